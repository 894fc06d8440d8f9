// The state every script of the operator page shares. One object, so that a script that
// replaces a document (the configuration reply, the theme list) is seen by all the others.
import { default_booknames, type booknamesClass } from '../../shared/booktables';
import { builtinThemes, type ThemeDocument, type ThemeRecord } from './builtinthemes';
import { configDefaults, DEFAULT_LOGO_LINE2, type ConfigDocument } from './configdefaults';
import type { BibleVersionDocument } from '../../shared/bibleversionlist';
import type { PresentationRecord } from '../../shared/presentationtypes';
import type { BibleGetData } from '../../shared/biblerequests';

export type { ConfigDocument, ConfigRecord, Display } from './configdefaults';
export type { ThemeDocument, ThemeRecord } from './builtinthemes';

/** Period of the saver that writes the dirty documents. */
export const INTERVAL = 5000;

export const ENTERKEY_NOTRIGGER = 0;
export const ENTERKEY_REFSEARCH = 1;
export const ENTERKEY_BIBLESEARCH = 2;
export const ENTERKEY_BIBLEADVSEARCH = 3;
/**
 * A new mode needs its number added here as well as a constant above, or it cannot be assigned to
 * enterkeyFlag.
 */
export type EnterKeyMode = 0 | 1 | 2 | 3;

export type { BibleVersionDocument, BibleVersionRecord } from '../../shared/bibleversionlist';
export type { PresentationRecord } from '../../shared/presentationtypes';

export interface ScheduleEntry {
  contenttype: number;
  /** Song entries only. */
  songid?: number | string;
  /** Verse entries only: always 0. */
  id?: number;
  songname: string;
  /**
   * The three references may be numbers or texts, so convert before calculating: '3' + 1 gives
   * '31', not 4.
   */
  bookval: number | string;
  chapterval: number | string;
  verseval: number | string;
}

/** The schedule instance: the SCHEDULE tab's list, which other tabs and remote commands add to. */
export interface ScheduleInstance {
  /**
   * Start-up stores the instance in globals.scheduleObj first and calls this 2000 ms later, so
   * other scripts can reach the instance before it has run.
   */
  init(): void;
  /** Adds a song entry unless that song is scheduled already. */
  processAddSong(entry: ScheduleEntry): void;
  /** Adds a verse entry; the same verse may be scheduled any number of times. */
  processAddVerse(entry: ScheduleEntry): void;
  processUp(): void;
  processDown(): void;
  processDelete(): void;
  processDeleteAll(): void;
  /** The entry list itself, in schedule order. */
  getScheduleData(): ScheduleEntry[];
}

/** A song row of table `sm`; the lyrics view adds `textDirection`. */
export type SongRow = Record<string, any>;


/**
 * A new record with complete starting values. The boxes are given in the 1920 by 1080 canvas set
 * here: content1 runs from 190 to 515 and content2 from 565 to 890, so both are 325 high with a
 * gap of 50 between them.
 */
