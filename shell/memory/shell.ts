// The shell in memory: windows that only record what is done to them and a clock that
// moves when a test says so. Lets the main module's routing and timing be tested exactly.
import { ChannelRegistry } from '../registry.js';
import type {
  AppEvent, Display, FileFilter, MenuItem, MessageListener, Rect, RequestHandler, Shell, ShellWindow, Timer, Timers, WindowEvent, WindowOptions,
} from '../types.js';

/**
 * Time starts at 0 and moves only inside advance(), which also runs the callbacks, synchronously.
 */
export class ManualClock implements Timers {
  private time = 0;
  private nextId = 1;
  /**
   * Map order is creation order, which decides between timers due at the same moment. An entry
   * with `every` stays until cleared.
   */
  private readonly pending = new Map<number, { at: number; fn: () => void; every?: number }>();

  setTimeout(fn: () => void, ms: number): Timer {
    const timerId = this.nextId++;
    this.pending.set(timerId, { at: this.time + ms, fn });
    return { timerId };
  }

  setInterval(fn: () => void, ms: number): Timer {
    const timerId = this.nextId++;
    // At least 1, because advance() drops a timer whose `every` is 0 after one run. So
    // setInterval(fn, 0) at time 0, then advance(3), calls fn at 0, 1, 2 and 3.
    this.pending.set(timerId, { at: this.time + ms, fn, every: Math.max(1, ms) });
    return { timerId };
  }

  clear(timer: Timer | undefined): void {
    if (timer) this.pending.delete(timer.timerId);
  }

  now(): number {
    return this.time;
  }

  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: [number, { at: number; fn: () => void; every?: number }] | undefined;
      // The strict < lets the older timer win a tie. Searching afresh each round takes in timers
      // that a callback has just added or cleared, if they fall due by `end`.
      for (const entry of this.pending) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      const [id, timer] = due;
      // While a callback runs, the clock stands at its due time, so timers set there count from
      // that moment. An interval of 30 under advance(100) runs at 30, 60 and 90; the clock then
      // ends at 100.
      this.time = timer.at;
      // Rescheduled or removed before the callback runs, so an interval that clears itself stays
      // cleared.
      if (timer.every) timer.at += timer.every;
      else this.pending.delete(id);
      timer.fn();
    }
    this.time = end;
  }

  get activeTimers(): number {
    return this.pending.size;
  }
}

export class MemoryWindow implements ShellWindow {
  private static nextId = 1;
  /**
   * The counter is static: ids keep rising across shells instead of starting at 1 for each.
   */
  readonly id = MemoryWindow.nextId++;
  readonly sent: { channel: string; value: unknown }[] = [];
  readonly loaded: string[] = [];
  kiosk: boolean;
  alwaysOnTop: boolean;
  visible: boolean;
  bounds: Rect | undefined;
  focused = 0;
  /**
   * `gone` makes sends fail; `closed` records that close() has done its work. vanish() sets only
   * the first, so a later close() still tells the shell and the listeners.
   */
  private gone = false;
  private closed = false;
  private readonly listeners = new Map<WindowEvent, (() => void)[]>();

  constructor(readonly options: WindowOptions, private readonly onClosed: (w: MemoryWindow) => void) {
    this.kiosk = options.kiosk ?? false;
    this.alwaysOnTop = options.alwaysOnTop ?? false;
    this.visible = options.show ?? true;
    // Without an x the bounds stay unknown until setBounds(), even if y is given. With x 1920, no
    // y and a size of 800 by 600, they are 1920, 0, 800, 600.
    this.bounds = options.x === undefined ? undefined : { x: options.x, y: options.y ?? 0, width: options.width, height: options.height };
  }

  loadPage(relativePath: string): void {
    this.loaded.push(relativePath);
  }

  loadURL(url: string): void {
    this.loaded.push(url);
  }

  /** Whether the last show took the keyboard focus. */
  activated = false;

  show(): void {
    this.visible = true;
    this.activated = true;
  }

  showInactive(): void {
    this.visible = true;
    this.activated = false;
  }

  hide(): void {
    this.visible = false;
  }

  focus(): void {
    this.focused++;
  }

  setBounds(bounds: Rect): void {
    this.bounds = { ...bounds };
  }

  async getBounds(): Promise<Rect | undefined> {
    return this.bounds && { ...this.bounds };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.gone = true;
    // The shell drops the window first, so `closed` listeners no longer find it in
    // getAllWindows(), and for the last window `window-all-closed` comes before `closed`.
    this.onClosed(this);
    this.fire('closed');
  }

  setKiosk(on: boolean): void {
    this.kiosk = on;
  }

  setAlwaysOnTop(on: boolean): void {
    this.alwaysOnTop = on;
  }

