// The SCREENS tab and the Theme Builder against the audience's monitor, through the user's
// doors: `npm start` on a two-monitor desktop, real X keys and clicks. The theme document is
// damaged and the stored preset is past the list; a layout change reaches the open window at
// once, the display select moves it, the font-size box takes whole numbers only, the verse
// title fits its box, and deleting the preset in use leaves a valid one chosen.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG_DOCUMENT, THEME_DOCUMENT } from '../../app/mainApp/store/dataTree';
import { hasImageMagick, lookAtAudience } from '../support/audiencescreen';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

/**
 * Holds the reason to leave the tests out, or undefined when they can run. ImageMagick is only
 * asked for once a desktop is known to be there, because ?? stops at the first reason found. The
 * setup below reads the same value, so it starts no program for skipped tests.
 */
const skip = desktopMissing() ?? (hasImageMagick() ? undefined : 'no ImageMagick');
const shipped = (path: string) => JSON.parse(readFileSync(fileURLToPath(new URL(`../../app/${path}`, import.meta.url)), 'utf8'));
const DAMAGED_NAME = 'Damaged edges';

let dataRoot: string;
let program: Program;
let operator: Page;
/**
 * The row of the verse list to present next, shared by the tests and never set back, so each
 * presentation takes a verse not shown before. Six rows are used, 0 to 5, and the setup waits for
 * row 9, so the list is long enough.
 */
let verse = 0;

/** Opens a closed select with a click and moves its highlight with the keys to an entry. */
async function choose(selector: string, ...keys: string[]): Promise<void> {
  await program.click(operator, selector);
  await program.key(...keys, 'Return');
}

async function presentNextVerse(): Promise<void> {
  await program.click(operator, '#verses-tab');
  // The row is read before it is raised: the first call clicks #VC1_0, the second #VC1_1.
  await program.click(operator, `#VC1_${verse++}`);
  await expect.poll(async () => (await shown()).text.length, { timeout: 20_000 }).toBeGreaterThan(10);
}

async function presentation(): Promise<Page> {
  return program.page('presentation', 20_000);
}

/** The first text box in canvas pixels, its text's style, and whether the title lies inside its box. */
async function shown() {
  // The function runs inside the presentation page, where nothing from this module can be reached,
  // so its helper is defined within it and only plain values come back.
  return (await presentation()).evaluate(() => {
    const box = document.getElementById('resultID1')!;
    const text = document.getElementById('resultID1Text')!;
    const style = getComputedStyle(text);
    const fontSize = parseFloat(style.fontSize);
    // Half a pixel is allowed on each side, because laid-out rectangles have fractional edges.
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.top >= outer.top - 0.5 && inner.right <= outer.right + 0.5 && inner.bottom <= outer.bottom + 0.5;
    const titleBox = document.getElementById('resultIDRef')!;
    const titleText = document.getElementById('resultIDRefText')!;
    // The styles are in window pixels and the themes in a canvas of 1920 by 1080. In a window 960
    // wide, x is 0.5 and a left edge of 40px comes back as 80.
    const x = innerWidth / 1920;
    const y = innerHeight / 1080;
    const left = parseFloat(box.style.left) / x;
    const top = parseFloat(box.style.top) / y;
    // The line space is the computed line height over the font size, to one decimal: 45px at 30px
    // gives 1.5. A hidden title counts as not fitting, so a title that is missing cannot pass for
    // one that fits.
    return {
      text: text.innerText,
      box: [left, top, left + parseFloat(box.style.width) / x, top + parseFloat(box.style.height) / y].map(Math.round),
      textAlign: getComputedStyle(box).textAlign,
      fontSize,
      lineSpace: Math.round((parseFloat(style.lineHeight) / fontSize) * 10) / 10,
      titleFits: !titleBox.hidden && inside(titleText.getBoundingClientRect(), titleBox.getBoundingClientRect()),
      titleFontSize: parseFloat(getComputedStyle(titleText).fontSize),
    };
  });
}

async function typeFontSize(size: string): Promise<void> {
  await program.click(operator, '#screens-tab');
  await program.click(operator, '#screen_mainMaximumFontSizeValue');
  // Selecting everything first makes the typed text replace the old value instead of adding to it.
  // The Tab afterwards leaves the box, which is when a browser fires the change event for typed
  // text.
  await program.key('ctrl+a');
  await program.type(size);
  await program.key('Tab');
}

/** A look at the audience's monitor once the slide's fade has run. */
async function lookOnceShown(shot: string): Promise<ReturnType<typeof lookAtAudience>> {
  const page = await presentation();
  // A look taken during the fade would catch half-blended colours. A page without animations
  // passes at once, since every() is true for an empty list.
  await expect.poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running'))).toBe(true);
  return lookAtAudience(program, shot);
}

