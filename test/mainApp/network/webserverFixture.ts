// A fresh data tree per test (web root, one translation, songs, schedule) and a raw HTTP
// client that sends request targets exactly as written.
import Database from 'better-sqlite3';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BibleTextStore } from '../../../app/mainApp/bible/biblecontent.js';
import { scheduleconnect } from '../../../app/mainApp/schedule/scheduleconnect.js';
import { SongDatabase } from '../../../app/mainApp/songs/songconnect.js';
import { SCHEDULE_DOCUMENT, SONG_DATABASE, WEBROOT_FOLDER } from '../../../app/mainApp/store/dataTree.js';
import { WebServer } from '../../../app/mainApp/network/webserver.js';
import { writeTranslation, type Verse } from '../bible/translationfixture.js';

/**
 * Resolved from this module's own location, so the tests work from whatever folder they are
 * started in.
 */
const shippedWebroot = join(dirname(fileURLToPath(import.meta.url)), '../../../app/mainApp/network/webroot');

/**
 * Written only outside the web root; a reply that contains it proves that a path escaped.
 */
export const SECRET = 'not for the network';
/**
 * Both buffers hold bytes that are not valid UTF-8 (0xff here, 0xc3 before 0x28 below), so a file
 * passed through a string on its way out would fail the byte comparison.
 */
export const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe, 0x00, 0x80]);
export const TTF_BYTES = Buffer.from([0x00, 0x01, 0x00, 0x00, 0xc3, 0x28, 0xa0, 0xa1]);

/**
 * Each entry is book, chapter, verse and text. Chapters are stored in part only, and in ascending
 * order, because the tests compare the returned rows by position.
 */
export const VERSES: Verse[] = [
  [19, 23, 1, 'The LORD is my shepherd; I shall not want.'],
  [19, 23, 2, 'He maketh me to lie down in green pastures.'],
  [43, 3, 16, 'For God so loved the world,'],
  [43, 3, 17, 'For God sent not his Son into the world to condemn the world;'],
  [62, 2, 1, 'My little children, these things write I unto you,'],
  [62, 2, 2, 'And he is the propitiation for our sins:'],
  [62, 2, 3, 'And hereby we do know that we know him,'],
];

/**
 * Together with id these make the 20 columns that a test counts; adding a name here changes that
 * number.
 */
const SONG_COLUMNS = [
  'name', 'cat', 'font', 'font2', 'timestamp', 'yvideo', 'bkgndfname', 'key', 'copy', 'notes',
  'lyrics', 'lyrics2', 'title2', 'tags', 'slideseq', 'rating', 'chordsavailable', 'usagecount', 'subcat',
];

/**
 * The position sets the id, from 1 to 4, and tests ask for songs by it, so new songs belong at the
 * end. Number 12 and the title "12 Days" sit on different songs to tell a search by number from
 * one by title.
 */
export const SONGS: { name: string; subcat: string; title2: string }[] = [
  { name: 'Amazing Grace', subcat: '12', title2: '' },
  { name: 'Abide With Me', subcat: '7', title2: 'Eventide' },
  { name: '12 Days', subcat: '99', title2: '' },
  { name: "O'Brien's Hymn", subcat: '40', title2: '' },
];

/**
 * The second entry has no songid; the reply must equal this list exactly, so nothing may be filled
 * in.
 */
export const SCHEDULE = [
  { contenttype: 0, songid: 1, id: 0, songname: 'Amazing Grace', bookval: '', chapterval: '', verseval: '' },
  { contenttype: 1, id: 0, songname: '', bookval: '1', chapterval: '1', verseval: '1' },
];

/**
 * What a test gets to work with. The parts are exposed next to the server so that a test can build
 * a second one from some of them.
 */
export interface Fixture {
  root: string;
  webroot: string;
  bibleStore: BibleTextStore;
  songs: SongDatabase;
  schedule: scheduleconnect;
  server: WebServer;
  /**
   * Deletes the folder tree only; the caller has to stop the server first.
   */
  cleanup(): void;
}

