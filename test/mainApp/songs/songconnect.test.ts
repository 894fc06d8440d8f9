/*
 * Tests SongDatabase on a real SQLite file that is written anew from the fixture songs and opened
 * before each test. Row ids follow the order of the list, so 'Amazing Grace' is song 2 and the
 * next song added gets 6. Queries answer with rows, while changes answer with an id or a count as
 * text and throw when they are refused or fail. Some tests open the same file through
 * better-sqlite3 directly, to inspect it or to provoke an error.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SongDatabase, SONGDB_MESSAGE_EVENT } from '../../../app/mainApp/songs/songconnect';
import type { SongEditData } from '../../../shared/songrequests';
import { writeSongDatabase, type FixtureSong } from './songfixture';

// Stored order differs from name order so that sorting shows.
const songs: FixtureSong[] = [
  { name: 'Rock of Ages', cat: 'Hymns', copy: 'Augustus Toplady', tags: 'Praise,Worship', subcat: '12', lyrics: 'Rock of Ages, cleft for me<slide>' },
  { name: 'Amazing Grace', cat: 'Hymns', title2: 'Sublime Gracia', copy: 'John Newton', tags: 'Worship,Joy', subcat: '5', lyrics: 'Amazing grace, how sweet the sound<slide>', lyrics2: 'Sublime gracia del Señor<slide>' },
  { name: 'Holy, Holy, Holy', cat: 'Hymns', copy: 'Reginald Heber', tags: 'Praise', subcat: '7', lyrics: 'Lord God Almighty<slide>' },
  { name: 'Blessed Assurance', cat: 'Gospel', copy: 'Fanny Crosby', tags: 'Joy', subcat: '120', lyrics: 'Jesus is mine<slide>' },
  { name: 'A Mighty Fortress', cat: 'Chorales', copy: 'Martin Luther', tags: '', subcat: '1', lyrics: 'A bulwark never failing<slide>' },
];

let dir: string;
let file: string;
let songdb: SongDatabase;

beforeEach(async () => {
  // mkdtempSync adds random characters to the prefix, so test runs at the same time don't share a
  // folder.
  dir = mkdtempSync(join(tmpdir(), 'cantovela-songs-'));
  file = join(dir, 'songs');
  writeSongDatabase(file, songs);
  songdb = new SongDatabase();
  // Checked here so that a failed opening stops the test at its cause and not at some later query.
  expect(await songdb.songdbInit(file)).toBe(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

const names = (rows: { name: string }[]) => rows.map((r) => r.name);

describe('opening', () => {
  it('turns on write-ahead logging', () => {
    // The write-ahead mode is recorded in the database file itself, so a second connection, even a
    // read-only one, can see it.
    const db = new Database(file, { readonly: true });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  it('a missing file fails, logged, without creating an empty database, and queries then throw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const missing = new SongDatabase();
    expect(missing.songdbInit(join(dir, 'nothing'))).toBe(false);
    // SQLite can create a file when it opens a missing path; an empty database made that way would
    // hide the loss of the songs.
    expect(existsSync(join(dir, 'nothing'))).toBe(false);
    expect(console.error).toHaveBeenCalled();
    // The error is thrown at the call and not through a rejected promise, so the call is wrapped
    // in a function and not awaited.
    expect(() => missing.getCategories()).toThrow('The song database is not open');
  });

  it.each([
    ['overwritten with garbage', (f: string) => writeFileSync(f, 'garbage '.repeat(1000)), 'not a readable database'],
    ['without the song table', (f: string) => new Database(f).exec('CREATE TABLE other (x)').close(), 'no table sm'],
    ['deleted', () => undefined, 'the file is missing'],
  ])('a database %s is reported with the reason and left as it is', async (_case, damage, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const damagedFile = join(dir, 'damaged');
    // For the 'deleted' case this does nothing, as no file was ever written at this path.
    damage(damagedFile);
    // Stays undefined for a missing file, so the comparison at the end also proves that no file
    // was created.
    const before = existsSync(damagedFile) ? readFileSync(damagedFile) : undefined;
    const reports: string[] = [];
    const damaged = new SongDatabase('', { opened: (f) => reports.push(`opened ${f}`), failed: (f, why) => reports.push(`failed ${f}: ${why}`) });
    expect(await damaged.songdbInit(damagedFile)).toBe(false);
    // A list of exactly one entry means that failed was called once and opened not at all.
    expect(reports).toEqual([expect.stringContaining(`failed ${damagedFile}: `)]);
    expect(reports[0]).toContain(reason);
    expect(existsSync(damagedFile) ? readFileSync(damagedFile) : undefined).toEqual(before);
  });
});

describe('lists', () => {
  it('give each category once, in name order', async () => {
    expect(await songdb.getCategories()).toEqual([{ cat: 'Chorales' }, { cat: 'Gospel' }, { cat: 'Hymns' }]);
  });

  it('give every different tags field once, in stored order, and no empty one', async () => {
    // A Set keeps the first occurrence and its order, and the filter drops the empty field of 'A
    // Mighty Fortress'. Fields are compared whole and not split: 'Praise,Worship' and 'Praise' are
    // two entries.
    const expected = [...new Set(songs.map((s) => s.tags).filter((t) => t))];
    expect((await songdb.getTags()).map((r) => r.tags)).toEqual(expected);
  });

  // 'ALL' and undefined both mean no filter. A tag matches anywhere in the comma-separated field:
  // 'Worship' finds 'Worship,Joy' as well as 'Praise,Worship'. When both are given, a song must
  // meet both.
  it.each([
    ['both ALL', 'ALL', 'ALL', ['A Mighty Fortress', 'Amazing Grace', 'Blessed Assurance', 'Holy, Holy, Holy', 'Rock of Ages']],
    ['both absent', undefined, undefined, ['A Mighty Fortress', 'Amazing Grace', 'Blessed Assurance', 'Holy, Holy, Holy', 'Rock of Ages']],
    ['a category', 'Hymns', 'ALL', ['Amazing Grace', 'Holy, Holy, Holy', 'Rock of Ages']],
    ['a first tag', 'ALL', 'Praise', ['Holy, Holy, Holy', 'Rock of Ages']],
    ['a tag that is not the first', 'ALL', 'Worship', ['Amazing Grace', 'Rock of Ages']],
    ['a category and a tag', 'Gospel', 'Joy', ['Blessed Assurance']],
    ['a category without that tag', 'Chorales', 'Joy', []],
  ])('of titles with %s come by name', async (_what, category, tag, expected) => {
    const rows = await songdb.getTitle(category, tag);
    expect(names(rows)).toEqual(expected);
    // Object.keys also fixes the order of the columns. The last case has no rows, hence the
    // condition.
    if (rows.length) expect(Object.keys(rows[0])).toEqual(['id', 'name', 'title2']);
  });
});

describe('getSong', () => {
  // The id may come as a number or as text; both must find the same row.
  it.each([[2], ['2']])('gives every column of song %j', async (id) => {
    const [row, ...rest] = await songdb.getSong(id);
    expect(rest).toEqual([]);
    expect(row).toMatchObject({ id: 2, name: 'Amazing Grace', title2: 'Sublime Gracia', subcat: '5', lyrics2: 'Sublime gracia del Señor<slide>' });
    // The id and the 19 columns that addSong fills.
    expect(Object.keys(row)).toHaveLength(20);
  });

  it('without an id gives the first row of the table', async () => {
    // Row 1 of the table, not the first by name, which would be 'A Mighty Fortress'.
    expect(names(await songdb.getSong())).toEqual(['Rock of Ages']);
  });

  it('gives an empty list for an id no song has', async () => {
    expect(await songdb.getSong(999)).toEqual([]);
  });
});

describe('search', () => {
  // The caller supplies the % wildcards. Kind 0 looks in both titles, 1 in the song number, 3 in
  // the author; 2, 5 and no kind look in the lyrics, and 2 is shown to cover titles and second
  // lyrics too. Numbers must match whole: '1' finds the song numbered 1 but not 12 or 120. Stored
  // order puts 'Amazing Grace' ahead of 'A Mighty Fortress', the reverse of getTitle.
  it.each([
    ['titles with category ALL', 'A%', 0, 'ALL', ['Amazing Grace', 'A Mighty Fortress']],
    ['titles without a category', 'A%', 0, undefined, ['Amazing Grace', 'A Mighty Fortress']],
    ['titles of one category', 'A%', 0, 'Hymns', ['Amazing Grace']],
    ['second titles', 'sublime%', 0, undefined, ['Amazing Grace']],
    ['a song number exactly', '12', 1, undefined, ['Rock of Ages']],
    ['a song number that is only a prefix', '1', 1, undefined, ['A Mighty Fortress']],
    ['authors', '%john%', 3, undefined, ['Amazing Grace']],
    ['lyrics', '%grace%', 2, undefined, ['Amazing Grace']],
    ['second lyrics', '%señor%', 2, undefined, ['Amazing Grace']],
    ['titles within the lyrics search', '%ages%', 2, undefined, ['Rock of Ages']],
    ['lyrics with kind 5', '%lord god%', 5, undefined, ['Holy, Holy, Holy']],
    ['lyrics with no kind', '%bulwark%', undefined, undefined, ['A Mighty Fortress']],
  ])('finds %s, in stored order', async (_what, text, kind, category, expected) => {
    expect(names(await songdb.search(text, kind, category))).toEqual(expected);
  });

  it('gives id, name and title2 only', async () => {
    expect(await songdb.search('Amazing%', 0)).toEqual([{ id: 2, name: 'Amazing Grace', title2: 'Sublime Gracia' }]);
  });
});

/**
 * A complete record from the editor; over is spread last, so its values win. The apostrophe in the
 * title would break a query put together as plain text.
 */