  isDestroyed(): boolean {
    return this.gone;
  }

  send(channel: string, value: unknown): Promise<void> {
    if (this.gone) return Promise.reject(new Error(`window ${this.id} is gone`));
    // Cloned, so the record keeps the value as it was sent even if the caller changes it later.
    this.sent.push({ channel, value: structuredClone(value) });
    return Promise.resolve();
  }

  on(event: WindowEvent, listener: () => void): void {
    // Stores a new array instead of extending the old one: a listener added while fire() is
    // looping first runs at the next event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /** What the browser would report: the page is ready, or has finished loading. */
  fire(event: WindowEvent): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  /** The window vanished without the shell noticing yet (a crashed page): sends now fail. */
  vanish(): void {
    this.gone = true;
  }
}

export class MemoryShell implements Shell {
  platform: NodeJS.Platform = 'linux';
  readonly appFolder: string;
  readonly userDataUrl = 'http://app.test/userdata';
  readonly timers = new ManualClock();
  readonly registry = new ChannelRegistry();
  readonly windows: MemoryWindow[] = [];
  readonly opened: string[] = [];
  displays: Display[];
  menu: MenuItem[] | undefined;
  dialogAnswer: string | undefined;
  quitCalled = 0;
  private readonly appListeners = new Map<AppEvent, (() => unknown)[]>();

  constructor(options: { appFolder?: string; userData?: string; displays?: Display[] } = {}) {
    this.appFolder = options.appFolder ?? '/app';
    this.userData = options.userData ?? '/userdata';
    this.displays = options.displays ?? [
      display(0, 0, 0, 1920, 1080),
      display(1, 1920, 0, 1920, 1080),
    ];
  }

  private readonly userData: string;

  /**
   * Takes no name, since `userData` is the one path the interface can ask for.
   */
  getPath(): string {
    return this.userData;
  }

  on(event: AppEvent, listener: () => unknown): void {
    this.appListeners.set(event, [...(this.appListeners.get(event) ?? []), listener]);
  }

  emit(event: AppEvent): void {
    for (const listener of this.appListeners.get(event) ?? []) listener();
  }

  quit(): void {
    this.quitCalled++;
    // Both events go out synchronously and listeners' results are dropped, so the work of an async
    // `before-quit` listener may still be pending when `quit` fires. Windows stay open.
    this.emit('before-quit');
    this.emit('quit');
  }

  createWindow(options: WindowOptions): MemoryWindow {
    const win = new MemoryWindow(options, (w) => {
      // close() makes this call once per window, so indexOf finds the window and splice removes
      // the right entry.
      this.windows.splice(this.windows.indexOf(w), 1);
      if (this.windows.length === 0) this.emit('window-all-closed');
    });
    this.windows.push(win);
    return win;
  }

  getAllWindows(): ShellWindow[] {
    // A copy, so a caller can close windows while looping over the result.
    return [...this.windows];
  }

  handle(channel: string, handler: RequestHandler): void {
    this.registry.handle(channel, handler);
  }

  listen(channel: string, listener: MessageListener): void {
    this.registry.listen(channel, listener);
  }

  /** A page's request on a channel, as the bridge would make it. */
  invoke(channel: string, payload?: unknown, window?: ShellWindow): Promise<unknown> {
    // With no window given, the handler gets an event whose `window` is undefined.
    return this.registry.invoke({ window }, channel, payload);
  }

  /** A page's one-way message on a channel. */
  send(channel: string, payload?: unknown, window?: ShellWindow): void {
    this.registry.emit({ window }, channel, payload);
  }

  async getDisplays(): Promise<Display[]> {
    return this.displays;
  }

  /** What the X server would announce: a display switched off, on, or moved (each step a list as it stands). */
  changeDisplays(...steps: Display[][]): void {
    this.emit('displays-changing');
    // Listeners of `displays-changing` still get the old list from getDisplays(), those of
    // `displays-changed` the last step. With no steps the list stays the same and both events
    // still fire.
    for (const displays of steps) this.displays = displays;
    this.emit('displays-changed');
  }

  async showOpenDialog(_filters: FileFilter[]): Promise<string | undefined> {
    return this.dialogAnswer;
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  setApplicationMenu(template: MenuItem[]): void {
    this.menu = template;
  }

  async listFonts(): Promise<string[]> {
    return ['DejaVu Sans'];
  }
}

export function display(id: number, x: number, y: number, width: number, height: number): Display {
  const bounds = { x, y, width, height };
  // The work area equals the bounds, as on a desktop without panels, but is a separate object.
  return { id, label: `display ${id}`, bounds, workArea: { ...bounds }, scaleFactor: 1 };
}
