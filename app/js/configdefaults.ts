// Settings of the operator window as shipped; a document that lacks some of them starts with these.

/** The 38 fonts offered in the font lists, in the shipped order. */
export const DEFAULT_FONT_LIST: readonly string[] = [
  'Alegreya Sans', 'Anek Malayalam', 'AnjaliOldLipi', 'Aruna', 'Baloo Chettan', 'Baloo Tammudu',
  'Baloo Thambi', 'Bitter', 'Cabin', 'Calibri', 'Chilanka Malayalam', 'Futura', 'Garamond',
  'Gayathri Malayalam', 'Gill Sans', 'Helvetica', 'Impact', 'Jomhuria Arabic', 'Kambar',
  'Lalezra Arabic', 'Lohit Malayalam', 'Manjari Malayalam', 'Meera Malayalam', 'MeeraInimai Tamil',
  'Montserrat', 'Myriad Pro', 'NotoSans Hindi', 'Optima', 'Palatino', 'Patua One',
  'Ramabhadra Telugu', 'Rancho', 'Roboto Slab', 'Rockwell', 'Suranna Telugu', 'Tahoma',
  'Tenali Telugu', 'Verdana',
];

/**
 * Shared by configDefaults, initialPresentationData and initialScreentab, so the three starting
 * records agree on this line.
 */
export const DEFAULT_LOGO_LINE2 = 'cantovela.org';

/** Entry 0 of the configuration document. Indices the page stores from option values are texts. */
export interface ConfigRecord {
  /**
   * version1 and version2 are positions in the Bible version list, not identifiers, so they depend
   * on its order. With a single version installed, the default version2 of 1 points past the list;
   * openTranslation then opens entry 0 and sets version2 to 0.
   */
  version1: number;
  version2: number;
  singleVersion: boolean;
  navduallang: boolean;
  navFontSize: number;
  BibleDisplayOnlyPrimary: boolean;
  BibleDisplay2VersesPerSlide: boolean;
  BibleBookNameStyleIndex: number | string;
  BibleBookSelectionInEnglish: boolean;
  BibleDualLanguageForNavigation: boolean;
  BibleNavigationFontSize: number;
  DarkMode: boolean;
  /**
   * Start-up hands this same array to globals.systemFontList, so a change made in place shows in
   * both.
   */
  fontList: string[];
  revisionNumber?: number;
  platform: string;
  appDataFolder: string;

  topMargin: number;
  bottomMargin: number;
  leftMargin: number;
  rightMargin: number;
  maxFontSize: number;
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
  /**
   * The spelling is the key in the stored document. Under another spelling a saved choice would no
   * longer be found, and fillConfigDefaults would add the default beside it. The same holds for
   * StageLowerThridHeight.
   */
  VersePresenationStyle: boolean;
  ShowSongTitle: boolean;
  ShowPrimaryLang: boolean;
  EnableUppercase: boolean;
  EnableBorder: boolean;
  EnableBlackBox: boolean;
  SwapTranslations: boolean;
  ShowLyricsTwoLines: boolean;
  EnableLineWrap: boolean;
  HideStanzaNumber: boolean;
  bkgndIndex: number;
  /**
   * configDefaults gives no value for this key or the next, so both can still be undefined after
   * fillConfigDefaults has run.
   */
  EnableShadow?: boolean;
  EnableHeaderBox?: boolean;

  EnableMainPresentation: boolean;
  EnableStagePresentation: boolean;
  MainScreenSelectionValue: number | string;
  StageScreenSelectionValue: number | string;
  mainPreset: number | string;
  mainScreenEnable: boolean;
  stageScreenEnable: boolean;
  /**
   * Differs from StageScreenStyle below only in letter case. They are two separate keys, and each
   * is completed on its own.
   */
  stagescreenstyle: number;
  screensel: number;
  StageWindowView: boolean;
  StageWindowSize: boolean;
  StageGreenScreen: boolean;
  StageShowTime: boolean;
  StageAlertMessage: string;
  StageScreenStyle: number;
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
  /**
   * Has no shipped default either, so an older document can leave it undefined.
   */
  stageviewFile?: string;

  MotionBackground: boolean;
  SelectedBackgroundFilename: string;
  SelectedBackgroundIndex: number | string;
  LogoImageIndex: number | string;
  LayerColor: string;
  ShadedBackground: boolean;
  Text1Color: string;
  Text2Color: string;

  remoteenable: boolean;
  remoteportnumber: number | string;
  remotehostname: string;
  remoteIPAddrList: string | string[];
  selectedNetworkAddr: string;

  /**
   * Lets fillConfigDefaults write by a computed key. It also makes updateSaveConfig accept a key
   * that is not listed here, so a mistyped name compiles and is stored as a new setting.
   */
  [key: string]: unknown;
}

