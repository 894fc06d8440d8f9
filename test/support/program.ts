// The program as a user starts it, for end-to-end tests.
//
// `startProgram()` runs `npm start` exactly as the README says, as a child in its own process
// group, on a fresh data folder (CANTOVELA_USER_DATA), on a two-monitor desktop of its own when
// one can be made (test/support/desktop.ts) and headless elsewhere. The setting CANTOVELA_DEVTOOLS=1
// opens the browser's DevTools port; the harness uses it only to READ the pages (`page()`), never
// to act on them. Every key and click is real X input through xdotool (`type`, `key`, `click`,
// `clickWindow`), so it lands where the window manager's focus sends it, as it would for a user.
// Input needs the desktop: guard such tests with `it.skipIf(!program.desktop)`.
//
//   const program = await startProgram();
//   const operator = await program.page('operator');
//   await program.click(operator, '#bibleRefID'); await program.type('John 3:16'); await program.key('Return');
//   await program.closeWindow(operator);           // or program.signal('SIGTERM')
//   expect(await program.exited).toBeDefined(); expect(program.leftovers()).toEqual([]);
//   await program.stop();                          // in afterAll: ends whatever is left, removes the folders
//   const again = await startProgram({ dataRoot: program.dataRoot });   // a restart on the same data folder
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { vi } from 'vitest';
import { browserProcesses } from '../../shell/chromium/browserprocesses';
import { desktopMissing, startDesktop, type Desktop } from './desktop';
import { explained } from './explained';
import type { WindowKind as AppWindowKind } from './app';
import { holdBrowserSlot } from './browserslots';

/** The windows' pages, and the page the operator window keeps when its own crashed too often. */
type WindowKind = AppWindowKind | 'recovery';

// Whoever imports this drives a browser: wait for one of the machine's slots first.
await holdBrowserSlot();

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

// A step through the real program waits on a browser, a window manager and an X server that
// share the machine with everything else: each test of a file using this harness gets 90 s.
vi.setConfig({ testTimeout: 90_000 });

/** How each window's page is told apart by its address. */
const pageAddress: Record<WindowKind, RegExp> = {
  operator: /\/index\.html$/,
  presentation: /\/presentation\/presentation1\.html$/,
  splash: /\/splash\.html$/,
  stageview: /\/stageview\//,
  recovery: /\/recovery\.html$/,
};

export interface XWindow {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  title: string;
}

export interface Program {
  /** The data folder; a folder handed in by `dataRoot` stays the caller's and is left at stop. */
  dataRoot: string;
  /** The program's own desktop; undefined when it runs headless. */
  desktop: Desktop | undefined;
  /** Settles with npm's exit code (or signal name) once `npm start` and its process group have ended. */
  exited: Promise<number | string>;
  /** What the program printed so far. */
  output(): string;
  /** The kinds of window whose pages are open now. */
  windows(): Promise<WindowKind[]>;
  /** Waits until no window of that kind is open. */
  gone(kind: WindowKind, timeoutMs?: number): Promise<void>;
  /** A window's page once it has loaded, for reading its state only. */
  page(kind: WindowKind, timeoutMs?: number): Promise<Page>;
  /** The operator page once its start-up is done and the splash over it has closed. */
  operatorReady(): Promise<Page>;
  /** The X window that shows the page. */
  windowOf(page: Page): Promise<XWindow>;
  /** Every window the window manager lists, with its place (frame excluded) and frame widths. */
  xWindows(): (XWindow & { frame: number[] })[];
  /** The X window that has the keyboard focus, as the window manager sees it. */
  activeWindow(): string;
  /** Types text as key presses into whatever has the focus. */
  type(text: string): Promise<void>;
  /** Presses keys by their X names (Return, Page_Down, Right, ctrl+a), one after another. */
  key(...keys: string[]): Promise<void>;
  /** Moves the pointer to the middle of the element, or to `at` from its top-left corner, and clicks it. */
  click(page: Page, selector: string, at?: { x: number; y: number }): Promise<void>;
  /** Clicks the middle of the window that shows the page. */
  clickWindow(page: Page): Promise<void>;
  /** Asks the window manager to close the window, as its close button does. */
  closeWindow(page: Page): Promise<void>;
  /** Sends the signal to the whole process group of the start, as Ctrl+C in its terminal would. */
  signal(name: NodeJS.Signals): void;
  /** Sends the signal to one process of the start alone: npm, or the program's main process. */
  signalOne(which: 'npm' | 'main', name: NodeJS.Signals): void;
  /** The program's main process (node running the start script) once npm has started it. */
  mainPid(): number | undefined;
  /** Processes of the program still running: its process group and every browser on its profile. */
  leftovers(): string[];
  /** Ends what is left, the desktop too, and removes the data folder it made. */
  stop(): Promise<void>;
}

