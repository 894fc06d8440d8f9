// The song database: one SQLite file with the song table `sm`, shared by the operator
// window's channels and the HTTP server.
import type Database from 'better-sqlite3';
import { EventEmitter } from 'node:events';
import type { SongImportReport } from '../../channels.js';
import { chmod, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseSongXML, songXMLDocument, songXMLFileName } from './songxml.js';
import type { SongRow } from './songrow.js';
import { SEARCH_AUTHOR, SEARCH_NUMBER, SEARCH_TITLE, type SongEditData, type SongSetData } from '../../../shared/songrequests.js';
import { openExistingDatabase, type DatabaseReport } from '../store/database.js';

/** Shown before the percentage while a song XML file is taken in. */
export const IMPORT_PROGRESS_LABEL = 'Importing songs';
export const IMPORT_FINISHED = 'Finished importing';
export const IMPORT_STOPPED = 'Import stopped';
/** Where an imported song without a category goes, as in the song editor. */
const DEFAULT_CATEGORY = 'My Songs';
const IMPORT_STATUS_CLEAR_MS = 3000;

/** Raised on the database object after every change of its status record. */
export const SONGDB_MESSAGE_EVENT = 'songdb_message';

/** Category and tag value that stands for no filter. */
export const ALL_FILTER = 'ALL';

export interface SongStatus {
  message: string;
  value: string | number;
}

export interface SongTitleRow {
  id: number;
  name: string;
  title2: string | null;
}

// The 19 data columns in the order of every insert and update.
const SONG_COLUMNS = [
  'name', 'cat', 'font', 'font2', 'timestamp', 'yvideo', 'bkgndfname', 'key', 'copy', 'notes',
  'lyrics', 'lyrics2', 'title2', 'tags', 'slideseq', 'rating', 'chordsavailable', 'usagecount', 'subcat',
] as const;

const INSERT_SQL = `INSERT INTO sm (${SONG_COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${SONG_COLUMNS.map(() => '?').join(', ')})`;
const UPDATE_SQL = `UPDATE sm SET ${SONG_COLUMNS.map((c) => `"${c}" = ?`).join(', ')} WHERE id = ?`;

type Bindable = string | number | null;

const MMAP_BYTES = 256 * 1024 * 1024;

