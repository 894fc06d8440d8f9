import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { background } from '../../../app/mainApp/media/background';
import { backgroundImageFilters } from '../../../app/mainApp/media/selectfile';
import { fileacess } from '../../../app/mainApp/setup/fileacess';
import { useTempFolder } from '../../support/tempFolder';

afterEach(() => vi.restoreAllMocks());
const temp = useTempFolder();
let still: string;

function library(chosen: string | undefined) {
  const dialog = { showOpenDialog: vi.fn(async () => chosen) };
  return { bkgnd: new background(new fileacess(join(temp(), 'app'), join(temp(), 'data')), dialog), dialog };
}

beforeEach(() => {
  still = join(temp(), 'data/cvdata/background/still');
  mkdirSync(still, { recursive: true });
  writeFileSync(join(still, 'a.jpg'), 'shipped');
});

describe('background', () => {
  it('adding a picture of a name already in the folder replaces it and lists it once', async () => {
    const picture = join(temp(), 'a.jpg');
    writeFileSync(picture, 'the new one');
    const { bkgnd, dialog } = library(picture);
    expect(await bkgnd.add()).toEqual(['a.jpg']);
    expect(readFileSync(join(still, 'a.jpg'), 'utf8')).toBe('the new one');
    expect(dialog.showOpenDialog).toHaveBeenCalledWith(backgroundImageFilters);
  });

  it('a new picture is in the returned list; a cancelled dialog returns nothing', async () => {
    writeFileSync(join(temp(), 'cross.png'), 'png');
    expect((await library(join(temp(), 'cross.png')).bkgnd.add())?.sort()).toEqual(['a.jpg', 'cross.png']);
    expect(await library(undefined).bkgnd.add()).toBeUndefined();
  });

  it('a failed copy still answers with the list, without the file', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await library(join(temp(), 'vanished.jpg')).bkgnd.add()).toEqual(['a.jpg']);
  });

  it('deletes a background by name; a name not in the folder gives false', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bkgnd } = library(undefined);
    expect(bkgnd.deleteBknd('b.jpg')).toBe(false);
    expect(bkgnd.deleteBknd('a.jpg')).toBe(true);
    expect(bkgnd.getlist()).toEqual([]);
  });

  it.each(['../../config/config', '..', 'sub/../../../songs/songs', '/etc/hostname'])('refuses to delete %j, which is not a plain name', (name) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    mkdirSync(join(temp(), 'data/cvdata/config'), { recursive: true });
    writeFileSync(join(temp(), 'data/cvdata/config/config'), '{}');
    expect(library(undefined).bkgnd.deleteBknd(name)).toBe(false);
    expect(existsSync(join(temp(), 'data/cvdata/config/config'))).toBe(true);
    expect(log).toHaveBeenCalled();
  });
});
