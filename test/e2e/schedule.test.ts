// The schedule through the user's doors: `npm start` on a two-monitor desktop, real X clicks and
// keys. The operator schedules a song and John 3:16, presents the verse from the schedule's
// preview, steps on with the Right key, and presents a song slide from the preview. Headless
// where no X desktop can be made: then nothing is tried.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProgram, type Program } from '../support/program';

let program: Program;
let operator: Page;

async function shownText(): Promise<string> {
  const page = await program.page('presentation', 15_000);
  return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '');
}

const words = (text: string) => text.replace(/\s+/g, ' ').trim();

function scheduleLabels(): Promise<string[]> {
  return operator.$$eval('#sch_selectID option', (options) => options.map((o) => o.textContent ?? ''));
}

beforeAll(async () => {
  program = await startProgram();
  if (!program.desktop) return;
  operator = await program.operatorReady();
  // The shipped schedule holds one verse; the tab lists it once the stored schedule is in.
  await operator.waitForFunction(() => document.querySelectorAll('#sch_selectID option').length === 1, undefined, { timeout: 15_000 });
}, 120_000);

afterAll(async () => {
  await program?.stop();
});

describe('the schedule', () => {
  it('schedules a song and John 3:16, presents both from the preview and steps with the Right key', async ({ skip }) => {
    if (!program.desktop) skip();

    await program.click(operator, '#songs-tab');
    await program.click(operator, '#songtitlelist .songlistclass');
    await operator.waitForSelector('#ly_slide .lyricsSlideClass');
    const song = await operator.textContent('#ly_name');
    await program.click(operator, '#ly_add2schedule');

    await program.click(operator, '#bible-tab');
    await program.click(operator, '#bibleTabSearchRef');
    await program.type('John 3:16');
    await program.click(operator, '#bibleTabSearchButton');
    await expect.poll(() => operator.inputValue('#verseList')).toBe('16');
    await program.click(operator, '#bibleTabScheduleButton');

    await program.click(operator, '#schedule-tab');
    await expect.poll(scheduleLabels).toEqual(['Genesis 1:1', song, 'John 3:16']);

    await program.click(operator, '#sch_selectID option:nth-child(3)');
    await operator.waitForSelector('#SVC1_15');
    await program.click(operator, '#SVC1_15');
    await expect.poll(shownText, { timeout: 20_000 }).toContain('For God so loved the world');
    await program.key('Right');
    await expect.poll(shownText).toContain('For God sent not his Son into the world');

    await program.click(operator, '#sch_selectID option:nth-child(2)');
    await operator.waitForSelector('#sch_verseTextID .schlyricsSlideClass[index="1"]');
    const slide = await operator.$eval('#sch_verseTextID .schlyricsSlideClass[index="1"] .schlyricsPrimary', (cell) => (cell as HTMLElement).innerText);
    await program.click(operator, '#sch_verseTextID .schlyricsSlideClass[index="1"]');
    await expect.poll(async () => words(await shownText())).toBe(words(slide));
  });
});
