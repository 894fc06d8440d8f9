// The splash as the user sees it: 500 by 200, centred on the primary display, without a frame;
// and no window is ever titled with a token the shell uses inside.
import { afterAll, expect, it } from 'vitest';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

let program: Program | undefined;
afterAll(async () => {
  await program?.stop();
});

it.skipIf(desktopMissing())('the splash is 500 by 200 without a frame, centred on the primary display, and no title shows a token', async () => {
  program = await startProgram();
  const titles = new Set<string>();
  // From the start until the operator window has come and the splash has gone.
  let splash: { x: number; y: number; frame: number[] } | undefined;
  const end = Date.now() + 60_000;
  for (;;) {
    const windows = program.xWindows();
    for (const w of windows) titles.add(w.title);
    const shown = windows.find((w) => w.width === 500 && w.height === 200);
    if (shown && shown.frame.every((n) => n === 0)) splash ??= shown;
    if (splash && !shown && windows.some((w) => w.width === 1600)) break;
    if (Date.now() > end) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  expect(splash).toMatchObject({ x: 710, y: 440 });
  expect([...titles].filter((t) => /cantovela-window/i.test(t))).toEqual([]);
}, 90_000);
