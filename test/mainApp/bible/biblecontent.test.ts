/*
 * Checks chapter reading, word search and slot handling of BibleTextStore, plus the bibledb
 * connection beneath it, on small SQLite files written anew for each test. Slot 1 gets the English
 * verses and slot 2 the Spanish and other accented ones, so the text that comes back shows which
 * slot answered. A request carries a command, where 0 reads a chapter and 1 searches. A plain
 * request resolves to an array of rows, while a search with a count resolves to a page with its
 * total.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BibleTextStore, processKeywordArray } from '../../../app/mainApp/bible/biblecontent';
import { bibledb } from '../../../app/mainApp/bible/bibledb';
import { writeTranslation, type Verse } from './translationfixture';

/**
 * Tests refer to these verses by index, and the wordId of a row is its index plus one, so entry 4
 * is expected back with wordId 5. Adding or moving a verse shifts those numbers and the hit counts
 * below.
 */
const primaryVerses: Verse[] = [
  [1, 1, 1, 'In the beginning God created the heaven and the earth.'],
  [1, 1, 2, 'And the earth was without form, and void.'],
  [19, 23, 1, 'The LORD is my shepherd; I shall not want.'],
  [19, 23, 2, "He maketh me to lie down in green pastures: the LORD'S rest."],
  [43, 3, 16, 'For God so loved the world, that he gave his only begotten Son.'],
  [43, 3, 17, 'For God sent not his Son into the world to condemn the world.'],
  [62, 1, 9, 'If we confess our sins, he is faithful: 100% sure.'],
];
const secondaryVerses: Verse[] = [
  [1, 1, 1, 'En el principio creó Dios los cielos y la tierra.'],
  [43, 3, 16, 'Porque de tal manera amó Dios al mundo. ÉL es amor.'],
  [65, 1, 1, 'Die große Gnade.'],
  [66, 1, 1, 'The Lord’s supper and the marriage of the Lamb.'],
];

let dir: string;
let store: BibleTextStore;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'cantovela-bible-'));
  writeTranslation(join(dir, 'kjv.db'), primaryVerses);
  writeTranslation(join(dir, 'rv.db'), secondaryVerses, 'Reina-Valera');
  store = new BibleTextStore();
});

