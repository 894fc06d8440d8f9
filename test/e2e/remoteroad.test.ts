// The remote road through the user's doors: `npm start` on a two-monitor desktop, the operator
// starts the server from the remote setup panel with real X input, a phone's browser opens the
// link the panel shows and presents a verse and a song slide, and the audience's display shows
// them. Headless where no X desktop can be made: then the test has nothing to try.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../support/chromium';
import { startServerFromPanel } from '../support/remotepanel';
import { startProgram, type Program } from '../support/program';

let program: Program;
let operator: Page;
let phone: Browser | undefined;

async function shownText(): Promise<string> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '');
}

beforeAll(async () => {
  program = await startProgram();
  operator = await program.operatorReady();
}, 120_000);

afterAll(async () => {
  await phone?.close();
  await program?.stop();
});

describe('the remote road', () => {
  it('the panel starts the server, and the phone on its link presents John 3:16 and a song slide', async () => {
    if (!program.desktop) return;
    const port = await startServerFromPanel(program, operator);
    const link = await operator.inputValue('#configRemoteLink');
    expect(link).toBe(`http://localhost:${port}/control`);

    phone = await launchChromium();
    const remote = await phone.newPage({ viewport: { width: 360, height: 740 } });
    await remote.goto(link);
    await remote.fill('#remote_bibleRefID', 'John 3:16');
    await remote.click('#remote_bible_present');
    await expect.poll(shownText, { timeout: 20_000 }).toContain('For God so loved the world');

    await remote.click('#songs-tab');
    await remote.fill('#remote_songSearchID', 'Amazing');
    await remote.click('#remote_song_search');
    await remote.locator('#songID option', { hasText: 'Amazing Grace' }).waitFor({ state: 'attached' });
    await remote.click('#remote_song_get');
    await remote.locator('#songresultID .vcClass').nth(1).click();
    await expect.poll(shownText, { timeout: 20_000 }).toContain('grace that taught my heart to fear');

    await program.click(operator, '#saveRemoteCVSettings');
    await expect.poll(() => operator.textContent('#remoteCVStatus')).toBe('Remote Cantovela Disabled');
  });
});
