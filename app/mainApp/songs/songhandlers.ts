// Main-side handlers of the song channels GET_DATA_FROM_SONGDB and SET_DATA_TO_SONGDB:
// the request's command number picks the call.
import {
  SONGGET_CATEGORIES, SONGGET_SEARCH, SONGGET_SONG, SONGGET_TAGS, SONGGET_TITLES,
  SONGSET_ADD, SONGSET_DELETE, SONGSET_DELETE_CATEGORY, SONGSET_EXPORT_CATEGORY, SONGSET_UPDATE,
  type SongGetData, type SongSetData,
} from '../../../shared/songrequests.js';
import type { SongDatabase } from './songconnect.js';

async function logged<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (err) {
    console.error(`${what} failed:`, err);
    throw err;
  }
}

/** Answers a song get request; an unknown command gives no result. */
export function handleGetSongDB(songdb: SongDatabase, request: SongGetData): Promise<unknown> {
  return logged('Song get request', async () => {
    switch (Number(request?.command)) {
      case SONGGET_CATEGORIES:
        return songdb.getCategories();
      case SONGGET_TAGS:
        return songdb.getTags();
      case SONGGET_TITLES:
        return songdb.getTitle(request.category, request.tag);
      case SONGGET_SONG:
        return songdb.getSong(request.songid);
      case SONGGET_SEARCH:
        return songdb.search(request.keyword, request.searchType, request.category);
      default:
        return undefined;
    }
  });
}

/** Carries out a song set request; an unknown command gives no result. */
export function handleSetSongDB(songdb: SongDatabase, request: SongSetData): Promise<unknown> {
  return logged('Song set request', async () => {
    switch (Number(request?.command)) {
      case SONGSET_ADD:
        return songdb.addSong(request);
      case SONGSET_UPDATE:
        return songdb.updateSong(request);
      case SONGSET_DELETE:
        return songdb.deleteSong(request);
      case SONGSET_DELETE_CATEGORY:
        return songdb.deleteCategory(request);
      case SONGSET_EXPORT_CATEGORY:
        return songdb.exportCategoryXML(request.cat);
      default:
        return undefined;
    }
  });
}
