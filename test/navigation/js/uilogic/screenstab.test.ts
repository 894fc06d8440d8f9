// The SCREENS tab: the operator page on a stand-in bridge for the controls and what they store
// and send, and the real program for what a change does to the lyrics view and the presentation.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtinThemes } from '../../../../app/js/builtinthemes';
import { closedAfterEach } from '../../../support/closedAfterEach';
import { startOperator } from '../../../support/operatorapp';
import { openStubbedOperator, type StubbedOperator } from '../../../support/operatorstub';
import { stubReplies } from '../../../support/stubdocuments';

const tabsPage = fileURLToPath(new URL('../../../support/operatortabs.page.ts', import.meta.url));
const openOperator = closedAfterEach(openStubbedOperator);
const startProgram = closedAfterEach(startOperator);

type Settings = Record<string, any>;

/**
 * Opens the operator page on the stub with these settings and returns it with the SCREENS tab
 * open. Calling it again with settings taken from an earlier page stands for a restart.
 */
async function screensTab(settings: Settings = {}, themes?: unknown[]): Promise<StubbedOperator> {
  const op = await openOperator({ replies: stubReplies(settings, themes), script: tabsPage });
  await op.page.waitForSelector('html[data-startup="done"]');
  // The options are filled in before the tab is opened, so they can only be waited for as
  // attached, not as visible.
  await op.page.locator('#screen_mainPreset option').first().waitFor({ state: 'attached' });
  await op.page.click('#screens-tab');
  return op;
}

/**
 * Reads the configuration object held in the page, so "stored" in the stubbed tests means this
 * object and not a file on disk.
 */
const settingsOf = (page: Page): Promise<Settings> => page.evaluate(() => (window as any).cvTest.globals.configJSON.configuration[0]);
/**
 * A separate object from the configuration. A preset's line height is found here and not among the
 * stored settings.
 */
const screentabOf = (page: Page): Promise<Settings> => page.evaluate(() => (window as any).cvTest.globals.screentab);
const notice = (page: Page) => page.locator('#cvdialog_message').textContent();
const stageRecords = async (op: StubbedOperator) => (await op.calls('setStageView')).map((c) => c.payload as Settings);

/**
 * Filling the box alone does not fire its change event. Leaving it with Tab does, as it would for
 * a user.
 */
async function typeFontSize(page: Page, text: string): Promise<void> {
  await page.fill('#screen_mainMaximumFontSizeValue', text);
  await page.press('#screen_mainMaximumFontSizeValue', 'Tab');
}

describe('the controls show the stored settings', () => {
  it('a stored display index of "2" with two displays selects the first and keeps "2" stored', async () => {
    // With two displays the valid indexes are '0' and '1'. An index of '2' falls back to the first
    // in the list only, so the choice is still there if the display returns.
    const { page } = await screensTab({ MainScreenSelectionValue: '2', StageScreenSelectionValue: '1' });
    expect(await page.locator('#screen_mainScreenSelection option').allTextContents()).toEqual(['Screen 1 1920x1080', 'Screen 2 1280x720']);
    expect(await page.inputValue('#screen_mainScreenSelection')).toBe('0');
    expect(await page.inputValue('#screen_stageviewScreenSelection')).toBe('1');
    expect((await settingsOf(page)).MainScreenSelectionValue).toBe('2');
  });

  // The last row is a value outside 0 to 2, which falls back to centre.
  it.each([
    [0, 'screen_justificationLeft'],
    [1, 'screen_justificationCenter'],
    [2, 'screen_justificationRight'],
    [5, 'screen_justificationCenter'],
  ])('justification %s ticks %s', async (value, id) => {
    const { page } = await screensTab({ JustificationValue: value });
    expect(await page.isChecked(`#${id}`)).toBe(true);
  });

  it('the preset list names every theme and shows the stored preset; the logo lines show only for a custom logo', async () => {
    const { page } = await screensTab({ mainPreset: '3', ShowCVLogo: false, ShowCustomLogo: true, LogoLine1: 'Grace Church', StageWindowView: false });
    expect(await page.locator('#screen_mainPreset option').allTextContents()).toEqual(builtinThemes().map((t) => t.themeName));
    expect(await page.inputValue('#screen_mainPreset')).toBe('3');
    expect(await page.isVisible('#screen_mainLogoLine1')).toBe(true);
    expect(await page.inputValue('#screen_mainLogoLine1')).toBe('Grace Church');
    expect(await page.isVisible('#stageviewMiniWindow')).toBe(false);
  });
});

