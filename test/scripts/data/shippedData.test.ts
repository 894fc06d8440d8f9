/*
 * Checks the data shipped in the app folder against the code and tables that read it:
 * configuration, Bible translations, songs and the tree a first run creates. The configuration,
 * the version list and the songs are read while the tests are being collected, because the
 * translation cases are built from the list; a missing or malformed file therefore fails the whole
 * run of this file, not one test. Databases are opened read-only and closed once their rows are in
 * memory. Only the last block works on a temporary folder, which initialSetup fills before the
 * stores read it.
 */
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { handleGetConfigJSON } from '../../../app/mainApp/config/cvconfigx';
import { bibleVersion, type BibleVersionRecord } from '../../../app/mainApp/bible/bibleVersion';
import { initialSetup } from '../../../app/mainApp/setup/initialSetup';
import { cvthemes } from '../../../app/mainApp/theme/cvthemes';
import { scheduleconnect } from '../../../app/mainApp/schedule/scheduleconnect';
import { default_booknames, numofch } from '../../../shared/booktables';
import { useTempFolder } from '../../support/tempFolder';

const app = fileURLToPath(new URL('../../../app', import.meta.url));
/**
 * Paths are relative to the app folder and are used as given; the config and version files hold
 * JSON although their names have no extension.
 */
const readJson = (path: string) => JSON.parse(readFileSync(join(app, path), 'utf8'));
const temp = useTempFolder();

const config = readJson('mainApp/config/config');
const settings = config.configuration[0];
/**
 * The order matters: version1 and version2 in the settings are positions in this array.
 */
const versions: BibleVersionRecord[] = readJson('bible_database/version').version;

/**
 * Each slide ends with the marker, so a<slide>b<slide> splits into a, b and an empty rest that is
 * dropped. Text after the last marker would be lost with it.
 */
function slides(lyrics: string): string[] {
  return lyrics.split('<slide>').slice(0, -1);
}

describe('shipped configuration', () => {
  it('holds one settings record with the keys as the pages spell them', () => {
    expect(config.configuration).toHaveLength(1);
    // toMatchObject ignores other keys, so settings may be added freely; the odd spellings are the
    // stored keys and must match letter for letter.
    expect(settings).toMatchObject({ VersePresenationStyle: true, StageLowerThridHeight: 33, revisionNumber: 3, platform: 'win', appDataFolder: '' });
    expect(settings.fontList).toHaveLength(38);
    expect(settings).not.toHaveProperty('stageviewFile');
  });

  it('points version1 and version2 at translations of two languages, and at a shipped background', () => {
    const [primary, secondary] = [versions[settings.version1], versions[settings.version2]];
    // The name of the first book stands in for the language: two translations with the same list
    // of names would fail here.
    expect(primary.booknames[0]).not.toBe(secondary.booknames[0]);
    expect(readdirSync(join(app, 'imagesrc'))).toContain(settings.SelectedBackgroundFilename);
  });
});

describe('shipped Bible translations', () => {
  // Index 0 of the table and of each book's row is unused, so both are sliced off and one is added
  // back to the positions. A first chapter of three verses in the first book gives 1:1:1, 1:1:2,
  // 1:1:3.
  const tableOrder = numofch.slice(1).flatMap((chapters, b) => chapters.slice(1).flatMap((count, c) => Array.from({ length: count }, (_, v) => `${b + 1}:${c + 1}:${v + 1}`)));

  it('the version list names exactly the shipped databases', () => {
    const files = readdirSync(join(app, 'bible_database')).filter((f) => extname(f) === '.db');
    // The sort works on the new array from map, so versions itself keeps the order that the
    // settings index.
    expect(versions.map((v) => v.file).sort()).toEqual(files.sort());
  });

  it.each(versions.map((v) => [v.file, v] as const))('%s holds every verse of the table in canonical order, and its book names', (file, version) => {
    const db = new Database(join(app, 'bible_database', file), { readonly: true });
    // Sorting by wordId, not by book and chapter, makes the stored order itself part of the test.
    const rows = db.prepare('SELECT bookNum, chNum, verseNum, word FROM words ORDER BY wordId').all() as { bookNum: number; chNum: number; verseNum: number; word: string }[];
    const info = db.prepare('SELECT * FROM bibleinfo').all() as Record<string, unknown>[];
    db.close();
    // One comparison of the full list catches a missing, doubled or misplaced verse.
    expect(rows.map((r) => `${r.bookNum}:${r.chNum}:${r.verseNum}`)).toEqual(tableOrder);
    // A few empty verses are accepted, up to nine for each translation.
    expect(rows.filter((r) => r.word === '').length).toBeLessThan(10);
    // Finds leftover markup, paragraph signs and runs of two whitespace characters; comparing with
    // an empty array prints the offending rows on failure.
    expect(rows.filter((r) => /[<>¶]|\s{2}/.test(r.word))).toEqual([]);
    expect(info).toHaveLength(1);
    // The column holds quoted names separated by commas but no brackets, so they are added to make
    // it a JSON array.
    expect(JSON.parse(`[${info[0].booknamelist}]`)).toEqual(version.booknames);
    expect(info[0]).toMatchObject({ infoid: 1, infoflag: 1, biblename: version.name, copyrighttext: version.copyright });
    expect(version.booknames).toHaveLength(66);
    expect(version.left2right).toBe(true);
  });

  it('English lists use the usual names', () => {
    for (const v of versions.filter((v) => v.name.startsWith('English'))) expect(v.booknames).toEqual(default_booknames);
  });
});

