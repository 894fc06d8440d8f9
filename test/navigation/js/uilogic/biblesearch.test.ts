// The BIBLE SEARCH tab in the running program, searching the shipped King James Version
// (primary) and Reina-Valera 1909 (secondary).
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useOperator } from '../../../support/operatorapp';
import { useBrowser } from '../../../support/usebrowser';
import { openBiblePage } from '../../../js/biblepage';

const operator = useOperator();
const browser = useBrowser();
let page: Page;

/**
 * Fields left out fall back to the defaults in setOptions.
 */
interface SearchOptions {
  style?: 'Contains' | 'Exact Phrase';
  book?: string;
  secondary?: boolean;
  highlight?: boolean;
}

/**
 * Sets all four controls on each call, so a search made through the search helper carries nothing
 * over from the one before. search('Dios'), for instance, goes back to the primary translation and
 * all books.
 */
async function setOptions({ style = 'Contains', book = 'All Books', secondary = false, highlight = true }: SearchOptions): Promise<void> {
  // The controls sit in a collapsible block, and Playwright waits for a control to be visible
  // before acting on it, so the block is opened first.
  await page.evaluate(() => document.querySelector('.cv-biblesearch details')?.setAttribute('open', ''));
  await page.selectOption('#searchStyle', { label: style });
  await page.selectOption('#searchBook', { label: book });
  await page.setChecked('#bibleSearchSecondary', secondary);
  await page.setChecked('#bibleSearchHighlight', highlight);
}

/** The hits drawn for the search for `text`. */
async function hitsShown(text: string): Promise<{ references: string[]; summary: string }> {
  // Waits in the page until the summary names this text and its hits are drawn. The quoted text at
  // the end, as in "27997 verses found for 'the'", keeps the summary of a search for another text
  // from being accepted.
  await page.waitForFunction((t) => {
    const summary = document.getElementById('searchSummaryID')?.textContent ?? '';
    // The first word of the summary is the number of hits, 27997 in that example. An empty summary
    // gives 0, which equals an empty list, so it is the check on the text that turns it away. A
    // search without hits passes as 0 drawn of 0.
    const count = Number(summary.split(' ')[0]);
    const drawn = document.querySelectorAll('#searchResultID .bibleSearchSlideClass').length;
    // Long lists are drawn a batch at a time.
    return summary.endsWith(`'${t}'`) && (drawn === count || (drawn > 0 && drawn < count));
  }, text);
  return page.evaluate(() => ({
    references: [...document.querySelectorAll('#searchResultID .cv-search-ref')].map((r) => r.textContent ?? ''),
    summary: document.getElementById('searchSummaryID')?.textContent ?? '',
  }));
}

/**
 * Runs a search as a user would and returns once its hits are drawn. It suits texts that are
 * really searched: for a refused one no summary appears, and hitsShown would wait until it timed
 * out.
 */
async function search(text: string, options: SearchOptions = {}) {
  await page.click('#search-tab');
  await setOptions(options);
  await page.fill('#adSearch', text);
  await page.click('#adSearchButton');
  return hitsShown(text);
}

/**
 * Reads the notice on screen and closes it. The last wait matters: without it the next call could
 * read the same notice while it is still fading.
 */
async function notice(): Promise<string> {
  await page.locator('#somemessage.show').waitFor();
  const text = (await page.locator('#cvdialog_message').textContent()) ?? '';
  await page.click('#toast_button_close');
  // The selector includes the show class, so 'detached' is met as soon as the element loses that
  // class; the element itself may stay in the page.
  await page.locator('#somemessage.show').waitFor({ state: 'detached' });
  return text;
}

/**
 * Compares the whole reference, so 'John 3:16' does not pick up '1 John 3:16'. A reference that is
 * not drawn gives an empty list, the same as a verse without marks, so an empty result alone does
 * not show that the verse was found.
 */
function marks(reference: string): Promise<string[]> {
  return page.$$eval('#searchResultID .bibleSearchSlideClass', (blocks, ref) => {
    const block = blocks.find((b) => b.querySelector('.cv-search-ref')?.textContent === ref);
    return [...(block?.querySelectorAll('mark') ?? [])].map((m) => m.textContent ?? '');
  }, reference);
}

