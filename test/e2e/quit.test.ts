// Quitting through the user's doors writes the last change first: a setting changed a moment
// before the operator window is closed, or before the program gets SIGTERM, is on disk after.
// The processes of a start (npm, the program's main process, the browser and the program's
// helpers) end together, whichever of them a signal or a kill -9 reaches, and the program
// saves first where it still can. A failure never ends as a success.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CONFIG_DOCUMENT } from '../../app/mainApp/store/dataTree';
import { browserPid } from '../../shell/chromium/browserprocesses';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

let program: Program | undefined;
afterEach(async () => {
  await program?.stop();
  program = undefined;
});

const storedDarkMode = (dataRoot: string): unknown =>
  JSON.parse(readFileSync(join(dataRoot, CONFIG_DOCUMENT), 'utf8')).configuration[0].DarkMode;

async function until<T>(probe: () => T | undefined, what: string, timeoutMs = 30_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`${what} within ${timeoutMs} ms; the program said:\n${program?.output()}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A started program whose operator page is done, with the colour mode changed 0.3 s ago. */
async function changedJustNow(): Promise<{ p: Program; changedTo: boolean }> {
  const p = (program = await startProgram());
  const operator = await p.page('operator', 60_000);
  await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 30_000 });
  await p.gone('splash');
  const before = storedDarkMode(p.dataRoot);
  await p.click(operator, '#darmodeicon');
  await operator.waitForFunction((dark) => document.body.dataset.bsTheme === (dark ? 'light' : 'dark'), before);
  await new Promise((r) => setTimeout(r, 300));
  return { p, changedTo: !before };
}

describe.skipIf(desktopMissing())('quit', () => {
  it.each([
    ['the operator window is closed', (p: Program) => p.page('operator').then((page) => p.closeWindow(page))],
    ['the program gets SIGTERM', async (p: Program) => p.signal('SIGTERM')],
  ])('writes a change made 0.3 s before %s, and leaves nothing running', async (_how, quit) => {
    const { p, changedTo } = await changedJustNow();
    await quit(p);
    // A quit the user asked for is a success; only a failure ends otherwise.
    expect(await p.exited).toBe(0);

    expect(storedDarkMode(p.dataRoot)).toBe(changedTo);
    expect(p.leftovers()).toEqual([]);
  }, 90_000);
});

describe.skipIf(desktopMissing())('the processes of a start', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGINT'] as const)('%s to npm alone stops the program, which writes a change made 0.3 s before', async (signal) => {
    const { p, changedTo } = await changedJustNow();
    p.signalOne('npm', signal);
    await p.exited;
    expect(storedDarkMode(p.dataRoot)).toBe(changedTo);
    expect(p.leftovers()).toEqual([]);
  }, 90_000);

  it.each([0, 300, 1500])('SIGTERM %i ms after the main process is there leaves nothing running', async (ms) => {
    const p = (program = await startProgram());
    await until(() => p.mainPid(), 'the main process');
    await new Promise((r) => setTimeout(r, ms));
    p.signalOne('main', 'SIGTERM');
    await p.exited;
    expect(p.leftovers()).toEqual([]);
  }, 90_000);

  it('a kill -9 of the main process leaves no helper or browser running', async () => {
    const p = (program = await startProgram());
    const operator = await p.page('operator', 60_000);
    await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 30_000 });
    p.signalOne('main', 'SIGKILL');
    await p.exited;
    expect(p.leftovers()).toEqual([]);
  }, 90_000);

  it('the browser killed under the program ends it with a failure and the reason, after it wrote a change made 0.3 s before', async () => {
    const { p, changedTo } = await changedJustNow();
    process.kill(await until(() => browserPid(join(p.dataRoot, 'browser-profile')), 'the browser process'), 'SIGKILL');
    expect(await p.exited).not.toBe(0);
    expect(p.output()).toContain('ended because the browser ended under the program');
    expect(storedDarkMode(p.dataRoot)).toBe(changedTo);
    expect(p.leftovers()).toEqual([]);
  }, 90_000);
});

