// The main road through the user's doors: `npm start` on a two-monitor desktop, real X keys and
// clicks; the operator presents a verse and a song, steps, blanks and closes, and the audience's
// display shows exactly what was chosen, full screen, with no browser chrome. Headless where no X
// desktop can be made: then only the start and the end are tried.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG_DOCUMENT } from '../../app/mainApp/store/dataTree';
import { startProgram, type Program } from '../support/program';

let program: Program;
let operator: Page;
/**
 * Only known once the program has started, which is too late for skipIf. The tests that need real
 * input therefore return early themselves.
 */
let noInput = true;

/**
 * The call throws when the tool is not installed or ends with an error, and both count as not
 * having it.
 */
function hasImageMagick(): boolean {
  try {
    execFileSync('convert', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Looks the page up anew at each call, so polling works before the presentation has opened and
 * after it was replaced.
 */
async function shownText(): Promise<string> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '');
}

/**
 * Makes texts from different layouts comparable: a line break and two blanks between words both
 * become one blank.
 */
const words = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The window manager's state of a window. */
function windowState(id: string): string {
  // xprop has to ask the display made for the test, not the one of the shell that runs it. The
  // time limit turns a hanging call into a failure.
  return execFileSync('xprop', ['-id', id, '_NET_WM_STATE'], { env: { ...process.env, DISPLAY: program.desktop!.display }, timeout: 15_000 }).toString();
}

/**
 * The largest difference between the second monitor and the page's own picture, as the mean
 * per colour channel over each cell of a 16 by 9 grid: a bubble or bar anywhere stands out.
 */
async function secondMonitorDifference(page: Page): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'cantovela-shot-'));
  try {
    const env = { ...process.env, DISPLAY: program.desktop!.display };
    const pagePicture = join(folder, 'page.png');
    // The browser draws this picture from the page alone, so anything on the monitor from another
    // window shows up as a difference.
    writeFileSync(pagePicture, await page.screenshot());
    // Cuts the right half out of the whole desktop: 1920 by 1080 pixels starting at x 1920. The
    // repage option drops the offset that the crop leaves behind.
    execFileSync('import', ['-window', 'root', '-crop', '1920x1080+1920+0', '+repage', join(folder, 'screen.png')], { env, timeout: 15_000 });
    // Both pictures shrink to 480 by 270, which cells of 30 pixels divide into 16 columns and 9
    // rows without a remainder.
    const [w, h, cell] = [480, 270, 30];
    // Gives bare bytes, three per pixel and no header, so that both buffers can be compared index
    // by index. The exclamation mark forces the exact size whatever the aspect ratio.
    const raw = (file: string) => execFileSync('convert', [file, '-resize', `${w}x${h}!`, '-depth', '8', 'rgb:-']);
    const a = raw(join(folder, 'screen.png'));
    const b = raw(pagePicture);
    let worst = 0;
    for (let cy = 0; cy < h; cy += cell) {
      for (let cx = 0; cx < w; cx += cell) {
        // Judging by cell keeps small things visible. A white bar of 30 by 5 pixels on black gives
        // 255 * 150 / 900 = 42.5 in its cell, but only about 0.3 as a mean over the whole picture.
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
  program = await startProgram();
  noInput = !program.desktop;
  // Runs without a desktop as well, because the first and the last test are tried there too.
  operator = await program.operatorReady();
}, 120_000);

afterAll(async () => {
  await program?.stop();
});

describe('the main road', () => {
  it('starts from npm start on a fresh data folder and fills the data tree', () => {
    expect(existsSync(join(program.dataRoot, CONFIG_DOCUMENT))).toBe(true);
  });

  it.skipIf(!hasImageMagick())('presents a typed reference and steps with Page Down while the operator keeps the keyboard', async () => {
    if (noInput) return;
    await program.click(operator, '#bibleTabSearchRef');
    await program.type('John 3:16');
    await program.key('Return');
    await expect.poll(shownText, { timeout: 20_000 }).toContain('For God so loved the world');
    const presentation = await program.page('presentation');
    const operatorWindow = await program.windowOf(operator);
    // The window is looked up in each round, and its state polled, since full screen may come a
    // little after the window.
    await expect.poll(async () => windowState((await program.windowOf(presentation)).id), { timeout: 10_000 }).toContain('_NET_WM_STATE_FULLSCREEN');
    await expect.poll(() => program.activeWindow()).toBe(operatorWindow.id);
    // The focus is still in the search box, so the Page Down keys below also prove that they step
    // the slide from inside a text field.
    expect(await operator.evaluate(() => document.activeElement?.id)).toBe('bibleTabSearchRef');
    // Three steps from 3:16 lead over 3:17 and 3:18 to 3:19, whose text is expected next.
    await program.key('Page_Down', 'Page_Down', 'Page_Down');
    await expect.poll(shownText).toContain('And this is the condemnation, that light is come into the world');
  });

  it('covers exactly the second monitor, full screen, with nothing but the slide on it', async () => {
    if (noInput) return;
    const page = await program.page('presentation');
    const win = await program.windowOf(page);
    // The first monitor takes x 0 to 1919, so the second begins at 1920.
    expect([win.x, win.y, win.width, win.height]).toEqual([1920, 0, 1920, 1080]);
    // A slide transition may still be running at the first look.
    await expect.poll(() => secondMonitorDifference(page), { timeout: 5000 }).toBeLessThan(8);
  });

  it('steps to the next verse with the arrow key after a click on a verse row', async () => {
    if (noInput) return;
    // Rows count from 0, so row 15 is verse 16. The click also brings the slide back from 3:19,
    // where the earlier test left it.
    await program.click(operator, '#VC1_15');
    await expect.poll(shownText).toContain('For God so loved the world');
    await program.key('Right');
    await expect.poll(shownText).toContain('For God sent not his Son into the world');
  });

  it('takes the keys in the presentation window once it is clicked', async () => {
    if (noInput) return;
    const presentation = await program.page('presentation');
    await program.clickWindow(presentation);
    await expect.poll(() => program.activeWindow()).toBe((await program.windowOf(presentation)).id);
    // Steps back from 3:17, the verse the test before ended on, so these tests depend on their
    // order.
    await program.key('Left');
    await expect.poll(shownText).toContain('For God so loved the world');
  });

  it('presents a song slide and steps to the next', async () => {
    if (noInput) return;
    await program.click(operator, '#songs-tab');
    await program.click(operator, '#songtitlelist .songlistclass');
    // The index counts from 0: this waits for a second slide, without which Right would have
    // nowhere to go.
    await operator.waitForSelector('.lyricsSlideClass >> nth=1');
    const slides = await operator.$$eval('.lyricsSlideClass .lyricsPrimary', (cells) => cells.map((c) => (c as HTMLElement).innerText));
    await program.click(operator, '.lyricsSlideClass');
    await expect.poll(async () => words(await shownText())).toBe(words(slides[0]));
    await program.key('Right');
    await expect.poll(async () => words(await shownText())).toBe(words(slides[1]));
  });

  it('blanks the screen and comes back to the slide', async () => {
    if (noInput) return;
    const page = await program.page('presentation');
    const blackShown = () => page.evaluate(() => getComputedStyle(document.getElementById('blackbackgroundid')!).visibility === 'visible');
    const before = await shownText();
    await program.click(operator, '#iconBlank');
    await expect.poll(blackShown).toBe(true);
    // The same button blanks and brings back, so the number of clicks matters: a missing second
    // click would leave the later state black.
    await program.click(operator, '#iconBlank');
    await expect.poll(blackShown).toBe(false);
    expect(await shownText()).toBe(before);
  });

  // Has to stay last, because it ends the program the other tests share.
  it('closes the presentation, then the program by its window, leaving nothing running', async () => {
    if (!noInput) {
      const page = await program.page('presentation');
      await program.click(operator, '#iconClose');
      await expect.poll(() => page.isClosed()).toBe(true);
      await program.closeWindow(operator);
      expect(await program.exited).toBe(0);
    } else {
      // Without a desktop there is no window to close by hand, so a signal ends the program, and
      // its exit code is not compared.
      program.signal('SIGTERM');
      await program.exited;
    }
    expect(program.leftovers()).toEqual([]);
  }, 30_000);
});
