// Time for the presentation window to draw a verse step: from the slide update arriving on
// its channel to the frame that shows it, and the synchronous render inside that.
import type { Report } from './run';
import { buildApp } from '../scripts/build';
import { launchChromium } from '../test/support/chromium';
import { openPresentationPage, verseRecord } from '../test/presentation/presentationharness';

const STEPS = 40;

export default async function (report: Report): Promise<void> {
  await buildApp();
  const browser = await launchChromium();
  try {
    const presentation = await openPresentationPage(browser, { width: 1920, height: 1080 });
    await presentation.setup(verseRecord());
    const timings = await presentation.page.evaluate(async (records) => {
      const push = (window as any).stubBridge.push as (channel: string, value: unknown) => void;
      const results: { render: number; frame: number }[] = [];
      for (const record of records) {
        const start = performance.now();
        push('data', record);
        const rendered = performance.now();
        // The frame after the one whose animation callbacks run is the first one painted with the slide.
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        results.push({ render: rendered - start, frame: performance.now() - start });
      }
      return results;
    }, Array.from({ length: STEPS }, (_, i) => verseRecord({ updateAll: false, content1: `${i + 1} ${'And the word was with God. '.repeat(1 + (i % 4))}` })));
    report({ name: 'presentation: verse step rendered', samples: timings.map((t) => t.render), unit: 'ms' });
    report({ name: 'presentation: verse step to its frame', samples: timings.map((t) => t.frame), unit: 'ms', target: 50 });
    await presentation.close();
  } finally {
    await browser.close();
  }
}
