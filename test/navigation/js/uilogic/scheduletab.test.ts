// The SCHEDULE tab against the real main process: the stored schedule, adding, moving and
// removing entries, the previews, presenting from them, and opening an entry in its tab.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BIBLE_VERSION_DOCUMENT, SCHEDULE_DOCUMENT, SONG_DATABASE } from '../../../../app/mainApp/store/dataTree';
import { writeSongs, type Song } from '../../../js/songfixture';
import { closedAfterEach } from '../../../support/closedAfterEach';
import { startOperator, type OperatorOptions, type OperatorUnderTest } from '../../../support/operatorapp';

/**
 * The tests address these songs by place: Anthem as id 1, Bright Morning as id 2, so reordering
 * the array breaks them. Anthem has three slides in the first language but two in the second,
 * which gives the preview test a third card with an empty second text.
 */
const SONGS: Song[] = [
  { name: 'Anthem', copy: 'A', font: 'Roboto Slab', font2: 'Baloo Chettan', lyrics: 'First<slide>Second<slide>Third<slide>', lyrics2: 'Primero<slide>Segundo<slide>' },
  { name: 'Bright Morning', copy: 'B', lyrics: 'Morning<slide>' },
];

/**
 * Builds a song entry in the shape the stored file is compared with. The id may be a number or a
 * text, and the comparison in expectStored tells them apart, so song(2, …) and song('2', …) are
 * different expectations. The three verse fields stay at 1 for a song.
 */
const song = (songid: number | string, songname: string) => ({ contenttype: 0, songid, songname, bookval: 1, chapterval: 1, verseval: 1 });
/**
 * The verse counterpart of song, with an empty songname and an id of 0. Its values are kept in the
 * type given, so a test can store '43' or 43 and check that both are read as the same book.
 */
const verse = (bookval: number | string, chapterval: number | string, verseval: number | string) => ({
  contenttype: 1,
  id: 0,
  songname: '',
  bookval,
  chapterval,
  verseval,
});

interface ScheduleOptions extends Pick<OperatorOptions, 'settings' | 'adjustServices'> {
  /** Changes the shipped Bible version list. */
  versions?: (versions: any[]) => void;
  /** Options the list must show before the test starts; the stored entries by default. */
  listed?: number;
}

const started = closedAfterEach(startOperator);

/** The program on the test songs and this stored schedule, once the tab lists it. */
async function startSchedule(stored: unknown[], options: ScheduleOptions = {}): Promise<OperatorUnderTest> {
  const operator = await started({
    settings: options.settings,
    adjustServices: options.adjustServices,
    // Fills the data folder through the start option instead of after the start, so songs,
    // schedule and version list are files on disk and the page gets them by its normal loading
    // path.
    dataTree: (dataRoot) => {
      writeSongs(join(dataRoot, SONG_DATABASE), SONGS);
      writeFileSync(join(dataRoot, SCHEDULE_DOCUMENT), JSON.stringify(stored));
      if (options.versions) {
        const path = join(dataRoot, BIBLE_VERSION_DOCUMENT);
        const document = JSON.parse(readFileSync(path, 'utf8'));
        // The callback has to change the array it is given. Its return value is ignored, and the
        // same parsed document is written back afterwards.
        options.versions(document.version);
        writeFileSync(path, JSON.stringify(document));
      }
    },
  });
  // Caps page actions and waits, including the one in listed, at 8 seconds. The expect.poll calls
  // are not page calls and keep their own timeouts.
  operator.page.setDefaultTimeout(8000);
  await operator.page.click('#schedule-tab');
  // The ?? matters: a test may ask for 0 options while entries are stored, and || would replace
  // that 0 with stored.length.
  await listed(operator.page, options.listed ?? stored.length);
  return operator;
}

/**
 * Resolves only on the exact count, so an extra entry ends in a timeout just as a missing one
 * does. A count of 0 is also met by a list that has not been filled yet, so it does not prove that
 * loading has finished.
 */
function listed(page: Page, count: number): Promise<unknown> {
  return page.waitForFunction((n) => document.querySelectorAll('#sch_selectID option').length === n, count);
}

function labels(page: Page): Promise<string[]> {
  return page.$$eval('#sch_selectID option', (options) => options.map((o) => o.textContent ?? ''));
}

