// The schedule document: the service's list of songs and verses.
import { JsonDocument, list } from '../store/jsonDocument.js';
import { SCHEDULE_DOCUMENT, dataTreePath, shippedStandIn } from '../store/dataTree.js';

export interface ScheduleEntry {
  contenttype: number;
  songid?: number | string;
  id?: number;
  songname: string;
  bookval: number | string;
  chapterval: number | string;
  verseval: number | string;
}

export class cvschedule {
  private readonly document: JsonDocument;

  /** With `appFolder` the shipped schedule stands in while the data tree has none. */
  constructor(dataRoot: string, appFolder?: string) {
    this.document = new JsonDocument(dataTreePath(dataRoot, SCHEDULE_DOCUMENT), list, shippedStandIn(appFolder, SCHEDULE_DOCUMENT));
  }

  loadCVSchedule(): ScheduleEntry[] {
    return this.document.load() as ScheduleEntry[];
  }

  saveCVSchedule(document: ScheduleEntry[]): Promise<void> {
    return this.document.save(document);
  }
}