// SQLite binds no booleans or undefined: flags become 0 or 1, missing fields NULL.
function bindable(value: unknown): Bindable {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

// Lyrics arrive as lists; the stored text is their elements joined by commas.
function lyricsText(value: unknown): Bindable {
  return Array.isArray(value) ? value.join(',') : bindable(value);
}

function songValues(song: Partial<SongEditData>): Bindable[] {
  return [
    bindable(song.title1), bindable(song.selectedCategory), bindable(song.selectedPrimaryFont),
    bindable(song.selectedSecondaryFont), bindable(song.timestamp), bindable(song.ytLink),
    bindable(song.bkgndfname), bindable(song.key), bindable(song.copyright), bindable(song.notes),
    lyricsText(song.lyrics1), lyricsText(song.lyrics2), bindable(song.title2), bindable(song.tags),
    bindable(song.slideseq), bindable(song.rating), bindable(song.chordsavailable),
    bindable(song.usagecount), bindable(song.songnumber),
  ];
}

/** The request's song record; throws when there is none worth a row: no record, or no title. */
function songRecordOf(request: SongSetData | undefined, change: string): Partial<SongEditData> {
  const song = request?.song;
  if (typeof song === 'object' && song !== null && !Array.isArray(song) && typeof song.title1 === 'string' && song.title1.trim() !== '') return song;
  throw new Error(`Song ${change} refused: the request carries no song record with a title`);
}

// The lists and searches of a large song book: categories, titles by name, song numbers.
// Title starts compare without letter case, as LIKE does, so those indexes do too.
const INDEXES = [
  'CREATE INDEX IF NOT EXISTS sm_cat_titles ON sm (cat, name, title2)',
  'CREATE INDEX IF NOT EXISTS sm_titles ON sm (name, title2)',
  'CREATE INDEX IF NOT EXISTS sm_name_nocase ON sm (name COLLATE NOCASE)',
  'CREATE INDEX IF NOT EXISTS sm_title2_nocase ON sm (title2 COLLATE NOCASE)',
  'CREATE INDEX IF NOT EXISTS sm_subcat ON sm (subcat)',
  'CREATE INDEX IF NOT EXISTS sm_tags ON sm (tags)',
];

/** Adds the indexes a song book needs; a database that takes no writes just goes without them. */
function createIndexes(db: Database.Database): void {
  try {
    db.transaction(() => {
      for (const sql of INDEXES) db.exec(sql);
    })();
  } catch (err) {
    console.error('Song database indexes not created:', (err as Error).message);
  }
}

/** A category or tag takes part in a query when it is given and is not "ALL". */
function isFilter(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '' && value !== ALL_FILTER;
}

export class SongDatabase extends EventEmitter {
  filename = '';
  private db: Database.Database | null = null;
  private readonly status: SongStatus = { message: '', value: 0 };

  /** `exportFolder`: where category exports are written; `report` hears whether the file could be opened. */
  constructor(private readonly exportFolder = '', private readonly report?: DatabaseReport) {
    super();
  }

  /** Opens the song database, at once; false (logged) when it cannot be opened. */
  songdbInit(file: string): boolean {
    this.init(file);
    return this.connect();
  }

  init(file: string): void {
    this.filename = file;
  }

  /** Opens the file, at once; false (logged, reported) when it cannot be opened. */
  connect(): boolean {
    this.db?.close();
    this.db = null;
    try {
      // The file comes with the application; a missing one must not turn into an empty database.
      const db = openExistingDatabase(this.filename, 'sm');
      db.pragma('journal_mode = WAL');
      // Searches scan every song; reading the pages through a memory map keeps a scan in memory.
      db.pragma(`mmap_size = ${MMAP_BYTES}`);
      createIndexes(db);
      this.db = db;
      this.report?.opened(this.filename);
      return true;
    } catch (err) {
      console.error(`Cannot open the song database ${this.filename}:`, (err as Error).message);
      this.report?.failed(this.filename, (err as Error).message);
      return false;
    }
  }

  /** Closes the file (its write-ahead log is folded in); later requests fail until it is opened again. */
  close(): void {
    this.db?.close();
    this.db = null;
  }

  getCategories(): { cat: string }[] {
    return this.all('SELECT DISTINCT cat FROM sm ORDER BY cat');
  }

  /**
   * Each different tags text once, in the order the songs first have it: the page splits and
   * merges them, so repeats are only weight.
   */
  getTags(): { tags: string | null }[] {
    return this.all("SELECT tags FROM sm WHERE tags IS NOT NULL AND tags <> '' GROUP BY tags ORDER BY MIN(id)");
  }

  /** Titles of a category and tag; a tag matches anywhere in a song's comma-separated tags. */
  getTitle(category?: string, tag?: string): SongTitleRow[] {
    const where: string[] = [];
    const params: string[] = [];
    if (isFilter(category)) {
      where.push('cat = ?');
      params.push(category);
    }
    if (isFilter(tag)) {
      where.push('tags LIKE ?');
      params.push(`%${tag}%`);
    }
    const condition = where.length ? `WHERE ${where.join(' AND ')} ` : '';
    return this.titles(`SELECT id, name, title2 FROM sm ${condition}ORDER BY name`, ...params);
  }

  /** The song of that id, or the first song of the table when no id is given. */
  getSong(id?: number | string): SongRow[] {
    if (id === undefined || id === null || id === '') return this.all('SELECT * FROM sm ORDER BY id LIMIT 1');
    return this.all('SELECT * FROM sm WHERE id = ?', bindable(id));
  }

  /** `text` is a LIKE pattern as the caller built it (the number search sends the bare number). */
  search(text?: string, kind?: number, category?: string): SongTitleRow[] {
    const pattern = bindable(text);
    switch (Number(kind)) {
      case SEARCH_TITLE:
        if (isFilter(category)) {
          return this.titles('SELECT id, name, title2 FROM sm WHERE (name LIKE ? OR title2 LIKE ?) AND cat = ? ORDER BY id', pattern, pattern, category);
        }
        // Hits come in stored order, whichever index found them.
        return this.titles('SELECT id, name, title2 FROM sm WHERE name LIKE ? OR title2 LIKE ? ORDER BY id', pattern, pattern);
      case SEARCH_NUMBER:
        return this.titles('SELECT id, name, title2 FROM sm WHERE subcat = ? ORDER BY id', pattern);
      case SEARCH_AUTHOR:
        return this.titles('SELECT id, name, title2 FROM sm WHERE copy LIKE ?', pattern);
      default:
        return this.titles(
          'SELECT id, name, title2 FROM sm WHERE lyrics LIKE ? OR lyrics2 LIKE ? OR name LIKE ?',
          pattern, pattern, pattern,
        );
    }
  }

  /** The new song's id as text; throws when the request has no song record or the insert fails. */
  addSong(request: SongSetData): string {
    const info = this.handle().prepare(INSERT_SQL).run(...songValues(songRecordOf(request, 'add')));
    return String(info.lastInsertRowid);
  }

  /** The number of rows changed, as text ("0": no song has that id); throws without a song record. */
  updateSong(request: SongSetData): string {
    const song = songRecordOf(request, 'update');
    const info = this.handle().prepare(UPDATE_SQL).run(...songValues(song), bindable(song.id));
    return String(info.changes);
  }

  /** The number of rows deleted, as text. */
  deleteSong(request: SongSetData): string {
    const info = this.handle().prepare('DELETE FROM sm WHERE id = ?').run(bindable(request.song?.id));
    return String(info.changes);
  }

  /** The number of rows deleted, as text. */
  deleteCategory(request: SongSetData): string {
    const info = this.handle().prepare('DELETE FROM sm WHERE cat = ?').run(bindable(request.cat));
    return String(info.changes);
  }

  /** Writes every song of the category into a song XML file; true when it held songs. */
  async exportCategoryXML(category: unknown): Promise<boolean> {
    console.log('Exporting song category', category);
    try {
      const rows = this.all<SongRow>('SELECT * FROM sm WHERE cat = ? ORDER BY id', bindable(category));
      await mkdir(this.exportFolder, { recursive: true });
      await chmod(this.exportFolder, 0o700);
      await writeFile(join(this.exportFolder, songXMLFileName(String(category ?? ''), new Date())), songXMLDocument(rows));
      return rows.length > 0;
    } catch (err) {
      console.error('Exporting a song category failed:', err);
      return false;
    }
  }

  /**
   * Takes in the songs of a song XML file that are not yet here (same category and title),
   * reporting progress every five songs; false when the text is not a song XML file. A song the
   * database refuses ends the import, named in the report; the progress is cleared either way.
   */
  async importSongXML(document: string): Promise<SongImportReport | false> {
    const songs = parseSongXML(document);
    if (!songs) return false;
    const report: SongImportReport = { stored: 0, present: 0, untitled: 0, uncategorised: 0 };
    try {
      const db = this.handle();
      const present = db.prepare('SELECT 1 FROM sm WHERE cat = ? AND name = ? LIMIT 1');
      const insert = db.prepare(INSERT_SQL);
      for (let i = 0; i < songs.length; i++) {
        const song = songs[i];
        if (i % 5 === 0) this.setStatus(IMPORT_PROGRESS_LABEL, `${Math.floor((i / songs.length) * 100)}%`);
        if (song.name.trim() === '') {
          report.untitled++;
          continue;
        }
        let category = song.category;
        if (category.trim() === '') {
          category = DEFAULT_CATEGORY;
          report.uncategorised++;
        }
        if (present.get(category, song.name)) {
          report.present++;
        } else {
          try {
            insert.run(
              song.name, category, song.font, song.font2, song.timestamp, song.yvideo, song.bkgndfile,
              song.key, song.copyright, song.notes, song.slide1, song.slide2, song.alttitle, song.tags,
              song.slideseq, 0, 0, 0, song.songnum,
            );
          } catch (err) {
            console.error(`Importing songs stopped at "${song.name}":`, err);
            report.failed = { title: song.name, error: (err as Error).message };
            break;
          }
          report.stored++;
        }
        // Let the other windows' requests in between songs: a large file must not freeze the program.
        await new Promise((resolve) => setImmediate(resolve));
      }
    } catch (err) {
      console.error('Importing songs failed:', err);
      report.failed = { title: '', error: (err as Error).message };
    }
    this.setStatus(report.failed ? IMPORT_STOPPED : IMPORT_FINISHED, '');
    setTimeout(() => this.setStatus('', ''), IMPORT_STATUS_CLEAR_MS).unref();
    return report;
  }

  /** The status record; the same object every time. */
  getStatus(): SongStatus {
    return this.status;
  }

  /** Changes the status record and tells the listeners of `songdb_message`. */
  setStatus(message: string, value: string | number): void {
    this.status.message = message;
    this.status.value = value;
    this.emit(SONGDB_MESSAGE_EVENT, this.status);
  }

  private all<T>(sql: string, ...params: Bindable[]): T[] {
    return this.handle().prepare(sql).all(...params) as T[];
  }

  // Title lists run to thousands of rows; building the objects here is about twice as fast
  // as letting the driver make them.
  private titles(sql: string, ...params: Bindable[]): SongTitleRow[] {
    const rows = this.handle().prepare(sql).raw().all(...params) as [number, string, string | null][];
    return rows.map(([id, name, title2]) => ({ id, name, title2 }));
  }

  private handle(): Database.Database {
    if (!this.db) throw new Error('The song database is not open');
    return this.db;
  }
}
