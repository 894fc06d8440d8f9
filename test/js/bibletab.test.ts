/*
 * Exercises the Bible tab's scripts against the stub bridge, from filling the lists and fetching
 * chapters to finding a reference and scheduling a verse. Each test has a fresh page through
 * withPage, so no state passes between tests. The helpers put a value into a control, call the
 * tab's functions in order and wait for the last one, after which listState reads the lists and
 * the table together.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { default_booknames } from '../../shared/booktables';
import { useBrowser } from '../support/usebrowser';
import { biblePageRunner, loadChapter } from './biblepage';

const withPage = biblePageRunner(useBrowser());

/**
 * The option counts come from the lists and the row count from the drawn table, so a test can tell
 * when the two disagree. List values are strings, and firstCell is null when no verse is drawn.
 */
function listState(page: Page) {
  return page.evaluate(() => {
    const list = (id: string) => document.getElementById(id) as HTMLSelectElement;
    return {
      book: list('bookList').value,
      chapter: list('chapterList').value,
      verse: list('verseList').value,
      chapters: list('chapterList').options.length,
      verses: list('verseList').options.length,
      rows: document.querySelectorAll('#verseTable tbody tr').length,
      firstCell: document.getElementById('VC1_0')?.textContent ?? null,
    };
  });
}

// What the operator's BOOK and CHAPTER change handlers do, without the page's event wiring.
function chooseBook(page: Page, book: number) {
  // Setting a select's value from a script fires no change event, so the functions are called by
  // hand. The chapter list is rebuilt first, so that the verse text is loaded for the new book's
  // chapter 1.
  return page.evaluate(async (b) => {
    (document.getElementById('bookList') as HTMLSelectElement).value = String(b);
    window.bible.bibletab.bibletab_fillchapter();
    await window.bible.bibletab.bibletab_fillverseText();
  }, book);
}

function chooseChapter(page: Page, chapter: number) {
  return page.evaluate(async (c) => {
    (document.getElementById('chapterList') as HTMLSelectElement).value = String(c);
    // Only the verse list is refilled here; the chapter list has to keep the chapter just chosen.
    window.bible.bibletab.bibletab_fillverse();
    await window.bible.bibletab.bibletab_fillverseText();
  }, chapter);
}

function findReference(page: Page, text: string) {
  return page.evaluate(async (t) => {
    (document.getElementById('bibleTabSearchRef') as HTMLInputElement).value = t;
    // The result is true when the reference was found and false when it was refused, in which case
    // the reason is in the toast.
    return window.bible.bibletab.bibletab_searchReference();
  }, text);
}

describe('the BOOK, CHAPTER and VERSE lists', () => {
  it('count chapters and verses from the versification table', () =>
    withPage(async (page) => {
      // A new page stands at Genesis 1:1, with 50 chapters in the book and 31 verses in the
      // chapter.
      expect(await listState(page)).toMatchObject({ book: '1', chapter: '1', verse: '1', chapters: 50, verses: 31 });
      await chooseBook(page, 19);
      expect(await listState(page)).toMatchObject({ book: '19', chapter: '1', chapters: 150, verses: 6, rows: 6 });
      await chooseChapter(page, 119);
      // Psalm 119 has 176 verses, and choosing a chapter puts the verse back to 1.
      expect(await listState(page)).toMatchObject({ chapter: '119', verse: '1', verses: 176, rows: 176 });
    }));

  it('keep the selected book when rebuilt in another name style', () =>
    withPage(
      async (page) => {
        await chooseBook(page, 43);
        const shown = await page.evaluate(() => {
          const { globals, bibletab } = window.bible;
          // The order matters: the names are worked out from the changed setting, and the list is
          // then rebuilt from globals.booknames.
          globals.configJSON.configuration[0].BibleBookSelectionInEnglish = false;
          globals.booknames = globals.booknameObj!.getbooknamesForList();
          bibletab.bibletab_fillBooksList();
          const list = document.getElementById('bookList') as HTMLSelectElement;
          return { value: list.value, text: list.selectedOptions[0].text, count: list.options.length };
        });
        // The value shows that book 43 survived the rebuild, and the text that the names are now
        // those of the first version. The other names end in "es", so no English name can pass for
        // a translated one.
        expect(shown).toEqual({ value: '43', text: 'Juan', count: 66 });
      },
      {
        settings: { BibleBookNameStyleIndex: 1 },
        versions: [
          { name: 'Reina-Valera 1909', selectedfont: 'Baloo Chettan', copyright: '', booknames: default_booknames.map((n) => (n === 'John' ? 'Juan' : `${n} es`)) },
          { name: 'English (KJV)', selectedfont: 'Roboto Slab', copyright: '' },
        ],
      },
    ));

  it('take the font of the first version record, quoted whole, with a sans-serif fallback', () =>
    withPage(
      async (page) => {
        const fonts = await page.evaluate(() =>
          ['bookList', 'chapterList', 'verseList', 'recentSel'].map((id) => document.getElementById(id)!.style.fontFamily),
        );
        // The quotes are needed because a word in an unquoted CSS family name cannot start with a
        // digit. Without them the browser would reject the value and leave the style empty.
        expect(fonts).toEqual(Array(4).fill('"Noto Sans 2", sans-serif'));
      },
      { versions: [{ name: 'A', selectedfont: 'Noto Sans 2', copyright: '' }, { name: 'B', selectedfont: 'Other', copyright: '' }] },
    ));
});

