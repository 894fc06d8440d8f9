// The primary and secondary translation slots and the Bible get request they answer.
import { bibledb, type BibleVerseRow } from './bibledb.js';
import type { DatabaseReport } from '../store/database.js';
import { BIBLE_COMMAND_CHAPTER, BIBLE_COMMAND_SEARCH, type BibleGetData } from '../../../shared/biblerequests.js';

export const SEARCH_ALL_WORDS_IN_ORDER = 1;

/** One page of a search's hits, and how many there are in all. */
export interface BibleSearchPage {
  total: number;
  hits: BibleVerseRow[];
}

/**
 * The LIKE pattern for a search text. The text is not escaped: "%" and "_" typed by the
 * user stay wildcards.
 */
export function processKeywordArray(text: string, searchType: number): string {
  if (searchType === SEARCH_ALL_WORDS_IN_ORDER) {
    const words = text.split(' ').filter((w) => w !== '');
    return words.map((w) => `%${w}`).join('') + '%';
  }
  return `%${text}%`;
}

function wholeNumber(value: unknown, what: string): number {
  const n = Number(value);
  if (!Number.isInteger(n)) throw new Error(`Invalid ${what} in the Bible request: ${String(value)}`);
  return n;
}

export class BibleTextStore {
  readonly version1: bibledb;
  readonly version2: bibledb;

  /** `report` hears, for slot 1 and 2, whether each database named for the slot could be opened. */
  constructor(report?: (slot: 1 | 2) => DatabaseReport) {
    this.version1 = new bibledb(report?.(1));
    this.version2 = new bibledb(report?.(2));
  }

  /**
   * Slot 1 is the primary slot, any other value the secondary. The file is opened at once; the
   * verses for searches are read afterwards, a slice at a time.
   */
  bibledbinit(file: string, slot: number): void {
    const connection = this.slot(slot);
    connection.init(file);
    if (connection.connect()) void connection.prepareSearch();
  }

  /**
   * Rows of a chapter (command 0) or the search hits (command 1), all of them or the page the
   * request names; no result for any other command.
   */
  biblecontent(request: BibleGetData & { count: number | string }): Promise<BibleSearchPage>;
  biblecontent(request: Omit<BibleGetData, 'count'>): Promise<BibleVerseRow[] | undefined>;
  biblecontent(request: BibleGetData): Promise<BibleVerseRow[] | BibleSearchPage | undefined>;
  async biblecontent(request: BibleGetData): Promise<BibleVerseRow[] | BibleSearchPage | undefined> {
    switch (Number(request?.command)) {
      case BIBLE_COMMAND_CHAPTER:
        return this.slot(request.version).readChapter(wholeNumber(request.bookval, 'book'), wholeNumber(request.chapterval, 'chapter'));
      case BIBLE_COMMAND_SEARCH: {
        const pattern = processKeywordArray(String(request.keyword ?? ''), Number(request.searchType));
        const hits = await this.slot(request.version).search(pattern, wholeNumber(request.bookval, 'book'));
        if (request.count === undefined) return hits;
        const start = request.start === undefined ? 0 : wholeNumber(request.start, 'start');
        return { total: hits.length, hits: hits.slice(start, start + wholeNumber(request.count, 'count')) };
      }
      default:
        return undefined;
    }
  }

  close(): void {
    this.version1.close();
    this.version2.close();
  }

  private slot(slot: unknown): bibledb {
    return Number(slot) === 1 ? this.version1 : this.version2;
  }
}
