// The shipped song database: table `sm` with the hymns and carols of hymns.ts.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { hymns, type Hymn } from './hymns.js';

/**
 * Rebuilds the song database from nothing on each run. Every hymn is flattened by `row` into one
 * positional list of values, with its stanzas and chorus joined into slide text by `lyricsText`,
 * and all rows go in together.
 */
const SONG_FONT = 'Cabin';
// Save time in the song editor's form: month/day/year, two blanks, hours:minutes.
const TIMESTAMP = '1/1/2026  0:00';

/** One slide per stanza (each followed by the chorus), lines joined by <BR>, each slide ending in <slide>. */
export function lyricsText(stanzas: string[], chorus: string | undefined, numbered: boolean): string {
  const slide = (text: string) => `${text.split('\n').join('<BR>')}<slide>`;
  // Only stanzas are numbered, never the chorus. Stanzas "a\nb" and "c" with chorus "d", numbered,
  // give `1 a<BR>b<slide>d<slide>2 c<slide>d<slide>`.
  return stanzas.map((stanza, i) => slide(numbered ? `${i + 1} ${stanza}` : stanza) + (chorus ? slide(chorus) : '')).join('');
}

/**
 * The order must follow the column list of the INSERT in `makeSongs`; `hymn.number`, for one,
 * lands in `subcat`.
 */
function row(hymn: Hymn): unknown[] {
  const numbered = hymn.numbered ?? false;
  return [
    hymn.name,
    hymn.cat,
    SONG_FONT,
    SONG_FONT,
    TIMESTAMP,
    '',
    '',
    hymn.key ?? '',
    hymn.copy,
    '',
    lyricsText(hymn.stanzas, hymn.chorus, numbered),
    hymn.stanzas2 ? lyricsText(hymn.stanzas2, hymn.chorus2, numbered) : '',
    hymn.title2 ?? '',
    hymn.tags ?? '',
    '',
    0,
    0,
    0,
    hymn.number ?? '',
  ];
}

export function makeSongs(appFolder: string): void {
  const folder = join(appFolder, 'songs_database');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, 'songs');
  // An old file would still hold `sm`, and CREATE TABLE would fail on it.
  rmSync(file, { force: true });
  const db = new Database(file);
  db.exec(`CREATE TABLE sm (
    id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, cat TEXT, font TEXT, font2 TEXT, timestamp TEXT,
    yvideo TEXT, bkgndfname TEXT, key TEXT, copy TEXT, notes TEXT, lyrics TEXT, lyrics2 TEXT,
    title2 TEXT, tags TEXT, slideseq TEXT, rating INTEGER, chordsavailable INTEGER, usagecount INTEGER, subcat TEXT)`);
  // `id` is left out, so SQLite numbers the songs in the order of `hymns`. A new column needs a
  // change in the table, this list, the count of 19 and `row`.
  const insert = db.prepare(
    `INSERT INTO sm (name, cat, font, font2, timestamp, yvideo, bkgndfname, key, copy, notes, lyrics, lyrics2,
      title2, tags, slideseq, rating, chordsavailable, usagecount, subcat) VALUES (${Array(19).fill('?').join(', ')})`,
  );
  // Stanza n of `lyrics` has to face stanza n of `lyrics2`, so four stanzas against three stop the
  // run before any insert.
  for (const hymn of hymns) {
    if (hymn.stanzas2 && hymn.stanzas2.length !== hymn.stanzas.length) throw new Error(`${hymn.name}: the two languages differ in stanzas`);
  }
  db.transaction(() => hymns.forEach((hymn) => insert.run(...row(hymn))))();
  db.exec('VACUUM');
  db.close();
  console.log(`songs: ${hymns.length} songs`);
}
