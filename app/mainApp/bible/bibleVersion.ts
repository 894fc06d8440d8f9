// The Bible version list: one record per translation database of the Bible folder.
import { JsonDocument, recordWithList } from '../store/jsonDocument.js';
import { BIBLE_VERSION_DOCUMENT, dataTreePath } from '../store/dataTree.js';

export interface BibleVersionRecord {
  name: string;
  file: string;
  selectedfont: string;
  booknames: string[];
  copyright: string;
  left2right: boolean;
}

export interface BibleVersionDocument {
  version: BibleVersionRecord[];
}

export class bibleVersion {
  private readonly document: JsonDocument;

  constructor(dataRoot: string) {
    this.document = new JsonDocument(dataTreePath(dataRoot, BIBLE_VERSION_DOCUMENT), recordWithList('version'));
  }

  loadBibleVersionConfig(): BibleVersionDocument {
    return this.document.load() as BibleVersionDocument;
  }

  saveBibleVersionConfig(document: BibleVersionDocument): Promise<void> {
    return this.document.save(document);
  }
}
