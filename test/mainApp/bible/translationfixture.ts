// Small translation databases in the shipped format, made fresh for each test.
import Database from 'better-sqlite3';

export type Verse = [book: number, chapter: number, verse: number, text: string];

export function writeTranslation(file: string, verses: Verse[], biblename = 'Test Bible'): void {
  const db = new Database(file);
  db.exec(`
    CREATE TABLE words (wordId INTEGER PRIMARY KEY AUTOINCREMENT, word TEXT, bookNum integer, chNum integer, verseNum INTEGER);
    CREATE TABLE bibleinfo (infoid integer, fontlist text, booknamelist text, biblename text, biblename2 text, copyrighttext text, infoflag integer);
  `);
  const insert = db.prepare('INSERT INTO words (word, bookNum, chNum, verseNum) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const [book, chapter, verse, text] of verses) insert.run(text, book, chapter, verse);
  })();
  db.prepare('INSERT INTO bibleinfo VALUES (1, ?, ?, ?, ?, ?, 1)').run(
    'Baloo Chettan,Arial', '"Genesis", "Exodus"', biblename, biblename, 'Public domain',
  );
  db.close();
}
