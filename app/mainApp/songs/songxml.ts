// Song XML: the file in which a category of songs travels between installations.
import { XMLParser } from 'fast-xml-parser';
import type { SongRow } from './songrow.js';

/** The text of `dbformat` that marks a song XML file of this program. */
export const SONG_XML_FORMAT = 'Cantovela Song Database 1';

const DISCLAIMER =
  '<disclaimer>The copyrights to these songs belongs to person mentioned in the copyright tag of each song. This database has been designed and compiled for Cantovela only.</disclaimer>';

// Tab, line feed and carriage return stay; every other control character goes.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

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

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function withoutControls(value: unknown): string {
  return text(value).replace(CONTROL_CHARACTERS, '');
}

// Control characters are not allowed in XML 1.0 at all, so no value may carry one.
function escaped(value: string): string {
  return withoutControls(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// A "]]>" inside the text would end the section early; it is split across two sections.
function cdata(value: string): string {
  return `<![CDATA[${value.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

/** The stored song as the elements of its `song` element, in file order. */
function songElements(row: SongRow): [keyof SongXMLSong, string][] {
  const yvideo = text(row.yvideo);
  return [
    ['category', escaped(text(row.cat))],
    // "&" in a title becomes "and", as a title is shown, not parsed.
    ['name', escaped(text(row.name).replace(/&/g, 'and'))],
    ['font', escaped(text(row.font))],
    ['font2', escaped(text(row.font2))],
    ['timestamp', escaped(text(row.timestamp))],
    ['yvideo', yvideo === 'null' ? '' : escaped(yvideo)],
    ['bkgndfile', escaped(text(row.bkgndfname))],
    ['key', escaped(text(row.key))],
    ['copyright', escaped(text(row.copy))],
    ['notes', escaped(text(row.notes))],
    ['slide1', cdata(withoutControls(row.lyrics))],
    ['slide2', row.lyrics2 ? cdata(withoutControls(row.lyrics2)) : ''],
    ['alttitle', escaped(text(row.title2))],
    ['tags', row.tags ? cdata(withoutControls(row.tags)) : ''],
    ['slideseq', escaped(text(row.slideseq))],
    ['songnum', escaped(text(row.subcat))],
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
  ignoreAttributes: true,
  // Values stay text: a song number "007" or a key "1" must not turn into a number.
  parseTagValue: false,
  trimValues: false,
  isArray: (name, path) => path === 'songDB.song',
  processEntities: true,
});

/** The songs of a song XML file in file order; undefined when the text is not one. */
export function parseSongXML(document: string): SongXMLSong[] | undefined {
  let parsed: any;
  try {
    parsed = parser.parse(document, true);
  } catch (err) {
    console.error('Song XML does not parse:', (err as Error).message);
    return undefined;
  }
  const root = parsed?.songDB;
  if (!root || typeof root !== 'object' || text(root.dbformat).trim() !== SONG_XML_FORMAT) return undefined;
  const songs: unknown[] = Array.isArray(root.song) ? root.song : [];
  return songs.map((song) => {
    const element = (song && typeof song === 'object' ? song : {}) as Record<string, unknown>;
    return Object.fromEntries(SONG_ELEMENTS.map((name) => [name, text(element[name])])) as unknown as SongXMLSong;
  });
}
