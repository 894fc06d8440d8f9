// Main-side handlers of the Bible channels GET_DATA_FROM_BIBLE and SET_BIBLE_VERSION.
import { plainFileIn } from '../store/dataTree.js';
import type { BibleGetData } from '../../../shared/biblerequests.js';
import type { BibleSearchPage, BibleTextStore } from './biblecontent.js';
import type { BibleVerseRow } from './bibledb.js';

export interface SetBibleVersionData {
  versionnum: number;
  versionfname: string;
}

/** Answers GET_DATA_FROM_BIBLE; a failed query is logged and rejects the request. */
export async function handleBibleDB(store: BibleTextStore, request: BibleGetData): Promise<BibleVerseRow[] | BibleSearchPage | undefined> {
  try {
    return await store.biblecontent(request);
  } catch (err) {
    console.error('Bible request failed:', err);
    throw err;
  }
}

/** Handles SET_BIBLE_VERSION: opens `versionfname` of the Bible folder in slot 1 or 2. */
export function handleSetBibleVersion(store: BibleTextStore, bibleFolder: string, data: SetBibleVersionData): void {
  const file = plainFileIn(bibleFolder, data?.versionfname);
  if (file === undefined) return;
  store.bibledbinit(file, Number(data.versionnum) === 1 ? 1 : 2);
}
