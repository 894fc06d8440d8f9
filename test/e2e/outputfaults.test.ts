// Faults of the audience's side mid-service, through the user's doors: `npm start` on a
// two-monitor desktop and real X keys. The presentation page crashes, and the second monitor is
// switched off and on again; the slide comes back by itself, the operator's display is never
// covered and the operator keeps the keyboard. Needs the desktop: a crash without one is tried
// by the shell's own tests.
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { desktopMissing } from '../support/desktop';
import { placed as placedOf } from '../support/outputwindows';
import { startProgram, type Program, type XWindow } from '../support/program';

const missing = desktopMissing();
let program: Program;
let operator: Page;
let operatorWindow: XWindow;

// An X tool that waits for a click (xwininfo without a window) must fail the test, not hang it.
const x = (cmd: string, args: string[]) =>
  execFileSync(cmd, args, { env: { ...process.env, DISPLAY: program.desktop!.display }, stdio: ['ignore', 'pipe', 'pipe'], timeout: 15_000 }).toString();

/** The text on the audience's display; empty while the page is crashed or not there. */
async function shownText(): Promise<string> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '').catch(() => '');
}

const placed = (id: string) => placedOf(program, id);

const fullScreenOnTheRight = { x: 1920, y: 0, width: 1920, height: 1080, fullscreen: true, viewable: true };

describe.skipIf(missing)('the audience side fails mid-service', () => {
  let presentationId: string;

  beforeAll(async () => {
    program = await startProgram();
    operator = await program.operatorReady();
    operatorWindow = await program.windowOf(operator);
    await program.click(operator, '#bibleTabSearchRef');
    await program.type('John 3:16');
    await program.key('Return');
    const end = Date.now() + 20_000;
    while (!(await shownText()).includes('For God so loved the world')) {
      if (Date.now() > end) throw new Error('John 3:16 was never presented');
      await new Promise((r) => setTimeout(r, 50));
    }
  }, 120_000);

  afterAll(async () => {
    await program?.stop();
  });

  it('a crashed presentation page comes back with the current slide by itself, and the next verse follows', async () => {
    const crashed = await program.page('presentation');
    const started = Date.now();
    void (await crashed.context().newCDPSession(crashed)).send('Page.crash').catch(() => undefined);
    await expect.poll(() => crashed.isClosed(), { timeout: 15_000 }).toBe(true);
    await expect.poll(shownText, { timeout: 15_000 }).toContain('For God so loved the world');
    console.log(`the slide was back ${Date.now() - started} ms after the crash`);

    await program.key('Page_Down');
    await expect.poll(shownText).toContain('For God sent not his Son into the world');
    presentationId = (await program.windowOf(await program.page('presentation'))).id;
    await expect.poll(() => placed(presentationId), { timeout: 10_000 }).toEqual(fullScreenOnTheRight);
    expect(program.activeWindow()).toBe(operatorWindow.id);
  });

  it('with the second monitor off, the presentation is hidden instead of covering the operator window', async () => {
    x('xrandr', ['--output', 'DUMMY1', '--off']);
    await expect.poll(() => placed(presentationId).viewable, { timeout: 10_000 }).toBe(false);
    expect(placed(operatorWindow.id)).toMatchObject({ x: operatorWindow.x, y: operatorWindow.y, viewable: true });
    expect(program.activeWindow()).toBe(operatorWindow.id);
    // The operator goes on; the audience sees that slide once the monitor is back.
    await program.key('Page_Down');
  });

  it('with the monitor on again, the presentation is back on it, full screen, with the current slide', async () => {
    x('xrandr', ['--output', 'DUMMY1', '--auto', '--right-of', 'DUMMY0']);
    await expect.poll(() => placed(presentationId), { timeout: 10_000 }).toEqual(fullScreenOnTheRight);
    await expect.poll(shownText).toContain('He that believeth on him is not condemned');
    expect(program.activeWindow()).toBe(operatorWindow.id);
  });
});
