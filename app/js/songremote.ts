// Remote command 17: a slide of a song, presented exactly as the operator's click on it would.
import { makeSlidesSameSize, string2array } from '../../shared/lyrics';
import { settingsRecord } from './configmanage';
import type { SongRow } from './globals';
import { processPresentationSongClick, songtab_getSongLyrics } from './songnavigation';

/** Loads the song without showing it (it becomes the active song) and presents slide `index`. */
export async function songremote_present(id: string, index: string): Promise<void> {
  // The values come over the network; without them the first song of the database would show.
  if (String(id).trim() === '' || !Number.isInteger(Number(index)) || String(index).trim() === '') {
    console.error(`Remote song command without a song id and slide index: "${id}", "${index}"`);
    return;
  }
  songremote_passdata(await songtab_getSongLyrics(id, false), index);
}

/** The operator's own slide split, so that the index names the slide the operator sees. */
export function songremote_passdata(song: SongRow[], index: number | string): void {
  const row = song[0];
  if (!row) {
    console.error('Remote song command: the song is not in the song database');
    return;
  }
  const settings = settingsRecord();
  const list1 = string2array(typeof row.lyrics === 'string' ? row.lyrics : undefined, settings);
  const list2 = makeSlidesSameSize(list1, string2array(typeof row.lyrics2 === 'string' ? row.lyrics2 : undefined, settings));
  processPresentationSongClick(song, list1, list2, index);
}
