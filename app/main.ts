// The main module: start-up, the four windows, and the routing of presentation setups,
// slide updates and control between the operator window, the presentation window and
// the built-in HTTP server.
import type { ChannelMap, ChannelName, LivePresentation, MediaControl, MessageChannel, PresentationControl, RequestChannel } from './channels.js';
import type { ChannelEvent, Display, Shell, ShellWindow, Timer } from '../shell/types.js';
import { MENU_ITEMS } from '../shared/menuindex.js';
import { PRESENTATION_BLANK } from '../shared/presentationtypes.js';
import { renderMenu } from './menu.js';
import type { NoticeBoard } from './mainApp/notices/noticeboard.js';
import { OutputPlacement } from './outputplacement.js';
import { placeOperator } from './displayarrangement.js';

type Rec = Record<string, any>;

/** The HTTP server's side of presenting (web slide record, stage settings, remote commands). */
export interface WebSlideState {
  /** null: nothing is presented. */
  setPresentationData(record: Rec | null): void;
  setStageView(record: Rec): void;
  getStageView(): Rec;
  getRemoteData(): Rec;
  onRemoteDataReady(listener: () => void): void;
}

export interface SongStatus {
  onMessage(listener: () => void): void;
  getStatus(): { message: string; value: unknown };
}

/** The requests a service answers; the main module answers what is live itself. */
type ServiceRequest = Exclude<RequestChannel, 'GET_LIVE_PRESENTATION'>;
/** Request handlers by channel, registered in the start steps that own them. */
export type RequestHandlers = { [C in ServiceRequest]: (payload: ChannelMap[C]['payload'], event: ChannelEvent) => unknown };
/** The one-way saves and settings that the main module hands straight to a service. */
export type ServiceListeners = {
  [C in Extract<MessageChannel, 'SAVE_BIBLE_VERSION_JSON' | 'SAVE_CONFIG_JSON' | 'SAVE_THEME_JSON' | 'SAVE_SCHEDULE_JSON' | 'SET_BIBLE_VERSION'>]: (payload: ChannelMap[C]['payload']) => void;
};

/** What the start sequence sets up and calls; made once by the composition point. */
export interface MainServices {
  hostname: string;
  handlers: RequestHandlers;
  listeners: ServiceListeners;
  web: WebSlideState;
  songs: SongStatus;
  /** What the operator must be told: failed saves, damaged files, windows that keep crashing. */
  notices: Pick<NoticeBoard, 'set' | 'clear' | 'list' | 'onChange'>;
  /** Takes the display list from the shell. */
  loadDisplays(): Promise<Display[]>;
  /** Makes the data tree complete before any store is read. */
  initialSetup(): void;
  /** Opens the song database of the data tree; settles when it is open. */
  openSongDatabase(): Promise<void>;
  /** At quit: finishes the saves under way, then closes the databases and the server. */
  close(): Promise<void> | void;
}

/** Request channels in the start step that registers them; the operator window opens after all. */
const startSteps = {
  media: ['OPEN_FILE', 'GET_BACKGROUND_LIST', 'DELETE_BACKGROUND', 'OPEN_SONG_XML_FILE'],
  bibleImport: ['BIBLEDB_BROWSE', 'BIBLEDB_ADD', 'BIBLEDB_REMOVE'],
  content: ['GET_DATA_FROM_BIBLE', 'GET_BIBLE_VERSION_JSON', 'GET_CONFIG_JSON', 'GET_THEME_JSON', 'GET_SYSTEM_FONTS', 'GET_SCHEDULE_JSON'],
  songs: ['GET_DATA_FROM_SONGDB', 'SET_DATA_TO_SONGDB', 'CONFIG_CV_REMOTE'],
} as const satisfies Record<string, readonly ServiceRequest[]>;
type UnsteppedRequest = Exclude<ServiceRequest, (typeof startSteps)[keyof typeof startSteps][number]>;
// A request channel without its step fails to compile here, naming the channel.
const everyRequestHasItsStep: [UnsteppedRequest] extends [never] ? true : UnsteppedRequest = true;

