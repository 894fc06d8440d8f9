// The shipped JSON documents: configuration, themes and schedule.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export function writeDocument(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
}

export const fontList = [
  'Alegreya Sans', 'Anek Malayalam', 'AnjaliOldLipi', 'Aruna', 'Baloo Chettan', 'Baloo Tammudu', 'Baloo Thambi', 'Bitter',
  'Cabin', 'Calibri', 'Chilanka Malayalam', 'Futura', 'Garamond', 'Gayathri Malayalam', 'Gill Sans', 'Helvetica', 'Impact',
  'Jomhuria Arabic', 'Kambar', 'Lalezra Arabic', 'Lohit Malayalam', 'Manjari Malayalam', 'Meera Malayalam', 'MeeraInimai Tamil',
  'Montserrat', 'Myriad Pro', 'NotoSans Hindi', 'Optima', 'Palatino', 'Patua One', 'Ramabhadra Telugu', 'Rancho', 'Roboto Slab',
  'Rockwell', 'Suranna Telugu', 'Tahoma', 'Tenali Telugu', 'Verdana',
];

export const defaultSettings = {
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
  fontList,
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
  LogoLine2: 'cantovela.org',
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

type Box = [left: number, top: number, right: number, bottom: number];
type Flag = 'P' | 'U' | 'Bo' | 'Bx' | 'W';

function theme(themeName: string, themeDescription: string, box1: Box, box2: Box, flags: Flag[], LineHeight: string) {
  return {
    themeName,
    themeDescription,
    content1Left: box1[0],
    content1Top: box1[1],
    content1Right: box1[2],
    content1Bottom: box1[3],
    content2Left: box2[0],
    content2Top: box2[1],
    content2Right: box2[2],
    content2Bottom: box2[3],
    ShowPrimaryLang: flags.includes('P'),
    EnableUppercase: flags.includes('U'),
    EnableBorder: flags.includes('Bo'),
    EnableBlackBox: flags.includes('Bx'),
    SwapTranslations: false,
    EnableLineWrap: flags.includes('W'),
    EnableShadow: true,
    EnableHeaderBox: true,
    LineHeight,
  };
}

export const presentationthemes = [
  theme('Full screen - Horizontal', 'Full screen showing both translations if available. The content will be in horizontal format', [80, 130, 1835, 550], [80, 550, 1835, 970], [], ''),
  theme(
    'Full screen - Horizontal / Small line space',
    'Full screen showing both translations if available. The content will be in horizontal format with compressed line space',
    [80, 120, 1835, 545],
    [180, 545, 1735, 970],
    ['W'],
    '1',
  ),
  theme('Top Section - Horizontal', 'Full screen showing single translations on the top 30%. The content will be in horizontal format', [180, 120, 1735, 222], [180, 222, 1735, 324], ['P'], ''),
  theme('Full screen - Vertical', 'Full screen showing both translations if available. The content will be in vertical format', [220, 190, 910, 890], [1010, 190, 1695, 890], [], ''),
  theme('Full screen Box - Horizontal', 'Full screen showing one translations. The content will be in horizontal format with black box', [180, 360, 1735, 540], [180, 540, 1735, 720], ['P', 'U', 'Bx'], ''),
  theme(
    'Full screen White Border - Horizontal',
    'Full screen showing one translations. The content will be in horizontal format with white border',
    [180, 360, 1735, 540],
    [180, 540, 1735, 720],
    ['P', 'U', 'Bo'],
    '',
  ),
  theme('Vertical Shorts Format', 'Vertical format for shorts', [760, 130, 1160, 550], [760, 550, 1160, 970], ['P', 'U', 'W'], ''),
  theme(
    'Full screen - Minimum margins',
    'Full screen showing both translations if available. The content will be in horizontal format with minimum margins.',
    [50, 50, 1835, 515],
    [50, 515, 1835, 980],
    ['P', 'W'],
    '1.1',
  ),
];

export const defaultSchedule = [{ contenttype: 1, id: 0, songname: '', bookval: '1', chapterval: '1', verseval: '1' }];

export function makeDocuments(appFolder: string): void {
  writeDocument(join(appFolder, 'mainApp/config/config'), { configuration: [defaultSettings] });
  writeDocument(join(appFolder, 'mainApp/theme/theme'), { presentationthemes });
  writeDocument(join(appFolder, 'content/schedule/schedule'), defaultSchedule);
}
