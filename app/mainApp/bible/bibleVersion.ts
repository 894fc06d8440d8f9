// The Bible version list: one record per translation database of the Bible folder.
import { JsonDocument, recordWithList } from '../store/jsonDocument.js';
import { BIBLE_VERSION_DOCUMENT, dataTreePath, shippedStandIn } from '../store/dataTree.js';
import type { BibleVersionDocument } from '../../../shared/bibleversionlist.js';

export type { BibleVersionDocument, BibleVersionRecord } from '../../../shared/bibleversionlist.js';

export class bibleVersion {
  private readonly document: JsonDocument;

  /** With `appFolder` the shipped list stands in while the data tree has none. */
  constructor(dataRoot: string, appFolder?: string) {
    this.document = new JsonDocument(dataTreePath(dataRoot, BIBLE_VERSION_DOCUMENT), recordWithList('version'), shippedStandIn(appFolder, BIBLE_VERSION_DOCUMENT));
  }

  loadBibleVersionConfig(): BibleVersionDocument {
    return this.document.load() as BibleVersionDocument;
  }

  saveBibleVersionConfig(document: BibleVersionDocument): Promise<void> {
    return this.document.save(document);
  }
}