// The slots are moved off the database files before the folder is removed, because a system such
// as Windows refuses to delete a file that is still held open. A test that replaces store has its
// replacement handled here.
afterEach(() => {
  store.version1.init('');
  store.version2.init('');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Called by each test that needs it instead of from beforeEach, since some tests depend on slots
 * that have no database. Nothing is awaited, so the queries that follow are sent straight after
 * the opening.
 */
function open(): void {
  store.bibledbinit(join(dir, 'kjv.db'), 1);
  store.bibledbinit(join(dir, 'rv.db'), 2);
}

const words = (rows: { word: string }[] | undefined) => rows?.map((r) => r.word);

describe('processKeywordArray', () => {
  // Only searchType 1 splits the text at blanks and joins the words with "%", which is why blanks
  // alone shrink to a single "%". Types 0 and 2 wrap the text as typed, inner and outer blanks
  // included, and a typed "%" is kept, so "100%" becomes "%100%%".
  it.each([
    ['love world', 1, '%love%world%'],
    ['  love   world  ', 1, '%love%world%'],
    ['A B C', 1, '%A%B%C%'],
    ['   ', 1, '%'],
    ['', 1, '%'],
    ['love world', 0, '%love world%'],
    [' love  world ', 2, '% love  world %'],
    ['100%', 0, '%100%%'],
  ])('%j with searchType %i gives %j', (text, type, pattern) => {
    expect(processKeywordArray(text, type)).toBe(pattern);
  });
});

describe('chapter requests', () => {
  it('give the chapter rows with every column, in stored order', async () => {
    open();
    const rows = await store.biblecontent({ command: 0, version: 1, bookval: 43, chapterval: 3 });
    expect(rows).toEqual([
      { wordId: 5, word: primaryVerses[4][3], bookNum: 43, chNum: 3, verseNum: 16 },
      { wordId: 6, word: primaryVerses[5][3], bookNum: 43, chNum: 3, verseNum: 17 },
    ]);
  });

  it('read the list values of the page, which arrive as text', async () => {
    open();
    expect(words(await store.biblecontent({ command: 0, version: 1, bookval: '19', chapterval: '23' }))).toHaveLength(2);
  });

  it('give an empty list for a chapter the translation lacks', async () => {
    open();
    expect(await store.biblecontent({ command: 0, version: 1, bookval: 66, chapterval: 22 })).toEqual([]);
  });

  // Version 1 is the one value that selects the first slot; 0 and 3 fall to the second just as 2
  // does. The expected verse is the Spanish Genesis 1:1, which the first slot doesn't hold.
  it.each([2, 3, 0])('with version %i read the secondary slot', async (version) => {
    open();
    expect(words(await store.biblecontent({ command: 0, version, bookval: 1, chapterval: 1 }))).toEqual([secondaryVerses[0][3]]);
  });

  it.each([2, 7, -1])('command %i gives no result', async (command) => {
    open();
    expect(await store.biblecontent({ command, version: 1, bookval: 1, chapterval: 1 })).toBeUndefined();
  });

  it('a missing request gives no result', async () => {
    expect(await store.biblecontent(undefined as never)).toBeUndefined();
  });

  it('reject a book that is no number', async () => {
    open();
    // The failure arrives as a rejected promise and not as a direct throw, so the assertion has to
    // be awaited.
    await expect(store.biblecontent({ command: 0, version: 1, bookval: 'john', chapterval: 1 })).rejects.toThrow(/Invalid book/);
  });
});

describe('word searches', () => {
  // Sends a search and reduces its rows to their texts. The chapterval of 1 doesn't narrow the
  // search: hits from John 3 and Psalm 23 come back all the same. No count is sent, so the reply
  // is a plain array that words can map.
  const search = (keyword: string, searchType: number, bookval: number | string = 0, version = 1) =>
    store.biblecontent({ command: 1, version, bookval, chapterval: 1, keyword, searchType }).then(words);

  it('find the words in order anywhere in the verse with searchType 1', async () => {
    open();
    // "God world" with type 1 becomes "%God%world%", which fits both verses of John 3. Reversed,
    // no verse has "world" before "God", and as a phrase the two words never stand side by side.
    const [inOrder, reversed, phrase] = await Promise.all([search('God world', 1), search('world God', 1), search('God world', 0)]);
    expect(inOrder).toEqual([primaryVerses[4][3], primaryVerses[5][3]]);
    expect(reversed).toEqual([]);
    expect(phrase).toEqual([]);
  });

  it('search one book or, with book 0, every book', async () => {
    open();
    const [all, psalms, psalmsAsText] = await Promise.all([search('he', 0), search('he', 0, 19), search('he', 0, '19')]);
    // All seven English verses contain "he" in some case, be it inside "the" or "shepherd" or as
    // the word "He", so a search of every book has to return the whole table.
    expect(all).toHaveLength(7);
    expect(psalms).toEqual([primaryVerses[2][3], primaryVerses[3][3]]);
    expect(psalmsAsText).toEqual(psalms);
  });

  it('match every verse for a searchType 1 text of blanks only', async () => {
    open();
    expect(await search('   ', 1)).toHaveLength(7);
  });

  // The LIKE of SQLite folds case for ASCII letters alone by default, so the accented rows need
  // folding beyond it. Apostrophes have to match across both forms, in either direction. For the
  // sharp s the direction of folding matters: lower-casing "ẞ" gives "ß", whereas upper-casing "ß"
  // gives "SS".
  it.each([
    ['ASCII letters in any case', 'lord', 0, 1, [primaryVerses[2][3], primaryVerses[3][3]]],
    ['ASCII capitals', 'GOD SO', 0, 1, [primaryVerses[4][3]]],
    ['accented small letters against capitals', 'él es', 0, 2, [secondaryVerses[1][3]]],
    ['accented capitals against small letters', 'CREÓ DIOS', 0, 2, [secondaryVerses[0][3]]],
    ['words in order, each in any case', 'MANERA ÉL', 1, 2, [secondaryVerses[1][3]]],
    ['the typewriter apostrophe against the typographic one', "Lord's supper", 0, 2, [secondaryVerses[3][3]]],
    ['the typographic apostrophe against the typewriter one', 'LORD’S rest', 0, 1, [primaryVerses[3][3]]],
    ['a capital sharp s against a small one', 'GROẞE', 0, 2, [secondaryVerses[2][3]]],
  ])('match %s', async (_case, text, type, version, found) => {
    open();
    expect(await search(text, type, 0, version)).toEqual(found);
  });

  it('answer a page of the hits with their number in all', async () => {
    open();
    // Sending a count, even with start undefined, changes the reply from an array to an object
    // with total and hits. An undefined start begins at the first hit.
    const page = (start: number | undefined, count: number) =>
      store.biblecontent({ command: 1, version: 1, bookval: 0, chapterval: 1, keyword: 'the', searchType: 0, start, count });
    const all = await search('the', 0);
    // arrayContaining with an empty list accepts any array, so this line checks the total and the
    // shape; the next one checks the rows. Six verses contain "the", the one from 1 John being the
    // exception, so total stays 6 while the page holds 2.
    expect(await page(undefined, 2)).toEqual({ total: all!.length, hits: expect.arrayContaining([]) });
    expect(words((await page(undefined, 2)).hits)).toEqual(all!.slice(0, 2));
    expect(words((await page(2, 3)).hits)).toEqual(all!.slice(2, 5));
    // A start equal to the total lies just past the last hit and gives an empty page, not a
    // failure.
    expect(words((await page(all!.length, 3)).hits)).toEqual([]);
  });

  it('keep "%" and "_" typed by the user as wildcards and take quotes as plain text', async () => {
    open();
    // "In%earth" fits Genesis 1:1 alone, as verse 2 has no "in" ahead of "earth", and the "_" of
    // "l_ved" stands for the one letter "o". The quote must reach the query as data, or it would
    // end the SQL string early.
    const [percent, underscore, quote] = await Promise.all([search('In%earth', 0), search('l_ved', 0), search("LORD'S", 0)]);
    expect(percent).toEqual([primaryVerses[0][3]]);
    expect(underscore).toEqual([primaryVerses[4][3]]);
    expect(quote).toEqual([primaryVerses[3][3]]);
  });
});

describe('slots', () => {
  it('a query sent right after a version change finds the new database', async () => {
    open();
    // The second init on slot 1 replaces kjv.db with no wait before the query, so a result from
    // the old file would show up as the English verse.
    store.bibledbinit(join(dir, 'rv.db'), 1);
    expect(words(await store.biblecontent({ command: 0, version: 1, bookval: 1, chapterval: 1 }))).toEqual([secondaryVerses[0][3]]);
  });

  it('a slot with no database rejects with a clear failure', async () => {
    await expect(store.biblecontent({ command: 0, version: 1, bookval: 1, chapterval: 1 })).rejects.toThrow('No Bible database is open');
  });

  it('a file that cannot be opened leaves the slot closed, logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.bibledbinit(join(dir, 'missing-folder', 'x.db'), 2);
    await expect(store.biblecontent({ command: 0, version: 2, bookval: 1, chapterval: 1 })).rejects.toThrow(/is not open/);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  // Each row pairs a way of making the bad file with a part of the expected reason. The missing
  // file has no maker, so make?.() leaves the path empty.
  it.each([
    ['a missing file', undefined, 'the file is missing'],
    ['a text file', (file: string) => writeFileSync(file, 'not a database at all, just some text that is long enough'), 'not a readable database'],
    ['an SQLite file without the tables', (file: string) => new Database(file).exec('CREATE TABLE other (x)').close(), 'no table words'],
  ])('%s is reported with its reason, left as it is, and its slot answers no query', async (_what, make, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports: string[] = [];
    // The store calls this function with a slot number and gets back the two callbacks for that
    // slot. Gathering both outcomes in one array also records their order.
    store = new BibleTextStore((slot) => ({ opened: (f) => reports.push(`${slot} opened ${f}`), failed: (f, why) => reports.push(`${slot} failed ${f}: ${why}`) }));
    const file = join(dir, 'bad.db');
    make?.(file);
    // The bytes are kept to prove that opening neither changes a bad file nor creates a missing
    // one, which SQLite does by default when it opens a path for writing.
    const before = existsSync(file) ? readFileSync(file) : undefined;
    store.bibledbinit(file, 1);
    await expect(store.biblecontent({ command: 0, version: 1, bookval: 1, chapterval: 1 })).rejects.toThrow(/is not open/);
    await expect(store.biblecontent({ command: 1, version: 1, bookval: 0, chapterval: 1, keyword: 'x', searchType: 0 })).rejects.toThrow(/is not open/);
    // Two queries have failed by now, yet there is one report: the failure is told when the file
    // is opened, not again at each query.
    expect(reports).toEqual([expect.stringContaining(`1 failed ${file}: `)]);
    expect(reports[0]).toContain(reason);
    expect(existsSync(file) ? readFileSync(file) : undefined).toEqual(before);

    // A failed opening doesn't lock the slot; giving it a good file makes the same store answer
    // again.
    store.bibledbinit(join(dir, 'kjv.db'), 1);
    await expect(store.biblecontent({ command: 0, version: 1, bookval: 43, chapterval: 3 })).resolves.toHaveLength(2);
    expect(reports[1]).toBe(`1 opened ${join(dir, 'kjv.db')}`);
  });
});

describe('bibledb', () => {
  it('opens at once and reads the information rows at once', () => {
    const db = new bibledb();
    db.init(join(dir, 'rv.db'));
    // connect is compared without await, so it has to return the plain value true and not a
    // promise.
    expect(db.connect()).toBe(true);
    expect(db.bibledb_readconfig()).toEqual([
      { infoid: 1, fontlist: 'Baloo Chettan,Arial', booknamelist: '"Genesis", "Exodus"', biblename: 'Reina-Valera', biblename2: 'Reina-Valera', copyrighttext: 'Public domain', infoflag: 1 },
    ]);
    db.init('');
  });

  it('answers at once when its database is open, with no wait on a timer', async () => {
    const db = new bibledb();
    db.init(join(dir, 'kjv.db'));
    await db.connect();
    // Promise callbacks run before setImmediate ones, so a chapter read that settles without
    // waiting for a later turn of the event loop wins the race. If it lost, the string "still
    // waiting" would fail the length check with its 13 characters.
    const first = await Promise.race([db.readChapter(1, 1), new Promise((r) => setImmediate(() => r('still waiting')))]);
    expect(first).toHaveLength(2);
    db.init('');
  });
});