export function initialPresentationData(): PresentationRecord {
  return {
    presentationType: 0,
    updateAll: false,
    updateContentOnly: false,
    isVideoBackground: false,
    videoBackgroundFile: 'a.jpg',
    mediaPlaybackFile: 'video.mp4',
    isJpegBackground: true,
    jpegBackgroundFile: '',
    logoBackgroundFile: '',
    isMaskOn: false,
    maskFile: '',
    isColorLayer: false,
    LayerColor: '#FFFFFF',
    LayerColorOpacity: 1,
    mainScreenEnable: true,
    stageScreenEnable: false,
    mainPresentationScreen: 0,
    secondPresentationScreen: 0,
    mainPresentationWidth: 100,
    mainPresentationHeight: 100,
    secondPresentationWidth: 100,
    secondPresentationHeight: 100,
    marginTop: 50,
    marginBottom: 50,
    marginLeft: 50,
    marginRight: 50,
    maxFontSize: 80,
    JustificationValue: 'center',
    PresentationOnTop: true,
    EnableTransition: true,
    EnableOutline: true,
    EnableShadow: true,
    EnableHeaderBox: true,
    EnableLineWrap: false,
    EnableUppercase: false,
    EnableBorder: false,
    EnableBlackBox: false,
    SwapTranslations: false,
    LineHeight: '',
    ShowDate: true,
    ShowCVLogo: true,
    ShowCustomLogo: false,
    LogoLine1: 'Cantovela',
    LogoLine2: DEFAULT_LOGO_LINE2,
    canvasWidth: 1920,
    canvasHeight: 1080,
    titleLeft: 520,
    titleTop: 35,
    titleRight: 1400,
    titleBottom: 135,
    dateLeft: 80,
    dateTop: 990,
    dateRight: 450,
    dateBottom: 1055,
    copyrightLeft: 640,
    copyrightTop: 990,
    copyrightRight: 1290,
    copyrightBottom: 1055,
    logoLeft: 1460,
    logoTop: 990,
    logoRight: 1840,
    logoBottom: 1055,
    content1Left: 220,
    content1Top: 190,
    content1Right: 1695,
    content1Bottom: 515,
    content2Left: 220,
    content2Top: 565,
    content2Right: 1695,
    content2Bottom: 890,
    title: '',
    content1: '',
    content2: '',
    content1next: '',
    content2next: '',
    content1direction: true,
    content2direction: true,
    content1Font: 'Roboto Slab',
    content2Font: 'Baloo Chettan',
    content1TextColor: '#FFFFFF',
    content2TextColor: 'white',
    contentIndex: 0,
    contentCopyright: '',
    showBothContent: true,
    portnum: 50010,
    stageviewFile: '',
  };
}

/**
 * Holds lists of texts where the presentation record has one content1 and one content2.
 */
export interface ActivePresentationRecord {
  presentationActive: boolean;
  presentationType: number;
  bookindex: number;
  chapterindex: number;
  verseindex: number;
  contentIndex: number;
  title: string;
  /**
   * Nothing in the type makes the two lists equally long, so an index that is valid in one may
   * give undefined in the other.
   */
  content1Arr: string[];
  content2Arr: string[];
  content1Font: string;
  content2Font: string;
  songid: number | string;
  copyright: string;
}

/**
 * Makes new arrays on each call, so a reset record shares no list with the one it replaces. The
 * zeros and empty texts are mere starting values; presentationActive is the field that says
 * nothing is live.
 */
export function initialActivePresentationData(): ActivePresentationRecord {
  return {
    presentationActive: false,
    presentationType: 0,
    bookindex: 0,
    chapterindex: 0,
    verseindex: 0,
    contentIndex: 0,
    title: '',
    content1Arr: [],
    content2Arr: [],
    content1Font: '',
    content2Font: '',
    songid: '',
    copyright: '',
  };
}

/** The SCREENS tab's settings; the presentation set-up reads them. */
export interface ScreenTab {
  EnableMainPresentation: boolean;
  EnableStagePresentation: boolean;
  MainScreenSelectionValue: number | string;
  StageScreenSelectionValue: number | string;
  mainPreset: number | string;
  /**
   * The margins go by other names elsewhere: topMargin in the configuration and marginTop in the
   * presentation record. MaxFontSize is likewise maxFontSize in both, so copying between these
   * records by equal key would miss them.
   */
  MainMarginTop: number;
  MainMarginLeft: number;
  MainMarginBottom: number;
  MainMarginRight: number;
  MaxFontSize: number;
  JustificationValue: number | string;
  PresentationOnTop: boolean;
  EnableTransition: boolean;
  EnableOutline: boolean;
  ShowDate: boolean;
  ShowCVLogo: boolean;
  ShowCustomLogo: boolean;
  LogoLine1: string;
  LogoLine2: string;
  LyricsPresentationStyle: boolean;
  ShowSongTitle: boolean;
  ShowPrimaryLang: boolean;
  EnableUppercase: boolean;
  EnableBorder: boolean;
  EnableBlackBox: boolean;
  SwapTranslations: boolean;
  ShowLyricsTwoLines: boolean;
  HideStanzaNumber: boolean;
  EnableLineWrap: boolean;
  EnableShadow: boolean;
  EnableHeaderBox: boolean;
  VersePresenationStyle: boolean;
  StageWindowView: boolean;
  StageWindowSize: boolean;
  StageGreenScreen: boolean;
  StageOpacity: number;
  StageLowerThridHeight: number;
  StageMaxFontSize: number;
  StageTextColor: number;
  StageBackgroundColor: number;
  StageShowPrimary: boolean;
  StageShowSecondary: boolean;
  StageAlignLeft: boolean;
  StageAlignCenter: boolean;
  StageHorizontal: boolean;
  StageAutoTextOutline: boolean;
  StageTextShadow: boolean;
  StageShowTime: boolean;
  StageAlertMessage: string;
  stageviewFile: string;
  /**
   * Absent from initialScreentab, so it is undefined until something sets it, while the
   * presentation record starts with an empty text.
   */
  LineHeight?: string;
}

