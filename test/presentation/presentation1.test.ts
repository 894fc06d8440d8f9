/*
 * Drives the built presentation page in a real browser and checks what the audience would see: box
 * positions, fitted text, backgrounds, playback and key requests. The app is built once, and a
 * temporary data folder with the media fixtures is shared by all pages. A test opens a page with
 * open(), sends it records made by verseRecord() through setup, update or control, and then reads
 * the result back from the DOM or from a screenshot pixel. Pages are closed after each test, the
 * folder is removed at the end. Expected positions are canvas coordinates times window size over
 * canvas size, mostly 2/3.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../scripts/build';
import { COVER, coverStyle, escapes, LONG_LINE } from '../support/outputpages';
import { useBrowser } from '../support/usebrowser';
import { DATA_PREFIX, openPresentationPage, verseRecord, type PresentationPage } from './presentationharness';

/**
 * A function rather than a browser, called inside open() once a test is running.
 */
const browser = useBrowser();
let dataFolder: string;
/**
 * Pages of the running test. open() adds to it and afterEach empties it, so a test that fails
 * halfway still has its pages closed.
 */
const opened: PresentationPage[] = [];

beforeAll(async () => {
  // The build comes first because the pages opened later show its output. The folder is made
  // afterwards, so a failed build leaves dataFolder unset.
  await buildApp();
  dataFolder = mkdtempSync(join(tmpdir(), 'cv-presentation-'));
  // Pictures with spaces in their names and a 40 s clip with sound, long enough to seek 15 s each way
  cpSync(fileURLToPath(new URL('../fixtures/media', import.meta.url)), join(dataFolder, 'still'), { recursive: true });
});

afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one step, so the next test starts with
  // none and no page is closed twice.
  await Promise.all(opened.splice(0).map((p) => p.close()));
});

afterAll(async () => {
  // The guard covers a beforeAll that failed before it made the folder; rmSync would otherwise
  // throw on undefined and add a second error.
  if (dataFolder) rmSync(dataFolder, { recursive: true, force: true });
});

/**
 * Without a viewport the harness picks the size. The expected numbers of the tests that rely on
 * this fit a 1280 by 720 window.
 */
async function open(viewport?: { width: number; height: number }): Promise<PresentationPage> {
  const presentation = await openPresentationPage(browser(), viewport, dataFolder);
  opened.push(presentation);
  return presentation;
}

/**
 * What box() reads from the page, with positions in window pixels and borders included. text is
 * the rendered text, with line breaks, and is empty while the text is hidden; content is the raw
 * text and is there even then. fontFamily and direction are the box's inline styles, while
 * fontSize is the computed size of the inner text element.
 */
interface BoxView {
  left: number;
  top: number;
  width: number;
  height: number;
  shown: boolean;
  text: string;
  content: string;
  html: string;
  fontFamily: string;
  direction: string;
  fontSize: number;
}

function box(page: Page, id: string): Promise<BoxView> {
  return page.$eval(`#${id}`, (el) => {
    const element = el as HTMLElement;
    const r = element.getBoundingClientRect();
    // Boxes without a child element hold their text directly, so the box itself stands in for the
    // inner element.
    const inner = (element.firstElementChild as HTMLElement | null) ?? element;
    return {
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      shown: getComputedStyle(element).visibility !== 'hidden',
      text: inner.innerText,
      content: inner.textContent ?? '',
      html: inner.innerHTML,
      fontFamily: element.style.fontFamily,
      direction: element.style.direction,
      fontSize: parseFloat(getComputedStyle(inner).fontSize),
    };
  });
}

