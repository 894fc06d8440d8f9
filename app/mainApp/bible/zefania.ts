// Reads a Zefania XML Bible onto the versification table: one text for every verse of the
// table, in canonical order.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { default_booknames, numofch } from '../../../shared/booktables.js';
import type { TranslationVerse } from './translationwriter.js';
import { ATTRIBUTES, childrenOf, elements, tagOf, TEXT, type XmlNode } from '../xmlnodes.js';

export const ZEFANIA_FORMAT = 'Zefania XML Bible Markup Language';

const BOOK_COUNT = 66;
// Study notes and footnotes are not read out to the congregation.
const LEFT_OUT = new Set(['NOTE']);
const LINE_BREAK = 'BR';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Blanks between a word and a formatting element are part of the verse.
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
  htmlEntities: true,
});

/** A positive whole number at the start of the attribute, as in vnumber="3" or "3-4". */
function numberAttribute(node: XmlNode, name: string): number | undefined {
  const value = (node[ATTRIBUTES] as Record<string, string> | undefined)?.[name];
  const match = typeof value === 'string' ? /^\s*(\d+)/.exec(value) : null;
  const n = match ? Number(match[1]) : 0;
  return n > 0 ? n : undefined;
}

interface Places {
  /** The element of each place 1 … count. */
  places: (XmlNode | undefined)[];
  /** Elements beyond the count, or numbered as an element before them. */
  unplaced: XmlNode[];
}

/**
 * Elements at places 1 … count: by their number attribute when they carry one; one without
 * takes the place after the element before it. The first element for a place keeps it.
 */
function byNumber(nodes: XmlNode[], attribute: string, count: number): Places {
  const places: (XmlNode | undefined)[] = new Array(count + 1);
  const unplaced: XmlNode[] = [];
  let place = 0;
  for (const node of nodes) {
    place = numberAttribute(node, attribute) ?? place + 1;
    if (place <= count && places[place] === undefined) places[place] = node;
    else unplaced.push(node);
  }
  return { places, unplaced };
}

function collectText(nodes: XmlNode[], parts: string[]): void {
  for (const node of nodes) {
    if (TEXT in node) {
      parts.push(String(node[TEXT]));
      continue;
    }
    const tag = tagOf(node);
    if (tag === undefined || LEFT_OUT.has(tag)) continue;
    if (tag === LINE_BREAK) parts.push(' ');
    collectText(childrenOf(node), parts);
  }
}

