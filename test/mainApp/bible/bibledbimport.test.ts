import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bibledbimport, type AddedTranslation } from '../../../app/mainApp/bible/bibledbimport';
import { bibledb } from '../../../app/mainApp/bible/bibledb';
import { ZEFANIA_FORMAT } from '../../../app/mainApp/bible/zefania';
import { useTempFolder } from '../../support/tempFolder';
import { writeTranslation } from './translationfixture';

const folder = useTempFolder('cantovela-import-');
let bibleFolder: string;
let picked: string | undefined;

function importer(): bibledbimport {
  return new bibledbimport({ showOpenDialog: async () => picked }, bibleFolder, 0);
}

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

async function chapterOf(file: string, book: number, chapter: number) {
  const connection = new bibledb();
  connection.init(join(bibleFolder, file));
  await connection.connect();
  try {
    return await connection.readChapter(book, chapter);
  } finally {
    connection.init('');
  }
}

beforeEach(() => {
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
    const path = pickedFile('my.bible.v2.xml', zefania('<VERS vnumber="16">For God so loved the world</VERS>'));
    const rows = await importer().add(null, { path, type: 'XML' });
    expect(rows).toEqual([
      expect.objectContaining({ infoid: 1, biblename: 'my', biblename2: 'my', copyrighttext: 'Public Domain', infoflag: 1, file: 'my.db' }),
    ]);
    const [info] = rows as AddedTranslation;
    expect(info.booknamelist.startsWith('"Genesis", "Exodus", "Leviticus"')).toBe(true);
    expect(info.booknamelist.split(',')).toHaveLength(66);
    expect(info.fontlist.split(',')[0]).not.toBe('');
    const john3 = await chapterOf('my.db', 43, 3);
    expect(john3).toHaveLength(36);
    expect(john3[15]).toMatchObject({ word: 'For God so loved the world', verseNum: 16 });
    expect(readdirSync(bibleFolder)).toEqual(['my.db']);
  });

  it('gives false the second time and leaves the first translation as it was', async () => {
    const path = pickedFile('web.xml', zefania('<VERS vnumber="16">first</VERS>'));
    expect(await importer().add(null, { path, type: 'XML' })).not.toBe(false);
    const installed = readFileSync(join(bibleFolder, 'web.db'));
    writeFileSync(path, zefania('<VERS vnumber="16">second</VERS>'));
    expect(await importer().add(null, { path, type: 'XML' })).toBe(false);
    expect(readFileSync(join(bibleFolder, 'web.db')).equals(installed)).toBe(true);
  });

  it.each([
    ['a file that is not a Zefania Bible', 'notes.xml', '<notes><note>x</note></notes>'],
    ['a file cut short', 'cut.xml', zefania('<VERS>For God').slice(0, 120)],
    ['a name that gives no database name', '.xml', zefania('<VERS>x</VERS>')],
  ])('gives false for %s and leaves no file behind', async (_what, name, text) => {
    expect(await importer().add(null, { path: pickedFile(name, text), type: 'XML' })).toBe(false);
    expect(readdirSync(bibleFolder)).toEqual([]);
  });
});

describe('adding a database file', () => {
  it('copies it under its own name, which the reply gives as its file', async () => {
    const path = join(folder(), 'my.bible.db');
    writeTranslation(path, [[43, 3, 16, 'For God so loved']], 'My Bible');
    const rows = await importer().add(null, { path, type: 'DB' });
    expect(rows).toEqual([expect.objectContaining({ biblename: 'My Bible', file: 'my.bible.db' })]);
    expect(readdirSync(bibleFolder)).toEqual(['my.bible.db']);
    expect((await chapterOf('my.bible.db', 43, 3))[0].word).toBe('For God so loved');
  });

  it('never overwrites an installed translation of the same name', async () => {
    writeTranslation(join(bibleFolder, 'kjv.db'), [[1, 1, 1, 'installed']], 'Installed');
    const path = join(folder(), 'kjv.db');
    writeTranslation(path, [[1, 1, 1, 'newcomer']], 'Newcomer');
    expect(await importer().add(null, { path, type: 'DB' })).toBe(false);
    expect((await chapterOf('kjv.db', 1, 1))[0].word).toBe('installed');
    expect(readdirSync(bibleFolder)).toEqual(['kjv.db']);
  });

  it.each([
    ['a file that is not a translation database', () => pickedFile('songs.db', 'not a database at all')],
    ['a file that does not exist', () => join(folder(), 'missing.db')],
    ['a path that is not a full path', () => 'kjv.db'],
    ['a record without a path', () => undefined],
  ])('gives false for %s', async (_what, path) => {
    expect(await importer().add(null, { path: path() as string, type: 'DB' })).toBe(false);
    expect(readdirSync(bibleFolder)).toEqual([]);
  });
});
