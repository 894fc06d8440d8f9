// Quitting through the user's doors writes the last change first: a setting changed a moment
// before the operator window is closed, or before the program gets SIGTERM, is on disk after.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CONFIG_DOCUMENT } from '../../app/mainApp/store/dataTree';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

let program: Program | undefined;
afterEach(async () => {
  await program?.stop();
  program = undefined;
});

const storedDarkMode = (dataRoot: string): unknown =>
  JSON.parse(readFileSync(join(dataRoot, CONFIG_DOCUMENT), 'utf8')).configuration[0].DarkMode;

describe.skipIf(desktopMissing())('quit', () => {
  it.each([
    ['the operator window is closed', (p: Program) => p.page('operator').then((page) => p.closeWindow(page))],
    ['the program gets SIGTERM', async (p: Program) => p.signal('SIGTERM')],
  ])('writes a change made 0.3 s before %s, and leaves nothing running', async (_how, quit) => {
    program = await startProgram();
    const operator = await program.page('operator', 60_000);
    await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 30_000 });
    await program.gone('splash');
    const before = storedDarkMode(program.dataRoot);

    await program.click(operator, '#darmodeicon');
    await operator.waitForFunction((dark) => document.body.dataset.bsTheme === (dark ? 'light' : 'dark'), before);
    await new Promise((r) => setTimeout(r, 300));
    await quit(program);
    // A quit the user asked for is a success; only a failure ends otherwise.
    expect(await program.exited).toBe(0);

    expect(storedDarkMode(program.dataRoot)).toBe(!before);
    expect(program.leftovers()).toEqual([]);
  }, 90_000);
});
