/*
 * Takes the app's services through a working session and a quit, against an in-memory shell with a
 * temporary data folder. The song database, a Bible and the remote-control server are first
 * brought into use, since only something open can show that it was closed. A save is then started
 * and close() is awaited at once; afterwards the file on disk, both databases and the port are
 * checked.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createServices } from '../app/services';
import { CONFIG_DOCUMENT, SONG_DATABASE } from '../app/mainApp/store/dataTree';
import { SONGGET_CATEGORIES } from '../shared/songrequests';
import { MemoryShell } from '../shell/memory/shell';
import { builtApp } from './support/app';
import { freePort } from './support/freePort';
import { useTempFolder } from './support/tempFolder';

const dataRoot = useTempFolder();

describe('services at quit', () => {
  it('finish the save under way, then close the song and Bible databases and the server', async () => {
    const services = createServices(new MemoryShell({ appFolder: builtApp, userData: dataRoot() }));
    services.initialSetup();
    await services.openSongDatabase();
    services.listeners.SET_BIBLE_VERSION({ versionnum: 1, versionfname: 'kjv.db' });
    const chapter = { command: 0, version: 1, bookval: 43, chapterval: 3 };
    // John 3 has 36 verses, so this proves that the Bible is open before the quit.
    expect(await services.handlers.GET_DATA_FROM_BIBLE(chapter, { window: undefined })).toHaveLength(36);
    const port = await freePort();
    expect(await services.handlers.CONFIG_CV_REMOTE({ command: 1, portnumber: port }, { window: undefined })).toBe(true);
    const document = JSON.parse(readFileSync(join(dataRoot(), CONFIG_DOCUMENT), 'utf8'));
    document.configuration[0].DarkMode = 'changed just before quit';

    // The listener is not awaited, so close() has to wait for the write itself; otherwise the next
    // read could find the old value.
    services.listeners.SAVE_CONFIG_JSON(document);
    await services.close();

    expect(JSON.parse(readFileSync(join(dataRoot(), CONFIG_DOCUMENT), 'utf8')).configuration[0].DarkMode).toBe('changed just before quit');
    // The failing requests below are expected, so anything they log as an error is kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(services.handlers.GET_DATA_FROM_SONGDB({ command: SONGGET_CATEGORIES }, { window: undefined })).rejects.toThrow();
    await expect(services.handlers.GET_DATA_FROM_BIBLE(chapter, { window: undefined })).rejects.toThrow();
    // A closed database folds its write-ahead log back into the file.
    expect(existsSync(join(dataRoot(), `${SONG_DATABASE}-wal`))).toBe(false);
    // fetch rejects only when no HTTP answer comes; an error status would still resolve, so this
    // shows the port is no longer served.
    await expect(fetch(`http://127.0.0.1:${port}/?command=40&value=0?`)).rejects.toThrow();
  });
});