export interface Display {
  bounds?: { x: number; y: number; width: number; height: number };
  [key: string]: unknown;
}

/** The configuration reply: the stored document plus the display list of the machine. */
export interface ConfigDocument {
  /**
   * The page works with entry 0 only; settingsRecord() and fillConfigDefaults both go straight to
   * it.
   */
  configuration: ConfigRecord[];
  displays?: Display[];
  [key: string]: unknown;
}

/**
 * Returns a new record with its own copy of the font list, so edits to the settings do not reach
 * DEFAULT_FONT_LIST. The globals start with this record, which lets settingsRecord() answer before
 * the stored configuration has been read.
 */
export function configDefaults(): ConfigRecord {
  return {
    version1: 0,
    version2: 1,
    singleVersion: false,
    navduallang: true,
    navFontSize: 14,
    BibleDisplayOnlyPrimary: false,
    BibleDisplay2VersesPerSlide: false,
    BibleBookNameStyleIndex: 3,
    BibleBookSelectionInEnglish: true,
    BibleDualLanguageForNavigation: true,
    BibleNavigationFontSize: 20,
    DarkMode: true,
    fontList: [...DEFAULT_FONT_LIST],
    revisionNumber: 3,
    platform: 'win',
    appDataFolder: '',

    topMargin: 50,
    bottomMargin: 50,
    leftMargin: 50,
    rightMargin: 50,
    maxFontSize: 80,
    JustificationValue: 1,
    PresentationOnTop: true,
    EnableTransition: true,
    EnableOutline: true,
    ShowDate: true,
    ShowCVLogo: true,
    ShowCustomLogo: false,
    LogoLine1: 'Cantovela',
    LogoLine2: DEFAULT_LOGO_LINE2,
    LyricsPresentationStyle: true,
    VersePresenationStyle: true,
    ShowSongTitle: false,
    ShowPrimaryLang: false,
    EnableUppercase: false,
    EnableBorder: false,
    EnableBlackBox: false,
    SwapTranslations: false,
    ShowLyricsTwoLines: false,
    EnableLineWrap: false,
    HideStanzaNumber: true,
    bkgndIndex: 0,

    EnableMainPresentation: true,
    EnableStagePresentation: false,
    MainScreenSelectionValue: '1',
    StageScreenSelectionValue: '1',
    mainPreset: '0',
    mainScreenEnable: true,
    stageScreenEnable: false,
    stagescreenstyle: 0,
    screensel: 1,
    StageWindowView: true,
    StageWindowSize: false,
    StageGreenScreen: false,
    StageShowTime: true,
    StageAlertMessage: '',
    StageScreenStyle: 0,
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

    MotionBackground: false,
    SelectedBackgroundFilename: 'a.jpg',
    SelectedBackgroundIndex: '0',
    LogoImageIndex: 0,
    LayerColor: '#000000',
    ShadedBackground: false,
    Text1Color: '#FFFFFF',
    Text2Color: '#FFFFFF',

    remoteenable: false,
    remoteportnumber: 50010,
    remotehostname: '',
    remoteIPAddrList: '',
    selectedNetworkAddr: 'localhost',
  };
}

/**
 * Completes a configuration reply in place: keys the stored document lacks take their shipped
 * defaults. `revisionNumber` is left absent, since its absence is what the upgrade looks for.
 */
export function fillConfigDefaults(doc: Partial<ConfigDocument> | null | undefined): ConfigDocument {
  // A null, undefined or non-object reply becomes an empty document, which the steps below turn
  // into a complete set of defaults.
  const document = (doc && typeof doc === 'object' ? doc : {}) as ConfigDocument;
  if (!Array.isArray(document.configuration)) document.configuration = [];
  const record = document.configuration[0];
  // The cast runs ahead of the facts: the record may lack any key until the loop below has
  // finished.
  const settings = (record && typeof record === 'object' ? record : {}) as ConfigRecord;
  // Taking revisionNumber out here keeps it from being filled in; `defaults` holds the remaining
  // keys.
  const { revisionNumber: _absentStaysAbsent, ...defaults } = configDefaults();
  for (const [key, value] of Object.entries(defaults)) {
    // Tests for the key, not for a truthy value, so a stored false, 0 or empty text survives. A
    // document holding only DarkMode: false keeps that false and gains topMargin: 50 and the rest.
    if (!(key in settings)) settings[key] = value;
  }
  // Needed when entry 0 was missing or not an object, since `settings` is then a new object
  // outside the document. Otherwise it puts the same object back.
  document.configuration[0] = settings;
  // An object reply comes back as the same object, so its other keys, such as the display list,
  // stay in place.
  return document;
}
