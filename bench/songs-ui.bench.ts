// The SONGS and LYRICS tabs on 1,000, 10,000 and 50,000 generated songs, through the real shell:
// category "ALL" and one category, each on its own, and each keystroke of a search to the
// painted title list; on 10,000 songs also a slide click and a step to the presentation
// window's paint. Pages stamp wall-clock times: the operator page just before the input, the
// painting page on the first frame after the change.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startApp } from '../test/support/app';
import { makeSongDataRoot, type Song } from '../test/js/songfixture';
import type { Report } from './run';

const SIZES = [1_000, 10_000, 50_000];
const ROUNDS = 30;
// Targets by song count: category choice and keystroke worst, in ms.
const TARGETS: Record<number, { list: number; keystroke: number }> = {
  1_000: { list: 50, keystroke: 30 },
  10_000: { list: 50, keystroke: 30 },
  50_000: { list: 150, keystroke: 60 },
};
const TYPED = ['grace', 'amazing', '5000', 'lamb of'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Titles and lyrics shaped like hymns: three to six slides of four lines, a second language on
// every tenth song.
function generateSongs(count: number): Song[] {
  const words = ('grace love mercy light shepherd river peace glory king lamb cross holy spirit heaven morning joy '
    + 'praise faith hope throne amazing sweet sound saved blind found wondrous of').split(' ');
  let seed = 7;
  const pick = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // The low bits of this generator repeat quickly; the high ones spread the words evenly.
    return words[(seed >>> 16) % words.length];
  };
  const line = () => Array.from({ length: 6 }, pick).join(' ');
  const slide = () => `${Array.from({ length: 4 }, line).join('<BR>')}<slide>`;
  const lyrics = (i: number) => Array.from({ length: 3 + (i % 4) }, slide).join('');
  return Array.from({ length: count }, (_, i): Song => ({
    name: `${pick()} ${pick()} ${pick()} ${i}`,
    cat: `Category ${i % 12}`,
    copy: `Author ${i % 300}`,
    lyrics: lyrics(i),
    lyrics2: i % 10 === 0 ? lyrics(i + 1) : '',
    title2: i % 10 === 0 ? `${pick()} ${i}` : '',
    tags: `${pick()},${pick()}`,
    subcat: String(i + 1),
  }));
}

/** Stamps the first frame painted after each change of the element's children or attribute. */
function watchPaints(page: Page, selector: string, attribute?: string): Promise<void> {
  return page.evaluate(
    ([sel, attr]) => {
      const paints: number[] = [];
      (window as any).benchPaints = paints;
      new MutationObserver(() => {
        requestAnimationFrame(() => setTimeout(() => paints.push(performance.timeOrigin + performance.now()), 0));
      }).observe(document.querySelector(sel)!, attr ? { attributes: true, attributeFilter: [attr] } : { childList: true });
    },
    [selector, attribute ?? null] as const,
  );
}

function paintCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).benchPaints.length as number);
}

/** Runs the input in the operator page and returns the time to the watched page's next paint. */
async function timeToPaint(operator: Page, painted: Page, input: () => Promise<number>): Promise<number> {
  const seen = await paintCount(painted);
  const started = await input();
  await painted.waitForFunction((n) => (window as any).benchPaints.length > n, seen, { polling: 5 });
  return (await painted.evaluate((n) => (window as any).benchPaints[n] as number, seen)) - started;
}

const chooseCategory = (operator: Page, label: string) => () =>
  operator.evaluate((text) => {
    const list = document.getElementById('songnav_category') as HTMLSelectElement;
    const now = performance.timeOrigin + performance.now();
    list.selectedIndex = [...list.options].findIndex((option) => option.text === text);
    list.dispatchEvent(new Event('change', { bubbles: true }));
    return now;
  }, label);

// As a keystroke does: the box's text grows by one character and the box hears the edit.
const typeKey = (operator: Page, text: string) => () =>
  operator.evaluate((value) => {
    const box = document.getElementById('songnav_editbox') as HTMLInputElement;
    const now = performance.timeOrigin + performance.now();
    box.value = value;
    box.dispatchEvent(new Event('input', { bubbles: true }));
    return now;
  }, text);