describe('each change is stored at once', () => {
  // Whole numbers from 30 to 200 are accepted, both ends included, and anything else restores the
  // previous 80. JavaScript would read '1e2' as 100 and '0x50' as 80, both within the range, so
  // the rows demand plain digits.
  it.each([
    ['29', 80],
    ['201', 80],
    ['abc', 80],
    ['', 80],
    ['0x50', 80],
    ['1e2', 80],
    ['50.5', 80],
    ['30', 30],
    ['200', 200],
  ])('a maximum font size of "%s" leaves %s', async (typed, expected) => {
    const { page } = await screensTab({ maxFontSize: 80 });
    await typeFontSize(page, typed);
    expect(await page.inputValue('#screen_mainMaximumFontSizeValue')).toBe(String(expected));
    expect((await settingsOf(page)).maxFontSize).toBe(expected);
    // An expected 80 marks the refused rows, which must also show the notice. For '0x50' this is
    // the telling check, since its numeric value is 80 as well. An accepted row that expects 80
    // would need another way to mark it.
    if (expected === 80) await expect.poll(() => notice(page)).toContain('30 to 200');
  });

  it('the stage switch stays off with the notice while the remote server is disabled, and turns on once it is enabled', async () => {
    const op = await screensTab({ remoteenable: false });
    await op.page.click('#screen_enableStageviewPresentation');
    await expect.poll(() => notice(op.page)).toBe('Enable Remote Cantovela for Stageview');
    expect(await op.page.isChecked('#screen_enableStageviewPresentation')).toBe(false);
    expect((await settingsOf(op.page)).EnableStagePresentation).toBe(false);

    // A second page is opened because the remote server setting is part of the settings given at
    // the start.
    const enabled = await screensTab({ remoteenable: true });
    await enabled.page.click('#screen_enableStageviewPresentation');
    expect((await settingsOf(enabled.page)).EnableStagePresentation).toBe(true);
  });

  it('unticking the product logo also unticks the custom logo; ticking the custom logo unticks the product logo', async () => {
    const { page } = await screensTab({ ShowCVLogo: true, ShowCustomLogo: false });
    await page.click('#screen_mainPresentationShowCVLogo');
    expect(await page.isChecked('#screen_mainPresentationShowCustomLogo')).toBe(false);
    // Both logos may be off together; what the two boxes exclude is both being on.
    expect(await settingsOf(page)).toMatchObject({ ShowCVLogo: false, ShowCustomLogo: false });

    await page.click('#screen_mainPresentationShowCustomLogo');
    expect(await page.isChecked('#screen_mainPresentationShowCVLogo')).toBe(false);
    expect(await page.isVisible('#screen_mainLogoLine2')).toBe(true);
    expect(await settingsOf(page)).toMatchObject({ ShowCVLogo: false, ShowCustomLogo: true });

    // The custom logo is on at this point, so ticking the product logo has to switch it off and
    // hide its text lines too.
    await page.click('#screen_mainPresentationShowCVLogo');
    expect(await page.isVisible('#screen_mainLogoLine2')).toBe(false);
    expect(await settingsOf(page)).toMatchObject({ ShowCVLogo: true, ShowCustomLogo: false });
  });

  it('the option boxes, displays, justification, logo lines and stage page set store their keys', async () => {
    const { page } = await screensTab({ SwapTranslations: false, PresentationOnTop: true });
    await page.click('#screen_mainPresentationSwapTranslations');
    await page.click('#screen_mainPresentationOnTop');
    await page.selectOption('#screen_mainScreenSelection', '1');
    await page.click('#screen_justificationLeft');
    // The logo lines are visible only with the custom logo, and filling a field waits for it to be
    // visible, so this box has to be ticked first.
    await page.click('#screen_mainPresentationShowCustomLogo');
    await page.fill('#screen_mainLogoLine2', 'gracechurch.example');
    await page.press('#screen_mainLogoLine2', 'Tab');
    await page.selectOption('#screen_stageviewPreset', 'stage5');
    // The types are part of the check: the display index is stored as the text '1', the
    // justification as the number 0.
    expect(await settingsOf(page)).toMatchObject({
      SwapTranslations: true,
      PresentationOnTop: false,
      MainScreenSelectionValue: '1',
      JustificationValue: 0,
      LogoLine2: 'gracechurch.example',
      stageviewFile: 'stage5',
    });
  });

  it('a stored swap of the translations is shown again after a restart', async () => {
    const { page } = await screensTab({ SwapTranslations: true });
    expect(await page.isChecked('#screen_mainPresentationSwapTranslations')).toBe(true);
  });

  it('choosing a preset stores its seven flags, keeps its line height in memory, and the boxes show the flags after a restart', async () => {
    const op = await screensTab({ mainPreset: '0' });
    // Option values are positions in the theme list, so '4' is the theme that builtinThemes()[4]
    // returns below.
    await op.page.selectOption('#screen_mainPreset', '4');
    const stored = await settingsOf(op.page);
    const boxTheme = builtinThemes()[4];
    const flags = {
      ShowPrimaryLang: true,
      EnableUppercase: true,
      EnableBorder: false,
      EnableBlackBox: true,
      EnableLineWrap: false,
      EnableShadow: true,
      EnableHeaderBox: true,
    };
    expect(stored).toMatchObject({ mainPreset: '4', ...flags });
    // The line height must stay out of the stored settings, while the in-memory screen object
    // already has the theme's value.
    expect(stored.LineHeight).toBeUndefined();
    expect((await screentabOf(op.page)).LineHeight).toBe(boxTheme.LineHeight);
    expect(await op.page.isChecked('#screen_mainPresentationEnableBlackBox')).toBe(true);

    // Feeds the first page's whole configuration to a new page, so the boxes there can only get
    // their state from what was stored.
    const restarted = await screensTab(stored);
    expect(await restarted.page.inputValue('#screen_mainPreset')).toBe('4');
    for (const [id, on] of [
      ['ShowPrimaryLang', true],
      ['EnableUppercase', true],
      ['EnableBlackBox', true],
      ['EnableBorder', false],
    ] as const) {
      expect(await restarted.page.isChecked(`#screen_mainPresentation${id}`)).toBe(on);
    }
  });
});

