/*
 * Checks how stored lyrics, with <slide> after each slide and <BR> between lines, become the
 * slides to show. string2array splits the text and can then strip stanza numbers and regroup lines
 * two by two, as splitIN2 does; makeSlidesSameSize fits a second list to the length of the first.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, makeSlidesSameSize, splitIN2, string2array } from '../../shared/lyrics';

describe('string2array', () => {
  // The marker ends a slide and does not merely separate two, so text after the last one is
  // dropped: "a<slide>b" gives only "a".
  it.each([
    ['two marked slides', 'a<slide>b<slide>', ['a', 'b']],
    ['text after the last marker', 'a<slide>b', ['a']],
    ['an empty text', '', []],
    ['text without any marker', 'a<BR>b', []],
    ['a blank slide between two', 'a<slide> <BR> <slide>b<slide>', ['a', ' <BR> ', 'b']],
  ])('splits %s', (_case, text, slides) => {
    expect(string2array(text)).toEqual(slides);
  });

  it('gives no slides for absent lyrics', () => {
    expect(string2array(undefined)).toEqual([]);
    expect(string2array(null)).toEqual([]);
  });

  it('keeps stanza numbers unless they are to be hidden', () => {
    expect(string2array('1. Amazing<slide>', { HideStanzaNumber: false })).toEqual(['1. Amazing']);
  });

  // Only a number at the very start goes, with its sign and decimals: "3.5x" leaves "x". The point
  // of "1. Amazing" stays, as no digit follows it, and a leading blank protects the number.
  it.each([
    ['1. Amazing', '. Amazing'],
    ['12 Lord', ' Lord'],
    ['3.5x', 'x'],
    ['-2 Lord', ' Lord'],
    ['.5 Lord', ' Lord'],
    ['Lord 12', 'Lord 12'],
    [' 1 Lord', ' 1 Lord'],
    ['-Lord', '-Lord'],
  ])('removes only the number itself from %j', (slide, shown) => {
    expect(string2array(`${slide}<slide>`, { HideStanzaNumber: true })).toEqual([shown]);
  });

  it('regroups two lines a slide after the stanza number is gone', () => {
    // The number goes first, leaving " a<BR>b<BR>c"; the pairs are then " a<BR>b" and the odd line
    // "c<BR>".
    expect(string2array('2 a<BR>b<BR>c<slide>', { HideStanzaNumber: true, ShowLyricsTwoLines: true })).toEqual([
      ' a<BR>b',
      'c<BR>',
    ]);
  });
});

describe('splitIN2', () => {
  // An odd last line keeps a trailing <BR>. "a<BR>b<BR>" counts as three lines, the third empty,
  // so it yields a second slide of "<BR>". A blank slide stays as one empty slide, which keeps its
  // place in the order.
  it.each([
    ['a five-line slide into three, the last with its separator', ['1<BR>2<BR>3<BR>4<BR>5'], ['1<BR>2', '3<BR>4', '5<BR>']],
    ['three lines', ['a<BR>b<BR>c'], ['a<BR>b', 'c<BR>']],
    ['a trailing separator as an empty line', ['a<BR>b<BR>'], ['a<BR>b', '<BR>']],
    ['a one-line slide', ['a'], ['a<BR>']],
    ['a blank slide into one empty slide', [' <BR>\t<BR> '], ['']],
    ['each slide in order', ['a<BR>b', '', 'c'], ['a<BR>b', '', 'c<BR>']],
  ])('regroups %s', (_case, slides, regrouped) => {
    expect(splitIN2(slides)).toEqual(regrouped);
  });
});

describe('isBlank', () => {
  // The separator is case-sensitive: "<BR>" counts as blank, "<br>" as text.
  it.each([
    ['', true],
    [' \n\t<BR><BR> ', true],
    ['<BR>a', false],
    ['<br>', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('makeSlidesSameSize', () => {
  // The first list sets only the length; its texts never reach the result.
  it.each([
    ['pads a shorter second list', ['a', 'b', 'c'], ['x'], ['x', '', '']],
    ['cuts a longer second list', ['a'], ['x', 'y'], ['x']],
    ['pads an empty second list', ['a', 'b'], [], ['', '']],
    ['gives nothing for no slides', [], ['x'], []],
  ])('%s', (_case, first, second, result) => {
    expect(makeSlidesSameSize(first, second)).toEqual(result);
  });
});
