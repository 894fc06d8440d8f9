import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { default_booknames } from '../../shared/booktables';
import { useBrowser } from '../support/usebrowser';
import { biblePageRunner, lastSent, loadChapter, openBiblePage, sentRecords, type BiblePageOptions } from './biblepage';

const browser = useBrowser();
const withPage = biblePageRunner(browser);

/**
 * John becomes Juan and Genesis becomes Génesis; any other name gets " (es)" added, so a secondary
 * name can always be told from the primary one.
 */
const spanishNames = default_booknames.map((n) => ({ John: 'Juan', Genesis: 'Génesis' })[n] ?? `${n} (es)`);
const bilingual: BiblePageOptions = {
  // Style 3: presented titles carry the secondary name in brackets; the lists stay English.
  settings: { BibleBookNameStyleIndex: 3, BibleBookSelectionInEnglish: true },
  versions: [
    { name: 'English (KJV)', selectedfont: 'Roboto Slab', copyright: 'Public Domain' },
    { name: 'Reina-Valera 1909', selectedfont: 'Baloo Chettan', copyright: 'Public Domain', booknames: spanishNames },
  ],
};

/**
 * Steps through the page's own functions and returns their promise. The direction travels as an
 * argument, because code run in the page cannot see the test's variables.
 */
function step(page: Page, direction: 'next' | 'prev') {
  return page.evaluate((d) => (d === 'next' ? window.bible.nav.nextBibleVerse() : window.bible.nav.prevBibleVerse()), direction);
}

describe('the verse table', () => {
  it('shows both translations with their names, fonts and directions', () =>
    withPage(
      async (page) => {
        // The numbers are book, chapter and verse: John 3:16, which is shown in row 15.
        await loadChapter(page, 43, 3, 16);
        // The loaded verse is highlighted, so selectedVerse is taken out of the class names before
        // they are compared.
        const table = await page.evaluate(() => ({
          header: [...document.querySelectorAll('#verseTable thead th')].map((th) => th.textContent),
          row: [...document.querySelectorAll('#TC_15 > *')].map((cell) => ({
            tag: cell.tagName,
            id: cell.id,
            className: cell.className.replace(' selectedVerse', ''),
            index: cell.getAttribute('index'),
            dir: (cell as HTMLElement).dir,
            font: (cell as HTMLElement).style.fontFamily,
          })),
        }));
        expect(table.header).toEqual(['', 'English (KJV)', 'עברית']);
        // The verse number is a header cell without an id, and only the primary cell carries the
        // row index. A translation marked left2right false reads from right to left; without the
        // mark it reads from left to right.
        expect(table.row).toEqual([
          { tag: 'TH', id: '', className: '', index: null, dir: '', font: '' },
          { tag: 'TD', id: 'VC1_15', className: 'primaryBibleClass', index: '15', dir: 'ltr', font: '"Roboto Slab", sans-serif' },
          { tag: 'TD', id: 'VC2_15', className: 'secondaryBibleClass', index: null, dir: 'rtl', font: '"Noto Sans Hebrew", sans-serif' },
        ]);
      },
      {
        versions: [
          { name: 'English (KJV)', selectedfont: 'Roboto Slab', copyright: '' },
          { name: 'עברית', selectedfont: 'Noto Sans Hebrew', copyright: '', left2right: false },
        ],
      },
    ));

  it('has one text column without dual navigation, and its cells present', () =>
    withPage(
      async (page) => {
        await loadChapter(page, 43, 3);
        // The verse number column and one translation.
        expect(await page.locator('#verseTable thead th').count()).toBe(2);
        expect(await page.locator('#VC2_0').count()).toBe(0);
        await page.click('#VC1_4');
        expect((await lastSent(page)).record).toMatchObject({ contentIndex: 4, content1: '5 v1 43:3:5' });
        expect(await page.evaluate(() => [...document.querySelectorAll('.selectedVerse')].map((c) => c.id))).toEqual(['VC1_4']);
      },
      { settings: { BibleDualLanguageForNavigation: false } },
    ));

  it('passes verse formatting and drops anything that could run', () =>
    withPage(
      async (page) => {
        await loadChapter(page, 43, 3);
        // A surviving image would run its onerror only after loading has failed, so the page gets
        // a moment before the flag is read.
        await page.waitForTimeout(50);
        const shown = await page.evaluate(() => ({
          primary: document.getElementById('VC1_0')!.innerHTML,
          secondary: document.getElementById('VC2_0')!.innerHTML,
          ran: (window as any).pwned === true,
        }));
        // The harmless tags stay, with BR written in lower case by innerHTML, while the image and
        // the script with its content are gone.
        expect(shown).toEqual({ primary: '1 For <i>God</i> so<br>loved', secondary: '1 Porque de tal manera', ran: false });
      },
      {
        chapters: {
          '1:43:3': ['For <i>God</i> so<BR>loved<img src=x onerror="window.pwned=true">'],
          '2:43:3': ['Porque de tal manera<script>window.pwned=true</script>'],
        },
      },
    ));

  it('moves the highlight from row to row and scrolls a row into view only when asked', () =>
    withPage(async (page) => {
      // Psalm 119 is long enough that row 150 lies far below the visible part.
      await loadChapter(page, 19, 119, 1);
      const scrollTop = () => page.evaluate(() => document.querySelector('.verses-tab-pane')!.scrollTop);
      await page.evaluate(() => {
        window.bible.nav.highlightVerse(150);
        window.bible.nav.scroll2top(150);
      });
      expect(await scrollTop()).toBe(0);
      // The flag allows a single scroll: scroll2top resets it, so later highlights do not move the
      // list unless it is set again.
      const flag = await page.evaluate(() => {
        window.bible.nav.verseView.scroll_to_view = true;
        window.bible.nav.scroll2top(150);
        return window.bible.nav.verseView.scroll_to_view;
      });
      expect(flag).toBe(false);
      expect(await scrollTop()).toBeGreaterThan(1000);
      // The argument is a row index, so 150 stands for verse 151. Both cells of that row are
      // marked, and the row of verse 1 has lost its mark.
      expect(await page.evaluate(() => [...document.querySelectorAll('.selectedVerse')].map((c) => c.id))).toEqual(['VC1_150', 'VC2_150']);
    }));
});