describe('the stage-view record', () => {
  it('is sent at start and with each stage setting; "Window View" shows or hides "Small Window"', async () => {
    const op = await screensTab({ StageWindowView: true, StageWindowSize: false, StageGreenScreen: false, StageShowTime: true, StageAlertMessage: '' });
    const start = { StageAlertMessage: '', StageShowTime: true, StageGreenScreen: false, StageWindowSize: false, StageWindowView: true };
    // Exactly one record goes out at the start, before any control is touched.
    expect(await stageRecords(op)).toEqual([start]);
    await op.page.click('#stageviewGreenWindow');
    await op.page.click('#stageviewWindow');
    expect(await op.page.isVisible('#stageviewMiniWindow')).toBe(false);
    await op.page.click('#stageSettingShowTime');
    // Every record carries all five fields with the changes so far, not just the one that was
    // clicked. The third therefore still has the green screen on from the second.
    expect(await stageRecords(op)).toEqual([
      start,
      { ...start, StageGreenScreen: true },
      { ...start, StageGreenScreen: true, StageWindowView: false },
      { ...start, StageGreenScreen: true, StageWindowView: false, StageShowTime: false },
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys((await stageRecords(op))[0])).toEqual(['StageAlertMessage', 'StageShowTime', 'StageGreenScreen', 'StageWindowSize', 'StageWindowView']);
  });

  it('CLEAR MESSAGE sends an empty alert while the box keeps its text; SHOW MESSAGE sends the text again', async () => {
    const op = await screensTab();
    await op.page.fill('#stageConfigMessage', 'Wrap up in five minutes');
    await op.page.click('#stageMessageShow');
    await op.page.click('#stageMessageHide');
    expect(await op.page.inputValue('#stageConfigMessage')).toBe('Wrap up in five minutes');
    await op.page.click('#stageMessageShow');
    // The slice drops the record sent at the start. What remains is one record per click: the
    // text, the empty alert, and the text again from the untouched box.
    expect((await stageRecords(op)).slice(1).map((r: any) => r.StageAlertMessage)).toEqual([
      'Wrap up in five minutes',
      '',
      'Wrap up in five minutes',
    ]);
    expect((await settingsOf(op.page)).StageAlertMessage).toBe('Wrap up in five minutes');
  });
});

describe('in the real program', () => {
  // Returns the first text box as left, top, right and bottom on a 1920 by 1080 layout, whatever
  // the window size. In a window 960 wide the factor is 0.5, so a left edge of 40 pixels comes
  // back as 80. Rounding absorbs the fractions this scaling leaves.
  async function presentationBox1(operator: Awaited<ReturnType<typeof startOperator>>): Promise<number[]> {
    const presentation = await operator.app.page('presentation', 15_000);
    return presentation.evaluate(() => {
      const box = document.getElementById('resultID1')!;
      const x = window.innerWidth / 1920;
      const y = window.innerHeight / 1080;
      const left = parseFloat(box.style.left) / x;
      const top = parseFloat(box.style.top) / y;
      return [left, top, left + parseFloat(box.style.width) / x, top + parseFloat(box.style.height) / y].map(Math.round);
    });
  }

  it('a presented verse takes the layout of the preset chosen next', async () => {
    const operator = await startProgram();
    const { page } = operator;
    await page.locator('#VC1_0').waitFor();
    await page.locator('#screen_mainPreset option').first().waitFor({ state: 'attached' });
    await page.click('#VC1_0');
    // The box of the preset in use at the start, 1755 wide and 420 high. The longer timeout leaves
    // room for the presentation window to open.
    await expect.poll(() => presentationBox1(operator), { timeout: 15_000 }).toEqual([80, 130, 1835, 550]);
    await page.click('#screens-tab');
    await page.selectOption('#screen_mainPreset', '3');
    await page.click('#verses-tab');
    // Presents another verse after the change of preset, and this one must appear in the new
    // layout, a box 690 wide and 700 high.
    await page.click('#VC1_1');
    await expect.poll(() => presentationBox1(operator)).toEqual([220, 190, 910, 890]);
  }, 40_000);

  it('"Hide Stanza Number" and "Show Lyrics in Two Lines" redraw the shown song', async () => {
    // Both options are set to off whatever the shipped settings say, so that one click on each box
    // turns it on.
    const operator = await startProgram({ settings: (shipped) => ({ ...shipped, HideStanzaNumber: false, ShowLyricsTwoLines: false }) });
    const { page } = operator;
    await page.locator('#screen_mainPreset option').first().waitFor({ state: 'attached' });
    await page.click('#songs-tab');
    await page.click('#songtitlelist li:has-text("Amazing Grace")');
    // A function, not a value, so that each poll finds the first slide anew after the song has
    // been redrawn.
    const firstSlide = () => page.locator('#ly_slide .lyricsPrimary').first().textContent();
    await expect.poll(firstSlide).toMatch(/^1 Amazing grace/);
    // Counted only once the first slide has its text; this is the number to beat when the song is
    // split into two-line slides.
    const slides = await page.locator('#ly_slide .lyricsSlideClass').count();

    await page.click('#screens-tab');
    await page.click('#screen_mainPresentationShowStanzaNumber');
    // The control's id speaks of showing the number, but the setting behind it is
    // HideStanzaNumber, so the click removes the leading 1. The pattern allows for a space left in
    // its place.
    await expect.poll(firstSlide).toMatch(/^ ?Amazing grace/);
    await page.click('#screen_mainPresentationSong2Lines');
    await expect.poll(() => page.locator('#ly_slide .lyricsSlideClass').count()).toBeGreaterThan(slides);
  }, 40_000);
});