function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function makeWebroot(webroot: string): void {
  // Works on a copy, so the tests never write into the application's own folder. It comes first so
  // that the small pages below replace any copied page of the same name.
  cpSync(shippedWebroot, webroot, { recursive: true });
  write(join(webroot, 'stageview/index.html'), '<title>stageview index</title>');
  write(join(webroot, 'stageview/stage/c.html'), '<title>stage c</title>');
  // The percent sign is part of the file name, not an escape.
  write(join(webroot, 'a%20b.html'), '<title>literal name</title>');
  // Line breaks and blanks are there on purpose: the server's answer is expected without them.
  write(join(webroot, 'data/list.json'), '{\n  "a": [1, 2],\n  "b": "x"\n}\n');
  write(join(webroot, 'data/broken.json'), '{ "a": ');
  write(join(webroot, 'img/pic.png'), PNG_BYTES);
  write(join(webroot, 'img/pic.jpg'), PNG_BYTES);
  write(join(webroot, 'img/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  write(join(webroot, 'font/f.ttf'), TTF_BYTES);
  write(join(webroot, 'font/f.woff2'), TTF_BYTES);
  write(join(webroot, 'notes.txt'), 'plain words');
  write(join(webroot, 'js/page.js'), 'console.log(1);');
  // Two links pointing at each other: reading either fails with something other than "missing".
  symlinkSync('loop2.html', join(webroot, 'loop1.html'));
  // symlinkSync does not require its target to exist, which is why loop1.html could be made before
  // this link.
  symlinkSync('loop1.html', join(webroot, 'loop2.html'));
  // One folder above the web root, where "/../secret.txt" would lead. The .html twin catches a
  // path without an extension that gains one on lookup.
  write(join(dirname(webroot), 'secret.txt'), SECRET);
  write(join(dirname(webroot), 'secret.html'), SECRET);
}

function makeBible(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeTranslation(file, VERSES);
}

function makeSongs(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // The names are quoted because key is also an SQL keyword. As an INTEGER PRIMARY KEY, id is
  // assigned by SQLite, counting up from 1 in an empty table.
  db.exec(`CREATE TABLE sm (id INTEGER PRIMARY KEY, ${SONG_COLUMNS.map((c) => `"${c}"`).join(', ')})`);
  // Columns not listed here stay NULL but still appear in a row read with all its columns.
  const insert = db.prepare(`INSERT INTO sm (name, cat, lyrics, lyrics2, title2, subcat, font, font2) VALUES (?, 'Hymns', ?, '', ?, ?, 'Arial', 'Arial')`);
  for (const song of SONGS) insert.run(song.name, `${song.name} line 1<BR>line 2<slide>`, song.title2, song.subcat);
  // Closed before SongDatabase opens the same file.
  db.close();
}

/** A data tree with everything in place; the server is made but not started. */
export async function makeFixture(): Promise<Fixture> {
  // A new unique folder on each call, so test files running side by side do not share data.
  const root = mkdtempSync(join(tmpdir(), 'cv-web-'));
  const webroot = join(root, WEBROOT_FOLDER);
  makeWebroot(webroot);
  const bibleFile = join(root, 'cvdata/bible/kjv.db');
  makeBible(bibleFile);
  makeSongs(join(root, SONG_DATABASE));
  write(join(root, SCHEDULE_DOCUMENT), JSON.stringify(SCHEDULE));

  const bibleStore = new BibleTextStore();
  bibleStore.bibledbinit(bibleFile, 1);
  const songs = new SongDatabase();
  // Awaited so that the songs can be queried as soon as the caller starts the server.
  await songs.songdbInit(join(root, SONG_DATABASE));
  const schedule = new scheduleconnect(root);
  const server = new WebServer({
    webroot,
    bible: bibleStore.version1,
    songs,
    schedule: schedule.cvScheduleObj,
    host: '127.0.0.1',
  });
  return { root, webroot, bibleStore, songs, schedule, server, cleanup: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * Header names are in lower case, and a repeated header keeps its last value. text is body decoded
 * as UTF-8, so binary answers must be compared through body.
 */
export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  text: string;
}

/**
 * Sends one GET with the target and the header lines written byte for byte, as a hostile
 * client could; the Host header is the loopback address unless the lines say otherwise.
 */
export function rawGet(port: number, target: string, headerLines: string[] = ['Host: 127.0.0.1'], version = 'HTTP/1.1'): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // "Connection: close" makes the server end the socket after its answer, and that end is the
    // only sign used here that the answer is complete.
    const head = [`GET ${target} ${version}`, ...headerLines, 'Connection: close'].join('\r\n');
    // latin1 writes each character up to 0xff as one byte, so a NUL or another control character
    // in the target goes out unchanged.
    socket.on('connect', () => socket.write(`${head}\r\n\r\n`, 'latin1'));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      // Also reached when the server closes without sending anything, so silence counts as a
      // failure and not as an empty answer.
      if (split === -1) return reject(new Error(`not an HTTP answer: ${JSON.stringify(all.toString('latin1'))}`));
      const [statusLine, ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      const match = /^HTTP\/1\.1 (\d{3}) /.exec(statusLine);
      if (!match) return reject(new Error(`bad status line: ${statusLine}`));
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // Skips the four bytes of the blank line. Chunked encoding is not undone, so such a body
      // would still contain its chunk sizes.
      const body = all.subarray(split + 4);
      // Catches an answer cut short or a length counted in characters: "é" is one character but
      // two bytes in UTF-8.
      if (headers['content-length'] !== undefined && Number(headers['content-length']) !== body.length) {
        return reject(new Error(`body of ${body.length} bytes, Content-Length ${headers['content-length']}`));
      }
      resolve({ status: Number(match[1]), headers, body, text: body.toString('utf8') });
    });
  });
}

/** Parses a command reply, checking that it is sent as JSON. */
export async function command(port: number, target: string): Promise<unknown> {
  const res = await rawGet(port, target);
  // The type must match exactly, so an HTML error page fails with a clear message instead of a
  // parse error.
  if (res.status !== 200 || res.headers['content-type'] !== 'application/json') {
    throw new Error(`command ${target}: status ${res.status}, type ${res.headers['content-type']}`);
  }
  return JSON.parse(res.text);
}

/** True when nothing accepts connections on the port. */
export function isRefused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      // Closed at once so that the probe does not leave a connection open on the server.
      socket.destroy();
      resolve(false);
    });
    // Any connection error counts as refused, not just ECONNREFUSED.
    socket.on('error', () => resolve(true));
  });
}
