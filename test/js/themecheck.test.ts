/*
 * Feeds damaged and sound theme documents to `checkThemes`, which repairs them in place and
 * returns one message per problem. The tests therefore look at both the changed theme and the
 * returned list. Damaged cases are a shipped theme with a few values replaced, so that everything
 * else is known to be valid.
 */
import { describe, expect, it } from 'vitest';
import { builtinThemes, type ThemeDocument, type ThemeRecord } from '../../app/js/builtinthemes';
import { checkThemes } from '../../app/js/themecheck';

const good = () => builtinThemes()[3];
const boxOf = (theme: ThemeRecord, box: 1 | 2) => ['Left', 'Top', 'Right', 'Bottom'].map((edge) => theme[`content${box}${edge}`]);

describe('the theme document as read', () => {
  it('leaves out what is not a theme, in the document\'s own list, and says so', () => {
    const list = [null, 42, 'text', [1, 2], good()] as unknown as ThemeDocument['presentationthemes'];
    const document = { presentationthemes: list };
    const problems = checkThemes(document);
    expect(document.presentationthemes).toBe(list);
    expect(list).toEqual([good()]);
    // Entries are counted from 1 by their place in the list as read, not by their place after
    // earlier ones were removed.
    expect(problems).toEqual([1, 2, 3, 4].map((n) => `Entry ${n} is not a theme and was left out.`));
  });

  // Edges past the canvas are clamped, fractions dropped and reversed pairs swapped. A box that is
  // too small or has an edge that is no number is replaced whole by 80, 130, 1835, 550, even if
  // only one edge was wrong.
  it.each([
    ['edges off the canvas', { content1Left: -500, content1Top: 100, content1Right: 1e12, content1Bottom: 500 }, [0, 100, 1920, 500]],
    ['edges as text', { content1Left: '200', content1Top: '150', content1Right: '900.7', content1Bottom: '600' }, [200, 150, 900, 600]],
    ['reversed edges', { content1Left: 900, content1Top: 600, content1Right: 200, content1Bottom: 150 }, [200, 150, 900, 600]],
    ['a box too small to hold a line', { content1Left: 10, content1Top: 10, content1Right: 20, content1Bottom: 20 }, [80, 130, 1835, 550]],
    ['an edge that is no number', { content1Left: 'wide' }, [80, 130, 1835, 550]],
  ])('brings %s onto the canvas', (_name, edges, box) => {
    const theme = { ...good(), ...edges } as unknown as ThemeRecord;
    const problems = checkThemes({ presentationthemes: [theme] });
    expect(boxOf(theme, 1)).toEqual(box);
    expect(boxOf(theme, 2)).toEqual(boxOf(good(), 2));
    // One message covers the box, however many of its edges were changed.
    expect(problems).toHaveLength(1);
  });

  // Numbers are held between 0.5 and 2 and kept as text; text that is no number becomes empty,
  // which is itself a valid value.
  it.each([
    ['999', '2'],
    ['0.1', '0.5'],
    ['1.1', '1.1'],
    ['', ''],
    ['tall', ''],
    [1.2, '1.2'],
  ])('takes the line height %j as %j', (stored, kept) => {
    const theme = { ...good(), LineHeight: stored as string };
    checkThemes({ presentationthemes: [theme] });
    expect(theme.LineHeight).toBe(kept);
  });

  // The range is 8 to 200. A value that is no number is removed, not replaced by a limit.
  it.each([
    ['500', '200'],
    ['2', '8'],
    ['120', '120'],
    ['big', undefined],
  ])('takes the maximum font size %j as %j', (stored, kept) => {
    const theme = { ...good(), MaxFontSize: stored };
    checkThemes({ presentationthemes: [theme] });
    expect(theme.MaxFontSize).toBe(kept);
  });

  it('keeps a shipped theme as it is, without a word', () => {
    const themes = builtinThemes();
    expect(checkThemes({ presentationthemes: themes })).toEqual([]);
    expect(themes).toEqual(builtinThemes());
  });
});
