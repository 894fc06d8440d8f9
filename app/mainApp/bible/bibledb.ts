// One translation database: a SQLite file with the verse table `words` and the
// information table `bibleinfo`.
import type Database from 'better-sqlite3';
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

export class bibledb {
  filename = '';
  private db: Database.Database | null = null;
  // A query sent right after a version change waits for that open, and only for it.
  private opening: Promise<boolean> | undefined;

  constructor(private readonly report?: DatabaseReport) {}

  init(file: string): void {
    this.filename = file;
    this.db?.close();
    this.db = null;
    this.opening = undefined;
  }

  /** Opens the file, which must exist and hold the verse table; false (logged, reported) when it cannot. */
  connect(): Promise<boolean> {
    this.opening = this.open();
    return this.opening;
  }

  private async open(): Promise<boolean> {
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

  async readChapter(book: number, chapter: number): Promise<BibleVerseRow[]> {
    const db = await this.openHandle();
    return db
      .prepare('SELECT * FROM words WHERE bookNum = ? AND chNum = ? ORDER BY wordId')
      .all(book, chapter) as BibleVerseRow[];
  }

  async bibledb_readconfig(): Promise<BibleInfoRow[]> {
    const db = await this.openHandle();
    return db.prepare('SELECT * FROM bibleinfo').all() as BibleInfoRow[];
  }

  /** Verses whose text matches the LIKE pattern; book 0 searches every book. */
  async search(pattern: string, book: number): Promise<BibleVerseRow[]> {
    const db = await this.openHandle();
    if (book === 0) return db.prepare('SELECT * FROM words WHERE word LIKE ?').all(pattern) as BibleVerseRow[];
    return db.prepare('SELECT * FROM words WHERE word LIKE ? AND bookNum = ?').all(pattern, book) as BibleVerseRow[];
  }

  /** Closes the file; later queries fail until a version is opened again. */
  close(): void {
    this.db?.close();
    this.db = null;
  }

  private async openHandle(): Promise<Database.Database> {
    await this.opening;
    if (!this.db) {
      throw new Error(this.filename ? `The Bible database ${this.filename} is not open` : 'No Bible database is open');
    }
    return this.db;
  }
}