/**
 * Gives book, chapter and verse as the strings of the list values: John 11:35 is ['43', '11',
 * '35'].
 */
function lists() {
  return page.evaluate(() => ['bookList', 'chapterList', 'verseList'].map((id) => (document.getElementById(id) as HTMLSelectElement).value));
}

async function hitAction(reference: string, action: 'goto' | 'present' | 'bookmark'): Promise<void> {
  // hasText matches part of a text, so 'John 4:2' would also fit '1 John 4:2' and 'John 4:21'; the
  // topmost match is taken. Callers need a search in which that is the hit they mean.
  const block = page.locator('#searchResultID .bibleSearchSlideClass', { has: page.locator('.cv-search-ref', { hasText: reference }) }).first();
  // The icons of a hit stay hidden until the pointer is over it, so the hover has to come before
  // the click.
  await block.hover();
  await block.locator(`button[data-action="${action}"]`).click();
}

beforeEach(() => {
  page = operator().page;
});

describe('searching the Bible', () => {
  it('refuses a text of two characters with its notice, and searches one of three', async () => {
    await page.click('#search-tab');
    // Typed by hand and not through the search helper, which would wait for a summary that a
    // refused text does not get.
    await page.fill('#adSearch', 'jn');
    await page.click('#adSearchButton');
    expect(await notice()).toBe('Enter at least 3 characters to search');
    // Three characters is the shortest text accepted, so this checks the other side of the same
    // limit.
    expect(await search('Job', { book: 'Job' })).toMatchObject({ summary: expect.stringMatching(/^\d+ verses found for 'Job'$/) });
  });

  it.each([
    ['Contains finds the words in their order anywhere in the verse', 'loved world', 'Contains', ['John 3:16', 'John 13:1', 'John 17:24', '2 Timothy 4:10']],
    ['Exact Phrase finds only the words together as typed', 'loved world', 'Exact Phrase', []],
    ['Exact Phrase finds the phrase', 'loved the world', 'Exact Phrase', ['John 3:16']],
  ] as const)('%s', async (_what, text, style, expected) => {
    const { references } = await search(text, { style });
    // The row with four references names some of the hits and lets others stand beside them.
    expect(references).toEqual(expect.arrayContaining([...expected]));
    // arrayContaining with an empty list matches whatever was found, so the row that expects no
    // hits is really tested here. For no reference or one, the list must be exactly as given.
    if (expected.length <= 1) expect(references).toEqual(expected);
  });

  it('marks each word with Contains and the whole phrase with Exact Phrase, and nothing when highlighting is off', async () => {
    await search('loved world', { style: 'Contains' });
    expect(await marks('John 3:16')).toEqual(['loved', 'world']);
    await search('loved the world', { style: 'Exact Phrase' });
    expect(await marks('John 3:16')).toEqual(['loved the world']);
    // Text and style are the same as in the search before; the highlight box alone differs, so it
    // accounts for the missing marks.
    await search('loved the world', { style: 'Exact Phrase', highlight: false });
    expect(await marks('John 3:16')).toEqual([]);
  });

  // The expected marks are in the spelling of the printed verse, not of the typed text: 'CORAZÓN
  // LIMPIO' is typed and 'corazón limpio' is marked. References carry English book names for the
  // secondary translation too.
  it.each([
    ['the typewriter apostrophe finds and marks the typographic one', "Lord's supper", false, '1 Corinthians 11:20', ['Lord’s supper']],
    ['capitals find and mark accented small letters', 'CORAZÓN LIMPIO', true, 'Psalm 51:10', ['corazón limpio']],
    ['small letters find and mark accented capitals', 'Jehová es mi pastor', true, 'Psalm 23:1', ['JEHOVÁ es mi pastor']],
  ])('%s', async (_case, text, secondary, reference, marked) => {
    const { references } = await search(text, { style: 'Exact Phrase', secondary });
    expect(references).toContain(reference);
    expect(await marks(reference)).toEqual(marked);
  });

  it('keeps to the chosen book and to the chosen translation', async () => {
    const inJohn = await search('shepherd', { book: 'John' });
    // every is true for an empty list, so the check below would pass without hits if this one were
    // left out.
    expect(inJohn.references.length).toBeGreaterThan(0);
    expect(inJohn.references.every((r) => r.startsWith('John 10:'))).toBe(true);
    expect((await search('Dios')).references).toEqual([]);
    // The same word finds nothing in the search above, made with the default options, so the hit
    // here comes from the secondary translation.
    expect((await search('Dios', { secondary: true, book: 'John' })).references).toContain('John 3:16');
  });

  it.each([
    ['Enter in the phrase box', '#adSearch'],
    ['Enter in the BIBLE tab\'s search box', '#searchID'],
  ])('runs from %s', async (_what, box) => {
    // These searches do not go through the search helper, so nothing else resets the options. A
    // book still chosen from an earlier search, such as John, would hide the verse in the Song of
    // Solomon.
    await setOptions({});
    await page.click('#bible-tab');
    if (box === '#adSearch') await page.click('#search-tab');
    await page.fill(box, 'rose of Sharon');
    await page.press(box, 'Enter');
    expect((await hitsShown('rose of Sharon')).references).toEqual(['Song of Solomon 2:1']);
    // A search started from the BIBLE tab has to bring the search tab forward by itself; the test
    // does not click it in that case.
    expect(await page.locator('#search-pane').isVisible()).toBe(true);
  });

  it('runs from the BIBLE tab\'s search button', async () => {
    await page.click('#bible-tab');
    await page.fill('#searchID', 'Jesus wept');
    await page.click('#searchButtonID');
    // Three hits show the words being matched apart from each other. No options are set here, so
    // the result rests on Contains and All Books being in force when the test begins.
    expect((await hitsShown('Jesus wept')).references).toEqual(['Matthew 26:75', 'Mark 14:72', 'John 11:35']);
  });

  it('shows only the newest search when an earlier one is answered after it', async () => {
    await setOptions({});
    // A word with nearly 28000 hits, so its answer has much more to carry than the next one. The
    // second search is started without waiting for it. The order of the answers is left to chance
    // here; the last test of this file forces it.
    await page.fill('#adSearch', 'the');
    await page.click('#adSearchButton');
    await page.fill('#adSearch', 'rose of Sharon');
    await page.click('#adSearchButton');
    expect((await hitsShown('rose of Sharon')).references).toEqual(['Song of Solomon 2:1']);
  });

  it('lists the hits of a common word a batch at a time, drawing more as the list is scrolled to its end', async () => {
    await search('the');
    // A function, so that the poll below counts afresh at each try.
    const drawn = () => page.locator('#searchResultID .bibleSearchSlideClass').count();
    expect(await page.textContent('#searchSummaryID')).toBe("27997 verses found for 'the'");
    const first = await drawn();
    // Far fewer than the 27997 hits, which proves that the list was not drawn whole.
    expect(first).toBeLessThan(1000);
    await page.$eval('.search-tab-pane', (pane) => pane.scrollTo(0, pane.scrollHeight));
    await expect.poll(drawn).toBeGreaterThan(first);
    const blocks = await page.$$eval('#searchResultID .bibleSearchSlideClass', (all) => all.map((b) => b.getAttribute('index')));
    // The index attributes must run 0, 1, 2 and on without a gap, so a batch drawn twice, left out
    // or put in the wrong place fails.
    expect(blocks).toEqual(blocks.map((_b, i) => String(i)));
  });
});

