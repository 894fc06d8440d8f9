// The one table of channels between the pages and the main process. Both window bridges
// and the main-side registration are made from it; it imports only types, from shared/, so
// that every process can use it.
import type { BibleGetData } from '../shared/biblerequests';
import type { BibleVersionDocument } from '../shared/bibleversionlist';
import type { SongGetData, SongSetData } from '../shared/songrequests';

/** one-way page to main (`deliver`: the page learns whether it arrived); request page to main with a reply; push main to page. */
export type ChannelKind = 'send' | 'deliver' | 'invoke' | 'listen';

type Rec = Record<string, any>;

export interface StageSettings {
  StageAlertMessage?: string;
  StageShowTime?: boolean;
  StageGreenScreen?: boolean;
  StageWindowSize?: boolean;
  StageWindowView?: boolean;
}

export interface MediaControl {
  iscontrol: true;
  command: 1 | 2 | 3 | 4;
}

export interface PresentationControl {
  command: number;
}

/** A notice of the main process that stays in the operator window until its cause is gone or it is dismissed. */
export interface Notice {
  id: string;
  header: string;
  text: string;
  /** False while the main process is still working on the cause (a save that has not landed). */
  dismissable: boolean;
}

/** What a song XML import did with the songs of its file. */
export interface SongImportReport {
  /** Songs added to the song database. */
  stored: number;
  /** Songs left out because one of the same category and title is there already. */
  present: number;
  /** Songs left out because they have no title. */
  untitled: number;
  /** Songs without a category, stored in "My Songs". */
  uncategorised: number;
  /** The song the database refused, which ended the import; the songs stored before it stay. */
  failed?: { title: string; error: string };
}

export interface RemoteCommand {
  /** The command number as the request carried it, in decimal text. */
  command: string;
  value1: string;
  value2: string;
}

/** What is live, for an operator page opened anew: the slide record as last sent and the slides it steps through. */
export interface LivePresentation {
  record: Rec;
  slides: Rec | undefined;
}

/** Every channel: what travels and what comes back. */
export interface ChannelMap {
  CLOSE_PRESENTATION: { payload: unknown; reply: void };
  SAVE_BIBLE_VERSION_JSON: { payload: BibleVersionDocument; reply: void };
  SAVE_CONFIG_JSON: { payload: Rec; reply: void };
  SAVE_THEME_JSON: { payload: Rec; reply: void };
  SET_YT: { payload: { playflag: boolean; link: string }; reply: void };
  update: { payload: Rec; reply: void };
  SET_BIBLE_VERSION: { payload: { versionnum: number; versionfname: string }; reply: void };
  GET_DATA_FROM_BIBLE: { payload: BibleGetData; reply: unknown };
  GET_DATA_FROM_SONGDB: { payload: SongGetData; reply: unknown };
  SET_DATA_TO_SONGDB: { payload: SongSetData; reply: unknown };
  GET_BIBLE_VERSION_JSON: { payload: unknown; reply: BibleVersionDocument };
  GET_CONFIG_JSON: { payload: unknown; reply: Rec };
  GET_THEME_JSON: { payload: unknown; reply: Rec };
  GET_SYSTEM_FONTS: { payload: unknown; reply: string[] };
  PASS_PRESENTATION_SETUP: { payload: Rec | MediaControl; reply: void };
  /** The live slide in a changed layout, for the presentation window that is open; it opens none. */
  REFRESH_PRESENTATION_SETUP: { payload: Rec; reply: void };
  /** From the page the operator window keeps after its page crashed too often. */
  REOPEN_OPERATOR_PAGE: { payload: unknown; reply: void };
  BLANK_PRESENTATION: { payload: unknown; reply: void };
  PASS_MENU_CALL_INDEX: { payload: number; reply: void };
  OPEN_FILE: { payload: unknown; reply: string[] | undefined };
  /** False when no file was read or it is not a song XML file. */
  OPEN_SONG_XML_FILE: { payload: unknown; reply: SongImportReport | false };
  GET_BACKGROUND_LIST: { payload: unknown; reply: string[] };
  DELETE_BACKGROUND: { payload: string; reply: boolean };
  CV_MESSAGE_CALL: { payload: string; reply: void };
  PASS_REMOTE_COMMAND: { payload: RemoteCommand; reply: void };
  CONFIG_CV_REMOTE: { payload: { command: number; portnumber: number }; reply: boolean };
  SET_STAGE_VIEW: { payload: StageSettings; reply: void };
  BIBLEDB_BROWSE: { payload: unknown; reply: string | undefined };
  /**
   * The reply holds the new translation's information rows, each with the `file` name it is
   * stored under, `present` when that database was in the Bible folder already, and `unplaced`
   * verses of an XML Bible; a file not taken in rejects with the reason.
   */
  BIBLEDB_ADD: { payload: { path: string; type: 'DB' | 'XML' }; reply: Rec[] };
  BIBLEDB_REMOVE: { payload: unknown; reply: void };
  SAVE_SCHEDULE_JSON: { payload: Rec[]; reply: void };
  GET_SCHEDULE_JSON: { payload: unknown; reply: Rec[] };
  PASS_PRESENTATION_DATA_2_MAIN: { payload: PresentationControl; reply: void };
  PASS_PRESENTATION_DATA: { payload: Rec; reply: void };
  PASS_PRESENTATION_CONTROL: { payload: MediaControl; reply: void };
  PRESENTATION_CONTROL: { payload: PresentationControl; reply: void };
  REMOTE_COMMAND_REPLY: { payload: string; reply: void };
  CV_NOTICE_CALL: { payload: Notice[]; reply: void };
  /** The live item's slides, so that the main process can hand them to a page that comes after a crash. */
  SET_LIVE_SLIDES: { payload: Rec; reply: void };
  /** Undefined while nothing is presented. */
  GET_LIVE_PRESENTATION: { payload: unknown; reply: LivePresentation | undefined };
}