/** Every line of glyphs of the box's text lies inside the box's content area and the window. */
function textInsideBox(page: Page, id: string, fontSize?: number): Promise<boolean> {
  return page.$eval(
    `#${id}`,
    (el, size) => {
      const element = el as HTMLElement;
      const inner = element.firstElementChild as HTMLElement;
      // The optional size is tried on for the measurement only and put back before returning. All
      // of it runs in one synchronous callback, so the page's own code never sees the trial size.
      const before = inner.style.fontSize;
      if (size !== null) inner.style.fontSize = `${size}px`;
      const s = getComputedStyle(element);
      const r = element.getBoundingClientRect();
      // The content area is the border box less borders and padding on each side, so text that
      // runs into the padding counts as outside.
      const area = {
        left: r.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft),
        top: r.top + parseFloat(s.borderTopWidth) + parseFloat(s.paddingTop),
        right: r.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight),
        bottom: r.bottom - parseFloat(s.borderBottomWidth) - parseFloat(s.paddingBottom),
      };
      // A range yields rectangles for the lines of text, which shows glyphs that overflow an
      // element of fixed size. The inner element's own rectangle is added so that it has to fit as
      // well.
      const range = document.createRange();
      range.selectNodeContents(inner);
      const lines = [...range.getClientRects(), inner.getBoundingClientRect()];
      inner.style.fontSize = before;
      // Allows for fractions of a pixel in the area's computed edges. The window's edges are
      // checked without it.
      const slack = 0.05;
      return lines.every(
        (l) =>
          l.left >= area.left - slack &&
          l.top >= area.top - slack &&
          l.right <= area.right + slack &&
          l.bottom <= area.bottom + slack &&
          l.left >= 0 &&
          l.top >= 0 &&
          l.right <= window.innerWidth &&
          l.bottom <= window.innerHeight,
      );
    },
    fontSize ?? null,
  );
}

// Decoded in a page of its own: the presentation page's content policy allows no fetch of data.
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // A screenshot shows what all layers together paint, which the computed style of a single
  // element cannot tell.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const decoder = await page.context().newPage();
  // The decoding page is not in the opened list, so it has to be closed here, even when decoding
  // fails.
  try {
    return await decoder.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
    }, png.toString('base64'));
  } finally {
    await decoder.close();
  }
}

