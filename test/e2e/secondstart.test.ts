// A second `npm start` while the program runs, on the same data folder: it says so in plain
// words, brings the running operator window to the front and exits; the first keeps running.
import { execFile, execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

const missing = desktopMissing();
/**
 * Two levels above this file, because npm start has to run in the folder that holds package.json.
 */
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
let program: Program;
let operator: Page;

describe.skipIf(missing)('a second start', () => {
  beforeAll(async () => {
    program = await startProgram();
    operator = await program.operatorReady();
  }, 120_000);

  afterAll(async () => {
    await program?.stop();
  });

  it('says that the program runs, brings its minimized operator window to the front and exits', async () => {
    // The same display and data folder as the first program, since the second start has to meet
    // the first one on both.
    const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: program.desktop!.display, CANTOVELA_USER_DATA: program.dataRoot };
    // An inherited headless setting would otherwise reach the second start along with the rest of
    // process.env.
    delete env.CANTOVELA_HEADLESS;
    const operatorWindow = await program.windowOf(operator);
    execFileSync('xdotool', ['windowminimize', '--sync', String(Number(operatorWindow.id))], { env, timeout: 15_000 });
    // The window manager may take a moment after xdotool returns.
    await expect.poll(() => execFileSync('xwininfo', ['-id', operatorWindow.id], { env, timeout: 15_000 }).toString(), { timeout: 10_000 }).toContain('IsUnMapped');

    // The promise resolves even when npm fails, so a bad exit shows up in the checks below with
    // its code and output instead of as a rejected promise. Without an error the code is 0.
    const second = await new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      execFile('npm', ['start', '--silent'], { cwd: projectRoot, env }, (err, stdout, stderr) => resolve({ code: err ? (err as any).code : 0, stdout, stderr }));
    });

    expect(second.code).toBe(0);
    expect(second.stdout).toContain('Cantovela is already running; its operator window was brought to the front.');
    expect(second.stderr).not.toMatch(/ProcessSingleton/);
    // Reverses the IsUnMapped state awaited above, so it is the second start that brought the
    // window back.
    await expect.poll(() => execFileSync('xwininfo', ['-id', operatorWindow.id], { env, timeout: 15_000 }).toString(), { timeout: 10_000 }).toContain('IsViewable');
    await expect.poll(() => program.activeWindow()).toBe(operatorWindow.id);
    // The page can only answer if the first program is still alive after the second has exited.
    expect(await operator.evaluate(() => document.documentElement.dataset.startup)).toBe('done');
  }, 90_000);
});
