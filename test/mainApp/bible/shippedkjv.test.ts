/*
 * Holds the King James database and version list that ship with the app against the shared book
 * tables. The rows are read once while the tests are collected, and both database tests work on
 * that array. Together they establish that a chapter has the expected number of rows and that they
 * run in verse order, so a verse can be found by its position.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { default_booknames, numofch } from '../../../shared/booktables';

/**
 * An ES module has no __dirname, so the folder is derived from the module URL, then three levels
 * up to the root of the project.
 */
const SHIPPED_BIBLES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'app', 'bible_database');
const SHIPPED_KJV = join(SHIPPED_BIBLES, 'kjv.db');

describe('the shipped King James database', () => {
  // Read-only mode keeps the test from altering the shipped file, and fileMustExist makes a wrong
  // path fail at once.
  const db = new Database(SHIPPED_KJV, { readonly: true, fileMustExist: true });
  const rows = db.prepare('SELECT bookNum, chNum, verseNum FROM words ORDER BY wordId').all() as { bookNum: number; chNum: number; verseNum: number }[];
  db.close();

  it('has as many rows in every chapter as numofch counts verses, and no other chapters', () => {
    const counted = new Map<string, number>();
    // Counts rows under keys such as "43:3" for John 3, starting from 0 when a key is new.
    for (const r of rows) counted.set(`${r.bookNum}:${r.chNum}`, (counted.get(`${r.bookNum}:${r.chNum}`) ?? 0) + 1);
    const mismatches: string[] = [];
    for (let b = 1; b <= 66; b++) {
      // Entry 0 of a book holds its number of chapters, and entries 1 onwards the verses of each
      // chapter, so both loops start at 1.
      for (let c = 1; c <= numofch[b][0]; c++) {
        const n = counted.get(`${b}:${c}`) ?? 0;
        if (n !== numofch[b][c]) mismatches.push(`${b}:${c} has ${n} rows, numofch says ${numofch[b][c]}`);
        // Matched chapters are struck off, so whatever remains in the map is a chapter the tables
        // don't know.
        counted.delete(`${b}:${c}`);
      }
    }
    expect(mismatches).toEqual([]);
    expect([...counted.keys()]).toEqual([]);
    expect(rows).toHaveLength(31102);
  });

  it('stores each chapter in verse order, so that row i is verse i+1', () => {
    const outOfOrder: string[] = [];
    let previous = { bookNum: 0, chNum: 0, verseNum: 0 };
    for (const r of rows) {
      const sameChapter = r.bookNum === previous.bookNum && r.chNum === previous.chNum;
      // A change of book or chapter restarts the count at 1; the zeros in previous make the very
      // first row such a change. As previous moves on even after a mismatch, verses 1, 2, 4, 5
      // report just the 4.
      const expected = sameChapter ? previous.verseNum + 1 : 1;
      if (r.verseNum !== expected) outOfOrder.push(`${r.bookNum}:${r.chNum}:${r.verseNum}`);
      previous = r;
    }
    expect(outOfOrder).toEqual([]);
  });
});

describe('the shipped version list', () => {
  it('gives English (KJV) the English book names of the book tables', () => {
    const { version } = JSON.parse(readFileSync(join(SHIPPED_BIBLES, 'version'), 'utf8')) as { version: { name: string; file: string; booknames: string[] }[] };
    const kjv = version.find((v) => v.file === 'kjv.db');
    // The optional chaining turns a missing entry into a failed comparison with undefined instead
    // of a TypeError.
    expect(kjv?.name).toBe('English (KJV)');
    expect(kjv?.booknames).toEqual(default_booknames);
  });
});
