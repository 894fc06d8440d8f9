// Data roots for the song pages: the shipped defaults, a song database of the test's own songs
// and, when asked, settings changed in the configuration document.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialSetup } from '../../app/mainApp/setup/initialSetup';
import { CONFIG_DOCUMENT, SONG_DATABASE } from '../../app/mainApp/store/dataTree';
import { SM_TABLE_SQL } from '../mainApp/songs/songfixture';

/**
 * Resolved from this module's own place, so the working directory does not matter, but the
 * application must have been built beforehand.
 */
const builtApp = fileURLToPath(new URL('../../dist/app', import.meta.url));

/**
 * Only the name is required. A field left out gets a default from writeSongs, while null is stored
 * as NULL.
 */
export interface Song {
  name: string;
  cat?: string;
  font?: string;
  font2?: string;
  yvideo?: string;
  key?: string;
  copy?: string;
  notes?: string;
  lyrics?: string | null;
  lyrics2?: string | null;
  title2?: string | null;
  tags?: string;
  subcat?: string;
}

/**
 * The column list, the placeholders and the bound values are all made from this array, so they
 * stay in the same order.
 */
const COLUMNS = ['name', 'cat', 'font', 'font2', 'yvideo', 'key', 'copy', 'notes', 'lyrics', 'lyrics2', 'title2', 'tags', 'subcat'] as const;

export function writeSongs(file: string, songs: readonly Song[]): void {
  rmSync(file, { force: true });
  // SQLite's log and shared-memory files belong to the removed database and must not be applied to
  // the new one.
  rmSync(`${file}-wal`, { force: true });
  rmSync(`${file}-shm`, { force: true });
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.exec(SM_TABLE_SQL);
  const insert = db.prepare(
    `INSERT INTO sm (${COLUMNS.join(', ')}, timestamp, bkgndfname, slideseq, rating, chordsavailable, usagecount)
     VALUES (${COLUMNS.map(() => '?').join(', ')}, '', '', '', 0, 0, 0)`,
  );
  db.transaction(() => {
    for (const song of songs) {
      // "in" asks whether the field is present, so lyrics: null reaches the database as NULL,
      // while missing lyrics become an empty text.
      insert.run(...COLUMNS.map((c) => (c in song ? song[c] : c === 'cat' ? 'My Songs' : c.startsWith('font') ? 'Roboto Slab' : '')));
    }
  })();
  db.close();
}

/** A fresh data root filled from the built application folder, with these songs and settings. */
export function makeSongDataRoot(songs: readonly Song[], settings: Record<string, unknown> = {}): string {
  const dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-songs-'));
  initialSetup(builtApp, dataRoot);
  // Must follow initialSetup, so that the test's songs are what ends up in the database file.
  writeSongs(join(dataRoot, SONG_DATABASE), songs);
  const configFile = join(dataRoot, CONFIG_DOCUMENT);
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  // A setting replaces the shipped value whole; a given fontList is not merged with the shipped
  // one.
  Object.assign(config.configuration[0], settings);
  writeFileSync(configFile, JSON.stringify(config));
  return dataRoot;
}
