// The Bible version list document, as the main process stores it and the operator page edits it;
// keys this program does not know are kept.

export interface BibleVersionRecord {
  name: string;
  file: string;
  selectedfont: string;
  booknames: string[];
  copyright: string;
  left2right: boolean;
  [key: string]: unknown;
}

export interface BibleVersionDocument {
  version: BibleVersionRecord[];
  [key: string]: unknown;
}
