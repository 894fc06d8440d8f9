// The song editor through the user's doors: `npm start` on a two-monitor desktop, real X clicks
// and keys. The operator creates a song from the Song menu, edits and saves it, exports its
// category, imports the file into a fresh installation through the file dialog, and presents
// the imported song. Headless where no X desktop can be made: then nothing is tried.
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { startProgram, type Program } from '../support/program';

const TITLE = 'Sunrise Over Galilee';
/**
 * Every started program is kept here, so that afterAll stops them all, even when the test fails
 * halfway.
 */
const programs: Program[] = [];
const folder = mkdtempSync(join(tmpdir(), 'cantovela-songxml-'));

afterAll(async () => {
  // Programs are stopped before the folder goes, because the second one imports a file from it.
  for (const program of programs) await program.stop();
  rmSync(folder, { recursive: true, force: true });
});

async function started(): Promise<{ program: Program; operator: Page }> {
  const program = await startProgram();
  // Registered before the operator window is awaited, so a program whose window never gets ready
  // is still stopped.
  programs.push(program);
  const operator = await program.operatorReady();
  return { program, operator };
}

async function songMenu(program: Program, operator: Page, item: string): Promise<void> {
  // The first click opens the menu and the second picks the item. The title must match exactly,
  // while the item only has to contain the given text.
  await program.click(operator, 'cantovela-menubar .title:text-is("Song")');
  await program.click(operator, `cantovela-menubar .item:has-text("${item}")`);
}

async function notice(operator: Page): Promise<string> {
  // Waiting for the show class first keeps the text of a dialog that is not open from being read
  // as the notice.
  await operator.locator('#somemessage.show').waitFor({ timeout: 15_000 });
  return (await operator.textContent('#cvdialog_message')) ?? '';
}

/** Waits until a window of that title has the keyboard on the program's desktop. */
async function windowTitled(program: Program, title: string): Promise<void> {
  // The windows are looked at every 100 ms for up to 15 seconds. The deadline is tested after the
  // look, so a window that is already there is found at once.
  const end = Date.now() + 15_000;
  for (;;) {
    const listed = program.xWindows();
    const active = program.activeWindow();
    // The title alone is not enough: keys typed before the window is active would go elsewhere.
    // Ids are compared as numbers, so 0x1a and 0x01a count as the same window.
    if (listed.some((w) => w.title === title && Number(w.id) === Number(active))) return;
    if (Date.now() > end) {
      // The error names the window that held the keyboard instead, which tells a dialog that never
      // opened from one that opened without focus.
      const withKeys = listed.find((w) => Number(w.id) === Number(active))?.title ?? 'no listed window';
      throw new Error(`a window "${title}" with the keyboard within 15000 ms; instead the keyboard was at ${withKeys}, among ${listed.map((w) => `"${w.title}"`).join(', ')}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the song editor', () => {
  it('creates, edits and exports a song, and a fresh installation imports and presents it', async ({ skip }) => {
    const first = await started();
    // The skip ends the test here, so nothing below runs without a desktop.
    if (!first.program.desktop) skip();
    const { program, operator } = first;

    await program.click(operator, '#songs-tab');
    await songMenu(program, operator, 'New Song');
    await operator.locator('#p4.show').waitFor();
    await program.click(operator, '#songEdit_title1');
    await program.type(TITLE);
    await program.click(operator, '#songEdit_slide1');
    await program.type('Morning breaks on Galilee');
    await program.key('Return');
    await program.type('light upon the water');
    await program.click(operator, '#songEdit_addSlide');
    await program.click(operator, '#songEdit_slide1');
    await program.type('Evening falls and still He stays');
    // Two slides have been entered by now. Only their number is checked after saving; the text of
    // the first is checked in the presentation at the end.
    await program.click(operator, '#songEdit_save');
    // The editor has to be gone before the song view is read, and the poll that follows allows the
    // view time to take over the saved title.
    await operator.locator('#p4').waitFor({ state: 'hidden' });
    await expect.poll(() => operator.textContent('#ly_name')).toBe(TITLE);
    expect(await operator.locator('#ly_slide .lyricsSlideClass').count()).toBe(2);

    await program.click(operator, '#ly_edit');
    await operator.locator('#p4.show').waitFor();
    await program.click(operator, '#songEdit_key');
    // This key is set in a second save, so finding D in the second installation proves that the
    // edit, and not just the new song, went through export and import.
    await program.type('D');
    await program.click(operator, '#songEdit_save');
    await operator.locator('#p4').waitFor({ state: 'hidden' });
    await expect.poll(() => operator.textContent('#ly_key')).toBe('D');

    await program.click(operator, '#songnav_category');
    // Typing on a focused select picks the option that starts with the typed text, and Return
    // confirms it.
    await program.type('My Songs');
    await program.key('Return');
    // The export works on the selected category, so the choice must have arrived before the menu
    // is opened.
    await expect.poll(() => operator.$eval('#songnav_category', (s) => (s as HTMLSelectElement).selectedOptions[0]?.text)).toBe('My Songs');
    await songMenu(program, operator, 'Export Category');
    expect(await notice(operator)).toMatch(/exported/);
    const exportFolder = join(program.dataRoot, 'cvdata', 'export');
    // The exported file's name is read from the folder instead of being assumed. With an empty
    // folder, file is undefined and join throws.
    const [file] = readdirSync(exportFolder);
    // The copy lies outside the first program's data, and the space in its name goes through the
    // file dialog as well.
    const copy = join(folder, 'my songs.xml');
    copyFileSync(join(exportFolder, file), copy);

    const second = await started();
    await songMenu(second.program, second.operator, 'Import Songs');
    await windowTitled(second.program, 'Open');
    // The desktop's dialog opens with its location box ready for a typed path.
    await second.program.type(copy);
    await second.program.key('Return');
    expect(await notice(second.operator)).toMatch(/imported/);

    await second.program.click(second.operator, '#songs-tab');
    await second.program.click(second.operator, '#songnav_editbox');
    // The typed word is only the beginning of the title; the wait below holds the click back until
    // the list shows the song.
    await second.program.type('Sunrise');
    await second.operator.locator('#songtitlelist .songlistclass', { hasText: TITLE }).waitFor();
    await second.program.click(second.operator, `#songtitlelist .songlistclass:has-text("${TITLE}")`);
    await expect.poll(() => second.operator.textContent('#ly_key')).toBe('D');
    await second.program.click(second.operator, '#ly_slide .lyricsSlideClass[index="0"]');
    const presentation = await second.program.page('presentation', 20_000);
    // The two lines typed into the slide are separated by a line break, which is collapsed to one
    // space so that they compare as one string. A missing element gives an empty text, and the
    // poll goes on.
    await expect
      .poll(() => presentation.evaluate(() => document.getElementById('resultID1Text')?.innerText.replace(/\s+/g, ' ') ?? ''), { timeout: 20_000 })
      .toContain('Morning breaks on Galilee light upon the water');
  }, 240_000);
});
