/*
 * Exports songs to XML, imports them again and compares the rows, using real database files in a
 * temporary folder. The helper database() makes a file and opens it, exported() runs an export and
 * reads back the document, and statusLog() records progress events. The first half pins the layout
 * of the document and how awkward characters survive in it. The second half pins the counts an
 * import answers with, its progress messages, and how it treats repeats, missing fields, refused
 * rows and foreign files.
 */
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SongDatabase, SONGDB_MESSAGE_EVENT } from '../../../app/mainApp/songs/songconnect';
import { parseSongXML, songXMLDocument, songXMLFileName } from '../../../app/mainApp/songs/songxml';
import type { SongRow } from '../../../app/mainApp/songs/songrow';
import { useTempFolder } from '../../support/tempFolder';
import { writeSongDatabase, type FixtureSong } from './songfixture';

const temp = useTempFolder();
let songdb: SongDatabase;

/**
 * A test that needs a second database must pass another name, because the name decides both the
 * database file and its export folder.
 */
async function database(songs: FixtureSong[], name = 'songs'): Promise<SongDatabase> {
  const file = join(temp(), name);
  writeSongDatabase(file, songs);
  const db = new SongDatabase(join(temp(), `${name}-export`));
  await db.songdbInit(file);
  return db;
}

/**
 * The folder name is rebuilt from the last part of the database path and has to match the one
 * database() passed in. Only the first file found there is read, so a test should export one
 * category per database.
 */
async function exported(db: SongDatabase, category: string): Promise<{ ok: boolean; text: string; file: string }> {
  const ok = await db.exportCategoryXML(category);
  const folder = join(temp(), `${db.filename.split('/').pop()}-export`);
  const [file] = readdirSync(folder);
  return { ok, text: readFileSync(join(folder, file), 'utf8'), file };
}

/**
 * Call this before the import, since earlier events are not recorded. Trimming turns a cleared
 * status, with empty message and value, into an empty string.
 */
