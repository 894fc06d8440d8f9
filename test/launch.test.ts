import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
