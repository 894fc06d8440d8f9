// The X window manager's side of the browser's windows: which X window belongs to which of
// ours, frames, full screen, always on top and the keyboard focus, through wmctrl and xprop.
import { browserPid } from './browserprocesses.js';
import { run } from './desktop.js';
import { setOwnTypedProperty, watchRootProperty, type PropertyWatch } from './xconnection.js';

/** The Motif hints' flag saying that their decorations field counts (and it says none). */
const MWM_HINTS_DECORATIONS = 2;

export class WindowManager {
  private readonly claimed = new Set<string>();
  private focusKept: Promise<unknown> = Promise.resolve();
  private clientListWaiters: (() => void)[] = [];
  private watch: PropertyWatch | undefined;

  private constructor(private readonly pid: number) {}

  /** The window manager of the display, when there is one that wmctrl can drive. */
  static async connect(profile: string): Promise<WindowManager | undefined> {
    if (process.platform !== 'linux' || !process.env.DISPLAY) return undefined;
    if ((await run('wmctrl', ['-m'], 3000)).code !== 0) return undefined;
    const pid = browserPid(profile);
    if (pid === undefined) return undefined;
    const wm = new WindowManager(pid);
    try {
      // The window manager lists every window it manages there, anew whenever one comes or goes.
      wm.watch = await watchRootProperty(process.env.DISPLAY, '_NET_CLIENT_LIST', () => wm.clientListChanged());
    } catch (err) {
      console.error(`new windows are not followed (${(err as Error).message}): frame, full screen and focus are left to the window manager`);
      return undefined;
    }
    return wm;
  }

  private clientListChanged(): void {
    const waiters = this.clientListWaiters;
    this.clientListWaiters = [];
    for (const wake of waiters) wake();
  }

  private nextClientListChange(): Promise<void> {
    return new Promise((resolve) => this.clientListWaiters.push(resolve));
  }

  /**
   * The browser's X window that appeared last and is nobody's yet. Windows open one at a time,
   * so that is the window just opened; it may be mapped a moment after its page exists, and the
   * window manager's list of windows says when.
   */
  async claimNewest(timeoutMs = 5000): Promise<string | undefined> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      // Asked for before the list is read, so a change while it is read is not missed.
      const changed = this.nextClientListChange();
      const { code, stdout } = await run('wmctrl', ['-l', '-p']);
      const ours = code === 0
        ? stdout.split('\n').map((line) => line.split(/\s+/)).filter((f) => Number(f[2]) === this.pid && !this.claimed.has(f[0])).map((f) => f[0])
        : [];
      const id = ours.at(-1);
      if (id) {
        this.claimed.add(id);
        return id;
      }
      const left = end - Date.now();
      if (left <= 0) return undefined;
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([changed, new Promise((r) => { timer = setTimeout(r, left); })]);
      clearTimeout(timer);
    }
  }

  /** Stops following the window manager's list. */
  close(): void {
    this.watch?.close();
    this.clientListChanged();
  }

  release(id: string): void {
    this.claimed.delete(id);
  }

  async activeWindow(): Promise<string | undefined> {
    const { code, stdout } = await run('xprop', ['-root', '_NET_ACTIVE_WINDOW']);
    const id = code === 0 ? /#\s*(0x[0-9a-f]+)/i.exec(stdout)?.[1] : undefined;
    return id && Number(id) !== 0 ? normalId(id) : undefined;
  }

  /**
   * Runs work that maps or moves a window, then hands the keyboard back to the window that had
   * it. One at a time: two windows shown together would otherwise hand it to each other.
   */
  keepingFocus<T>(work: () => Promise<T>): Promise<T> {
    const done = this.focusKept.then(async () => {
      const before = await this.activeWindow();
      try {
        return await work();
      } finally {
        // Always: the browser may have moved the X focus to the shown window without the window manager knowing yet.
        if (before) await this.activate(before);
      }
    });
    this.focusKept = done.catch(() => undefined);
    return done;
  }

  async activate(id: string): Promise<void> {
    await run('wmctrl', ['-i', '-a', id]);
  }

  /** Where the window's client area is on the desktop. */
  async geometry(id: string): Promise<{ x: number; y: number; width: number; height: number } | undefined> {
    const { code, stdout } = await run('xwininfo', ['-id', id]);
    if (code !== 0) return undefined;
    const at = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(stdout)?.[1]);
    const rect = { x: at('Absolute upper-left X'), y: at('Absolute upper-left Y'), width: at('Width'), height: at('Height') };
    return Object.values(rect).every(Number.isFinite) ? rect : undefined;
  }

  /** Moves and sizes the window's client area (static gravity: the position is the client's, frame excluded). */
  async moveResize(id: string, { x, y, width, height }: { x: number; y: number; width: number; height: number }): Promise<void> {
    await run('wmctrl', ['-i', '-r', id, '-e', `10,${x},${y},${width},${height}`]);
  }

  /** The frame's widths on the left, right, top and bottom; none before the window manager framed it. */
  async frameExtents(id: string): Promise<[number, number, number, number]> {
    const { code, stdout } = await run('xprop', ['-id', id, '_NET_FRAME_EXTENTS']);
    const values = code === 0 ? /=\s*(\d+),\s*(\d+),\s*(\d+),\s*(\d+)/.exec(stdout)?.slice(1).map(Number) : undefined;
    return values ? [values[0], values[1], values[2], values[3]] : [0, 0, 0, 0];
  }

  /** Asks for no title bar or border, through the Motif hints that X window managers read. */
  async removeFrame(id: string): Promise<void> {
    await setOwnTypedProperty(process.env.DISPLAY ?? '', Number(id), '_MOTIF_WM_HINTS', [MWM_HINTS_DECORATIONS, 0, 0, 0, 0]);
  }

  /** Adds or removes window-manager states (fullscreen, above). */
  async setStates(id: string, action: 'add' | 'remove', states: string[]): Promise<boolean> {
    const { code } = await run('wmctrl', ['-i', '-r', id, '-b', `${action},${states.join(',')}`]);
    return code === 0;
  }
}

/** wmctrl writes ids with eight hex digits, xprop without leading zeros. */
function normalId(id: string): string {
  return `0x${Number(id).toString(16).padStart(8, '0')}`;
}
