// The program as `npm start` runs it (node dist/app/launch.js, a new process each time) on the
// two-monitor desktop when one can be made, headless elsewhere. The DevTools door is opened so
// the bench can read the pages' own time stamps; nothing is driven through it but the timed
// inputs, which the operator page stamps itself.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { Desktop } from '../test/support/desktop';

const launcher = fileURLToPath(new URL('../dist/app/launch.js', import.meta.url));
const OPERATOR_SIZE = /\s1600\s+1000\s/;

export interface LaunchedProgram {
  /** Wall-clock time of the spawn, and of the operator window's mapping and start-up's end. */
  spawnedAt: number;
  mappedAt: number | undefined;
  startupDoneAt: number;
  operator: Page;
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

export async function launchProgram(dataRoot: string, desktop: Desktop | undefined): Promise<LaunchedProgram> {
  const env: NodeJS.ProcessEnv = { ...process.env, CANTOVELA_USER_DATA: dataRoot, CANTOVELA_DEVTOOLS: '1' };
  delete env.CANTOVELA_HEADLESS;
  if (desktop) env.DISPLAY = desktop.display;
  else env.CANTOVELA_HEADLESS = '1';
  const door = join(dataRoot, 'browser-profile', 'DevToolsActivePort');
  // The port of an earlier start on this folder is no longer open.
  rmSync(door, { force: true });
  const spawnedAt = Date.now();
  const child: ChildProcess = spawn(process.execPath, [launcher], { env, detached: true, stdio: 'ignore' });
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
    const startupDoneAt = await operator.evaluate(() => performance.timeOrigin + performance.getEntriesByName('cvinit_continue-done')[0].startTime);
    const mappedAt = await mapped;
    return {
      spawnedAt,
      mappedAt,
      startupDoneAt,
      operator,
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
