// Completes the presentation record from the tabs' settings, the chosen theme and the
// configuration, and sends it; also the four special presentations.
import { settingsRecord } from './configmanage';
import { builtinThemes, type ThemeRecord } from './builtinthemes';
import { globals } from './globals';
import { mediaAddress } from '../../shared/mediaaddress';
import {
  PRESENTATION_BLANK,
  PRESENTATION_LOGO,
  PRESENTATION_LYRICS,
  PRESENTATION_PLAYBACK,
  PRESENTATION_STILLPLAY,
  PRESENTATION_VERSE,
} from '../../shared/presentationtypes';

const JUSTIFICATION_KEYWORDS = ['left', 'center', 'right'];
const STAGE_WINDOW_WIDTH = 1920;
const STAGE_WINDOW_HEIGHT = 1080;
const DEFAULT_STAGEVIEW_FILE = 'stage';

// A preset index past the list (themes deleted meanwhile) takes the first theme.
function chosenPreset(): ThemeRecord {
  const themes = globals.themeArray.length > 0 ? globals.themeArray : builtinThemes();
  return themes[Number(globals.screentab.mainPreset)] ?? themes[0];
}

// An unplugged display falls back to the first one.
function listedDisplayIndex(index: number | string): number {
  const displays = globals.configJSON.displays ?? [];
  const i = Number(index);
  return Number.isInteger(i) && i >= 0 && i < displays.length ? i : 0;
}

// No name (an index past the list) gives the folder itself, which shows no picture.
function mediaFile(index: number | string): string {
  const { BackgroundFolder, BackgroundList } = globals.graphicstab;
  return mediaAddress(BackgroundFolder, BackgroundList[Number(index)] ?? '');
}

// A layout changed since the last record was sent: the next one carries the full set-up.
let layoutChanged = false;

/** Fills the presentation record from the tabs' settings, the chosen theme and the configuration. */
function completeRecord(): void {
  const record = globals.presentationData;
  const screens = globals.screentab;
  const graphics = globals.graphicstab;
  const settings = settingsRecord();

  record.mainScreenEnable = screens.EnableMainPresentation;
  record.stageScreenEnable = screens.EnableStagePresentation;
  record.mainPresentationScreen = listedDisplayIndex(screens.MainScreenSelectionValue);
  record.secondPresentationScreen = listedDisplayIndex(screens.StageScreenSelectionValue);
  record.isVideoBackground = graphics.MotionBackground;

  if (record.presentationType !== PRESENTATION_STILLPLAY) {
    record.jpegBackgroundFile = mediaFile(graphics.BackgroundImageIndex);
  }
  record.videoBackgroundFile = record.jpegBackgroundFile;

  const preset = chosenPreset();
  record.content1Left = preset.content1Left;
  record.content1Top = preset.content1Top;
  record.content1Right = preset.content1Right;
  record.content1Bottom = preset.content1Bottom;
  record.content2Left = preset.content2Left;
  record.content2Top = preset.content2Top;
  record.content2Right = preset.content2Right;
  record.content2Bottom = preset.content2Bottom;

  record.marginTop = screens.MainMarginTop;
  record.marginBottom = screens.MainMarginBottom;
  record.marginLeft = screens.MainMarginLeft;
  record.marginRight = screens.MainMarginRight;
  record.maxFontSize = screens.MaxFontSize;
  record.ShowPrimaryLang = screens.ShowPrimaryLang;
  record.JustificationValue = JUSTIFICATION_KEYWORDS[Number(screens.JustificationValue)] ?? 'center';

  record.PresentationOnTop = screens.PresentationOnTop;
  record.EnableTransition = screens.EnableTransition;
  record.EnableOutline = screens.EnableOutline;
  record.EnableLineWrap = screens.EnableLineWrap;
  record.EnableShadow = screens.EnableShadow;
  record.EnableHeaderBox = screens.EnableHeaderBox;
  record.EnableUppercase = screens.EnableUppercase;
  record.EnableBorder = screens.EnableBorder;
  record.EnableBlackBox = screens.EnableBlackBox;
  record.SwapTranslations = screens.SwapTranslations;
  record.LineHeight = screens.LineHeight ?? '';
  record.ShowDate = screens.ShowDate;
  record.ShowCVLogo = screens.ShowCVLogo;
  record.ShowCustomLogo = screens.ShowCustomLogo;
  record.LogoLine1 = screens.LogoLine1;
  record.LogoLine2 = screens.LogoLine2;

  record.content1TextColor = graphics.Text1Color;
  record.content2TextColor = graphics.Text2Color;
  record.LayerColor = graphics.LayerColor;
  record.isColorLayer = graphics.ShadedBackground;

  const display = globals.configJSON.displays?.[record.mainPresentationScreen];
  if (display?.bounds) {
    record.mainPresentationWidth = display.bounds.width;
    record.mainPresentationHeight = display.bounds.height;
  }
  record.secondPresentationWidth = STAGE_WINDOW_WIDTH;
  record.secondPresentationHeight = STAGE_WINDOW_HEIGHT;
  record.portnum = settings.remoteportnumber;
  record.stageviewFile = settings.stageviewFile ?? DEFAULT_STAGEVIEW_FILE;

  const isSlide = record.presentationType === PRESENTATION_VERSE || record.presentationType === PRESENTATION_LYRICS;
  if (!record.updateAll && isSlide && record.jpegBackgroundFile !== globals.presentation_previousbackground) {
    record.updateAll = true;
    globals.presentation_previousbackground = record.jpegBackgroundFile;
  }
  if (layoutChanged) record.updateAll = true;
  layoutChanged = false;
}

