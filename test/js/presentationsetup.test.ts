/*
 * Checks the set-up records that the operator page passes on for given stored settings and themes.
 * Each test opens an operator whose replies are stubbed from those settings, waits until its
 * startup is done, pushes remote commands to it and reads the recorded calls. The settings tests
 * compare the one record made by a blank command, which needs no verse or song to be chosen first.
 * The special presentations compare several records in turn, so there the order of the commands is
 * part of the test.
 */
import { describe, expect, it } from 'vitest';
import { builtinThemes } from '../../app/js/builtinthemes';
import { closedAfterEach } from '../support/closedAfterEach';
import { openStubbedOperator, type StubbedOperator } from '../support/operatorstub';
import { stubReplies } from '../support/stubdocuments';

const openOperator = closedAfterEach(openStubbedOperator);

type Sent = Record<string, any>;

async function started(settings: Record<string, unknown>, themes?: unknown[]): Promise<StubbedOperator> {
  const operator = await openOperator({ replies: stubReplies(settings, themes) });
  // Commands are pushed only after this mark appears, when the page has finished starting up with
  // the stubbed settings.
  await operator.page.waitForSelector('html[data-startup="done"]');
  return operator;
}

async function remote(op: StubbedOperator, command: string): Promise<void> {
  await op.push('cvremoteCall', { command, value1: '', value2: '' });
}

async function setups(op: StubbedOperator): Promise<Sent[]> {
  // The payloads keep the order of the calls, which lets the tests name them by position.
  return (await op.calls('passPresentationSetup')).map((c) => c.payload as Sent);
}

/**
 * Opens a fresh operator for each call, so one set of settings can't leak into the next. Command
 * 15 blanks the screen, and the first record it causes is returned.
 */
async function blankRecord(settings: Record<string, unknown>, themes?: unknown[]): Promise<Sent> {
  const op = await started(settings, themes);
  await remote(op, '15');
  const [record] = await setups(op);
  await op.close();
  return record;
}

const [first, second] = builtinThemes();
/**
 * Themes and set-up records use the same four field names, so one function reads both and the
 * lists can be compared directly.
 */
const box1 = (t: Record<string, unknown>) => [t.content1Left, t.content1Top, t.content1Right, t.content1Bottom];

describe('the set-up completes the record from the settings', () => {
  // The values 0, 1 and 2 each have their own keyword. The 5 lies outside that range and comes out
  // as center.
  it.each([
    [0, 'left'],
    [1, 'center'],
    [2, 'right'],
    [5, 'center'],
  ])('JustificationValue %s aligns %s', async (value, keyword) => {
    expect((await blankRecord({ JustificationValue: value })).JustificationValue).toBe(keyword);
  });

  it.each([
    [undefined, 'stage'],
    ['stage3', 'stage3'],
  ])('stageviewFile %s gives the page set %s', async (value, expected) => {
    // For the undefined row the key is left out altogether, so the record shows the default of a
    // setting that was never stored.
    expect((await blankRecord(value === undefined ? {} : { stageviewFile: value })).stageviewFile).toBe(expected);
  });

  // The preset is an index from zero held as text, so '1' picks the second theme. With three
  // themes '12' falls back to the first, while an empty list makes '2' pick the third built-in
  // theme.
  it.each([
    ['a listed preset', { mainPreset: '1' }, undefined, box1(second)],
    ['a preset past the theme list', { mainPreset: '12' }, builtinThemes().slice(0, 3), box1(first)],
    ['any preset with no themes at all', { mainPreset: '2' }, [], box1(builtinThemes()[2])],
  ])('%s gives its content boxes', async (_name, settings, themes, expected) => {
    expect(box1(await blankRecord(settings, themes))).toEqual(expected);
  });

  // The display index '1' is stored as text and arrives as the number 1. The two displays differ
  // in size, so mixing up main and second would show. A still picture is carried in both the jpeg
  // and the video field.
  it('takes the display, margins, colours and background from the configuration', async () => {
    const record = await blankRecord({
      MainScreenSelectionValue: '1',
      topMargin: 12,
      Text1Color: '#112233',
      LayerColor: '#445566',
      ShadedBackground: true,
      SelectedBackgroundIndex: '1',
      remoteportnumber: 50123,
    });
    expect(record).toMatchObject({
      presentationType: 2,
      mainPresentationScreen: 1,
      mainPresentationWidth: 1280,
      mainPresentationHeight: 720,
      secondPresentationWidth: 1920,
      secondPresentationHeight: 1080,
      marginTop: 12,
      content1TextColor: '#112233',
      LayerColor: '#445566',
      isColorLayer: true,
      jpegBackgroundFile: '/cvdata-root/cvdata/background/still/b.jpg',
      videoBackgroundFile: '/cvdata-root/cvdata/background/still/b.jpg',
      portnum: 50123,
    });
  });

  it('carries every stored style setting, each set against its default', async () => {
    const styles = {
      PresentationOnTop: false,
      EnableTransition: false,
      EnableOutline: false,
      EnableLineWrap: true,
      EnableShadow: false,
      EnableHeaderBox: false,
      EnableUppercase: true,
      EnableBorder: true,
      EnableBlackBox: true,
      SwapTranslations: true,
      ShowDate: false,
      ShowCVLogo: false,
      ShowCustomLogo: true,
      LogoLine1: 'Grace Church',
      LogoLine2: 'Sunday',
      ShowPrimaryLang: true,
    };
    // The record uses the same names as the settings, so one object serves as both the input and
    // the expected result.
    expect(await blankRecord({ ...styles, maxFontSize: 64 })).toMatchObject({ ...styles, maxFontSize: 64 });
  });

  it('a display index past the display list presents on the first display', async () => {
    const record = await blankRecord({ MainScreenSelectionValue: '5' });
    expect(record).toMatchObject({ mainPresentationScreen: 0, mainPresentationWidth: 1920, mainPresentationHeight: 1080 });
  });
});

describe('the special presentations', () => {
  // The second 15 undoes the blank and goes back to a verse of type 0, not to the logo shown
  // before it. With nothing presented yet its texts are empty, and updateAll is true, unlike on
  // the blank.
  it('logo shows the picture at LogoImageIndex, and blank before anything was presented returns to an empty verse', async () => {
    const op = await started({ LogoImageIndex: 2 });
    await remote(op, '14');
    await remote(op, '15');
    await remote(op, '15');
    const [logo, blank, back] = await setups(op);
    expect(logo).toMatchObject({ presentationType: 3, logoBackgroundFile: '/cvdata-root/cvdata/background/still/logo.png' });
    expect(blank).toMatchObject({ presentationType: 2, updateAll: false });
    expect(back).toMatchObject({ presentationType: 0, updateAll: true, content1: '', content2: '', title: '' });
  });

  // Command 2 is tried while the screen is blank and command 3 while the logo shows, so each state
  // is met by one step.
  it('next and previous during blank or logo send nothing', async () => {
    const op = await started({});
    await remote(op, '15');
    await remote(op, '2');
    await remote(op, '14');
    await remote(op, '3');
    expect(await op.calls('update')).toEqual([]);
  });
});
