// The lookups the web server answers itself: a chapter, songs and the schedule.
import { bValue, chNumber, chValue, processRef, verValue } from './processRef.js';
import { SEARCH_NUMBER, SEARCH_TITLE } from '../../../shared/songrequests.js';

/** Command 7 reads chapters of the primary translation. */
export interface ChapterReader {
  readChapter(book: number, chapter: number): object[];
}

/** The song database queries commands 20, 21 and 31 use. */
export interface SongReader {
  getSong(id?: number | string): object[];
  search(text: string, kind?: number, category?: string): object[];
}

/** The shared schedule store; command 30 answers its document. */
export interface ScheduleReader {
  loadCVSchedule(): unknown;
}

export interface LookupServices {
  bible: ChapterReader;
  songs: SongReader;
  schedule: ScheduleReader;
}

const BAD_REFERENCE = [{ goodref: false }];

// A malformed escape is searched as typed.
function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class RemoteLookups {
  constructor(private readonly services: LookupServices) {}

  /** Command 7: the chapter of a typed reference, or the one-record `goodref` false list. */
  async chapter(reference: string): Promise<object[]> {
    if (!processRef(reference)) return BAD_REFERENCE;
    // Read the results now: another request may parse its own reference during the wait.
    const found = { bValue, chValue, verValue };
    const chapter = chNumber;
    let rows: object[];
    try {
      rows = this.services.bible.readChapter(found.bValue, chapter);
    } catch (err) {
      console.error('Web server chapter lookup failed:', err);
      return BAD_REFERENCE;
    }
    if (rows.length === 0) return BAD_REFERENCE;
    return [{ ...rows[0], ...found, goodref: true }, ...rows.slice(1)];
  }

  /** Command 20: songs of that number, else songs whose title begins with the text. */
  async songSearch(text: string): Promise<object[]> {
    try {
      const byNumber = this.services.songs.search(text, SEARCH_NUMBER);
      if (byNumber.length > 0) return byNumber;
      return this.services.songs.search(`${percentDecoded(text)}%`, SEARCH_TITLE);
    } catch (err) {
      console.error('Web server song search failed:', err);
      return [];
    }
  }

  /** Commands 21 and 31: every column of one song, as a list; no id names no song. */
  async song(id: string): Promise<object[]> {
    // The song database reads a missing id as "the first song", which nobody chose.
    if (id.trim() === '') return [];
    try {
      return this.services.songs.getSong(id);
    } catch (err) {
      console.error('Web server song lookup failed:', err);
      return [];
    }
  }

  /** Command 30: the schedule document. */
  async schedule(): Promise<unknown> {
    try {
      return await this.services.schedule.loadCVSchedule();
    } catch (err) {
      console.error('Web server cannot read the schedule:', err);
      return [];
    }
  }
}