describe('presenting a verse', () => {
  it('sends the whole verse record and keeps the chapter for stepping', () =>
    withPage(async (page) => {
      await loadChapter(page, 43, 3, 16);
      // A click in the secondary column presents the same verse as one in the primary; the record
      // holds both texts either way.
      await page.click('#VC2_15');
      const sent = await sentRecords(page);
      expect(sent).toHaveLength(1);
      expect(sent[0].channel).toBe('setup');
      // In the made-up texts the leading number is added by the page, and the rest names
      // translation, book, chapter and verse. The next fields hold verse 17.
      expect(sent[0].record).toMatchObject({
        presentationType: 0,
        contentIndex: 15,
        content1: '16 v1 43:3:16',
        content2: '16 v2 43:3:16',
        content1next: '17 v1 43:3:17',
        content2next: '17 v2 43:3:17',
        title: 'John (Juan) 3',
        content1Font: 'Roboto Slab',
        content2Font: 'Baloo Chettan',
        showBothContent: true,
        contentCopyright: '',
        content1direction: true,
        content2direction: true,
      });
      const live = await page.evaluate(() => window.bible.globals.activePresentationData);
      // The verse appears twice here: verseindex counts from one and contentIndex from zero, so
      // verse 16 has 16 and 15.
      expect(live).toMatchObject({
        presentationActive: true,
        presentationType: 0,
        bookindex: 43,
        chapterindex: 3,
        verseindex: 16,
        contentIndex: 15,
        title: 'John (Juan) 3',
        content1Font: 'Roboto Slab',
        content2Font: 'Baloo Chettan',
        songid: 0,
        copyright: '',
      });
      // The whole chapter is kept and not just the verse sent; John 3 has 36 verses.
      expect(live.content1Arr).toHaveLength(36);
    }, bilingual));

  it('presents the VERSE list selection and shows only the primary when so set', () =>
    withPage(
      async (page) => {
        // Loading with verse 36 leaves that verse selected in the list, and the button presents it
        // without a click on a cell. Being the last verse, it has empty next texts.
        await loadChapter(page, 43, 3, 36);
        await page.evaluate(() => window.bible.nav.biblePresentButton());
        expect((await lastSent(page)).record).toMatchObject({
          contentIndex: 35,
          content1: '36 v1 43:3:36',
          content1next: '',
          content2next: '',
          showBothContent: false,
        });
      },
      { settings: { BibleDisplayOnlyPrimary: true } },
    ));

  it('keeps the chapter it shows when a word search has overwritten the request record', () =>
    withPage(async (page) => {
      await loadChapter(page, 43, 3);
      // Puts other values into the request record after the chapter was loaded, as a search does.
      // The title and texts must come from the chapter on show, not from this record.
      await page.evaluate(() => Object.assign(window.bible.globals.bibleGetData, { command: 1, bookval: 0, chapterval: 1 }));
      await page.click('#VC1_35');
      expect((await lastSent(page)).record).toMatchObject({ title: 'John 3', content1: '36 v1 43:3:36' });
      // Verse 36 is the last, so the step wraps to verse 1 of the same chapter.
      await step(page, 'next');
      expect((await lastSent(page)).record).toMatchObject({ title: 'John 3', content1: '1 v1 43:3:1' });
    }));
});

