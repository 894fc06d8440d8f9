// A wait that runs out of time says what the page showed instead.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { explained } from './explained';
import { useBrowser } from './usebrowser';

/**
 * Each case lets a 200 ms wait fail on a page with known content, then checks the text that
 * `explained` adds to the error.
 */
const browser = useBrowser();

describe('a timed-out wait', () => {
  // The condition case names no element, so its pattern also demands that "it matched" is absent.
  it.each([
    ['on a locator', (page: Page) => page.locator('#notice.show').waitFor({ timeout: 200 }), /it matched nothing; the page at .* had focus on input#ref; shown: #p4 "Song editor"/],
    ['by selector', (page: Page) => page.waitForSelector('#notice', { state: 'hidden', timeout: 200 }), /it matched <div#notice\.hint> shown "Songs loaded"/],
    ['on a condition', (page: Page) => page.waitForFunction(() => false, undefined, { timeout: 200 }), /^(?!.*it matched).*shown: #p4/s],
  ])('%s names what the page showed', async (_case, wait, expected) => {
    const page = explained(await browser().newPage());
    await page.setContent('<div id="p4" class="modal show">Song editor</div><div id="notice" class="hint">Songs loaded</div><input id="ref" autofocus>');
    await page.focus('#ref');
    // The rejection is turned into a value to inspect; a wait that wrongly succeeds gives
    // undefined, and the next line then fails.
    const err = (await wait(page).then(() => undefined, (e: Error) => e))!;
    expect(err.name).toBe('TimeoutError');
    expect(err.message).toMatch(expected);
    await page.close();
  });
});
