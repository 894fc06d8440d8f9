// The application menu in the running program: a menu bar along the top of the operator
// window, reached by mouse, by Alt and F10 with the arrow keys, and by each item's keys.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MENU_ITEMS } from '../../shared/menuindex';
import { startApp, type RunningApp } from '../support/app';

let app: RunningApp;
let page: Page;
/**
 * Menu indices sent to the operator page, in order. Tests that read the list empty it first,
 * because the program is shared by the whole suite.
 */
let indices: number[];

beforeAll(async () => {
  app = await startApp();
  page = await app.page('operator', 15_000);
  // Menu choices are acted on by the page's own script, so the tests wait until its startup is
  // marked as done.
  await page.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 15_000 });
  const win = app.main.mainWindow!;
  const send = win.send.bind(win);
  // Replaces send on this one window object: menu indices are noted and then passed on unchanged,
  // so the page still reacts as usual. The original is bound beforehand because it is called
  // without its object.
  win.send = (channel, value) => {
    if (channel === 'PASS_MENU_CALL_INDEX') indices.push(Number(value));
    return send(channel, value);
  };
}, 60_000);

afterAll(async () => {
  // app stays unset if the start failed; the optional call keeps that first error from being
  // hidden by another.
  await app?.quit();
});

const bar = () => page.locator('cantovela-menubar');

/**
 * Returns the whole list and not its first entry, so a caller's comparison with a single index
 * also fails on a duplicate.
 */
async function nextIndex(): Promise<number[]> {
  await expect.poll(() => indices.length).toBeGreaterThan(0);
  // Give a second index, if any were sent, the time to arrive.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  return indices;
}

/**
 * Answers no, so the song stays for later tests, and waits for the dialog to go so that it does
 * not cover the page for the next one.
 */
async function dismissConfirm(): Promise<void> {
  await page.locator('#cvConfirm_main').waitFor({ state: 'visible' });
  await page.click('#cvConfirm_no');
  await page.locator('#cvConfirm_main').waitFor({ state: 'hidden' });
}

describe('the menu bar', () => {
  it('lists the menus in order along the top, above the page', async () => {
    const titles = await bar().locator('.title').allTextContents();
    expect(titles).toEqual(['File', 'Edit', 'Tools', 'Song', 'Help']);
    const box = await bar().boundingBox();
    const appbar = await page.locator('#cv_appbar').boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, height: 28 });
    // The bar is 28 pixels high from the top edge, so page content has to begin at 28 or below.
    expect(appbar!.y).toBeGreaterThanOrEqual(28);
  });

  it('sends exactly one index for "Selected Song" chosen with the mouse', async () => {
    indices = [];
    await bar().locator('.title', { hasText: 'Song' }).click();
    await bar().locator('.item', { hasText: 'Delete' }).hover();
    await bar().locator('.item', { hasText: 'Selected Song' }).click();
    expect(await nextIndex()).toEqual([MENU_ITEMS.menu_songdeleteselected]);
    await dismissConfirm();
  });

  it('opens with F10, walks with the arrow keys, and chooses with Enter', async () => {
    indices = [];
    // F10 opens File with its first row active. Three steps right pass Edit and Tools and reach
    // Song; two steps down make its third row active, the right arrow enters that row's submenu at
    // the first entry, and one more step down selects the second.
    await page.keyboard.press('F10');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await nextIndex()).toEqual([MENU_ITEMS.menu_songdeletecategory]);
    expect(await bar().locator('.list').count()).toBe(0);
  });

  it('opens with Alt alone and closes with Escape, without stepping the slide', async () => {
    await page.keyboard.press('Alt');
    await expect.poll(() => bar().locator('.list').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await bar().locator('.list').count()).toBe(0);
  });

  it('shows each accelerator and answers it', async () => {
    await bar().locator('.title', { hasText: 'Song' }).click();
    expect(await bar().locator('.item', { hasText: 'New Song' }).locator('.keys').textContent()).toBe('Ctrl+Alt+N');
    await page.keyboard.press('Escape');
    // Emptied after the menu was opened and closed, so the index that follows can come only from
    // the keys.
    indices = [];
    await page.keyboard.press('Control+Alt+n');
    expect(await nextIndex()).toEqual([MENU_ITEMS.menu_songnew]);
    await page.locator('#p4').waitFor({ state: 'visible' });
    // Cancelled and awaited, so the song editor is not left open over the page for the tests after
    // this one.
    await page.click('#songEdit_cancel');
    await page.locator('#p4').waitFor({ state: 'hidden' });
  });

  it('zooms the page in, out and back', async () => {
    const ratio = () => page.evaluate(() => window.devicePixelRatio);
    // The steps are 1 to 1.1, then back through 1 to 0.9, which is why the minus key is pressed
    // twice, and finally the reset to 1.
    await page.keyboard.press('Control+Equal');
    await expect.poll(ratio).toBeCloseTo(1.1);
    await page.keyboard.press('Control+Minus');
    await page.keyboard.press('Control+Minus');
    await expect.poll(ratio).toBeCloseTo(0.9);
    await page.keyboard.press('Control+0');
    await expect.poll(ratio).toBe(1);
  });

  it('follows the page from dark to light', async () => {
    // The attribute is empty while the page is dark and absent, read as null, while it is light.
    expect(await bar().getAttribute('data-dark')).toBe('');
    await page.click('#darmodeicon');
    await expect.poll(() => bar().getAttribute('data-dark')).toBeNull();
    // Back to dark, the state in which the test found the page.
    await page.click('#darmodeicon');
  });

  it('has an action in the operator page for every item the menu sends', async () => {
    const missing: string[] = [];
    // Listening starts before the first push, so an early complaint is not missed.
    page.on('console', (message) => {
      if (message.text().startsWith('No action for menu item')) missing.push(message.text());
    });
    for (const index of Object.values(MENU_ITEMS)) app.main.mainWindow!.send('PASS_MENU_CALL_INDEX', index);
    // Pushes are handled in order: once an unknown index is refused, the eleven before it are done.
    app.main.mainWindow!.send('PASS_MENU_CALL_INDEX', 99);
    // Comparing the whole list is the real check: an item without an action would have put its own
    // message ahead of the one for 99.
    await expect.poll(() => missing, { timeout: 10_000 }).toEqual(['No action for menu item 99']);
  });

  it('quits from the File menu', async () => {
    // Has to stay the last test, since it ends the program that the others share.
    await bar().locator('.title', { hasText: 'File' }).click();
    await bar().locator('.item', { hasText: 'Quit' }).click();
    // The wait is the assertion: if the menu item did not end the program, the test would run into
    // its time limit.
    await app.shell.whenQuit;
  });
});
