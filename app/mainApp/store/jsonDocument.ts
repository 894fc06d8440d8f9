// One JSON document of the data tree, read and written whole. Saves go to a temporary file
// beside the document that is synced and then renamed over it, and the folder is synced after
// the rename, so a reader, a crash or a power cut never meets a half-written document and of
// two overlapping saves the one that completes last wins.
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { temporaryPathFor } from './newFile.js';
import { OWNER_ONLY_FILE_MODE, makeOwnerWritable } from './permissions.js';

export type DocumentShape = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record whose `key` holds a list. */
export const recordWithList =
  (key: string): DocumentShape =>
  (value) =>
    isRecord(value) && Array.isArray(value[key]);

export const list: DocumentShape = (value) => Array.isArray(value);

/** A document that would make every later load useless; it was not written, nor will it be. */
export class RefusedDocumentError extends Error {
  constructor(readonly path: string, reason: string) {
    super(`${reason}, so it was not written over ${path}`);
    this.name = 'RefusedDocumentError';
  }
}

export class JsonDocument {
  /**
   * `shape` tells a document worth saving from one that would make every later load useless;
   * `standIn`, the shipped default, is read while the document is missing (a start on a full
   * disk could not copy it), until a save puts it in place.
   */
  constructor(readonly path: string, private readonly shape: DocumentShape, private readonly standIn?: string) {}

  /** The parsed document; a missing or unparsable file is logged and throws. */
  load(): unknown {
    const file = this.standIn !== undefined && !existsSync(this.path) ? this.standIn : this.path;
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch (err) {
      console.error(`jsonDocument: cannot read ${file}:`, (err as Error).message);
      throw new Error(`cannot read ${file}: ${(err as Error).message}`);
    }
  }

  /**
   * Writes the document whole. A document of the wrong form is logged and rejected with a
   * `RefusedDocumentError`; a write that fails is logged, leaves the file as it was and rejects
   * with the system's error. Either way the file is as it was.
   */
  async save(document: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(document);
    } catch (err) {
      throw this.refused(`it cannot be written as JSON (${(err as Error).message})`);
    }
    if (text === undefined || !this.shape(document)) throw this.refused('it is not of the form this document has');
    const temp = temporaryPathFor(this.path);
    try {
      // A start that found no room to copy the document left no folder for it either.
      // (Something else in the folder's place fails the write below, with its own reason.)
      await mkdir(dirname(this.path), { recursive: true }).catch((err) => {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      });
      this.makeWritable();
      // The operator's documents are for the operator alone.
      const file = await open(temp, 'wx', OWNER_ONLY_FILE_MODE);
      try {
        await file.writeFile(text, 'utf8');
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(temp, this.path);
    } catch (err) {
      console.error(`jsonDocument: cannot save ${this.path}:`, (err as Error).message);
      await rm(temp, { force: true }).catch(() => undefined);
      throw err;
    }
    await syncFolder(dirname(this.path));
  }

  private refused(reason: string): RefusedDocumentError {
    const err = new RefusedDocumentError(this.path, reason);
    console.error(`jsonDocument: ${err.message}`);
    return err;
  }

  // The rename needs a writable folder; a failure here shows up in the write that follows.
  private makeWritable(): void {
    for (const path of [dirname(this.path), this.path]) {
      try {
        makeOwnerWritable(path);
      } catch {
        // a document that does not exist yet has no mode to change
      }
    }
  }
}

// The rename lives in the folder's entry list until the folder itself reaches the disk. The
// document is in place by now, so a folder that cannot be synced (some systems refuse to
// open one) is only logged.
async function syncFolder(folder: string): Promise<void> {
  if (process.platform === 'win32') return;
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch (err) {
    console.error(`jsonDocument: cannot sync the folder ${folder}:`, (err as Error).message);
  }
}
