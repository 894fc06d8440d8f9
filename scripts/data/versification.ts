// Puts a module's verses on the versification table's numbering: 31,102 texts in canonical order.
import { numofch } from '../../shared/booktables.js';
import { verseKey, type ModuleText } from './sword.js';

/** A module slot holding several table verses; each phrase starts the next one. */
export interface MergedSlot {
  book: number;
  chapter: number;
  verse: number;
  nextVerseStarts: string[];
}

export function tableVerses(): [book: number, chapter: number, verse: number][] {
  const verses: [number, number, number][] = [];
  for (let book = 1; book <= 66; book++) {
    for (let chapter = 1; chapter <= numofch[book][0]; chapter++) {
      for (let verse = 1; verse <= numofch[book][chapter]; verse++) verses.push([book, chapter, verse]);
    }
  }
  return verses;
}

function splitSlot(text: string, slot: MergedSlot): string[] {
  const pieces: string[] = [];
  let rest = text;
  for (const phrase of slot.nextVerseStarts) {
    const at = rest.indexOf(phrase);
    if (at <= 0) throw new Error(`"${phrase}" not found in ${slot.book}:${slot.chapter}:${slot.verse}`);
    pieces.push(rest.slice(0, at).trim());
    rest = rest.slice(at);
  }
  return [...pieces, rest.trim()];
}

/**
 * Books whose module keeps another chapter division are read as one run of verses: slots
 * left empty by the shift are dropped, merged slots split, and the run is laid on the table.
 */
function realignedBooks(text: ModuleText, merged: MergedSlot[]): Map<string, string> {
  const placed = new Map<string, string>();
  for (const book of new Set(merged.map((slot) => slot.book))) {
    const run: string[] = [];
    for (const [key, verseText] of text) {
      const [b, c, v] = key.split(':').map(Number);
      if (b !== book || verseText === '') continue;
      const slot = merged.find((m) => m.book === b && m.chapter === c && m.verse === v);
      run.push(...(slot ? splitSlot(verseText, slot) : [verseText]));
    }
    const verses = tableVerses().filter(([b]) => b === book);
    if (run.length !== verses.length) throw new Error(`book ${book}: ${run.length} verses for ${verses.length} places`);
    verses.forEach(([b, c, v], i) => placed.set(verseKey(b, c, v), run[i]));
  }
  return placed;
}

/** Verse texts in table order; a verse the module lacks is empty, one the table lacks joins the verse before it. */
export function inTableOrder(text: ModuleText, merged: MergedSlot[] = []): string[] {
  const realigned = realignedBooks(text, merged);
  const verses = tableVerses();
  const texts = new Map(verses.map(([b, c, v]) => [verseKey(b, c, v), text.get(verseKey(b, c, v)) ?? '']));
  for (const [key, verseText] of text) {
    if (texts.has(key) || verseText === '') continue;
    const [b, c, v] = key.split(':').map(Number);
    const last = verseKey(b, c, Math.min(v - 1, numofch[b]?.[c] ?? 0));
    if (!texts.has(last)) throw new Error(`${key} has no table verse to join`);
    texts.set(last, `${texts.get(last)} ${verseText}`.trim());
  }
  for (const [key, verseText] of realigned) texts.set(key, verseText);
  return [...texts.values()];
}

/** The table must be the module's own numbering for the translation it was taken from. */
export function checkTableMatches(text: ModuleText, module: string): void {
  const keys = new Set(tableVerses().map(([b, c, v]) => verseKey(b, c, v)));
  const missing = [...keys].filter((key) => !text.has(key));
  const extra = [...text.keys()].filter((key) => !keys.has(key));
  if (missing.length || extra.length) {
    throw new Error(`${module} differs from the versification table: missing ${missing.slice(0, 5)}, extra ${extra.slice(0, 5)}`);
  }
}
