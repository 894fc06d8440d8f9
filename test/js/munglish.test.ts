import { describe, expect, it } from 'vitest';
import { kelvaranTransliteration } from '../../app/js/munglish';

const munglish = new kelvaranTransliteration();

describe('Malayalam to Latin letters', () => {
  it.each([
    ['അവൻ', 'avan'],
    ['ആന', 'aana'],
    ['കുട്ടി', 'kutti'],
    ['യേശു', 'yeshu'],
    ['സ്നേഹം', 'sneham'],
    ['എന്റെ', 'ente'],
    ['കർത്താവ്', 'kartthaav'],
    ['അവൾ', 'aval'],
    ['മച്ചി', 'macchi'],
    ['ദൈവം', 'daivam'],
    ['123,', '123,'],
  ])('%s gives %s', (word, latin) => {
    expect(munglish.munglishWord(word)).toBe(latin);
  });

  it('writes each word of a line followed by one blank, however many blanks stood between', () => {
    expect(munglish.munglishLine('യേശു  അവൻ')).toBe('yeshu avan ');
    expect(munglish.munglishLine('')).toBe('');
  });
});