/** Light pixels in a band of the audience's monitor: the verse's letters. */
async function letterPixels(shot: string, top: number, bottom: number): Promise<number> {
  // The count is of samples on a 20 px grid, not of single pixels: the band from 100 to 500 gives
  // 20 rows of 96, and a sample counts when each of its channels is above 150.
  const screen = await lookOnceShown(shot);
  let light = 0;
  for (let y = top; y < bottom; y += 20) {
    for (let x = 0; x < 1920; x += 20) if (screen.colourAt(x, y, 20).every((c) => c > 150)) light++;
  }
  return light;
}

beforeAll(async () => {
  if (skip) return;
  // A data root of its own lets the damaged documents be on disk before the program starts and
  // reads them.
  dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-screensthemes-'));
  const themes = shipped('mainApp/theme/theme');
  // A copy of the first theme with edges far outside the canvas and a line height of 999. The top
  // 100 and bottom 500 of the first box are in range, so the tests can tell corrected edges from
  // kept ones.
  const damaged = { ...themes.presentationthemes[0], themeName: DAMAGED_NAME, content1Left: -500, content1Top: 100, content1Right: 1e12, content1Bottom: 500, content2Left: -500, content2Top: 560, content2Right: 1e12, content2Bottom: 1e12, LineHeight: '999' };
  // These become entries 2 and 3 counted from one, as the notice names them. With both left out,
  // the damaged theme, pushed last, is option 8 of nine.
  themes.presentationthemes.splice(1, 0, null, 42);
  themes.presentationthemes.push(damaged);
  const config = shipped('mainApp/config/config');
  // Past the end of the nine presets that remain, whose values run from 0 to 8.
  config.configuration[0].mainPreset = '12';
  for (const [path, document] of [[THEME_DOCUMENT, themes], [CONFIG_DOCUMENT, config]] as const) {
    // Joining '..' to the document's path gives the folder that holds it.
    mkdirSync(join(dataRoot, path, '..'), { recursive: true });
    writeFileSync(join(dataRoot, path), JSON.stringify(document));
  }
  program = await startProgram({ dataRoot });
  operator = await program.operatorReady();
  await operator.locator('#VC1_9').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(async () => {
  await program?.stop();
  // The folder goes only after the program has stopped, so nothing is still using it. After a
  // skipped setup dataRoot is unset and there is nothing to remove.
  if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
});

describe.skipIf(skip)('the SCREENS tab and the Theme Builder on the audience\'s monitor', () => {
  it('a damaged theme document leaves its non-themes out with a notice and a stored preset past the list falls back', async () => {
    expect(await operator.textContent('#cvdialog_header')).toBe('Theme document');
    expect(await operator.textContent('#cvdialog_message')).toMatch(/Entry 2 is not a theme.*Entry 3 is not a theme.*"Damaged edges" had values out of range/);
    await program.click(operator, '#screens-tab');
    const names = await operator.$$eval('#screen_mainPreset option', (options) => options.map((o) => o.textContent));
    expect(names).toHaveLength(9);
    expect(names[8]).toBe(DAMAGED_NAME);
    expect(await operator.inputValue('#screen_mainPreset')).toBe('0');
    expect(await operator.inputValue('#screen_mainMaximumFontSizeValue')).toBe('80');
    expect(await operator.inputValue('#screen_mainLogoLine1')).toBe('Cantovela');
  });

  it('a theme with edges off the canvas and a huge line height still shows the verse', async () => {
    await choose('#screen_mainPreset', 'End');
    await expect.poll(() => operator.inputValue('#screen_mainPreset')).toBe('8');
    await presentNextVerse();
    // The first slide, laid out while the window still settles on its display, may land 1 px off.
    await expect.poll(async () => (await shown()).box.map((v, i) => Math.abs(v - [0, 100, 1920, 500][i]) <= 1)).toEqual([true, true, true, true]);
    // The stored 999 is drawn as a line space of 2.
    expect((await shown()).lineSpace).toBe(2);
    await expect.poll(() => letterPixels('damaged theme', 100, 500), { timeout: 10_000 }).toBeGreaterThan(5);
  });

  it('left alignment, the maximum font size and a preset\'s line height reach the open window at once', async () => {
    await program.click(operator, '#screens-tab');
    await choose('#screen_mainPreset', 'Home');
    await presentNextVerse();
    // Kept to show at the end that the same verse is still up: the settings reached it without a
    // new presentation.
    const before = (await shown()).text;

    await program.click(operator, '#screens-tab');
    await program.click(operator, '#screen_justificationLeft');
    await expect.poll(async () => (await shown()).textAlign).toBe('left');
    await typeFontSize('30');
    // The setting is a ceiling, so a smaller size is right too.
    await expect.poll(async () => (await shown()).fontSize).toBeLessThanOrEqual(30);
    // "Full screen - Horizontal / Small line space" brings the line height 1.
    await program.click(operator, '#screens-tab');
    await choose('#screen_mainPreset', 'Home', 'Down');
    await expect.poll(async () => (await shown()).lineSpace).toBe(1);
    expect((await shown()).text).toBe(before);
    await lookOnceShown('left 30 line height 1');
    // Puts alignment and size back, since the tests that follow share this program.
    await program.click(operator, '#screens-tab');
    await program.click(operator, '#screen_justificationCenter');
    await typeFontSize('80');
  });

  // "0x50", "1e2" and "+60" would be 80, 100 and 60 as numbers, all within range, so it is their
  // spelling that is refused; "29" and "250" lie outside 30 to 200. Entering 80 first gives the
  // box a known value to return to.
  it.each(['0x50', '1e2', '50.5', '250', '29', '+60'])('the Maximum Font Size box refuses "%s"', async (typed) => {
    await typeFontSize('80');
    await typeFontSize(typed);
    await expect.poll(() => operator.inputValue('#screen_mainMaximumFontSizeValue')).toBe('80');
    expect(await operator.textContent('#cvdialog_message')).toBe('Enter a font size from 30 to 200.');
  });

  // 30 and 200 are the ends of the range the box accepts.
  it.each(['30', '120', '200'])('at Maximum Font Size %s the verse title fits its box', async (size) => {
    await typeFontSize(size);
    await expect.poll(() => operator.inputValue('#screen_mainMaximumFontSizeValue')).toBe(size);
    await presentNextVerse();
    await expect.poll(async () => (await shown()).fontSize).toBeLessThanOrEqual(Number(size));
    const { titleFits, titleFontSize } = await shown();
    await lookOnceShown(`title at ${size}`);
    // Comparing both results as one object makes a failure show which of the two went wrong.
    expect({ titleFits, titleFontSize: titleFontSize <= Number(size) }).toEqual({ titleFits: true, titleFontSize: true });
  });

  it('deleting the preset in use chooses the first one, and the open window takes it at once', async () => {
    await typeFontSize('80');
    await program.click(operator, '#screens-tab');
    await choose('#screen_mainPreset', 'End');
    await expect.poll(() => operator.inputValue('#screen_mainPreset')).toBe('8');
    await presentNextVerse();
    await expect.poll(async () => (await shown()).box).toEqual([0, 100, 1920, 500]);
    await program.key('ctrl+alt+t');
    await operator.locator('#tb_canvas').waitFor({ state: 'visible' });
    // In this list the damaged theme is the last but one entry, while in the SCREENS tab it is the
    // last. The name is checked before the delete button is clicked, so a changed list cannot cost
    // another theme.
    await choose('#tb_presets', 'End', 'Up');
    await expect.poll(() => operator.inputValue('#tb_name')).toBe(DAMAGED_NAME);
    await program.click(operator, '#themebuilder_delete_button');
    await operator.locator('#cvConfirm_yes').waitFor({ state: 'visible' });
    await program.click(operator, '#cvConfirm_yes');
    await operator.locator('#p6').waitFor({ state: 'hidden' });
    await expect.poll(() => operator.inputValue('#screen_mainPreset')).toBe('0');
    expect(await operator.$eval('#screen_mainPreset', (s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent)).toBe('Full screen - Horizontal');
    // The box is that of the first preset, though no verse was presented since the deletion.
    await expect.poll(async () => (await shown()).box).toEqual([80, 130, 1835, 550]);
    await lookOnceShown('preset deleted');
  });

  it('the display select moves the open window to the display chosen', async () => {
    // Looks the window up afresh on each poll, so x is its present position. The second monitor
    // begins at 1920, right of the first.
    const win = async () => program.windowOf(await presentation());
    await expect.poll(async () => (await win()).x).toBe(1920);
    await program.click(operator, '#screens-tab');
    await choose('#screen_mainScreenSelection', 'Home');
    await expect.poll(async () => (await win()).x, { timeout: 15_000 }).toBe(0);
    // The window now covers the operator's; the keyboard stays with the select.
    await expect.poll(() => program.activeWindow()).toBe((await program.windowOf(operator)).id);
    // No click comes first: the key only reaches the closed select, and moves it to the next
    // display, because the operator window kept the keyboard.
    await program.key('Down');
    await expect.poll(async () => (await win()).x, { timeout: 15_000 }).toBe(1920);
  });
});