const editorSong = (over: Partial<SongEditData> = {}): SongEditData => ({
  id: 0, title1: "It's Well", title2: 'Alma mía', songnumber: '301', selectedCategory: 'My Songs',
  selectedPrimaryFont: 'Arial', selectedSecondaryFont: 'Baloo', key: 'C', copyright: 'H. Spafford',
  ytLink: '', lyrics1: ['When peace<BR>like a river<slide>'], lyrics2: ['Cuando paz<slide>'], notes: 'n',
  tags: 'Peace', timestamp: '5/4/2024  9:30', bkgndfname: '', slideseq: '', rating: 0, usagecount: 0,
  chordsavailable: false, ...over,
});

describe('changes', () => {
  it('addSong stores the 19 columns and replies the new id as text', async () => {
    const id = await songdb.addSong({ command: 0, song: editorSong() });
    // Five songs are stored, so the new one is 6; the id 0 in the record is not used.
    expect(id).toBe('6');
    expect((await songdb.getSong(id))[0]).toEqual({
      id: 6, name: "It's Well", cat: 'My Songs', font: 'Arial', font2: 'Baloo', timestamp: '5/4/2024  9:30',
      yvideo: '', bkgndfname: '', key: 'C', copy: 'H. Spafford', notes: 'n', lyrics: 'When peace<BR>like a river<slide>',
      lyrics2: 'Cuando paz<slide>', title2: 'Alma mía', tags: 'Peace', slideseq: '', rating: 0, chordsavailable: 0,
      usagecount: 0, subcat: '301',
    });
    expect(names(await songdb.search("It's%", 0))).toEqual(["It's Well"]);
  });

  it('joins lyrics lists of several elements with commas', async () => {
    // A list of one element is stored without a comma, as the test above shows; two elements
    // become one text with a comma between them.
    const id = await songdb.addSong({ command: 0, song: editorSong({ lyrics1: ['a<slide>', 'b<slide>'] }) });
    expect((await songdb.getSong(id))[0].lyrics).toBe('a<slide>,b<slide>');
  });

  it('addSong throws the database error when the insert fails, never answering it as an id', () => {
    const db = new Database(file);
    // The trigger is stored in the database file, so it also stops inserts made through the
    // connection songdb already holds.
    db.exec("CREATE TRIGGER refuse BEFORE INSERT ON sm BEGIN SELECT RAISE(ABORT, 'songs are read-only'); END");
    db.close();
    expect(() => songdb.addSong({ command: 0, song: editorSong() })).toThrow(/songs are read-only/);
  });

  it('updateSong rewrites the row and replies the count as text', async () => {
    expect(await songdb.updateSong({ command: 1, song: editorSong({ id: 2, title1: 'Amazing Grace (new)' }) })).toBe('1');
    expect((await songdb.getSong(2))[0]).toMatchObject({ name: 'Amazing Grace (new)', cat: 'My Songs', subcat: '301' });
    // An id without a row is not an error; the count '0' is the only sign that nothing was
    // changed.
    expect(await songdb.updateSong({ command: 1, song: editorSong({ id: 999 }) })).toBe('0');
  });

  // The casts below let values of the wrong type through the compiler, as can happen with requests
  // that arrive as plain data. A title of three spaces counts as none.
  it.each([
    ['no song record', undefined],
    ['a text in place of the record', 'Amazing Grace'],
    ['a list in place of the record', [editorSong()]],
    ['a record without a title', editorSong({ id: 2, title1: '   ' })],
  ])('add and update with %s are refused, thrown, and store nothing', async (_case, song) => {
    // The last case carries id 2, so an update that got past the check would change this very row.
    const before = await songdb.getSong(2);
    expect(() => songdb.addSong({ command: 0, song: song as SongEditData })).toThrow(/no song record with a title/);
    expect(() => songdb.updateSong({ command: 1, song: song as SongEditData })).toThrow(/no song record with a title/);
    expect(await songdb.getTitle()).toHaveLength(5);
    expect(await songdb.getSong(2)).toEqual(before);
  });

  it('deleteSong removes the song and replies the count as text', async () => {
    expect(await songdb.deleteSong({ command: 2, song: { id: 3 } })).toBe('1');
    expect(await songdb.getSong(3)).toEqual([]);
    expect(await songdb.deleteSong({ command: 2, song: { id: 3 } })).toBe('0');
  });

  it('deleteCategory removes its songs and replies the count as text', async () => {
    expect(await songdb.deleteCategory({ command: 3, cat: 'Hymns' })).toBe('3');
    // Categories exist only as a column of the songs, so 'Hymns' vanishes from the list along with
    // its last song.
    expect(await songdb.getCategories()).toEqual([{ cat: 'Chorales' }, { cat: 'Gospel' }]);
    expect(await songdb.deleteCategory({ command: 3, cat: 'Nothing here' })).toBe('0');
  });

  it('a category name holding a quote is bound, not written into the query', async () => {
    // Written into the query text, this name would turn the condition into cat = 'x' OR '1'='1',
    // which holds for each row, and all five songs would go. Bound as a value it is just a name
    // that no song has.
    expect(await songdb.deleteCategory({ command: 3, cat: "x' OR '1'='1" })).toBe('0');
    expect(await songdb.getTitle()).toHaveLength(5);
  });
});

describe('status', () => {
  it('is the same record every time and raises songdb_message on each change', () => {
    const status = songdb.getStatus();
    expect(status).toEqual({ message: '', value: 0 });
    const heard = vi.fn();
    songdb.on(SONGDB_MESSAGE_EVENT, heard);
    songdb.setStatus('Importing', '40%');
    // setStatus changes the record in place, so code that fetched it once sees later values
    // without asking again. The value may be a number or a text.
    expect(songdb.getStatus()).toBe(status);
    expect(status).toEqual({ message: 'Importing', value: '40%' });
    expect(heard).toHaveBeenCalledOnce();
  });
});