describe('stepping the presented chapter', () => {
  it('wraps from the last verse to the first and back, as text updates', () =>
    withPage(async (page) => {
      await loadChapter(page, 43, 3);
      // Row 35 is the last of the chapter, so the next step has to wrap.
      await page.click('#VC1_35');
      await step(page, 'next');
      const next = await lastSent(page);
      expect(next.channel).toBe('update');
      // Stepping keeps the presented name style, though the lists show English names.
      expect(next.record).toMatchObject({ contentIndex: 0, content1: '1 v1 43:3:1', content1next: '2 v1 43:3:2', title: 'John (Juan) 3', presentationType: 0 });
      // Goes back over the same edge: from index 0 to 35, and with one more step to 34.
      await step(page, 'prev');
      expect((await lastSent(page)).record).toMatchObject({ contentIndex: 35, content1: '36 v1 43:3:36', content2: '36 v2 43:3:36', content1next: '', content2next: '', title: 'John (Juan) 3' });
      await step(page, 'prev');
      expect((await lastSent(page)).record).toMatchObject({ contentIndex: 34, content1: '35 v1 43:3:35' });
      // The tab stays where it was.
      expect(await page.evaluate(() => (document.getElementById('verseList') as HTMLSelectElement).value)).toBe('36');
    }, bilingual));

  it('counts verses by the table, giving empty texts past a shorter translation', () =>
    withPage(
      async (page) => {
        await loadChapter(page, 43, 3);
        // Both translations have 34 texts here, while the table counts 36 verses. Index 33 is
        // therefore the last with a text, 34 and 35 are empty, and only the third step wraps to 0.
        await page.click('#VC1_33');
        await step(page, 'next');
        expect((await lastSent(page)).record).toMatchObject({ contentIndex: 34, content1: '', content2: '' });
        await step(page, 'next');
        await step(page, 'next');
        expect((await lastSent(page)).record).toMatchObject({ contentIndex: 0, content1: '1 a' });
      },
      { chapters: { '1:43:3': Array.from({ length: 34 }, () => 'a'), '2:43:3': Array.from({ length: 34 }, () => 'b') } },
    ));

  it('does nothing before a chapter has been presented', () =>
    withPage(async (page) => {
      await loadChapter(page, 43, 3);
      // Loading a chapter only shows it. With nothing presented, a step in either direction must
      // send no record at all.
      await step(page, 'next');
      await step(page, 'prev');
      expect(await sentRecords(page)).toEqual([]);
    }));
});

describe('the footer', () => {
  // One page serves all the footer cases, since each of them overwrites both values it depends on.
  let page: Page;

  beforeAll(async () => {
    page = await openBiblePage(browser());
  });

  afterAll(async () => {
    // The page is unset if opening it failed, and that error should not be covered by a second
    // one.
    await page?.close();
  });

  // Public domain is left out whatever its case and the spaces around it, equal texts are given
  // once, and two different ones are joined by a bar. So "  public domain " with "© Crossway"
  // leaves just "© Crossway".
  it.each([
    ['Public Domain', 'Public Domain', ''],
    ['', '', ''],
    ['Public Domain', 'Sociedad Bíblica', 'Sociedad Bíblica'],
    ['© Crossway', '', '© Crossway'],
    ['  public domain ', '© Crossway', '© Crossway'],
    ['© Bible Society', '© Bible Society', '© Bible Society'],
    ['© Crossway', '© Bible Society', '© Crossway | © Bible Society'],
  ])('from %j and %j reads %j', async (primary, secondary, footer) => {
    const read = await page.evaluate(([p, s]) => {
      // The first two entries are the primary and secondary translation. They are changed in
      // place, so getFooter sees the new texts without the page being loaded again.
      const [first, second] = window.bible.globals.bibleVersionJSON.version;
      first.copyright = p;
      second.copyright = s;
      return window.bible.nav.getFooter();
    }, [primary, secondary]);
    expect(read).toBe(footer);
  });
});
