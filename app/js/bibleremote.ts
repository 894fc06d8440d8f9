// Presents a verse named from outside the BIBLE tab (the remote page, a search hit) without
// moving the tab's lists or the verse table.
import { numofch } from '../../shared/booktables';
import { presentChapterVerse } from './biblenavigation';
import { fetchChapterTexts } from './bibletab';

/** The remote value "book:chapter:index": book 1-66, chapter from 1, the verse index from 0. */
export function bibleremote_getVerseReference(text: string): Promise<void> {
  const [book, chapter, index] = String(text).split(':').map((piece) => Number(piece));
  return bibleremote_setVerseReference(book, chapter, index);
}

// The value comes over the network: only a verse of the versification table is looked up.
function isVerseOfTable(book: number, chapter: number, index: number): boolean {
  const counts = numofch[book];
  return (
    Number.isInteger(book) && book >= 1 && counts !== undefined &&
    Number.isInteger(chapter) && chapter >= 1 && chapter <= counts[0] &&
    Number.isInteger(index) && index >= 0 && index < counts[chapter]
  );
}

// Replies may come back in any order; the verse asked for last is the one that goes on screen.
let latestRequest = 0;

export async function bibleremote_setVerseReference(book: number, chapter: number, index: number): Promise<void> {
  if (!isVerseOfTable(book, chapter, index)) {
    console.error(`No such verse to present: ${book}:${chapter}:${index}`);
    return;
  }
  const request = ++latestRequest;
  try {
    const texts = await fetchChapterTexts(book, chapter, index);
    if (request === latestRequest) presentChapterVerse(texts, index);
  } catch (err) {
    console.error('The verse could not be presented:', err);
  }
}
