/*
 * Checks in a real browser that a text gets the largest whole font size at which it stays in its
 * box. A helper builds a box at a known place, calls fitText and measures the glyphs, so the tests
 * judge the laid-out result and not the calculation. Texts too long even for the smallest size
 * must be cut with an ellipsis, and that cut must be undone for a later text. The last group
 * checks that fitTexts, given several boxes at once, treats each as if it were alone.
 */
import { describe, expect, it } from 'vitest';
import { useSharedModulePage } from '../support/sharedpage';

/**
 * The margin is cleared and the font fixed so that positions can be worked out from the box's own
 * numbers.
 */
const page = useSharedModulePage('textfit', 'fitText', { viewport: { width: 1000, height: 800 }, bodyStyle: 'margin:0;font-family:DejaVu Sans' });

/**
 * Plain values only, because the result has to travel from the page back to the test; DOM elements
 * could not.
 */
interface Fitted {
  size: number;
  lines: number;
  /** Gaps between the text block and the box's content edges. */
  above: number;
  /**
   * May be compared with the gap above to test centring; a negative gap would mean that the block
   * runs past that edge.
   */
  below: number;
  glyphsInside: boolean;
  /**
   * Measured one pixel above the chosen size; false proves that the choice was the largest that
   * fits.
   */
  glyphsInsideOneLarger: boolean;
  /**
   * Computed styles of the box and the text, showing whether a cut is in force.
   */
  clip: { box: string; lineClamp: string; text: string };
}

/** Fits `html` into a box of the given size and reports where the text went. */
function fit(html: string, box: { width: number; height: number; padding?: number; direction?: string }, limits: { minFont: number; maxFont: number; multiLine: boolean }): Promise<Fitted> {
  // The callback runs in the page, so the markup, box and limits are handed over as one argument
  // instead of being captured.
  return page().evaluate(
    ({ html, box, limits }) => {
      // Clears the box of the previous call, which is otherwise left in the page after fit
      // returns.
      document.body.innerHTML = '';
      const outer = document.createElement('div');
      Object.assign(outer.style, {
        position: 'absolute', left: '50px', top: '100px', width: `${box.width}px`, height: `${box.height}px`,
        boxSizing: 'border-box', border: '3px solid red', padding: `${box.padding ?? 0}px`, direction: box.direction ?? 'ltr',
      });
      const text = document.createElement('div');
      text.innerHTML = html;
      outer.append(text);
      document.body.append(outer);
      const size = (window as any).fitText(outer, text, limits) as number;
      // Border plus padding on each side. With border-box sizing, a 500 by 400 box with padding 10
      // has an inset of 13, so its content area runs from 63 to 537 across and from 113 to 487
      // down.
      const inset = 3 + (box.padding ?? 0);
      const area = { left: 50 + inset, top: 100 + inset, right: 50 + box.width - inset, bottom: 100 + box.height - inset };
      const glyphsInside = () => {
        const range = document.createRange();
        range.selectNodeContents(text);
        // The range yields rectangles for the text itself, not for the div around it. The 0.05 px
        // of slack absorbs fractional layout positions. An empty text has no rectangle to fail the
        // check and counts as inside.
        return [...range.getClientRects()].every((r) => r.left >= area.left - 0.05 && r.right <= area.right + 0.05 && r.top >= area.top - 0.05 && r.bottom <= area.bottom + 0.05);
      };
      // Taken before the size is changed below, so it describes fitText's own result.
      const inside = glyphsInside();
      const range = document.createRange();
      range.selectNodeContents(text);
      // Counts distinct rounded top edges, so several rectangles on one line count once.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const block = text.getBoundingClientRect();
      // Tries the next whole size with all other styles as fitText left them.
      text.style.fontSize = `${size + 1}px`;
      const insideOneLarger = glyphsInside();
      // Puts the chosen size back, so the styles read next and the box left in the page are those
      // of the fit.
      text.style.fontSize = `${size}px`;
      const clip = { box: getComputedStyle(outer).overflow, lineClamp: getComputedStyle(text).webkitLineClamp, text: getComputedStyle(text).overflow };
      return { size, lines, above: block.top - area.top, below: area.bottom - block.bottom, glyphsInside: inside, glyphsInsideOneLarger: insideOneLarger, clip };
    },
    { html, box, limits },
  );
}