const click = (operator: Page, selector: string) => () =>
  operator.evaluate((sel) => {
    const now = performance.timeOrigin + performance.now();
    (document.querySelector(sel) as HTMLElement).click();
    return now;
  }, selector);

// Each new list then loads its first song into the LYRICS tab; the next input waits for it, as
// a typist's next key comes only after the list has been read.
async function settle(operator: Page): Promise<void> {
  await operator.waitForFunction(() => {
    const first = document.querySelector('#songtitlelist .songlistclass');
    return !first || document.getElementById('ly_id')?.textContent === first.id;
  });
  // Paint stamps of this change land before the next input is timed.
  await operator.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
}

async function benchSize(report: Report, count: number): Promise<void> {
  const dataRoot = makeSongDataRoot(generateSongs(count));
  const app = await startApp({ dataRoot });
  const target = TARGETS[count];
  try {
    const operator = await app.page('operator', 20_000);
    await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
    await operator.waitForFunction(() => document.querySelectorAll('#songtitlelist li').length === 510, undefined, { timeout: 20_000 });
    await operator.click('#songs-tab');
    await watchPaints(operator, '#songtitlelist');

    // Each workload on its own: the list goes to the other choice untimed in between.
    for (const [label, other] of [['ALL', 'Category 3'], ['Category 3', 'ALL']] as const) {
      const lists: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        await chooseCategory(operator, other)();
        await settle(operator);
        lists.push(await timeToPaint(operator, operator, chooseCategory(operator, label)));
        await settle(operator);
      }
      const what = label === 'ALL' ? 'category "ALL"' : 'one category';
      report({ name: `songs (${count}): ${what} to painted title list, median`, value: median(lists), unit: 'ms', target: target.list });
      report({ name: `songs (${count}): ${what} to painted title list, worst`, value: Math.max(...lists), unit: 'ms' });
    }
    await chooseCategory(operator, 'ALL')();
    await settle(operator);

    const keystrokes: number[] = [];
    for (const word of TYPED) {
      for (let n = 1; n <= word.length; n++) {
        keystrokes.push(await timeToPaint(operator, operator, typeKey(operator, word.slice(0, n))));
        await settle(operator);
      }
    }
    report({ name: `songs (${count}): search keystroke to painted title list, median`, value: median(keystrokes), unit: 'ms', target: target.keystroke });
    report({ name: `songs (${count}): search keystroke to painted title list, worst`, value: Math.max(...keystrokes), unit: 'ms', target: target.keystroke });
    if (count === 10_000) await benchSlides(report, app, operator);
  } finally {
    await app.quit();
    rmSync(dataRoot, { recursive: true, force: true });
  }
}

async function benchSlides(report: Report, app: Awaited<ReturnType<typeof startApp>>, operator: Page): Promise<void> {
  // The first presentation opens the window; what is timed is presenting into an open one.
  await typeKey(operator, '')();
  await operator.waitForFunction(() => document.querySelectorAll('#ly_slide .card').length >= 3);
  await operator.click('#ly_slide .card[index="0"]');
  const presentation = await app.page('presentation', 15_000);
  await presentation.waitForFunction(() => Number(document.getElementById('resultID_DIV')?.dataset.slideSeq ?? 0) > 0);
  await watchPaints(presentation, '#resultID_DIV', 'data-slide-seq');

  const presents: number[] = [];
  const steps: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    presents.push(await timeToPaint(operator, presentation, click(operator, `#ly_slide .card[index="${i % 3}"]`)));
    steps.push(await timeToPaint(operator, presentation, click(operator, '#iconNext')));
  }
  report({ name: 'song slide click to presentation paint, median', value: median(presents), unit: 'ms', target: 30 });
  report({ name: 'song slide click to presentation paint, worst', value: Math.max(...presents), unit: 'ms' });
  report({ name: 'next song slide to presentation paint, median', value: median(steps), unit: 'ms', target: 30 });
  report({ name: 'next song slide to presentation paint, worst', value: Math.max(...steps), unit: 'ms' });
}

export default async function (report: Report): Promise<void> {
  for (const count of SIZES) await benchSize(report, count);
}
