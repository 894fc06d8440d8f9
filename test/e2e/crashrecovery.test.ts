// Pages that crash again and again under a live service, through the user's doors: `npm start`
// on a two-monitor desktop, real X keys and clicks, and the browser's own crash of a page. The
// operator page crashes a third time within a minute: the operator window keeps a page of the
// program's own that blanks the audience's display and reopens the operator page. The stage view
// crashes a third time: it opens anew with the next slide, as its notice says. Needs the desktop.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { desktopMissing } from '../support/desktop';
import { placed, startWebServer, switchStageViewOn } from '../support/outputwindows';
import { startProgram, type Program } from '../support/program';

const missing = desktopMissing();
let program: Program;
let operator: Page;

const textOf = (page: Page, id: string) => page.evaluate((boxId) => document.getElementById(boxId)?.innerText ?? '', id).catch(() => '');

/** Crashes the page as the browser would and waits until the window has let it go. */
async function crash(page: Page): Promise<void> {
  void (await page.context().newCDPSession(page)).send('Page.crash').catch(() => undefined);
  await expect.poll(() => page.isClosed(), { timeout: 15_000 }).toBe(true);
}

/** The slide's text, and whether the audience's display is blank (the slide layer hidden). */
const presentationShows = async () => {
  const page = await program.page('presentation');
  return page.evaluate(() => ({
    text: document.getElementById('resultID1Text')?.innerText ?? '',
    blank: document.querySelector('.showcase')!.classList.contains('layer-hidden'),
  }));
};

describe.skipIf(missing)('pages that keep crashing', () => {
  beforeAll(async () => {
    program = await startProgram();
    operator = await program.operatorReady();
  }, 120_000);

  afterAll(async () => {
    await program?.stop();
  });

  it('presents a verse with the stage view beside it', async () => {
    await startWebServer(program, operator);
    await switchStageViewOn(program, operator);
    await program.click(operator, '#bible-tab');
    await program.click(operator, '#bibleTabSearchRef');
    await program.type('John 3:16');
    await program.key('Return');
    await expect.poll(async () => (await presentationShows()).text, { timeout: 20_000 }).toContain('For God so loved the world');
    const stage = await program.page('stageview', 20_000);
    await expect.poll(() => textOf(stage, 'resultID1Text'), { timeout: 15_000 }).toContain('For God so loved the world');
  });

  it('a stage view that crashed a third time opens anew with the next verse, on its display\'s corner', async () => {
    for (let i = 0; i < 3; i++) {
      const stage = await program.page('stageview', 20_000);
      await textOf(stage, 'resultID1Text');
      await crash(stage);
    }
    await program.gone('stageview', 15_000);
    await program.click(operator, '#bibleTabSearchRef');
    await program.key('Page_Down');
    const stage = await program.page('stageview', 20_000);
    await expect.poll(() => textOf(stage, 'resultID1Text'), { timeout: 15_000 }).toContain('For God sent not his Son into the world');
    const id = (await program.windowOf(stage)).id;
    const [left, , top] = program.xWindows().find((w) => w.id === id)!.frame;
    await expect.poll(() => {
      const at = placed(program, id);
      return { x: at.x - left, y: at.y - top, viewable: at.viewable };
    }, { timeout: 15_000 }).toEqual({ x: 1920, y: 0, viewable: true });
  });

  it('an operator page that crashed a third time leaves a page that blanks the presentation and reopens the operator page', async () => {
    for (let i = 0; i < 3; i++) {
      const page = await program.page('operator', 30_000);
      await crash(page);
    }
    const recovery = await program.page('recovery', 30_000);
    expect(await recovery.locator('h1').innerText()).toBe('The operator window stopped working');
    // The audience still sees the verse until the operator chooses.
    expect((await presentationShows()).text).toContain('For God sent not his Son into the world');

    await program.click(recovery, 'button#blank');
    await expect.poll(async () => (await presentationShows()).blank).toBe(true);

    await program.click(recovery, 'button#reopen');
    operator = await program.page('operator', 30_000);
    await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 30_000 });
    expect((await presentationShows()).blank).toBe(true);
  });
});
