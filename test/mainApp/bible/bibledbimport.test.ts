/*
 * Runs the import of Bible files, from the path the user picks to the database that lands in the
 * Bible folder, with real files in a temporary folder. Source files are written outside the Bible
 * folder, so listing that folder shows exactly what an import left there. XML sources are
 * converted and named after the start of the file name, while database files are copied under
 * their full name. In both cases a translation already in the folder wins over the newcomer, and a
 * refused file leaves nothing behind.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bibledbimport, type AddedTranslation } from '../../../app/mainApp/bible/bibledbimport';
import { MAX_XML_BYTES } from '../../../app/mainApp/bible/xmlconversion';
import { bibledb } from '../../../app/mainApp/bible/bibledb';
import { ZEFANIA_FORMAT } from '../../../app/mainApp/bible/zefania';
import { useTempFolder } from '../../support/tempFolder';
import { writeTranslation } from './translationfixture';

const folder = useTempFolder('cantovela-import-');
let bibleFolder: string;
let picked: string | undefined;

/**
 * Builds a new importer for every call, so a second add can learn of the first one just from the
 * files in the folder. The dialog reads picked when it is called, which lets a test set the answer
 * beforehand.
 */
function importer(): bibledbimport {
  return new bibledbimport({ showOpenDialog: async () => picked }, bibleFolder, 0);
}

/**
 * Wraps the given verses in John 3, a chapter of 36 verses, which the tests on row counts and
 * unplaced verses build on.
 */
function zefania(verses: string): string {
  return `<XMLBIBLE><INFORMATION><format>${ZEFANIA_FORMAT}</format></INFORMATION>` +
    `<BIBLEBOOK bnumber="43"><CHAPTER cnumber="3">${verses}</CHAPTER></BIBLEBOOK></XMLBIBLE>`;
}

function pickedFile(name: string, text: string): string {
  const path = join(folder(), 'downloads', name);
  mkdirSync(join(folder(), 'downloads'), { recursive: true });
  writeFileSync(path, text);
  return path;
}

/**
 * Reads a chapter back through a connection of its own, so the assertions see what is stored in
 * the file and not what the importer replied.
 */
async function chapterOf(file: string, book: number, chapter: number) {
  const connection = new bibledb();
  connection.init(join(bibleFolder, file));
  await connection.connect();
  try {
    // The await matters here: without it the finally block would reset the connection before the
    // rows had arrived.
    return await connection.readChapter(book, chapter);
  } finally {
    connection.init('');
  }
}

