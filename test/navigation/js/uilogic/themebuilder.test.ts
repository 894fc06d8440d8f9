// The Theme Builder in the operator page on a stand-in bridge: the preview's scale, the
// two-corner clicks, saving, adding and deleting themes in the theme document's own list.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtinThemes, type ThemeRecord } from '../../../../app/js/builtinthemes';
import { MENU_ITEMS } from '../../../../shared/menuindex';
import { closedAfterEach } from '../../../support/closedAfterEach';
import { openStubbedOperator, type StubbedOperator } from '../../../support/operatorstub';
import { stubReplies } from '../../../support/stubdocuments';

/**
 * The path is resolved against this test's own URL, so it does not depend on the folder the tests
 * are started from.
 */
const tabsPage = fileURLToPath(new URL('../../../support/operatortabs.page.ts', import.meta.url));
const openOperator = closedAfterEach(openStubbedOperator);

const HIGHLIGHT = [255, 193, 7];
const ERASED = [13, 110, 253];

/**
 * Set by builder() and read by openFromMenu(), so a test has to call builder() before it can open
 * the dialog again. Each builder() call replaces it.
 */
let operator: StubbedOperator;

/**
 * Sends the menu command the way the bridge would and returns once the preview canvas is visible.
 * It is called again when a test needs the dialog after a save or a deletion has closed it.
 */
async function openFromMenu(): Promise<void> {
  await operator.push('cvmenuCall', MENU_ITEMS.menu_themebuilder);
  await operator.page.locator('#tb_canvas').waitFor({ state: 'visible' });
}

/**
 * Opens the operator page with the given theme list and goes straight into the Theme Builder.
 * Names in missing become paths such as /content/ScreensTab.html that the stubbed page is told to
 * lack.
 */
async function builder(themes: unknown[] = builtinThemes(), missing: string[] = []): Promise<Page> {
  operator = await openOperator({ replies: stubReplies({}, themes), script: tabsPage, missing: missing.map((name) => `/content/${name}.html`) });
  // The menu command has to wait for startup to be marked done, or it could arrive before the page
  // is ready to handle it.
  await operator.page.waitForSelector('html[data-startup="done"]');
  // Options of a closed select do not count as visible, so the wait is for "attached". Without the
  // ScreensTab panel the list never appears, and waiting for it would time out.
  if (!missing.includes('ScreensTab')) await operator.page.locator('#screen_mainPreset option').first().waitFor({ state: 'attached' });
  await openFromMenu();
  return operator.page;
}

/**
 * evaluate() returns a serialized copy, so this result can be compared by value only; identity has
 * to be tested inside the page, as themeArrayIsDocumentList does.
 */
const themesOf = (page: Page): Promise<ThemeRecord[]> => page.evaluate(() => (window as any).cvTest.globals.themeJSON.presentationthemes);
/**
 * Compares by reference in the page: a change made through one name must show through the other,
 * which equal contents alone would not prove.
 */
const themeArrayIsDocumentList = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const { globals } = (window as any).cvTest;
    return globals.themeArray === globals.themeJSON.presentationthemes;
  });
/** The themes of the last theme document sent to be saved; every change is sent at once. */
const sentThemes = (page: Page): Promise<ThemeRecord[] | undefined> =>
  page.evaluate(() => (globalThis as any).__stubCalls.filter((c: { method: string }) => c.method === 'saveThemeJSON').at(-1)?.payload.presentationthemes);
const box1 = (t: ThemeRecord) => [t.content1Left, t.content1Top, t.content1Right, t.content1Bottom];
const box2 = (t: ThemeRecord) => [t.content2Left, t.content2Top, t.content2Right, t.content2Bottom];

/**
 * The position counts from the canvas element's top left corner. Tests use the same numbers here
 * and in pixel(), so they rely on the canvas being displayed at its bitmap size.
 */
async function clickPreview(page: Page, x: number, y: number): Promise<void> {
  await page.locator('#tb_canvas').click({ position: { x, y } });
}

/**
 * Reads the canvas bitmap itself rather than a screenshot and drops the alpha value, so the result
 * compares directly with HIGHLIGHT and ERASED.
 */
function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(([px, py]) => {
    const canvas = document.getElementById('tb_canvas') as HTMLCanvasElement;
    return [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data.slice(0, 3)];
  }, [x, y]);
}

