/*
 * Checks how a typed Bible reference becomes a book, chapter and verse, or an error text. One
 * table of English cases runs against both the remote-page options and the HTTP-server options, so
 * the two cannot drift apart in what they accept. The operator-page options get a table of their
 * own, because they search a changeable primary-language list and then the English one. Each group
 * reuses a single parser for all its rows, so results left over from an earlier text would show up
 * as failures.
 */
import { describe, expect, it } from 'vitest';
import { default_booknames } from '../../shared/booktables';
import {
  BibleReference, operatorReferenceOptions, remoteReferenceOptions, serverReferenceOptions,
} from '../../shared/biblereference';

/**
 * Books count from 1, so John is 43 here but stands at index 42 in the name lists.
 */
type Good = { book: number; chapter: number; verse: number };
/**
 * An object is the reference a good text must give; a string is the exact error message of a
 * refused one. The runners below tell the two apart by typeof.
 */
type Case = [text: string, expected: Good | string];

// Typed texts against the English list, as the remote page and an English operator page see them.
const englishCases: Case[] = [
  ['john 3:16', { book: 43, chapter: 3, verse: 16 }],
  ['John 3 16', { book: 43, chapter: 3, verse: 16 }],
  ['joh 3:16', { book: 43, chapter: 3, verse: 16 }],
  ['   john \t 3:16  ', { book: 43, chapter: 3, verse: 16 }],
  ['  John   3    16 ', { book: 43, chapter: 3, verse: 16 }],
  ['jo 3:16', { book: 6, chapter: 3, verse: 16 }],
  ['j 1', { book: 6, chapter: 1, verse: 1 }],
  ['ps 23', { book: 19, chapter: 23, verse: 1 }],
  ['Psalm 23', { book: 19, chapter: 23, verse: 1 }],
  ['ps 119 176', { book: 19, chapter: 119, verse: 176 }],
  ['song 2 1', { book: 22, chapter: 2, verse: 1 }],
  ['1 john 1:9', { book: 62, chapter: 1, verse: 9 }],
  ['1 john 2 3', { book: 62, chapter: 2, verse: 3 }],
  ['3 John 1 14', { book: 64, chapter: 1, verse: 14 }],
  ['john', { book: 43, chapter: 1, verse: 1 }],
  ['', { book: 1, chapter: 1, verse: 1 }],
  ['john 3a 16b', { book: 43, chapter: 3, verse: 16 }],
  ['john +3 16', { book: 43, chapter: 3, verse: 16 }],
  ['john 3:16:2 9', { book: 43, chapter: 3, verse: 16 }],
  ['rev 22 21', { book: 66, chapter: 22, verse: 21 }],
  ['Psalm 151', 'Invalid chapter number for Psalm'],
  ['rev 23 1', 'Invalid chapter number for Revelation'],
  ['john 0', 'Invalid chapter number for John'],
  ['john -3 1', 'Invalid chapter number for John'],
  ['john 3:40', 'Invalid verse number for John 3'],
  ['john 3 0', 'Invalid verse number for John 3'],
  ['3 John 1 15', 'Invalid verse number for 3 John 1'],
  ['john x', 'Invalid chapter number.'],
  ['john :16', 'Invalid chapter number.'],
  ['xyz abc', 'Invalid chapter number.'],
  ['john 3 y', 'Invalid verse number.'],
  ['john 3:', 'Invalid verse number.'],
  ['1 jn 1:9', 'Did not find matching book name to 1 jn'],
  ['1john 3:16', 'Did not find matching book name to 1john 3:16'],
  ['Juan 3 16', 'Did not find matching book name to juan'],
  ['( 3 16', 'Did not find matching book name to ('],
  ['joh. 3 16', 'Did not find matching book name to joh.'],
  ['* 1', 'Did not find matching book name to *'],
  ['2', { book: 10, chapter: 1, verse: 1 }],
  ['4', 'Did not find matching book name to 4'],
];

/**
 * Runs one row on a parser that other rows have already used. Both outcomes are compared as whole
 * objects, so a failure shows the result and the error text together.
 */
function expectParse(parser: BibleReference, text: string, expected: Good | string): void {
  const ok = parser.init(text);
  if (typeof expected === 'string') {
    // Book, chapter and verse are left out here, as a refused text promises nothing about them in
    // this table.
    expect({ ok, error: parser.getErrorMessage() }).toEqual({ ok: false, error: expected });
  } else {
    // The empty error is part of the check: a message from a refused row before this one must be
    // gone.
    expect({ ok, error: parser.getErrorMessage(), book: parser.getBook(), chapter: parser.getChapter(), verse: parser.getVerse() })
      .toEqual({ ok: true, error: '', ...expected });
  }
}