/**
 * These values do not all match configDefaults: HideStanzaNumber, StageWindowSize and
 * StageGreenScreen are the opposite there, and JustificationValue is 2 here but 1 there. Start-up
 * calls screenstab_setValues once the configuration has been read, so a changed shipped default
 * belongs in configDefaults, not only here.
 */
export function initialScreentab(): ScreenTab {
  return {
    EnableMainPresentation: true,
    EnableStagePresentation: false,
    MainScreenSelectionValue: 0,
    StageScreenSelectionValue: 0,
    mainPreset: 0,
    MainMarginTop: 50,
    MainMarginLeft: 50,
    MainMarginBottom: 50,
    MainMarginRight: 50,
    MaxFontSize: 80,
    JustificationValue: 2,
    PresentationOnTop: true,
    EnableTransition: true,
    EnableOutline: true,
    ShowDate: true,
    ShowCVLogo: true,
    ShowCustomLogo: false,
    LogoLine1: 'Cantovela',
    LogoLine2: DEFAULT_LOGO_LINE2,
    LyricsPresentationStyle: true,
    ShowSongTitle: false,
    ShowPrimaryLang: false,
    EnableUppercase: false,
    EnableBorder: false,
    EnableBlackBox: false,
    SwapTranslations: false,
    ShowLyricsTwoLines: false,
    HideStanzaNumber: false,
    EnableLineWrap: false,
    EnableShadow: true,
    EnableHeaderBox: true,
    VersePresenationStyle: true,
    StageWindowView: true,
    StageWindowSize: true,
    StageGreenScreen: true,
    StageOpacity: 1,
    StageLowerThridHeight: 33,
    StageMaxFontSize: 50,
    StageTextColor: 0,
    StageBackgroundColor: 30,
    StageShowPrimary: false,
    StageShowSecondary: false,
    StageAlignLeft: false,
    StageAlignCenter: false,
    StageHorizontal: true,
    StageAutoTextOutline: true,
    StageTextShadow: true,
    StageShowTime: true,
    StageAlertMessage: '',
    stageviewFile: 'stage',
  };
}

/** The MEDIA tab's settings; the presentation set-up reads them. */
export interface GraphicsTab {
  /**
   * The colour picker reads its starting colour from this field each time it asks for one.
   */
  Text1Color: string;
  Text2Color: string;
  LayerColor: string;
  MotionBackground: boolean;
  RandomBackground: boolean;
  TransparentBackground: boolean;
  ShadedBackground: boolean;
  /**
   * Not part of the configuration: start-up loads it separately, and a failure there is only
   * logged. Code that picks from it has to cope with an empty list.
   */
  BackgroundList: string[];
  /**
   * Starts as the number 0 here but as the text '0' in the configuration defaults, and the two are
   * not strictly equal. Convert before comparing or indexing.
   */
  SelectedBackgroundIndex: number | string;
  BackgroundImageIndex: number | string;
  LogoImageIndex: number | string;
  BackgroundFolder: string;
}

/**
 * Gives a new record with its own empty BackgroundList. LayerColor starts as '#FFFFFF' here, while
 * the configuration default is '#000000'.
 */