const SPLASH_MAX_MS = 3000;
const SPLASH_CLOSE_DELAY_MS = 1000;
const SETUP_POLL_MS = 200;
const PRESENTATION_SHOW_DELAY_MS = 100;
const STAGE_SHOW_DELAY_MS = 400;

const CRASH_NOTICE = { presentation: 'crash:presentation', stage: 'crash:stage' } as const;

/** An opened presentation window and what the main module knows of its page; dropped when it closes. */
interface PresentationOutput {
  readonly window: ShellWindow;
  readonly placement: OutputPlacement;
  /** The page reported ready: setups, slides and control go to it. */
  loaded: boolean;
  /** The next setup forwarded is the first of this page: it carries the full set-up. */
  firstTime: boolean;
  /** At most one setup waiting for the page to be ready, and the poll that waits for it. */
  pendingSetup: Rec | undefined;
  setupPoll: Timer | undefined;
  /** The live slide goes to the page again once it is ready (opened anew, or back with something it missed). */
  resendLiveSlide: boolean;
  /** A setup or slide was held back while the window was hidden. */
  missed: boolean;
}

/** An opened stage-view window; dropped when it closes. */
interface StageOutput {
  readonly window: ShellWindow;
  readonly placement: OutputPlacement;
}

export class MainModule {
  mainWindow: ShellWindow | undefined;
  splashWindow: ShellWindow | undefined;
  displays: Display[] = [];
  private presentation: PresentationOutput | undefined;
  private stage: StageOutput | undefined;
  /** The last setup and the slide stepped to since: what a reopened or returning window shows again. */
  private liveSetup: Rec | undefined;
  private liveUpdate: Rec | undefined;
  /** The slides the operator page steps through, as it sent them last. */
  private liveSlides: Rec | undefined;
  private operatorOpened = false;
  /** The stage view was closed after crashing repeatedly; the next slide opens it anew, as its notice says. */
  private stageClosedByCrashes = false;
  /** Counts display changes, so that only the decision on the latest list is carried out. */
  private displayChange = 0;

  get projectorWindow(): ShellWindow | undefined {
    return this.presentation?.window;
  }

  get projectorWindowLoaded(): boolean {
    return this.presentation?.loaded ?? false;
  }

  get stageviewWindow(): ShellWindow | undefined {
    return this.stage?.window;
  }

  constructor(private readonly shell: Shell, private readonly services: MainServices) {
    this.listen('PASS_PRESENTATION_SETUP', (record) => this.presentationSetup(record));
    this.listen('REFRESH_PRESENTATION_SETUP', (record) => this.refreshPresentationSetup(record));
    this.listen('SET_LIVE_SLIDES', (slides) => {
      this.liveSlides = slides;
    });
    shell.handle('GET_LIVE_PRESENTATION', () => this.livePresentation());
    this.listen('CLOSE_PRESENTATION', () => this.closePresentation_private());
    this.listen('REOPEN_OPERATOR_PAGE', (_payload, event) => this.reopenOperatorPage(event));
    this.listen('BLANK_PRESENTATION', () => this.blankPresentation());
    this.listen('PRESENTATION_CONTROL', (record) => this.presentationControl(record));
    this.listen('update', (record) => {
      this.liveUpdate = record;
      this.updatePresentationText(record);
      services.web.setPresentationData(record);
      this.reopenStageAfterCrashes();
    });
    for (const [channel, listener] of Object.entries(services.listeners)) {
      this.listen(channel as MessageChannel, listener);
    }
    this.listen('SET_YT', (record: { playflag?: boolean; link?: string }) => {
      if (record?.playflag === true && record.link) {
        shell.openExternal(record.link).catch((err) => console.error('video link not opened:', err));
      }
    });
    this.listen('SET_STAGE_VIEW', (record) => services.web.setStageView(record));
    this.listen('REMOTE_COMMAND_REPLY', (text) => console.log(`Remote command reply: ${text}`));
    shell.on('window-all-closed', () => {
      // On a slow start the splash may reach its time limit before the operator window opens.
      if (shell.platform !== 'darwin' && this.operatorOpened) shell.quit();
    });
    shell.on('ready', () => {
      this.start().catch((err) => {
        console.error('start-up failed:', err);
        shell.quit();
      });
    });
  }

