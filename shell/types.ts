// The desktop shell as the application sees it. Two implementations: the Chromium one
// (shell/chromium) and the in-memory one (shell/memory) used by the main module's tests.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  id: number;
  label: string;
  bounds: Rect;
  workArea: Rect;
  scaleFactor: number;
}

export type BridgeName = 'api' | 'presentationAPI';

export interface WindowOptions {
  width: number;
  height: number;
  x?: number;
  y?: number;
  /** Centre on the first display when no position is given. */
  center?: boolean;
  frame?: boolean;
  /** false: hidden until show() is called. */
  show?: boolean;
  kiosk?: boolean;
  alwaysOnTop?: boolean;
  backgroundColor?: string;
  title?: string;
  /** Bridge object installed before the page's first script; none when absent. */
  bridge?: BridgeName;
  /** Path of the window icon, relative to the application folder. */
  icon?: string;
  autoHideMenuBar?: boolean;
}

/**
 * `crashed`: the page crashed or was killed and the window is being opened anew (its next
 * page reports ready-to-show again); `crashed-repeatedly`: it crashed a third time within a
 * minute and is left as it is, until a page is loaded into it anew.
 */
export type WindowEvent = 'ready-to-show' | 'did-finish-load' | 'closed' | 'crashed' | 'crashed-repeatedly';

export interface ShellWindow {
  readonly id: number;
  /** Loads a page of the application folder, given relative to it (for example "index.html"). */
  loadPage(relativePath: string): void;
  loadURL(url: string): void;
  show(): void;
  /** Shows the window without taking the keyboard from the window that has it. */
  showInactive(): void;
  /** Takes the window off the screen, page and state kept, until show(). */
  hide(): void;
  /** Brings the window to the front with the keyboard. */
  focus(): void;
  /**
   * Moves the window; applied at once while shown, else at the next show(). A framed window
   * opened at a position is placed frame and all inside the bounds.
   */
  setBounds(bounds: Rect): void;
  /** Where the window is on the desktop now (frame excluded), as the window manager has it. */
  getBounds(): Promise<Rect | undefined>;
  close(): void;
  setKiosk(on: boolean): void;
  setAlwaysOnTop(on: boolean): void;
  isDestroyed(): boolean;
  /** Pushes a value to the page's listeners of that channel; rejects when the page did not get it. */
  send(channel: string, value: unknown): Promise<void>;
  on(event: WindowEvent, listener: () => void): void;
}

/** What a handler learns about the window that sent a message. */
export interface ChannelEvent {
  window: ShellWindow | undefined;
}

export type RequestHandler = (event: ChannelEvent, payload: any) => unknown;
export type MessageListener = (event: ChannelEvent, payload: any) => void;

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface MenuItem {
  label?: string;
  role?: string;
  type?: 'separator' | 'normal';
  accelerator?: string;
  visible?: boolean;
  click?: () => void;
  submenu?: MenuItem[];
}

export type Timer = { readonly timerId: number };

export interface Timers {
  setTimeout(fn: () => void, ms: number): Timer;
  setInterval(fn: () => void, ms: number): Timer;
  clear(timer: Timer | undefined): void;
  now(): number;
}

/**
 * `displays-changing`: the first sign that the displays are changing (more may follow);
 * `displays-changed`: the changes have settled, getDisplays() gives the list as it stands (maybe
 * the same as before); `second-instance`: the program was started again.
 */
export type AppEvent = 'ready' | 'activate' | 'window-all-closed' | 'before-quit' | 'quit' | 'displays-changing' | 'displays-changed' | 'second-instance';

export interface Shell {
  readonly platform: NodeJS.Platform;
  /** The built application folder (where index.html and the shipped data live). */
  readonly appFolder: string;
  /** Address prefix under which the pages reach the per-user data folder. */
  readonly userDataUrl: string;
  readonly timers: Timers;
  getPath(name: 'userData'): string;
  /** A `before-quit` listener may return a promise; the quit waits for it a few seconds at most. */
  on(event: AppEvent, listener: () => unknown): void;
  quit(): void;
  createWindow(options: WindowOptions): ShellWindow;
  getAllWindows(): ShellWindow[];
  /** Registers the one handler of a request channel. */
  handle(channel: string, handler: RequestHandler): void;
  /** Adds a listener of a one-way channel. */
  listen(channel: string, listener: MessageListener): void;
  /** The displays as they are now. */
  getDisplays(): Promise<Display[]>;
  /** Shows an open-file dialog for one existing file; undefined when cancelled. */
  showOpenDialog(filters: FileFilter[]): Promise<string | undefined>;
  openExternal(url: string): Promise<void>;
  setApplicationMenu(template: MenuItem[]): void;
  listFonts(): Promise<string[]>;
}