describe('shipped songs', () => {
  // Runs during collection, before any test; the rows and column names are copied out so that the
  // connection can be closed at once.
  const db = new Database(join(app, 'songs_database', 'songs'), { readonly: true });
  const columns = (db.prepare('PRAGMA table_info(sm)').all() as { name: string }[]).map((c) => c.name);
  const songs = db.prepare('SELECT * FROM sm').all() as Record<string, any>[];
  db.close();

  it('table sm has the id and the 19 columns in order', () => {
    // table_info lists columns in the order they are defined, so moving or inserting a column
    // fails here as well as renaming one.
    expect(columns).toEqual(['id', 'name', 'cat', 'font', 'font2', 'timestamp', 'yvideo', 'bkgndfname', 'key', 'copy', 'notes', 'lyrics', 'lyrics2', 'title2', 'tags', 'slideseq', 'rating', 'chordsavailable', 'usagecount', 'subcat']);
  });

  it('offers categories, tags, numbers, a second language and stanza numbers', () => {
    expect(new Set(songs.map((s) => s.cat)).size).toBeGreaterThanOrEqual(2);
    expect(songs.some((s) => s.tags !== '' && s.subcat !== '')).toBe(true);
    expect(songs.some((s) => s.lyrics2 !== '')).toBe(true);
    // At least one song must number its slides from 1 without a gap: the first begins with "1 ",
    // the second with "2 ".
    expect(songs.some((s) => slides(s.lyrics).every((slide, i) => slide.startsWith(`${i + 1} `)))).toBe(true);
  });

  it('every lyrics text is whole slides, and a second language has as many as the first', () => {
    for (const song of songs) {
      // This comes first because slides drops whatever follows the last marker and the checks
      // below would not see it. The song's name is passed as the message to identify the failing
      // row.
      expect(song.lyrics.endsWith('<slide>'), song.name).toBe(true);
      expect(slides(song.lyrics).every((slide) => slide.trim() !== '' && !slide.includes('\n')), song.name).toBe(true);
      // An empty second text means the song has one language. Otherwise equal counts are needed
      // for slides to pair up by position.
      if (song.lyrics2) expect(slides(song.lyrics2).length, song.name).toBe(slides(song.lyrics).length);
    }
  });
});

describe('shipped documents and backgrounds', () => {
  it('a first run from the application folder gives a tree that every store reads', () => {
    // Each temp() call in this test has to give the same folder, since the stores read back what
    // is written here.
    initialSetup(app, temp());
    const reply = handleGetConfigJSON({ dataRoot: temp(), appDataFolder: 'x', hostname: 'h', platform: 'linux', displays: () => [], networkInterfaces: () => ({}) });
    expect(reply.configuration[0].LogoLine1).toBe('Cantovela');
    const themes = new cvthemes(temp()).loadCVThemes().presentationthemes;
    expect(themes.map((t) => t.themeName)).toEqual([
      'Full screen - Horizontal',
      'Full screen - Horizontal / Small line space',
      'Top Section - Horizontal',
      'Full screen - Vertical',
      'Full screen Box - Horizontal',
      'Full screen White Border - Horizontal',
      'Vertical Shorts Format',
      'Full screen - Minimum margins',
    ]);
    expect(new bibleVersion(temp()).loadBibleVersionConfig().version).toEqual(versions);
    // A new schedule is not empty: it starts with one entry whose book, chapter and verse are
    // text, not numbers.
    expect(new scheduleconnect(temp()).scheduleInit()).toEqual([{ contenttype: 1, id: 0, songname: '', bookval: '1', chapterval: '1', verseval: '1' }]);
    const stills = readdirSync(join(temp(), 'cvdata/background/still'));
    // Comparing sets requires all three extensions and no other, so a video file belongs in the
    // still folder too.
    expect(new Set(stills.map((f) => extname(f)))).toEqual(new Set(['.jpg', '.png', '.mp4']));
  });
});
