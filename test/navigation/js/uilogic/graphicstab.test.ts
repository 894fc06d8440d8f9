// The MEDIA tab: the operator page on a stand-in bridge for the grid, the buttons and what they
// store and send; the real program for deleting media from the folder.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { INTERVAL } from '../../../../app/js/globals';
import { BACKGROUND_FOLDER } from '../../../../app/mainApp/store/dataTree';
import { closedAfterEach } from '../../../support/closedAfterEach';
import { startOperator } from '../../../support/operatorapp';
import { openStubbedOperator, type StubbedOperator } from '../../../support/operatorstub';
import { stubReplies } from '../../../support/stubdocuments';

/**
 * Most tests open the page with prepared bridge replies, act on its controls, and then read the
 * image and video sources, the settings held in the page, or the calls recorded by op.calls. Where
 * a real file or a real system dialog matters, startProgram is used instead. One numbering ties
 * everything together: a thumbnail's data-index, a video option's value and the background and
 * logo settings are all positions in the complete media list, stills and videos counted together.
 */
const tabsPage = fileURLToPath(new URL('../../../support/operatortabs.page.ts', import.meta.url));
const openOperator = closedAfterEach(openStubbedOperator);
const startProgram = closedAfterEach(startOperator);

/**
 * The sources the page sets are this folder followed by the file name, so expected values are
 * built from it.
 */
const FOLDER = '/cvdata-root/cvdata/background/still/';
type Settings = Record<string, any>;

/**
 * The given replies are spread after the standard ones and so replace them. Without a getbkgndlist
 * reply the list is a.jpg, b.jpg, logo.png, motion.mp4 at positions 0 to 3, which is why the tests
 * use thumbnails 0 to 2 and video option 3.
 */
async function mediaTab(settings: Settings = {}, replies: Record<string, unknown> = {}): Promise<StubbedOperator> {
  const op = await openOperator({ replies: { ...stubReplies(settings), ...replies }, script: tabsPage });
  await op.page.waitForSelector('html[data-startup="done"]');
  // The thumbnails are only required to be attached, since the tab that holds them has not been
  // opened yet and they need not be visible.
  await op.page.locator('#still_bkgnd_grid .cv-thumb').first().waitFor({ state: 'attached' });
  await op.page.click('#graphics-tab');
  return op;
}

/**
 * Reads the live settings in the page, not the saved file, so a change can be checked without
 * waiting for a save.
 */
const settingsOf = (page: Page): Promise<Settings> => page.evaluate(() => (window as any).cvTest.globals.configJSON.configuration[0]);
const notice = (page: Page) => page.locator('#cvdialog_message').textContent();
const setups = async (op: StubbedOperator) => (await op.calls('passPresentationSetup')).map((c) => c.payload as Settings);
/**
 * Finds a thumbnail by its position in the whole list, which differs from its place in the grid as
 * soon as a video comes before it.
 */
const thumbnail = (page: Page, index: number) => page.locator(`#still_bkgnd_grid .cv-thumb[data-index="${index}"]`);
/**
 * getAttribute gives the source as written, not resolved to a full address, so it can be compared
 * with a plain path.
 */
const source = (page: Page, id: string) => page.getAttribute(`#${id}`, 'src');

/**
 * Has the page send one more presentation record and returns the newest. Tests use it to see which
 * background the next record carries after a change or after a playback.
 */
async function blankRecord(op: StubbedOperator): Promise<Settings> {
  await op.push('cvremoteCall', { command: '15', value1: '', value2: '' });
  return (await setups(op)).at(-1)!;
}

// A file name and whether it is a still.
const KINDS: [string, boolean][] = [
  ['a.jpg', true],
  ['b.png', true],
  ['clip.mp4', false],
  ['CLIP.MP4', true],
  ['clip.Mp4', true],
  ['noextension', true],
  ['mp4', true],
  ['.mp4', false],
  ['clip.mp4.jpg', true],
  ['still.jpg.mp4', false],
];