describe('slide layout', () => {
  // Each axis has its own factor. In the first case both are 2/3: left 220 becomes 146.67 and top
  // 190 becomes 126.67. In the second, 1280 / 640 doubles left 100 to 200 and the width 200 to
  // 400, while 720 / 720 leaves top and height at 100.
  it.each([
    ['a 1920 by 1080 canvas in a 1280 by 720 window', { width: 1280, height: 720 }, {}, [146.67, 126.67, 983.33, 216.67]],
    [
      'separate factors when the window is twice as wide but as high as the canvas',
      { width: 1280, height: 720 },
      { canvasWidth: 640, canvasHeight: 720, content1Left: 100, content1Top: 100, content1Right: 300, content1Bottom: 200 },
      [200, 100, 400, 100],
    ],
  ])('scales the content1 box from %s', async (_case, viewport, overrides, [left, top, width, height]) => {
    const p = await open(viewport);
    await p.setup(verseRecord(overrides));
    const first = await box(p.page, 'resultID1');
    expect(first.left).toBeCloseTo(left, 1);
    expect(first.top).toBeCloseTo(top, 1);
    expect(first.width).toBeCloseTo(width, 1);
    expect(first.height).toBeCloseTo(height, 1);
  });

  // At 1920 by 1080 the factors are 1, so the canvas numbers appear unchanged. At 800 by 600 they
  // differ: 220 * 800 / 1920 is 91.67 and 190 * 600 / 1080 is 105.56.
  it.each([
    ['grows to the canvas size', { width: 1920, height: 1080 }, [220, 190, 1475, 325]],
    ['shrinks to another shape', { width: 800, height: 600 }, [91.67, 105.56, 614.58, 180.56]],
  ])('lays the shown slide out again, fitted anew, when the window %s', async (_case, size, [left, top, width, height]) => {
    const p = await open({ width: 1280, height: 720 });
    await p.setup(verseRecord());
    const fontBefore = (await box(p.page, 'resultID1')).fontSize;
    // The inline width serves as the sign that the page has laid the slide out again, since both
    // new sizes change it.
    const widthBefore = await p.page.$eval('#resultID1', (el) => (el as HTMLElement).style.width);
    await p.page.setViewportSize(size);
    // A timeout is swallowed on purpose: the rectangle checks below then fail with the actual
    // numbers, which say more than a timeout would.
    await p.page.waitForFunction((w) => document.getElementById('resultID1')!.style.width !== w, widthBefore, { timeout: 5000 }).catch(() => undefined);
    const first = await box(p.page, 'resultID1');
    [first.left, first.top, first.width, first.height].forEach((value, i) => expect(value).toBeCloseTo([left, top, width, height][i], 1));
    expect(first.fontSize).not.toBe(fontBefore);
    expect(await textInsideBox(p.page, 'resultID1')).toBe(true);
    // Laid out again, not a new slide.
    expect(await p.slideSeq()).toBe(1);
  });

  it('places title, second text and footer boxes at their own rectangles', async () => {
    const p = await open();
    await p.setup(verseRecord());
    const expected: [string, number[]][] = [
      ['resultIDRef', [346.67, 23.33, 586.67, 66.67]],
      ['resultID2', [146.67, 376.67, 983.33, 216.67]],
      ['dateid', [53.33, 660, 246.67, 43.33]],
      ['copyrightid', [426.67, 660, 433.33, 43.33]],
      ['logoid', [973.33, 660, 253.33, 43.33]],
    ];
    for (const [id, rect] of expected) {
      const b = await box(p.page, id);
      // The id is passed as the message, so a failure names the box it belongs to.
      [b.left, b.top, b.width, b.height].forEach((value, i) => expect(value, id).toBeCloseTo(rect[i], 1));
    }
  });

  // A second text needs more than one character after trimming, and either the primary-language
  // switch or the verse's own flag can suppress it. For a song slide the verse flag has no effect,
  // so both texts stay.
  it.each([
    ['an empty second text', { content2: '' }, false],
    ['a second text of one character after trimming', { content2: '  x  ' }, false],
    ['only the primary language', { ShowPrimaryLang: true }, false],
    ['a verse that does not allow the second language', { showBothContent: false }, false],
    ['a song slide, where the verse-only flag does not count', { presentationType: 1, title: '', showBothContent: false }, true],
    ['two real texts', {}, true],
  ])('shows two translations or one for %s', async (_case, overrides, two) => {
    const p = await open();
    await p.setup(verseRecord(overrides));
    const [first, second] = [await box(p.page, 'resultID1'), await box(p.page, 'resultID2')];
    expect(second.shown).toBe(two);
    // The top edge is the same in both layouts; only the height changes. For one text it runs from
    // 126.67 to 376.67 + 216.67 = 593.33, which gives 466.67.
    expect(first.top).toBeCloseTo(126.67, 1);
    // One translation spans both content areas: from content1Top down to content2Bottom.
    expect(first.height).toBeCloseTo(two ? 216.67 : 466.67, 1);
  });

  it('swaps texts and fonts but leaves the directions with the boxes', async () => {
    const p = await open();
    // The flags are set to differ so that a swapped direction would show. True stands for ltr and
    // false for rtl, and each stays with its box while text and font change places.
    await p.setup(verseRecord({ SwapTranslations: true, content1direction: true, content2direction: false }));
    const [first, second] = [await box(p.page, 'resultID1'), await box(p.page, 'resultID2')];
    expect(first.text).toMatch(/^Porque de tal manera/);
    expect(first.fontFamily).toBe('"Liberation Serif", sans-serif');
    expect(first.direction).toBe('ltr');
    expect(second.text).toMatch(/^For God so loved/);
    expect(second.fontFamily).toBe('"DejaVu Sans", sans-serif');
    expect(second.direction).toBe('rtl');
  });

  // With an empty second text only the first box is shown, so a swap would put the empty text
  // there and hide the real one.
  it('does not swap when one translation is empty', async () => {
    const p = await open();
    await p.setup(verseRecord({ SwapTranslations: true, content2: '' }));
    const first = await box(p.page, 'resultID1');
    expect(first.text).toMatch(/^For God so loved/);
    expect(first.fontFamily).toBe('"DejaVu Sans", sans-serif');
  });

  // The leading "16" of each text goes to the end of the title and is removed from the text
  // itself, so it is not shown twice.
  it('splits the verse number of both texts into the title box', async () => {
    const p = await open();
    await p.setup(verseRecord());
    expect((await box(p.page, 'resultIDRef')).text).toBe('John 3:16');
    expect((await box(p.page, 'resultID1')).text).toMatch(/^For God/);
    expect((await box(p.page, 'resultID2')).text).toMatch(/^Porque/);
  });

  it('keeps the text of a song slide whole and hides the title box', async () => {
    const p = await open();
    // The leading 16 here belongs to the lyric. Only verse slides have their number split off, so
    // a song must keep it.
    await p.setup(verseRecord({ presentationType: 1, title: '', content1: '16 tons of coal', content2: '' }));
    expect((await box(p.page, 'resultID1')).text).toBe('16 tons of coal');
    expect((await box(p.page, 'resultIDRef')).shown).toBe(false);
  });

  it('turns both texts to upper case and keeps the verse number in the title', async () => {
    const p = await open();
    // The entity must still come out as an ampersand after the change of case, and the number has
    // to be split off as usual.
    await p.setup(verseRecord({ EnableUppercase: true, content1: '16 Faith &amp; hope', content2: '16 Fe y esperanza' }));
    expect((await box(p.page, 'resultIDRef')).text).toBe('John 3:16');
    expect((await box(p.page, 'resultID1')).text).toBe('FAITH & HOPE');
    expect((await box(p.page, 'resultID2')).text).toBe('FE Y ESPERANZA');
  });

  it('empties a shown second box whose text is too short to write', async () => {
    const p = await open();
    await p.setup(verseRecord());
    // "17 ab" is long enough to count as a second text, so the box is shown, but the "ab" left
    // after the number is not written. The box must then be empty rather than keep the verse from
    // the set-up before.
    await p.update(verseRecord({ updateAll: false, content2: '17 ab' }));
    const second = await box(p.page, 'resultID2');
    expect(second.shown).toBe(true);
    expect(second.html).toBe('');
  });

  it('keeps line breaks and drops active markup from the texts', async () => {
    const p = await open();
    await p.setup(
      verseRecord({
        presentationType: 1,
        title: '',
        content1: 'Amazing grace<BR>how <b>sweet</b> the sound<img src=x onerror="window.pwned=true"><script>window.pwned=true</script>',
        content2: '',
        contentCopyright: 'Public domain<iframe src="https://example.com"></iframe>',
      }),
    );
    expect((await box(p.page, 'resultID1')).html).toBe('Amazing grace<br>how <b>sweet</b> the sound');
    expect(await p.page.$eval('#copyrightText', (el) => el.innerHTML)).toBe('Public domain');
    expect(await p.page.evaluate(() => (window as any).pwned)).toBeUndefined();
  });

  it('renders a record without texts as one empty first box over both content areas', async () => {
    const p = await open();
    // An update without a set-up before it and without a single field: every value the layout
    // needs has to come from a default.
    await p.update({});
    const [first, second] = [await box(p.page, 'resultID1'), await box(p.page, 'resultID2')];
    expect(first.html).toBe('');
    expect(first.height).toBeCloseTo(466.67, 1);
    expect(second.shown).toBe(false);
  });

  it.each([
    ['the product logo', { ShowCVLogo: true }, 'Cantovela\nWorship presentation'],
    ['the custom logo', { ShowCVLogo: false, ShowCustomLogo: true, LogoLine1: 'Grace Church', LogoLine2: '<b>Sunday</b>' }, 'Grace Church\n<b>Sunday</b>'],
    ['no logo', { ShowCVLogo: false, ShowCustomLogo: false }, ''],
  ])('writes %s into the logo box', async (_case, overrides, lines) => {
    const p = await open();
    // Starting with the product logo makes the last case meaningful: an empty box then proves that
    // the old lines were removed.
    await p.setup(verseRecord({ ShowCVLogo: true }));
    await p.update(verseRecord(overrides));
    expect(await p.page.$eval('#logoid', (el) => (el as HTMLElement).innerText)).toBe(lines);
  });

  it('shows the clock line only with ShowDate', async () => {
    const p = await open();
    await p.setup(verseRecord({ ShowDate: true }));
    const date = await box(p.page, 'dateid');
    expect(date.shown).toBe(true);
    // Only the separator and the 12-hour time are checked, so the test does not depend on the day
    // or on the wording of the date.
    expect(date.text).toMatch(/ \| \d{1,2}:\d\d [AP]M$/);
    await p.update(verseRecord({ ShowDate: false }));
    expect((await box(p.page, 'dateid')).shown).toBe(false);
  });

  it('fades every slide in anew when transitions are on', async () => {
    const p = await open();
    await p.setup(verseRecord({ EnableTransition: true }));
    // Each fade that starts notes the slide it shows; the set-up's own fade may start late, too.
    await p.page.$eval('#resultID_DIV', (el) => {
      (window as any).fadesStarted = [] as string[];
      el.addEventListener('animationstart', (event) =>
        (window as any).fadesStarted.push(`${(event as AnimationEvent).animationName} ${document.getElementById('resultID1Text')?.textContent}`));
    });
    // The listener notes the text at the moment a fade starts, so the new verse has to be in place
    // by then. A fade that began before the text was written would be noted with the old verse.
    await p.update(verseRecord({ EnableTransition: true, content1: '17 For God sent not his Son into the world to condemn the world.' }));
    await p.page.waitForFunction(() => (window as any).fadesStarted.some((fade: string) => fade.includes('God sent')));
    expect(await p.page.evaluate(() => (window as any).fadesStarted.at(-1))).toMatch(/^presentation-fade-in .*God sent not his Son/);
  });

  it('marks each rendered slide with the next sequence number', async () => {
    // A fresh page stands at 0, and a set-up and an update each add one. The resize test relies on
    // this to tell a new layout from a new slide.
    const p = await open();
    expect(await p.slideSeq()).toBe(0);
    await p.setup(verseRecord());
    await p.update(verseRecord());
    expect(await p.slideSeq()).toBe(2);
  });
});