/**
 * Waits until the dialog has closed, so it suits only saves that are accepted. A refused save
 * leaves #p6 open, and such a test must click the button itself.
 */
async function save(page: Page): Promise<void> {
  await page.click('#themebuilder_save_button');
  await page.locator('#p6').waitFor({ state: 'hidden' });
}

// [value, from size, to size, expected]
const PREVIEW_TO_CANVAS = [
  [123, 480, 1920, 491],
  [245, 480, 1920, 979],
  [246, 480, 1920, 983],
  [247, 480, 1920, 987],
  [39, 270, 1080, 155],
  [78, 270, 1080, 311],
  [156, 270, 1080, 623],
  [187, 270, 1080, 747],
  [100, 480, 1920, 400],
];
/**
 * The way back loses a pixel too: 492 * 480 / 1920 is 123, but 122 is expected. A value sent
 * through both scales can therefore drift.
 */
const CANVAS_TO_PREVIEW = [
  [492, 1920, 480, 122],
  [980, 1920, 480, 244],
  [984, 1920, 480, 245],
  [988, 1920, 480, 246],
  [156, 1080, 270, 38],
  [312, 1080, 270, 77],
  [624, 1080, 270, 155],
  [748, 1080, 270, 186],
];

describe('the preview scale truncates both ways', () => {
  it('gives the values of the scale table, a few of them one pixel short', async () => {
    const page = await builder();
    // The tables are passed as an argument because the callback runs in the page and cannot see
    // this module's constants. Its destructuring takes the first three columns and leaves out the
    // expected one.
    const scaled = await page.evaluate(
      ([toCanvas, toPreview]) => {
        const { previewToCanvas, canvasToPreview } = (window as any).cvTest;
        return [toCanvas.map(([v, a, b]) => previewToCanvas(v, a, b)), toPreview.map(([v, a, b]) => canvasToPreview(v, a, b))];
      },
      [PREVIEW_TO_CANVAS, CANVAS_TO_PREVIEW],
    );
    expect(scaled).toEqual([PREVIEW_TO_CANVAS.map((row) => row[3]), CANVAS_TO_PREVIEW.map((row) => row[3])]);
  });

  it('a theme at canvas (492, 156) is drawn from preview (122, 38)', async () => {
    const theme = { ...builtinThemes()[0], content1Left: 492, content1Top: 156 };
    const page = await builder([theme]);
    // The pixel is highlighted while its neighbours to the left and above are not, which pins the
    // corner exactly.
    expect(await pixel(page, 122, 38)).toEqual(HIGHLIGHT);
    expect(await pixel(page, 121, 38)).not.toEqual(HIGHLIGHT);
    expect(await pixel(page, 122, 37)).not.toEqual(HIGHLIGHT);
  });
});

