// Main-side handlers of the Bible channels GET_DATA_FROM_BIBLE and SET_BIBLE_VERSION.
import { join } from 'node:path';
import type { BibleGetData, BibleTextStore } from './biblecontent.js';
import type { BibleVerseRow } from './bibledb.js';

export interface SetBibleVersionData {
  versionnum: number;
  versionfname: string;
}

/** Answers GET_DATA_FROM_BIBLE; a failed query is logged and rejects the request. */
export async function handleBibleDB(store: BibleTextStore, request: BibleGetData): Promise<BibleVerseRow[] | undefined> {
  try {
    return await store.biblecontent(request);
  } catch (err) {
    console.error('Bible request failed:', err);
    throw err;
  }
}

// A version file is a plain name inside the Bible folder; anything that could reach elsewhere is refused.
function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !/[/\\]/.test(name) && !name.includes('..');
}

/** Handles SET_BIBLE_VERSION: opens `versionfname` of the Bible folder in slot 1 or 2. */
export function handleSetBibleVersion(store: BibleTextStore, bibleFolder: string, data: SetBibleVersionData): void {
  if (!isPlainFileName(data?.versionfname)) {
    console.error('Refused to open a Bible version outside the Bible folder:', data?.versionfname);
    return;
  }
  store.bibledbinit(join(bibleFolder, data.versionfname), Number(data.versionnum) === 1 ? 1 : 2);
}
