// The HTTP server on a fresh data tree with the built web root, a chapter of John, a few songs
// and a schedule, recording every command it hands on to the operator window.
import Database from 'better-sqlite3';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BibleTextStore } from '../../../../app/mainApp/bible/biblecontent.js';
import type { RemoteCommandRecord } from '../../../../app/mainApp/network/commandrequest.js';
import { REMOTE_DATA_READY, WebServer } from '../../../../app/mainApp/network/webserver.js';
import { scheduleconnect } from '../../../../app/mainApp/schedule/scheduleconnect.js';
import { SongDatabase } from '../../../../app/mainApp/songs/songconnect.js';
import { SCHEDULE_DOCUMENT, SONG_DATABASE, WEBROOT_FOLDER } from '../../../../app/mainApp/store/dataTree.js';
import { freePort } from '../../../support/freePort.js';
import { COVER } from '../../../support/outputpages.js';
import { writeTranslation, type Verse } from '../../bible/translationfixture.js';

/**
 * Resolved from this module's own location, four folders up to the project root and then into
 * dist, so the working directory does not matter. The build must have run first: cpSync throws in
 * startRemoteServer when the folder is missing.
 */
export const builtWebroot = fileURLToPath(new URL('../../../../dist/app/mainApp/network/webroot', import.meta.url));

/** John 3 whole, so that the sixteenth row is verse 16. */
export const JOHN_3: Verse[] = Array.from({ length: 36 }, (_, i) => [43, 3, i + 1, `John three verse ${i + 1}.`]);

/**
 * A song in the form the database stores it: `<BR>` separates the lines of a slide and `<slide>`
 * closes each slide. An empty lyrics2 stands for a song without a second text.
 */
export interface TestSong {
  name: string;
  font: string;
  font2: string;
  lyrics: string;
  lyrics2: string;
}

/**
 * The order matters. writeSongs inserts these into a new table whose ids count up from 1, so 'Five
 * Lines' gets id 2 and 'Abide With Me' id 3, the numbers SCHEDULE refers to. Add new songs at the
 * end, or the songid values there must change too.
 */
export const SONGS: TestSong[] = [
  {
    name: 'Amazing Grace',
    font: 'Cabin',
    font2: 'Baloo Chettan',
    lyrics: 'Amazing grace how sweet the sound<BR>That saved a wretch like me<slide>I once was lost<BR>but now am found<slide>',
    lyrics2: 'Sublime gracia<BR>del Señor<slide>',
  },
  {
    name: 'Five Lines',
    font: 'Cabin',
    font2: 'Cabin',
    lyrics: 'one<BR>two<BR>three<BR>four<BR>five<slide> <BR>  <slide>',
    lyrics2: '',
  },
  {
    name: 'Abide With Me',
    font: 'Cabin',
    font2: 'Cabin',
    lyrics: 'Abide with me<BR>fast falls the eventide<slide>',
    lyrics2: 'Quédate<BR>conmigo<slide>',
  },
  {
    name: 'Three Then Two',
    font: 'Cabin',
    font2: 'Cabin',
    lyrics: 'first<BR>second<BR>third<slide>fourth<BR>fifth<slide>',
    lyrics2: 'erste<BR>zweite<BR>dritte<slide>vierte<BR>fünfte<slide>',
  },
  {
    name: 'Covered Song',
    font: 'Cabin',
    font2: 'Cabin',
    lyrics: `${COVER} first slide<slide>second slide<slide>`,
    lyrics2: `${COVER} erste<slide>`,
  },
];

/**
 * Entries with contenttype 1 name a verse by book, chapter and verse, all as strings; those with
 * contenttype 0 name a song by its row id. The third entry points to book 19, which the test
 * translation lacks because it is written from JOHN_3 alone.
 */
