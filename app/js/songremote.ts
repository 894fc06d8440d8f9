// Remote command 17: a slide of a song, presented exactly as the operator's click on it would.
import type { SongRow } from './globals';
import { processPresentationSongClick, songSlides, songtab_getSongLyrics } from './songnavigation';

/** Loads the song without showing it (it becomes the active song) and presents slide `index`. */
export async function songremote_present(id: string, index: string): Promise<void> {
  // The values come over the network; without them the first song of the database would show.
  // A slide index is a whole number from 0; -1 or 1.5 would present an empty slide.
  if (String(id).trim() === '' || String(index).trim() === '' || !Number.isInteger(Number(index)) || Number(index) < 0) {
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
  const [list1, list2] = songSlides(row);
  processPresentationSongClick(song, list1, list2, index);
}