async function waitFor<T>(probe: () => T | undefined, what: string, timeoutMs: number, seen: () => string, dead?: () => string | undefined): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    const why = dead?.();
    if (why) throw new Error(`${what}: ${why}`);
    if (Date.now() > end) throw new Error(`${what} within ${timeoutMs} ms; instead ${seen()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

export async function startProgram(options: { headless?: boolean; env?: Record<string, string>; dataRoot?: string } = {}): Promise<Program> {
  const missing = options.headless ? 'headless asked for' : desktopMissing();
  if (missing && !options.headless) console.log(`${missing}: the program runs headless and takes no X input`);
  const desktop = missing ? undefined : await startDesktop();
  const ownsDataRoot = options.dataRoot === undefined;
  const dataRoot = options.dataRoot ?? mkdtempSync(join(tmpdir(), 'cantovela-e2e-'));
  const profile = join(dataRoot, 'browser-profile');
  // A browser that ran on this folder before left its port behind; this start writes its own.
  rmSync(join(profile, 'DevToolsActivePort'), { force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CANTOVELA_USER_DATA: dataRoot, CANTOVELA_DEVTOOLS: '1', ...options.env };
  delete env.CANTOVELA_HEADLESS;
  if (desktop) Object.assign(env, desktop.env);
  else env.CANTOVELA_HEADLESS = '1';
  const xEnv = { ...env };

  let log = '';
  const child: ChildProcess = spawn('npm', ['start'], { cwd: projectRoot, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout!.on('data', (chunk) => { log += chunk; });
  child.stderr!.on('data', (chunk) => { log += chunk; });
  let exitedWith: number | string | undefined;
  // Once the group is empty its number may go to another program: nothing is sent to it after.
  let ended = false;
  const pgid = child.pid!;
  // A test run that ends early (a timeout, a failed hook) leaves no program or desktop behind.
  const orphanGuard = () => {
    if (!ended) program.signal('SIGKILL');
    desktop?.stop();
  };
  process.once('exit', orphanGuard);
  const exited = new Promise<number | string>((resolve) => {
    child.once('exit', async (code, signal) => {
      exitedWith = code ?? signal ?? 'unknown';
      // npm may end before the program it ran; the program's end is when its group is empty.
      const end = Date.now() + 15_000;
      while (groupAlive(pgid) && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
      ended = !groupAlive(pgid);
      resolve(exitedWith);
    });
  });
  const dead = () => (exitedWith === undefined ? undefined : `npm start ended (${exitedWith}):\n${log}`);

  let browser: Browser | undefined;
  const observer = async (): Promise<Browser> => {
    if (browser?.isConnected()) return browser;
    const door = join(profile, 'DevToolsActivePort');
    const port = await waitFor(() => {
      const lines = existsSync(door) ? readFileSync(door, 'utf8').split('\n') : [];
      return lines.length >= 2 && lines[1] ? lines[0] : undefined;
    }, 'the DevTools port of the program', 60_000, () => `${existsSync(door) ? `its file held ${JSON.stringify(readFileSync(door, 'utf8'))}` : 'the profile had no DevToolsActivePort'}; the program said:\n${log}`, dead);
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    return browser;
  };

  const x = (cmd: string, args: string[]): string => {
    if (!desktop) throw new Error('X input needs the desktop; this run is headless');
    // No X tool may wait for a click and hang the run.
    return execFileSync(cmd, args, { env: xEnv, stdio: ['ignore', 'pipe', 'pipe'], timeout: 15_000 }).toString();
  };

  const clickAt = (left: number, top: number) => {
    // A synced move to where the pointer already is would wait for a motion that never comes.
    const [, px, py] = /x:(-?\d+) y:(-?\d+)/.exec(x('xdotool', ['getmouselocation']))!.map(Number);
    if (px !== left || py !== top) x('xdotool', ['mousemove', '--sync', String(left), String(top)]);
    x('xdotool', ['click', '1']);
  };

  const program: Program = {
    dataRoot,
    desktop,
    exited,
    output: () => log,

    async windows() {
      const urls = (await observer()).contexts().flatMap((c) => c.pages()).filter((p) => !p.isClosed()).map((p) => p.url());
      return (Object.keys(pageAddress) as WindowKind[]).filter((kind) => urls.some((url) => pageAddress[kind].test(url)));
    },

    async gone(kind, timeoutMs = 10_000) {
      const end = Date.now() + timeoutMs;
      for (let open = await program.windows(); open.includes(kind); open = await program.windows()) {
        if (Date.now() > end) throw new Error(`the ${kind} window closed within ${timeoutMs} ms; instead the windows open were: ${open.join(', ')}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },

    async page(kind, timeoutMs = 30_000) {
      const connected = await observer();
      const end = Date.now() + timeoutMs;
      for (;;) {
        const page = connected.contexts().flatMap((c) => c.pages()).find((p) => !p.isClosed() && pageAddress[kind].test(p.url()));
        if (page) {
          await page.waitForLoadState('load');
          return explained(page);
        }
        const why = dead();
        if (why) throw new Error(`no ${kind} window: ${why}`);
        if (Date.now() > end) {
          const open = connected.contexts().flatMap((c) => c.pages()).map((p) => p.url());
          throw new Error(`a ${kind} window within ${timeoutMs} ms; instead the pages open were: ${open.join(', ') || 'none'}`);
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    },

    async operatorReady() {
      const operator = await program.page('operator', 60_000);
      await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 30_000 });
      // The splash stands over the operator window until it closes.
      await program.gone('splash');
      return operator;
    },

    async windowOf(page) {
      // A page fills the client area of its window; its title and size single the window out.
      // The page learns of a resize a moment after the window has it, so both are read anew.
      const end = Date.now() + 10_000;
      for (;;) {
        const [title, width, height] = await page.evaluate(() => [document.title, innerWidth, innerHeight] as const);
        const listed = program.xWindows();
        const found = listed.find((w) => w.title === title && w.width === width && w.height === height);
        if (found) return { id: found.id, x: found.x, y: found.y, width, height, title };
        if (Date.now() > end) {
          throw new Error(`an X window "${title}" of ${width}x${height} within 10000 ms; instead the window manager listed: ${listed.map((w) => `"${w.title}" ${w.width}x${w.height}`).join(', ') || 'none'}`);
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    },

    xWindows() {
      return x('wmctrl', ['-l']).split('\n').flatMap((line) => {
        const m = /^(0x[0-9a-f]+)\s+-?\d+\s+\S+\s(.*)$/.exec(line);
        if (!m) return [];
        try {
          const info = x('xwininfo', ['-id', m[1]]);
          const number = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(info)![1]);
          const extents = /= (.*)$/m.exec(x('xprop', ['-id', m[1], '_NET_FRAME_EXTENTS']))?.[1];
          const frame = extents ? extents.split(',').map(Number) : [0, 0, 0, 0];
          return [{ id: m[1], title: m[2], x: number('Absolute upper-left X'), y: number('Absolute upper-left Y'), width: number('Width'), height: number('Height'), frame }];
        } catch {
          return []; // closed while we looked
        }
      });
    },

    activeWindow() {
      return `0x${Number(x('xdotool', ['getactivewindow']).trim()).toString(16).padStart(8, '0')}`;
    },

    async type(text) {
      x('xdotool', ['type', '--delay', '40', '--', text]);
    },

    async key(...keys) {
      for (const k of keys) {
        x('xdotool', ['key', '--', k]);
        // Each key is released before the next, as a hand would.
        await new Promise((r) => setTimeout(r, 60));
      }
    },

    async click(page, selector, at) {
      const element = page.locator(selector).first();
      await element.scrollIntoViewIfNeeded();
      // As a hand would, wait until nothing lies over the spot: a closing dialog's backdrop, a pane fading in.
      const end = Date.now() + 10_000;
      for (;;) {
        const box = await element.boundingBox();
        if (!box) throw new Error(`${selector} is not shown`);
        const { x: dx, y: dy } = at ?? { x: box.width / 2, y: box.height / 2 };
        const over = await element.evaluate((target, [px, py]) => {
          const top = (target.getRootNode() as Document | ShadowRoot).elementFromPoint(px, py);
          // A list box answers for its options.
          if (!top || top === target || target.contains(top) || (top instanceof HTMLSelectElement && top.contains(target))) return '';
          return `<${top.tagName.toLowerCase()}${top.id ? `#${top.id}` : ''}${typeof top.className === 'string' && top.className ? `.${top.className.trim().split(/\s+/).join('.')}` : ''}>`;
        }, [box.x + dx, box.y + dy] as const);
        if (!over) {
          const win = await program.windowOf(page);
          clickAt(Math.round(win.x + box.x + dx), Math.round(win.y + box.y + dy));
          return;
        }
        if (Date.now() > end) throw new Error(`${selector} free to click within 10000 ms; instead ${over} lay over it`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },

    async clickWindow(page) {
      const win = await program.windowOf(page);
      clickAt(win.x + Math.round(win.width / 2), win.y + Math.round(win.height / 2));
    },

    async closeWindow(page) {
      const win = await program.windowOf(page);
      x('wmctrl', ['-i', '-c', win.id]);
    },

    signal(name) {
      if (ended) return;
      try {
        process.kill(-pgid, name);
      } catch {
        // already gone
      }
    },

    signalOne(which, name) {
      const pid = which === 'npm' ? pgid : program.mainPid();
      if (pid === undefined) throw new Error(`no ${which} process to signal`);
      process.kill(pid, name);
    },

    mainPid() {
      let listing = '';
      try {
        listing = execFileSync('ps', ['-o', 'pid=,args=', '-s', String(pgid)]).toString();
      } catch {
        return undefined; // the start ran in a session of its own, which is empty now
      }
      const line = listing.split('\n').find((l) => /\bnode\s+scripts\/start\.mjs\b/.test(l));
      return line ? Number(line.trim().split(/\s+/)[0]) : undefined;
    },

    leftovers() {
      const group = groupAlive(pgid) ? [`process group ${pgid}`] : [];
      return [...group, ...browserProcesses(profile).map((p) => `${p.pid} ${p.args[0]}`)];
    },

    async stop() {
      await browser?.close().catch(() => undefined);
      if (exitedWith === undefined) {
        program.signal('SIGTERM');
        const gone = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(() => r(false), 10_000))]);
        if (!gone) program.signal('SIGKILL');
      }
      for (const { pid } of browserProcesses(profile)) {
        try { process.kill(pid, 'SIGKILL'); } catch { /* gone */ }
      }
      desktop?.stop();
      process.off('exit', orphanGuard);
      if (ownsDataRoot) rmSync(dataRoot, { recursive: true, force: true });
    },
  };
  return program;
}
