// Song XML import of 5,000 generated songs into a song database, and the longest stall of the
// main process's event loop meanwhile: the operator window's requests wait at most that long.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { SongDatabase } from '../app/mainApp/songs/songconnect';
import { songXMLDocument } from '../app/mainApp/songs/songxml';
import { writeSongDatabase } from '../test/mainApp/songs/songfixture';
import type { Report } from './run';

const SONGS = 5_000;

/**
 * The index in each name keeps the 5,000 songs distinct, and every fifth one (i = 0, 5, 10 and so
 * on) carries a second lyric, 1,000 in all.
 */
function generatedFile(): string {
  const verse = 'Praise to the Lord, the Almighty, the King of creation<BR>O my soul, praise Him<BR>for He is thy health and salvation<slide>';
  const rows = Array.from({ length: SONGS }, (_, i) => ({
    id: i + 1, name: `Imported hymn ${i}`, cat: `Import ${i % 20}`, font: 'Roboto Slab', font2: 'Manjari',
    timestamp: '12/30/2026  10:05', yvideo: '', bkgndfname: '', key: 'G', copy: `Author ${i % 97}`, notes: '',
    lyrics: verse.repeat(4), lyrics2: i % 5 === 0 ? verse.repeat(4) : '', title2: '', tags: 'praise,joy', slideseq: '',
    rating: 0, chordsavailable: 0, usagecount: 0, subcat: String(i + 1),
  }));
  return songXMLDocument(rows);
}

export default async (report: Report) => {
  const folder = mkdtempSync(join(tmpdir(), 'cantovela-bench-xml-'));
  try {
    const file = join(folder, 'songs');
    writeSongDatabase(file, []);
    const songdb = new SongDatabase(join(folder, 'export'));
    await songdb.songdbInit(file);
    // Built before the monitor and the clock start, so the cost of generating the text enters
    // neither figure.
    const text = generatedFile();
    const loop = monitorEventLoopDelay({ resolution: 1 });
    loop.enable();
    const started = performance.now();
    const ok = await songdb.importSongXML(text);
    const took = performance.now() - started;
    // Stopped before the check below, so that the title query cannot add to the longest stall.
    loop.disable();
    // The database began with no songs, so a whole import leaves exactly 5,000 titles; any other
    // count throws before either figure is reported.
    if (!ok || (await songdb.getTitle()).length !== SONGS) throw new Error('the generated song XML did not import whole');
    report({ name: `song XML import of ${SONGS} songs`, value: took, unit: 'ms', target: 3000 });
    // The monitor counts in nanoseconds: a longest delay of 50,000,000 comes out as 50 ms, which
    // already misses the target, since the figure must stay below it.
    report({ name: 'song XML import: longest event-loop stall', value: loop.max / 1e6, unit: 'ms', target: 50 });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
};
