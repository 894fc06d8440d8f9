// Parses a typed Bible reference ("Psa 23 1", "john 3:16", "1 john 1 9") and checks it
// against the versification table. One parser for the operator page, the remote page
// and the HTTP server; they differ only in their options.
import { default_booknames, numofch } from './booktables.js';

export interface BibleReferenceOptions {
  /** Names tried first, read at every init so that a replaced page list is seen. */
  currentNames: () => readonly string[];
  /** Names tried only when the first pass finds nothing; the display name still comes from the first list. */
  secondNames?: readonly string[];
  /** false: a failed check gives only false, no error text. */
  keepErrorText?: boolean;
}

export const INVALID_CHAPTER_TEXT = 'Invalid chapter number.';
export const INVALID_CHAPTER_FOR_TEXT = 'Invalid chapter number for ';
export const INVALID_VERSE_TEXT = 'Invalid verse number.';
export const INVALID_VERSE_FOR_TEXT = 'Invalid verse number for ';
export const NO_MATCHING_BOOK_TEXT = 'Did not find matching book name to ';

/** Optional leading white space, optional sign, at least one digit; the rest is ignored. */
function readWholeNumber(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number.parseInt(m[1], 10) : null;
}

export class BibleReference {
  private readonly options: BibleReferenceOptions;
  private text = '';
  private bookText = '';
  private bookName = '';
  private book = -1;
  private chapter = 1;
  private verse = 1;
  private chapterText = '1';
  private verseText = '1';
  private errorMessage = '';

  constructor(options: BibleReferenceOptions) {
    this.options = options;
  }

  init(text: string): boolean {
    this.text = String(text ?? '');
    this.errorMessage = '';
    const error = this.parseAndCheck();
    if (error === null) return true;
    if (this.options.keepErrorText !== false) this.errorMessage = error;
    return false;
  }

  getErrorMessage(): string {
    return this.errorMessage;
  }

  getBook(): number {
    return this.book;
  }

  getChapter(): number {
    return this.chapter;
  }

  getVerse(): number {
    return this.verse;
  }

  /** The chapter as typed, "1" when none was typed. */
  getChapterText(): string {
    return this.chapterText;
  }

  /** The verse as typed, "1" when none was typed. */
  getVerseText(): string {
    return this.verseText;
  }

  /** Returns the error text of the first failing check, or null when the reference is good. */
  private parseAndCheck(): string | null {
    this.chapter = 1;
    this.verse = 1;
    this.chapterText = '1';
    this.verseText = '1';

    const tokens = this.text.trim().replace(/\s\s+/g, ' ').split(' ');
    let rest: string[];
    if (readWholeNumber(tokens[0]) !== null && tokens.length > 1) {
      this.bookText = `${tokens[0]} ${tokens[1]}`.toLowerCase();
      rest = tokens.slice(2);
    } else {
      this.bookText = tokens[0].toLowerCase();
      rest = tokens.slice(1);
    }

    if (rest.length > 0) {
      if (rest[0].includes(':')) {
        const pieces = rest[0].split(':');
        this.chapterText = pieces[0];
        this.verseText = pieces[1];
      } else {
        this.chapterText = rest[0];
        if (rest.length > 1) this.verseText = rest[1];
      }
    }

    this.lookUpBook();

    const chapter = readWholeNumber(this.chapterText);
    if (chapter === null) return INVALID_CHAPTER_TEXT;
    this.chapter = chapter;
    const verse = readWholeNumber(this.verseText);
    if (verse === null) return INVALID_VERSE_TEXT;
    this.verse = verse;

    if (this.book === -1) return NO_MATCHING_BOOK_TEXT + this.bookText;
    if (this.chapter < 1 || this.chapter > numofch[this.book][0]) return INVALID_CHAPTER_FOR_TEXT + this.bookName;
    if (this.verse < 1 || this.verse > numofch[this.book][this.chapter]) {
      return `${INVALID_VERSE_FOR_TEXT}${this.bookName} ${this.chapter}`;
    }
    return null;
  }

  private lookUpBook(): void {
    const current = this.options.currentNames();
    let index = this.firstMatch(current);
    if (index === -1 && this.options.secondNames) index = this.firstMatch(this.options.secondNames);
    this.book = index === -1 ? -1 : index + 1;
    this.bookName = index === -1 ? '' : (current[index] ?? '');
  }

  private firstMatch(names: readonly string[]): number {
    return names.findIndex((name) => name.toLowerCase().startsWith(this.bookText));
  }
}

/** The operator page: its current list first, the English names second. */
export function operatorReferenceOptions(currentNames: () => readonly string[]): BibleReferenceOptions {
  return { currentNames, secondNames: default_booknames, keepErrorText: true };
}

/** The remote-control page: English names in both passes, error texts kept for its toast. */
export const remoteReferenceOptions: BibleReferenceOptions = {
  currentNames: () => default_booknames,
  secondNames: default_booknames,
  keepErrorText: true,
};

/** The HTTP server's lookup: English names only; the client learns only good or bad. */
export const serverReferenceOptions: BibleReferenceOptions = {
  currentNames: () => default_booknames,
  keepErrorText: false,
};
