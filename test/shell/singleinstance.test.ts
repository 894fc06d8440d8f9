// The one-program-per-data-folder lock against the built program started as a process: other
// users, links to the folder, a frozen first program, squatters and idle callers.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { requestInstanceLock, type InstanceLock } from '../../shell/chromium/singleinstance';

/**
 * Two ways of holding the lock meet here: `holdLock` takes it inside the test process and counts
 * how often it is asked to come to the front, while `startProgram` runs the built launcher as a
 * child process. Tests mostly judge a later start by its exit code and printed text. Folders,
 * processes and locks register their own undoing in the shared `cleanups` list as they are made.
 * The launcher is loaded from `dist`, so the program must be built first.
 */
const launch = fileURLToPath(new URL('../../dist/app/launch.js', import.meta.url));
const NOBODY = 65534;
const asRoot = process.getuid?.() === 0;

const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before anything runs, so no cleanup carries over into the next
  // test. Newest first matters: processes end and locks are released before the folders they use
  // are removed.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/** A browser that starts and never says it is ready, so the first program waits with its lock held. */
function hangingBrowser(): string {
  const path = join(dataFolder(), 'chromium');
  // `exec` puts `sleep` in the shell's place, leaving a single process that ends by itself after
  // 20 s even when the program that started it was killed.
  writeFileSync(path, '#!/bin/sh\nexec sleep 20\n', { mode: 0o755 });
  return path;
}

function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'cantovela-lock-'));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

async function holdLock(folder: string): Promise<{ fronted: () => number }> {
  let fronted = 0;
  const lock = await requestInstanceLock(folder, () => fronted++);
  if (typeof lock === 'string') throw new Error(`the lock was held already (${lock})`);
  cleanups.push(() => (lock as InstanceLock).release());
  // A getter, because the count grows after this function has returned.
  return { fronted: () => fronted };
}

interface Run {
  /**
   * Null when a signal ended the process, as SIGKILL does.
   */
  code: number | null;
  output: string;
}

/** The built program on the folder, with a Chromium that fails at once, so it ends either way. */
function startProgram(folder: string, options: { uid?: number; env?: Record<string, string> } = {}): { child: ChildProcess; ended: Promise<Run> } {
  // `options.env` is spread last, so a test can replace the failing browser with a hanging one.
  const env = { ...process.env, CANTOVELA_HEADLESS: '1', CANTOVELA_CHROMIUM: '/bin/false', CANTOVELA_USER_DATA: folder, ...options.env };
  const child = spawn(process.execPath, [launch], { env, uid: options.uid, gid: options.uid });
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  const ended = new Promise<Run>((done) => child.on('exit', (code) => done({ code, output })));
  cleanups.push(async () => {
    // A process ended by a signal keeps a null `exitCode`, so both fields must be null before it
    // counts as still running.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await ended;
  });
  return { child, ended };
}

const ANSWERED = 'Cantovela is already running; its operator window was brought to the front.';

describe('the lock of a data folder', () => {
  it('is found by a second start through a link to the folder', async () => {
    const folder = dataFolder();
    const held = await holdLock(folder);
    const link = join(dataFolder(), 'linked');
    symlinkSync(folder, link);
    const run = await startProgram(link).ended;
    expect(run).toEqual({ code: 0, output: `cantovela: ${ANSWERED}\n` });
    expect(held.fronted()).toBe(1);
  });

  it.skipIf(!asRoot)('cannot be reached by another user of the machine', async () => {
    const folder = dataFolder();
    const held = await holdLock(folder);
    // `mkdtempSync` makes the folder with access for its owner alone, so this uid cannot enter it
    // to reach the socket.
    const run = await startProgram(folder, { uid: NOBODY }).ended;
    expect(run.output).not.toContain('already running');
    expect(held.fronted()).toBe(0);
  });

  it.skipIf(!asRoot)('cannot be squatted by another user: the program starts', async () => {
    const folder = dataFolder();
    // A stranger listens, never answering, wherever a lock of the folder could be.
    const oldName = `\0cantovela-${createHash('sha256').update(resolve(folder)).digest('hex').slice(0, 20)}`;
    // The leading NUL makes the first address a Linux abstract socket, which no folder permission
    // guards. The second lies in a folder closed to this uid; the empty error handler lets the
    // script outlive that failed listen.
    const squat = `const net = require('node:net');
      for (const at of ${JSON.stringify([oldName, join(folder, 'instance.sock')])}) net.createServer(() => {}).on('error', () => {}).listen(at);
      setInterval(() => {}, 1000);`;
    const squatter = spawn(process.execPath, ['-e', squat], { uid: NOBODY, gid: NOBODY, stdio: 'ignore' });
    cleanups.push(() => {
      squatter.kill('SIGKILL');
    });
    // The squatter's output is ignored, so nothing reports that it listens; this pause gives it
    // time to.
    await new Promise((r) => setTimeout(r, 500));
    const run = await startProgram(folder).ended;
    expect(run.output).not.toContain('already running');
    // It got past the lock to the browser, which this test gives it as one that fails.
    expect(run.output).toContain('CANTOVELA_CHROMIUM');
  });

  it('is taken over from a program that was killed', async () => {
    const folder = dataFolder();
    const first = startProgram(folder, { env: { CANTOVELA_CHROMIUM: hangingBrowser() } });
    // The lock is taken before the browser is started: wait for the socket to be there.
    await expect.poll(() => execFileSync('ls', ['-a', folder]).toString(), { timeout: 20_000 }).toContain('instance.sock');
    // SIGKILL lets the program run no cleanup of its own, so the next start meets whatever the
    // first left in the folder.
    first.child.kill('SIGKILL');
    await first.ended;
    const run = await startProgram(folder).ended;
    expect(run.output).not.toContain('already running');
    expect(run.output).toContain('CANTOVELA_CHROMIUM');
  });

  it('tells a second start only what happened when the first is frozen', async () => {
    const folder = dataFolder();
    const first = startProgram(folder, { env: { CANTOVELA_CHROMIUM: hangingBrowser() } });
    await expect.poll(() => execFileSync('ls', ['-a', folder]).toString(), { timeout: 20_000 }).toContain('instance.sock');
    // A stopped process keeps its listening socket: the kernel still completes connections to it,
    // but no code runs to answer them.
    first.child.kill('SIGSTOP');
    cleanups.push(() => {
      first.child.kill('SIGCONT');
    });
    const run = await startProgram(folder).ended;
    expect(run).toEqual({ code: 1, output: 'cantovela: Cantovela is already running on this data folder but does not answer; nothing was brought to the front.\n' });
  });

  it('lets go of callers that say nothing', async () => {
    const folder = dataFolder();
    await holdLock(folder);
    const closedAfter = await Promise.all(Array.from({ length: 20 }, () => new Promise<number>((done, fail) => {
      const started = Date.now();
      const socket = connect(join(folder, 'instance.sock'));
      const giveUp = setTimeout(() => fail(new Error('the lock still held a silent caller after 10 s')), 10_000);
      // A failed connect also ends in `close`, so this flag tells a caller that was let go from
      // one that never got in.
      let connected = false;
      socket.on('connect', () => (connected = true));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearTimeout(giveUp);
        if (connected) done(Date.now() - started);
        else fail(new Error('no lock listens in the folder'));
      });
    })));
    expect(Math.max(...closedAfter)).toBeLessThan(10_000);
  });
});