describe('saving', () => {
  // The clicks scale by 4 to (400, 200) and (1200, 800). A horizontal split has its middle at y
  // 500, so the first box ends at 499 and the second starts at 501; a vertical one has its middle
  // at x 800 and gives 799 and 801.
  it.each([
    ['Horizontal', [400, 200, 1200, 499], [400, 501, 1200, 800]],
    ['Vertical', [400, 200, 799, 800], [801, 200, 1200, 800]],
  ])('clicks at (100, 50) and (300, 200) saved %s split the area 2 px apart', async (orientation, first, second) => {
    const page = await builder();
    await clickPreview(page, 100, 50);
    await clickPreview(page, 300, 200);
    await page.check(`#tb_orient${orientation}`);
    await save(page);
    const [theme] = await themesOf(page);
    expect([box1(theme), box2(theme)]).toEqual([first, second]);
    expect(await sentThemes(page)).toEqual(await themesOf(page));
    expect(await themeArrayIsDocumentList(page)).toBe(true);
  });

  // The new area covers preview x 100 to 300 and y 50 to 200. Point (350, 100) lies in the old
  // area only, and (150, 100) is inside the new one, clear of the split lines.
  it('the first click erases the shown area and the second draws the new one', async () => {
    const page = await builder();
    expect(await pixel(page, 350, 100)).toEqual(HIGHLIGHT);
    await clickPreview(page, 100, 50);
    expect(await pixel(page, 350, 100)).toEqual(ERASED);
    await clickPreview(page, 300, 200);
    expect(await pixel(page, 150, 100)).toEqual(HIGHLIGHT);
    expect(await pixel(page, 350, 100)).toEqual(ERASED);
  });

  it('a click at preview x 123 saves canvas 491', async () => {
    const page = await builder();
    await clickPreview(page, 123, 39);
    await clickPreview(page, 300, 200);
    await save(page);
    // Clicks go through the truncating scale as well: 123 becomes 491 and 39 becomes 155, not 492
    // and 156.
    expect(box1((await themesOf(page))[0]).slice(0, 2)).toEqual([491, 155]);
  });

  it('a shipped record shows "Vertical" when its left edges differ and is rewritten as a vertical split with outline, font size and line height', async () => {
    const page = await builder();
    await page.selectOption('#tb_presets', '1');
    expect(await page.isChecked('#tb_orientVertical')).toBe(true);
    expect(await page.inputValue('#tb_linespace')).toBe('1');
    await save(page);
    const theme = (await themesOf(page))[1];
    // The two boxes now lie side by side with the 2 px gap and a common top edge, although the
    // record's name says "Horizontal".
    expect(box1(theme)[2] + 2).toBe(box2(theme)[0]);
    expect(box1(theme)[1]).toBe(box2(theme)[1]);
    // Font size and line height are stored as strings, in the form the inputs deliver them.
    expect(theme).toMatchObject({ themeName: 'Full screen - Horizontal / Small line space', EnableOutline: true, MaxFontSize: '80', LineHeight: '1' });
  });

  it('an empty line height is saved as the value the slider shows', async () => {
    const page = await builder();
    const shown = await page.inputValue('#tb_linespace');
    expect(await page.textContent('#tb_linespace_val')).toBe(shown);
    await save(page);
    expect((await themesOf(page))[0].LineHeight).toBe(shown);
  });

  it('the sliders and check boxes are saved as set; the outputs follow the sliders at once', async () => {
    const page = await builder();
    await page.locator('#tb_maxFontSize').fill('120');
    expect(await page.textContent('#tb_maxFontSize_val')).toBe('120');
    await page.locator('#tb_linespace').fill('1.7');
    expect(await page.textContent('#tb_linespace_val')).toBe('1.7');
    await page.uncheck('#tb_enableOutline');
    await page.check('#tb_enableBorder');
    await page.fill('#tb_name', '  Wide border  ');
    await save(page);
    // The name keeps its outer blanks when saved; only a name made of nothing but blanks is
    // refused.
    expect((await themesOf(page))[0]).toMatchObject({ themeName: '  Wide border  ', MaxFontSize: '120', LineHeight: '1.7', EnableOutline: false, EnableBorder: true });
    expect(await page.locator('#screen_mainPreset option').first().textContent()).toBe('  Wide border  ');
  });

  // builder() skips its wait for the screens list here, and saving must not depend on that list
  // being there to refresh.
  it('saves even when the SCREENS panel could not be loaded', async () => {
    const page = await builder(builtinThemes(), ['ScreensTab']);
    await page.fill('#tb_name', 'Without screens');
    await save(page);
    expect((await themesOf(page))[0].themeName).toBe('Without screens');
    expect(await sentThemes(page)).toEqual(await themesOf(page));
  });

  it('a blank name is refused with a notice and nothing changes', async () => {
    const page = await builder();
    await page.fill('#tb_name', '   ');
    // save() cannot be used, since it would wait for a dialog that stays open. The notice is
    // polled for because it may appear after the click returns.
    await page.click('#themebuilder_save_button');
    await expect.poll(() => page.textContent('#cvdialog_message')).not.toBe('');
    expect(await page.isVisible('#p6')).toBe(true);
    expect(await themesOf(page)).toEqual(builtinThemes());
    // Undefined means that no saveThemeJSON call was recorded at all, not that an empty list was
    // sent.
    expect(await sentThemes(page)).toBeUndefined();
  });

  it('the new-preset entry appends a theme that the screens tab lists', async () => {
    const page = await builder();
    // The eight shipped themes have the values 0 to 7, so 8 is the entry for a new preset. Once
    // saved, the new theme itself takes index 8, which is why the select still shows 8 at the end.
    await page.selectOption('#tb_presets', '8');
    expect(await page.inputValue('#tb_name')).toBe('');
    await page.fill('#tb_name', 'Lower band');
    await page.fill('#tb_description', 'Text in the lower third');
    await clickPreview(page, 20, 180);
    await clickPreview(page, 460, 260);
    await save(page);
    const themes = await themesOf(page);
    expect(themes).toHaveLength(9);
    // The clicks at (20, 180) and (460, 260) scale to (80, 720) and (1840, 1040); the outer left
    // edge goes to the first box and the outer bottom edge to the second.
    expect(themes[8]).toMatchObject({ themeName: 'Lower band', themeDescription: 'Text in the lower third', content1Left: 80, content2Bottom: 1040 });
    // Key order counts too: a new record starts with the same sequence of fields, which
    // toMatchObject would not notice.
    expect(Object.keys(themes[8]).slice(0, 4)).toEqual(['themeName', 'themeDescription', 'content1Left', 'content1Top']);
    expect(await page.locator('#screen_mainPreset option').last().textContent()).toBe('Lower band');
    expect(await page.inputValue('#tb_presets')).toBe('8');
  });

  // Choosing a preset does not reset the count of clicks, so a click made before the change still
  // decides which corner the next one sets.
  it('a first click followed by choosing another preset takes the next click as the second corner', async () => {
    const page = await builder();
    await clickPreview(page, 100, 50);
    await page.selectOption('#tb_presets', '3');
    await clickPreview(page, 300, 200);
    await page.check('#tb_orientHorizontal');
    await save(page);
    // The first corner is the chosen theme's; the click set only the second one.
    const theme = (await themesOf(page))[3];
    expect(box1(theme).slice(0, 2)).toEqual([220, 188]);
    expect(box2(theme).slice(2)).toEqual([1200, 800]);
  });
});

