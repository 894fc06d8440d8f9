/*
 * Runs the built launcher in Node child processes and judges it from outside, by exit code, output
 * and what it leaves in the data folder. Environment variables steer each child: which Chromium to
 * use, that it runs headless, and which folder holds its data. The second-start test needs a first
 * program that is up and has done its first save before the launcher runs again on the same
 * folder. The permission tests share two helpers, one that keeps a launcher running and one that
 * lists paths whose mode is too open.
 */
import { describe, expect, it } from 'vitest';
import { execFile, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chmodSync, chownSync, copyFileSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONFIG_DOCUMENT, SONG_DATABASE } from '../app/mainApp/store/dataTree';
import { startApp } from './support/app';

/**
 * The path is taken from this module's own address, so the working directory does not matter. It
 * is the compiled file, so a change to the sources shows here only after a build.
 */
const launch = fileURLToPath(new URL('../dist/app/launch.js', import.meta.url));

describe('program entry', () => {
  // The first path cannot be started at all; the second starts and exits at once with a failure
  // code. Both must end in the same message.
  it.each([
    ['missing', '/nonexistent/chromium'],
    ['failing to start', '/bin/false'],
  ])('stops with a one-line error naming the setting when Chromium is %s', async (_case, chromium) => {
    const userData = mkdtempSync(join(tmpdir(), 'cantovela-'));
    // The promise resolves on failure too, so a non-zero exit is a value to check and not a thrown
    // error.
    const result = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      // The spread of process.env comes first so that the three settings win over values already
      // in the environment.
      execFile(process.execPath, [launch], { env: { ...process.env, CANTOVELA_CHROMIUM: chromium, CANTOVELA_HEADLESS: '1', CANTOVELA_USER_DATA: userData } }, (err, _stdout, stderr) =>
        resolve({ code: err ? (err as any).code : 0, stderr }),
      );
    });
    // Removed before the checks, so that a failing one leaves no folder behind.
    rmSync(userData, { recursive: true, force: true });
    expect(result.code).not.toBe(0);
    // A stack trace would give more than one line; trim drops the closing newline, which would
    // otherwise count as a second, empty line.
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stderr).toContain('CANTOVELA_CHROMIUM');
  });
});

describe('a second start', () => {
  /**
   * Every path of the data tree with its size and time, to see that nothing changed; SQLite's
   * own side files of the open song database (and the browser's profile) change under the
   * first program, so only their names count.
   */
  function snapshot(folder: string): string[] {
    const entries = readdirSync(folder, { withFileTypes: true, recursive: true }).filter((e) => !join(e.parentPath, e.name).includes('browser-profile'));
    return entries.map((e) => {
      const path = join(e.parentPath, e.name);
      // The name alone still shows such a file appearing or vanishing.
      if (/-(wal|shm)$/.test(path)) return path;
      const stat = statSync(path);
      // Sorted, so that two snapshots compare equal whatever order the folders were read in.
      return `${path} ${stat.size} ${stat.mtimeMs}`;
    }).sort();
  }

  it('says in plain words that the program runs, brings its operator window to the front and exits, leaving the data folder as it was', async () => {
    const app = await startApp();
    try {
      const operator = await app.page('operator', 20_000);
      // 'attached' asks only that the attribute is set, not that the element counts as visible.
      await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
      let fronted = 0;
      app.shell.on('second-instance', () => fronted++);
      // The first program writes its configuration at its first save tick; after that it is quiet.
      const config = join(app.dataRoot, CONFIG_DOCUMENT);
      // Without waiting for this time to change, the first save could fall between the two
      // snapshots and look like the second start's doing.
      const shippedAt = statSync(config).mtimeMs;
      await expect.poll(() => statSync(config).mtimeMs, { timeout: 15_000 }).not.toBe(shippedAt);
      const before = snapshot(app.dataRoot);

      const result = await new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
        execFile(process.execPath, [launch], { env: { ...process.env, CANTOVELA_HEADLESS: '1', CANTOVELA_USER_DATA: app.dataRoot } }, (err, stdout, stderr) =>
          resolve({ code: err ? (err as any).code : 0, stdout, stderr }),
        );
      });

      // A second start counts as success: code 0, the message on stdout and nothing on stderr.
      expect(result).toEqual({ code: 0, stdout: 'cantovela: Cantovela is already running; its operator window was brought to the front.\n', stderr: '' });
      expect(fronted).toBe(1);
      expect(snapshot(app.dataRoot)).toEqual(before);
      expect(await operator.evaluate(() => document.documentElement.dataset.startup)).toBe('done');
    } finally {
      // Runs after a failed check too, so the first program does not outlive the test.
      await app.quit();
    }
  }, 60_000);
});