describe('the media list', () => {
  // The cases mark the edges of the rule. The comparison is case-sensitive, so CLIP.MP4 is a
  // still; only the last point counts, so clip.mp4.jpg is a still and still.jpg.mp4 a video; and a
  // bare mp4 has no point before it, so it is a still too, while .mp4 is a video.
  it('takes exactly "mp4" after the last point for a video, and everything else for a still', async () => {
    const { page } = await mediaTab();
    const names = KINDS.map(([name]) => name);
    // The function is called inside the page and returns name and result in pairs, the same shape
    // as KINDS, so one comparison covers all cases and shows which name differs.
    const kinds = await page.evaluate((all) => all.map((n) => [n, (window as any).cvTest.isJpgPng(n)]), names);
    expect(kinds).toEqual(KINDS);
  });

  it('a folder starting with three videos puts its first six stills in the first row, with no empty rows', async () => {
    // Positions 0 to 2 are videos, 3 to 9 are stills, and S8.MP4 at 10 counts as a still because
    // of its capitals. Rows must be filled by counting stills: six from position 3 give 3 to 8,
    // and 9 and 10 remain for the second row.
    const list = ['v1.mp4', 'v2.mp4', 'v3.mp4', 's1.jpg', 's2.jpg', 's3.png', 's4.jpg', 's5.jpg', 's6.jpg', 's7.jpg', 'S8.MP4'];
    const { page } = await mediaTab({ SelectedBackgroundIndex: '3', LogoImageIndex: 4 }, { getbkgndlist: list });
    // Reads each child of the grid as a row, so an empty row would show up as an empty list and
    // fail the comparison.
    const rows = await page.$$eval('#still_bkgnd_grid > *', (all) => all.map((row) => [...row.children].map((t) => (t as HTMLElement).dataset.index)));
    expect(rows).toEqual([
      ['3', '4', '5', '6', '7', '8'],
      ['9', '10'],
    ]);
    // The option's value is the position in the whole list as a string, and its text is the file
    // name without the extension.
    const videos = await page.$$eval('#motionBkgndSelection option', (all) => all.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    expect(videos).toEqual([
      ['0', 'v1'],
      ['1', 'v2'],
      ['2', 'v3'],
    ]);
  });

  it('shows the active background, the logo and a preview; a thumbnail or a video chosen shows in the preview', async () => {
    const { page } = await mediaTab({ SelectedBackgroundIndex: '1', LogoImageIndex: 2 });
    expect(await source(page, 'selected_still_id')).toBe(`${FOLDER}b.jpg`);
    expect(await source(page, 'selected_logostill_id')).toBe(`${FOLDER}logo.png`);
    // Before anything is chosen, the preview shows the same picture as the active background.
    expect(await source(page, 'selectedx_still_id')).toBe(`${FOLDER}b.jpg`);
    expect(await page.isVisible('#selectedVideoID')).toBe(false);

    await thumbnail(page, 0).click();
    expect(await source(page, 'selectedx_still_id')).toBe(`${FOLDER}a.jpg`);
    await page.selectOption('#motionBkgndSelection', '3');
    expect(await source(page, 'setVideoID')).toBe(`${FOLDER}motion.mp4`);
    // Still and video share the preview, so choosing a video has to hide the still.
    expect(await page.isVisible('#selectedx_still_id')).toBe(false);
  });
});

describe('background and logo', () => {
  it('"Set as Background" on a video plays it in the background pane, stores it and makes the next record a full motion update', async () => {
    // Starts from a still at position 0, so every value checked below has to come from the button.
    const op = await mediaTab({ SelectedBackgroundIndex: '0', MotionBackground: false });
    await op.page.selectOption('#motionBkgndSelection', '3');
    await op.page.click('#setAsBackgroundButtonID');
    expect(await source(op.page, 'selectedVideoID')).toBe(`${FOLDER}motion.mp4`);
    expect(await op.page.textContent('#backgroundPaneTitle')).toBe('BACKGROUND VIDEO');
    // The position is stored as the number 3 here, although the setting began as the string '0';
    // toMatchObject tells the two apart.
    expect(await settingsOf(op.page)).toMatchObject({ MotionBackground: true, SelectedBackgroundFilename: 'motion.mp4', SelectedBackgroundIndex: 3 });
    // updateAll in the next record shows that the new background is passed on with it, even though
    // that record was not asked for by the background button.
    expect(await blankRecord(op)).toMatchObject({ updateAll: true, isVideoBackground: true, jpegBackgroundFile: `${FOLDER}motion.mp4` });
  });

  it('"Set as Logo" takes a still and refuses a video with a notice', async () => {
    const { page } = await mediaTab({ LogoImageIndex: 2 });
    await page.selectOption('#motionBkgndSelection', '3');
    await page.click('#setAsLogoButtonID');
    // The notice is polled because it may appear after the click has returned. The unchanged index
    // checked next shows that the video was refused and not merely commented on.
    await expect.poll(() => notice(page)).toContain('video');
    expect((await settingsOf(page)).LogoImageIndex).toBe(2);

    // Clicking a thumbnail replaces the video as the current choice, so the same button now works
    // on b.jpg at position 1.
    await thumbnail(page, 1).click();
    await page.click('#setAsLogoButtonID');
    expect(await source(page, 'selected_logostill_id')).toBe(`${FOLDER}b.jpg`);
    expect((await settingsOf(page)).LogoImageIndex).toBe(1);
  });
});

describe('playback and media control', () => {
  it('"Play" presents a video full screen while a still stays the active background', async () => {
    const op = await mediaTab({ SelectedBackgroundIndex: '0', MotionBackground: false });
    await op.page.selectOption('#motionBkgndSelection', '3');
    await op.page.click('#playpauseButtonID');
    // Played video travels in mediaPlaybackFile with presentationType 4, apart from
    // jpegBackgroundFile, which carries the background.
    expect((await setups(op)).at(-1)).toMatchObject({
      presentationType: 4,
      updateAll: true,
      isVideoBackground: true,
      mediaPlaybackFile: `${FOLDER}motion.mp4`,
    });
    // The record after the playback goes back to a.jpg, so playing a video must not overwrite the
    // stored background.
    expect(await blankRecord(op)).toMatchObject({ isVideoBackground: false, jpegBackgroundFile: `${FOLDER}a.jpg` });
    expect((await settingsOf(op.page)).MotionBackground).toBe(false);
  });

  it('"Play" on a still shows it full screen', async () => {
    const op = await mediaTab({ SelectedBackgroundIndex: '0' });
    await thumbnail(op.page, 2).click();
    await op.page.click('#playpauseButtonID');
    // A still is shown through the background field with presentationType 5. The file is logo.png
    // from thumbnail 2, not the active a.jpg, which proves that the choice was used.
    expect((await setups(op)).at(-1)).toMatchObject({ presentationType: 5, updateAll: true, jpegBackgroundFile: `${FOLDER}logo.png` });
  });

  it('the four control buttons send their control records; mute swaps its icon', async () => {
    const op = await mediaTab();
    // The order of the ids matters: they are matched with commands 1 to 4 below. Comparing the
    // complete list of records also shows that no button sent anything extra.
    for (const id of ['pauseButtonID', 'forward15ButtonID', 'rewind15ButtonID', 'muteButtonID']) await op.page.click(`#${id}`);
    expect(await setups(op)).toEqual([1, 2, 3, 4].map((command) => ({ iscontrol: true, command })));
    expect(await op.page.getAttribute('#muteButtonIconID', 'class')).toContain('bi-volume-mute-fill');
    // A second click has to bring the first icon back, so the button keeps track of its state
    // between clicks.
    await op.page.click('#muteButtonID');
    expect(await op.page.getAttribute('#muteButtonIconID', 'class')).toContain('bi-volume-up-fill');
  });
});

describe('adding and deleting media', () => {
  it('"Add Media" shows the new list and keeps the active background and logo by name', async () => {
    // The new file lands at position 1 and pushes the later ones up: b.jpg goes from 1 to 2 and
    // logo.png from 2 to 3. Keeping the old numbers would make added.png the background and b.jpg
    // the logo.
    const added = ['a.jpg', 'added.png', 'b.jpg', 'logo.png', 'motion.mp4'];
    const { page } = await mediaTab({ SelectedBackgroundIndex: '1', LogoImageIndex: 2 }, { openFile: added });
    await page.click('#addStillBkgndButtonID');
    // Going from 3 to 4 stills is the sign that the new list has been drawn; the checks after it
    // rely on that.
    await expect.poll(() => page.locator('#still_bkgnd_grid .cv-thumb').count()).toBe(4);
    expect(await thumbnail(page, 1).getAttribute('src')).toBe(`${FOLDER}added.png`);
    expect(await settingsOf(page)).toMatchObject({ SelectedBackgroundIndex: 2, LogoImageIndex: 3 });
  });

  it('"Add Media" without a dialog program to show tells the operator why, and changes nothing', async () => {
    const operator = await startProgram();
    const { page } = operator;
    await page.locator('#still_bkgnd_grid .cv-thumb').first().waitFor({ state: 'attached' });
    // The real program's own media are used here, so the count is taken beforehand instead of
    // being written down.
    const shown = await page.locator('#still_bkgnd_grid .cv-thumb').count();
    await page.click('#graphics-tab');
    const path = process.env.PATH;
    // Programs are looked up through PATH, so pointing it at the data folder makes zenity
    // impossible to find, even on a machine that has it.
    process.env.PATH = operator.dataRoot;
    try {
      await page.click('#addStillBkgndButtonID');
      await expect.poll(() => notice(page)).toContain('needs zenity, which is not installed');
    } finally {
      // The variable belongs to the whole test process and must be put back even when the check
      // fails, or later tests would run with the wrong PATH.
      process.env.PATH = path;
    }
    expect(await page.locator('#still_bkgnd_grid .cv-thumb').count()).toBe(shown);
  });

  it('a cancelled "Add Media" changes nothing', async () => {
    // An explicit undefined still replaces the standard reply when the objects are spread, and it
    // stands for a dialog closed without a choice.
    const { page } = await mediaTab({}, { openFile: undefined });
    await page.click('#addStillBkgndButtonID');
    expect(await page.locator('#still_bkgnd_grid .cv-thumb').count()).toBe(3);
  });

  // Each index is both the thumbnail to click and the position stored in the settings below: 1 is
  // the background and 2 the logo.
  it.each([
    ['the active background', 1, 'Can not delete active background'],
    ['the active logo', 2, 'Can not delete active logo'],
  ])('deleting %s is refused with its notice', async (_name, index, text) => {
    const op = await mediaTab({ SelectedBackgroundIndex: '1', LogoImageIndex: 2 });
    await thumbnail(op.page, index).click();
    await op.page.click('#delStillBkgndButton');
    await expect.poll(() => notice(op.page)).toBe(text);
    // The refusal comes before the bridge is asked, so no delete request may be recorded at all.
    expect(await op.calls('deletebkgnd')).toEqual([]);
  });

  it('a delete that fails leaves everything as it was, with a notice', async () => {
    const op = await mediaTab({ SelectedBackgroundIndex: '1', LogoImageIndex: 2 }, { deletebkgnd: false });
    await thumbnail(op.page, 0).click();
    await op.page.click('#delStillBkgndButton');
    // The delete request is sent only after this confirmation, so the failure reply comes into
    // play here.
    await op.page.click('#cvConfirm_yes');
    await expect.poll(() => notice(op.page)).toContain('could not be deleted');
    // The background position is still the string '1', as it was given, so the setting was not
    // even rewritten with the same number.
    expect(await settingsOf(op.page)).toMatchObject({ SelectedBackgroundIndex: '1', LogoImageIndex: 2 });
    expect(await op.page.locator('#still_bkgnd_grid .cv-thumb').count()).toBe(3);
  });

  it('deleting an entry below the active background and logo removes the file and moves both down by one', async () => {
    const operator = await startProgram();
    const { page } = operator;
    await page.locator('#still_bkgnd_grid .cv-thumb').first().waitFor({ state: 'attached' });
    await page.click('#graphics-tab');
    const list: string[] = await page.evaluate(() => window.api.getbkgndlist());
    // Keeps the position of each still in the complete list: a.jpg, m.mp4, b.png would give 0 and
    // 2. The settings and data-index use these positions, so counting stills alone would not do.
    const stills = list.flatMap((name, i) => (/\.(jpg|png)$/.test(name) ? [i] : []));
    // The first still is deleted because it lies below the other two, and so both of their
    // positions have to shift. The media folder must hold at least three stills.
    const [doomed, background, logo] = [stills[0], stills[1], stills[2]];

    // Background and logo are moved to other stills first, since deleting a file that is in use as
    // either is refused.
    await thumbnail(page, background).click();
    await page.click('#setAsBackgroundButtonID');
    await thumbnail(page, logo).click();
    await page.click('#setAsLogoButtonID');
    await thumbnail(page, doomed).click();
    await page.click('#delStillBkgndButton');
    await page.click('#cvConfirm_yes');

    // The list was read before the delete, so list[doomed] still names the removed file.
    await expect.poll(() => existsSync(join(operator.dataRoot, BACKGROUND_FOLDER, list[doomed]))).toBe(false);
    await expect.poll(() => page.locator('#still_bkgnd_grid .cv-thumb').count()).toBe(stills.length - 1);
    // Settings are saved at intervals, so the wait is one INTERVAL plus a margin. With stills at
    // 0, 1 and 2, the background moves from 1 to 0 and the logo from 2 to 1.
    await expect
      .poll(() => operator.storedSettings(), { timeout: INTERVAL + 3000 })
      .toMatchObject({ SelectedBackgroundIndex: background - 1, LogoImageIndex: logo - 1 });
    // The numbers have changed but the pictures must not: both panes still show the files chosen
    // before the delete.
    expect(await page.getAttribute('#selected_still_id', 'src')).toMatch(new RegExp(`/${list[background]}$`));
    expect(await page.getAttribute('#selected_logostill_id', 'src')).toMatch(new RegExp(`/${list[logo]}$`));
  }, 40_000);
});

describe('colours', () => {
  it('the colour picker\'s SET stores text and overlay colours and turns the overlay on; the resets bring back the defaults', async () => {
    // All three colours differ, so it is clear afterwards which one was copied where.
    const { page } = await mediaTab({ Text1Color: '#112233', Text2Color: '#445566', LayerColor: '#FFFFFF', ShadedBackground: false });
    // The browser gives the colour in decimal: 44, 55 and 66 in hexadecimal are 68, 85 and 102.
    expect(await page.$eval('#Text2ColorBox', (e) => (e as HTMLElement).style.backgroundColor)).toBe('rgb(68, 85, 102)');
    for (const button of ['changeText2ColorButton', 'changeLayerColorButton']) {
      await page.click(`#${button}`);
      await page.locator('#cvColorPicker_set').click();
      // The next round opens the same picker, so it has to be gone before the loop goes on.
      await page.locator('#cvColorPicker_main').waitFor({ state: 'hidden' });
    }
    // The picker starts at text 1's colour.
    expect(await settingsOf(page)).toMatchObject({ Text2Color: '#112233', LayerColor: '#112233', ShadedBackground: true });
    expect(await page.$eval('#LayerColorBox', (e) => (e as HTMLElement).style.backgroundColor)).toBe('rgb(17, 34, 51)');

    await page.click('#resetTextColorButton');
    await page.click('#resetOverlayColorButton');
    // The overlay reset brings back black and also turns the overlay off again, undoing what SET
    // switched on.
    expect(await settingsOf(page)).toMatchObject({ Text1Color: '#FFFFFF', Text2Color: '#FFFFFF', LayerColor: '#000000', ShadedBackground: false });
  });
});
