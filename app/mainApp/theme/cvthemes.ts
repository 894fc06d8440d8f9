// The theme document: the presentation themes that the operator window edits.
import { JsonDocument, recordWithList } from '../store/jsonDocument.js';
import { THEME_DOCUMENT, dataTreePath, shippedStandIn } from '../store/dataTree.js';

export interface ThemeDocument {
  presentationthemes: Record<string, unknown>[];
}

export class cvthemes {
  private readonly document: JsonDocument;

  /** With `appFolder` the shipped themes stand in while the data tree has none. */
  constructor(dataRoot: string, appFolder?: string) {
    this.document = new JsonDocument(dataTreePath(dataRoot, THEME_DOCUMENT), recordWithList('presentationthemes'), shippedStandIn(appFolder, THEME_DOCUMENT));
  }

  loadCVThemes(): ThemeDocument {
    return this.document.load() as ThemeDocument;
  }

  saveCVThemes(document: ThemeDocument): Promise<void> {
    return this.document.save(document);
  }
}