/**
 * Reads the file on disk, not the page's list, so it shows what has really been saved at that
 * moment. A change made in the page may not be there yet, which is why expectStored polls.
 */
function storedSchedule(operator: OperatorUnderTest): unknown {
  return JSON.parse(readFileSync(join(operator.dataRoot, SCHEDULE_DOCUMENT), 'utf8'));
}

/** Waits, through the saver's interval, until the stored schedule is this one. */
async function expectStored(operator: OperatorUnderTest, expected: unknown[]): Promise<void> {
  // Order and value types both count here: 43 and '43' do not match.
  await expect.poll(() => storedSchedule(operator), { timeout: 10_000, interval: 200 }).toEqual(expected);
}

/**
 * Picks by zero-based position, because the option values are '0', '1' and so on. After a move or
 * a removal the same number can therefore mean another entry.
 */
async function select(page: Page, position: number): Promise<void> {
  await page.selectOption('#sch_selectID', String(position));
}

function lastSetup(operator: OperatorUnderTest): any {
  return operator.sent('PASS_PRESENTATION_SETUP').at(-1);
}

/** Clicks and returns the set-up record that the click sent. */
async function presentFrom(operator: OperatorUnderTest, selector: string): Promise<any> {
  // The count is taken before the click so that the record of an earlier presentation cannot be
  // mistaken for the new one. With one record already sent, the poll waits for two and then the
  // last is returned.
  const before = operator.sent('PASS_PRESENTATION_SETUP').length;
  await operator.page.click(selector);
  await expect.poll(() => operator.sent('PASS_PRESENTATION_SETUP').length).toBe(before + 1);
  return lastSetup(operator);
}

/**
 * Sends an arrow key and returns the 'update' message it causes, a different message from the
 * set-up record of presentFrom. The key goes to whatever has the focus, so callers first take the
 * focus off the schedule list.
 */
async function step(operator: OperatorUnderTest, key: 'ArrowRight' | 'ArrowLeft'): Promise<any> {
  const before = operator.sent('update').length;
  await operator.page.keyboard.press(key);
  await expect.poll(() => operator.sent('update').length).toBe(before + 1);
  return operator.sent('update').at(-1);
}

/**
 * The .show class in the selector makes this wait for a message that is on display, instead of
 * reading text left in a hidden dialog.
 */
function toastMessage(page: Page): Promise<string | null> {
  return page.locator('#somemessage.show #cvdialog_message').textContent();
}

