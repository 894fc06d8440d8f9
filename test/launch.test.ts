import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONFIG_DOCUMENT } from '../app/mainApp/store/dataTree';
import { startApp } from './support/app';

const launch = fileURLToPath(new URL('../dist/app/launch.js', import.meta.url));

describe('program entry', () => {
  it.each([
    ['missing', '/nonexistent/chromium'],
    ['failing to start', '/bin/false'],
  ])('stops with a one-line error naming the setting when Chromium is %s', async (_case, chromium) => {
    const userData = mkdtempSync(join(tmpdir(), 'cantovela-'));
    const result = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      execFile(process.execPath, [launch], { env: { ...process.env, CANTOVELA_CHROMIUM: chromium, CANTOVELA_HEADLESS: '1', CANTOVELA_USER_DATA: userData } }, (err, _stdout, stderr) =>
        resolve({ code: err ? (err as any).code : 0, stderr }),
      );
    });
    rmSync(userData, { recursive: true, force: true });
    expect(result.code).not.toBe(0);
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
      if (/-(wal|shm)$/.test(path)) return path;
      const stat = statSync(path);
      return `${path} ${stat.size} ${stat.mtimeMs}`;
    }).sort();
  }

  it('says in plain words that the program runs, brings its operator window to the front and exits, leaving the data folder as it was', async () => {
    const app = await startApp();
    try {
      const operator = await app.page('operator', 20_000);
      await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
      let fronted = 0;
      app.shell.on('second-instance', () => fronted++);
      // The first program writes its configuration at its first save tick; after that it is quiet.
      const config = join(app.dataRoot, CONFIG_DOCUMENT);
      const shippedAt = statSync(config).mtimeMs;
      await expect.poll(() => statSync(config).mtimeMs, { timeout: 15_000 }).not.toBe(shippedAt);
      const before = snapshot(app.dataRoot);

      const result = await new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
        execFile(process.execPath, [launch], { env: { ...process.env, CANTOVELA_HEADLESS: '1', CANTOVELA_USER_DATA: app.dataRoot } }, (err, stdout, stderr) =>
          resolve({ code: err ? (err as any).code : 0, stdout, stderr }),
        );
      });

      expect(result).toEqual({ code: 0, stdout: 'cantovela: Cantovela is already running; its operator window was brought to the front.\n', stderr: '' });
      expect(fronted).toBe(1);
      expect(snapshot(app.dataRoot)).toEqual(before);
      expect(await operator.evaluate(() => document.documentElement.dataset.startup)).toBe('done');
    } finally {
      await app.quit();
    }
  }, 60_000);
});
