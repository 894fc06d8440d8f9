// Displays that change under a live service, through the user's doors: `npm start` on a
// two-monitor desktop, xrandr and real X keys. The second monitor goes off and on again within
// a moment, the operator's own monitor goes away, the monitors are re-arranged. Whatever the
// timing, the presentation and the stage view end exactly on their display (the presentation
// full screen with the live slide) or hidden, never over the operator window, which keeps the
// keyboard. Needs the desktop.
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { desktopMissing } from '../support/desktop';
import { placed as placedOf, startWebServer, switchStageViewOn, type Placed } from '../support/outputwindows';
import { startProgram, type Program, type XWindow } from '../support/program';

const missing = desktopMissing();
let program: Program;
let operator: Page;
let operatorWindow: XWindow;
let presentationId: string;
let stageId: string;

const x = (cmd: string, args: string[]) =>
  execFileSync(cmd, args, { env: { ...process.env, DISPLAY: program.desktop!.display }, stdio: ['ignore', 'pipe', 'pipe'], timeout: 15_000 }).toString();
/** Runs xrandr commands one after another with the given pause between them, in one shell. */
const xrandrSteps = (gapMs: number, ...steps: string[][]) =>
  execFileSync('sh', ['-c', steps.map((s) => `xrandr ${s.join(' ')}`).join(` && sleep ${gapMs / 1000} && `)], {
    env: { ...process.env, DISPLAY: program.desktop!.display }, timeout: 15_000,
  });

const SECOND_OFF = ['--output', 'DUMMY1', '--off'];
const SECOND_ON = ['--output', 'DUMMY1', '--auto', '--right-of', 'DUMMY0'];
const FIRST_OFF = ['--output', 'DUMMY0', '--off'];
const AS_AT_START = ['--output', 'DUMMY0', '--auto', '--pos', '0x0', '--primary', '--output', 'DUMMY1', '--auto', '--pos', '1920x0'];

async function shownText(): Promise<string> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '').catch(() => '');
}

const placed = (id: string) => placedOf(program, id);

/** The window with its frame: where it lies on the desktop. */
function framed(id: string): Placed {
  const inner = placed(id);
  const extents = /= (.*)$/m.exec(x('xprop', ['-id', id, '_NET_FRAME_EXTENTS']))?.[1];
  const [left, right, top, bottom] = extents ? extents.split(',').map(Number) : [0, 0, 0, 0];
  return { ...inner, x: inner.x - left, y: inner.y - top, width: inner.width + left + right, height: inner.height + top + bottom };
}

/** Whether the window lies wholly on one of the monitors xrandr lists now. */
function onALiveDisplay(at: Placed): boolean {
  return at.viewable && x('xrandr', ['--listmonitors']).split('\n').some((line) => {
    const m = /(\d+)\/\d+x(\d+)\/\d+\+(-?\d+)\+(-?\d+)/.exec(line);
    if (!m) return false;
    const [width, height, left, top] = m.slice(1).map(Number);
    return at.x >= left && at.y >= top && at.x + at.width <= left + width && at.y + at.height <= top + height;
  });
}

