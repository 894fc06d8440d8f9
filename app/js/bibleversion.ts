// The Bible version list as the page holds it; every change is written back whole.
import { globals, type BibleVersionDocument, type BibleVersionRecord } from './globals';

// The verse view draws with the versions' fonts; it hands its redraw in at start-up.
let fontChanged: (() => void) | undefined;

export function bibleVersion_onDidChangeFont(listener: () => void): void {
  fontChanged = listener;
}

function asVersionDocument(reply: unknown): BibleVersionDocument {
  const document = (reply && typeof reply === 'object' ? reply : {}) as BibleVersionDocument;
  if (!Array.isArray(document.version)) document.version = [];
  return document;
}

export async function bibleVersion_readJSON(): Promise<void> {
  globals.bibleVersionJSON = asVersionDocument(await window.api.getBibleVersionJSON());
}

export function bibleVersion_saveJSON(): void {
  window.api.saveBibleVersionJSON(globals.bibleVersionJSON).catch((err: Error) => console.error(err.message));
}

export function bibleVersion_updateFont(i: number, font: string): void {
  globals.bibleVersionJSON.version[i].selectedfont = font;
  bibleVersion_saveJSON();
  fontChanged?.();
}

export function bibleVersion_addRecord(record: BibleVersionRecord): void {
  globals.bibleVersionJSON.version.push(record);
  bibleVersion_saveJSON();
}

/** The later records move up one place; the Bible Version Selection moves the stored choices with them. */
export function bibleVersion_deleteRecord(i: number): void {
  globals.bibleVersionJSON.version.splice(i, 1);
  bibleVersion_saveJSON();
}

export function bibleVersion_getVersionRecord(i: number): BibleVersionRecord {
  return globals.bibleVersionJSON.version[i];
}

export function bibleVersion_getInstalledBibleNames(): string[] {
  return globals.bibleVersionJSON.version.map((record) => record.name);
}

export function bibleVersion_getInstalledFiles(): string[] {
  return globals.bibleVersionJSON.version.map((record) => record.file);
}