export function setupPresentation(): void {
  completeRecord();
  const record = globals.presentationData;
  window.api.passPresentationSetup(structuredClone(record)).catch((err: Error) => console.error(err.message));
  record.updateAll = false;
}

/**
 * A change on the SCREENS tab or in the Theme Builder that alters the layout or the display:
 * an open presentation window shows the live slide anew in it at once. Video playback is not
 * started again; it and a closed window take the change with the next record.
 */
export function refreshPresentation(): void {
  layoutChanged = true;
  const record = globals.presentationData;
  if (record.presentationType === PRESENTATION_PLAYBACK) return;
  completeRecord();
  window.api.refreshPresentationSetup(structuredClone(record));
  record.updateAll = false;
}

/** Toggles between the black screen and the live verse or song. */
export function blankPresentation(): void {
  const record = globals.presentationData;
  record.presentationType =
    record.presentationType !== PRESENTATION_BLANK ? PRESENTATION_BLANK : globals.activePresentationData.presentationType;
  globals.presentation_previousbackground = undefined;
  setupPresentation();
}

export function logoPresentation(): void {
  const record = globals.presentationData;
  record.presentationType = PRESENTATION_LOGO;
  record.logoBackgroundFile = mediaFile(globals.graphicstab.LogoImageIndex);
  globals.presentation_previousbackground = undefined;
  setupPresentation();
}

export function videoPlayback(file: string): void {
  const record = globals.presentationData;
  record.presentationType = PRESENTATION_PLAYBACK;
  record.mediaPlaybackFile = file;
  globals.presentation_previousbackground = undefined;
  setupPresentation();
}

/** Keeps the previous background: the next slide carries a full update only if it changed. */
export function stillPlayback(file: string): void {
  const record = globals.presentationData;
  record.presentationType = PRESENTATION_STILLPLAY;
  record.jpegBackgroundFile = file;
  setupPresentation();
}

/**
 * Makes the slide just set up the live one, with all slides of its verse chapter or song, so
 * that next and previous can step from it. Songs have no place in the Bible.
 */
export function setLiveSlides(
  list1: string[],
  list2: string[],
  place: { book: number | string; chapter: number | string; verse: number | string } = { book: 0, chapter: 0, verse: 0 },
): void {
  const record = globals.presentationData;
  const live = globals.activePresentationData;
  live.presentationActive = true;
  live.presentationType = record.presentationType;
  live.bookindex = Number(place.book);
  live.chapterindex = Number(place.chapter);
  live.verseindex = Number(place.verse);
  live.contentIndex = Number(record.contentIndex);
  live.title = record.title;
  live.content1Arr = list1;
  live.content2Arr = list2;
  live.content1Font = record.content1Font;
  live.content2Font = record.content2Font;
  live.songid = 0;
  live.copyright = record.contentCopyright;
  // The main process keeps them for a page that is opened anew after a crash.
  window.api.setLiveSlides(structuredClone(live));
}

/**
 * For a page opened anew: takes back from the main process what is live, so that stepping,
 * blanking and closing go on from there at once.
 */
export async function takeBackLivePresentation(): Promise<void> {
  const live = await window.api.getLivePresentation();
  if (!live) return;
  Object.assign(globals.presentationData, live.record, { updateAll: false });
  if (live.slides) Object.assign(globals.activePresentationData, live.slides, { contentIndex: Number(live.record.contentIndex ?? live.slides.contentIndex) });
  globals.presentation_previousbackground = live.record.jpegBackgroundFile;
}