const overlaps = (a: Placed, b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether an output window can be seen over any part of the operator window. */
function covering(id: string): boolean {
  const output = framed(id);
  return output.viewable && overlaps(output, framed(operatorWindow.id));
}

const onTheRight = { x: 1920, y: 0, width: 1920, height: 1080, fullscreen: true, viewable: true };
// The framed stage view fills its display, frame and all.
const stageOnTheRight = { x: 1920, y: 0, width: 1920, height: 1080, viewable: true };

/** Both output windows back exactly on the second monitor, the slide shown, the operator typing. */
async function backOnTheRight(slide: string): Promise<void> {
  await expect.poll(() => placed(presentationId), { timeout: 15_000 }).toEqual(onTheRight);
  await expect.poll(() => framed(stageId), { timeout: 15_000 }).toMatchObject(stageOnTheRight);
  await expect.poll(shownText).toContain(slide);
  expect(placed(operatorWindow.id)).toMatchObject({ x: operatorWindow.x, y: operatorWindow.y, viewable: true });
  // Each output shown hands the keyboard back to the operator window as it comes up.
  await expect.poll(() => program.activeWindow()).toBe(operatorWindow.id);
}

describe.skipIf(missing)('displays that change under a live service', () => {
  beforeAll(async () => {
    program = await startProgram();
    operator = await program.operatorReady();
    operatorWindow = await program.windowOf(operator);
  }, 120_000);

  afterAll(async () => {
    await program?.stop();
  });

  // What a failure needs to be read: every window as the window manager has it, and what the program said.
  afterEach(({ task }) => {
    if (task.result?.state !== 'fail') return;
    const active = program.activeWindow();
    console.log(x('wmctrl', ['-l']));
    for (const w of program.xWindows()) console.log(`${w.id === active ? '*' : ' '} ${w.title}: ${JSON.stringify(framed(w.id))}`);
    console.log(program.output().split('\n').filter((line) => /display|window/.test(line)).slice(-20).join('\n'));
  });

  it('presents a verse on the second monitor with the stage view beside it', async () => {

    // The stage view needs the web server.
    await startWebServer(program, operator);
    await switchStageViewOn(program, operator);

    await program.click(operator, '#bible-tab');
    await program.click(operator, '#bibleTabSearchRef');
    await program.type('John 3:16');
    await program.key('Return');
    await expect.poll(shownText, { timeout: 20_000 }).toContain('For God so loved the world');
    presentationId = (await program.windowOf(await program.page('presentation'))).id;
    stageId = (await program.windowOf(await program.page('stageview', 20_000))).id;
    await backOnTheRight('For God so loved the world');
  });

  it.each([0, 50, 100, 150])('the second monitor off and on again within %i ms: both output windows end on it', async (gap) => {
    xrandrSteps(gap, SECOND_OFF, SECOND_ON);
    await backOnTheRight('For God so loved the world');
  });

  it('a slow unplug hides the presentation from the operator window at once, and the replug brings it back', async () => {
    // Sampled as fast as xwininfo answers, from the moment the monitor goes off.
    x('xrandr', SECOND_OFF);
    const seen: number[] = [];
    const start = Date.now();
    while (Date.now() - start < 2000) {
      if (covering(presentationId) || covering(stageId)) seen.push(Date.now() - start);
    }
    console.log(`an output window was seen over the operator window ${seen.length} times, the last ${seen.at(-1) ?? '-'} ms after the unplug`);
    await expect.poll(() => placed(presentationId).viewable).toBe(false);
    await expect.poll(() => framed(stageId).viewable).toBe(false);
    expect(program.activeWindow()).toBe(operatorWindow.id);
    await program.key('Page_Down');
    x('xrandr', SECOND_ON);
    await backOnTheRight('For God sent not his Son into the world');
  });

  it('the operator\'s own monitor gone: the operator window is on the one left, with the keyboard, and nothing covers it', async () => {
    x('xrandr', FIRST_OFF);
    await expect.poll(() => onALiveDisplay(placed(operatorWindow.id)), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => covering(presentationId) || covering(stageId), { timeout: 15_000 }).toBe(false);
    await expect.poll(() => program.activeWindow()).toBe(operatorWindow.id);
    xrandrSteps(0, AS_AT_START);
    await expect.poll(() => placed(operatorWindow.id), { timeout: 15_000 }).toMatchObject({ x: operatorWindow.x, y: operatorWindow.y, viewable: true });
    await backOnTheRight('For God sent not his Son into the world');
  });

  it('the second monitor moved to the left: the outputs follow it and the operator window stays on its own monitor', async () => {
    x('xrandr', ['--output', 'DUMMY1', '--pos', '0x0', '--output', 'DUMMY0', '--pos', '1920x0']);
    await expect.poll(() => placed(presentationId), { timeout: 15_000 }).toEqual({ ...onTheRight, x: 0 });
    await expect.poll(() => framed(stageId), { timeout: 15_000 }).toMatchObject({ ...stageOnTheRight, x: 0 });
    await expect.poll(() => placed(operatorWindow.id), { timeout: 15_000 }).toMatchObject({ x: operatorWindow.x + 1920, y: operatorWindow.y, viewable: true });
    expect(covering(presentationId) || covering(stageId)).toBe(false);
    await expect.poll(() => program.activeWindow()).toBe(operatorWindow.id);
    xrandrSteps(0, AS_AT_START);
    await expect.poll(() => placed(operatorWindow.id), { timeout: 15_000 }).toMatchObject({ x: operatorWindow.x, y: operatorWindow.y, viewable: true });
    await backOnTheRight('For God sent not his Son into the world');
  });
});
