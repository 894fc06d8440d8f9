/*
 * Runs the save and load of the Bible version list against a JSON file in a temporary folder. Each
 * test starts from a list holding one record, and each step builds a new bibleVersion on the same
 * root, so the file is what carries the data from one step to the next.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bibleVersion, type BibleVersionRecord } from '../../../app/mainApp/bible/bibleVersion';
import { useTempFolder } from '../../support/tempFolder';

afterEach(() => vi.restoreAllMocks());
const root = useTempFolder();

const kjv: BibleVersionRecord = { name: 'English (KJV)', file: 'kjv.db', selectedfont: 'Baloo Chettan', booknames: ['Genesis'], copyright: 'Public domain', left2right: true };

beforeEach(() => {
  mkdirSync(join(root(), 'cvdata', 'bible'), { recursive: true });
  writeFileSync(join(root(), 'cvdata', 'bible', 'version'), JSON.stringify({ version: [kjv] }));
});

describe('bibleVersion', () => {
  it('a version added and saved is in the list that the next request reads', async () => {
    const list = new bibleVersion(root()).loadBibleVersionConfig();
    // The spread copies the record, so changing the name, file and direction of the new entry
    // leaves kjv, which the other test compares against, untouched.
    list.version.push({ ...kjv, name: 'Imported', file: 'imported.db', left2right: false });
    await new bibleVersion(root()).saveBibleVersionConfig(list);
    expect(new bibleVersion(root()).loadBibleVersionConfig().version.map((v) => v.file)).toEqual(['kjv.db', 'imported.db']);
  });

  it('a list deleted while running fails the next request, and a later save brings it back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    rmSync(join(root(), 'cvdata', 'bible', 'version'));
    // The call is wrapped in a function so that expect can catch the throw, and the string needs
    // to be just a part of the message.
    expect(() => new bibleVersion(root()).loadBibleVersionConfig()).toThrow('version');
    await new bibleVersion(root()).saveBibleVersionConfig({ version: [kjv] });
    expect(new bibleVersion(root()).loadBibleVersionConfig().version).toEqual([kjv]);
  });
});
