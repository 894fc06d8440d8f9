// The desktop shell on the system's Chromium: one browser process, every window an app
// window of it, pages served from the application folder through a routed origin.
import { chromium, type BrowserContext, type Frame, type Page, type Route } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import open from 'open';
import { findChromium, CHROMIUM_SETTING } from '../findChromium.mjs';
import { ChannelRegistry } from '../registry.js';
import { systemTimers } from '../timers.js';
import type { BridgeDefinition } from '../bridge.js';
import type {
  AppEvent, BridgeName, Display, FileFilter, MenuItem, MessageListener, Rect, RequestHandler, Shell, ShellWindow, Timers, WindowOptions,
} from '../types.js';
import { fallbackDisplay, fontList, openFileDialog, xrandrDisplays } from './desktop.js';
import { watchDisplays, type DisplayWatch } from './displaywatch.js';
import { fulfillFromFolder } from './files.js';
import { LargeReplies } from './largereplies.js';
import { MenuBar } from './menubar.js';
import { APP_ORIGIN, originOf } from './origin.js';
import { requestInstanceLock, type InstanceLock } from './singleinstance.js';
import { ChromiumWindow } from './window.js';
import { browserGone, browserPid, processRunning } from './browserprocesses.js';
import { WindowManager } from './windowmanager.js';
import { OWNER_ONLY_FOLDER_MODE, isOwnerOnly, makeOwnerOnly } from '../../app/mainApp/store/permissions.js';

const PAGES_CLOSE_MS = 2000;
const BEFORE_QUIT_MS = 3000;
const BROWSER_EXIT_MS = 5000;
const USER_DATA_PREFIX = '/userdata/';
const DATA_TREE_PREFIX = `${USER_DATA_PREFIX}cvdata/`;

export interface ChromiumShellOptions {
  appFolder: string;
  bridges: Record<BridgeName, BridgeDefinition>;
  /** The per-user data folder; the platform's usual place when absent. */
  userData?: string;
  /** Run without visible windows; on by itself when there is no display. */
  headless?: boolean;
  executablePath?: string;
  /** Opens a DevTools port on the loopback (written to the profile's DevToolsActivePort) so tests can read the pages. */
  observable?: boolean;
}

export class ChromiumShellError extends Error {}

/** The program already runs on this data folder; `answered` when it was asked to come to the front. */
export class AlreadyRunningError extends ChromiumShellError {
  constructor(message: string, readonly answered: boolean) {
    super(message);
  }
}

/** Waits for the work, or for the time to pass, whichever comes first. */
async function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([work.catch(() => undefined), new Promise((r) => { timer = setTimeout(r, ms); })]);
  clearTimeout(timer);
}

export function defaultUserData(platform = process.platform): string {
  if (process.env.CANTOVELA_USER_DATA) return process.env.CANTOVELA_USER_DATA;
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'Cantovela');
  if (platform === 'win32') return join(process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), 'Cantovela');
  return join(process.env.XDG_CONFIG_HOME ?? join(homedir(), '.config'), 'Cantovela');
}