function statusLog(db: SongDatabase): string[] {
  const log: string[] = [];
  db.on(SONGDB_MESSAGE_EVENT, (status) => log.push(`${status.message} ${status.value}`.trim()));
  return log;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('song XML export', () => {
  // Two songs share a category full of markup characters and a third sits elsewhere, so a faulty
  // filter shows up in the song count. The form feed is a character XML 1.0 cannot hold, and the
  // sequence ]]> would end a CDATA section early if written as it is.
  beforeEach(async () => {
    songdb = await database([
      { name: 'Rock & Roll\fAway', cat: 'Mine <&> "x"', copy: 'A & B <c>', lyrics: 'Line one<BR>two\f<slide>', lyrics2: 'Zweite ]]> Zeile<slide>', tags: 'joy' },
      { name: 'Plain', cat: 'Mine <&> "x"', lyrics: 'Only<slide>' },
      { name: 'Elsewhere', cat: 'Other', lyrics: 'x<slide>' },
    ]);
  });

  it('writes one element a line in the fixed order, with the lyrics in CDATA sections', async () => {
    const { ok, text } = await exported(songdb, 'Mine <&> "x"');
    expect(ok).toBe(true);
    const lines = text.split('\n');
    expect(lines.slice(0, 2)).toEqual(['<?xml version="1.0" encoding="UTF-8"?>', expect.stringMatching(/^<songDB><dbformat>.+<\/dbformat>$/)]);
    expect(lines[2]).toMatch(/^<disclaimer>The copyrights to these songs belongs/);
    // Takes the lines between the first opening and the first closing song tag. This works because
    // each element stays on one line.
    const first = lines.slice(lines.indexOf('<song>') + 1, lines.indexOf('</song>'));
    // A line that is not indented by exactly two spaces before its tag yields undefined and fails
    // the comparison.
    expect(first.map((l) => l.match(/^ {2}<(\w+)>/)?.[1])).toEqual([
      'category', 'name', 'font', 'font2', 'timestamp', 'yvideo', 'bkgndfile', 'key', 'copyright',
      'notes', 'slide1', 'slide2', 'alttitle', 'tags', 'slideseq', 'songnum',
    ]);
    // The ampersand is escaped and the form feed vanishes without leaving a space, which joins
    // Roll and Away. Inside CDATA, two lines below, the angle brackets stay unescaped.
    expect(first[1]).toBe('  <name>Rock &amp; RollAway</name>');
    expect(first[10]).toBe('  <slide1><![CDATA[Line one<BR>two<slide>]]></slide1>');
    expect(lines.filter((l) => l === '<song>')).toHaveLength(2);
    // The document ends with a line break, so the last piece of the split is empty and the closing
    // tag is the one before it.
    expect(lines.at(-2)).toBe('</songDB>');
  });

  it('gives a song without second language or tags empty elements', async () => {
    const { text } = await exported(songdb, 'Mine <&> "x"');
    // Piece 0 is the head of the document and piece 1 the first song, so piece 2 is the song
    // called Plain.
    const second = text.split('<song>')[2];
    expect(second).toContain('  <slide2></slide2>');
    expect(second).toContain('  <tags></tags>');
  });

  // False here means that no song was exported, not that writing failed: the file exists and
  // parses to an empty list.
  it('writes an empty category as a file without songs and answers false', async () => {
    const { ok, text } = await exported(songdb, 'Nobody');
    expect(ok).toBe(false);
    expect(text).not.toContain('<song>');
    expect(parseSongXML(text)).toEqual([]);
  });

  // Each pair of dots and each slash or backslash becomes one underscore, so ../../ turns into
  // four. Months count from 0 in Date, which makes 11 December.
  it('keeps the export file inside the export folder whatever the category is called', () => {
    const name = songXMLFileName('../../etc/x\\y', new Date(2026, 11, 30));
    expect(name).toBe('____etc_x_y - Wed Dec 30 2026.xml');
  });

  it('round-trips a category with markup characters, a form feed and a second language', async () => {
    const { text } = await exported(songdb, 'Mine <&> "x"');
    // A separate, empty database is needed, because importing into the source would find both
    // songs present and store none.
    const target = await database([], 'fresh');
    expect(await target.importSongXML(text)).toMatchObject({ stored: 2 });
    const titles = await target.getTitle('Mine <&> "x"');
    // Titles come back sorted by name, not in order of import, so index 1 below is the Rock song.
    expect(titles.map((t) => t.name)).toEqual(['Plain', 'Rock & RollAway']);
    const [song] = await target.getSong(titles[1].id);
    expect(song).toMatchObject({ cat: 'Mine <&> "x"', copy: 'A & B <c>', lyrics: 'Line one<BR>two<slide>', lyrics2: 'Zweite ]]> Zeile<slide>', tags: 'joy' });
  });

  // The repeat check has to compare the unescaped title. Compared as &amp; the song would look new
  // and be stored a second time.
  it('adds nothing when its own export of a title with "&" comes back', async () => {
    const band = await database([{ name: 'Rock & Roll', cat: 'Band' }], 'band');
    const { text } = await exported(band, 'Band');
    expect(text).toContain('  <name>Rock &amp; Roll</name>');
    expect(await band.importSongXML(text)).toEqual({ stored: 0, present: 1, untitled: 0, uncategorised: 0 });
    expect(await band.getTitle()).toHaveLength(1);
  });
});

/**
 * A complete row for songXMLDocument, which takes rows directly without a database. Tests spread
 * it first so that their own values win.
 */
const emptyRow: SongRow = {
  id: 0, name: '', cat: '', font: null, font2: null, timestamp: null, yvideo: null, bkgndfname: null, key: null, copy: null,
  notes: null, lyrics: null, lyrics2: null, title2: null, tags: null, slideseq: null, rating: 0, chordsavailable: 0, usagecount: 0, subcat: null,
};

// The characters of XML 1.0: a document with any other is not one that readers take.
const XML_CHARACTERS = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;

describe('song XML export of awkward text', () => {
  // An XML parser turns a bare carriage return, or one before a line feed, into a line feed. The
  // returns therefore survive only if the export writes them in escaped form, which is why the
  // test also checks that the text holds no raw one.
  const returns = 'one\rtwo\r\nthree\n';
  // Mixes two noncharacters, two unpaired surrogate halves and a control character with an emoji,
  // which is a valid surrogate pair. The letters between them show that only the bad characters
  // go: the result is abcdef, a space and the emoji.
  const junk = 'a\uFFFEb\uFFFFc\uD800d\uDC00e\u0001f \u{1F600}';

  it.each([
    ['carriage returns, alone and before line feeds', returns, returns],
    ['noncharacters and lone surrogate halves, which are removed', junk, 'abcdef \u{1F600}'],
  ])('round-trips %s', async (_case, value, kept) => {
    // The same value goes into escaped elements such as name and into the CDATA lyrics, so both
    // ways of writing text are covered.
    const row = { id: 1, name: `Title ${value}`, cat: `Cat ${value}`, copy: value, notes: value, lyrics: `${value}<slide>`, lyrics2: `${value}<slide>`, tags: value };
    const text = songXMLDocument([{ ...emptyRow, ...row }]);
    expect(XML_CHARACTERS.test(text)).toBe(true);
    expect(text).not.toMatch(/\r/);
    const target = await database([], 'fresh');
    expect(await target.importSongXML(text)).toMatchObject({ stored: 1 });
    const [song] = await target.getSong();
    expect(song).toMatchObject({ name: `Title ${kept}`, cat: `Cat ${kept}`, copy: kept, notes: kept, lyrics: `${kept}<slide>`, lyrics2: `${kept}<slide>`, tags: kept });
  });
});

/**
 * Builds an import file on a single line, unlike the exporter's layout. The song number has
 * leading zeros, 000 for the first song, which would be lost if the import read it as a number.
 * Titles run from Song 0 to Song count - 1.
 */
function songXML(count: number): string {
  const songs = Array.from({ length: count }, (_, i) =>
    `<song><category>Imported</category><name>Song ${i}</name><copyright>Me</copyright><slide1><![CDATA[Text ${i}<slide>]]></slide1><songnum>00${i}</songnum></song>`,
  ).join('');
  return `<?xml version="1.0"?><songDB><dbformat>Cantovela Song Database 1</dbformat>${songs}</songDB>`;
}

describe('song XML import', () => {
  beforeEach(async () => {
    songdb = await database([]);
  });

  it('takes in a file with one song, keeping its values as text', async () => {
    expect(await songdb.importSongXML(songXML(1))).toEqual({ stored: 1, present: 0, untitled: 0, uncategorised: 0 });
    const [row] = await songdb.getSong();
    expect(row).toMatchObject({ name: 'Song 0', cat: 'Imported', copy: 'Me', lyrics: 'Text 0<slide>', subcat: '000', rating: 0, usagecount: 0, chordsavailable: 0 });
  });

  it('reports progress every five songs, then finishes, and clears the status three seconds later', async () => {
    // Only setTimeout is faked, so the promises inside the import still settle by themselves while
    // the delayed clearing waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const log = statusLog(songdb);
      expect(await songdb.importSongXML(songXML(12))).toMatchObject({ stored: 12 });
      // Progress is sent before songs 0, 5 and 10 and rounded down: 5 of 12 is 41.7, shown as 41,
      // and 10 of 12 is 83.3, shown as 83.
      expect(log).toEqual(['Importing songs 0%', 'Importing songs 41%', 'Importing songs 83%', 'Finished importing']);
      vi.advanceTimersByTime(3000);
      expect(log.at(-1)).toBe('');
      expect(songdb.getStatus()).toEqual({ message: '', value: '' });
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave later tests with a
      // faked setTimeout.
      vi.useRealTimers();
    }
  });

  it('adds nothing when the same file comes a second time, and still finishes', async () => {
    await songdb.importSongXML(songXML(3));
    // Attached after the first import so that the log holds the second run alone.
    const log = statusLog(songdb);
    expect(await songdb.importSongXML(songXML(3))).toEqual({ stored: 0, present: 3, untitled: 0, uncategorised: 0 });
    expect(await songdb.getTitle()).toHaveLength(3);
    expect(log.at(-1)).toBe('Finished importing');
  });

  // Of the seven songs, three have an empty, blank or missing title and are left out. The nested
  // title and the two without a category are stored. The last one names My Songs itself and so
  // repeats the fifth, which had been put there: 3 untitled, 3 stored, 1 present. Uncategorised
  // songs are counted as stored as well, so the four numbers need not add up to seven.
  it('leaves out songs without a title, reads the text of elements inside an element, and puts songs without a category in "My Songs"', async () => {
    const song = (inner: string) => `<song>${inner}<slide1>x</slide1></song>`;
    const file = `<songDB><dbformat>Cantovela Song Database 1</dbformat>${[
      song('<category>Mine</category><name></name>'),
      song('<category>Mine</category><name>  </name>'),
      song('<category>Mine</category>'),
      song('<category>Mine</category><name>Nested <b>child</b> title</name>'),
      song('<name>No category</name>'),
      song('<category></category><name>Empty category</name>'),
      song('<category>My Songs</category><name>No category</name>'),
    ].join('')}</songDB>`;
    expect(await songdb.importSongXML(file)).toEqual({ stored: 3, present: 1, untitled: 3, uncategorised: 2 });
    // Promise.all keeps the order of getTitle, so the rows are compared sorted by name.
    const rows = await Promise.all((await songdb.getTitle()).map(async (t) => (await songdb.getSong(t.id))[0]));
    expect(rows.map((r) => [r.cat, r.name])).toEqual([['My Songs', 'Empty category'], ['Mine', 'Nested child title'], ['My Songs', 'No category']]);
    expect(await songdb.getCategories()).toEqual([{ cat: 'Mine' }, { cat: 'My Songs' }]);
  });

  // Songs 0 to 6 are stored and stay stored when Song 7 fails; the import doesn't roll back. The
  // failure comes before song 10, so the log goes from 41% straight to the stop message and never
  // shows 83%.
  it('stops at a song the database refuses, says which and how many were stored, and clears the progress', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const file = join(temp(), 'refusing');
      writeSongDatabase(file, []);
      const db = new Database(file);
      // The trigger makes SQLite itself reject one title, and the text given to RAISE comes back
      // as the error in the result.
      db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON sm WHEN NEW.name = 'Song 7' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      db.close();
      const refusing = new SongDatabase(join(temp(), 'x'));
      await refusing.songdbInit(file);
      const log = statusLog(refusing);
      expect(await refusing.importSongXML(songXML(12))).toEqual({ stored: 7, present: 0, untitled: 0, uncategorised: 0, failed: { title: 'Song 7', error: 'disk full' } });
      expect(await refusing.getTitle()).toHaveLength(7);
      expect(log).toEqual(['Importing songs 0%', 'Importing songs 41%', 'Import stopped']);
      vi.advanceTimersByTime(3000);
      expect(refusing.getStatus()).toEqual({ message: '', value: '' });
      refusing.close();
    } finally {
      vi.useRealTimers();
    }
  });

  // A refused file answers false instead of counts. A file that parses but lacks the right format
  // marker is treated like broken XML, before any progress is sent.
  it.each([
    ['text that is not XML', '<songDB><song>'],
    ['another format marker', '<songDB><dbformat>Other 2</dbformat><song><name>x</name></song></songDB>'],
    ['no format marker', '<songDB><song><name>x</name></song></songDB>'],
  ])('refuses %s without a status change', async (_case, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = statusLog(songdb);
    expect(await songdb.importSongXML(text)).toBe(false);
    expect(log).toEqual([]);
    expect(await songdb.getTitle()).toEqual([]);
  });
});
