/*
 * Exercises fileacess on real files below two roots, an application folder and a data folder. A
 * copy reads from the first, unless its source is marked absolute, and writes into the second;
 * listing, existence checks and deletion work in the second. Failures come back as false or an
 * empty list and are not thrown.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileacess } from '../../../app/mainApp/setup/fileacess';
import { useTempFolder } from '../../support/tempFolder';

afterEach(() => vi.restoreAllMocks());
const temp = useTempFolder();
let files: fileacess;

// mkdirSync without recursive throws when the folder exists, so temp() has to give a new folder
// for each test.
beforeEach(() => {
  mkdirSync(join(temp(), 'app'));
  mkdirSync(join(temp(), 'data'));
  files = new fileacess(join(temp(), 'app'), join(temp(), 'data'));
});

describe('fileacess', () => {
  it('an absolute picture copied with name append keeps its name in the destination folder', () => {
    const picture = join(temp(), 'Easter morning.jpg');
    writeFileSync(picture, 'picture');
    // The destination folder does not exist yet, so the copy has to create it, then add the file
    // name, space included.
    expect(files.cvcopyFileSync(picture, 'cvdata/background/still/', { sourceIsAbsolute: true, appendFileName: true })).toBe(true);
    expect(readFileSync(join(temp(), 'data/cvdata/background/still/Easter morning.jpg'), 'utf8')).toBe('picture');
  });

  it('copying a folder over an existing one replaces its files', () => {
    mkdirSync(join(temp(), 'app/webroot/sub'), { recursive: true });
    writeFileSync(join(temp(), 'app/webroot/sub/page.html'), 'new');
    // The same nested path exists on both sides, so reading 'new' proves the old file was
    // overwritten.
    mkdirSync(join(temp(), 'data/cvdata/webroot/sub'), { recursive: true });
    writeFileSync(join(temp(), 'data/cvdata/webroot/sub/page.html'), 'old');
    expect(files.cvcopyFileSync('webroot', 'cvdata/webroot')).toBe(true);
    expect(readFileSync(join(temp(), 'data/cvdata/webroot/sub/page.html'), 'utf8')).toBe('new');
  });

  it('a failed copy is logged with the source and returns false', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(files.cvcopyFileSync('no/such/file', 'cvdata/x')).toBe(false);
    // String joins the arguments of the logged call with commas, so the path is found whichever
    // argument holds it.
    expect(String(log.mock.calls[0])).toContain(join(temp(), 'app', 'no/such/file'));
  });

  it('lists an empty folder as empty, and a missing one as empty with a log line', () => {
    mkdirSync(join(temp(), 'data/cvdata/background/still'), { recursive: true });
    // Runs before the spy is set, so the single log line counted below belongs to the missing
    // folder.
    expect(files.cvlistFolder('cvdata/background/still')).toEqual([]);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(files.cvlistFolder('cvdata/none')).toEqual([]);
    expect(log).toHaveBeenCalledOnce();
  });

  it('deletes a file once; the second delete and a folder give false', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mkdirSync(join(temp(), 'data/cvdata/still'), { recursive: true });
    writeFileSync(join(temp(), 'data/cvdata/still/a.jpg'), '');
    expect(files.cvfileExists('cvdata/still/a.jpg')).toBe(true);
    expect(files.cvdeleteFile('cvdata/still/a.jpg')).toBe(true);
    expect(files.cvfileExists('cvdata/still/a.jpg')).toBe(false);
    expect(files.cvdeleteFile('cvdata/still/a.jpg')).toBe(false);
    expect(files.cvdeleteFile('cvdata/still')).toBe(false);
    // The file is gone, while the folder whose deletion was refused is still there.
    expect(readdirSync(join(temp(), 'data/cvdata'))).toEqual(['still']);
  });
});
