// The Zefania XML import of a whole Bible, made here from the shipped King James database, and a
// word search over the imported translation; the import is counted beyond its fixed waits.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BibleTextStore } from '../app/mainApp/bible/biblecontent.js';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { bibledbimport, SETTLE_WAIT_MS } from '../app/mainApp/bible/bibledbimport.js';
import { ZEFANIA_FORMAT } from '../app/mainApp/bible/zefania.js';
import type { Report } from './run.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHIPPED_KJV = join(root, 'app', 'bible_database', 'kjv.db');
const STALL_TARGET_MS = 20;
const IMPORT_TARGET_MS = 1000;
const SEARCH_TARGET_MS = 20;
// The import lets the new file settle twice before it replies.
const FIXED_WAITS_MS = 2 * SETTLE_WAIT_MS;

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function zefaniaFromShipped(): string {
  const db = new Database(SHIPPED_KJV, { readonly: true, fileMustExist: true });
  const rows = db.prepare('SELECT word, bookNum, chNum, verseNum FROM words ORDER BY wordId').all() as { word: string; bookNum: number; chNum: number; verseNum: number }[];
  db.close();
  const parts = [`<?xml version="1.0" encoding="utf-8"?>\n<XMLBIBLE biblename="KJV">\n<INFORMATION><title>King James Version</title><format>${ZEFANIA_FORMAT}</format></INFORMATION>\n`];
  let book = 0;
  let chapter = 0;
  for (const row of rows) {
    if (row.bookNum !== book) {
      if (book) parts.push('</CHAPTER></BIBLEBOOK>\n');
      book = row.bookNum;
      chapter = 0;
      parts.push(`<BIBLEBOOK bnumber="${book}">\n`);
    }
    if (row.chNum !== chapter) {
      if (chapter) parts.push('</CHAPTER>\n');
      chapter = row.chNum;
      parts.push(`<CHAPTER cnumber="${chapter}">\n`);
    }
    parts.push(`<VERS vnumber="${row.verseNum}">${escape(row.word)}</VERS>\n`);
  }
  parts.push('</CHAPTER></BIBLEBOOK>\n</XMLBIBLE>\n');
  if (rows.length !== 31_102) throw new Error(`the shipped King James database has ${rows.length} verses`);
  return parts.join('');
}

async function samples(runs: number, run: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await run());
  return times;
}

export default async function (report: Report): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'cantovela-bench-import-'));
  const log = console.log;
  try {
    const xml = join(work, 'kjvz.xml');
    const text = zefaniaFromShipped();
    writeFileSync(xml, text);
    let bibleFolder = '';
    console.log = () => undefined;
    const stalls: number[] = [];
    const importTimes = await samples(3, async () => {
      bibleFolder = mkdtempSync(join(work, 'bible-'));
      // The main loop's longest wait while the import runs: the conversion runs in a worker thread.
      const loop = monitorEventLoopDelay({ resolution: 1 });
      loop.enable();
      const start = performance.now();
      const rows = await new bibledbimport({ showOpenDialog: async () => undefined }, bibleFolder).add(null, { path: xml, type: 'XML' });
      const elapsed = performance.now() - start;
      loop.disable();
      stalls.push(loop.max / 1e6);
      if (!rows.length) throw new Error('the whole-Bible import failed');
      return elapsed - FIXED_WAITS_MS;
    });
    console.log = log;
    report({ name: `bible import: Zefania XML, 31,102 verses (${(text.length / 1e6).toFixed(1)} MB), beyond the ${FIXED_WAITS_MS} ms waits`, samples: importTimes, unit: 'ms', target: IMPORT_TARGET_MS });
    report({ name: 'bible import: longest main-loop stall during the import', samples: stalls, unit: 'ms', target: STALL_TARGET_MS });

    const store = new BibleTextStore();
    store.bibledbinit(join(bibleFolder, 'kjvz.db'), 1);
    // The verses are read for searches once the file is open; the first search waits for that.
    await store.version1.prepareSearch();
    let n = 0;
    const searchTimes = await samples(9, async () => {
      const start = performance.now();
      // The last search's hits are kept: a "%" every other run makes each one search anew.
      const rows = await store.biblecontent({ command: 1, version: 1, bookval: 0, chapterval: 1, keyword: n++ % 2 ? 'mercy%' : 'mercy', searchType: 1 });
      const elapsed = performance.now() - start;
      if (!(Array.isArray(rows) && rows.length)) throw new Error('the word search on the imported Bible found nothing');
      return elapsed;
    });
    store.version1.init('');
    report({ name: `bible import: word search of the imported Bible, all books`, samples: searchTimes, unit: 'ms', target: SEARCH_TARGET_MS });
  } finally {
    console.log = log;
    rmSync(work, { recursive: true, force: true });
  }
}
