/*
 * Exercises the two request handlers that stand between the page and BibleTextStore: one points a
 * slot at a file of the Bible folder, the other runs a query on it. The first takes a bare file
 * name and joins it to the folder, and a name it refuses is logged without touching the slot. The
 * second passes the result of the store through, and logs a failure before handing it on.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BibleTextStore } from '../../../app/mainApp/bible/biblecontent';
import { handleBibleDB, handleSetBibleVersion } from '../../../app/mainApp/bible/biblehandlers';
import { writeTranslation } from './translationfixture';

let dataRoot: string;
let bibleFolder: string;
let store: BibleTextStore;

beforeEach(() => {
  dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-biblehandlers-'));
  bibleFolder = join(dataRoot, 'cvdata', 'bible');
  // Silences the expected messages and also records them, since several tests assert on what was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = new BibleTextStore();
});

afterEach(() => {
  store.version1.init('');
  store.version2.init('');
  vi.restoreAllMocks();
  rmSync(dataRoot, { recursive: true, force: true });
});

/**
 * Creates the folder on disk with one translation. The refusal tests leave it out, as a refused
 * name must be turned down without any file being there.
 */
function withBibleFolder(): void {
  mkdirSync(bibleFolder, { recursive: true });
  writeTranslation(join(bibleFolder, 'kjv.db'), [[1, 1, 1, 'In the beginning']]);
}

describe('SET_BIBLE_VERSION', () => {
  it.each([
    [1, 'version1'],
    [2, 'version2'],
    [3, 'version2'],
  ] as const)('versionnum %i opens the file of the Bible folder in %s', async (versionnum, slot) => {
    withBibleFolder();
    handleSetBibleVersion(store, bibleFolder, { versionnum, versionfname: 'kjv.db' });
    expect(store[slot].filename).toBe(join(bibleFolder, 'kjv.db'));
    const rows = await handleBibleDB(store, { command: 0, version: versionnum, bookval: 1, chapterval: 1 });
    expect((rows as { word: string }[] | undefined)?.map((r) => r.word)).toEqual(['In the beginning']);
  });

  // Both kinds of slash are refused whatever the platform, and so is "kjv..db", although it names
  // no other folder: two full stops in a row are enough.
  it.each(['../kjv.db', '../../outside', 'sub/kjv.db', 'sub\\kjv.db', '/etc/passwd', '..', '', 'kjv..db'])(
    'refuses and logs the name %j, leaving the slot as it was',
    (versionfname) => {
      handleSetBibleVersion(store, bibleFolder, { versionnum: 1, versionfname });
      expect(store.version1.filename).toBe('');
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/refused the name/));
    },
  );

  it('refuses a name that is not text', () => {
    handleSetBibleVersion(store, bibleFolder, { versionnum: 1, versionfname: 5 as unknown as string });
    expect(store.version1.filename).toBe('');
  });
});

describe('GET_DATA_FROM_BIBLE', () => {
  it('logs a failed query and rejects the request', async () => {
    // No slot has been opened in this test, which is what makes the query fail. The caller must
    // still get the rejection after the handler has logged it.
    await expect(handleBibleDB(store, { command: 0, version: 1, bookval: 1, chapterval: 1 })).rejects.toThrow('No Bible database is open');
    expect(console.error).toHaveBeenCalledWith('Bible request failed:', expect.any(Error));
  });
});