describe('the actions of a hit', () => {
  it('show the icons of the hit under the pointer only', async () => {
    await search('shepherd', { book: 'John' });
    const visibleIcons = () => page.$$eval('#searchResultID .cv-search-icons', (all) => all.filter((i) => !(i as HTMLElement).hidden).length);
    expect(await visibleIcons()).toBe(0);
    // The second hit, so that icons tied to the first one would be noticed.
    await page.locator('#searchResultID .bibleSearchSlideClass').nth(1).hover();
    expect(await page.locator('#searchResultID .bibleSearchSlideClass').nth(1).locator('.cv-search-icons button').count()).toBe(3);
    expect(await visibleIcons()).toBe(1);
    // Moves the pointer off the list, which must hide the icons again.
    await page.hover('#adSearch');
    expect(await visibleIcons()).toBe(0);
  });

  it('go to the verse: the BIBLE tab moves there and the VERSES and BIBLE tabs come to the front', async () => {
    await search('Jesus wept');
    await hitAction('John 11:35', 'goto');
    // Cell ids count verses from 0, so verse 35 is VC1_34. The move takes time after the click,
    // and the lists are read once the verse is marked.
    await page.waitForFunction(() => document.querySelector('#VC1_34')?.classList.contains('selectedVerse'));
    expect(await lists()).toEqual(['43', '11', '35']);
    expect(await page.locator('#verses-pane').isVisible()).toBe(true);
    expect(await page.locator('#bookList').isVisible()).toBe(true);
  });

  it.each([
    ['a book whose name has a second word', 'rose of Sharon', 'Song of Solomon 2:1', ['22', '2', '1']],
    ['a book whose name begins with a number', 'Jesus Christ is come in the flesh', '1 John 4:2', ['62', '4', '2']],
  ])('go to a hit of %s moves the BIBLE tab there by its numbers', async (_case, text, reference, expected) => {
    await search(text, { style: 'Exact Phrase' });
    await hitAction(reference, 'goto');
    // The expected verse is the string '2', and its cell id is one lower: VC1_1.
    await page.waitForFunction((verse) => document.querySelector(`#VC1_${verse}`)?.classList.contains('selectedVerse'), Number(expected[2]) - 1);
    expect(await lists()).toEqual(expected);
    expect(await page.locator('#verses-pane').isVisible()).toBe(true);
    // Looks once, without waiting, that going to the hit has left no notice on screen.
    expect(await page.locator('#somemessage.show').count()).toBe(0);
  });

  it('present the verse in both translations without moving the BIBLE tab', async () => {
    const before = await lists();
    // Counted beforehand, so that presentations sent by earlier tests do not matter: the click
    // must add exactly one.
    const setups = operator().sent('PASS_PRESENTATION_SETUP').length;
    await search('Jesus wept');
    await hitAction('John 11:35', 'present');
    await expect.poll(() => operator().sent('PASS_PRESENTATION_SETUP').length).toBe(setups + 1);
    // For the primary translation the text is compared in full. The second needs the verse number
    // and some text after it, and the title may carry more between the book and the chapter.
    expect(operator().sent('PASS_PRESENTATION_SETUP').at(-1)).toMatchObject({
      content1: '35 Jesus wept.',
      content2: expect.stringMatching(/^35 \S/),
      title: expect.stringMatching(/^John .*11$/),
    });
    // Compares book and chapter and leaves the verse list out.
    expect((await lists()).slice(0, 2)).toEqual(before.slice(0, 2));
  });

  it('bookmark the verse: it is added to the schedule', async () => {
    const scheduled = () => page.$$eval('#sch_selectID option', (options) => options.map((o) => o.textContent ?? ''));
    const before = await scheduled();
    await search('Jesus wept', { style: 'Exact Phrase' });
    await hitAction('John 11:35', 'bookmark');
    // The old entries must stand unchanged and in order, with one new entry at the end.
    await expect.poll(scheduled).toEqual([...before, expect.stringContaining('John 11:35')]);
  });
});