export function headlessByDefault(env = process.env, platform = process.platform): boolean {
  if (env.CANTOVELA_HEADLESS) return env.CANTOVELA_HEADLESS !== '0';
  return platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

const DEVTOOLS_SETTING = 'CANTOVELA_DEVTOOLS';

/**
 * The opt-in test door: `CANTOVELA_DEVTOOLS=1` lets end-to-end tests read the pages' DOM. The
 * port has no password, so it is opened only on a data folder no other user can enter.
 */
export function observableByDefault(env = process.env): boolean {
  return env[DEVTOOLS_SETTING] === '1';
}

export class ChromiumShell implements Shell {
  readonly platform = process.platform;
  readonly appFolder: string;
  readonly userDataUrl = APP_ORIGIN + USER_DATA_PREFIX.slice(0, -1);
  readonly timers: Timers = systemTimers();
  readonly headless: boolean;
  readonly registry = new ChannelRegistry();
  private readonly userData: string;
  private readonly options: ChromiumShellOptions;
  private readonly appListeners = new Map<AppEvent, (() => void)[]>();
  private readonly windows = new Set<ChromiumWindow>();
  private context: BrowserContext | undefined;
  private browserPid: number | undefined;
  private spare: Page | undefined;
  private opening: Promise<unknown> = Promise.resolve();
  private openingWindows = 0;
  private quitting = false;
  private wm: WindowManager | undefined;
  private menu: MenuItem[] = [];
  private instanceLock: InstanceLock | undefined;
  private displayWatch: DisplayWatch | undefined;
  private largeReplies: LargeReplies | undefined;
  /** The start under way: a quit that comes meanwhile waits for it, so nothing it makes is left running. */
  private starting: Promise<unknown> = Promise.resolve();
  private quitDone!: () => void;
  /** Settles once the shell has quit. */
  readonly whenQuit = new Promise<void>((resolve) => { this.quitDone = resolve; });
  /** Why the shell quit when nobody asked it to (the browser went away under it); undefined otherwise. */
  failure: string | undefined;

  constructor(options: ChromiumShellOptions) {
    this.options = options;
    this.appFolder = options.appFolder;
    this.userData = options.userData ?? defaultUserData();
    this.headless = options.headless ?? headlessByDefault();
  }

  /**
   * Starts the browser and reports ready; throws a one-line error when Chromium cannot be
   * started, and an AlreadyRunningError, before anything in the data folder is touched, when
   * the program runs on it already.
   */
  async start(): Promise<void> {
    const starting = this.launch();
    this.starting = starting.catch(() => undefined);
    await starting;
    if (!this.quitting) this.emit('ready');
  }

  private async launch(): Promise<void> {
    const lock = await requestInstanceLock(this.userData, () => this.emit('second-instance'));
    if (lock === 'answered') {
      throw new AlreadyRunningError('Cantovela is already running; its operator window was brought to the front.', true);
    }
    if (lock === 'silent') {
      throw new AlreadyRunningError('Cantovela is already running on this data folder but does not answer; nothing was brought to the front.', false);
    }
    this.instanceLock = lock;
    const executablePath = this.options.executablePath ?? findChromium();
    if (!executablePath) {
      throw new ChromiumShellError(`Chromium not found: install it or set ${CHROMIUM_SETTING} to its path`);
    }
    const profile = join(this.userData, 'browser-profile');
    // The folder holds the songs, the settings and the browser's cookies: its owner's alone,
    // also where an older version left it open.
    for (const folder of [this.userData, profile]) {
      mkdirSync(folder, { recursive: true, mode: OWNER_ONLY_FOLDER_MODE });
      try {
        makeOwnerOnly(folder);
      } catch (err) {
        console.error(`cannot make ${folder} its owner's alone:`, (err as Error).message);
      }
    }
    const observable = this.options.observable ?? observableByDefault();
    if (observable) {
      if (!isOwnerOnly(this.userData)) {
        throw new ChromiumShellError(`${DEVTOOLS_SETTING}=1 refused: the data folder ${this.userData} is open to other users`);
      }
      console.warn(`cantovela: ${DEVTOOLS_SETTING}=1 is on: every user of this machine can run script in the program's windows through the DevTools port`);
    }
    // The display list is read while the browser starts; the first window needs it.
    this.getDisplays().catch(() => undefined);
    try {
      this.context = await chromium.launchPersistentContext(profile, {
        executablePath,
        headless: this.headless,
        viewport: null,
        chromiumSandbox: process.getuid?.() !== 0,
        // Signals quit the program through its own quit, which lets the pages save first.
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
        ignoreDefaultArgs: ['--enable-automation'],
        args: [
          `--app=data:text/html,<title>Cantovela</title><body style="background:%23000">`,
          '--test-type',
          '--disable-gpu',
          '--no-first-run',
          '--no-default-browser-check',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--disable-translate',
          '--disable-features=Translate,MediaRouter,GlobalMediaControls',
          '--autoplay-policy=no-user-gesture-required',
          '--disable-session-crashed-bubble',
          '--hide-crash-restore-bubble',
          ...(observable ? ['--remote-debugging-port=0', '--remote-debugging-address=127.0.0.1'] : []),
        ],
      });
    } catch (err) {
      const first = String((err as Error).message ?? err).split('\n')[0];
      throw new ChromiumShellError(`Chromium at ${executablePath} failed to start (${first}); set ${CHROMIUM_SETTING} to a working Chromium`);
    }
    await this.context.route(`${APP_ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      // Only the data tree: the browser's profile beside it holds its cookies.
      if (path.startsWith(DATA_TREE_PREFIX)) {
        return fulfillFromFolder(route, join(this.userData, 'cvdata'), path.slice(DATA_TREE_PREFIX.length - 1));
      }
      return fulfillFromFolder(route, this.appFolder, path);
    });
    await this.context.route((url) => !url.href.startsWith(`${APP_ORIGIN}/`), (route) => this.keepOnOwnOrigin(route));
    this.largeReplies = await this.startLargeReplies(this.context);
    this.spare = this.context.pages()[0];
    this.browserPid = browserPid(profile);
    this.context.on('close', () => this.onBrowserGone());
    this.wm = this.headless ? undefined : await WindowManager.connect(profile);
    if (!this.headless && process.env.DISPLAY && !this.quitting) this.displayWatch = watchDisplays(() => this.emit('displays-changing'), () => this.refreshDisplays());
  }

  /**
   * Every window stays at the origin it was opened at: a link dropped on it, or a page sent
   * elsewhere, is refused, and an outside web address opens in the system's browser instead.
   */
  private keepOnOwnOrigin(route: Route): Promise<void> {
    const request = route.request();
    if (!request.isNavigationRequest()) return route.fallback();
    // A popup's first address is asked for before its frame exists.
    let frame: Frame | undefined;
    try {
      frame = request.frame();
    } catch {
      frame = undefined;
    }
    if (frame?.parentFrame()) return route.fallback();
    const page = frame?.page();
    const win = [...this.windows].find((w) => w.browserPage === page);
    if (win?.ownOrigin !== undefined && originOf(request.url()) === win.ownOrigin) return route.fallback();
    const url = request.url();
    console.log(`a window was kept from leaving for ${url.slice(0, 200)}`);
    if (/^https?:\/\//i.test(url)) this.openExternal(url).catch((err) => console.error('the link was not opened:', (err as Error).message));
    // A window's page stays as it is: a navigation answered with "no content" goes nowhere.
    if (win) return route.fulfill({ status: 204 });
    // A popup the page opened itself, not a window of the shell's, is closed.
    void this.closeStrayPages();
    return route.abort('blockedbyclient');
  }

  /** Pages that belong to no window; none while a window is being opened, whose page is not claimed yet. */
  private async closeStrayPages(): Promise<void> {
    if (this.openingWindows > 0 || !this.context) return;
    for (const page of this.context.pages()) {
      if (page === this.spare || [...this.windows].some((w) => w.browserPage === page)) continue;
      await page.close().catch(() => undefined);
    }
  }

  // Without the socket every reply simply travels over the browser protocol.
  private async startLargeReplies(context: BrowserContext): Promise<LargeReplies | undefined> {
    const replies = new LargeReplies(APP_ORIGIN);
    try {
      // The pages of the application's origin, and no other, may reach the loopback socket.
      await context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
      await replies.start();
      return replies;
    } catch (err) {
      console.error('large replies take the browser protocol:', (err as Error).message);
      return undefined;
    }
  }

  getPath(): string {
    return this.userData;
  }

  on(event: AppEvent, listener: () => unknown): void {
    this.appListeners.set(event, [...(this.appListeners.get(event) ?? []), listener]);
  }

  private emit(event: AppEvent): void {
    void this.emitAndWait(event);
  }

  /** Runs the listeners; settles when the promises they returned have settled. */
  private async emitAndWait(event: AppEvent): Promise<void> {
    const pending: unknown[] = [];
    for (const listener of this.appListeners.get(event) ?? []) {
      try {
        pending.push(Promise.resolve(listener()).catch((err) => console.error(`${event} listener failed:`, err)));
      } catch (err) {
        console.error(`${event} listener failed:`, err);
      }
    }
    await Promise.all(pending);
  }

  createWindow(options: WindowOptions): ShellWindow {
    if (!this.context) throw new Error('the shell has not started');
    const win = new ChromiumWindow(options, this.wm, this.headless, this.registry, this.options.bridges, this.largeReplies);
    this.windows.add(win);
    win.on('closed', () => {
      // A window that closes as the user closes it leaves the browser running a moment longer;
      // one that closes because the browser died finds it gone already.
      if (!this.quitting && this.browserPid !== undefined && !processRunning(this.browserPid)) this.browserFailed();
      this.windows.delete(win);
      if (this.windows.size === 0 && !this.quitting) this.emit('window-all-closed');
    });
    // Windows open one at a time so each new browser page is matched to its window.
    // Framed windows carry the application menu, as a menu bar drawn by the page.
    const menuBar = options.frame !== false && !options.autoHideMenuBar && this.menu.length > 0
      ? new MenuBar(this.menu, { quit: () => this.quit(), close: () => win.close() }, this.appFolder)
      : undefined;
    this.openingWindows++;
    this.opening = this.opening
      .then(async () => {
        const bounds = await this.placement(options);
        await win.attach(() => this.newPage(bounds), bounds, menuBar && ((page) => menuBar.install(page)));
      })
      .catch((err) => {
        console.error('window could not be opened:', err);
        win.markGone();
      })
      .finally(() => this.openingWindows--);
    return win;
  }

  /** The window's place: where it asks to be, else centred on the primary display. */
  private async placement(options: WindowOptions): Promise<Rect> {
    const { width, height } = options;
    if (options.x !== undefined && options.y !== undefined) return { x: options.x, y: options.y, width, height };
    const primary = (await this.getDisplays())[0] ?? fallbackDisplay;
    const x = primary.bounds.x + Math.round((primary.bounds.width - width) / 2);
    const y = primary.bounds.y + Math.round((primary.bounds.height - height) / 2);
    return { x, y, width, height };
  }

  /** The start-up page for the first window, then popups opened from a live page. */
  private async newPage({ x, y, width, height }: Rect): Promise<Page> {
    const context = this.context!;
    if (this.spare && !this.spare.isClosed()) {
      const page = this.spare;
      this.spare = undefined;
      return page;
    }
    const features = `popup,noopener,noreferrer,width=${width},height=${height},left=${x},top=${y}`;
    let passing: Page | undefined;
    try {
      for (let attempt = 0; ; attempt++) {
        // A crashed page cannot open anything, and the last window may close just now (the splash
        // at its time limit): with no other window left, a passing page opens it.
        const opener = this.liveOpener() ?? (passing ??= await context.newPage());
        try {
          const [popup] = await Promise.all([
            opener.waitForEvent('popup', { timeout: 10_000 }),
            opener.evaluate((f) => { window.open('about:blank', '_blank', f); }, features),
          ]);
          return popup;
        } catch (err) {
          // The opener may be closing or navigating just then; try again on another turn.
          if (attempt >= 50) throw err;
          await new Promise((r) => setTimeout(r, 20));
        }
      }
    } finally {
      await passing?.close().catch(() => undefined);
    }
  }

  /** The page of a window that is open and not crashed. */
  private liveOpener(): Page | undefined {
    for (const win of this.windows) {
      const page = win.browserPage;
      if (!win.isDestroyed() && !win.crashed && page && !page.isClosed()) return page;
    }
    return undefined;
  }

  getAllWindows(): ShellWindow[] {
    return [...this.windows].filter((w) => !w.isDestroyed());
  }

  handle(channel: string, handler: RequestHandler): void {
    this.registry.handle(channel, handler);
  }

  listen(channel: string, listener: MessageListener): void {
    this.registry.listen(channel, listener);
  }

  private displays: Promise<Display[]> | undefined;

  async getDisplays(): Promise<Display[]> {
    this.displays ??= this.readDisplays();
    return this.displays;
  }

  private refreshing: Promise<void> = Promise.resolve();

  // Reads the list again once the X server's announcements have settled. The application hears
  // of it even when the list came out the same (a monitor off and on again within a moment):
  // the window manager may have moved windows meanwhile.
  private refreshDisplays(): void {
    this.refreshing = this.refreshing.then(async () => {
      if (this.quitting) return;
      const now = await this.readDisplays();
      this.displays = Promise.resolve(now);
      console.log(`displays changed: ${now.map((d) => `${d.label} ${d.bounds.width}x${d.bounds.height}+${d.bounds.x}+${d.bounds.y}`).join(', ')}`);
      this.emit('displays-changed');
    }).catch((err) => console.error('display list not read again:', err));
  }

  private async readDisplays(): Promise<Display[]> {
    if (this.headless) return [fallbackDisplay];
    const listed = await xrandrDisplays();
    return listed.length > 0 ? listed : [fallbackDisplay];
  }

  showOpenDialog(filters: FileFilter[]): Promise<string | undefined> {
    return openFileDialog(filters);
  }

  async openExternal(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) throw new Error(`not a web address: ${url}`);
    await open(url);
  }

  setApplicationMenu(template: MenuItem[]): void {
    this.menu = template;
  }

  get applicationMenu(): MenuItem[] {
    return this.menu;
  }

  listFonts(): Promise<string[]> {
    return fontList();
  }

  quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    this.displayWatch?.stop();
    this.wm?.close();
    void this.shutDown();
  }

  /**
   * Pages close first, as their windows would, so each runs its unload work (the operator page
   * writes what it has not written yet); then the application closes its services; then the
   * browser ends. A hung page or service holds the quit a few seconds at most.
   */
  private async shutDown(): Promise<void> {
    await this.starting;
    await settledWithin(Promise.all([...this.windows].map((win) => win.closeForQuit())), PAGES_CLOSE_MS);
    await settledWithin(this.emitAndWait('before-quit'), BEFORE_QUIT_MS);
    const context = this.context;
    this.context = undefined;
    await this.largeReplies?.stop();
    await context?.close().catch(() => undefined);
    // The browser's helpers may outlive it a moment, still writing into the profile.
    await browserGone(join(this.userData, 'browser-profile'), BROWSER_EXIT_MS);
    for (const win of this.windows) win.markGone();
    this.instanceLock?.release();
    this.emit('quit');
    this.quitDone();
  }

  private onBrowserGone(): void {
    for (const win of [...this.windows]) win.markGone();
    if (!this.quitting) this.browserFailed();
  }

  private browserFailed(): void {
    if (this.failure) return;
    this.failure = 'the browser ended under the program';
    console.error(`cantovela: ${this.failure}; what is not saved yet is written, then the program ends`);
    this.quit();
  }
}
