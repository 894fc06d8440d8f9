// The open-file dialog shared by the background, Bible and song imports.
import type { FileFilter, Shell } from '../../../shell/types.js';

export type OpenDialog = Pick<Shell, 'showOpenDialog'>;

export const backgroundImageFilters: FileFilter[] = [{ name: 'Background Pictures and Videos', extensions: ['jpg', 'png', 'mp4'] }];
export const bibleDbFilters: FileFilter[] = [{ name: 'Bible Database', extensions: ['db', 'xml'] }];
export const songXMLFilters: FileFilter[] = [{ name: 'Song XML Database', extensions: ['xml'] }];

/** The kinds of file the dialog is opened for; each kind is the index of its filter set. */
export const FILE_KIND = { background: 0, bibleDatabase: 1, songXml: 2 } as const;

/** Filter sets by kind; an unknown kind offers the backgrounds' set. */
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
