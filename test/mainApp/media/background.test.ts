/*
 * Runs the background library on a temporary folder: files chosen in a stubbed dialog are copied
 * into the still folder, listed and deleted again. The folder starts each test with a.jpg in it,
 * and library() joins a fresh background to the stub and to a real NoticeBoard. Results are
 * checked in the returned list, on disk and in the notices.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { background, LARGE_COPY_BYTES } from '../../../app/mainApp/media/background';
import { NoticeBoard, type Notice } from '../../../app/mainApp/notices/noticeboard';
import { backgroundImageFilters } from '../../../app/mainApp/media/selectfile';
import { fileacess } from '../../../app/mainApp/setup/fileacess';
import { useTempFolder } from '../../support/tempFolder';

afterEach(() => vi.restoreAllMocks());
const temp = useTempFolder();
let still: string;

function library(chosen: string | undefined) {
  const dialog = { showOpenDialog: vi.fn(async () => chosen) };
  const notices = new NoticeBoard();
  // Every state of the board, as the operator page is sent it.
  const seen: Notice[][] = [];
  // Stores the list at each change, because a progress notice is gone from the board by the time
  // add() has finished.
  notices.onChange(() => seen.push(notices.list()));
  return { bkgnd: new background(new fileacess(join(temp(), 'app'), join(temp(), 'data')), dialog, notices), dialog, notices, seen };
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
    // Sorted before comparing, so the order in which the folder is read does not matter.
    expect((await library(join(temp(), 'cross.png')).bkgnd.add())?.sort()).toEqual(['a.jpg', 'cross.png']);
    expect(await library(undefined).bkgnd.add()).toBeUndefined();
  });

  it('a failed copy still answers with the list, without the file, and a notice tells the operator why', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This file was never created, so the copy fails at its source. The folder is checked
    // afterwards to show that no partial file stays behind.
    const { bkgnd, notices } = library(join(temp(), 'vanished.jpg'));
    expect(await bkgnd.add()).toEqual(['a.jpg']);
    expect(notices.list()).toEqual([expect.objectContaining({ header: 'Background not added', text: expect.stringMatching(/^vanished\.jpg could not be copied .*no such file/), dismissable: true })]);
    expect(readdirSync(still)).toEqual(['a.jpg']);
  });

  it('a large video copies while the loop goes on, shows how far it has come, and appears whole', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const video = join(temp(), 'service.mp4');
    writeFileSync(video, '');
    // Extends the empty file to 1 MiB over the threshold without writing the bytes, which keeps
    // the setup quick. The notice shows this size as 65 MB.
    truncateSync(video, LARGE_COPY_BYTES + 1024 * 1024);
    const { bkgnd, notices, seen } = library(video);
    let loopTurned = false;
    // The timer can fire only if add() gives the event loop a turn. A copy that blocked the thread
    // until it was done would leave loopTurned false.
    setTimeout(() => { loopTurned = true; }, 0);
    const list = await bkgnd.add();
    expect(loopTurned).toBe(true);
    expect(list?.sort()).toEqual(['a.jpg', 'service.mp4']);
    expect(statSync(join(still, 'service.mp4')).size).toBe(LARGE_COPY_BYTES + 1024 * 1024);
    expect(seen[0]).toEqual([expect.objectContaining({ header: 'Adding a background', text: 'Copying service.mp4: 0 MB of 65 MB (0 %).' })]);
    expect(notices.list()).toEqual([]);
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
    // The first name in the table, taken from the still folder, leads exactly to this file, so its
    // survival shows that the name was refused and not merely that nothing was found.
    writeFileSync(join(temp(), 'data/cvdata/config/config'), '{}');
    expect(library(undefined).bkgnd.deleteBknd(name)).toBe(false);
    expect(existsSync(join(temp(), 'data/cvdata/config/config'))).toBe(true);
    expect(log).toHaveBeenCalled();
  });
});
