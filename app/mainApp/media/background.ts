// The still-background library: pictures and videos of the data tree's background folder.
import { basename } from 'node:path';
import { BACKGROUND_FOLDER, plainFileIn } from '../store/dataTree.js';
import type { fileacess } from '../setup/fileacess.js';
import { errorReason, type NoticeBoard } from '../notices/noticeboard.js';
import { FILE_KIND, selectfile, type OpenDialog } from './selectfile.js';

/** A copy this large (a video) shows how far it has come. */
export const LARGE_COPY_BYTES = 64 * 1024 * 1024;

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

export class background {
  constructor(private readonly files: fileacess, private readonly dialog: OpenDialog, private readonly notices: NoticeBoard) {}

  /**
   * Copies a chosen file into the folder under its own name; the new list, or undefined on
   * cancel. A video of a gigabyte copies while the program goes on answering; a copy that
   * fails is told in a notice, and the list simply lacks the file.
   */
  async add(): Promise<string[] | undefined> {
    const chosen = await selectfile(this.dialog, FILE_KIND.background);
    if (chosen === undefined) return undefined;
    const name = basename(chosen);
    const id = `background-copy:${name}`;
    try {
      await this.files.copyFileInto(chosen, BACKGROUND_FOLDER, (copied, total) => {
        if (total < LARGE_COPY_BYTES) return;
        this.notices.set({ id, header: 'Adding a background', text: `Copying ${name}: ${megabytes(copied)} of ${megabytes(total)} (${Math.floor((copied / total) * 100)} %).`, dismissable: false });
      });
      this.notices.clear(id);
    } catch (err) {
      console.error(`background: cannot copy ${chosen}:`, (err as Error).message);
      this.notices.set({ id, header: 'Background not added', text: `${name} could not be copied into the background folder: ${errorReason(err)}.`, dismissable: true });
    }
    return this.getlist();
  }

  getlist(): string[] {
    return this.files.cvlistFolder(BACKGROUND_FOLDER);
  }

  /** Deletes one background by file name; false for a missing file or a name outside the folder. */
  deleteBknd(name: unknown): boolean {
    const file = plainFileIn(BACKGROUND_FOLDER, name);
    return file !== undefined && this.files.cvdeleteFile(file);
  }
}
