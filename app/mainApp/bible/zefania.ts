// Reads a Zefania XML Bible onto the versification table: one text for every verse of the
// table, in canonical order.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { numofch } from '../../../shared/booktables.js';
import type { TranslationVerse } from './translationwriter.js';

export const ZEFANIA_FORMAT = 'Zefania XML Bible Markup Language';

/** A node as the parser gives it in document order: `{ tag: children, ':@': attributes }` or `{ '#text': text }`. */
type XmlNode = Record<string, unknown>;

const ATTRIBUTES = ':@';
const TEXT = '#text';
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

function tagOf(node: XmlNode): string | undefined {
  for (const key in node) if (key !== ATTRIBUTES && key !== TEXT) return key;
  return undefined;
}

function childrenOf(node: XmlNode | undefined): XmlNode[] {
  const tag = node && tagOf(node);
  const children = tag && node[tag];
  return Array.isArray(children) ? (children as XmlNode[]) : [];
}

function elements(nodes: XmlNode[], tag: string): XmlNode[] {
  return nodes.filter((node) => tagOf(node) === tag);
}

/** A positive whole number at the start of the attribute, as in vnumber="3" or "3-4". */
function numberAttribute(node: XmlNode, name: string): number | undefined {
  const value = (node[ATTRIBUTES] as Record<string, string> | undefined)?.[name];
  const match = typeof value === 'string' ? /^\s*(\d+)/.exec(value) : null;
  const n = match ? Number(match[1]) : 0;
  return n > 0 ? n : undefined;
}

/**
 * Elements at places 1 … count: by their number attribute when they carry one, by their
 * position among their siblings when not. The first element for a place keeps it.
 */
function byNumber(nodes: XmlNode[], attribute: string, count: number): (XmlNode | undefined)[] {
  const places: (XmlNode | undefined)[] = new Array(count + 1);
  nodes.forEach((node, i) => {
    const n = numberAttribute(node, attribute) ?? i + 1;
    if (n <= count && places[n] === undefined) places[n] = node;
  });
  return places;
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

function parse(xml: string): XmlNode[] | undefined {
  const text = xml.startsWith('\uFEFF') ? xml.slice(1) : xml;
  const validation = XMLValidator.validate(text);
  if (validation !== true) {
    console.error('Error parser..', validation.err);
    return undefined;
  }
  try {
    return parser.parse(text) as XmlNode[];
  } catch (err) {
    console.error('Error parser..', err);
    return undefined;
  }
}

/** The BIBLEBOOK elements of a Zefania Bible; undefined, logged, for any other document. */
function bibleBooks(document: XmlNode[]): XmlNode[] | undefined {
  const root = elements(document, 'XMLBIBLE')[0];
  const children = childrenOf(root);
  const books = elements(children, 'BIBLEBOOK');
  const format = elements(childrenOf(elements(children, 'INFORMATION')[0]), 'format')[0];
  if (format) {
    const formatText = verseText(format);
    if (formatText !== ZEFANIA_FORMAT) {
      console.error(`Bible XML import: the format "${formatText}" is not ${ZEFANIA_FORMAT}`);
      return undefined;
    }
    return books;
  }
  if (books.length === 0) {
    console.error('Bible XML import: no format element and no BIBLEBOOK element');
    return undefined;
  }
  console.log(`Bible XML import: no format element; reading ${books.length} BIBLEBOOK elements`);
  return books;
}

/**
 * The verses of the versification table with their texts from the file; a verse the file lacks
 * gets an empty text, so that row i of a chapter is always verse i+1. Undefined, logged, when
 * the text is not a Zefania Bible.
 */
export function readZefania(xml: string): TranslationVerse[] | undefined {
  const document = parse(xml);
  const books = document && bibleBooks(document);
  if (!books) return undefined;
  const bookPlaces = byNumber(books, 'bnumber', BOOK_COUNT);
  const verses: TranslationVerse[] = [];
  for (let b = 1; b <= BOOK_COUNT; b++) {
    const book = bookPlaces[b];
    const chapterPlaces = book ? byNumber(elements(childrenOf(book), 'CHAPTER'), 'cnumber', numofch[b][0]) : [];
    for (let c = 1; c <= numofch[b][0]; c++) {
      const chapter = chapterPlaces[c];
      const versePlaces = chapter ? byNumber(elements(childrenOf(chapter), 'VERS'), 'vnumber', numofch[b][c]) : [];
      for (let v = 1; v <= numofch[b][c]; v++) verses.push([b, c, v, verseText(versePlaces[v])]);
    }
  }
  return verses;
}
