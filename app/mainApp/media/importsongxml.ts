// Entry of the song XML import: the operator picks a file, the song database reads it.
import { readFile } from 'node:fs/promises';
import type { SongImportReport } from '../../channels.js';
import { FILE_KIND, selectfile, type OpenDialog } from './selectfile.js';

/** The part of the song database that takes in song XML. */
export interface SongXMLImporter {
  importSongXML(text: string): Promise<SongImportReport | false>;
}

export class importsongxml {
  constructor(private readonly songdb: SongXMLImporter, private readonly dialog: OpenDialog) {}

  /** What the import did; false on cancel, on an unreadable file or one that is not song XML. */
  async add(): Promise<SongImportReport | false> {
    const chosen = await selectfile(this.dialog, FILE_KIND.songXml);
    if (chosen === undefined) return false;
    try {
      const text = await readFile(chosen, 'utf8');
      return await this.songdb.importSongXML(text);
    } catch (err) {
      console.error(`importsongxml: cannot import ${chosen}:`, (err as Error).message);
      return false;
    }
  }
}