  private listen(channel: MessageChannel | ChannelName, listener: (payload: any, event: ChannelEvent) => void): void {
    this.shell.listen(channel, (event, payload) => listener(payload, event));
  }

  private register(channels: readonly ServiceRequest[]): void {
    for (const channel of channels) {
      const handler = this.services.handlers[channel];
      this.shell.handle(channel, (event, payload) => handler(payload, event));
    }
  }

  /**
   * The start sequence. The display lookup runs beside the splash, the data tree's set-up and
   * the song database's open; every channel is registered, and the list taken, before the
   * operator window opens.
   */
  async start(): Promise<void> {
    const { services, shell } = this;
    this.createSplashWindow();
    this.register(startSteps.media);
    this.register(startSteps.bibleImport);
    const displays = services.loadDisplays();
    try {
      services.initialSetup();
      this.register(startSteps.content);
      await services.openSongDatabase();
    } finally {
      this.displays = await displays;
    }
    this.register(startSteps.songs);
    renderMenu(shell, (event) => this.pushToOperator('PASS_MENU_CALL_INDEX', MENU_ITEMS[event]));
    this.createWindow();
    shell.on('activate', () => {
      if (shell.getAllWindows().length === 0) this.createWindow();
    });
    shell.on('before-quit', () => this.shutDown());
    shell.on('displays-changing', () => this.displaysChanging());
    shell.on('displays-changed', () => void this.followDisplays());
    shell.on('second-instance', () => this.mainWindow?.focus());
    services.notices.onChange(() => this.pushToOperator('CV_NOTICE_CALL', services.notices.list()));
    services.web.onRemoteDataReady(() => this.pushToOperator('PASS_REMOTE_COMMAND', services.web.getRemoteData()));
    services.songs.onMessage(() => this.pushToOperator('CV_MESSAGE_CALL', this.passMessage()));
  }

  createSplashWindow(): void {
    const splash = this.shell.createWindow({ width: 500, height: 200, center: true, frame: false, title: 'Cantovela' });
    this.splashWindow = splash;
    splash.on('did-finish-load', () => splash.setAlwaysOnTop(true));
    splash.on('closed', () => {
      if (this.splashWindow === splash) this.splashWindow = undefined;
    });
    splash.loadPage('splash.html');
    this.shell.timers.setTimeout(() => this.closeSplashWindow(), SPLASH_MAX_MS);
  }

  closeSplashWindow(): void {
    const splash = this.splashWindow;
    if (!splash) return;
    this.shell.timers.setTimeout(() => {
      if (this.splashWindow !== splash) return;
      this.splashWindow = undefined;
      splash.close();
    }, SPLASH_CLOSE_DELAY_MS);
  }

  createWindow(): void {
    this.operatorOpened = true;
    const win = this.shell.createWindow({ width: 1600, height: 1000, center: true, frame: true, bridge: 'api', title: 'Cantovela' });
    this.mainWindow = win;
    win.on('did-finish-load', () => {
      this.closeSplashWindow();
      // A page that loads later, or anew after a crash, still hears of what went wrong before.
      this.pushToOperator('CV_NOTICE_CALL', this.services.notices.list());
    });
    win.on('closed', () => {
      if (this.mainWindow === win) this.mainWindow = undefined;
      this.shell.quit();
    });
    // The operator is never left without control of the audience's display: a page of the
    // program's own says what happened and offers to reopen or to blank.
    win.on('crashed-repeatedly', () => {
      console.error('the operator page crashed three times within a minute: the recovery page is shown');
      win.loadPage('recovery.html');
    });
    win.loadPage('index.html');
  }

  private reopenOperatorPage(event: ChannelEvent): void {
    if (event.window && event.window === this.mainWindow) this.mainWindow.loadPage('index.html');
  }

  /** Black on the audience's display, as the operator page's blank does, until the operator presents again. */
  private blankPresentation(): void {
    if (this.liveSetup) this.presentationSetup({ ...this.liveSetup, presentationType: PRESENTATION_BLANK });
  }

