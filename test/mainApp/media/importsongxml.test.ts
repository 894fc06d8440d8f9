/*
 * Checks that importsongxml reads the chosen file and passes its text to the song database, whose
 * report it returns. A cancelled dialog, an unreadable file and a failed import all end in false
 * rather than in a rejection.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { importsongxml } from '../../../app/mainApp/media/importsongxml';
import { songXMLFilters } from '../../../app/mainApp/media/selectfile';
import { useTempFolder } from '../../support/tempFolder';

afterEach(() => vi.restoreAllMocks());
const temp = useTempFolder();

function songFile(): string {
  const path = join(temp(), 'songs.xml');
  // The accented letter makes a wrong decoding visible; plain ASCII would look the same in many
  // encodings.
  writeFileSync(path, '<songs><song name="Ámen"/></songs>');
  return path;
}

const report = { stored: 1, present: 0, untitled: 0, uncategorised: 0 };

describe('importsongxml', () => {
  it('hands the whole file as text to the song database and returns its result', async () => {
    const report = { stored: 1, present: 0, untitled: 0, uncategorised: 0 };
    const importSongXML = vi.fn(async () => report);
    const dialog = { showOpenDialog: vi.fn(async () => songFile()) };
    // toBe asks for the very object the database returned, not an equal copy.
    expect(await new importsongxml({ importSongXML }, dialog).add()).toBe(report);
    expect(importSongXML).toHaveBeenCalledWith('<songs><song name="Ámen"/></songs>');
    expect(dialog.showOpenDialog).toHaveBeenCalledWith(songXMLFilters);
  });

  it.each([
    ['the dialog is cancelled', { importSongXML: async () => report }, () => undefined],
    ['the import fails', { importSongXML: async () => { throw new Error('bad XML'); } }, songFile],
    ['the import reports false', { importSongXML: async () => false as const }, songFile],
    ['the file is gone', { importSongXML: async () => report }, () => join(temp(), 'gone.xml')],
  ])('gives false when %s', async (_case, songdb, chosen) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // chosen() runs inside the dialog stub, so songFile writes its file only once the test has its
    // temporary folder.
    expect(await new importsongxml(songdb, { showOpenDialog: async () => chosen() }).add()).toBe(false);
  });
});