describe('text fitting in the window', () => {
  it('shows a presented verse fitted and unclipped, each text at the largest size that fits', async () => {
    const p = await open();
    await p.setup(verseRecord({ jpegBackgroundFile: `${DATA_PREFIX}still/my background.png`, EnableBlackBox: true }));
    for (const id of ['resultIDRef', 'resultID1', 'resultID2']) {
      const { fontSize } = await box(p.page, id);
      expect(Number.isInteger(fontSize)).toBe(true);
      expect(fontSize).toBeGreaterThanOrEqual(20);
      expect(fontSize).toBeLessThanOrEqual(80);
      expect(await textInsideBox(p.page, id)).toBe(true);
      // One pixel more must no longer fit, which proves that the size is the largest possible. At
      // the upper limit of 80 the check is left out, since a larger size might fit but is not
      // allowed.
      if (fontSize < 80) expect(await textInsideBox(p.page, id, fontSize + 1)).toBe(false);
    }
    // Written to the system's temporary folder, not to dataFolder, so the picture is still there
    // after the tests for a look by eye.
    await p.page.screenshot({ path: join(tmpdir(), 'cantovela-presented-verse.png') });
  });

  it('wraps verse lines but keeps unwrapped song lines on one line each', async () => {
    const p = await open();
    const lyric = 'When peace like a river attendeth my way<BR>When sorrows like sea billows roll';
    await p.setup(verseRecord({ presentationType: 1, title: '', content1: lyric, content2: '', EnableLineWrap: false }));
    // Counts the distinct top edges of the text's rectangles. Rounding merges pieces of one line
    // that differ by a fraction of a pixel.
    const lineCount = () =>
      p.page.$eval('#resultID1Text', (el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    // The lyric has a single line break, so two lines mean that neither half was wrapped. The 200
    // words of the verse below cannot fit on two lines and have to wrap.
    expect(await lineCount()).toBe(2);
    await p.setup(verseRecord({ presentationType: 0, title: '', content1: 'x '.repeat(200), content2: '' }));
    expect(await lineCount()).toBeGreaterThan(2);
    expect(await textInsideBox(p.page, 'resultID1')).toBe(true);
  });
});

describe('what a slide holds stays inside its box', () => {
  it('keeps a covering style and a 10,000-character line in their boxes, clear of the footer', async () => {
    const p = await open();
    // The same styled text and long line go into both content boxes, and the footer gets the style
    // as well, so each of these boxes is tried with it.
    await p.setup(verseRecord({ content1: `16 ${COVER} ${LONG_LINE}`, content2: `16 ${COVER} ${LONG_LINE}`, ShowDate: true, contentCopyright: `${COVER} Public domain` }));
    const boxes = ['resultIDRef', 'resultID1', 'resultID2'];
    expect(await escapes(p.page, boxes, [...boxes, 'dateid', 'copyrightid', 'logoid'])).toEqual([]);
    expect(await escapes(p.page, ['copyrightid'], ['dateid', 'logoid'])).toEqual([]);
    // A static element stays in the normal flow of its box; a fixed or absolute one could be
    // placed over the rest of the page.
    expect((await coverStyle(p.page))?.position).toBe('static');
    const shot = join(tmpdir(), 'cantovela-presentation-hostile.png');
    await p.page.screenshot({ path: shot });
    console.log(`presentation with a covering style and a long line: ${shot}`);
  });
});

describe('the footer', () => {
  // The number is a minimum of lines, so a different font may wrap more. The repeated word has 108
  // characters and no blank, so it can reach a second line only by being broken inside.
  it.each([
    ['a short credit line', 'King James Version', 1],
    ['a long credit line with the song number', 'Words and music by Horatio Gates Spafford and Philip Paul Bliss, arranged for the congregation (Song #1234)', 2],
    ['one very long word', 'Copyright'.repeat(12), 2],
  ])('keeps %s inside its box, centred and clear of the logo', async (_case, footer, minLines) => {
    const p = await open({ width: 1280, height: 720 });
    await p.setup(verseRecord({ contentCopyright: footer, ShowCVLogo: true }));
    expect(await textInsideBox(p.page, 'copyrightid')).toBe(true);
    const placed = await p.page.evaluate(() => {
      // Ranges measure the glyphs themselves. The boxes alone would not show that a text is off
      // centre or runs out towards the logo.
      const text = document.createRange();
      text.selectNodeContents(document.getElementById('copyrightText')!);
      const glyphs = text.getBoundingClientRect();
      const logo = document.createRange();
      logo.selectNodeContents(document.getElementById('logoid')!);
      const box = document.getElementById('copyrightid')!.getBoundingClientRect();
      return {
        offCentre: Math.abs((glyphs.left + glyphs.right) / 2 - (box.left + box.right) / 2),
        clearOfLogo: glyphs.right < logo.getBoundingClientRect().left,
        lines: new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size,
      };
    });
    expect(placed.offCentre).toBeLessThan(1);
    expect(placed.clearOfLogo).toBe(true);
    expect(placed.lines).toBeGreaterThanOrEqual(minLines);
  });
});

describe('setups and modes', () => {
  // Reads which of the three layers are visible. Computed visibility includes what an element
  // inherits, so a layer also counts as hidden when its parent hides it.
  const layerState = (page: Page) =>
    page.evaluate(() => {
      const shown = (selector: string) => getComputedStyle(document.querySelector(selector)!).visibility !== 'hidden';
      return { main: shown('.showcase'), text: shown('#mainContainer'), black: shown('.blackbackground') };
    });

  it('carries the still background and styles from a full set-up until the next one', async () => {
    const p = await open();
    const first = `${DATA_PREFIX}still/my background.png`;
    await p.setup(verseRecord({ jpegBackgroundFile: first, content1TextColor: 'rgb(255, 0, 0)', maxFontSize: 30 }));
    // With updateAll false the new picture, colour and size limit must be ignored while the text
    // is taken over. A lone "x" would grow well beyond 30 if the limit of 100 were used, so its
    // size shows which limit applies.
    await p.setup(
      verseRecord({ updateAll: false, jpegBackgroundFile: `${DATA_PREFIX}still/other.png`, content1TextColor: 'blue', maxFontSize: 100, content1: '17 x', content2: '' }),
    );
    expect(await p.page.$eval('.stillbackground', (el) => getComputedStyle(el).backgroundImage)).toBe(
      `url("${DATA_PREFIX}still/my%20background.png")`,
    );
    const text = await box(p.page, 'resultID1');
    expect(text.text).toBe('x');
    expect(text.fontSize).toBeLessThanOrEqual(30);
    expect(await p.page.$eval('#resultID1', (el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
  });

  // Type 2 blanks the screen. An update that carries a song type writes the text underneath but
  // does not leave the blank mode; only a set-up does that.
  it('keeps a blank screen black through text updates and shows the text at the next song setup', async () => {
    const p = await open();
    await p.setup(verseRecord());
    await p.setup(verseRecord({ presentationType: 2 }));
    await p.update(verseRecord({ presentationType: 1, title: '', content1: 'Holy holy holy', content2: '' }));
    expect(await layerState(p.page)).toMatchObject({ main: false, black: true });
    expect(await pixel(p.page, 640, 300)).toEqual([0, 0, 0]);
    // Read through content, because the rendered text of a hidden element is empty.
    expect((await box(p.page, 'resultID1')).content).toBe('Holy holy holy');
    await p.setup(verseRecord({ presentationType: 1, title: '', content1: 'Holy holy holy', content2: '' }));
    expect(await layerState(p.page)).toMatchObject({ main: true, text: true, black: false });
  });

  // The page has to turn backslashes into slashes and blanks into %20, or the address would not
  // match. A logo fills the window ("cover"), while a played-back picture is shown whole
  // ("contain").
  it.each([
    ['logo', { presentationType: 3, logoBackgroundFile: `${DATA_PREFIX.replace(/\//g, '\\')}still\\church logo.png` }, 'cover'],
    ['still playback', { presentationType: 5, jpegBackgroundFile: `${DATA_PREFIX}still\\church logo.png` }, 'contain'],
  ])('shows the %s picture from a path with backslashes and blanks', async (_case, overrides, size) => {
    const p = await open();
    await p.setup(verseRecord(overrides));
    const black = await p.page.$eval('.blackbackground', (el) => {
      const s = getComputedStyle(el);
      return { image: s.backgroundImage, size: s.backgroundSize };
    });
    expect(black.image).toBe(`url("${DATA_PREFIX}still/church%20logo.png"), none`);
    // The background has two layers, the picture and "none", and the size may be listed for each;
    // the first entry belongs to the picture.
    expect(black.size.split(',')[0]).toBe(size);
    expect(await layerState(p.page)).toMatchObject({ main: false, black: true });
    // The picture has to be loaded before the pixel is read, or the black behind it would be
    // measured.
    await p.page.waitForLoadState('networkidle');
    const [r, g, b] = await pixel(p.page, 640, 360);
    // Each channel may be off by up to 4, which leaves room for small colour differences from
    // scaling and painting the picture.
    expect([r, g, b].map((c, i) => Math.abs(c - [0xd0, 0x40, 0x20][i]) <= 4)).toEqual([true, true, true]);
  });

  // A missing file leaves the plain colour of its mode: 17, 17, 17 behind the text, black for logo
  // and playback. No case may fall back to another mode.
  it.each([
    ['still background', { jpegBackgroundFile: `${DATA_PREFIX}still/missing.png` }, [17, 17, 17]],
    ['motion background', { isVideoBackground: true, videoBackgroundFile: `${DATA_PREFIX}still/missing.webm` }, [17, 17, 17]],
    ['logo', { presentationType: 3, logoBackgroundFile: `${DATA_PREFIX}still/missing.png` }, [0, 0, 0]],
    ['still playback picture', { presentationType: 5, jpegBackgroundFile: `${DATA_PREFIX}still/missing.png` }, [0, 0, 0]],
  ])('shows nothing for a missing %s and stays in its mode', async (_case, overrides, colour) => {
    const p = await open();
    await p.setup(verseRecord(overrides));
    await p.page.waitForLoadState('networkidle');
    // The point (4, 4) lies in the corner outside all text boxes, so only the background is
    // measured.
    expect(await pixel(p.page, 4, 4)).toEqual(colour);
    // The cases that leave presentationType alone keep the verse type, and only for those should
    // the main layer be visible.
    const textMode = (overrides as { presentationType?: number }).presentationType === undefined;
    expect((await layerState(p.page)).main).toBe(textMode);
  });

  it('plays a playback file with sound over the hidden text layer', async () => {
    const p = await open();
    await p.setup(verseRecord({ presentationType: 4, isVideoBackground: true, mediaPlaybackFile: `${DATA_PREFIX}still/clip.webm` }));
    const video = await p.page.$eval('#presentVideoID', (el) => ({ src: (el as HTMLVideoElement).src, muted: (el as HTMLVideoElement).muted }));
    expect(video).toEqual({ src: `${DATA_PREFIX}still/clip.webm`, muted: false });
    // The main layer has to stay visible because the video shows in it; only the text on top is
    // hidden.
    expect(await layerState(p.page)).toMatchObject({ main: true, text: false });
  });
});

describe('media control', () => {
  const videoState = (page: Page) =>
    page.$eval('#presentVideoID', (el) => {
      const v = el as HTMLVideoElement;
      return { paused: v.paused, muted: v.muted, time: v.currentTime };
    });

  // Starts the clip and waits until it has a frame and is running. Without the wait the first
  // pause command could reach a video that has not started yet, and the toggle would be judged
  // against the wrong state.
  async function playing(p: PresentationPage): Promise<void> {
    await p.setup(verseRecord({ presentationType: 4, isVideoBackground: true, mediaPlaybackFile: `${DATA_PREFIX}still/clip.webm` }));
    await p.page.waitForFunction(() => {
      const v = document.getElementById('presentVideoID') as HTMLVideoElement;
      return v.readyState >= 2 && !v.paused;
    });
  }

  it('toggles pause and mute, and moves fifteen seconds forward and back', async () => {
    const p = await open();
    await playing(p);
    await p.control({ iscontrol: true, command: 1 });
    expect((await videoState(p.page)).paused).toBe(true);
    await p.control({ iscontrol: true, command: 1 });
    expect((await videoState(p.page)).paused).toBe(false);
    await p.control({ iscontrol: true, command: 4 });
    expect((await videoState(p.page)).muted).toBe(true);
    await p.control({ iscontrol: true, command: 4 });
    expect((await videoState(p.page)).muted).toBe(false);

    // Paused first, so that the time stands still between the readings. Moving forward before back
    // matters too: near the start of the clip, fifteen seconds back would stop at 0.
    await p.control({ iscontrol: true, command: 1 });
    const start = (await videoState(p.page)).time;
    await p.control({ iscontrol: true, command: 2 });
    // Zero digits allow a difference of just under half a second, enough for a seek that lands
    // slightly beside the target.
    expect((await videoState(p.page)).time).toBeCloseTo(start + 15, 0);
    await p.control({ iscontrol: true, command: 3 });
    expect((await videoState(p.page)).time).toBeCloseTo(start, 0);
  });

  it('ignores records that are not control records and unknown commands', async () => {
    const p = await open();
    await playing(p);
    // Three records that must do nothing: the flag is false, the flag is absent, and the command
    // is unknown. Had the first or second been obeyed, the clip would now be paused or muted.
    await p.control({ iscontrol: false, command: 1 });
    await p.control({ command: 4 });
    await p.control({ iscontrol: true, command: 9 });
    expect(await videoState(p.page)).toMatchObject({ paused: false, muted: false });
  });

  it('pauses a newly played video at its first pause, though the one before was left paused', async () => {
    const p = await open();
    await playing(p);
    await p.control({ iscontrol: true, command: 1 });
    expect((await videoState(p.page)).paused).toBe(true);
    // A new clip has to start with a fresh pause state. If the page still remembered the old
    // pause, the next command 1 would be taken as "resume" and the clip would play on.
    await playing(p);
    await p.control({ iscontrol: true, command: 1 });
    expect((await videoState(p.page)).paused).toBe(true);
    await p.control({ iscontrol: true, command: 1 });
    expect((await videoState(p.page)).paused).toBe(false);
  });
});

describe('keys', () => {
  it('handles no key before the first setup', async () => {
    const p = await open();
    await p.page.keyboard.press('Escape');
    await p.page.keyboard.press('ArrowRight');
    expect(await p.sent()).toEqual([]);
  });

  it('sends one request per key press after ten setups', async () => {
    const p = await open();
    // Alternates between verse and blank slides, so that mode changes are covered too. A key
    // listener added at each set-up would send ten requests instead of one.
    for (let i = 0; i < 10; i++) await p.setup(verseRecord({ presentationType: i % 2 === 0 ? 0 : 2 }));
    await p.page.keyboard.press('Escape');
    expect(await p.sent()).toEqual([{ command: 0 }]);
  });

  // Command 1 goes forward, 2 goes back and 0 is sent for Escape. Undefined marks keys for which
  // nothing may be sent.
  it.each([
    ['PageUp', 2],
    ['PageDown', 1],
    ['ArrowLeft', 2],
    ['ArrowUp', 2],
    ['ArrowRight', 1],
    ['ArrowDown', 1],
    ['Escape', 0],
    ['Enter', undefined],
    ['Space', undefined],
    ['KeyN', undefined],
  ])('%s sends %s', async (key, command) => {
    const p = await open();
    await p.setup(verseRecord());
    await p.page.keyboard.press(key);
    expect(await p.sent()).toEqual(command === undefined ? [] : [{ command }]);
  });

  it('sends one request for a held arrow key, on release', async () => {
    const p = await open();
    await p.setup(verseRecord());
    await p.page.keyboard.down('ArrowRight');
    // Pressing a key that is already down counts as auto-repeat, as when an operator holds it.
    // Nothing may be sent until the release, or a held key would race through the slides.
    await p.page.keyboard.down('ArrowRight');
    await p.page.keyboard.down('ArrowRight');
    expect(await p.sent()).toEqual([]);
    await p.page.keyboard.up('ArrowRight');
    expect(await p.sent()).toEqual([{ command: 1 }]);
  });
});
