// The server's check of a reference typed on the remote page: English book names only,
// and no error text, since the client learns only that the reference was rejected.
import { BibleReference, serverReferenceOptions } from '../../../shared/biblereference.js';

const parser = new BibleReference(serverReferenceOptions);

/** 1-based book number, -1 when no book matched. */
export let bValue = -1;
/** The chapter as typed, "1" when none was typed. */
export let chValue = '1';
/** The verse as typed, "1" when none was typed. */
export let verValue = '1';
/** The chapter read as a whole number, for the chapter query. */
export let chNumber = 1;

/** True when the reference is good; the results stand in the exported values until the next call. */
export function processRef(text: string): boolean {
  const good = parser.init(text);
  bValue = parser.getBook();
  chValue = parser.getChapterText();
  verValue = parser.getVerseText();
  chNumber = parser.getChapter();
  return good;
}
