// The open-file dialog shared by the background, Bible and song imports.
import type { FileFilter, Shell } from '../../../shell/types.js';

export type OpenDialog = Pick<Shell, 'showOpenDialog'>;

export const backgroundImageFilters: FileFilter[] = [{ name: 'Background Pictures and Videos', extensions: ['jpg', 'png', 'mp4'] }];
export const bibleDbFilters: FileFilter[] = [{ name: 'Bible Database', extensions: ['db', 'xml'] }];
export const songXMLFilters: FileFilter[] = [{ name: 'Song XML Database', extensions: ['xml'] }];

/** Filter sets by kind: 0 backgrounds, 1 Bible databases, 2 song XML. */
export const fileFilter: readonly FileFilter[][] = [backgroundImageFilters, bibleDbFilters, songXMLFilters];

/** Full path of the chosen file; undefined when cancelled. A dialog that cannot be shown rejects. */
export async function selectfile(dialog: OpenDialog, kind: number): Promise<string | undefined> {
  const filters = (Number.isInteger(kind) && fileFilter[kind]) || backgroundImageFilters;
  try {
    return (await dialog.showOpenDialog(filters)) || undefined;
  } catch (err) {
    console.error('selectfile: the open-file dialog failed:', (err as Error).message);
    throw err;
  }
}
