// The program's windows belong to the program's own pages: the operator window cannot be sent
// elsewhere, outside links go to the system's browser, a page of another origin gets neither
// the menu nor script of its own into the operator page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN } from '../../shell/chromium/origin';
import { startApp, type RunningApp } from '../support/app';

let app: RunningApp;
let page: Page;
let opened: string[];

beforeAll(async () => {
  app = await startApp();
  page = await app.page('operator', 15_000);
  await page.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 15_000 });
  // Records the address in place of handing it to the system, so no real browser opens. The array
  // is looked up at call time, which lets beforeEach exchange it.
  app.shell.openExternal = async (url) => {
    opened.push(url);
  };
}, 60_000);

afterAll(async () => {
  await app?.quit();
});

beforeEach(() => {
  opened = [];
});

describe('the operator window', () => {
  // Playwright sends these functions to the page as source text, so they may use just their
  // argument and the page's globals, nothing from this module.
  it.each([
    ['a script sending the page away', (url: string) => { location.href = url; }],
    ['a link clicked', (url: string) => {
      const link = Object.assign(document.createElement('a'), { href: url, textContent: 'away' });
      document.body.append(link);
      link.click();
      link.remove();
    }],
    ['a new window asked for', (url: string) => { window.open(url, '_blank'); }],
  ])('stays on the program page after %s, and an outside address opens in the system browser', async (_how, act) => {
    const target = 'https://outside.example/page';
    // The splash closes on its own timer meanwhile, so it is left out of the count.
    const pagesHeld = () => page.context().pages().filter((p) => !p.url().endsWith('/splash.html')).length;
    // Counted before the act, so the later comparison shows that no extra page was left behind, as
    // window.open might leave one.
    const pages = pagesHeld();
    await page.evaluate(act, target);
    // One entry exactly: the address must be handed over once, not dropped and not repeated.
    await expect.poll(() => opened, { timeout: 10_000, message: 'the outside address handed to the system browser' }).toEqual([target]);
    await expect.poll(pagesHeld, { timeout: 10_000, message: 'the pages the browser holds' }).toBe(pages);
    expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
    // The mark is set on the document at startup, so finding it shows that the page is a working
    // program page and not a blank or half-loaded one.
    expect(await page.evaluate(() => document.documentElement.dataset.startup)).toBe('done');
  });

  it('runs no script that is not one of its own files', async () => {
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
      const script = document.createElement('script');
      // Tries both ways for inline code to run: a script element with text, and an event handler
      // attribute. The data address holds no image, so the error event fires.
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
      document.body.insertAdjacentHTML('beforeend', '<img id="probeImage" src="data:," onerror="window.handlerRan = true">');
      // The image fails asynchronously, so its handler, were it allowed, needs this time to run
      // before the flags are read.
      await new Promise((r) => setTimeout(r, 300));
      document.getElementById('probeImage')?.remove();
      script.remove();
      return { inline: w.inlineRan === true, handler: w.handlerRan === true };
    });
    expect(ran).toEqual({ inline: false, handler: false });
  });
});

describe('a page of another origin in a program window', () => {
  it('cannot choose menu items, quit among them', async () => {
    // A test stands in for whatever took the window elsewhere; the shell itself lets nothing.
    const elsewhere = 'http://elsewhere.localhost/';
    // Leaves the shared page on a foreign address, so this test has to come last.
    await page.context().route(`${elsewhere}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title><body>elsewhere</body>' }));
    await page.goto(elsewhere);
    // A missing binding would give no menu. The expected refused therefore means that the binding
    // is there and rejects the call because of who makes it.
    const choice = await page.evaluate(() =>
      (window as unknown as Record<string, (id: string) => Promise<unknown>>).__cvMenuCall?.('0').then(() => 'chosen', () => 'refused') ?? 'no menu');
    expect(choice).toBe('refused');
    // The wait is set up before the clicks, since the message could otherwise arrive before anyone
    // listens.
    const refused = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('menu item failed'), timeout: 10_000 });
    // The bar is drawn on the foreign page too, so these clicks take the same way as a user's, and
    // the refusal has to come from behind the bar.
    await page.locator('cantovela-menubar .title', { hasText: 'File' }).click();
    await page.locator('cantovela-menubar .item', { hasText: 'Quit' }).click();
    await refused;
    // Looked at after the refusal was reported, when a Quit that had been obeyed would have begun
    // to close the window.
    expect(app.main.mainWindow?.isDestroyed()).toBe(false);
    expect(page.isClosed()).toBe(false);
  });
});
