// A document of the data tree that cannot be parsed would stop the operator page at start.
// It is kept beside itself under a dated name, so it can still be repaired, and the shipped
// default takes its place; the operator is told which file and what was wrong.
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { isConfigDocument } from '../config/cvconfigx.js';
import type { NoticeBoard } from '../notices/noticeboard.js';
import { list, recordWithList, type DocumentShape } from '../store/jsonDocument.js';
import { BIBLE_VERSION_DOCUMENT, CONFIG_DOCUMENT, SCHEDULE_DOCUMENT, SHIPPED_DOCUMENTS, THEME_DOCUMENT, dataTreePath } from '../store/dataTree.js';
import { fileacess } from './fileacess.js';

interface RepairableDocument {
  label: string;
  path: keyof typeof SHIPPED_DOCUMENTS;
  shape: DocumentShape;
}

const DOCUMENTS: RepairableDocument[] = [
  { label: 'configuration', path: CONFIG_DOCUMENT, shape: isConfigDocument },
  { label: 'theme document', path: THEME_DOCUMENT, shape: recordWithList('presentationthemes') },
  { label: 'schedule', path: SCHEDULE_DOCUMENT, shape: list },
  { label: 'Bible version list', path: BIBLE_VERSION_DOCUMENT, shape: recordWithList('version') },
];

/** What is wrong with a document, or undefined when it is fine or not there (setup copies a missing one). */
function damageOf(file: string, shape: DocumentShape): string | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'ENOENT' ? undefined : (err as Error).message;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    return text.trim() === '' ? 'the file is empty' : `it is not whole JSON (${(err as Error).message})`;
  }
  return shape(value) ? undefined : 'it does not hold what this document holds';
}

/** `config.damaged-2026-12-30-094512`: local time, so the operator finds it by when it happened. */
export function damagedName(name: string, at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${name}.damaged-${day}-${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
}

// An earlier damaged copy of the same second is never written over.
function freeName(folder: string, name: string): string {
  let candidate = name;
  for (let n = 2; existsSync(join(folder, candidate)); n++) candidate = `${name}-${n}`;
  return candidate;
}

/** Checks each document once at start, before any request can read it. */
export function repairDocuments(appFolder: string, dataRoot: string, notices: NoticeBoard, now = new Date()): void {
  const files = new fileacess(appFolder, dataRoot);
  for (const document of DOCUMENTS) {
    const file = dataTreePath(dataRoot, document.path);
    const damage = damageOf(file, document.shape);
    if (!damage) continue;
    const kept = freeName(dirname(file), damagedName(basename(file), now));
    try {
      renameSync(file, join(dirname(file), kept));
    } catch (err) {
      // Never replace a document that could not be kept.
      notices.set({
        id: `document:${document.path}`,
        header: 'Document damaged',
        text: `The ${document.label} ${document.path} cannot be read (${damage}) and could not be set aside (${(err as Error).message}).`,
        dismissable: true,
      });
      continue;
    }
    const replaced = files.cvcopyFileSync(SHIPPED_DOCUMENTS[document.path], document.path);
    notices.set({
      id: `document:${document.path}`,
      header: 'Document damaged',
      text:
        `The ${document.label} ${document.path} could not be read: ${damage}. It was kept as ${kept} beside it` +
        (replaced ? ` and the shipped ${document.label} put in its place.` : `; the shipped ${document.label} could not be put in its place.`),
      dismissable: true,
    });
  }
}
