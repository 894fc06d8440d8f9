import type { CDPSession, Page } from 'playwright-core';
import { BINDING, LARGE_REPLY_MARK, PUSH, bridgeAllows, installBridge, type BridgeDefinition } from '../bridge.js';
import { LARGE_REPLY_CHARS, type LargeReplies } from './largereplies.js';
import type { ChannelRegistry } from '../registry.js';
import type { BridgeName, ShellWindow, WindowEvent, WindowOptions } from '../types.js';
import { setWindowStates, windowIdByTitle } from './desktop.js';

let nextId = 1;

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

  constructor(
    private readonly options: WindowOptions,
    private readonly wmControl: boolean,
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
  async attach(makePage: () => Promise<Page>, prepare?: (page: Page) => Promise<void>): Promise<void> {
    const page = await makePage();
    this.page = page;
    page.on('close', () => this.markGone());
    page.on('load', () => {
      if (/^(about|data):/.test(page.url())) return;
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
      await page.exposeBinding(BINDING, async (_source, text: unknown) => {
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
      await page.addInitScript(installBridge, { global: bridgeName, definition, binding: BINDING, push: PUSH, largeReplies: this.largeReplies?.base });
    }
    await prepare?.(page);
    if (this.headless) {
      // No window manager to size a headless window: give its page the window's size.
      await page.setViewportSize({ width: this.options.width, height: this.options.height });
    } else {
      this.cdp = await page.context().newCDPSession(page);
      const { x = 0, y = 0, width, height } = this.options;
      await this.setBounds({ left: x, top: y, width, height }, this.options.x === undefined);
      if (!this.visible) await this.setWindowState('minimized');
    }
    this.attached();
  }

  private async setBounds(bounds: { left: number; top: number; width: number; height: number }, sizeOnly: boolean): Promise<void> {
    if (!this.cdp) return;
    const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    const placed = sizeOnly ? { width: bounds.width, height: bounds.height } : bounds;
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: placed });
  }

  private async setWindowState(windowState: 'normal' | 'minimized'): Promise<void> {
    if (!this.cdp) return;
    const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
  }

  /** Full screen and always-on-top through the window manager, which shows no bubble. */
  private async applyStates(): Promise<void> {
    const page = this.page;
    if (!this.wmControl || !page || page.isClosed() || !this.visible) return;
    try {
      this.xid ??= await this.findWindowId(page);
      if (!this.xid) {
        console.error(`window ${this.id}: the window manager does not list it; full screen not applied`);
        return;
      }
      await setWindowStates(this.xid, this.kiosk ? 'add' : 'remove', ['fullscreen']);
      await setWindowStates(this.xid, this.onTop ? 'add' : 'remove', ['above']);
    } catch (err) {
      if (!this.gone) console.error(`window ${this.id}: window-manager states not applied:`, err);
    }
  }

  /** Finds the window by giving its page a unique title for a moment. */
  private async findWindowId(page: Page): Promise<string | undefined> {
    const token = `cantovela-window-${this.id}-${Date.now()}`;
    const title = await page.evaluate((t) => { const old = document.title; document.title = t; return old; }, token);
    try {
      for (let i = 0; i < 40; i++) {
        const xid = await windowIdByTitle(token);
        if (xid) return xid;
        await new Promise((r) => setTimeout(r, 50));
      }
      return undefined;
    } finally {
      await page.evaluate((t) => { document.title = t; }, title);
    }
  }

  private run(step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).catch((err) => {
      if (!this.gone) console.error(`window ${this.id}:`, err);
    });
  }

  loadPage(relativePath: string): void {
    this.loadURL(new URL(relativePath, 'http://cantovela.localhost/').href);
  }

  loadURL(url: string): void {
    this.run(() => this.page!.goto(url, { waitUntil: 'commit' }));
  }

  show(): void {
    this.visible = true;
    this.run(async () => {
      if (this.headless) return;
      const { x = 0, y = 0, width, height } = this.options;
      await this.setBounds({ left: x, top: y, width, height }, this.options.x === undefined);
      await this.applyStates();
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

  isDestroyed(): boolean {
    return this.gone;
  }

  send(channel: string, value: unknown): void {
    if (this.gone) throw new Error(`window ${this.id} is gone`);
    // Pushes keep their order: each waits for the one before.
    this.pushes = this.pushes
      .then(() => this.queue)
      .then(() => this.page!.evaluate(([push, c, v]) => (globalThis as any)[push]?.(c, v), [PUSH, channel, JSON.stringify(value ?? null)] as const))
      .catch((err) => {
        if (!this.gone) console.error(`window ${this.id}: push on ${channel} failed:`, err);
      });
  }

  on(event: WindowEvent, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /** The page closed or the browser went away. */
  markGone(): void {
    if (this.gone) return;
    this.gone = true;
    this.attached();
    this.fire('closed');
  }

  /** The browser page behind this window, for tests that drive it. */
  get browserPage(): Page | undefined {
    return this.page;
  }

  private fire(event: WindowEvent): void {
    for (const listener of this.listeners.get(event) ?? []) {
      try { listener(); } catch (err) { console.error(`window ${this.id} ${event} listener failed:`, err); }
    }
  }
}
