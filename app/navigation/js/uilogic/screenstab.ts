// The SCREENS tab: displays, theme preset and options of the main presentation, and the
// stage-view settings. Every change is stored at once; stage changes also reach the HTTP server.
import { globals, type ConfigRecord, type ScreenTab } from '../../../js/globals';
import { songtab_fillSongLyrics } from '../../../js/songnavigation';
import { settingsRecord, updateSaveConfig } from '../../../js/configmanage';
import { refreshPresentation } from '../../../js/presentationsetup';
import { cvDialog } from '../dialogs';
import { clearSelectList } from '../selectlist';
import { elementById } from '../../../../shared/elementbyid';

/**
 * Stands in when the configuration names no stage view file. It must stay one of the values in
 * STAGEVIEW_PRESETS, or the stage preset list would have no option to select for it.
 */
const DEFAULT_STAGEVIEW_FILE = 'stage';
/**
 * Both bounds are allowed sizes: changeMaxFontSize accepts 30 and 200 and refuses 29 and 201.
 */
const FONT_SIZE_MIN = 30;
const FONT_SIZE_MAX = 200;
/**
 * The position in this list is the stored JustificationValue: 0 left, 1 center, 2 right.
 * Reordering the ids would change the meaning of values already saved.
 */
const JUSTIFICATION_IDS = ['screen_justificationLeft', 'screen_justificationCenter', 'screen_justificationRight'];
const JUSTIFICATION_CENTER = 1;

/**
 * The values are stored as stageviewFile and matched exactly when the list is shown again, so
 * renaming one orphans saved settings. The labels are display text only.
 */
const STAGEVIEW_PRESETS: readonly [value: string, label: string][] = [
  ['stage', 'Full Screen - Horizontal'],
  ['stage2', 'Full Screen - Primary'],
  ['stage3', 'Lower Third'],
  ['stage4', 'Lower Third - Primary'],
  ['stage5', 'Stageview with next slide - Vertical'],
  ['stage6', 'Stageview with next slide - Horizontal'],
];

/**
 * Keeps the keys that ScreenTab and ConfigRecord share and whose ScreenTab field is boolean; the
 * others map to never and drop out of the union. That lets setFlag use one name for both records,
 * and a misspelt or non-boolean name in the tables below does not compile.
 */
type Flag = {
  [K in keyof ScreenTab & keyof ConfigRecord]: ScreenTab[K] extends boolean ? K : never;
}[keyof ScreenTab & keyof ConfigRecord];

// Field of `screentab` ← configuration key; a key the document lacks keeps the field's value.
const CONFIG_KEYS: [keyof ScreenTab, keyof ConfigRecord][] = [
  ['EnableMainPresentation', 'EnableMainPresentation'],
  ['EnableStagePresentation', 'EnableStagePresentation'],
  ['MainScreenSelectionValue', 'MainScreenSelectionValue'],
  ['StageScreenSelectionValue', 'StageScreenSelectionValue'],
  ['mainPreset', 'mainPreset'],
  ['MainMarginTop', 'topMargin'],
  ['MainMarginLeft', 'leftMargin'],
  ['MainMarginBottom', 'bottomMargin'],
  ['MainMarginRight', 'rightMargin'],
  ['MaxFontSize', 'maxFontSize'],
  ['JustificationValue', 'JustificationValue'],
  ['PresentationOnTop', 'PresentationOnTop'],
  ['EnableTransition', 'EnableTransition'],
  ['EnableOutline', 'EnableOutline'],
  ['ShowPrimaryLang', 'ShowPrimaryLang'],
  ['EnableUppercase', 'EnableUppercase'],
  ['EnableBorder', 'EnableBorder'],
  ['EnableBlackBox', 'EnableBlackBox'],
  // Stored by its box like every other option, so it is read back too.
  ['SwapTranslations', 'SwapTranslations'],
  ['EnableLineWrap', 'EnableLineWrap'],
  ['EnableShadow', 'EnableShadow'],
  ['EnableHeaderBox', 'EnableHeaderBox'],
  ['ShowDate', 'ShowDate'],
  ['ShowCVLogo', 'ShowCVLogo'],
  ['ShowCustomLogo', 'ShowCustomLogo'],
  ['LogoLine1', 'LogoLine1'],
  ['LogoLine2', 'LogoLine2'],
  ['LyricsPresentationStyle', 'LyricsPresentationStyle'],
  ['ShowSongTitle', 'ShowSongTitle'],
  ['ShowLyricsTwoLines', 'ShowLyricsTwoLines'],
  ['HideStanzaNumber', 'HideStanzaNumber'],
  ['VersePresenationStyle', 'VersePresenationStyle'],
  ['StageWindowView', 'StageWindowView'],
  ['StageWindowSize', 'StageWindowSize'],
  ['StageGreenScreen', 'StageGreenScreen'],
  ['StageShowTime', 'StageShowTime'],
  ['StageAlertMessage', 'StageAlertMessage'],
];