export const SCHEDULE = [
  { contenttype: 1, id: 0, songname: '', bookval: '43', chapterval: '3', verseval: '16' },
  { contenttype: 0, songid: 3, id: 0, songname: 'Abide With Me', bookval: '', chapterval: '', verseval: '' },
  { contenttype: 1, id: 0, songname: '', bookval: '19', chapterval: '23', verseval: '1' },
  { contenttype: 0, songid: 2, id: 0, songname: 'Five Lines', bookval: '', chapterval: '', verseval: '' },
];

/**
 * What a test gets from startRemoteServer. The caller owns it and must call close, which both
 * frees the port and deletes the data tree.
 */
export interface RemoteServer {
  port: number;
  root: string;
  server: WebServer;
  /** The commands handed on to the operator window, oldest first. */
  forwarded: RemoteCommandRecord[];
  /** Replaces the schedule document on disk. */
  writeSchedule(entries: unknown[]): void;
  close(): Promise<void>;
}

/**
 * The parent folders are made first because writeFileSync fails when they do not exist. An
 * existing file is replaced as a whole.
 */
function write(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function writeSongs(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.exec(`CREATE TABLE sm (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, cat TEXT, font TEXT, font2 TEXT, timestamp TEXT,
    yvideo TEXT, bkgndfname TEXT, key TEXT, copy TEXT, notes TEXT, lyrics TEXT, lyrics2 TEXT, title2 TEXT, tags TEXT,
    slideseq TEXT, rating INTEGER, chordsavailable INTEGER, usagecount INTEGER, subcat TEXT)`);
  // Columns left out of the insert stay NULL. Each song gets the category 'Hymns' and a subcat
  // counted from 100, so the first song has '100' and the third '102'.
  const insert = db.prepare(`INSERT INTO sm (name, cat, font, font2, lyrics, lyrics2, title2, subcat) VALUES (?, 'Hymns', ?, ?, ?, ?, '', ?)`);
  SONGS.forEach((song, i) => insert.run(song.name, song.font, song.font2, song.lyrics, song.lyrics2, String(100 + i)));
  // The connection is closed before startRemoteServer lets SongDatabase open the same file.
  db.close();
}

/** Starts the server on a free port of 127.0.0.1. */
export async function startRemoteServer(): Promise<RemoteServer> {
  const root = mkdtempSync(join(tmpdir(), 'cv-remote-'));
  cpSync(builtWebroot, join(root, WEBROOT_FOLDER), { recursive: true });
  const bibleFile = join(root, 'cvdata/bible/kjv.db');
  mkdirSync(dirname(bibleFile), { recursive: true });
  writeTranslation(bibleFile, JOHN_3);
  writeSongs(join(root, SONG_DATABASE));
  const writeSchedule = (entries: unknown[]) => write(join(root, SCHEDULE_DOCUMENT), JSON.stringify(entries));
  // The document has to be on disk before scheduleconnect is constructed on this root below.
  writeSchedule(SCHEDULE);

  const bible = new BibleTextStore();
  bible.bibledbinit(bibleFile, 1);
  const songs = new SongDatabase();
  await songs.songdbInit(join(root, SONG_DATABASE));
  const schedule = new scheduleconnect(root);
  const server = new WebServer({ webroot: join(root, WEBROOT_FOLDER), bible: bible.version1, songs, schedule: schedule.cvScheduleObj, host: '127.0.0.1' });
  const forwarded: RemoteCommandRecord[] = [];
  // The spread stores a copy of the record as it is at this event, so a later command that reuses
  // the same object cannot change the entries already collected.
  server.on(REMOTE_DATA_READY, () => forwarded.push({ ...server.getRemoteData() }));
  const port = await freePort();
  // A falsy result means the server is not listening. Throwing here gives one clear error instead
  // of a failed connection in each test that follows.
  if (!(await server.webserver(true, port))) throw new Error(`the server did not start on ${port}`);
  return {
    port,
    root,
    server,
    forwarded,
    writeSchedule,
    async close() {
      // The server is stopped before its folder is removed, so no request can arrive while the
      // files are disappearing.
      await server.webserver(false);
      rmSync(root, { recursive: true, force: true });
    },
  };
}
