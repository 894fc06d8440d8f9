// The running program on a data root of the test's own songs, with the operator page ready and
// helpers that read the SONGS and LYRICS tabs and the presentation window as a user sees them.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startApp, type AppOptions, type RunningApp } from '../support/app';
import { makeSongDataRoot, type Song } from './songfixture';

export interface SongApp {
  app: RunningApp;
  page: Page;
  /** Uncaught errors of the operator page so far. */
  pageErrors: string[];
  quit(): Promise<void>;
}

/** `prepare` may change the data root before the program starts. */
export async function openSongApp(
  songs: readonly Song[],
  settings?: Record<string, unknown>,
  prepare?: (dataRoot: string) => void,
  adjustServices?: AppOptions['adjustServices'],
): Promise<SongApp> {
  const dataRoot = makeSongDataRoot(songs, settings);
  prepare?.(dataRoot);
  const app = await startApp({ dataRoot, adjustServices });
  const page = await app.page('operator');
  // A full suite runs many browsers at once; a loaded machine may take seconds for one step.
  page.setDefaultTimeout(15_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await page.waitForSelector('html[data-startup=done]', { state: 'attached' });
  await page.waitForFunction(() => document.querySelector('#ly_slide .card, #songtitlelist li'));
  await page.click('#songs-tab');
  return {
    app,
    page,
    pageErrors,
    async quit() {
      await app.quit();
      rmSync(dataRoot, { recursive: true, force: true });
    },
  };
}

export interface TitleWindow {
  count: number;
  first: string;
  last: string;
}

export function titleWindow(page: Page): Promise<TitleWindow> {
  return page.evaluate(() => {
    const items = [...document.querySelectorAll('#songtitlelist li')];
    const name = (item: Element | undefined) => item?.firstChild?.textContent ?? '';
    return { count: items.length, first: name(items[0]), last: name(items.at(-1)) };
  });
}

export function titles(page: Page): Promise<string[]> {
  return page.$$eval('#songtitlelist li', (items) => items.map((item) => item.firstChild?.textContent ?? ''));
}

/** Waits until the title list starts with `first` (and, when given, holds `count` rows). */
export async function waitForTitles(page: Page, first: string, count?: number): Promise<void> {
  await page.waitForFunction(
    ([f, c]) => {
      const items = document.querySelectorAll('#songtitlelist li');
      return items[0]?.firstChild?.textContent === f && (c === null || items.length === c);
    },
    [first, count ?? null] as const,
  );
}

export async function selectCategory(page: Page, category: string): Promise<void> {
  await page.selectOption('#songnav_category', { label: category });
}

/** Types into the song search box as a user does; every keystroke runs its search. */
export async function typeSearch(page: Page, text: string): Promise<void> {
  await page.fill('#songnav_editbox', '');
  await page.locator('#songnav_editbox').pressSequentially(text);
}

/** The song shown in the LYRICS tab: its title and the primary text of each card. */
export function shownSong(page: Page): Promise<{ name: string; slides: string[] }> {
  return page.evaluate(() => ({
    name: document.getElementById('ly_name')?.textContent ?? '',
    slides: [...document.querySelectorAll('#ly_slide .lyricsPrimary')].map((slide) => slide.innerHTML),
  }));
}

export async function waitForShownSong(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.getElementById('ly_name')?.textContent === n, name);
}

export interface PresentedSlide {
  text1: string;
  text2: string;
  footer: string;
  direction1: string;
}

/** What the presentation window shows, once it has drawn at least `afterSeq` slides. */
export async function presentedSlide(presentation: Page, afterSeq = 0): Promise<PresentedSlide & { seq: number }> {
  await presentation.waitForFunction(
    (after) => Number(document.getElementById('resultID_DIV')?.dataset.slideSeq ?? 0) > after,
    afterSeq,
  );
  return presentation.evaluate(() => ({
    seq: Number(document.getElementById('resultID_DIV')?.dataset.slideSeq ?? 0),
    text1: document.getElementById('resultID1Text')?.innerHTML ?? '',
    text2: document.getElementById('resultID2Text')?.innerHTML ?? '',
    footer: document.getElementById('copyrightid')?.textContent ?? '',
    direction1: document.getElementById('resultID1')?.style.direction ?? '',
  }));
}