describe('deleting', () => {
  it('DELETE removes the chosen theme after confirmation and shows the first', async () => {
    const page = await builder();
    await page.selectOption('#tb_presets', '2');
    await page.click('#themebuilder_delete_button');
    await expect.poll(() => page.textContent('#cvConfirm_message')).toContain('Top Section - Horizontal');
    await page.click('#cvConfirm_yes');
    await page.locator('#p6').waitFor({ state: 'hidden' });
    const names = builtinThemes().map((t) => t.themeName);
    // The expected list is the shipped one without index 2, which also proves that the remaining
    // themes keep their order.
    expect((await themesOf(page)).map((t) => t.themeName)).toEqual([...names.slice(0, 2), ...names.slice(3)]);
    expect(await page.locator('#screen_mainPreset option').count()).toBe(7);
    expect(await page.inputValue('#tb_presets')).toBe('0');
    expect(await sentThemes(page)).toEqual(await themesOf(page));
  });

  it('deleting the only theme leaves just the new-preset entry, in new-preset mode', async () => {
    const page = await builder([builtinThemes()[0]]);
    await page.click('#themebuilder_delete_button');
    await page.click('#cvConfirm_yes');
    await page.locator('#p6').waitFor({ state: 'hidden' });
    expect(await themesOf(page)).toEqual([]);
    expect(await page.locator('#tb_presets option').count()).toBe(1);
    // The new-preset entry has the number of themes as its value, so with an empty list it is 0,
    // the value the first theme had before.
    expect(await page.inputValue('#tb_presets')).toBe('0');
    expect(await page.inputValue('#tb_name')).toBe('');

    await openFromMenu();
    // There is nothing to delete in new-preset mode, so no question may appear. Saving afterwards
    // has to append the first theme to the empty list.
    await page.click('#themebuilder_delete_button');
    expect(await page.isVisible('#cvConfirm_main')).toBe(false);
    await page.fill('#tb_name', 'Fresh start');
    await save(page);
    expect((await themesOf(page)).map((t) => t.themeName)).toEqual(['Fresh start']);
  });

  it('CANCEL closes the dialog and stores nothing', async () => {
    const page = await builder();
    await page.fill('#tb_name', 'Unsaved');
    await page.click('#themebuilder_cancel_button');
    await page.locator('#p6').waitFor({ state: 'hidden' });
    expect(await themesOf(page)).toEqual(builtinThemes());
    expect(await sentThemes(page)).toBeUndefined();
  });
});