beforeEach(() => {
  // Worked out anew each time, because the temporary folder is asked for through a function and
  // isn't known when the file loads.
  bibleFolder = join(folder(), 'cvdata', 'bible');
  mkdirSync(bibleFolder, { recursive: true });
  picked = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('browsing for a Bible file', () => {
  it.each([
    ['the chosen path', '/home/operator/kjv.xml'],
    ['nothing when the dialog is cancelled', undefined],
  ])('replies %s', async (_what, answer) => {
    picked = answer;
    expect(await importer().browse()).toBe(answer);
  });
});

describe('adding an XML Bible', () => {
  it('converts it into a database named after the file up to its first full stop', async () => {
    // The name is cut at the first full stop, so "my.bible.v2.xml" gives "my", used both as the
    // name of the translation and for my.db.
    const path = pickedFile('my.bible.v2.xml', zefania('<VERS vnumber="16">For God so loved the world</VERS>'));
    const rows = await importer().add(null, { path, type: 'XML' });
    expect(rows).toEqual([
      expect.objectContaining({ infoid: 1, biblename: 'my', biblename2: 'my', copyrighttext: 'Public Domain', infoflag: 1, file: 'my.db' }),
    ]);
    const [info] = rows as AddedTranslation;
    expect(info.booknamelist.startsWith('"Genesis", "Exodus", "Leviticus"')).toBe(true);
    // Counting by commas works as long as no book name contains one; 66 parts means one name for
    // each book.
    expect(info.booknamelist.split(',')).toHaveLength(66);
    expect(info.fontlist.split(',')[0]).not.toBe('');
    const john3 = await chapterOf('my.db', 43, 3);
    // One verse went in, yet the chapter has all 36 rows. Verses the XML lacks still get a row,
    // which keeps verse n at index n - 1, so verse 16 is found at index 15.
    expect(john3).toHaveLength(36);
    expect(john3[15]).toMatchObject({ word: 'For God so loved the world', verseNum: 16 });
    // The exact listing also shows that no working file of the conversion stays in the folder.
    expect(readdirSync(bibleFolder)).toEqual(['my.db']);
  });

  it('takes back the database it made before, as it is, when the same file comes again', async () => {
    const path = pickedFile('web.xml', zefania('<VERS vnumber="16">first</VERS>'));
    expect(await importer().add(null, { path, type: 'XML' })).toEqual([expect.objectContaining({ file: 'web.db', present: false })]);
    const installed = readFileSync(join(bibleFolder, 'web.db'));
    // The source now has different text under the same name. If the second add converted it again,
    // the byte comparison below would fail; present tells the caller which of the two cases
    // happened.
    writeFileSync(path, zefania('<VERS vnumber="16">second</VERS>'));
    expect(await importer().add(null, { path, type: 'XML' })).toEqual([expect.objectContaining({ file: 'web.db', present: true })]);
    expect(readFileSync(join(bibleFolder, 'web.db')).equals(installed)).toBe(true);
  });

  it('tells how many verses found no place, and in which books', async () => {
    // Verse 16 fits. Verse 37 lies beyond the 36 of the chapter and the last verse has no number,
    // so two are counted as unplaced, both under John. The import still succeeds.
    const path = pickedFile('extra.xml', zefania('<VERS vnumber="16">For God so loved</VERS><VERS vnumber="37">one too many</VERS><VERS>and another</VERS>'));
    const [info] = await importer().add(null, { path, type: 'XML' });
    expect(info.unplaced).toEqual({ verses: 2, books: [{ name: 'John', verses: 2 }] });
  });

  // The cut text ends with its elements still open, ".xml" has nothing ahead of its first full
  // stop, and the doubled book number is reported with the name of the second book that claims it.
  it.each([
    ['a file that is not a Zefania Bible', 'notes.xml', '<notes><note>x</note></notes>', /notes\.xml is not taken in: it is not a Zefania XML Bible/],
    ['a file cut short', 'cut.xml', zefania('<VERS>For God').slice(0, 120), /cut\.xml is not taken in: it is not well-formed XML/],
    ['a name that gives no database name', '.xml', zefania('<VERS>x</VERS>'), /no database name can be made/],
    ['a book number taken twice', 'twice.xml', `<XMLBIBLE><BIBLEBOOK bnumber="2" bname="Exodus"/><BIBLEBOOK bnumber="2" bname="Jude"/></XMLBIBLE>`, /two of its books are numbered 2 \(Jude\)/],
  ])('refuses %s, saying why, and leaves no file behind', async (_what, name, text, reason) => {
    await expect(importer().add(null, { path: pickedFile(name, text), type: 'XML' })).rejects.toThrow(reason);
    expect(readdirSync(bibleFolder)).toEqual([]);
  });

  it('refuses a file over the size it reads, with the limit in its reason', async () => {
    const path = pickedFile('huge.xml', '');
    // truncateSync also lengthens a file, filling it with zero bytes, so this reaches one byte
    // over the limit without building the text in memory. Rounded for the message, that size still
    // reads as 64 MB.
    truncateSync(path, MAX_XML_BYTES + 1);
    await expect(importer().add(null, { path, type: 'XML' })).rejects.toThrow(/huge\.xml is 64 MB; a Bible import reads XML files of up to 64 MB/);
    expect(readdirSync(bibleFolder)).toEqual([]);
  });
});

describe('adding a database file', () => {
  it('copies it under its own name, which the reply gives as its file', async () => {
    // Unlike an XML import, the copy keeps the inner full stop of its name, and biblename comes
    // from the information row inside the database, not from the file name.
    const path = join(folder(), 'my.bible.db');
    writeTranslation(path, [[43, 3, 16, 'For God so loved']], 'My Bible');
    const rows = await importer().add(null, { path, type: 'DB' });
    expect(rows).toEqual([expect.objectContaining({ biblename: 'My Bible', file: 'my.bible.db' })]);
    expect(readdirSync(bibleFolder)).toEqual(['my.bible.db']);
    expect((await chapterOf('my.bible.db', 43, 3))[0].word).toBe('For God so loved');
  });

  it('never overwrites a translation of the Bible folder: one of the same name is taken back as it is', async () => {
    writeTranslation(join(bibleFolder, 'kjv.db'), [[1, 1, 1, 'installed']], 'Installed');
    const path = join(folder(), 'kjv.db');
    writeTranslation(path, [[1, 1, 1, 'newcomer']], 'Newcomer');
    expect(await importer().add(null, { path, type: 'DB' })).toEqual([expect.objectContaining({ biblename: 'Installed', file: 'kjv.db', present: true })]);
    expect((await chapterOf('kjv.db', 1, 1))[0].word).toBe('installed');
    expect(readdirSync(bibleFolder)).toEqual(['kjv.db']);
  });

  // A name already in the folder isn't enough for it to be taken back: the database there is
  // checked first. The good file of the same name doesn't replace the damaged one either; the add
  // is refused.
  it('refuses to take back a database of the folder that holds no verse table, and leaves it as it is', async () => {
    const damaged = join(bibleFolder, 'web.db');
    new Database(damaged).exec('CREATE TABLE bibleinfo (infoid integer)').close();
    const before = readFileSync(damaged);
    const path = join(folder(), 'web.db');
    writeTranslation(path, [[1, 1, 1, 'good']], 'Good');
    await expect(importer().add(null, { path, type: 'DB' })).rejects.toThrow(/web\.db is not a Bible database/);
    expect(readFileSync(damaged).equals(before)).toBe(true);
  });

  // The paths are functions because the table is built while the tests are being collected, before
  // the hooks have made the temporary folder.
  it.each([
    ['a file that is not a translation database', () => pickedFile('songs.db', 'not a database at all')],
    ['a file that does not exist', () => join(folder(), 'missing.db')],
    ['a path that is not a full path', () => 'kjv.db'],
    ['a record without a path', () => undefined],
  ])('refuses %s', async (_what, path) => {
    await expect(importer().add(null, { path: path() as string, type: 'DB' })).rejects.toThrow();
    expect(readdirSync(bibleFolder)).toEqual([]);
  });
});
