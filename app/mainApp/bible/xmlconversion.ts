// Converts a Zefania XML Bible file into a new translation database. It runs in a worker thread
// (convertworker.ts): reading, parsing and writing a whole Bible takes the best part of a second.
import { readFileSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import { writeTranslation, type TranslationInfo } from './translationwriter.js';
import { readZefania, ZefaniaError, type UnplacedVerses } from './zefania.js';

/** The largest XML Bible read: parsing takes some eight times the file's size in memory. */
export const MAX_XML_BYTES = 64 * 1024 * 1024;

export interface ConversionRequest {
  path: string;
  /** The new database; a file of that name is never written over. */
  target: string;
  info: TranslationInfo;
}

export type ConversionResult = { ok: true; unplaced: UnplacedVerses } | { ok: false; reason: string };

export function convertZefania({ path, target, info }: ConversionRequest): ConversionResult {
  const size = statSync(path).size;
  if (size > MAX_XML_BYTES) {
    return { ok: false, reason: `${basename(path)} is ${(size / 1024 / 1024).toFixed(0)} MB; a Bible import reads XML files of up to ${MAX_XML_BYTES / 1024 / 1024} MB` };
  }
  let bible;
  try {
    bible = readZefania(readFileSync(path, 'utf8'));
  } catch (err) {
    if (err instanceof ZefaniaError) return { ok: false, reason: `${basename(path)} is not taken in: ${err.message}` };
    throw err;
  }
  if (!writeTranslation(target, info, bible.verses)) return { ok: false, reason: `a translation named ${basename(target)} appeared meanwhile` };
  return { ok: true, unplaced: bible.unplaced };
}
