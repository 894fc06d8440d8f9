/*
 * Drives the operator page with clicks and keys, and checks the tabs, lists and status text there
 * and the slides drawn in the presentation window. One app with two songs is started for the file
 * and shared by all tests but the colour mode one, which starts its own app twice on a separate
 * data root. Slide checks compare a sequence number from before an action with the one after it,
 * so they can tell a new slide from none. The order of the tests matters: some read the
 * presentation that an earlier test opened.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG_DOCUMENT } from '../../app/mainApp/store/dataTree';
import { startApp } from '../support/app';
import type { Song } from './songfixture';
import { makeSongDataRoot } from './songfixture';
import { openSongApp, presentedSlide, titles, typeSearch, waitForShownSong, waitForTitles, type SongApp } from './songpage';

/**
 * The slides of "Anthem" have the indexes 0, 1 and 2, enough to step forward twice and back. Only
 * "Bright Morning" matches the search for "bright".
 */
const SONGS: Song[] = [
  { name: 'Anthem', lyrics: 'First<slide>Second<slide>Third<slide>' },
  { name: 'Bright Morning', lyrics: 'Morning<slide>' },
];

let songApp: SongApp;
let page: Page;

beforeAll(async () => {
  songApp = await openSongApp(SONGS);
  page = songApp.page;
}, 60_000);

afterAll(async () => {
  // Errors collected from the page during the tests are checked once, at the end, so one that
  // disturbed no single test still fails the run.
  expect(songApp?.pageErrors).toEqual([]);
  await songApp?.quit();
});

/**
 * How long afterAction waits before it accepts that an action has drawn nothing.
 */
const QUIET_MS = 300;

async function presentation(): Promise<Page> {
  return songApp.app.page('presentation');
}

async function slideSeq(): Promise<number> {
  // With -1 as the number to get past, the slide already on show is good enough, and no new one is
  // awaited.
  return (await presentedSlide(await presentation(), -1)).seq;
}

/** The slide drawn after the action, or the one still shown when the action draws none. */
async function afterAction(action: () => Promise<void>, expectDrawn = true): Promise<string> {
  // Must be read before the action, or a slide drawn quickly would be taken for the old one.
  const before = await slideSeq();
  await action();
  if (!expectDrawn) {
    await page.waitForTimeout(QUIET_MS);
    expect(await slideSeq()).toBe(before);
  }
  // The second argument is the number the slide must exceed. With 7 on show, passing 7 waits for a
  // newer slide, while passing 6 lets slide 7 itself through.
  return (await presentedSlide(await presentation(), expectDrawn ? before : before - 1)).text1;
}

async function presentAnthem(index: number): Promise<void> {
  await page.click('#songs-tab');
  await page.click('#songtitlelist li:has-text("Anthem")');
  // The cards belong to the song in the lyrics view, so the click below has to wait until that
  // song is "Anthem".
  await waitForShownSong(page, 'Anthem');
  await page.click(`#ly_slide .card[index="${index}"]`);
  // Waits for a slide to be on show before returning, as the callers read its sequence number
  // next.
  await presentedSlide(await presentation());
}

function selectedTab(): Promise<string[]> {
  // The ids come in document order, not in the order of choosing, which is why the lyrics-tab row
  // below still lists songs-tab first.
  return page.$$eval('.nav-link[aria-selected="true"]', (tabs) => tabs.map((tab) => tab.id));
}

describe('tab pairing', () => {
  // The rows share one page, so each starts from the pair the row before it left. The schedule-tab
  // and screens-tab rows start with bible-tab already selected.
  it.each([
    ['songs-tab', ['songs-tab', 'lyrics-tab']],
    ['verses-tab', ['bible-tab', 'verses-tab']],
    ['lyrics-tab', ['songs-tab', 'lyrics-tab']],
    ['bible-tab', ['bible-tab', 'verses-tab']],
    ['schedule-tab', ['bible-tab', 'schedule-tab']],
    ['screens-tab', ['bible-tab', 'screens-tab']],
  ])('choosing %s shows %j', async (tab, shown) => {
    await page.click(`#${tab}`);
    await page.waitForFunction((ids) => ids.every((id) => document.getElementById(id)?.getAttribute('aria-selected') === 'true'), shown);
    // The wait above only requires the expected tabs to be selected. This comparison also catches
    // an extra one left selected.
    expect(await selectedTab()).toEqual(shown);
  });
});

describe('keyboard modes', () => {
  it('arrow keys step slides except while the song search box has the focus; Page Down always steps', async () => {
    await presentAnthem(0);
    await page.focus('#songnav_editbox');
    // From index 0 the arrow leaves "First" in place and Page Down gives "Second". Once the search
    // box has lost the focus, right gives "Third" and up goes back to "Second".
    expect(await afterAction(() => page.keyboard.press('ArrowRight'), false)).toBe('First');
    expect(await afterAction(() => page.keyboard.press('PageDown'))).toBe('Second');
    await page.click('#ly_name');
    expect(await afterAction(() => page.keyboard.press('ArrowRight'))).toBe('Third');
    expect(await afterAction(() => page.keyboard.press('ArrowUp'))).toBe('Second');
  });

  it('Enter in the reference box presents the reference; after leaving the box Enter does nothing', async () => {
    await page.click('#bible-tab');
    await page.fill('#bibleTabSearchRef', 'John 3 16');
    const verse = await afterAction(() => page.press('#bibleTabSearchRef', 'Enter'));
    expect(verse).toContain('For God so loved the world');
    await page.click('#bookList');
    // Verse 17 is typed but not presented. If Enter still worked after the box is left, the slide
    // would change from verse 16 to this one.
    await page.fill('#bibleTabSearchRef', 'John 3 17');
    await page.click('#verses-tab');
    expect(await afterAction(() => page.keyboard.press('Enter'), false)).toBe(verse);
  });
});