describe('the schedule list', () => {
  it('labels verse entries alike whether their values are texts or numbers, and songs by their title', async () => {
    const operator = await startSchedule([verse('43', '3', '16'), verse(43, 3, 16), song(1, 'Anthem'), verse('19', '23', '1')]);
    expect(await labels(operator.page)).toEqual(['John 3:16', 'John 3:16', 'Anthem', 'Psalm 23:1']);
    expect(await operator.page.$$eval('#sch_selectID option', (o) => o.map((option) => (option as HTMLOptionElement).value))).toEqual(['0', '1', '2', '3']);
  });

  it('refuses a song that is scheduled already, by number or by text id, and takes a verse any number of times', async () => {
    const operator = await startSchedule([song(1, 'Anthem')]);
    const { page } = operator;
    await page.click('#songs-tab');
    await page.click('#songtitlelist li:has-text("Anthem")');
    // The lyrics view has to hold the clicked song before the add button is pressed, or the click
    // could act on the view's previous state.
    await page.waitForFunction(() => document.getElementById('ly_id')?.textContent === '1');
    await page.click('#ly_add2schedule');
    // The stored id is the number 1 while the lyrics view holds the text '1', so the duplicate
    // must be recognised across the two types.
    expect(await toastMessage(page)).toBe('This song is already in the schedule.');

    await page.click('#songtitlelist li:has-text("Bright Morning")');
    await page.waitForFunction(() => document.getElementById('ly_id')?.textContent === '2');
    await page.click('#ly_add2schedule');
    // Two entries also confirm the refusal above: had Anthem been added a second time, the count
    // would be three.
    await listed(page, 2);

    await page.click('#bible-tab');
    await page.fill('#bibleTabSearchRef', 'John 3 16');
    await page.click('#bibleTabSearchButton');
    await page.waitForFunction(() => (document.getElementById('verseList') as HTMLSelectElement).value === '16');
    // Verses have no duplicate check, so both clicks count and the list grows from two to four.
    await page.click('#bibleTabScheduleButton');
    await page.click('#bibleTabScheduleButton');
    await listed(page, 4);

    expect(await labels(page)).toEqual(['Anthem', 'Bright Morning', 'John 3:16', 'John 3:16']);
    // The song added from the page is stored with the text id '2', while the entry that was there
    // at the start keeps its number 1.
    await expectStored(operator, [song(1, 'Anthem'), song('2', 'Bright Morning'), verse(43, 3, 16), verse(43, 3, 16)]);
  });

  it('moves entries up and down, not past either end, and stores the new order', async () => {
    const entries = [verse(1, 1, 1), verse(2, 1, 1), verse(3, 1, 1)];
    const operator = await startSchedule(entries);
    const { page } = operator;
    await select(page, 0);
    // Up at position 0 changes nothing and leaves the entry selected, so the Down click that
    // follows moves Genesis without another selection.
    await page.click('#sch_upID');
    expect(await labels(page)).toEqual(['Genesis 1:1', 'Exodus 1:1', 'Leviticus 1:1']);
    await page.click('#sch_downID');
    expect(await labels(page)).toEqual(['Exodus 1:1', 'Genesis 1:1', 'Leviticus 1:1']);
    // The selection travels with the moved entry, from position 0 to 1, so repeated clicks keep
    // moving the same one.
    expect(await page.inputValue('#sch_selectID')).toBe('1');

    await select(page, 2);
    await page.click('#sch_downID');
    expect(await labels(page)).toEqual(['Exodus 1:1', 'Genesis 1:1', 'Leviticus 1:1']);
    // Leviticus is still selected at position 2 after the refused Down, so Up swaps it with
    // Genesis. The final order is Exodus, Leviticus, Genesis, or entries 1, 2 and 0 of the
    // original array.
    await page.click('#sch_upID');
    expect(await labels(page)).toEqual(['Exodus 1:1', 'Leviticus 1:1', 'Genesis 1:1']);
    expect(await page.inputValue('#sch_selectID')).toBe('1');
    await expectStored(operator, [entries[1], entries[2], entries[0]]);
  });

  it('REMOVE SELECTED removes that entry and previews the one now selected; REMOVE ALL asks first', async () => {
    const operator = await startSchedule([verse(43, 3, 16), song(2, 'Bright Morning'), verse(1, 1, 1)]);
    const { page } = operator;
    await select(page, 0);
    // Preview ids count verses from zero, so John 3:16 is row 15. Waiting for it makes sure the
    // verse preview was up before its entry is removed.
    await page.waitForSelector('#SVC1_15');
    await page.click('#sch_deleteID');
    expect(await labels(page)).toEqual(['Bright Morning', 'Genesis 1:1']);
    // Bright Morning has moved up to position 0, and its slide cards must replace the verse rows
    // without a new selection by the user.
    await page.waitForSelector('#sch_verseTextID .schlyricsSlideClass');
    expect(await page.textContent('#sch_show_in_lyrics')).toBe('SHOW IN LYRICS TAB');

    await page.click('#sch_deleteAllID');
    await page.click('#cvConfirm_no');
    // The dialog must be gone before the list is checked and REMOVE ALL is clicked again.
    await page.locator('#cvConfirm_main').waitFor({ state: 'hidden' });
    expect(await labels(page)).toEqual(['Bright Morning', 'Genesis 1:1']);

    await page.click('#sch_deleteAllID');
    expect(await page.textContent('#cvConfirm_message')).toBe('Remove all entries from the schedule?');
    await page.click('#cvConfirm_yes');
    await listed(page, 0);
    expect(await page.isHidden('#sch_verseTextID')).toBe(true);
    expect(await page.isHidden('#sch_show_in_lyrics')).toBe(true);
    await expectStored(operator, []);
  });

  it('keeps an entry added before the stored schedule arrived, after the stored entries', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before the program starts,
    // although the compiler cannot see that and needs the ! on its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    const operator = await startSchedule([song(1, 'Anthem')], {
      listed: 0,
      adjustServices: (services) => {
        // Keeps the real handler before replacing it. Looking it up inside the new function would
        // find that function itself and call it without end.
        const reply = services.handlers.GET_SCHEDULE_JSON;
        services.handlers.GET_SCHEDULE_JSON = async (...args) => {
          await held;
          return reply(...args);
        };
      },
    });
    const { page } = operator;
    // The reply is still held, so the list cannot show that the page is ready. The presence of the
    // button's click handler is used as the sign instead.
    await page.waitForFunction(() => document.getElementById('sch_upID')?.onclick);
    await page.click('#bibleTabScheduleButton');
    await listed(page, 1);
    release();
    // The late reply must be merged: replacing the list would leave one entry, and so would
    // dropping the reply. The stored Anthem comes first although Genesis 1:1 was added to the page
    // earlier.
    await listed(page, 2);
    expect(await labels(page)).toEqual(['Anthem', 'Genesis 1:1']);
    await expectStored(operator, [song(1, 'Anthem'), verse(1, 1, 1)]);
  });
});

