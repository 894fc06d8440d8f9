/*
 * Runs the read and write request handlers against a real SQLite file holding two songs. Each test
 * gets its own folder and an opened SongDatabase, so ids start at 1 and changes made by one test
 * don't reach the next. Requests carry a numeric command that picks the query or change, and the
 * expected replies pin what each number gives back. The failure tests pass a SongDatabase that was
 * never initialised.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SongDatabase } from '../../../app/mainApp/songs/songconnect';
import { handleGetSongDB, handleSetSongDB } from '../../../app/mainApp/songs/songhandlers';
import { writeSongDatabase } from './songfixture';

let dir: string;
let songdb: SongDatabase;

// List order fixes the ids: Rock of Ages is 1 and Blessed Assurance is 2. The handlers reject on a
// database that is not open, so songdbInit has to be awaited before a test runs.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'cantovela-songhandlers-'));
  writeSongDatabase(join(dir, 'songs'), [
    { name: 'Rock of Ages', cat: 'Hymns', tags: 'Praise', subcat: '12', lyrics: 'cleft for me<slide>' },
    { name: 'Blessed Assurance', cat: 'Gospel', tags: 'Joy', subcat: '120', copy: 'Fanny Crosby' },
  ]);
  songdb = new SongDatabase();
  await songdb.songdbInit(join(dir, 'songs'));
});

afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe('GET_DATA_FROM_SONGDB', () => {
  // The tags row passes the category Hymns yet expects Joy too, which belongs to the Gospel song,
  // so command 1 doesn't filter by category. The number search for 120 must not return the song
  // numbered 12, and the text searches match whatever the letter case, with % as the wildcard.
  it.each([
    ['0 categories', { command: 0 }, [{ cat: 'Gospel' }, { cat: 'Hymns' }]],
    ['1 tags', { command: 1, category: 'Hymns' }, [{ tags: 'Praise' }, { tags: 'Joy' }]],
    ['2 titles', { command: 2, category: 'ALL', tag: 'Joy' }, [{ id: 2, name: 'Blessed Assurance', title2: '' }]],
    ['3 one song', { command: 3, songid: 1 }, [expect.objectContaining({ id: 1, name: 'Rock of Ages', subcat: '12' })]],
    ['4 title search', { command: 4, keyword: 'rock%', searchType: 0, category: 'ALL' }, [{ id: 1, name: 'Rock of Ages', title2: '' }]],
    ['4 number search', { command: 4, keyword: '120', searchType: 1 }, [{ id: 2, name: 'Blessed Assurance', title2: '' }]],
    ['4 lyrics search', { command: 4, keyword: '%cleft%', searchType: 2 }, [{ id: 1, name: 'Rock of Ages', title2: '' }]],
    ['4 author search', { command: 4, keyword: '%crosby%', searchType: 3 }, [{ id: 2, name: 'Blessed Assurance', title2: '' }]],
    ['5, unknown', { command: 5 }, undefined],
    ['absent', {}, undefined],
  ])('command %s', async (_what, request, expected) => {
    // The cast lets the table hold requests that the handler's type would reject, such as one
    // without a command.
    expect(await handleGetSongDB(songdb, request as never)).toEqual(expected);
  });

  it('logs a failing query and rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const closed = new SongDatabase();
    await expect(handleGetSongDB(closed, { command: 0 })).rejects.toThrow('The song database is not open');
    expect(console.error).toHaveBeenCalled();
  });
});

describe('SET_DATA_TO_SONGDB', () => {
  // The steps build on each other. Two songs exist, so the new one gets id 3; the later replies of
  // 1 are counts of changed rows. title2 comes back null here because the request leaves it out,
  // while fixture songs have empty text. Deleting the category Hymns last leaves only Gospel, as
  // the song in Mine is already gone.
  it('adds, updates and deletes a song, replying ids and counts as text', async () => {
    const song = { title1: 'New Song', selectedCategory: 'Mine', lyrics1: ['la<slide>'], lyrics2: ['<slide>'], chordsavailable: false };
    const id = await handleSetSongDB(songdb, { command: 0, song });
    expect(id).toBe('3');
    expect(await handleSetSongDB(songdb, { command: 1, song: { ...song, id: 3, title1: 'Renamed' } })).toBe('1');
    expect(await handleGetSongDB(songdb, { command: 2, category: 'Mine' })).toEqual([{ id: 3, name: 'Renamed', title2: null }]);
    expect(await handleSetSongDB(songdb, { command: 2, song: { id: 3 } })).toBe('1');
    expect(await handleSetSongDB(songdb, { command: 3, cat: 'Hymns' })).toBe('1');
    expect(await handleGetSongDB(songdb, { command: 0 })).toEqual([{ cat: 'Gospel' }]);
  });

  // The request names an existing category, so finding both categories afterwards shows that
  // nothing was deleted.
  it('gives no result for an unknown command', async () => {
    expect(await handleSetSongDB(songdb, { command: 9, cat: 'Hymns' })).toBeUndefined();
    expect(await handleGetSongDB(songdb, { command: 0 })).toHaveLength(2);
  });

  it('logs a failing change and rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(handleSetSongDB(new SongDatabase(), { command: 3, cat: 'Hymns' })).rejects.toThrow('not open');
  });
});
