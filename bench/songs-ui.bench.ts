// The SONGS and LYRICS tabs on 1,000, 10,000 and 50,000 generated songs, in the program as it
// is launched, on the desktop with the pointer resting over the title list: category "ALL" and
// one category, each on its own, and each keystroke of a search to the painted title list; on
// 10,000 songs also a slide click and a step to the presentation window. Each time runs from
// its own input, stamped in the page just before it, to the first frame painted after the
// change that input made; the next input comes only once the change has settled.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { Desktop } from '../test/support/desktop';
import { makeSongDataRoot, type Song } from '../test/js/songfixture';
import { inputToSlide, launchProgram, onDesktop, watchSlides, type LaunchedProgram } from './launchedprogram';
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

type ListInput = { kind: 'category'; label: string } | { kind: 'key'; text: string };

/**
 * Makes the input in the operator page and times it to the first frame painted after the title
 * list was filled anew. Nothing else changes the list meanwhile: each input waits for the last.
 */
function listToPaint(operator: Page, input: ListInput): Promise<number> {
  return operator.evaluate(
    (what) =>
      new Promise<number>((resolve, reject) => {
        const list = document.getElementById('songtitlelist')!;
        const giveUp = setTimeout(() => reject(new Error(`the title list never changed after ${JSON.stringify(what)}`)), 20_000);
        const observer = new MutationObserver(() => {
          if (list.childElementCount === 0) return;
          observer.disconnect();
          clearTimeout(giveUp);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        const started = performance.now();
        if (what.kind === 'category') {
          const select = document.getElementById('songnav_category') as HTMLSelectElement;
          select.selectedIndex = [...select.options].findIndex((option) => option.text === what.label);
          select.dispatchEvent(new Event('change', { bubbles: true }));
        } else {
          // As a keystroke does: the box's text grows by one character and the box hears the edit.
          const box = document.getElementById('songnav_editbox') as HTMLInputElement;
          box.value = what.text;
          box.dispatchEvent(new Event('input', { bubbles: true }));
        }
      }),
    input,
  );
}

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
  await operator.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
}

async function benchSize(report: Report, count: number, desktop: Desktop | undefined): Promise<void> {
  const dataRoot = makeSongDataRoot(generateSongs(count));
  const program = await launchProgram(dataRoot, desktop);
  const target = TARGETS[count];
  try {
    const { operator } = program;
    await operator.waitForFunction(() => document.querySelectorAll('#songtitlelist li').length === 510, undefined, { timeout: 30_000 });
    await operator.evaluate(() => document.getElementById('songs-tab')!.click());
    await operator.waitForFunction(() => document.getElementById('songtitlelistx')!.getBoundingClientRect().height > 0);
    // The hand rests on the mouse over the list: the browser hit-tests it after each layout.
    await program.pointAt(operator, '#songtitlelistx');

    // Each workload on its own: the list goes to the other choice untimed in between.
    for (const [label, other] of [['ALL', 'Category 3'], ['Category 3', 'ALL']] as const) {
      const lists: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        await listToPaint(operator, { kind: 'category', label: other });
        await settle(operator);
        lists.push(await listToPaint(operator, { kind: 'category', label }));
        await settle(operator);
      }
      const what = label === 'ALL' ? 'category "ALL"' : 'one category';
      report({ name: `songs (${count}): ${what} to painted title list`, samples: lists, unit: 'ms', target: target.list });
    }
    await listToPaint(operator, { kind: 'category', label: 'ALL' });
    await settle(operator);

    const keystrokes: number[] = [];
    for (const word of TYPED) {
      for (let n = 1; n <= word.length; n++) {
        keystrokes.push(await listToPaint(operator, { kind: 'key', text: word.slice(0, n) }));
        await settle(operator);
      }
    }
    report({ name: `songs (${count}): search keystroke to painted title list`, samples: keystrokes, unit: 'ms', target: target.keystroke, targetOn: 'worst' });
    if (count === 10_000) await benchSlides(report, program);
  } finally {
    await program.quit();
    rmSync(dataRoot, { recursive: true, force: true });
  }
}

async function benchSlides(report: Report, program: LaunchedProgram): Promise<void> {
  const { operator } = program;
  // The first presentation opens the window; what is timed is presenting into an open one.
  await listToPaint(operator, { kind: 'key', text: '' });
  await settle(operator);
  await operator.waitForFunction(() => document.querySelectorAll('#ly_slide .card').length >= 3);
  await operator.evaluate(() => (document.querySelector('#ly_slide .card[index="0"]') as HTMLElement).click());
  const presentation = await program.page(/\/presentation1\.html$/);
  await presentation.waitForFunction(() => Number(document.getElementById('resultID_DIV')?.dataset.slideSeq ?? 0) > 0);
  await watchSlides(presentation);
  await operator.evaluate(() => document.getElementById('lyrics-tab')!.click());
  await program.pointAt(operator, '#ly_slide');

  const presents: { changed: number; painted: number }[] = [];
  const steps: { changed: number; painted: number }[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    presents.push(await inputToSlide(presentation, click(operator, `#ly_slide .card[index="${(i % 2) + 1}"]`)));
    steps.push(await inputToSlide(presentation, click(operator, '#iconNext')));
  }
  report({ name: 'song slide click to presentation page changed', samples: presents.map((t) => t.changed), unit: 'ms', target: 4, targetOn: 'p95' });
  report({ name: 'song slide click to presentation paint', samples: presents.map((t) => t.painted), unit: 'ms', target: 30, targetOn: 'p95' });
  report({ name: 'next song slide to presentation paint', samples: steps.map((t) => t.painted), unit: 'ms', target: 30, targetOn: 'p95' });
}

export default async function (report: Report): Promise<void> {
  await onDesktop(async (desktop) => {
    for (const count of SIZES) await benchSize(report, count, desktop);
  });
}