  private presentationSetup(record: Rec): void {
    if (record?.iscontrol) {
      this.passControl2Presentation(record as MediaControl);
      return;
    }
    const placed = this.createPresentationWindow2(record);
    this.createStageviewWindow(record);
    this.services.web.setPresentationData(record);
    if (!placed) return;
    this.liveSetup = record;
    this.liveUpdate = undefined;
    const output = this.presentation;
    if (!output) return;
    if (output.placement.hidden) {
      // The window shows the live slide once its display is back.
      output.missed = true;
      if (!this.displays[record.mainPresentationScreen]) console.error(`No display ${record.mainPresentationScreen}: presentation setup dropped.`);
      return;
    }
    output.pendingSetup = record;
    this.whenPresentationLoaded(output);
  }

  /** A layout changed: the open window takes the live slide anew, in full, on the display now chosen. */
  private refreshPresentationSetup(record: Rec): void {
    const output = this.presentation;
    if (!output) return;
    const display = this.displays[record.mainPresentationScreen];
    if (display) output.placement.moveTo(display);
    this.presentationSetup({ ...record, updateAll: true });
  }

  // A loaded window takes what waits at once; a window still opening gets it from the poll.
  private whenPresentationLoaded(output: PresentationOutput): void {
    if (output.loaded) {
      this.forwardPendingSetup(output);
      return;
    }
    output.setupPoll ??= this.shell.timers.setInterval(() => {
      if (output.loaded) this.forwardPendingSetup(output);
    }, SETUP_POLL_MS);
  }

  private forwardPendingSetup(output: PresentationOutput): void {
    const setup = output.pendingSetup;
    output.pendingSetup = undefined;
    this.shell.timers.clear(output.setupPoll);
    output.setupPoll = undefined;
    const resend = output.resendLiveSlide;
    output.resendLiveSlide = false;
    if (setup) {
      this.passSetup2Presentation(setup);
      this.services.web.setPresentationData(setup);
    } else if (resend && this.liveSetup) {
      // The server has the live slide already; only the window needs it again, in full.
      this.passSetup2Presentation({ ...this.liveSetup });
      if (this.liveUpdate) this.updatePresentationText(this.liveUpdate);
    }
  }

  /** A page that was opened anew, or a window back on its display after missing slides, shows the live slide again. */
  private showLiveSlideAgain(output: PresentationOutput): void {
    output.firstTime = true;
    output.resendLiveSlide = true;
    output.missed = false;
    this.whenPresentationLoaded(output);
  }

  /** Opens the presentation window for a setup when none is open; false when its display does not exist. */
  createPresentationWindow2(record: Rec): boolean {
    if (this.presentation || !record.mainScreenEnable) return true;
    const display = this.displays[record.mainPresentationScreen];
    if (!display) {
      console.error(`No display ${record.mainPresentationScreen}: presentation setup dropped.`);
      return false;
    }
    const { x, y, width, height } = display.bounds;
    const win = this.shell.createWindow({
      x, y, width, height,
      show: false,
      backgroundColor: '#000000',
      frame: false,
      alwaysOnTop: Boolean(record.PresentationOnTop),
      kiosk: false,
      icon: 'icon.png',
      bridge: 'presentationAPI',
      title: 'Cantovela Presentation',
    });
    const output: PresentationOutput = {
      window: win,
      placement: new OutputPlacement(win, display, (d) => d.bounds, () => {
        if (output.missed) this.showLiveSlideAgain(output);
      }),
      loaded: false,
      firstTime: true,
      pendingSetup: undefined,
      setupPoll: undefined,
      resendLiveSlide: false,
      missed: false,
    };
    this.presentation = output;
    this.services.notices.clear(CRASH_NOTICE.presentation);
    win.on('ready-to-show', () => {
      if (this.presentation !== output) return;
      output.loaded = true;
      // A page opened anew shows the live slide at once rather than at the next poll.
      if (output.resendLiveSlide) this.forwardPendingSetup(output);
    });
    win.on('did-finish-load', () => {
      this.shell.timers.setTimeout(() => {
        if (win.isDestroyed() || output.placement.hidden) return;
        // The operator keeps the keyboard; a click on the audience's window gives it the keys.
        win.showInactive();
        win.setKiosk(true);
      }, PRESENTATION_SHOW_DELAY_MS);
    });
    win.on('crashed', () => {
      if (this.presentation !== output) return;
      output.loaded = false;
      this.showLiveSlideAgain(output);
    });
    win.on('crashed-repeatedly', () => {
      if (this.presentation !== output) return;
      this.noticeCrashes('presentation', 'presentation window', 'Present again to open it anew.');
      this.closePresentation_private();
      win.close();
    });
    win.on('closed', () => {
      if (this.presentation !== output) return;
      this.shell.timers.clear(output.setupPoll);
      this.presentation = undefined;
      this.closeStageview();
    });
    win.loadPage('presentation/presentation1.html');
    return true;
  }

