// One translation database: a SQLite file with the verse table `words` and the
// information table `bibleinfo`.
import type Database from 'better-sqlite3';
import { verseMatcher } from '../../../shared/versematch.js';
import { openExistingDatabase, type DatabaseReport } from '../store/database.js';

export interface BibleVerseRow {
  wordId: number;
  word: string;
  bookNum: number;
  chNum: number;
  verseNum: number;
}

export interface BibleInfoRow {
  infoid: number;
  fontlist: string;
  booknamelist: string;
  biblename: string;
  biblename2: string;
  copyrighttext: string;
  infoflag: number;
}

const VERSES_PER_SLICE = 2000;

export class bibledb {
  filename = '';
  private db: Database.Database | null = null;
  /** Every verse of the open file, read once it is open. */
  private verses: { db: Database.Database; rows: Promise<BibleVerseRow[]> } | undefined;
  private lastSearch: { db: Database.Database; key: string; hits: BibleVerseRow[] } | undefined;

  constructor(private readonly report?: DatabaseReport) {}

  init(file: string): void {
    this.filename = file;
    this.db?.close();
    this.db = null;
    this.verses = undefined;
    this.lastSearch = undefined;
  }

  /** Opens the file at once; it must exist and hold the verse table. False (logged, reported) when it cannot. */
  connect(): boolean {
    this.db?.close();
    this.db = null;
    try {
      this.db = openExistingDatabase(this.filename, 'words');
      this.report?.opened(this.filename);
      return true;
    } catch (err) {
      console.error(`Cannot open the Bible database ${this.filename}:`, (err as Error).message);
      this.report?.failed(this.filename, (err as Error).message);
      return false;
    }
  }

  readChapter(book: number, chapter: number): BibleVerseRow[] {
    const db = this.openHandle();
    return db
      .prepare('SELECT * FROM words WHERE bookNum = ? AND chNum = ? ORDER BY wordId')
      .all(book, chapter) as BibleVerseRow[];
  }

  bibledb_readconfig(): BibleInfoRow[] {
    const db = this.openHandle();
    return db.prepare('SELECT * FROM bibleinfo').all() as BibleInfoRow[];
  }

  /**
   * Verses whose text matches the LIKE pattern, in stored order; book 0 searches every book.
   * Letters match in any case and both apostrophes match each other (shared/versematch.ts),
   * which SQLite's LIKE does not do: the verses are searched in memory. The last search's hits
   * are kept, so that its pages cost nothing more.
   */
  async search(pattern: string, book: number): Promise<BibleVerseRow[]> {
    const db = this.openHandle();
    const key = `${book} ${pattern}`;
    if (this.lastSearch?.db === db && this.lastSearch.key === key) return this.lastSearch.hits;
    const rows = await this.allVerses(db);
    const matches = verseMatcher(pattern);
    const hits = rows.filter((row) => (book === 0 || row.bookNum === book) && matches(row.word ?? ''));
    this.lastSearch = { db, key, hits };
    return hits;
  }

  /** Starts reading the verses for searches, so that the first search does not wait for them. */
  async prepareSearch(): Promise<void> {
    if (this.db) await this.allVerses(this.db).catch(() => undefined);
  }

  // Read a slice at a time, the main loop free in between: a whole Bible takes some 150 ms.
  private allVerses(db: Database.Database): Promise<BibleVerseRow[]> {
    if (this.verses?.db === db) return this.verses.rows;
    const rows = (async () => {
      const slice = db.prepare(`SELECT wordId, word, bookNum, chNum, verseNum FROM words WHERE wordId > ? ORDER BY wordId LIMIT ${VERSES_PER_SLICE}`).raw();
      const all: BibleVerseRow[] = [];
      for (let last = Number.MIN_SAFE_INTEGER; ; ) {
        if (this.db !== db) throw new Error(`The Bible database ${this.filename} was closed during a search`);
        const part = slice.all(last) as [number, string, number, number, number][];
        for (const [wordId, word, bookNum, chNum, verseNum] of part) all.push({ wordId, word, bookNum, chNum, verseNum });
        if (part.length < VERSES_PER_SLICE) return all;
        last = part[part.length - 1][0];
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    this.verses = { db, rows };
    rows.catch(() => {
      if (this.verses?.rows === rows) this.verses = undefined;
    });
    return rows;
  }

  /** Closes the file; later queries fail until a version is opened again. */
  close(): void {
    this.db?.close();
    this.db = null;
    this.verses = undefined;
    this.lastSearch = undefined;
  }

  private openHandle(): Database.Database {
    if (!this.db) {
      throw new Error(this.filename ? `The Bible database ${this.filename} is not open` : 'No Bible database is open');
    }
    return this.db;
  }
}