describe('fitText', () => {
  it.each([
    ['a short line in a wide box', 'Amazing grace', { width: 900, height: 200 }, false],
    ['a long verse that must wrap', 'For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him'.repeat(2), { width: 600, height: 300 }, true],
    ['two song lines kept apart', 'How sweet the sound<br>that saved a wretch like me', { width: 500, height: 400, padding: 10 }, false],
    ['a right-to-left text', 'כי כה אהב אלהים את העולם', { width: 400, height: 150, direction: 'rtl' }, true],
  ])('takes the largest whole size that fits for %s', async (_case, html, box, multiLine) => {
    // The glyphs must be inside at the chosen size and outside one pixel above it. Together these
    // two checks pin the size from both sides.
    const result = await fit(html, box, { minFont: 20, maxFont: 160, multiLine });
    expect(Number.isInteger(result.size)).toBe(true);
    expect(result.glyphsInside).toBe(true);
    // At 160 the limit stopped the search, not the box, so a larger size might well fit.
    if (result.size < 160) expect(result.glyphsInsideOneLarger).toBe(false);
  });

  it('centres the text block vertically', async () => {
    const result = await fit('Holy', { width: 900, height: 400 }, { minFont: 20, maxFont: 80, multiLine: false });
    expect(result.size).toBe(80);
    // Equal gaps mean centred; one pixel is allowed for rounding.
    expect(Math.abs(result.above - result.below)).toBeLessThanOrEqual(1);
  });

  it('wraps only when multi-line is on, and breaks only at the text’s own line breaks otherwise', async () => {
    const text = 'one two three four five six seven eight nine ten eleven twelve';
    // On a single line the width decides the size, so this comes out smaller than the wrapped fit
    // in the same box.
    const oneLine = await fit(text, { width: 400, height: 400 }, { minFont: 5, maxFont: 160, multiLine: false });
    const wrapped = await fit(text, { width: 400, height: 400 }, { minFont: 5, maxFont: 160, multiLine: true });
    expect(oneLine.lines).toBe(1);
    expect(wrapped.lines).toBeGreaterThan(1);
    expect(wrapped.size).toBeGreaterThan(oneLine.size);
    // Multi-line is off here, yet the text's own two breaks must still give three lines.
    expect((await fit('a<br>b<br>c', { width: 400, height: 400 }, { minFont: 5, maxFont: 60, multiLine: false })).lines).toBe(3);
  });

  it.each([
    ['words that wrap', 'word '.repeat(300), true],
    ['a 10,000-character line', 'x'.repeat(10_000), false],
    ['song lines kept apart', 'a long line of a song<br>'.repeat(40), false],
  ])('cuts %s that do not fit even at the smallest size at the box’s last whole line, with an ellipsis', async (_case, html, multiLine) => {
    // The 3 px borders leave a content area of 194 by 94 px, far too small for these texts at size
    // 20.
    const result = await fit(html, { width: 200, height: 100 }, { minFont: 20, maxFont: 160, multiLine });
    expect(result.size).toBe(20);
    // The lines kept stand inside the box, centred, with less than one line of room left.
    expect(result.above).toBeGreaterThanOrEqual(0);
    // Centring applies to the lines that are kept, not to the full text before the cut.
    expect(Math.abs(result.above - result.below)).toBeLessThanOrEqual(1);
    // At size 20 the bound is 24 px; more free room than that would mean that a line was cut
    // needlessly.
    expect(result.above + result.below).toBeLessThan(result.size * 1.2);
    // The clamp must be a whole number of at least 1, since its value without a cut is "none".
    expect(result.clip).toEqual({ box: 'hidden', lineClamp: expect.stringMatching(/^[1-9]\d*$/), text: 'hidden' });
  });

  it('lifts the cut when the next text fits', async () => {
    // Run only for its effect: it leaves a cut box in the page, which the next step fits again
    // with a short text.
    await fit('x'.repeat(10_000), { width: 200, height: 100 }, { minFont: 20, maxFont: 160, multiLine: false });
    const result = await page().evaluate(() => {
      // Reuses the same elements instead of calling fit, which would build new ones without any
      // earlier cut.
      const [outer] = document.body.children as unknown as HTMLElement[];
      const text = outer.firstElementChild as HTMLElement;
      text.textContent = 'Grace';
      (window as any).fitText(outer, text, { minFont: 20, maxFont: 40, multiLine: false });
      return [getComputedStyle(outer).overflow, getComputedStyle(text).webkitLineClamp];
    });
    // Both are the initial CSS values, so nothing of the cut remains on the box or the text.
    expect(result).toEqual(['visible', 'none']);
  });

  // The song line has to wrap although multi-line is off, and the single word has to break inside
  // itself. Both then fit in the box's height, so no cut is needed.
  it.each([
    ['a song line too wide for one line', 'Glory to God in the highest and on earth peace goodwill toward all', false],
    ['one word wider than the box', 'Hallelujah'.repeat(6), true],
  ])('wraps %s at the smallest size instead of running past the box', async (_case, html, multiLine) => {
    const result = await fit(html, { width: 300, height: 300 }, { minFont: 20, maxFont: 160, multiLine });
    expect(result.size).toBe(20);
    expect(result.lines).toBeGreaterThan(1);
    expect(result.glyphsInside).toBe(true);
  });

  it('gives the largest size to an empty text, and the smallest when the limits are reversed', async () => {
    // An empty text overflows at no size, so the upper limit of 90 is the answer.
    expect((await fit('', { width: 300, height: 100 }, { minFont: 20, maxFont: 90, multiLine: true })).size).toBe(90);
    // With a minimum of 30 and a maximum of 10 the minimum wins.
    expect((await fit('Grace', { width: 300, height: 100 }, { minFont: 30, maxFont: 10, multiLine: true })).size).toBe(30);
  });
});