  /** Pushes to the presentation page; a page that does not get it counts as not loaded. */
  private sendToPresentation(channel: ChannelName, record: unknown, what: string): Promise<boolean> {
    const output = this.presentation;
    if (!output?.loaded) return Promise.resolve(false);
    return output.window.send(channel, record).then(() => true, (err) => {
      console.error(`${what} (${channel}):`, err instanceof Error ? err.message : err);
      if (this.presentation === output) output.loaded = false;
      return false;
    });
  }

  passSetup2Presentation(record: Rec): void {
    const output = this.presentation;
    if (!output?.loaded) return;
    // A newly opened window gets the full set-up with its first record, however many were pending.
    if (output.firstTime) record.updateAll = true;
    output.firstTime = false;
    void this.sendToPresentation('PASS_PRESENTATION_SETUP', record, 'Projector Window handle is gone..').then((delivered) => {
      // The next setup after a lost one must carry the full set-up again.
      if (!delivered && record.updateAll && this.presentation === output) output.firstTime = true;
    });
  }

  passControl2Presentation(record: MediaControl): void {
    void this.sendToPresentation('PASS_PRESENTATION_CONTROL', record, 'Presentation control not delivered');
  }

  updatePresentationText(record: Rec): void {
    const output = this.presentation;
    if (output?.placement.hidden) {
      output.missed = true;
      return;
    }
    void this.sendToPresentation('PASS_PRESENTATION_DATA', record, 'Slide update not delivered');
  }

  private reopenStageAfterCrashes(): void {
    if (this.stageClosedByCrashes && this.liveSetup) this.createStageviewWindow(this.liveSetup);
  }

  createStageviewWindow(record: Rec): void {
    this.stageClosedByCrashes = false;
    if (!record.stageScreenEnable) {
      this.closeStageview();
      return;
    }
    const display = this.displays[record.secondPresentationScreen];
    if (!display) {
      console.error(`No display ${record.secondPresentationScreen}: stage view not opened.`);
      return;
    }
    const stage = this.services.web.getStageView() ?? {};
    const framed = stage.StageWindowView === true;
    const divisor = framed && stage.StageWindowSize === true ? 2 : 1;
    if (this.stage) return;
    this.startStageViewWindow(
      display,
      Number(record.secondPresentationWidth) / divisor,
      Number(record.secondPresentationHeight) / divisor,
      false,
      !framed,
      record.portnum,
      record.stageviewFile,
    );
  }