export type ChannelName = keyof ChannelMap;

/** A bridge: its methods in order, each naming its channel. */
export interface BridgeSpec {
  methods: readonly (readonly [method: string, channel: ChannelName, kind: ChannelKind])[];
  /** Channels a push listener may answer on through the message event's reply path. */
  replies: readonly ChannelName[];
}

export const bridges = {
  api: {
    methods: [
      ['closePresentation', 'CLOSE_PRESENTATION', 'send'],
      ['saveBibleVersionJSON', 'SAVE_BIBLE_VERSION_JSON', 'deliver'],
      ['saveConfigJSON', 'SAVE_CONFIG_JSON', 'deliver'],
      ['saveThemeJSON', 'SAVE_THEME_JSON', 'deliver'],
      ['setYT', 'SET_YT', 'send'],
      ['update', 'update', 'send'],
      ['setBibleVersion', 'SET_BIBLE_VERSION', 'send'],
      ['getDataFromBible', 'GET_DATA_FROM_BIBLE', 'invoke'],
      ['getDataFromSong', 'GET_DATA_FROM_SONGDB', 'invoke'],
      ['setDataToSong', 'SET_DATA_TO_SONGDB', 'invoke'],
      ['getBibleVersionJSON', 'GET_BIBLE_VERSION_JSON', 'invoke'],
      ['getConfigJSON', 'GET_CONFIG_JSON', 'invoke'],
      ['getThemeJSON', 'GET_THEME_JSON', 'invoke'],
      ['getSystemFonts', 'GET_SYSTEM_FONTS', 'invoke'],
      ['passPresentationSetup', 'PASS_PRESENTATION_SETUP', 'deliver'],
      ['refreshPresentationSetup', 'REFRESH_PRESENTATION_SETUP', 'send'],
      ['reopenOperatorPage', 'REOPEN_OPERATOR_PAGE', 'send'],
      ['blankPresentation', 'BLANK_PRESENTATION', 'send'],
      ['cvmenuCall', 'PASS_MENU_CALL_INDEX', 'listen'],
      ['openFile', 'OPEN_FILE', 'invoke'],
      ['openSongXMLFile', 'OPEN_SONG_XML_FILE', 'invoke'],
      ['getbkgndlist', 'GET_BACKGROUND_LIST', 'invoke'],
      ['deletebkgnd', 'DELETE_BACKGROUND', 'invoke'],
      ['cvmessageCall', 'CV_MESSAGE_CALL', 'listen'],
      ['cvremoteCall', 'PASS_REMOTE_COMMAND', 'listen'],
      ['configurecvremote', 'CONFIG_CV_REMOTE', 'invoke'],
      ['setStageView', 'SET_STAGE_VIEW', 'send'],
      ['browseBibleDB', 'BIBLEDB_BROWSE', 'invoke'],
      ['addBibleDB', 'BIBLEDB_ADD', 'invoke'],
      ['removeBibleDB', 'BIBLEDB_REMOVE', 'invoke'],
      ['saveScheduleJSON', 'SAVE_SCHEDULE_JSON', 'deliver'],
      ['getScheduleJSON', 'GET_SCHEDULE_JSON', 'invoke'],
      ['passPresentationData2Main', 'PASS_PRESENTATION_DATA_2_MAIN', 'listen'],
      ['cvnoticeCall', 'CV_NOTICE_CALL', 'listen'],
      ['setLiveSlides', 'SET_LIVE_SLIDES', 'send'],
      ['getLivePresentation', 'GET_LIVE_PRESENTATION', 'invoke'],
    ],
    replies: ['REMOTE_COMMAND_REPLY'],
  },
  presentationAPI: {
    methods: [
      ['passPresentationData', 'PASS_PRESENTATION_DATA', 'listen'],
      ['passPresentationSetup', 'PASS_PRESENTATION_SETUP', 'listen'],
      ['passPresentationControl', 'PASS_PRESENTATION_CONTROL', 'listen'],
      ['presentationControl', 'PRESENTATION_CONTROL', 'send'],
    ],
    replies: [],
  },
} as const satisfies Record<string, BridgeSpec>;

export type BridgeId = keyof typeof bridges;

/** The push message event a page's listener receives first. */
export interface PushEvent {
  sender: { send(channel: string, value: unknown): void };
}

type MethodOf<C extends ChannelName, K extends ChannelKind> = K extends 'send'
  ? (payload?: ChannelMap[C]['payload']) => void
  : K extends 'deliver'
    ? (payload?: ChannelMap[C]['payload']) => Promise<void>
  : K extends 'invoke'
    ? (payload?: ChannelMap[C]['payload']) => Promise<ChannelMap[C]['reply']>
    : (listener: (event: PushEvent, value: ChannelMap[C]['payload']) => void) => void;

type BridgeObject<B extends BridgeId> = {
  [M in (typeof bridges)[B]['methods'][number] as M[0]]: MethodOf<M[1], M[2]>;
};

/** The operator window's `window.api`. */
export type Api = BridgeObject<'api'>;
/** The presentation window's `window.presentationAPI`. */
export type PresentationApi = BridgeObject<'presentationAPI'>;

type Row = (typeof bridges)[BridgeId]['methods'][number];
/** Channels the main process answers, listens to, or pushes on. */
export type RequestChannel = Extract<Row, readonly [string, string, 'invoke']>[1];
export type MessageChannel = Extract<Row, readonly [string, string, 'send' | 'deliver']>[1] | (typeof bridges)['api']['replies'][number];
export type PushChannel = Extract<Row, readonly [string, string, 'listen']>[1];
