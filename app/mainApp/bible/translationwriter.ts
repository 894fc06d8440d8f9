// Writes a translation database: the verse table `words` in the order given and the one
// information row of `bibleinfo`. The shipped data, the test fixtures and the XML import all
// write through here.
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { placeNewFile, temporaryPathFor } from '../store/newFile.js';

export type TranslationVerse = readonly [book: number, chapter: number, verse: number, text: string];

/** What the information row of a translation database says. */
export interface TranslationInfo {
  name: string;
  /** Font names separated by commas; the first is the translation's default font. */
  font: string;
  booknames: readonly string[];
  copyright: string;
}

/**
 * Writes a new database at `path`, whole or not at all: it is made beside the destination and
 * linked in under its name only once complete. False when a file of that name exists; a write
 * that fails throws and leaves nothing behind.
 */
export function writeTranslation(path: string, info: TranslationInfo, verses: readonly TranslationVerse[]): boolean {
  const temp = temporaryPathFor(path);
  try {
    const db = new Database(temp);
    try {
      db.exec('CREATE TABLE words (wordId INTEGER PRIMARY KEY AUTOINCREMENT, word TEXT, bookNum integer, chNum integer, verseNum INTEGER)');
      db.exec('CREATE TABLE bibleinfo (infoid integer, fontlist text, booknamelist text, biblename text, biblename2 text, copyrighttext text, infoflag integer)');
      const insertVerse = db.prepare('INSERT INTO words (word, bookNum, chNum, verseNum) VALUES (?, ?, ?, ?)');
      db.transaction(() => {
        for (const [book, chapter, verse, text] of verses) insertVerse.run(text, book, chapter, verse);
        db.prepare('INSERT INTO bibleinfo VALUES (1, ?, ?, ?, ?, ?, 1)').run(
          info.font,
          info.booknames.map((name) => `"${name}"`).join(', '),
          info.name,
          info.name,
          info.copyright,
        );
      })();
    } finally {
      db.close();
    }
  } catch (err) {
    rmSync(temp, { force: true });
    throw err;
  }
  return placeNewFile(temp, path);
}
