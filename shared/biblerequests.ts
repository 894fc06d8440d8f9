// The Bible channel's request, as the operator page sends it and the main process reads it.

/** `command` of a Bible get request. */
export const BIBLE_COMMAND_CHAPTER = 0;
export const BIBLE_COMMAND_SEARCH = 1;

/** The Bible get request `bibleGetData`. */
export interface BibleGetData {
  command: number;
  /** 1 primary; any other value secondary. */
  version: number;
  /** 1-66; 0 means every book in a search. */
  bookval: number | string;
  chapterval: number | string;
  verseval?: number | string;
  keyword?: string;
  searchType?: number;
  /** A search asks for one page of its hits: `count` hits from position `start` (0 when absent). */
  start?: number | string;
  count?: number | string;
}
