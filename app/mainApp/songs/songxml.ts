// Song XML: the file in which a category of songs travels between installations.
import { XMLParser } from 'fast-xml-parser';
import type { SongRow } from './songrow.js';
import { asText } from '../../../shared/astext';
import { childrenOf, elements, TEXT, type XmlNode } from '../xmlnodes.js';

/** The text of `dbformat` that marks a song XML file of this program. */
export const SONG_XML_FORMAT = 'Cantovela Song Database 1';

const DISCLAIMER =
  '<disclaimer>The copyrights to these songs belongs to person mentioned in the copyright tag of each song. This database has been designed and compiled for Cantovela only.</disclaimer>';

// Tab, line feed and carriage return stay; every other control character goes, and so do the
// two noncharacters and any half of a surrogate pair, which no XML reader takes either.
const NOT_IN_XML =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// A reader turns a carriage return, alone or before a line feed, into a line feed unless it
// comes as a character reference.
const CARRIAGE_RETURN = /\r/g;
const CARRIAGE_RETURN_REFERENCE = '&#13;';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A song of a song XML file, by its element names. */
export interface SongXMLSong {
  category: string;
  name: string;
  font: string;
  font2: string;
  timestamp: string;
  yvideo: string;
  bkgndfile: string;
  key: string;
  copyright: string;
  notes: string;
  slide1: string;
  slide2: string;
  alttitle: string;
  tags: string;
  slideseq: string;
  songnum: string;
}

const SONG_ELEMENTS: readonly (keyof SongXMLSong)[] = [
  'category', 'name', 'font', 'font2', 'timestamp', 'yvideo', 'bkgndfile', 'key', 'copyright',
  'notes', 'slide1', 'slide2', 'alttitle', 'tags', 'slideseq', 'songnum',
];

function withoutControls(value: unknown): string {
  return asText(value).replace(NOT_IN_XML, '');
}

function escaped(value: string): string {
  return withoutControls(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(CARRIAGE_RETURN, CARRIAGE_RETURN_REFERENCE);
}

// A "]]>" inside the text would end the section early; it is split across two sections. A
// carriage return stands between two sections as its reference.
function cdata(value: string): string {
  const sections = withoutControls(value).replace(/]]>/g, ']]]]><![CDATA[>');
  return `<![CDATA[${sections.replace(CARRIAGE_RETURN, `]]>${CARRIAGE_RETURN_REFERENCE}<![CDATA[`)}]]>`;
}

/** The stored song as the elements of its `song` element, in file order. */
function songElements(row: SongRow): [keyof SongXMLSong, string][] {
  const yvideo = asText(row.yvideo);
  return [
    ['category', escaped(asText(row.cat))],
    ['name', escaped(asText(row.name))],
    ['font', escaped(asText(row.font))],
    ['font2', escaped(asText(row.font2))],
    ['timestamp', escaped(asText(row.timestamp))],
    ['yvideo', yvideo === 'null' ? '' : escaped(yvideo)],
    ['bkgndfile', escaped(asText(row.bkgndfname))],
    ['key', escaped(asText(row.key))],
    ['copyright', escaped(asText(row.copy))],
    ['notes', escaped(asText(row.notes))],
    ['slide1', cdata(asText(row.lyrics))],
    ['slide2', row.lyrics2 ? cdata(row.lyrics2) : ''],
    ['alttitle', escaped(asText(row.title2))],
    ['tags', row.tags ? cdata(row.tags) : ''],
    ['slideseq', escaped(asText(row.slideseq))],
    ['songnum', escaped(asText(row.subcat))],
  ];
}

/** The whole song XML document for these songs, one element a line. */
export function songXMLDocument(rows: readonly SongRow[]): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', `<songDB><dbformat>${SONG_XML_FORMAT}</dbformat>`, DISCLAIMER];
  for (const row of rows) {
    lines.push('<song>');
    for (const [element, value] of songElements(row)) lines.push(`  <${element}>${value}</${element}>`);
    lines.push('</song>');
  }
  lines.push('</songDB>');
  return `${lines.join('\n')}\n`;
}

/** The export file's name: the category made safe for a file name, then the date. */
export function songXMLFileName(category: string, now: Date): string {
  const safe = category.replace(/[/\\\0]/g, '_').replace(/\.\.+/g, '_').trim() || 'songs';
  const day = String(now.getDate()).padStart(2, '0');
  return `${safe} - ${WEEKDAYS[now.getDay()]} ${MONTHS[now.getMonth()]} ${day} ${now.getFullYear()}.xml`;
}

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  // Values stay text: a song number "007" or a key "1" must not turn into a number.
  parseTagValue: false,
  trimValues: false,
  processEntities: true,
  // Character references, such as the carriage returns of an export.
  htmlEntities: true,
});

/** All the text inside an element, that of elements within it included, in document order. */
function textOf(nodes: XmlNode[]): string {
  return nodes.map((node) => (TEXT in node ? asText(node[TEXT]) : textOf(childrenOf(node)))).join('');
}

/** The songs of a song XML file in file order; undefined when the text is not one. */
export function parseSongXML(document: string): SongXMLSong[] | undefined {
  let parsed: XmlNode[];
  try {
    parsed = parser.parse(document, true) as XmlNode[];
  } catch (err) {
    console.error('Song XML does not parse:', (err as Error).message);
    return undefined;
  }
  const root = childrenOf(elements(parsed, 'songDB')[0]);
  if (textOf(childrenOf(elements(root, 'dbformat')[0])).trim() !== SONG_XML_FORMAT) return undefined;
  return elements(root, 'song').map((song) => {
    const children = childrenOf(song);
    return Object.fromEntries(SONG_ELEMENTS.map((name) => [name, textOf(childrenOf(elements(children, name)[0]))])) as unknown as SongXMLSong;
  });
}
