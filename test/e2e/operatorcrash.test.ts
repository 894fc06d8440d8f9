// The operator page crashes mid-service: what the operator changed just before is neither lost
// nor undone, and the reopened page goes on from where the old one was.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONFIG_DOCUMENT } from '../../app/mainApp/store/dataTree';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

let program: Program;

const storedDarkMode = (): unknown => JSON.parse(readFileSync(join(program.dataRoot, CONFIG_DOCUMENT), 'utf8')).configuration[0].DarkMode;
/** The text on the audience's display; empty while there is none. */
async function shownText(): Promise<string> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '').catch(() => '');
}

const darkShown = (page: Page) => page.evaluate(() => document.body.dataset.bsTheme === 'dark');

/** The operator page that is up now, once its start-up is done. */
async function operatorPage(): Promise<Page> {
  const page = await program.page('operator', 30_000);
  await page.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 30_000 });
  return page;
}

/** Crashes the page as a renderer fault would, and waits for the page that replaces it. */
async function crash(page: Page): Promise<Page> {
  void (await page.context().newCDPSession(page)).send('Page.crash').catch(() => undefined);
  await expect.poll(() => page.isClosed(), { timeout: 15_000 }).toBe(true);
  return operatorPage();
}

describe.skipIf(desktopMissing())('a crashed operator page', () => {
  // Each case on a program of its own: the first crash is the one a service meets.
  beforeEach(async () => {
    program = await startProgram();
    await operatorPage();
    await program.gone('splash');
  }, 120_000);

  afterEach(async () => {
    await program?.stop();
  });

  it.each([0, 300, 1000])('loses no colour-mode change made %i ms before the crash, on screen or on disk', async (ms) => {
    const operator = await operatorPage();
    const dark = await darkShown(operator);
    await program.click(operator, '#darmodeicon');
    await operator.waitForFunction((was) => (document.body.dataset.bsTheme === 'dark') !== was, dark);
    await new Promise((r) => setTimeout(r, ms));
    const reopened = await crash(operator);
    expect(await darkShown(reopened)).toBe(!dark);
    await expect.poll(storedDarkMode, { timeout: 10_000 }).toBe(!dark);
  });

  it('the reopened page takes back what is live: Page Down steps the presentation, blank blanks it and Escape closes it', async () => {
    const operator = await operatorPage();
    await program.click(operator, '#bibleTabSearchRef');
    await program.type('John 3:16');
    await program.key('Return');
    await expect.poll(shownText, { timeout: 20_000 }).toContain('For God so loved the world');

    const reopened = await crash(operator);
    // The operator clicks into the reopened window, which gives it the keys.
    await program.click(reopened, '#bibleTabSearchRef');
    await program.key('Page_Down');
    await expect.poll(shownText, { timeout: 10_000 }).toContain('For God sent not his Son into the world');
    await program.key('Page_Up', 'Page_Up');
    await expect.poll(shownText, { timeout: 10_000 }).toContain('That whosoever believeth in him should not perish');
    await program.click(reopened, '#iconBlank');
    await expect.poll(shownText, { timeout: 10_000 }).toBe('');
    await program.click(reopened, '#iconBlank');
    await expect.poll(shownText, { timeout: 10_000 }).toContain('That whosoever believeth in him should not perish');
    await program.key('Escape');
    await program.gone('presentation');
  });
});