// Check boxes whose change stores their flag and lays the live slide out anew.
const PLAIN_OPTION_BOXES: [id: string, flag: Flag][] = [
  ['screen_mainPresentationEnableTransition', 'EnableTransition'],
  ['screen_mainPresentationEnableOutline', 'EnableOutline'],
  ['screen_mainPresentationEnableShadow', 'EnableShadow'],
  ['screen_mainPresentationEnableUppercase', 'EnableUppercase'],
  ['screen_mainPresentationEnableBorder', 'EnableBorder'],
  ['screen_mainPresentationEnableBlackBox', 'EnableBlackBox'],
  ['screen_mainPresentationEnableHeaderBox', 'EnableHeaderBox'],
  ['screen_mainPresentationEnableLineWrap', 'EnableLineWrap'],
  ['screen_mainPresentationShowPrimaryLang', 'ShowPrimaryLang'],
  ['screen_mainPresentationSwapTranslations', 'SwapTranslations'],
  ['screen_mainPresentationOnTop', 'PresentationOnTop'],
  ['screen_mainPresentationShowDate', 'ShowDate'],
];

// The lyrics view splits slides by these two, so it is drawn again after either changes.
const LYRICS_OPTION_BOXES: [id: string, flag: Flag][] = [
  ['screen_mainPresentationShowStanzaNumber', 'HideStanzaNumber'],
  ['screen_mainPresentationSong2Lines', 'ShowLyricsTwoLines'],
];

// Each change is sent to the HTTP server as the stage-view record.
const STAGE_BOXES: [id: string, flag: Flag][] = [
  ['stageviewWindow', 'StageWindowView'],
  ['stageviewMiniWindow', 'StageWindowSize'],
  ['stageviewGreenWindow', 'StageGreenScreen'],
  ['stageSettingShowTime', 'StageShowTime'],
];

const CV_LOGO_BOX = 'screen_mainPresentationShowCVLogo';
const CUSTOM_LOGO_BOX = 'screen_mainPresentationShowCustomLogo';
/**
 * Used only to show the two flags in screenstab_setui. Their change events go through changeLogo
 * instead of a table loop, because each box also has to clear the other.
 */
const LOGO_BOXES: [id: string, flag: Flag][] = [
  [CV_LOGO_BOX, 'ShowCVLogo'],
  [CUSTOM_LOGO_BOX, 'ShowCustomLogo'],
];

// A preset brings these flags with it; they are stored under keys of the same names.
const PRESET_FLAGS = [
  'ShowPrimaryLang',
  'EnableUppercase',
  'EnableBorder',
  'EnableBlackBox',
  'EnableLineWrap',
  'EnableShadow',
  'EnableHeaderBox',
] as const;

const box = (id: string) => elementById<HTMLInputElement>(id);
const select = (id: string) => elementById<HTMLSelectElement>(id);

function setShown(id: string, shown: boolean): void {
  elementById(id).hidden = !shown;
}

/**
 * Writes the flag to the live state and to the configuration together, so the two do not drift
 * apart. It neither redraws nor sends anything; callers do that afterwards.
 */
function setFlag(flag: Flag, value: boolean): void {
  globals.screentab[flag] = value;
  updateSaveConfig(flag, value);
}

function displayLabel(display: { bounds?: { width: number; height: number } }, i: number): string {
  return `Screen ${i + 1} ${display.bounds?.width}x${display.bounds?.height}`;
}

/**
 * Copies the stored configuration into the shared screentab state and builds the display labels.
 * It touches no control, so screenstab_setui has to run after it for the values to appear.
 */
