// A verse from the operator's click to the frame that shows it in the presentation window, and
// a next-verse step to its frame, through the real shell. Both pages stamp wall-clock times:
// the operator page just before the click, the presentation page on the first frame painted
// after the renderer has counted the slide.
import type { Page } from 'playwright-core';
import type { Report } from './run';
import { startApp } from '../test/support/app';

const ROUNDS = 30;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function watchPaints(presentation: Page): Promise<void> {
  return presentation.evaluate(() => {
    const paints: number[] = [];
    (window as any).benchPaints = paints;
    const textArea = document.getElementById('resultID_DIV')!;
    new MutationObserver(() => {
      requestAnimationFrame(() => setTimeout(() => paints.push(performance.timeOrigin + performance.now()), 0));
    }).observe(textArea, { attributes: true, attributeFilter: ['data-slide-seq'] });
  });
}

/** Runs `act` in the operator page and waits for the presentation window's next paint. */
async function timeToPaint(operator: Page, presentation: Page, act: string): Promise<number> {
  const seen = await presentation.evaluate(() => (window as any).benchPaints.length as number);
  const started = await operator.evaluate((selector) => {
    const now = performance.timeOrigin + performance.now();
    (document.querySelector(selector) as HTMLElement).click();
    return now;
  }, act);
  await presentation.waitForFunction((n) => (window as any).benchPaints.length > n, seen, { polling: 5 });
  const painted = await presentation.evaluate((n) => (window as any).benchPaints[n] as number, seen);
  return painted - started;
}

export default async function (report: Report): Promise<void> {
  const app = await startApp();
  try {
    const operator = await app.page('operator', 20_000);
    await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
    await operator.selectOption('#bookList', '43');
    await operator.waitForFunction(() => document.getElementById('VC1_0')?.textContent?.includes('In the beginning was the Word'));
    await operator.selectOption('#chapterList', '3');
    await operator.waitForFunction(() => document.querySelectorAll('#verseTable tbody tr').length === 36);

    // The first presentation opens the window; what is timed is presenting into an open one.
    await operator.click('#VC1_0');
    const presentation = await app.page('presentation', 15_000);
    await presentation.waitForFunction(() => document.getElementById('resultID1Text')?.textContent?.includes('Nicodemus'));
    await watchPaints(presentation);

    const presents: number[] = [];
    const steps: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      presents.push(await timeToPaint(operator, presentation, `#VC1_${(i * 7) % 36}`));
      steps.push(await timeToPaint(operator, presentation, '#iconNext'));
    }
    report({ name: 'verse click to presentation paint, median', value: median(presents), unit: 'ms', target: 150 });
    report({ name: 'verse click to presentation paint, worst', value: Math.max(...presents), unit: 'ms' });
    report({ name: 'next verse to presentation paint, median', value: median(steps), unit: 'ms', target: 50 });
    report({ name: 'next verse to presentation paint, worst', value: Math.max(...steps), unit: 'ms' });
  } finally {
    await app.quit();
  }
}
