// Bible queries on the shipped King James database, counted beyond the query wait, and song
// queries on a generated database of 10,000 songs.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BibleTextStore, type BibleSearchPage } from '../app/mainApp/bible/biblecontent.js';
import type { BibleGetData } from '../shared/biblerequests.js';
import { SongDatabase } from '../app/mainApp/songs/songconnect.js';
import type { Report } from './run.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHIPPED_KJV = join(root, 'app', 'bible_database', 'kjv.db');
const SHIPPED_RV1909 = join(root, 'app', 'bible_database', 'rv1909.db');
/** The hits the BIBLE SEARCH tab asks for at a time. */
const SEARCH_PAGE = 200;
const SHIPPED_SONGS = join(root, 'app', 'songs_database', 'songs');
const TARGET_MS = 20;
const SONG_COUNT = 10_000;

async function samples(runs: number, run: () => unknown): Promise<number[]> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

async function benchBible(report: Report): Promise<void> {
  const store = new BibleTextStore();
  store.bibledbinit(SHIPPED_KJV, 1);
  store.bibledbinit(SHIPPED_RV1909, 2);
  // What the main process does for a request, the reply text the shell sends included.
  const ask = (request: BibleGetData) => async () => {
    const reply = await store.biblecontent(request);
    const rows = Array.isArray(reply) ? reply : (reply as BibleSearchPage | undefined)?.hits;
    if (!rows?.length) throw new Error(`No rows for ${JSON.stringify(request)}`);
    return JSON.stringify(reply);
  };
  const firstPage = { command: 1, bookval: 0, chapterval: 1, searchType: 0, start: 0, count: SEARCH_PAGE };
  const cases: [string, BibleGetData, string?][] = [
    ['bible: chapter read (Psalm 119)', { command: 0, version: 1, bookval: 19, chapterval: 119 }, '2.5'],
    ['bible: search one word, all books', { ...firstPage, version: 1, keyword: 'mercy' }, '9.6 to 17.7'],
    ['bible: search three words in order, all books', { ...firstPage, version: 1, keyword: 'God so loved', searchType: 1 }, '9.3 to 13.3'],
    ['bible: search a common word ("the"), first page', { ...firstPage, version: 1, keyword: 'the' }],
    ['bible: search capitals with accents ("CORAZÓN"), first page', { ...firstPage, version: 2, keyword: 'CORAZÓN' }],
    ['bible: search with an apostrophe ("Lord\'s")', { ...firstPage, version: 1, keyword: "Lord's" }],
  ];
  // The first search after an open waits for the verses to be read (in slices, the loop free).
  await Promise.all([ask(cases[1][1])(), ask(cases[4][1])()]);
  for (const [name, request, peer] of cases) {
    // The last search's hits are kept: every other run adds a "%" that matches nothing more, so
    // that each run searches anew.
    let n = 0;
    const run = () => ask(n++ % 2 === 0 ? request : { ...request, keyword: `${request.keyword}%` })();
    report({ name: `${name}, in the main process`, samples: await samples(9, run), unit: 'ms', target: TARGET_MS, peer });
  }
  store.close();
}

// Songs shaped like the shipped hymns (about 750 characters of lyrics, three to six slides of
// four lines), with second-language lyrics on every tenth song.
function generateSongs(file: string): void {
  const db = new Database(file);
  const schema = new Database(SHIPPED_SONGS, { readonly: true, fileMustExist: true });
  for (const { sql } of schema.prepare("SELECT sql FROM sqlite_master WHERE tbl_name = 'sm' AND sql IS NOT NULL").all() as { sql: string }[]) {
    db.exec(sql);
  }
  schema.close();
  const words = ('grace love mercy light shepherd river peace glory king lamb cross holy spirit heaven morning joy '
    + 'praise faith hope throne amazing sweet sound saved blind found wondrous').split(' ');
  let seed = 1;
  const pick = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return words[seed % words.length];
  };
  const line = () => Array.from({ length: 6 }, pick).join(' ');
  const slide = () => `${Array.from({ length: 4 }, line).join('<BR>')}<slide>`;
  const lyrics = (i: number) => Array.from({ length: 3 + (i % 4) }, slide).join('');
  const insert = db.prepare(
    'INSERT INTO sm (name, cat, font, font2, timestamp, yvideo, bkgndfname, key, copy, notes, lyrics, lyrics2, title2, tags, slideseq, rating, chordsavailable, usagecount, subcat) '
      + "VALUES (?, ?, 'Arial', 'Arial', '1/1/2024  9:00', '', '', 'C', ?, '', ?, ?, ?, ?, '', 0, 0, 0, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < SONG_COUNT; i++) {
      const second = i % 10 === 0;
      insert.run(`${pick()} ${pick()} ${i}`, `Category ${i % 12}`, `Author ${i % 300}`, lyrics(i), second ? lyrics(i) : '', second ? `${pick()} ${i}` : '', `${pick()},${pick()}`, String(i + 1));
    }
  })();
  db.close();
}

async function benchSongs(report: Report): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'cantovela-songbench-'));
  try {
    const file = join(dir, 'songs');
    generateSongs(file);
    const songdb = new SongDatabase();
    if (!songdb.songdbInit(file)) throw new Error('The generated song database did not open');
    const cases: [string, () => unknown][] = [
      ['titles, all songs by name', () => songdb.getTitle('ALL', 'ALL')],
      ['search by title start', () => songdb.search('grace%', 0, 'ALL')],
      ['search by song number', () => songdb.search('5000', 1)],
      ['search in lyrics', () => songdb.search('%amazing grace%', 2)],
      ['search by author', () => songdb.search('%author 12%', 3)],
    ];
    for (const [name, run] of cases) {
      report({ name: `songs (${SONG_COUNT}): ${name}`, samples: await samples(15, run), unit: 'ms', target: TARGET_MS });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async (report: Report) => {
  await benchBible(report);
  await benchSongs(report);
};