  startStageViewWindow(display: Display, width: number, height: number, onTop: boolean, kiosk: boolean, port: number, preset: string): void {
    const { x, y } = display.bounds;
    const win = this.shell.createWindow({
      x, y, width, height,
      show: false,
      frame: true,
      alwaysOnTop: onTop,
      kiosk,
      autoHideMenuBar: true,
      icon: 'icon.png',
      title: 'Cantovela Stage View',
    });
    // The stage page polls the server, so a stage window back on its display or opened anew after a crash shows the live slide by itself.
    const output: StageOutput = {
      window: win,
      placement: new OutputPlacement(win, display, (d) => ({ x: d.bounds.x, y: d.bounds.y, width, height }), () => undefined),
    };
    this.stage = output;
    this.services.notices.clear(CRASH_NOTICE.stage);
    win.on('ready-to-show', () => {
      this.shell.timers.setTimeout(() => {
        if (!win.isDestroyed() && !output.placement.hidden) win.showInactive();
      }, STAGE_SHOW_DELAY_MS);
    });
    win.on('crashed-repeatedly', () => {
      if (this.stage !== output) return;
      this.noticeCrashes('stage', 'stage-view window', 'It opens anew with the next slide sent to the presentation.');
      this.closeStageview();
      this.stageClosedByCrashes = true;
    });
    win.on('closed', () => {
      if (this.stage === output) this.stage = undefined;
    });
    win.loadURL(`http://localhost:${port}/stageview/${preset}/c`);
  }

  private closeStageview(): void {
    const stage = this.stage;
    this.stage = undefined;
    if (stage && !stage.window.isDestroyed()) stage.window.close();
  }

  private presentationControl(record: PresentationControl): void {
    if (record?.command === 1 || record?.command === 2) {
      this.pushToOperator('PASS_PRESENTATION_DATA_2_MAIN', record);
      this.services.web.setPresentationData(record);
      return;
    }
    this.closePresentation_private();
  }

  /** What an operator page opened anew takes back: the live slide and the slides it steps through. */
  private livePresentation(): LivePresentation | undefined {
    const record = this.liveUpdate ?? this.liveSetup;
    if (!record || !this.projectorWindow) return undefined;
    return { record, slides: this.liveSlides };
  }

  closePresentation_private(): void {
    this.liveSetup = undefined;
    this.liveUpdate = undefined;
    this.liveSlides = undefined;
    const output = this.presentation;
    if (output?.loaded) {
      output.loaded = false;
      output.window.close();
    }
    this.closeStageview();
    this.services.web.setPresentationData(null);
  }

  /** The output windows get out of the way at the first sign of a change, before the window manager moves them. */
  private displaysChanging(): void {
    this.displayChange++;
    this.presentation?.placement.hideForChange();
    this.stage?.placement.hideForChange();
  }

  /** Decides from the display list as it stands once the changes have settled; a later change overrules. */
  private async followDisplays(): Promise<void> {
    const change = ++this.displayChange;
    const displays = await this.services.loadDisplays();
    const operator = await this.mainWindow?.getBounds();
    if (change !== this.displayChange) return;
    this.displays = displays;
    const placements = [this.presentation?.placement, this.stage?.placement].filter((p) => p !== undefined);
    const outputLabels = placements.map((p) => p.displayLabel).filter((label) => displays.some((d) => d.label === label));
    const { display, moveTo } = placeOperator(displays, operator, outputLabels);
    if (moveTo) {
      console.log(`the operator window is moved onto display ${display?.label}`);
      this.mainWindow?.setBounds(moveTo);
    }
    for (const placement of placements) placement.follow(displays, display?.label);
  }

  private noticeCrashes(which: keyof typeof CRASH_NOTICE, name: string, next: string): void {
    this.services.notices.set({
      id: CRASH_NOTICE[which],
      header: 'Window closed',
      text: `The ${name} crashed three times within a minute and was closed. ${next}`,
      dismissable: true,
    });
  }

  passMessage(): string {
    const status = this.services.songs.getStatus();
    return `${status.message} ${status.value}`;
  }

  private pushToOperator(channel: ChannelName, value: unknown): void {
    const win = this.mainWindow;
    if (!win) return;
    win.send(channel, value).catch((err) => console.error(`Operator window did not get ${channel}:`, err instanceof Error ? err.message : err));
  }

  private shutDown(): Promise<void> {
    if (this.projectorWindowLoaded) {
      try {
        if (!this.projectorWindow || this.projectorWindow.isDestroyed()) throw new Error('gone');
        this.projectorWindow.close();
      } catch {
        console.log('App closing. Projector window already closed.');
      }
    }
    this.closeStageview();
    return Promise.resolve(this.services.close()).catch((err) => console.error('closing services failed:', err));
  }
}
