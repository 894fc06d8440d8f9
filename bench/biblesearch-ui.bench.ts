// A word search in the BIBLE SEARCH tab of the running program, from the click on the search
// button to the frame that shows the first screen of hits, with a common word.
import type { Page } from 'playwright-core';
import type { Report } from './run';
import { startApp } from '../test/support/app';

const ROUNDS = 9;
const WORDS = ['the', 'and', 'LORD', 'unto'];

/** Milliseconds from the click to the first paint with hits listed for the text. */
function timeToHits(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (t) =>
      new Promise<number>((resolve) => {
        const box = document.getElementById('adSearch') as HTMLInputElement;
        const summary = document.getElementById('searchSummaryID')!;
        const results = document.getElementById('searchResultID')!;
        box.value = t;
        const observer = new MutationObserver(() => {
          if (!summary.textContent?.endsWith(`'${t}'`) || !results.querySelector('.bibleSearchSlideClass')) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        });
        observer.observe(results, { childList: true });
        const started = performance.now();
        document.getElementById('adSearchButton')!.click();
      }),
    text,
  );
}

export default async function (report: Report): Promise<void> {
  const app = await startApp();
  try {
    const page = await app.page('operator', 20_000);
    await page.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
    await page.click('#search-tab');
    const times: number[] = [];
    await timeToHits(page, 'warm');
    for (let i = 0; i < ROUNDS; i++) times.push(await timeToHits(page, WORDS[i % WORDS.length]));
    report({ name: 'Bible search of a common word, click to first screen of hits', samples: times, unit: 'ms', target: 100 });
  } finally {
    await app.quit();
  }
}
