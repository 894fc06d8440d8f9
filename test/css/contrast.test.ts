// Contrast of the operator window's texts as the browser draws them, in both colour modes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Song } from '../js/songfixture';
import { openSongApp, waitForShownSong, type SongApp } from '../js/songpage';

const SONGS: Song[] = [
  { name: 'Amazing Grace', title2: 'Sublime gracia', copy: 'John Newton', lyrics: 'Amazing grace<slide>' },
  { name: 'It Is Well', copy: 'Horatio Spafford', lyrics: 'When peace like a river<slide>' },
];

const ENOUGH = 4.5;

let songApp: SongApp;
let page: Page;

beforeAll(async () => {
  songApp = await openSongApp(SONGS);
  page = songApp.page;
  await page.click('#songtitlelist li:has-text("Amazing Grace")');
  await waitForShownSong(page, 'Amazing Grace');
}, 60_000);

afterAll(async () => {
  await songApp?.quit();
});

/**
 * The WCAG contrast ratio of the element's text against what lies behind it: its own and its
 * ancestors' backgrounds laid over each other, semi-transparent colours blended in.
 */
function contrastOf(selector: string): Promise<number> {
  return page.$eval(selector, (element) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const layers: Rgba[] = [];
    for (let e: Element | null = element; e; e = e.parentElement) {
      const colour = parse(getComputedStyle(e).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] === 1) break;
    }
    const background = layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    const text = over(parse(getComputedStyle(element).color), background);
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}

const TEXTS = [
  ['"Find Reference"', '#bibleTabSearchButton'],
  ['"Present Reference"', '#bibleTabPresentButton'],
  ['"Schedule Reference"', '#bibleTabScheduleButton'],
  ['"Bible Search"', '#searchButtonID'],
  ['the author link', '#ly_copy'],
  ['the clicked title', '#songtitlelist li.cv-picked-title > div'],
  ['the clicked title\'s second title', '#songtitlelist li.cv-picked-title > small'],
];

describe.each([
  ['light', false],
  ['dark', true],
])('in %s mode', (_mode, dark) => {
  beforeAll(async () => {
    // The colour-mode button of the top bar, as the operator switches.
    const shown = await page.evaluate(() => document.body.getAttribute('data-bs-theme'));
    if (shown !== (dark ? 'dark' : 'light')) await page.click('#darmodeicon');
    await page.waitForFunction((mode) => document.body.getAttribute('data-bs-theme') === mode, dark ? 'dark' : 'light');
    // The buttons fade to the new colours; measure them once they are there.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  });

  it.each(TEXTS)(`%s reaches ${ENOUGH}:1`, async (_name, selector) => {
    expect(await contrastOf(selector)).toBeGreaterThanOrEqual(ENOUGH);
  });
});