describe('the preview', () => {
  it('shows six verses from the entry in both versions, and three for verse 29 of a 31-verse chapter', async () => {
    // The second entry holds texts, so arithmetic that joined '29' and 5 into '295' would show
    // here. Verse 29 plus five more would reach 34, but the chapter ends at 31, which leaves three
    // rows.
    const operator = await startSchedule([verse(1, 1, 1), verse('1', '1', '29')]);
    const { page } = operator;
    // Reduces each cell to the verse number before its first space, one per version, so a row for
    // verse 3 becomes ['3', '3'].
    const rows = () =>
      page.$$eval('#sch_verseTable tbody tr', (trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.split(' ')[0])));
    await select(page, 0);
    await page.waitForSelector('#SVC1_0');
    expect(await page.textContent('#sch_verseTable th')).toBe('Genesis 1');
    expect(await rows()).toEqual([1, 2, 3, 4, 5, 6].map((n) => [String(n), String(n)]));
    expect(await page.textContent('#SVC1_0')).toMatch(/^1 In the beginning God created/);
    expect(await page.textContent('#SVC2_0')).toMatch(/^1 EN el principio/);
    expect(await page.textContent('#sch_show_in_lyrics')).toBe('SHOW IN VERSES TAB');

    await select(page, 1);
    await page.waitForSelector('#SVC1_28');
    expect(await rows()).toEqual([['29', '29'], ['30', '30'], ['31', '31']]);
  });

  it('presents a previewed verse and steps past the previewed ones through the chapter, wrapping at its end', async () => {
    const operator = await startSchedule([verse(1, 1, 20)]);
    const { page } = operator;
    await select(page, 0);
    // The entry at verse 20 previews verses 20 to 25, and index 24 is the last of these. The next
    // text, verse 26, is outside the preview, so the record has to draw on the whole chapter.
    const setup = await presentFrom(operator, '#SVC1_24');
    expect(setup).toMatchObject({ presentationType: 0, contentIndex: 24, title: 'Genesis (Génesis) 1', content1next: expect.stringMatching(/^26 /) });
    expect(setup.content1).toMatch(/^25 /);
    expect(setup.content2).toMatch(/^25 /);
    // With the focus still on the list, an arrow key would change the selected entry instead of
    // stepping the presentation.
    await page.locator('#sch_selectID').blur();

    const shown: string[] = [];
    for (let i = 0; i < 7; i++) shown.push((await step(operator, 'ArrowRight')).content1.split(' ')[0]);
    // Six steps lead from verse 25 to 31, and the seventh wraps to verse 1. One step back from
    // there wraps the other way, to 31.
    expect(shown).toEqual(['26', '27', '28', '29', '30', '31', '1']);
    expect((await step(operator, 'ArrowLeft')).content1).toMatch(/^31 /);
  });

  it('a verse presented from it takes the footer, directions and both-languages flag of the current versions', async () => {
    const operator = await startSchedule([song(1, 'Anthem'), verse(43, 3, 16)], {
      settings: (shipped) => ({ ...shipped, BibleDisplayOnlyPrimary: true }),
      versions: (versions) => {
        versions[0].left2right = false;
        versions[1].copyright = 'Sociedades Bíblicas';
      },
    });
    const { page } = operator;
    await select(page, 0);
    // Presenting the song first puts its author 'A' in the footer, so the verse that follows has
    // to replace values left by a song.
    expect(await presentFrom(operator, '#sch_verseTextID .schlyricsSlideClass[index="0"]')).toMatchObject({ contentCopyright: 'A' });
    await select(page, 1);
    // The direction of the first text comes from versions[0] and the footer from versions[1]. The
    // flag is false because the settings ask for the primary version alone.
    expect(await presentFrom(operator, '#SVC1_15')).toMatchObject({
      contentCopyright: 'Sociedades Bíblicas',
      content1direction: false,
      content2direction: true,
      showBothContent: false,
      title: 'John (Juan) 3',
    });
  });

  it('shows every slide of a song in both languages and presents one with the song\'s fonts and author', async () => {
    const operator = await startSchedule([song(1, 'Anthem')]);
    const { page } = operator;
    await select(page, 0);
    await page.waitForSelector('#sch_verseTextID .schlyricsSlideClass');
    const cards = await page.$$eval('#sch_verseTextID .schlyricsSlideClass', (all) =>
      all.map((card) => [card.getAttribute('index'), card.querySelector('.card-header')?.textContent, card.querySelector('.schlyricsPrimary')?.textContent, card.querySelector('.schlyricsSecondary')?.textContent]),
    );
    expect(await page.textContent('#sch_verseTextID h5')).toBe('Anthem');
    // The index attribute counts from zero and the card header from one. The third card still has
    // a second-language element, but an empty one, as that text has only two slides.
    expect(cards).toEqual([
      ['0', '1', 'First', 'Primero'],
      ['1', '2', 'Second', 'Segundo'],
      ['2', '3', 'Third', ''],
    ]);

    const setup = await presentFrom(operator, '#sch_verseTextID .schlyricsSlideClass[index="1"]');
    expect(setup).toMatchObject({
      presentationType: 1,
      title: '',
      contentIndex: 1,
      content1: 'Second',
      content2: 'Segundo',
      content1next: 'Third',
      content2next: '',
      content1Font: 'Roboto Slab',
      content2Font: 'Baloo Chettan',
      contentCopyright: 'A',
    });
    await page.locator('#sch_selectID').blur();
    expect(await step(operator, 'ArrowRight')).toMatchObject({ content1: 'Third', content1next: '' });
    // Stepping on from the third and last slide wraps to the first, and the second language comes
    // back with it.
    expect(await step(operator, 'ArrowRight')).toMatchObject({ content1: 'First', content2: 'Primero' });
  });

  // Id 99 matches neither test song, and the second entry has no songid at all. Both must end in
  // the same message instead of an empty preview.
  it.each([
    ['no longer in the song database', song(99, 'Gone')],
    ['without an id', { contenttype: 0, songname: 'Nameless', bookval: 1, chapterval: 1, verseval: 1 }],
  ])('says so when the scheduled song is %s', async (_case, entry) => {
    const operator = await startSchedule([entry]);
    await select(operator.page, 0);
    await expect.poll(() => operator.page.textContent('#sch_verseTextID')).toBe('This song is no longer in the song database.');
  });
});

