// The stage view and the lower-third pages through the user's doors: `npm start` on a
// two-monitor desktop, real X clicks and keys. The operator starts the web server in the
// remote setup panel, switches the stage view on in the SCREENS tab and presents a verse and a
// song slide; the stage view on the second display follows, and so do two lower-third themes
// in a mixer's browser, blanking and coming back with the presentation. Headless where no X
// desktop can be made: then nothing is tried.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../support/chromium';
import { placed, startWebServer, switchStageViewOn } from '../support/outputwindows';
import { startProgram, type Program } from '../support/program';

let program: Program;
let operator: Page;
let port: number;
let mixer: Browser | undefined;

/** Whether the X window is mapped and can be seen (a hidden output window is minimized). */
const viewable = (id: string) => placed(program, id).viewable;

const words = (text: string) => text.replace(/\s+/g, ' ').trim();
const textOf = (page: Page, id: string) => page.evaluate((boxId) => document.getElementById(boxId)?.innerText ?? '', id).catch(() => '');
const lowerThirdShown = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.getElementById('mainContainer')!).visibility === 'visible');

async function presentJohn316(): Promise<void> {
  await program.click(operator, '#bible-tab');
  await program.click(operator, '#bibleTabSearchRef');
  await program.key('ctrl+a');
  await program.type('John 3:16');
  await program.click(operator, '#bibleTabPresentButton');
}

/** Presents the second slide of the first song; returns its primary text as the lyrics view shows it. */
async function presentSongSlide(): Promise<string> {
  await program.click(operator, '#songs-tab');
  await program.click(operator, '#songtitlelist .songlistclass');
  await operator.waitForSelector('.lyricsSlideClass >> nth=1');
  const slide = await operator.$eval('.lyricsSlideClass >> nth=1', (cell) => (cell.querySelector('.lyricsPrimary') as HTMLElement).innerText);
  await program.click(operator, '.lyricsSlideClass >> nth=1');
  return slide;
}

beforeAll(async () => {
  program = await startProgram();
  if (!program.desktop) return;
  operator = await program.operatorReady();

  port = await startWebServer(program, operator);
}, 120_000);

afterAll(async () => {
  await mixer?.close();
  await program?.stop();
});

describe('the output pages', () => {
  it('shows the stage view on the second display, following a verse, the next verse and a song slide', async ({ skip }) => {
    if (!program.desktop) skip();

    await switchStageViewOn(program, operator);

    await presentJohn316();
    const stage = await program.page('stageview', 20_000);
    expect(new URL(stage.url()).pathname).toBe('/stageview/stage/c');
    await expect.poll(() => textOf(stage, 'resultID1Text'), { timeout: 15_000 }).toContain('For God so loved the world');
    // The title names the book in both translations' languages, as the operator page presents it.
    expect(await textOf(stage, 'resultIDRefText')).toMatch(/^John\b.* 3:16$/);
    const place = await program.windowOf(stage);
    expect(place.x).toBeGreaterThanOrEqual(1920);
    // The stage window comes up on its display without taking the keyboard from the operator.
    await expect.poll(() => viewable(place.id), { timeout: 10_000 }).toBe(true);
    const operatorWindow = (await program.windowOf(operator)).id;
    await expect.poll(() => program.activeWindow()).toBe(operatorWindow);

    // The Present button keeps the focus, and the arrow keys stay with a focused button.
    await program.key('Next');
    await expect.poll(() => textOf(stage, 'resultID1Text')).toContain('For God sent not his Son into the world');

    const slide = await presentSongSlide();
    await expect.poll(async () => words(await textOf(stage, 'resultID1Text'))).toBe(words(slide));
    expect(await stage.evaluate(() => getComputedStyle(document.getElementById('resultIDRef')!).visibility)).toBe('hidden');
  });

  it('has two lower-third themes in a mixer\'s browser follow a verse and a song slide, blank and come back', async ({ skip }) => {
    if (!program.desktop) skip();

    mixer = await launchChromium();
    const open = async (page: string) => {
      const mixerPage = await mixer!.newPage({ viewport: { width: 1920, height: 1080 } });
      await mixerPage.goto(`http://127.0.0.1:${port}/lowerthird/theme6/${page}`);
      return mixerPage;
    };
    const [a, e2] = [await open('a/a'), await open('e2/e')];

    await presentJohn316();
    await expect.poll(() => textOf(a, 'resultIDText'), { timeout: 15_000 }).toMatch(/^John\b.* 3:16 For God so loved the world/);
    await expect.poll(() => textOf(e2, 'resultIDRefText')).toMatch(/^John\b.* 3:16$/);
    expect(await textOf(e2, 'resultID1Text')).toContain('For God so loved the world');

    const slide = await presentSongSlide();
    const lines = slide.split('\n').map(words).filter((line) => line !== '');
    await expect.poll(async () => words(await textOf(a, 'resultIDText'))).toBe(words(slide));
    await expect.poll(() => textOf(e2, 'resultIDRefText')).toBe('');
    expect([words(await textOf(e2, 'resultID1Text')), words(await textOf(e2, 'resultID2Text'))]).toEqual(lines.length === 2 ? lines : [words(lines.join(' ')), '']);

    await program.click(operator, '#iconBlank');
    await expect.poll(() => lowerThirdShown(a)).toBe(false);
    await expect.poll(() => lowerThirdShown(e2)).toBe(false);

    await program.click(operator, '#iconBlank');
    await expect.poll(() => lowerThirdShown(a)).toBe(true);
    await expect.poll(() => lowerThirdShown(e2)).toBe(true);
    expect(words(await textOf(a, 'resultIDText'))).toBe(words(slide));
  });
});