export function screenstab_setValues(): void {
  // Field and key types differ from pair to pair, which the compiler cannot match up inside one
  // loop, hence the loose record type. The pairs in CONFIG_KEYS are therefore not checked for
  // matching types.
  const screens = globals.screentab as unknown as Record<string, unknown>;
  const settings = settingsRecord();
  for (const [field, key] of CONFIG_KEYS) {
    // Compares with undefined rather than testing for truth, so a stored false, 0 or empty text
    // still replaces the field's value. A saved EnableShadow of false, for instance, really
    // switches the shadow off.
    if (settings[key] !== undefined) screens[field] = settings[key];
  }
  globals.screentab.stageviewFile = settings.stageviewFile ?? DEFAULT_STAGEVIEW_FILE;
  const displays = globals.configJSON.displays;
  // An absent or empty display list leaves the labels already held in place. Positions start at 0
  // and labels at 1: the first display at 1920 by 1080 reads "Screen 1 1920x1080".
  if (Array.isArray(displays) && displays.length > 0) globals.screentab_screen_list = displays.map(displayLabel);
}

/**
 * Replaces the whole list, so repeated calls do not pile up duplicates. The old selection goes
 * with the old options, so callers set the value again afterwards. The pairs hold the value first,
 * whereas Option takes the label first.
 */
function fillOptions(id: string, options: readonly (readonly [value: string, label: string])[]): void {
  clearSelectList(id);
  const list = select(id);
  for (const [value, label] of options) list.add(new Option(label, value));
}

// An index past the display list shows the first display; the stored value stays.
function selectDisplay(id: string, field: 'MainScreenSelectionValue' | 'StageScreenSelectionValue'): void {
  const screens = globals.screentab;
  fillOptions(id, globals.screentab_screen_list.map((label, i) => [String(i), label] as const));
  // The field may hold a number or, after changeDisplay, a text such as "1", hence the conversion.
  // With two displays the last index is 1, so a stored "2" becomes 0 here, in memory only.
  if (Number(screens[field]) > globals.screentab_screen_list.length - 1) screens[field] = 0;
  select(id).value = String(screens[field]);
}

function screenstab_loadThemeList(): void {
  // Each option's value is the theme's position in themeArray, which is also what mainPreset
  // holds. The saved choice thus follows the position, not the theme's name.
  fillOptions('screen_mainPreset', globals.themeArray.map((theme, i) => [String(i), String(theme.themeName)] as const));
}

function showLogoLines(shown: boolean): void {
  setShown('screen_mainLogoLines', shown);
}

/** Shows `screentab` in every control; quietly nothing while the tab's panel is not in the page. */
export function screenstab_setui(): void {
  if (!document.getElementById('screen_mainPreset')) return;
  const screens = globals.screentab;
  selectDisplay('screen_mainScreenSelection', 'MainScreenSelectionValue');
  selectDisplay('screen_stageviewScreenSelection', 'StageScreenSelectionValue');

  // Setting checked or value from code fires no change event, so filling the controls does not run
  // the handlers or store anything again.
  box('screen_enableMainPresentation').checked = screens.EnableMainPresentation;
  box('screen_enableStageviewPresentation').checked = screens.EnableStagePresentation;
  // A preset past the list (deleted, or from a damaged document) gives way to the first theme.
  if (!globals.themeArray[Number(screens.mainPreset)] && globals.themeArray.length > 0) screentab_choosePreset('0');
  screenstab_loadThemeList();
  select('screen_mainPreset').value = String(screens.mainPreset);

  box('screen_mainMaximumFontSizeValue').value = String(screens.MaxFontSize);
  // Text and number forms both work: "2" becomes 2 and selects the right-hand choice. Anything
  // outside 0 to 2, such as 7, shows center while the field itself keeps its value.
  const justification = [0, 1, 2].includes(Number(screens.JustificationValue)) ? Number(screens.JustificationValue) : JUSTIFICATION_CENTER;
  box(JUSTIFICATION_IDS[justification]).checked = true;

  // Has to come after the preset fallback above, which may have rewritten several of these flags;
  // read earlier, the boxes would show the old ones.
  for (const [id, flag] of [...PLAIN_OPTION_BOXES, ...LYRICS_OPTION_BOXES, ...LOGO_BOXES]) box(id).checked = screens[flag];
  showLogoLines(screens.ShowCustomLogo);
  box('screen_mainLogoLine1').value = screens.LogoLine1;
  box('screen_mainLogoLine2').value = screens.LogoLine2;

  select('screen_stageviewPreset').value = screens.stageviewFile;
  setShown('stageviewMiniWindowControl', screens.StageWindowView);
  for (const [id, flag] of STAGE_BOXES) box(id).checked = screens[flag];
  box('stageConfigMessage').value = String(settingsRecord().StageAlertMessage ?? '');
}