describe('who may open the data folder', () => {
  /** Every path under the folder whose mode lets a group or other users in, with its mode. */
  function openToOthers(folder: string): string[] {
    // The folder itself goes first, because readdirSync lists only what is inside it.
    const paths = [folder, ...readdirSync(folder, { recursive: true }).map((name) => join(folder, String(name)))];
    return paths.flatMap((path) => {
      // A running browser may delete a file between listing and lstat, which then gives undefined
      // and is passed over. Links are skipped because their own mode says nothing about access to
      // the target.
      const stat = lstatSync(path, { throwIfNoEntry: false });
      // The mask keeps the group and other bits: 755 & 077 leaves 055, so the path is reported
      // with "755"; 600 leaves 0 and is not.
      return stat && !stat.isSymbolicLink() && (stat.mode & 0o077) !== 0 ? [`${path} ${(stat.mode & 0o777).toString(8)}`] : [];
    });
  }

  function runProgram(userData: string, env: Record<string, string> = {}) {
    const child = spawn(process.execPath, [launch], { env: { ...process.env, CANTOVELA_HEADLESS: '1', CANTOVELA_USER_DATA: userData, ...env } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // Listening begins at the start, so an exit that comes before anyone awaits it is not missed.
    // The code is null when a signal ended the child.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    return {
      // A function, so that the caller gets the text gathered up to that moment; a plain property
      // would stay at the empty string.
      output: () => output,
      exited,
      async stop() {
        // Both are null only while the child runs. After it has ended no signal is sent, and the
        // await below returns at once.
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
        await exited;
      },
    };
  }

  it('makes a folder that an older version left open its owner\'s alone, and everything written after', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'cantovela-'));
    try {
      // As an older version left it: the folders 755, the documents, the songs and a journal 644.
      for (const folder of ['', 'cvdata', 'cvdata/config', 'cvdata/songs', 'browser-profile']) mkdirSync(join(userData, folder), { recursive: true, mode: 0o755 });
      // mkdirSync leaves the mode of an existing folder alone, and mkdtempSync made this one for
      // its owner only, so it has to be opened explicitly.
      chmodSync(userData, 0o755);
      copyFileSync(fileURLToPath(new URL('../app/mainApp/config/config', import.meta.url)), join(userData, CONFIG_DOCUMENT));
      chmodSync(join(userData, CONFIG_DOCUMENT), 0o644);
      copyFileSync(fileURLToPath(new URL('../app/songs_database/songs', import.meta.url)), join(userData, SONG_DATABASE));
      chmodSync(join(userData, SONG_DATABASE), 0o644);
      writeFileSync(`${join(userData, SONG_DATABASE)}-journal`, '', { mode: 0o644 });
      const program = runProgram(userData);
      try {
        // The first save tick writes the configuration anew; by then the tree was tightened.
        const config = join(userData, CONFIG_DOCUMENT);
        const before = statSync(config).mtimeMs;
        await expect.poll(() => statSync(config).mtimeMs, { timeout: 30_000 }).not.toBe(before);
        expect(openToOthers(userData)).toEqual([]);
      } finally {
        await program.stop();
      }
      // Checked again after the exit, to cover what is written during shut-down.
      expect(openToOthers(userData)).toEqual([]);
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  }, 60_000);

  it('opens the DevTools door only on an owner-only folder, and says at start that it is open', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'cantovela-'));
    try {
      const program = runProgram(userData, { CANTOVELA_DEVTOOLS: '1' });
      try {
        // Chromium writes this file into its profile once the debugging port is open, so its
        // presence means that the door really opened.
        await expect.poll(() => existsSync(join(userData, 'browser-profile', 'DevToolsActivePort')), { timeout: 30_000 }).toBe(true);
        expect(program.output()).toContain('CANTOVELA_DEVTOOLS=1 is on: every user of this machine can run script in the program\'s windows');
      } finally {
        await program.stop();
      }
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  }, 60_000);

  // Only root may give a folder to another user. Where getuid does not exist the result is
  // undefined, which also skips the test.
  it.skipIf(process.getuid?.() !== 0)('refuses the DevTools door on a folder another user owns, before the browser starts', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'cantovela-'));
    try {
      // The mode stays owner-only from mkdtempSync; the owner alone is what makes this folder
      // unacceptable.
      chownSync(userData, 65534, 65534);
      const program = runProgram(userData, { CANTOVELA_DEVTOOLS: '1' });
      try {
        // If nothing ends within 30 s the text wins the race, and the failure then reads as "still
        // running" instead of a bare test timeout.
        const ended = await Promise.race([program.exited, new Promise((resolve) => setTimeout(() => resolve('still running after 30 s'), 30_000))]);
        expect(ended).toBe(1);
        expect(program.output()).toContain(`CANTOVELA_DEVTOOLS=1 refused: the data folder ${userData} is open to other users`);
        expect(existsSync(join(userData, 'browser-profile', 'DevToolsActivePort'))).toBe(false);
      } finally {
        await program.stop();
      }
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  }, 60_000);
});