describe('BibleReference with the English lists', () => {
  const parser = new BibleReference(remoteReferenceOptions);
  // A name matches by its beginning and the first book in order wins: "jo" gives Joshua (6), "joh"
  // gives John (43) and a bare "2" gives 2 Samuel (10). A missing chapter or verse becomes 1. An
  // unreadable chapter is reported before an unknown book, so "xyz abc" complains of the chapter
  // number.
  it.each(englishCases)('%j', (text, expected) => expectParse(parser, text, expected));

  it('gives book -1 after a failed book lookup and clears the error text on the next good one', () => {
    expect(parser.init('1 jn 1:9')).toBe(false);
    expect(parser.getBook()).toBe(-1);
    expect(parser.init('john 3:16')).toBe(true);
    expect(parser.getErrorMessage()).toBe('');
  });

  // The cast gets these values past the type check. Only the absence of an exception is required;
  // what init returns for them is left open.
  it.each([undefined, null, 42, {}])('never throws on a text that is not text (%j)', (value) => {
    expect(() => parser.init(value as unknown as string)).not.toThrow();
  });
});

describe('BibleReference on the operator page', () => {
  // The suffix keeps untouched entries distinct from the English names, and the five set below are
  // real translations. "gen" does not begin "Génesis", because of the accent, so that row can only
  // succeed through the English list.
  const spanish = default_booknames.map((n) => `${n} (es)`);
  spanish[0] = 'Génesis';
  spanish[18] = 'Salmos';
  spanish[42] = 'Juan';
  spanish[61] = '1 Juan';
  let current: readonly string[] = spanish;
  // The options get a function, not the array, so that reassigning current reaches the parser.
  const parser = new BibleReference(operatorReferenceOptions(() => current));

  it.each<Case>([
    ['juan 3:16', { book: 43, chapter: 3, verse: 16 }],
    ['Génesis 1 1', { book: 1, chapter: 1, verse: 1 }],
    ['sal 23', { book: 19, chapter: 23, verse: 1 }],
    ['1 juan 1 9', { book: 62, chapter: 1, verse: 9 }],
    ['john 3:16', { book: 43, chapter: 3, verse: 16 }],
    ['gen 1 1', { book: 1, chapter: 1, verse: 1 }],
    ['john 3:40', 'Invalid verse number for Juan 3'],
    ['gen 51', 'Invalid chapter number for Génesis'],
    ['psalm 151', 'Invalid chapter number for Salmos'],
    ['zzz 1', 'Did not find matching book name to zzz'],
  ])('%j against a primary-language list, English second', (text, expected) => expectParse(parser, text, expected));

  // "juan" is in neither list while current is the English one, and is found again once the
  // Spanish list is back. A parser that kept the list from its construction would accept the first
  // text.
  it('reads the current list at every init', () => {
    current = default_booknames;
    expect(parser.init('juan 3 16')).toBe(false);
    current = spanish;
    expect(parser.init('juan 3 16')).toBe(true);
  });
});

describe('BibleReference for the HTTP server', () => {
  const parser = new BibleReference(serverReferenceOptions);

  // The message strings of the table serve here only to mark a text as refused, since these
  // options leave the error text empty even then.
  it.each(englishCases)('%j is judged as on the other pages, keeping no error text', (text, expected) => {
    const ok = parser.init(text);
    expect(ok).toBe(typeof expected !== 'string');
    expect(parser.getErrorMessage()).toBe('');
    if (typeof expected !== 'string') expect([parser.getBook(), parser.getChapter(), parser.getVerse()]).toEqual([expected.book, expected.chapter, expected.verse]);
  });

  // The typed text is kept beside the parsed number: "john 3a 16b" parses as 3 and 16 but still
  // hands back "3a" and "16b". Parts that were not typed read "1".
  it.each([
    ['1 john 2 3', '2', '3'],
    ['ps 23', '23', '1'],
    ['john 3:16', '3', '16'],
    ['john 3a 16b', '3a', '16b'],
    ['john', '1', '1'],
  ])('keeps the chapter and verse of %j as typed', (text, chapter, verse) => {
    expect(parser.init(text)).toBe(true);
    expect([parser.getChapterText(), parser.getVerseText()]).toEqual([chapter, verse]);
  });
});
