// The main road on a real two-monitor desktop: the operator presents a verse and a song,
// steps, blanks and closes, and the audience's display shows exactly what was chosen,
// full screen, with no browser chrome. Headless where no X desktop can be made.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../support/app';
import { desktopMissing, startDesktop, type Desktop } from '../support/desktop';
import { freePort } from '../support/freePort';

const missing = desktopMissing() ?? (hasImageMagick() ? undefined : 'no two-monitor desktop: missing ImageMagick');
let desktop: Desktop | undefined;
let app: RunningApp;
let operator: Page;
let port: number;
const savedDisplay = process.env.DISPLAY;

function hasImageMagick(): boolean {
  try {
    execFileSync('convert', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function webSlide(): Promise<{ content1: string; content2: string; title: string }> {
  const reply = await fetch(`http://127.0.0.1:${port}/?command=9&value=0?`);
  return JSON.parse(await reply.text());
}

async function shownText(): Promise<string> {
  const page = await app.page('presentation', 15_000);
  return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '');
}

const words = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The window manager's view of the presentation window. */
function presentationGeometry(title: string): { x: number; y: number; width: number; height: number; fullscreen: boolean } {
  const env = { ...process.env, DISPLAY: desktop!.display };
  const line = execFileSync('wmctrl', ['-l', '-G'], { env }).toString().split('\n').find((l) => l.endsWith(` ${title}`))!;
  const [id, , x, y, width, height] = line.split(/\s+/);
  const state = execFileSync('xprop', ['-id', id, '_NET_WM_STATE'], { env }).toString();
  return { x: +x, y: +y, width: +width, height: +height, fullscreen: state.includes('_NET_WM_STATE_FULLSCREEN') };
}

/**
 * The largest difference between the second monitor and the page's own picture, as the mean
 * per colour channel over each cell of a 16 by 9 grid: a bubble or bar anywhere stands out.
 */
async function secondMonitorDifference(page: Page): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'cantovela-shot-'));
  try {
    const env = { ...process.env, DISPLAY: desktop!.display };
    const pagePicture = join(folder, 'page.png');
    writeFileSync(pagePicture, await page.screenshot());
    execFileSync('import', ['-window', 'root', '-crop', '1920x1080+1920+0', '+repage', join(folder, 'screen.png')], { env });
    const [w, h, cell] = [480, 270, 30];
    const raw = (file: string) => execFileSync('convert', [file, '-resize', `${w}x${h}!`, '-depth', '8', 'rgb:-']);
    const a = raw(join(folder, 'screen.png'));
    const b = raw(pagePicture);
    let worst = 0;
    for (let cy = 0; cy < h; cy += cell) {
      for (let cx = 0; cx < w; cx += cell) {
        let sum = 0;
        for (let y = cy; y < cy + cell; y++) {
          for (let x = cx; x < cx + cell; x++) {
            for (let c = 0; c < 3; c++) sum += Math.abs(a[(y * w + x) * 3 + c] - b[(y * w + x) * 3 + c]);
          }
        }
        worst = Math.max(worst, sum / (cell * cell * 3));
      }
    }
    return worst;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

beforeAll(async () => {
  if (missing) {
    console.log(`${missing}: the main road runs headless and its geometry checks are skipped`);
  } else {
    desktop = await startDesktop();
    process.env.DISPLAY = desktop.display;
  }
  app = await startApp({ headless: !desktop });
  operator = await app.page('operator', 20_000);
  await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
  port = await freePort();
  expect(await operator.evaluate((p) => window.api.configurecvremote({ command: 1, portnumber: p }), port)).toBe(true);
}, 90_000);

afterAll(async () => {
  await app?.quit();
  desktop?.stop();
  if (savedDisplay === undefined) delete process.env.DISPLAY;
  else process.env.DISPLAY = savedDisplay;
});

describe('the main road', () => {
  it('presents John 3:16 from the chosen chapter', async () => {
    await operator.selectOption('#bookList', '43');
    await operator.waitForFunction(() => document.getElementById('VC1_0')?.textContent?.includes('In the beginning was the Word'));
    await operator.selectOption('#chapterList', '3');
    await operator.waitForFunction(() => document.getElementById('VC1_15')?.textContent?.includes('For God so loved'));
    await operator.click('#VC1_15');
    await expect.poll(shownText, { timeout: 15_000 }).toContain('For God so loved the world');
    expect((await webSlide()).content1).toContain('For God so loved the world');
  });

  it.skipIf(missing)('covers exactly the second monitor, full screen, with nothing but the slide on it', async () => {
    const page = await app.page('presentation');
    const title = await page.title();
    await expect.poll(() => presentationGeometry(title), { timeout: 5000 }).toEqual({ x: 1920, y: 0, width: 1920, height: 1080, fullscreen: true });
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([1920, 1080]);
    // A slide transition may still be running at the first look.
    await expect.poll(() => secondMonitorDifference(page), { timeout: 5000 }).toBeLessThan(8);
  });

  it('steps to the next verse with the arrow key', async () => {
    await operator.keyboard.press('ArrowRight');
    await expect.poll(shownText).toContain('For God sent not his Son into the world');
    expect((await webSlide()).content1).toContain('For God sent not his Son into the world');
  });

  it('presents a song slide and steps to the next', async () => {
    await operator.click('#songs-tab');
    await operator.click('#songtitlelist .songlistclass >> nth=0');
    await operator.waitForSelector('.lyricsSlideClass >> nth=1');
    const slides = await operator.$$eval('.lyricsSlideClass .lyricsPrimary', (cells) => cells.map((c) => (c as HTMLElement).innerText));
    await operator.click('.lyricsSlideClass >> nth=0');
    await expect.poll(async () => words(await shownText())).toBe(words(slides[0]));
    expect(words((await webSlide()).content1.replace(/<br\s*\/?>/gi, ' '))).toBe(words(slides[0]));

    await operator.keyboard.press('ArrowRight');
    await expect.poll(async () => words(await shownText())).toBe(words(slides[1]));
    expect(words((await webSlide()).content1.replace(/<br\s*\/?>/gi, ' '))).toBe(words(slides[1]));
  });

  it('blanks the screen and comes back to the slide', async () => {
    const page = await app.page('presentation');
    const blackShown = () => page.evaluate(() => getComputedStyle(document.getElementById('blackbackgroundid')!).visibility === 'visible');
    const before = await shownText();
    await operator.click('#iconBlank');
    await expect.poll(blackShown).toBe(true);
    expect((await webSlide()).content1).toBe('');
    await operator.click('#iconBlank');
    await expect.poll(blackShown).toBe(false);
    expect(await shownText()).toBe(before);
    expect((await webSlide()).content1).not.toBe('');
  });

  it('closes the presentation, then the program', async () => {
    const page = await app.page('presentation');
    await operator.click('#iconClose');
    await expect.poll(() => page.isClosed()).toBe(true);
    expect((await webSlide()).content1).toBe('');
    app.main.mainWindow!.close();
    await app.shell.whenQuit;
    const serverGone = () => fetch(`http://127.0.0.1:${port}/?command=9&value=0?`).then(() => false, () => true);
    await expect.poll(serverGone).toBe(true);
  });
});