export function initialGraphicstab(): GraphicsTab {
  return {
    Text1Color: '#FFFFFF',
    Text2Color: '#FFFFFF',
    LayerColor: '#FFFFFF',
    MotionBackground: false,
    RandomBackground: false,
    TransparentBackground: false,
    ShadedBackground: false,
    BackgroundList: [],
    SelectedBackgroundIndex: 0,
    BackgroundImageIndex: 0,
    LogoImageIndex: 0,
    BackgroundFolder: '',
  };
}

/**
 * Start-up replaces whole documents in these fields, so read them through `globals` at the moment
 * of use. A reference taken while a module loads would keep pointing at the starting value.
 */
export interface PageGlobals {
  /**
   * Entry 0 has to exist at all times, because settingsRecord() returns it unchecked. The starting
   * value and fillConfigDefaults both provide it.
   */
  configJSON: ConfigDocument;
  themeJSON: ThemeDocument;
  /** The theme list; after start-up the very `presentationthemes` array of `themeJSON`. */
  themeArray: ThemeRecord[];
  /**
   * Empty until start-up assigns the configuration's own fontList array to it.
   */
  systemFontList: string[];
  /**
   * Undefined until the schedule step of start-up, so callers need a check before using it.
   */
  scheduleObj: ScheduleInstance | undefined;
  /**
   * Starts as a copy of the default names; start-up replaces it with the list that booknameObj
   * builds from the settings and installed versions.
   */
  booknames: string[];
  /** The book-name builder, made during start-up. */
  booknameObj: booknamesClass | undefined;
  /**
   * Starts with an empty list, so the name and file getters return empty arrays before the
   * document has been read. Looking up a single record at that point gives undefined.
   */
  bibleVersionJSON: BibleVersionDocument;
  bibleGetData: BibleGetData;
  songtab_activeSong: SongRow[];

  /**
   * updateSaveConfig sets this flag together with the value. Assigning to the settings record
   * directly changes what the page sees but does not mark the configuration for writing.
   */
  saveConfigFlag: boolean;
  saveThemeFlag: boolean;
  saveBookmarksFlag: boolean;

  enterkeyFlag: EnterKeyMode;
  cursorKeysForNav: boolean;
  /** Key code of the last key released. */
  key: number;

  /**
   * Receives the chosen colour from the picker's callback, which writes here and not into
   * graphicstab.
   */
  colorPickerColorGlobal: string;

  presentationData: PresentationRecord;
  activePresentationData: ActivePresentationRecord;
  /** Background of the last verse or lyrics record sent with a full update. */
  presentation_previousbackground: string | undefined;
  screentab: ScreenTab;
  /**
   * Two sample entries that fill the list until real ones are assigned.
   */
  screentab_screen_list: string[];
  graphicstab: GraphicsTab;
}

/**
 * Built while the module loads, before any document arrives, so the constants and helpers it uses
 * must be ready by then; ENTERKEY_NOTRIGGER, for one, has to stand above it. Until start-up links
 * them, themeArray holds the built-in themes while themeJSON has an empty list, so a change to one
 * does not show in the other.
 */
export const globals: PageGlobals = {
  configJSON: { configuration: [configDefaults()] },
  themeJSON: { presentationthemes: [] },
  themeArray: builtinThemes(),
  systemFontList: [],
  scheduleObj: undefined,
  booknames: [...default_booknames],
  booknameObj: undefined,
  bibleVersionJSON: { version: [] },
  bibleGetData: { command: 0, version: 1, bookval: 1, chapterval: 1, verseval: 1, keyword: '', searchType: 0 },
  songtab_activeSong: [],

  saveConfigFlag: false,
  saveThemeFlag: false,
  saveBookmarksFlag: false,

  enterkeyFlag: ENTERKEY_NOTRIGGER,
  cursorKeysForNav: true,
  key: 0,

  colorPickerColorGlobal: '#FFFFFF',

  presentationData: initialPresentationData(),
  activePresentationData: initialActivePresentationData(),
  presentation_previousbackground: undefined,
  screentab: initialScreentab(),
  screentab_screen_list: ['Screen 1 1920x1080', 'Screen 2 1920x1080'],
  graphicstab: initialGraphicstab(),
};
