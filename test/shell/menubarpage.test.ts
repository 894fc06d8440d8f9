// The menu bar's page script on a page of its own: drawn before the page's first script from
// the menu it is given, and sending the chosen item's id through the shell's binding.
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { menuBarScript, MENU_BINDING } from '../../shell/chromium/menubar';
import type { PageMenuItem } from '../../shell/chromium/menubarpage.entry';
import { builtApp } from '../support/app';
import { useBrowser } from '../support/usebrowser';

const PAGE_URL = 'http://menubar.test/';

/**
 * The extra fields are spread last, so they override the defaults, as the separator and the hidden
 * item do.
 */
const item = (label: string, id: string, accelerator = '', more: Partial<PageMenuItem> = {}): PageMenuItem => ({
  label, id, accelerator, separator: false, visible: true, ...more,
});
const separator = item('', '', '', { separator: true });

/**
 * Two zoom items differ only in which plus key they name, one item is hidden, and Copy has an id
 * starting with page: whose keys belong to the browser. The tests below depend on this order,
 * because they walk it with the arrow keys.
 */
const items: PageMenuItem[] = [
  item('File', '', '', { submenu: [item('Open', 'open', 'CmdOrCtrl+O'), separator, item('Hidden', 'hidden', '', { visible: false }), item('Quit', 'role:quit', 'CmdOrCtrl+Q')] }),
  item('View', '', '', {
    submenu: [
      item('Zoom In', 'zoomin', 'CmdOrCtrl+Plus'),
      item('Zoom In (keypad)', 'zoominpad', 'CmdOrCtrl+numadd'),
      item('Refresh', 'refresh', 'F5'),
      item('Song', '', '', { submenu: [item('New Song', 'newsong', 'Ctrl+Alt+N'), item('Copy', 'page:copy', 'CmdOrCtrl+C')] }),
    ],
  }),
];

const browser = useBrowser();
let page: Page;
let chosen: string[];

beforeAll(async () => {
  page = await browser().newPage();
  // The callback looks chosen up at call time, so it writes to the fresh array that beforeEach
  // assigns. The binding, script and route are set up before goto, because they must be in place
  // when the document loads.
  await page.exposeFunction(MENU_BINDING, (id: string) => void chosen.push(id));
  await page.addInitScript({ content: await menuBarScript(builtApp, { items, binding: MENU_BINDING }) });
  // The page notes on window the keydown events that reach it, which is how a test can tell
  // whether the bar kept a key to itself.
  await page.route(PAGE_URL, (route) => route.fulfill({
    contentType: 'text/html',
    body: '<!doctype html><body><input id="box"><script>window.reached = []; addEventListener("keydown", (e) => reached.push(e.key));</script></body>',
  }));
  await page.goto(PAGE_URL);
});

beforeEach(async () => {
  chosen = [];
  // A pointer resting where a menu opens would pick the row under it.
  await page.mouse.move(600, 400);
  await page.evaluate(() => { (window as unknown as { reached: string[] }).reached = []; });
});

/**
 * Pressing a combination also sends keydown events for its modifiers, and these reach the page
 * before the bar can know what follows.
 */
const MODIFIERS = ['Control', 'Shift', 'Alt'];

const bar = () => page.locator('cantovela-menubar');

/** Choices reach the test in order: F5's comes after every choice made before it. */
async function chosenThen(ids: string[]): Promise<void> {
  await page.keyboard.press('F5');
  // The list is compared whole, so an unwanted choice made earlier would stand in front of refresh
  // and fail the test.
  await expect.poll(() => chosen).toEqual([...ids, 'refresh']);
}
const reached = () => page.evaluate(() => (window as unknown as { reached: string[] }).reached);

describe('the menu bar page script', () => {
  it('draws the menus along the top and moves the page below it, leaving no global behind', async () => {
    expect(await bar().locator('.title').allTextContents()).toEqual(['File', 'View']);
    expect(await bar().boundingBox()).toMatchObject({ x: 0, y: 0, height: 28 });
    expect((await page.locator('#box').boundingBox())!.y).toBeGreaterThanOrEqual(28);
    // The bundle's global name must not remain where the page's own scripts could meet it.
    expect(await page.evaluate(() => 'cantovelaMenuBar' in window)).toBe(false);
  });

  it('lists the visible items of a menu with their keys, and sends the clicked one', async () => {
    await bar().locator('.title', { hasText: 'File' }).click();
    // The text of a row is its label followed directly by its keys, with CmdOrCtrl shown as Ctrl.
    // The hidden item is absent, and the separator is not counted as an item.
    expect(await bar().locator('.item').allTextContents()).toEqual(['OpenCtrl+O', 'QuitCtrl+Q']);
    expect(await bar().locator('.separator').count()).toBe(1);
    await bar().locator('.item', { hasText: 'Open' }).click();
    await expect.poll(() => chosen).toEqual(['open']);
    expect(await bar().locator('.list').count()).toBe(0);
  });

  // The main plus key shares a key with the equals sign, so Control+Equal zooms with or without
  // Shift, while the keypad's plus belongs to its own item. The last two rows show that modifiers
  // must match exactly: Ctrl+O answers neither o nor Control+Alt+o.
  it.each([
    ['Control+Equal', ['zoomin']],
    ['Control+Shift+Equal', ['zoomin']],
    ['Control+NumpadAdd', ['zoominpad']],
    ['F5', ['refresh']],
    ['Control+Alt+n', ['newsong']],
    ['Control+o', ['open']],
    ['o', []],
    ['Control+Alt+o', []],
  ])('the keys %s choose %j, and a chosen key does not reach the page', async (keys, ids) => {
    await page.keyboard.press(keys);
    // For Control+Alt+o the page sees Control, Alt and o, and one key remains after the modifiers
    // are filtered out. A combination that chose an item leaves none.
    expect(await reached().then((seen) => seen.filter((key) => !MODIFIERS.includes(key)).length)).toBe(ids.length > 0 ? 0 : 1);
    await chosenThen(ids);
  });

  it('leaves the browser\'s own editing keys to the focused box', async () => {
    await page.locator('#box').focus();
    await page.keyboard.press('Control+c');
    // Copy stands in the menu with Ctrl+C, yet the key goes through to the page and sends no id,
    // so the browser can still do the copying.
    expect(await reached()).toEqual(['Control', 'c']);
    await chosenThen([]);
  });

  it('opens with F10, walks into a submenu with the arrows, and chooses with Enter, keeping every key from the page', async () => {
    await page.keyboard.press('F10');
    // File gives way to View with its first row active. Three steps down pass the keypad zoom and
    // Refresh and reach Song, and the right arrow enters its submenu at New Song.
    await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    expect(await bar().locator('.list.sub .item.active').textContent()).toBe('New SongCtrl+Alt+N');
    await page.keyboard.press('Enter');
    await expect.poll(() => chosen).toEqual(['newsong']);
    expect(await bar().locator('.list').count()).toBe(0);
    // The bar is open for the whole walk, so even the arrow keys and Enter must not reach the
    // page.
    expect(await reached()).toEqual([]);
  });

  it('opens with Alt alone and closes with Escape', async () => {
    await page.keyboard.press('Alt');
    await expect.poll(() => bar().locator('.list').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await bar().locator('.list').count()).toBe(0);
    await chosenThen([]);
  });
});
