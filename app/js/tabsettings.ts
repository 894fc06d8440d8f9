// Fills the SCREENS and MEDIA tabs' records from the configuration, so that a presentation
// set-up is complete whether or not those tabs have been built yet.
import { settingsRecord, updateSaveConfig } from './configmanage';
import { globals, type ConfigRecord, type GraphicsTab, type ScreenTab } from './globals';

const STILL_BACKGROUND_FOLDER = 'cvdata/background/still/';

// Field of `screentab` ← configuration key; a key the document lacks keeps the field's value.
const SCREENTAB_KEYS: [keyof ScreenTab, keyof ConfigRecord][] = [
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
  ['stageviewFile', 'stageviewFile'],
  ['StageWindowView', 'StageWindowView'],
  ['StageWindowSize', 'StageWindowSize'],
  ['StageGreenScreen', 'StageGreenScreen'],
  ['StageShowTime', 'StageShowTime'],
  ['StageAlertMessage', 'StageAlertMessage'],
];

const GRAPHICSTAB_KEYS: [keyof GraphicsTab, keyof ConfigRecord][] = [
  ['MotionBackground', 'MotionBackground'],
  ['BackgroundImageIndex', 'SelectedBackgroundIndex'],
  ['LogoImageIndex', 'LogoImageIndex'],
  ['Text1Color', 'Text1Color'],
  ['Text2Color', 'Text2Color'],
  ['LayerColor', 'LayerColor'],
  ['ShadedBackground', 'ShadedBackground'],
];

function copyPresentKeys<T extends object>(target: T, pairs: [keyof T, keyof ConfigRecord][]): void {
  const settings = settingsRecord();
  for (const [field, key] of pairs) {
    if (settings[key] !== undefined) (target as Record<keyof T, unknown>)[field] = settings[key];
  }
}

function displayLabel(display: { bounds?: { width: number; height: number } }, i: number): string {
  return `Screen ${i + 1} ${display.bounds?.width}x${display.bounds?.height}`;
}

export function screenstab_setValues(): void {
  copyPresentKeys(globals.screentab, SCREENTAB_KEYS);
  const displays = globals.configJSON.displays;
  if (Array.isArray(displays) && displays.length > 0) globals.screentab_screen_list = displays.map(displayLabel);
}

export function graphicstab_getDataFromConfig(): void {
  copyPresentKeys(globals.graphicstab, GRAPHICSTAB_KEYS);
}

/** The prefix before a media file name: the data folder's address and the still-background folder. */
export function stillBackgroundFolder(appDataFolder: string): string {
  if (appDataFolder === '') return STILL_BACKGROUND_FOLDER;
  return appDataFolder.endsWith('/') ? appDataFolder + STILL_BACKGROUND_FOLDER : `${appDataFolder}/${STILL_BACKGROUND_FOLDER}`;
}

export async function graphicstab_loadBackgroundList(): Promise<void> {
  globals.graphicstab.BackgroundFolder = stillBackgroundFolder(String(settingsRecord().appDataFolder ?? ''));
  const list = await window.api.getbkgndlist();
  globals.graphicstab.BackgroundList = Array.isArray(list) ? list : [];
}

/**
 * Unticks the stage presentation switch and stores it off: the stage view loads its page from
 * the HTTP server, so it cannot stay on once the server stops.
 */
export function screenstab_disable_stageview(): void {
  const stageSwitch = document.getElementById('screen_enableStageviewPresentation') as HTMLInputElement | null;
  if (stageSwitch) stageSwitch.checked = false;
  globals.screentab.EnableStagePresentation = false;
  updateSaveConfig('EnableStagePresentation', false);
}