function screentab_setpresets(): void {
  const theme = globals.themeArray[Number(globals.screentab.mainPreset)];
  if (!theme) return;
  // A flag the theme lacks counts as false, so nothing switched on by the previous preset carries
  // over into the new one.
  for (const flag of PRESET_FLAGS) setFlag(flag, theme[flag] === true);
  globals.screentab.LineHeight = theme.LineHeight;
}

/**
 * Sends the five stage fields as one complete record, whichever of them changed. It reads them
 * from screentab, so callers must update that state first.
 */
function screentab_getstagesettings(): void {
  const screens = globals.screentab;
  window.api.setStageView({
    StageAlertMessage: screens.StageAlertMessage,
    StageShowTime: screens.StageShowTime,
    StageGreenScreen: screens.StageGreenScreen,
    StageWindowSize: screens.StageWindowSize,
    StageWindowView: screens.StageWindowView,
  });
}

/** Turns the stage presentation off, as when the HTTP server it needs is stopped. */
export function screenstab_disable_stageview(): void {
  // The remote panel calls this when the server stops or fails to start, and the switch may not be
  // in the page then. The lookup tolerates that, and the flag is stored off either way.
  const stageSwitch = document.getElementById('screen_enableStageviewPresentation');
  if (stageSwitch instanceof HTMLInputElement) stageSwitch.checked = false;
  setFlag('EnableStagePresentation', false);
}

/**
 * Turning the stage on requires the remote server to be marked as enabled in the settings. The box
 * is already ticked when this runs, so the refusal has to untick it again as well as keep the flag
 * off.
 */
function changeStagePresentation(): void {
  if (!box('screen_enableStageviewPresentation').checked) {
    setFlag('EnableStagePresentation', false);
  } else if (settingsRecord().remoteenable === true) {
    setFlag('EnableStagePresentation', true);
  } else {
    cvDialog('Stage Presentation', 'Enable Remote Cantovela for Stageview');
    screenstab_disable_stageview();
  }
}

function changeMaxFontSize(): void {
  const input = box('screen_mainMaximumFontSizeValue');
  const typed = input.value.trim();
  const size = Number(typed);
  // Digits only: "0x50", "1e2" and "50.5" are numbers to Number(), not font sizes.
  if (!/^\d+$/.test(typed) || size < FONT_SIZE_MIN || size > FONT_SIZE_MAX) {
    // Puts the last accepted size back, so the box does not go on showing a value that was never
    // stored. Typing 250 while 80 is in force returns the box to 80.
    input.value = String(globals.screentab.MaxFontSize);
    cvDialog('Maximum Font Size', `Enter a font size from ${FONT_SIZE_MIN} to ${FONT_SIZE_MAX}.`);
    return;
  }
  globals.screentab.MaxFontSize = size;
  // The configuration key starts with a small letter, unlike the field; CONFIG_KEYS pairs the two
  // when the value is read back.
  updateSaveConfig('maxFontSize', size);
  refreshPresentation();
}

/** Makes the theme at `value` the main presentation's preset, with the flags it brings. */
export function screentab_choosePreset(value: string): void {
  // Must be set before screentab_setpresets runs, since that looks the theme up through this
  // field.
  globals.screentab.mainPreset = value;
  updateSaveConfig('mainPreset', value);
  screentab_setpresets();
}

function changePreset(): void {
  screentab_choosePreset(select('screen_mainPreset').value);
  // The preset has just overwritten several option flags, so the check boxes are filled again to
  // match before the presentation is refreshed.
  screenstab_setui();
  refreshPresentation();
}

function changeDisplay(id: string, field: 'MainScreenSelectionValue' | 'StageScreenSelectionValue'): void {
  const value = select(id).value;
  globals.screentab[field] = value;
  updateSaveConfig(field, value);
  // The open presentation window moves to the display chosen.
  if (field === 'MainScreenSelectionValue') refreshPresentation();
}

