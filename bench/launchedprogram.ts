// The program as `npm start` runs it (node scripts/start.mjs, a new process each time) on the
// two-monitor desktop when one can be made, headless elsewhere. The DevTools door is opened so
// the bench can read the pages' own time stamps; nothing is driven through it but the timed
// inputs, which the operator page stamps itself.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { desktopMissing, startDesktop, type Desktop } from '../test/support/desktop';

const launcher = fileURLToPath(new URL('../scripts/start.mjs', import.meta.url));
const OPERATOR_SIZE = /\s1600\s+1000\s/;
const SPLASH_SIZE = /\s500\s+200\s/;

export interface LaunchedProgram {
  /** Wall-clock time of the spawn, and of the operator window's mapping and start-up's end. */
  spawnedAt: number;
  mappedAt: number | undefined;
  startupDoneAt: number;
  /** The operator page's navigation start, wall clock. */
  pageStartedAt: number;
  /** What the program printed so far. */
  output(): string;
  operator: Page;
  /** The page of another window once it has loaded. */
  page(address: RegExp, timeoutMs?: number): Promise<Page>;
  /** Moves the X pointer over the middle of the element, as a hand resting on the mouse does (desktop only). */
  pointAt(page: Page, selector: string): Promise<void>;
  pid: number;
  /** Sum of PSS over the program's whole process tree, in MB. */
  pssMegabytes(): number;
  quit(): Promise<void>;
}

async function until<T>(probe: () => T | undefined | Promise<T | undefined>, what: string, ms = 30_000, pollMs = 5): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((r) => setTimeout(r, pollMs));
  }
}

function children(): Map<number, number[]> {
  const tree = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      tree.set(ppid, [...(tree.get(ppid) ?? []), Number(name)]);
    } catch {
      // ended while read
    }
  }
  return tree;
}

function pssOfTree(root: number): number {
  const tree = children();
  let kilobytes = 0;
  const walk = (pid: number) => {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      kilobytes += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // ended while read
    }
    for (const child of tree.get(pid) ?? []) walk(child);
  };
  walk(root);
  return kilobytes / 1024;
}

export { pssOfTree };

