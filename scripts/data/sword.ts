// Reads a whole SWORD Bible module through diatheke, one clean text per verse.
import { execFileSync } from 'node:child_process';
import { swordBookNames } from './bookNames.js';

/** Verse texts keyed by "book:chapter:verse" (book 1-66), in the module's own numbering. */
export type ModuleText = Map<string, string>;

export const verseKey = (book: number, chapter: number, verse: number) => `${book}:${chapter}:${verse}`;

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Longest names first, so "I John" is not read as "John"; a heading may stand before the reference.
const reference = new RegExp(
  `(?:^|[\\s>])(${[...swordBookNames].sort((a, b) => b.length - a.length).map(escape).join('|')}) (\\d+):(\\d+): `,
);

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Verse markup of diatheke's OSIS output to plain text. */
export function cleanVerse(markup: string): string {
  return markup
    // a footnote stands between two words, or after the last one
    .replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, ' ')
    .replace(/<title\b[^>]*>[\s\S]*?<\/title>/g, '')
    // two tagged words with nothing between them are two words
    .replace(/<\/w>(?=<w[\s>])/g, '</w> ')
    .replace(/<milestone\b[^>]*\/>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos);/g, (_m, name: string) => entities[name])
    .replace(/¶/g, '')
    .replace(/\s+/g, ' ')
    .replace(/ ([,.;:!?])/g, '$1')
    .trim();
}

export function parseModuleOutput(output: string): ModuleText {
  const verses: ModuleText = new Map();
  for (const line of output.split('\n')) {
    const match = reference.exec(line);
    if (!match) continue;
    const book = swordBookNames.indexOf(match[1]) + 1;
    verses.set(verseKey(book, Number(match[2]), Number(match[3])), cleanVerse(line.slice(match.index + match[0].length)));
  }
  return verses;
}

export function readModule(module: string): ModuleText {
  const output = execFileSync('diatheke', ['-b', module, '-f', 'OSIS', '-o', 'f', '-k', 'Gen 1:1-Rev 22:21'], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  return parseModuleOutput(output);
}