describe('the chapter fetch', () => {
  it('asks for the primary and then the secondary translation and numbers verses by position', () =>
    withPage(
      async (page) => {
        await loadChapter(page, 43, 3, 16);
        // Only the last two requests are taken, which leaves out whatever was asked for while the
        // page was being opened.
        const requests = await page.evaluate(() => window.stub.requests.slice(-2));
        // Both translations are asked for the same reference, and verseval counts from 1, so 16 is
        // verse 16.
        expect(requests.map((r) => [r.command, r.version, r.bookval, r.chapterval, r.verseval])).toEqual([
          [0, 1, 43, 3, 16],
          [0, 2, 43, 3, 16],
        ]);
        const cells = await page.evaluate(() => ({
          first: [document.getElementById('VC1_0')!.textContent, document.getElementById('VC2_0')!.textContent],
          last: [document.getElementById('VC1_35')!.textContent, document.getElementById('VC2_35')!.textContent],
          rows: document.querySelectorAll('#verseTable tbody tr').length,
        }));
        // Rows numbered by position: the stored verse numbers of the reply are not shown.
        expect(cells.first).toEqual(['1 In the beginning', '1 En el principio']);
        // The secondary chapter is two verses short: the table is still full, the last cells bare numbers.
        expect(cells.rows).toBe(36);
        // The special chapters hold 36 and 34 verses. At index 35 the secondary text has run out,
        // so its cell shows just the number and a space.
        expect(cells.last).toEqual(['36 v1 43:3:36', '36 ']);
      },
      {
        chapters: {
          '1:43:3': ['In the beginning', ...Array.from({ length: 35 }, (_, i) => `v1 43:3:${i + 2}`)],
          '2:43:3': ['En el principio', ...Array.from({ length: 33 }, (_, i) => `v2 43:3:${i + 2}`)],
        },
      },
    ));

  it.each([
    [[1], '1 v2 19:1:1'],
    [[2], '1 v1 19:1:1'],
  ])('with version %j unreadable shows the other alone', (failing, firstCell) =>
    withPage(async (page) => {
      // John 3 is first loaded in both translations, so the table has a secondary column that the
      // next load must remove.
      await loadChapter(page, 43, 3);
      await page.evaluate((versions) => (window.stub.failingVersions = versions), failing);
      await chooseBook(page, 19);
      expect(await listState(page)).toMatchObject({ book: '19', rows: 6, firstCell });
      // The column has to be gone altogether; empty secondary cells would fail here.
      expect(await page.$$('#verseTable td.secondaryBibleClass')).toHaveLength(0);
    }));

  it('says so in place of the table when neither translation can be read', () =>
    withPage(async (page) => {
      await loadChapter(page, 43, 3);
      await page.evaluate(() => (window.stub.failingVersions = [1, 2]));
      await chooseBook(page, 19);
      // The message must replace the John 3 rows loaded before the failure, not stand beside them.
      expect(await page.textContent('#verseTable')).toMatch(/^No Bible can be shown/);
    }));
});