/**
 * A page set up like the first one, but for fitTexts, which takes a list of jobs.
 */
const together = useSharedModulePage('textfit', 'fitTexts', { viewport: { width: 1000, height: 800 }, bodyStyle: 'margin:0;font-family:DejaVu Sans' });

describe('fitTexts', () => {
  it('fits boxes side by side to the sizes and cuts each would get alone', async () => {
    const results = await together().evaluate(() => {
      // Markup, width, height and multi-line flag. The cases mix wrapping, single-line and cut
      // texts so that a size or cut carried from one box to another would show.
      const cases: [string, number, number, boolean][] = [
        ['Amazing grace', 900, 120, false],
        ['For God so loved the world, that he gave his only begotten Son '.repeat(3), 600, 300, true],
        ['x'.repeat(10_000), 200, 100, false],
        ['How sweet the sound<br>that saved a wretch like me', 500, 200, false],
      ];
      // Builds fresh, unfitted elements on each call, so no style of an earlier fit is carried
      // over. The boxes are absolutely positioned and overlap without affecting each other's
      // layout.
      const boxes = () => cases.map(([html, width, height], i) => {
        const box = document.createElement('div');
        Object.assign(box.style, { position: 'absolute', left: '0px', top: `${i * 10}px`, width: `${width}px`, height: `${height}px` });
        const text = document.createElement('div');
        text.innerHTML = html;
        box.append(text);
        document.body.append(box);
        return { box, text, limits: { minFont: 20, maxFont: 160, multiLine: cases[i][3] } };
      });
      // The inline font size and white-space and the computed overflow together record the size,
      // the wrapping and the cut.
      const outcome = (jobs: ReturnType<typeof boxes>) => jobs.map(({ box, text }) => [text.style.fontSize, getComputedStyle(box).overflow, text.style.whiteSpace]);
      document.body.innerHTML = '';
      const all = boxes();
      (window as any).fitTexts(all);
      const side = outcome(all);
      // All four boxes are rebuilt each time but only one is fitted, so the page differs from the
      // joint run only in the number of jobs.
      const alone = cases.map((_, i) => {
        document.body.innerHTML = '';
        const jobs = boxes();
        (window as any).fitTexts([jobs[i]]);
        return outcome(jobs)[i];
      });
      return { side, alone };
    });
    // Compared entry by entry in the order of the cases, so a result given to the wrong box fails
    // too.
    expect(results.side).toEqual(results.alone);
    // The long line alone is cut at the smallest size; the others keep sizes of their own.
    expect(results.side.map(([size, overflow]) => [size === '20px', overflow])).toEqual([[false, 'visible'], [false, 'visible'], [true, 'hidden'], [false, 'visible']]);
  });
});
