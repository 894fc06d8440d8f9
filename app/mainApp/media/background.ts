// The still-background library: pictures and videos of the data tree's background folder.
import { BACKGROUND_FOLDER, plainFileIn } from '../store/dataTree.js';
import type { fileacess } from '../setup/fileacess.js';
import { selectfile, type OpenDialog } from './selectfile.js';

export class background {
  constructor(private readonly files: fileacess, private readonly dialog: OpenDialog) {}

  /** Copies a chosen file into the folder under its own name; the new list, or undefined on cancel. */
  async add(): Promise<string[] | undefined> {
    const chosen = await selectfile(this.dialog, 0);
    if (chosen === undefined) return undefined;
    this.files.cvcopyFileSync(chosen, BACKGROUND_FOLDER, true, false, true);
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
