// Faults of the audience's side mid-service, on a real two-monitor desktop: the presentation
// page crashes, and the second monitor is switched off and on again. The slide comes back by
// itself and the operator's display is never covered. Headless where no desktop can be made
// (the crash only; switching monitors needs the desktop).
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../support/app';
import { desktopMissing, startDesktop, type Desktop } from '../support/desktop';

const missing = desktopMissing();
let desktop: Desktop | undefined;
let app: RunningApp;
let operator: Page;
const savedDisplay = process.env.DISPLAY;
const PRESENTATION_TITLE = 'Cantovela Presentation';

const x = (cmd: string, args: string[]) => execFileSync(cmd, args, { env: { ...process.env, DISPLAY: desktop!.display } }).toString();

async function shownText(): Promise<string> {
  const page = await app.page('presentation', 15_000);
  return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '').catch(() => '');
}

/** The title of the window that has the keyboard. */
function activeTitle(): string {
  const id = /window id # (0x[0-9a-f]+)/.exec(x('xprop', ['-root', '_NET_ACTIVE_WINDOW']))?.[1];
  return id ? x('xprop', ['-id', id, '_NET_WM_NAME']).replace(/^[^"]*"|"\s*$/g, '') : '';
}

/** The window manager's view of the presentation window: where it is, and whether it can be seen. */
function presentation(): { x: number; y: number; width: number; height: number; fullscreen: boolean; mapped: boolean } | undefined {
  const line = x('wmctrl', ['-l', '-G']).split('\n').find((l) => l.endsWith(` ${PRESENTATION_TITLE}`));
  if (!line) return undefined;
  const [id, , left, top, width, height] = line.split(/\s+/);
  const state = x('xprop', ['-id', id, '_NET_WM_STATE']);
  const mapped = x('xwininfo', ['-id', id]).includes('Map State: IsViewable');
  return { x: +left, y: +top, width: +width, height: +height, fullscreen: state.includes('_NET_WM_STATE_FULLSCREEN'), mapped };
}

async function shows(text: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await shownText()).includes(text)) {
    if (Date.now() > end) throw new Error(`the presentation never showed "${text}"`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

beforeAll(async () => {
  if (missing) {
    console.log(`${missing}: the crash runs headless and the monitor checks are skipped`);
  } else {
    desktop = await startDesktop();
    process.env.DISPLAY = desktop.display;
  }
  app = await startApp({ headless: !desktop });
  operator = await app.page('operator', 20_000);
  await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
  await operator.selectOption('#bookList', '43');
  await operator.waitForFunction(() => document.getElementById('VC1_0')?.textContent?.includes('In the beginning was the Word'));
  await operator.selectOption('#chapterList', '3');
  await operator.waitForFunction(() => document.getElementById('VC1_15')?.textContent?.includes('For God so loved'));
  await operator.click('#VC1_15');
  await shows('For God so loved the world');
  await operator.keyboard.press('ArrowRight');
  await shows('For God sent not his Son into the world');
}, 90_000);

afterAll(async () => {
  await app?.quit();
  desktop?.stop();
  if (savedDisplay === undefined) delete process.env.DISPLAY;
  else process.env.DISPLAY = savedDisplay;
});

describe('the presentation page crashes', () => {
  it('comes back with the current slide by itself, and the next verse follows', async () => {
    const crashed = await app.page('presentation');
    const cdp = await crashed.context().newCDPSession(crashed);
    const started = Date.now();
    void cdp.send('Page.crash').catch(() => undefined);
    await expect.poll(async () => (await app.page('presentation')) !== crashed, { timeout: 10_000 }).toBe(true);
    await expect.poll(shownText, { timeout: 10_000 }).toContain('For God sent not his Son into the world');
    console.log(`the slide was back ${Date.now() - started} ms after the crash`);

    await operator.keyboard.press('ArrowRight');
    await expect.poll(shownText).toContain('He that believeth on him is not condemned');
  });

  it.skipIf(missing)('is full screen on the second monitor again, and the operator keeps the keyboard', async () => {
    await expect.poll(presentation, { timeout: 5000 }).toEqual({ x: 1920, y: 0, width: 1920, height: 1080, fullscreen: true, mapped: true });
    expect(activeTitle()).toBe('Cantovela');
  });
});

describe.skipIf(missing)('the second monitor is switched off and on', () => {
  it('off: the presentation is hidden instead of covering the operator window', async () => {
    x('xrandr', ['--output', 'DUMMY1', '--off']);
    await expect.poll(() => presentation()?.mapped, { timeout: 5000 }).toBe(false);
    expect(activeTitle()).toBe('Cantovela');
    expect(app.main.projectorWindow?.isDestroyed()).toBe(false);
    // The operator goes on stepping; the audience sees that slide once the monitor is back.
    await operator.keyboard.press('ArrowRight');
  });

  it('on: the presentation is back on it, full screen, with the current slide', async () => {
    x('xrandr', ['--output', 'DUMMY1', '--auto', '--right-of', 'DUMMY0']);
    await expect.poll(presentation, { timeout: 5000 }).toEqual({ x: 1920, y: 0, width: 1920, height: 1080, fullscreen: true, mapped: true });
    await expect.poll(shownText).toContain('And this is the condemnation, that light is come into the world');
    expect(activeTitle()).toBe('Cantovela');
  });
});