// The product logo and the custom logo lines exclude each other.
function changeLogo(id: string, flag: Flag, otherId: string, other: Flag): void {
  // With the custom logo on, ticking the product logo stores ShowCVLogo as true and ShowCustomLogo
  // as false. Both flags are settled before the logo lines are shown or hidden, so the same steps
  // serve either box.
  setFlag(flag, box(id).checked);
  box(otherId).checked = false;
  setFlag(other, false);
  showLogoLines(globals.screentab.ShowCustomLogo);
  refreshPresentation();
}

function redrawLyricsView(): void {
  if (globals.songtab_activeSong.length > 0) songtab_fillSongLyrics(globals.songtab_activeSong);
}

/**
 * An empty message is how the alert is hidden: it is stored and sent like any other. The text
 * typed in the box is left alone, so it can be shown again.
 */
function setStageMessage(message: string): void {
  globals.screentab.StageAlertMessage = message;
  updateSaveConfig('StageAlertMessage', message);
  screentab_getstagesettings();
}

function onChange(id: string, action: () => void): void {
  elementById(id).addEventListener('change', action);
}

/**
 * Must run only once per panel: the handlers are new functions on each call, so a second run would
 * add them again and every change would be handled twice.
 */
function screenstab_setevents(): void {
  onChange('screen_enableMainPresentation', () => setFlag('EnableMainPresentation', box('screen_enableMainPresentation').checked));
  onChange('screen_enableStageviewPresentation', changeStagePresentation);
  onChange('screen_mainScreenSelection', () => changeDisplay('screen_mainScreenSelection', 'MainScreenSelectionValue'));
  onChange('screen_stageviewScreenSelection', () => changeDisplay('screen_stageviewScreenSelection', 'StageScreenSelectionValue'));
  onChange('screen_mainPreset', changePreset);
  onChange('screen_mainMaximumFontSizeValue', changeMaxFontSize);
  JUSTIFICATION_IDS.forEach((id, value) =>
    onChange(id, () => {
      globals.screentab.JustificationValue = value;
      updateSaveConfig('JustificationValue', value);
      refreshPresentation();
    }),
  );
  for (const [id, flag] of PLAIN_OPTION_BOXES) {
    onChange(id, () => {
      setFlag(flag, box(id).checked);
      refreshPresentation();
    });
  }
  for (const [id, flag] of LYRICS_OPTION_BOXES) {
    onChange(id, () => {
      setFlag(flag, box(id).checked);
      redrawLyricsView();
    });
  }
  onChange(CV_LOGO_BOX, () => changeLogo(CV_LOGO_BOX, 'ShowCVLogo', CUSTOM_LOGO_BOX, 'ShowCustomLogo'));
  onChange(CUSTOM_LOGO_BOX, () => changeLogo(CUSTOM_LOGO_BOX, 'ShowCustomLogo', CV_LOGO_BOX, 'ShowCVLogo'));
  // The literal types kept by "as const" let key index both records. A text box fires change when
  // the edit is committed, not on each keystroke, so half-typed lines are not stored.
  for (const [id, key] of [['screen_mainLogoLine1', 'LogoLine1'], ['screen_mainLogoLine2', 'LogoLine2']] as const) {
    onChange(id, () => {
      globals.screentab[key] = box(id).value;
      updateSaveConfig(key, box(id).value);
      refreshPresentation();
    });
  }
  onChange('screen_stageviewPreset', () => {
    globals.screentab.stageviewFile = select('screen_stageviewPreset').value;
    updateSaveConfig('stageviewFile', globals.screentab.stageviewFile);
  });
  for (const [id, flag] of STAGE_BOXES) {
    onChange(id, () => {
      // The flag is written first because the two calls below read screentab: one shows the
      // mini-window control only while the stage window is on, the other sends the record.
      setFlag(flag, box(id).checked);
      setShown('stageviewMiniWindowControl', globals.screentab.StageWindowView);
      screentab_getstagesettings();
    });
  }
  elementById('stageMessageShow').addEventListener('click', () => setStageMessage(box('stageConfigMessage').value));
  elementById('stageMessageHide').addEventListener('click', () => setStageMessage(''));
}

/** Runs once the tab's panel is in the page. */
export function screenstab_init(): void {
  screenstab_setValues();
  // The stage preset options must exist before screenstab_setui selects one of them, and the
  // stored values must be loaded before that. The closing call then sends the loaded stage
  // settings without waiting for a change.
  fillOptions('screen_stageviewPreset', STAGEVIEW_PRESETS);
  screenstab_setui();
  screenstab_setevents();
  screentab_getstagesettings();
}