describe('show in tab', () => {
  it('finds a scheduled song in the SONGS and LYRICS tabs and a scheduled verse in the BIBLE and VERSES tabs', async () => {
    const operator = await startSchedule([song(2, 'Bright Morning'), verse('22', '2', '16')]);
    const { page } = operator;
    await select(page, 0);
    await page.click('#sch_show_in_lyrics');
    await page.waitForFunction(() => document.getElementById('ly_name')?.textContent === 'Bright Morning');
    expect(await page.inputValue('#songnav_editbox')).toBe('Bright Morning');
    await page.locator('#lyrics-pane.active').waitFor();
    await page.locator('#songs-tab.active').waitFor();

    // Showing the song made the SONGS tab the active one, so the schedule has to be opened again
    // before its list can be used.
    await page.click('#schedule-tab');
    await select(page, 1);
    await page.click('#sch_show_in_lyrics');
    await page.waitForSelector('#VC1_15.selectedVerse');
    // The search box gets the reference with spaces, the same form a user can type there, and not
    // the 2:16 form of the schedule labels.
    expect(await page.inputValue('#bibleTabSearchRef')).toBe('Song of Solomon 2 16');
    expect([await page.inputValue('#bookList'), await page.inputValue('#chapterList'), await page.inputValue('#verseList')]).toEqual(['22', '2', '16']);
    expect(await page.textContent('#VC1_15')).toMatch(/^16 My beloved is mine/);
    await page.locator('#verses-pane.active').waitFor();
    await page.locator('#bible-tab.active').waitFor();
  });
});