describe('a search answered late', () => {
  it('never replaces the hits of a newer search', async () => {
    // Opens a stub page of its own, where the test decides when an answer arrives; the running
    // program used above gives no such control.
    const stubPage = await openBiblePage(browser());
    try {
      const shown = await stubPage.evaluate(async () => {
        const { search } = window.bible;
        search.biblesearch_init();
        const book = document.getElementById('searchBook') as HTMLSelectElement;
        let release = () => {};
        // The executor runs at once, so release already holds the real resolve function when it is
        // called further down.
        window.stub.hold = new Promise<void>((resolve) => (release = resolve));
        book.value = '43';
        const first = search.search('first words');
        // Cleared before the second search starts, so that the second does not meet the hold set
        // for the first.
        window.stub.hold = undefined;
        book.value = '19';
        await search.search('second words');
        release();
        // The late answer has to be fully handled before the page is read; otherwise the test
        // would pass before the old search had its chance to overwrite the new hits.
        await first;
        return [document.getElementById('searchSummaryID')?.textContent, document.querySelectorAll('#searchResultID .bibleSearchSlideClass').length];
      });
      expect(shown).toEqual(["6 verses found for 'second words'", 6]);
    } finally {
      // Closed by hand, and in a finally block so that a failed expectation does not leave the
      // page open.
      await stubPage.close();
    }
  });
});