describe('Find Reference', () => {
  it('moves the lists and the verse view to john 3:16', () =>
    withPage(async (page) => {
      // The extra spaces before, inside and after the reference must not matter.
      expect(await findReference(page, '  john   3:16 ')).toBe(true);
      expect(await listState(page)).toMatchObject({ book: '43', chapter: '3', verse: '16', verses: 36, rows: 36, firstCell: '1 v1 43:3:1' });
      const highlighted = await page.evaluate(() => [...document.querySelectorAll('.selectedVerse')].map((c) => c.id));
      // Verse 16 is index 15, marked in both translations.
      expect(highlighted).toEqual(['VC1_15', 'VC2_15']);
    }));

  // John 3 ends at verse 36, so 40 is refused for its verse, while "1 jn" fails earlier, at the
  // book name.
  it.each([
    ['john 3:40', 'Invalid verse number for John 3'],
    ['1 jn 1:9', 'Did not find matching book name to 1 jn'],
  ])('with %s shows the parser text and changes nothing', (text, message) =>
    withPage(async (page) => {
      // Psalm 23 differs from the starting position, so a jump back to Genesis 1 would be noticed
      // as well as a move to John.
      await loadChapter(page, 19, 23);
      const before = await listState(page);
      expect(await findReference(page, text)).toBe(false);
      expect(await page.textContent('#cvdialog_message')).toBe(message);
      expect(await listState(page)).toEqual(before);
    }),
  );

  it('takes the stale error notice away once a good reference is found', () =>
    withPage(async (page) => {
      const shown = () => page.evaluate(() => document.getElementById('somemessage')!.classList.contains('show'));
      expect(await findReference(page, 'john 3:40')).toBe(false);
      // The toast has to be seen first, since its absence after the good reference would otherwise
      // prove nothing. Both states are polled because the class need not change at once.
      await expect.poll(shown).toBe(true);
      expect(await findReference(page, 'john 3:16')).toBe(true);
      await expect.poll(shown).toBe(false);
    }));

  it('finds a book by its English name when the list shows another language', () =>
    withPage(
      async (page) => {
        // The list says "Juan" here, yet the English name still matches; a space also does in
        // place of the colon.
        expect(await findReference(page, 'john 3 16')).toBe(true);
        expect(await listState(page)).toMatchObject({ book: '43', chapter: '3', verse: '16' });
      },
      {
        settings: { BibleBookSelectionInEnglish: false, BibleBookNameStyleIndex: 1 },
        versions: [
          { name: 'RV', selectedfont: 'A', copyright: '', booknames: default_booknames.map((n) => (n === 'John' ? 'Juan' : `${n} es`)) },
          { name: 'KJV', selectedfont: 'B', copyright: '' },
        ],
      },
    ));
});

describe('Schedule Reference', () => {
  it('hands the selected verse to the schedule once there is one', () =>
    withPage(async (page) => {
      await loadChapter(page, 43, 3, 16);
      const added = await page.evaluate(() => {
        const { globals, bibletab } = window.bible;
        // There is no schedule object at this point, so this call must neither throw nor leave
        // anything to be added later.
        bibletab.scheduleBibleVerse();
        const entries: unknown[] = [];
        globals.scheduleObj = { processAddVerse: (entry: unknown) => entries.push(entry) } as unknown as typeof globals.scheduleObj;
        bibletab.scheduleBibleVerse();
        return entries;
      });
      // One entry from two calls shows that the first added nothing. The references are numbers,
      // not the strings the lists hold, and the verse counts from 1.
      expect(added).toEqual([{ contenttype: 1, id: 0, songname: '', bookval: 43, chapterval: 3, verseval: 16 }]);
    }));
});
