// The screens, themes and media road through the user's doors: `npm start` on a two-monitor
// desktop, real X keys and clicks. The operator changes the preset and an option, builds a theme
// in the Theme Builder, sets a still and then the motion video as background, plays and pauses
// a video, and the presentation window on the second monitor shows each change.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

const noDesktop = desktopMissing();
let program: Program;
let operator: Page;

/** The first text box of the presentation in canvas pixels: left, top, right, bottom. */
async function shownBox(): Promise<number[]> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate(() => {
    const box = document.getElementById('resultID1')!;
    const x = window.innerWidth / 1920;
    const y = window.innerHeight / 1080;
    const left = parseFloat(box.style.left) / x;
    const top = parseFloat(box.style.top) / y;
    return [left, top, left + parseFloat(box.style.width) / x, top + parseFloat(box.style.height) / y].map(Math.round);
  });
}

async function shown(): Promise<{ text: string; uppercase: boolean; still: string; video: string; playing: boolean; muted: boolean }> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate(() => {
    const video = document.getElementById('presentVideoID') as HTMLVideoElement;
    return {
      text: document.getElementById('resultID1Text')?.innerText ?? '',
      uppercase: document.getElementById('resultID1')!.classList.contains('uppercase'),
      still: document.getElementById('stillbackgroundid')!.style.backgroundImage,
      video: video.getAttribute('src') ?? '',
      playing: !video.paused && video.currentTime > 0,
      muted: video.muted,
    };
  });
}

/** Opens a closed select with a click and moves its highlight with the keys to an entry. */
async function choose(selector: string, keys: string[]): Promise<void> {
  await program.click(operator, selector);
  await program.key(...keys, 'Return');
}

async function presentVerse(row: number): Promise<void> {
  await program.click(operator, '#verses-tab');
  await program.click(operator, `#VC1_${row}`);
}

beforeAll(async () => {
  if (noDesktop) return;
  program = await startProgram();
  operator = await program.operatorReady();
  await operator.locator('#still_bkgnd_grid .cv-thumb').first().waitFor({ state: 'attached', timeout: 30_000 });
  await operator.locator('#screen_mainPreset option').first().waitFor({ state: 'attached', timeout: 30_000 });
  await operator.locator('#VC1_4').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(async () => {
  await program?.stop();
});

describe.skipIf(noDesktop)('screens, themes and media on the presentation window', () => {
  it('a verse takes the layout of another preset and the uppercase option', async () => {
    await presentVerse(0);
    // The presentation window opens with this first verse.
    await expect.poll(shownBox, { timeout: 40_000 }).toEqual([80, 130, 1835, 550]);
    await program.click(operator, '#screens-tab');
    // "Full screen - Vertical" is the fourth preset.
    await choose('#screen_mainPreset', ['Down', 'Down', 'Down']);
    await expect.poll(() => operator.inputValue('#screen_mainPreset')).toBe('3');
    await program.click(operator, '#screen_mainPresentationEnableUppercase');
    await presentVerse(1);
    await expect.poll(shownBox).toEqual([220, 190, 910, 890]);
    expect((await shown()).uppercase).toBe(true);
  }, 60_000);

  it('a theme built in the Theme Builder lays out the next verse', async () => {
    await program.key('ctrl+alt+t');
    await operator.locator('#tb_canvas').waitFor({ state: 'visible' });
    await choose('#tb_presets', ['End']);
    await program.click(operator, '#tb_name');
    await program.type('Lower band');
    await program.click(operator, '#tb_canvas', { x: 20, y: 180 });
    await program.click(operator, '#tb_canvas', { x: 460, y: 260 });
    await program.click(operator, '#themebuilder_save_button');
    await operator.locator('#p6').waitFor({ state: 'hidden' });

    await program.click(operator, '#screens-tab');
    await choose('#screen_mainPreset', ['End']);
    await expect.poll(() => operator.inputValue('#screen_mainPreset')).toBe('8');
    await presentVerse(2);
    // Canvas 80, 720 to 1840, 1040, split across: the first box ends 2 px above the second.
    await expect.poll(shownBox).toEqual([80, 720, 1840, 879]);
  });

  it('a still and then the motion video become the background of the next verse', async () => {
    await program.click(operator, '#graphics-tab');
    await program.click(operator, '#still_bkgnd_grid .cv-thumb[alt="c.jpg"]');
    await program.click(operator, '#setAsBackgroundButtonID');
    await presentVerse(3);
    await expect.poll(async () => (await shown()).still).toContain('c.jpg');

    await program.click(operator, '#graphics-tab');
    await program.click(operator, '#motionBkgndSelection option');
    await program.click(operator, '#setAsBackgroundButtonID');
    await presentVerse(4);
    await expect.poll(async () => (await shown()).video, { timeout: 10_000 }).toMatch(/motion\.mp4$/);
    await expect.poll(async () => (await shown()).playing, { timeout: 10_000 }).toBe(true);
    expect((await shown()).muted).toBe(true);
  });

  it('"Play" shows the video full screen with sound and "Pause" stops it', async () => {
    await program.click(operator, '#graphics-tab');
    await program.click(operator, '#motionBkgndSelection option');
    await program.click(operator, '#playpauseButtonID');
    await expect.poll(async () => (await shown()).muted, { timeout: 10_000 }).toBe(false);
    await expect.poll(async () => (await shown()).playing, { timeout: 10_000 }).toBe(true);
    await program.click(operator, '#pauseButtonID');
    const page = await program.page('presentation');
    await expect.poll(() => page.evaluate(() => (document.getElementById('presentVideoID') as HTMLVideoElement).paused)).toBe(true);
  });
});