export async function launchProgram(dataRoot: string, desktop: Desktop | undefined): Promise<LaunchedProgram> {
  const env: NodeJS.ProcessEnv = { ...process.env, CANTOVELA_USER_DATA: dataRoot, CANTOVELA_DEVTOOLS: '1' };
  delete env.CANTOVELA_HEADLESS;
  if (desktop) env.DISPLAY = desktop.display;
  else env.CANTOVELA_HEADLESS = '1';
  const door = join(dataRoot, 'browser-profile', 'DevToolsActivePort');
  // The port of an earlier start on this folder is no longer open.
  rmSync(door, { force: true });
  const spawnedAt = Date.now();
  const child: ChildProcess = spawn(process.execPath, [launcher], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let log = '';
  child.stdout!.on('data', (chunk) => { log += chunk; });
  child.stderr!.on('data', (chunk) => { log += chunk; });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let browser: Browser | undefined;
  try {
    const mapped = desktop
      ? until(() => (OPERATOR_SIZE.test(execFileSync('wmctrl', ['-l', '-G'], { env }).toString()) ? Date.now() : undefined), 'the operator window mapping', 30_000, 10)
      : Promise.resolve(undefined);
    const port = await until(() => {
      const lines = existsSync(door) ? readFileSync(door, 'utf8').split('\n') : [];
      return lines[1] ? lines[0] : undefined;
    }, 'the DevTools port');
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const connected = browser;
    const operator = await until(() => connected.contexts().flatMap((c) => c.pages()).find((p) => /\/index\.html$/.test(p.url())), 'the operator page');
    await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 30_000 });
    const [startupDoneAt, pageStartedAt] = await operator.evaluate(() => [performance.timeOrigin + performance.getEntriesByName('cvinit_continue-done')[0].startTime, performance.timeOrigin]);
    const mappedAt = await mapped;
    return {
      spawnedAt,
      mappedAt,
      startupDoneAt,
      pageStartedAt,
      output: () => log,
      operator,
      page: (address, timeoutMs = 15_000) =>
        until(() => connected.contexts().flatMap((c) => c.pages()).find((p) => !p.isClosed() && address.test(p.url())), `a page at ${address}`, timeoutMs, 20)
          .then(async (page) => { await page.waitForLoadState('load'); return page; }),
      async pointAt(page, selector) {
        if (!desktop) return;
        const [title, width, height, x, y] = await page.evaluate((sel) => {
          // The middle of the part of the element that the window shows.
          const r = document.querySelector(sel)!.getBoundingClientRect();
          const [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight)];
          const [left, right] = [Math.max(r.left, 0), Math.min(r.right, innerWidth)];
          return [document.title, innerWidth, innerHeight, (left + right) / 2, (top + bottom) / 2] as const;
        }, selector);
        // The page fills its X window's client area; the window manager knows where that is.
        const xTool = (cmd: string, args: string[]) => execFileSync(cmd, args, { env, timeout: 10_000 }).toString();
        // The splash closing takes the pointer's place over the page away; it goes first.
        await until(() => (SPLASH_SIZE.test(xTool('wmctrl', ['-l', '-G'])) ? undefined : true), 'the splash closing', 10_000, 50);
        const id = xTool('wmctrl', ['-l', '-G']).split('\n').map((line) => line.trim().split(/\s+/))
          .find((f) => Number(f[4]) === width && Number(f[5]) === height && f.slice(7).join(' ') === title)?.[0];
        if (!id) throw new Error(`no X window "${title}" of ${width}x${height}`);
        const info = xTool('xwininfo', ['-id', id]);
        const corner = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(info)![1]);
        const left = Math.round(corner('Absolute upper-left X') + x);
        const top = Math.round(corner('Absolute upper-left Y') + y);
        const over = page.waitForFunction((sel) => document.querySelector(sel)!.matches(':hover'), selector, { timeout: 10_000, polling: 20 });
        const [, px, py] = /x:(-?\d+) y:(-?\d+)/.exec(xTool('xdotool', ['getmouselocation']))!.map(Number);
        // A synced move to where the pointer already is would wait for a motion that never comes.
        if (px !== left || py !== top) xTool('xdotool', ['mousemove', '--sync', String(left), String(top)]);
        // A hand on the mouse never holds quite still; the page hears that motion too.
        xTool('xdotool', ['mousemove', '--sync', String(left + 1), String(top)]);
        await over.catch(async () => {
          const hovered = await page.evaluate(() => [...document.querySelectorAll(':hover')].map((e) => e.tagName + (e.id ? `#${e.id}` : '')).join(' > '));
          throw new Error(`the pointer at ${left},${top} is not over ${selector} but over "${hovered}"; ${xTool('xdotool', ['getmouselocation'])} ${id}\n${xTool('wmctrl', ['-l', '-G'])}`);
        });
      },
      pid: child.pid!,
      pssMegabytes: () => pssOfTree(child.pid!),
      async quit() {
        await connected.close().catch(() => undefined);
        process.kill(child.pid!, 'SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
        try { process.kill(-child.pid!, 'SIGKILL'); } catch { /* ended */ }
      },
    };
  } catch (err) {
    await browser?.close().catch(() => undefined);
    try { process.kill(-child.pid!, 'SIGKILL'); } catch { /* ended */ }
    throw err;
  }
}

/** Runs the work on a two-monitor desktop of its own, or headless where none can be made. */
export async function onDesktop<T>(work: (desktop: Desktop | undefined) => Promise<T>): Promise<T> {
  const missing = desktopMissing();
  if (missing) console.log(`${missing}: the program runs headless, with no pointer over its windows`);
  const desktop = missing ? undefined : await startDesktop();
  try {
    return await work(desktop);
  } finally {
    desktop?.stop();
  }
}

/**
 * Watches a presentation page: each slide it renders is stamped (wall clock) when its render
 * has changed the page and when the first frame after it was painted.
 */
export function watchSlides(presentation: Page): Promise<void> {
  return presentation.evaluate(() => {
    const slides: { rendered: number; painted?: number }[] = [];
    (window as any).benchSlides = slides;
    new MutationObserver(() => {
      const slide: { rendered: number; painted?: number } = { rendered: performance.timeOrigin + performance.now() };
      slides.push(slide);
      requestAnimationFrame(() => setTimeout(() => { slide.painted = performance.timeOrigin + performance.now(); }, 0));
    }).observe(document.getElementById('resultID_DIV')!, { attributes: true, attributeFilter: ['data-slide-seq'] });
  });
}

/**
 * Runs an input in the operator page (which returns its wall-clock stamp) and times it to the
 * first slide the presentation page rendered after it: to the page changed, and to its paint.
 */
export async function inputToSlide(presentation: Page, input: () => Promise<number>): Promise<{ changed: number; painted: number }> {
  const seen = await presentation.evaluate(() => (window as any).benchSlides.length as number);
  const started = await input();
  const slide = await presentation.waitForFunction(
    ([n, after]) => (window as any).benchSlides.slice(n).find((s: { rendered: number; painted?: number }) => s.rendered >= after && s.painted),
    [seen, started] as const,
    { polling: 5, timeout: 10_000 },
  );
  const { rendered, painted } = (await slide.jsonValue()) as { rendered: number; painted: number };
  return { changed: rendered - started, painted: painted - started };
}
