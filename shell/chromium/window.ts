import type { CDPSession, Page } from 'playwright-core';
import { BINDING, LARGE_REPLY_MARK, PUSH, bridgeAllows, installBridge, type BridgeDefinition } from '../bridge.js';
import { LARGE_REPLY_CHARS, type LargeReplies } from './largereplies.js';
import type { ChannelRegistry } from '../registry.js';
import type { BridgeName, Rect, ShellWindow, WindowEvent, WindowOptions } from '../types.js';
import { APP_ORIGIN, originOf } from './origin.js';
import type { WindowManager } from './windowmanager.js';

let nextId = 1;

/** A page that crashes this often within the period is not opened again. */
const CRASH_LIMIT = 3;
const CRASH_PERIOD_MS = 60_000;


function parseMessage(text: unknown): { kind?: unknown; channel?: unknown; payload?: unknown } | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class ChromiumWindow implements ShellWindow {
  readonly id = nextId++;
  private page: Page | undefined;
  private cdp: CDPSession | undefined;
  private xid: string | undefined;
  private gone = false;
  private loadedOnce = false;
  private queue: Promise<unknown>;
  private attached!: () => void;
  private pushes: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Map<WindowEvent, (() => void)[]>();
  private kiosk: boolean;
  private onTop: boolean;
  private visible: boolean;
  /** Where the window goes on the desktop, frame excluded. */
  private bounds!: Rect;
  private makePage: (() => Promise<Page>) | undefined;
  private prepare: ((page: Page) => Promise<void>) | undefined;
  private url: string | undefined;
  private crashes: number[] = [];
  /** True from a crash until the page that replaces it is up (or for good). */
  crashed = false;
  /** The page that crashed once too often, kept until another page is loaded into the window. */
  private leftCrashed: Page | undefined;

  constructor(
    private readonly options: WindowOptions,
    private readonly wm: WindowManager | undefined,
    private readonly headless: boolean,
    private readonly registry: ChannelRegistry,
    private readonly bridges: Record<BridgeName, BridgeDefinition>,
    private readonly largeReplies?: LargeReplies,
  ) {
    this.kiosk = options.kiosk ?? false;
    this.onTop = options.alwaysOnTop ?? false;
    this.visible = options.show ?? true;
    this.queue = new Promise<void>((resolve) => { this.attached = resolve; });
  }

  /** Takes over a fresh browser page: bridge, events, place on screen; `prepare` runs before any load. */
  async attach(makePage: () => Promise<Page>, bounds: Rect, prepare?: (page: Page) => Promise<void>): Promise<void> {
    this.bounds = bounds;
    this.makePage = makePage;
    this.prepare = prepare;
    // A hidden window must not take the keyboard, though the browser maps every new window.
    const focusBefore = this.visible ? undefined : await this.wm?.activeWindow();
    const page = await makePage();
    this.page = page;
    page.on('close', () => {
      if (page === this.page) this.markGone();
    });
    page.on('crash', () => this.onCrash(page));
    page.on('load', () => {
      if (page !== this.page || /^(about|data):/.test(page.url())) return;
      if (!this.loadedOnce) {
        this.loadedOnce = true;
        this.fire('ready-to-show');
      }
      this.fire('did-finish-load');
      if (this.kiosk || this.onTop) void this.applyStates();
    });
    page.on('pageerror', (err) => console.error(`window ${this.id}: ${err.message}`));
    const bridgeName = this.options.bridge;
    if (bridgeName) {
      const definition = this.bridges[bridgeName];
      await page.exposeBinding(BINDING, async (source, text: unknown) => {
        if (source.frame !== page.mainFrame() || originOf(source.frame.url()) !== APP_ORIGIN) {
          throw new Error('the bridge answers only the top frame of the application\'s own pages');
        }
        const message = parseMessage(text);
        const kind = message?.kind;
        const channel = message?.channel;
        if ((kind !== 'send' && kind !== 'invoke') || typeof channel !== 'string' || !bridgeAllows(definition, kind, channel)) {
          throw new Error(`channel not offered to this window: ${String(channel)}`);
        }
        const event = { window: this as ShellWindow };
        if (kind === 'send') {
          this.registry.emit(event, channel, message?.payload);
          return undefined;
        }
        const reply = await this.registry.invoke(event, channel, message?.payload);
        if (reply === undefined) return undefined;
        const json = JSON.stringify(reply);
        return this.largeReplies && json.length > LARGE_REPLY_CHARS ? LARGE_REPLY_MARK + this.largeReplies.put(json) : json;
      });
      await page.addInitScript(installBridge, { origin: APP_ORIGIN, global: bridgeName, definition, binding: BINDING, push: PUSH, largeReplies: this.largeReplies?.base });
    }
    await prepare?.(page);
    if (this.headless) {
      // No window manager to size a headless window: give its page the window's size.
      await page.setViewportSize({ width: this.options.width, height: this.options.height });
    } else {
      this.cdp = await page.context().newCDPSession(page);
      this.xid = await this.wm?.claimNewest();
      if (this.wm && !this.xid) console.error(`window ${this.id}: the window manager does not list it; frame, full screen and focus are left as they are`);
      if (this.xid && this.options.frame === false) {
        await this.wm!.removeFrame(this.xid).catch((err) => console.error(`window ${this.id}: frame not removed:`, err.message));
      }
      await this.applyBounds();
      if (!this.visible) {
        await this.setWindowState('minimized');
        await this.giveFocusBack(focusBefore);
      }
    }
    this.attached();
  }

  // A crashed page stays crashed for good: the window gets a new page with the same address.
  private onCrash(page: Page): void {
    if (page !== this.page || this.gone) return;
    const now = Date.now();
    this.crashes = [...this.crashes.filter((at) => now - at < CRASH_PERIOD_MS), now];
    this.crashed = true;
    if (this.crashes.length >= CRASH_LIMIT) {
      console.error(`window ${this.id} (${this.options.title}): its page crashed ${this.crashes.length} times within a minute; it is not opened again`);
      this.leftCrashed = page;
      this.fire('crashed-repeatedly');
      return;
    }
    console.error(`window ${this.id} (${this.options.title}): its page crashed; opening it anew`);
    this.fire('crashed');
    this.run(() => this.reopen(page));
  }

  private async reopen(crashedPage: Page): Promise<void> {
    if (this.gone || !this.makePage || !this.url) return;
    const crashedWindow = this.xid;
    const hadKeyboard = crashedWindow !== undefined && (await this.wm?.activeWindow()) === crashedWindow;
    // Opened as a hidden window is, so it takes no keyboard; shown again once its page is there.
    const wasVisible = this.visible;
    this.visible = false;
    this.loadedOnce = false;
    await this.attach(this.makePage, this.bounds, this.prepare);
    this.crashed = false;
    // The crashed window keeps its claim until the new one has claimed its own.
    if (crashedWindow) this.wm?.release(crashedWindow);
    await this.page!.goto(this.url, { waitUntil: 'commit' });
    await crashedPage.close().catch(() => undefined);
    if (wasVisible) this.reveal(hadKeyboard);
  }

  private async applyBounds(): Promise<void> {
    if (!this.cdp) return;
    let { x, y, width, height } = this.bounds;
    // A framed window opened at a position (a stage view on its display) lies frame and all inside its bounds.
    if (this.options.frame !== false && this.options.x !== undefined && this.wm && this.xid) {
      const [left, right, top, bottom] = await this.wm.frameExtents(this.xid);
      x += left;
      y += top;
      width -= left + right;
      height -= top + bottom;
    }
    const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    // The window manager places it by the displays as they are now; the browser's own list may
    // still be catching up after a change, and it pulls windows onto the displays it knows.
    if (this.wm && this.xid) await this.wm.moveResize(this.xid, { x, y, width, height });
    else await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: x, top: y, width, height } });
  }

  /** Hands the keyboard back to the window that had it, when that was another one. */
  private async giveFocusBack(previous: string | undefined): Promise<void> {
    if (previous && previous !== this.xid) await this.wm!.activate(previous);
  }

  private async setWindowState(windowState: 'normal' | 'minimized'): Promise<void> {
    if (!this.cdp) return;
    const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
  }

  /** Full screen and always-on-top through the window manager, which shows no bubble. */
  private async applyStates(): Promise<void> {
    const page = this.page;
    if (!this.wm || !this.xid || !page || page.isClosed() || !this.visible) return;
    try {
      await this.wm.setStates(this.xid, this.kiosk ? 'add' : 'remove', ['fullscreen']);
      await this.wm.setStates(this.xid, this.onTop ? 'add' : 'remove', ['above']);
    } catch (err) {
      if (!this.gone) console.error(`window ${this.id}: window-manager states not applied:`, err);
    }
  }

  private run(step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).catch((err) => {
      if (!this.gone) console.error(`window ${this.id}:`, err);
    });
  }

  loadPage(relativePath: string): void {
    this.loadURL(new URL(relativePath, `${APP_ORIGIN}/`).href);
  }

  loadURL(url: string): void {
    this.url = url;
    const crashedPage = this.leftCrashed;
    this.leftCrashed = undefined;
    // A page left crashed takes no address: the page asked for comes in a new one.
    if (crashedPage) this.run(() => this.reopen(crashedPage));
    else this.run(() => this.page!.goto(url, { waitUntil: 'commit' }));
  }

  show(): void {
    this.reveal(true);
  }

  showInactive(): void {
    this.reveal(false);
  }

  private reveal(activate: boolean): void {
    this.visible = true;
    this.run(async () => {
      if (this.headless) return;
      const place = async () => {
        await this.applyBounds();
        await this.applyStates();
      };
      if (activate || !this.wm) await place();
      else await this.wm.keepingFocus(place);
    });
  }

  hide(): void {
    this.visible = false;
    this.run(async () => {
      if (this.headless) return;
      // Full screen and on top go first, or the window manager may keep the window in view.
      if (this.wm && this.xid) await this.wm.setStates(this.xid, 'remove', ['fullscreen', 'above']);
      await this.setWindowState('minimized');
    });
  }

  focus(): void {
    this.run(async () => {
      const page = this.page;
      if (!page || page.isClosed()) return;
      if (this.wm && this.xid && this.visible) await this.wm.activate(this.xid);
      await page.bringToFront();
    });
  }

  async getBounds(): Promise<Rect | undefined> {
    if (this.wm && this.xid) return (await this.wm.geometry(this.xid)) ?? { ...this.bounds };
    return this.bounds && { ...this.bounds };
  }

  setBounds(bounds: Rect): void {
    this.bounds = { ...bounds };
    if (!this.visible) return;
    this.run(async () => {
      if (this.headless) return;
      // Moving a window gives it no keys: whoever had them keeps them.
      const focusBefore = await this.wm?.activeWindow();
      // A full-screen window keeps its monitor until it leaves full screen.
      if (this.wm && this.xid && this.kiosk) await this.wm.setStates(this.xid, 'remove', ['fullscreen']);
      await this.applyBounds();
      await this.applyStates();
      await this.giveFocusBack(focusBefore);
    });
  }

  setKiosk(on: boolean): void {
    this.kiosk = on;
    this.run(() => this.applyStates());
  }

  setAlwaysOnTop(on: boolean): void {
    this.onTop = on;
    this.run(() => this.applyStates());
  }

  close(): void {
    if (this.gone) return;
    this.run(async () => { await this.page?.close(); });
  }

  /** Closes the page as its window's close button would, unload handlers and all; settles once it is gone. */
  async closeForQuit(): Promise<void> {
    if (this.gone) return;
    if (!this.page) {
      this.markGone();
      return;
    }
    const gone = new Promise<void>((resolve) => this.on('closed', resolve));
    await this.page.close({ runBeforeUnload: true }).catch(() => undefined);
    await gone;
  }

  isDestroyed(): boolean {
    return this.gone;
  }

  send(channel: string, value: unknown): Promise<void> {
    if (this.gone) return Promise.reject(new Error(`window ${this.id} is gone`));
    // Pushes keep their order: each waits for the one before, delivered or not.
    const delivered = this.pushes
      .then(() => this.queue)
      .then(async () => {
        const page = this.page;
        if (this.gone || !page) throw new Error(`window ${this.id} is gone`);
        await page.evaluate(([push, c, v]) => (globalThis as any)[push]?.(c, v), [PUSH, channel, JSON.stringify(value ?? null)] as const);
      });
    this.pushes = delivered.catch(() => undefined);
    return delivered;
  }

  on(event: WindowEvent, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /** The page closed or the browser went away. */
  markGone(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.xid) this.wm?.release(this.xid);
    this.attached();
    this.fire('closed');
  }

  /** The browser page behind this window, for tests that drive it. */
  /** The origin the window was opened at; its page may not leave it. */
  get ownOrigin(): string | undefined {
    return this.url === undefined ? undefined : originOf(this.url);
  }

  get browserPage(): Page | undefined {
    return this.page;
  }

  private fire(event: WindowEvent): void {
    for (const listener of this.listeners.get(event) ?? []) {
      try { listener(); } catch (err) { console.error(`window ${this.id} ${event} listener failed:`, err); }
    }
  }
}
