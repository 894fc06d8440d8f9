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
    // A conjunct replaced before the walk is one consonant: the one before it keeps its "a",
    // and it takes the "a" of the anusvara or a chillu after it.
    ['പട്ടം', 'pattam'],
    ['തങ്ങൾ', 'thangal'],
    ['ബട്ടൺ', 'battan'],
    ['മുറ്റം', 'muttam'],
    ['അവന്റെ', 'avante'],
    ['കണ്ണിന്റെ', 'kanninte'],
    ['മഞ്ഞ്', 'manj'],
    ['പട്ട', 'patta'],
    ['എങ്ങനെ', 'engane'],
  ])('%s gives %s', (word, latin) => {
    expect(munglish.munglishWord(word)).toBe(latin);
  });

  it('writes each word of a line followed by one blank, however many blanks stood between', () => {
    expect(munglish.munglishLine('യേശു  അവൻ')).toBe('yeshu avan ');
    expect(munglish.munglishLine('')).toBe('');
  });
});