describe('bindings', () => {
  it('BOOK, CHAPTER and VERSE changes load and mark the chosen passage', async () => {
    await page.click('#bible-tab');
    await page.selectOption('#bookList', '2');
    // Each choice waits for its text before the next is made, because the chapter list has to
    // belong to the new book before chapter 20 is picked.
    await page.waitForFunction(() => document.getElementById('VC1_0')?.textContent?.includes('Now these are the names'));
    await page.selectOption('#chapterList', '20');
    await page.waitForFunction(() => document.getElementById('VC1_0')?.textContent?.includes('And God spake all these words'));
    await page.selectOption('#verseList', '3');
    await page.waitForSelector('#TC_2 td.selectedVerse');
    // Verse 3 is row 2, counted from zero, and is marked in both text columns. Selected cells
    // without an id are dropped by the filter.
    expect(await page.$$eval('td.selectedVerse', (cells) => cells.map((cell) => cell.id).filter(Boolean))).toEqual(['VC1_2', 'VC2_2']);
  });

  it('"Find Reference" moves the lists without presenting; "Present Reference" presents', async () => {
    await page.click('#bible-tab');
    await page.fill('#bibleTabSearchRef', 'Psalm 23 1');
    const shown = await afterAction(() => page.click('#bibleTabSearchButton'), false);
    // The list values count the books from one, so Psalms is 19.
    await page.waitForFunction(() => (document.getElementById('bookList') as HTMLSelectElement).value === '19');
    expect(await page.inputValue('#chapterList')).toBe('23');
    expect(shown).not.toContain('The LORD is my shepherd');
    expect(await afterAction(() => page.click('#bibleTabPresentButton'))).toContain('The LORD is my shepherd');
  });

  it('emptying the song search box restores the full title list', async () => {
    await page.click('#songs-tab');
    await typeSearch(page, 'bright');
    // Waiting for the narrowed list first shows that the later two titles come from emptying the
    // box and not from a search that never ran.
    await waitForTitles(page, 'Bright Morning', 1);
    await page.fill('#songnav_editbox', '');
    await waitForTitles(page, 'Anthem', 2);
    expect(await titles(page)).toEqual(['Anthem', 'Bright Morning']);
  });

  it('the top bar steps, blanks and closes the presentation', async () => {
    await presentAnthem(0);
    expect(await afterAction(() => page.click('#iconNext'))).toBe('Second');
    expect(await afterAction(() => page.click('#iconPrev'))).toBe('First');
    // The page object is kept from before the close, so that the same window can be asked below
    // whether it is closed.
    const blank = await presentation();
    await page.click('#iconBlank');
    await blank.waitForFunction(() => !document.getElementById('blackbackgroundid')?.classList.contains('layer-hidden'));
    await page.click('#iconClose');
    await expect.poll(() => blank.isClosed()).toBe(true);
  });

  it('a status text pushed by the main process replaces the status label', async () => {
    songApp.app.main.mainWindow?.send('CV_MESSAGE_CALL', 'Imported songs 12');
    await page.waitForFunction(() => document.getElementById('statustext')?.textContent === 'Imported songs 12');
  });
});

describe('colour mode', () => {
  it('toggles on each click and survives a restart', async () => {
    // The stored setting starts as dark, and the odd number of clicks below ends on light, so the
    // restart can't pass by reading the starting value.
    const dataRoot = makeSongDataRoot(SONGS, { DarkMode: true });
    const theme = (p: Page) => p.getAttribute('body', 'data-bs-theme');
    let app = await startApp({ dataRoot });
    try {
      let operator = await app.page('operator');
      await operator.waitForSelector('html[data-startup=done]', { state: 'attached' });
      expect(await theme(operator)).toBe('dark');
      for (const expected of ['light', 'dark', 'light']) {
        await operator.click('#darmodeicon');
        expect(await theme(operator)).toBe(expected);
      }
      const stored = () => JSON.parse(readFileSync(join(dataRoot, CONFIG_DOCUMENT), 'utf8')).configuration[0].DarkMode;
      // The file is read again on each try, and the app quits only once it holds false, as the
      // click and the write to disk need not fall together.
      await expect.poll(stored, { timeout: 8000, interval: 200 }).toBe(false);
      await app.quit();

      app = await startApp({ dataRoot });
      operator = await app.page('operator');
      await operator.waitForSelector('html[data-startup=done]', { state: 'attached' });
      expect(await theme(operator)).toBe('light');
    } finally {
      // The variable holds whichever app was started last, so this closes the restarted one, or
      // the first one if a check failed before its quit.
      await app.quit();
    }
  }, 40_000);
});
