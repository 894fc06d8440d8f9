// Song databases with the table `sm`, made fresh for each test.
import Database from 'better-sqlite3';

/**
 * The insert below names only part of these columns, so font, key, notes and the like stay NULL.
 * AUTOINCREMENT numbers a new table from 1, which lets tests name ids by list position.
 */
export const SM_TABLE_SQL = `CREATE TABLE sm (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, cat TEXT, font TEXT, font2 TEXT, timestamp TEXT,
  yvideo TEXT, bkgndfname TEXT, key TEXT, copy TEXT, notes TEXT, lyrics TEXT, lyrics2 TEXT,
  title2 TEXT, tags TEXT, slideseq TEXT, rating INTEGER, chordsavailable INTEGER, usagecount INTEGER, subcat TEXT)`;

export interface FixtureSong {
  name: string;
  cat: string;
  title2?: string;
  copy?: string;
  lyrics?: string;
  lyrics2?: string;
  tags?: string;
  subcat?: string;
}

export function writeSongDatabase(file: string, songs: FixtureSong[]): void {
  const db = new Database(file);
  db.exec(SM_TABLE_SQL);
  const insert = db.prepare(
    'INSERT INTO sm (name, cat, title2, copy, lyrics, lyrics2, tags, subcat, rating, chordsavailable, usagecount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0)',
  );
  // A row that fails rolls back the whole list, since the inserts share one transaction.
  db.transaction(() => {
    for (const s of songs) {
      // Omitted optional fields are stored as empty text, not NULL, and tests compare against
      // that.
      insert.run(s.name, s.cat, s.title2 ?? '', s.copy ?? '', s.lyrics ?? '', s.lyrics2 ?? '', s.tags ?? '', s.subcat ?? '');
    }
  })();
  db.close();
}
