/*
 * Checks that selectfile turns a file kind into the filters of the open dialog and passes the
 * chosen path back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundImageFilters, bibleDbFilters, FILE_KIND, selectfile, songXMLFilters } from '../../../app/mainApp/media/selectfile';

afterEach(() => vi.restoreAllMocks());

describe('selectfile', () => {
  // The numbers 5, -1 and 1.5 belong to no kind and fall back to the background filters, so an
  // unknown kind still opens a dialog.
  it.each([
    [FILE_KIND.background, backgroundImageFilters],
    [FILE_KIND.bibleDatabase, bibleDbFilters],
    [FILE_KIND.songXml, songXMLFilters],
    [5, backgroundImageFilters],
    [-1, backgroundImageFilters],
    [1.5, backgroundImageFilters],
  ])('kind %j offers its filter set', async (kind, filters) => {
    const dialog = { showOpenDialog: vi.fn(async () => '/home/me/file') };
    expect(await selectfile(dialog, kind)).toBe('/home/me/file');
    expect(dialog.showOpenDialog).toHaveBeenCalledWith(filters);
  });

  it('the filter sets name the extensions the imports read', () => {
    expect(backgroundImageFilters[0].extensions).toEqual(['jpg', 'png', 'mp4']);
    expect(bibleDbFilters[0].extensions).toEqual(['db', 'xml']);
    expect(songXMLFilters).toEqual([{ name: 'Song XML Database', extensions: ['xml'] }]);
  });

  it('a cancelled dialog gives nothing; one that cannot be shown fails with its reason', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two outcomes must stay distinct for the caller: cancelling resolves with undefined,
    // while a dialog that cannot open rejects with the original error.
    expect(await selectfile({ showOpenDialog: async () => undefined }, 0)).toBeUndefined();
    await expect(selectfile({ showOpenDialog: async () => { throw new Error('no zenity'); } }, 0)).rejects.toThrow('no zenity');
  });
});