/** Every word inside the verse element, formatting elements included, without quotes. */
function verseText(verse: XmlNode | undefined): string {
  if (!verse) return '';
  const parts: string[] = [];
  collectText(childrenOf(verse), parts);
  return parts.join('').replace(/["']/g, '').replace(/\s+/g, ' ').trim();
}

/** Why a file is not taken in, in words for the operator. */
export class ZefaniaError extends Error {}

function parse(xml: string): XmlNode[] {
  const text = xml.startsWith('\uFEFF') ? xml.slice(1) : xml;
  const validation = XMLValidator.validate(text);
  if (validation !== true) {
    console.error('Error parser..', validation.err);
    throw new ZefaniaError(`it is not well-formed XML (line ${validation.err.line}: ${validation.err.msg})`);
  }
  try {
    return parser.parse(text) as XmlNode[];
  } catch (err) {
    console.error('Error parser..', err);
    throw new ZefaniaError(`it could not be read as XML (${(err as Error).message})`);
  }
}

/** The BIBLEBOOK elements of a Zefania Bible; throws, logged, for any other document. */
function bibleBooks(document: XmlNode[]): XmlNode[] {
  const root = elements(document, 'XMLBIBLE')[0];
  const children = childrenOf(root);
  const books = elements(children, 'BIBLEBOOK');
  const format = elements(childrenOf(elements(children, 'INFORMATION')[0]), 'format')[0];
  if (format) {
    const formatText = verseText(format);
    if (formatText !== ZEFANIA_FORMAT) {
      console.error(`Bible XML import: the format "${formatText}" is not ${ZEFANIA_FORMAT}`);
      throw new ZefaniaError(`its format is "${formatText}", not ${ZEFANIA_FORMAT}`);
    }
    return books;
  }
  if (books.length === 0) {
    console.error('Bible XML import: no format element and no BIBLEBOOK element');
    throw new ZefaniaError('it is not a Zefania XML Bible: it has no format element and no books');
  }
  console.log(`Bible XML import: no format element; reading ${books.length} BIBLEBOOK elements`);
  return books;
}

/** Verses of the file that have no place in the translation, counted by the book that holds them. */
export interface UnplacedVerses {
  verses: number;
  books: { name: string; verses: number }[];
}

export interface ZefaniaBible {
  verses: TranslationVerse[];
  unplaced: UnplacedVerses;
}

/** The verse elements inside a book, a chapter or a verse (one). */
function verseCount(node: XmlNode, tag: string): number {
  if (tag === 'VERS') return 1;
  const inner = tag === 'BIBLEBOOK' ? 'CHAPTER' : 'VERS';
  return elements(childrenOf(node), inner).reduce((sum, child) => sum + verseCount(child, inner), 0);
}

/** The book as the file names it, else by the place it was given, else by its number. */
function bookName(book: XmlNode, place: number | undefined): string {
  const name = (book[ATTRIBUTES] as Record<string, string> | undefined)?.bname;
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  if (place !== undefined && default_booknames[place - 1]) return default_booknames[place - 1];
  const number = numberAttribute(book, 'bnumber');
  return number === undefined ? 'a book without a number' : `book ${number}`;
}

/**
 * The verses of the versification table with their texts from the file; a verse the file lacks
 * gets an empty text, so that row i of a chapter is always verse i+1. Verses the file has but the
 * table has no place for are counted. Throws, logged, when the text is not a Zefania Bible or
 * gives two books one number.
 */
export function readZefania(xml: string): ZefaniaBible {
  const books = bibleBooks(parse(xml));
  const { places: bookPlaces, unplaced: unplacedBooks } = byNumber(books, 'bnumber', BOOK_COUNT);
  const unplaced = new Map<string, number>();
  const count = (name: string, verses: number) => {
    if (verses > 0) unplaced.set(name, (unplaced.get(name) ?? 0) + verses);
  };
  for (const book of unplacedBooks) {
    const number = numberAttribute(book, 'bnumber');
    if (number !== undefined && number <= BOOK_COUNT) {
      throw new ZefaniaError(`two of its books are numbered ${number} (${bookName(book, number)})`);
    }
    count(bookName(book, undefined), verseCount(book, 'BIBLEBOOK'));
  }
  const verses: TranslationVerse[] = [];
  for (let b = 1; b <= BOOK_COUNT; b++) {
    const book = bookPlaces[b];
    const chapters = book ? byNumber(elements(childrenOf(book), 'CHAPTER'), 'cnumber', numofch[b][0]) : { places: [], unplaced: [] };
    if (book) for (const chapter of chapters.unplaced) count(bookName(book, b), verseCount(chapter, 'CHAPTER'));
    for (let c = 1; c <= numofch[b][0]; c++) {
      const chapter = chapters.places[c];
      const versePlaces = chapter ? byNumber(elements(childrenOf(chapter), 'VERS'), 'vnumber', numofch[b][c]) : { places: [], unplaced: [] };
      if (book) count(bookName(book, b), versePlaces.unplaced.length);
      for (let v = 1; v <= numofch[b][c]; v++) verses.push([b, c, v, verseText(versePlaces.places[v])]);
    }
  }
  const unplacedBooksList = [...unplaced].map(([name, n]) => ({ name, verses: n }));
  return { verses, unplaced: { verses: unplacedBooksList.reduce((sum, book) => sum + book.verses, 0), books: unplacedBooksList } };
}
