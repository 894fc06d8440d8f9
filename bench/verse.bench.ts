// A verse from the operator's click to the presentation window, and a next-verse step, in the
// program as it is launched, on the desktop with the pointer resting over the verse table.
// The operator page stamps the wall clock just before the input; the presentation page stamps
// the render of the first slide after it and the first frame painted after that.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Report } from './run';
import { inputToSlide, launchProgram, onDesktop, watchSlides } from './launchedprogram';

const ROUNDS = 30;

const click = (operator: Page, selector: string) => () =>
  operator.evaluate((sel) => {
    const now = performance.timeOrigin + performance.now();
    (document.querySelector(sel) as HTMLElement).click();
    return now;
  }, selector);

export default async function (report: Report): Promise<void> {
  await onDesktop(async (desktop) => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-bench-verse-'));
    const program = await launchProgram(dataRoot, desktop);
    try {
      const { operator } = program;
      await operator.selectOption('#bookList', '43');
      await operator.waitForFunction(() => document.getElementById('VC1_0')?.textContent?.includes('In the beginning was the Word'));
      await operator.selectOption('#chapterList', '3');
      await operator.waitForFunction(() => document.querySelectorAll('#verseTable tbody tr').length === 36);

      // The first presentation opens the window; what is timed is presenting into an open one.
      await click(operator, '#VC1_0')();
      const presentation = await program.page(/\/presentation1\.html$/);
      await presentation.waitForFunction(() => document.getElementById('resultID1Text')?.textContent?.includes('Nicodemus'));
      await watchSlides(presentation);
      await program.pointAt(operator, '#verseTable');

      const presents: { changed: number; painted: number }[] = [];
      const steps: { changed: number; painted: number }[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        presents.push(await inputToSlide(presentation, click(operator, `#VC1_${(i * 7 + 1) % 36}`)));
        steps.push(await inputToSlide(presentation, click(operator, '#iconNext')));
      }
      report({ name: 'verse click to presentation page changed', samples: presents.map((t) => t.changed), unit: 'ms', target: 4, targetOn: 'p95' });
      report({ name: 'verse click to presentation paint', samples: presents.map((t) => t.painted), unit: 'ms', target: 150 });
      report({ name: 'next verse to presentation paint', samples: steps.map((t) => t.painted), unit: 'ms', target: 50 });
    } finally {
      await program.quit();
      rmSync(dataRoot, { recursive: true, force: true });
    }
  });
}
