// One JSON document of the data tree, read and written whole. Saves go to a temporary file
// beside the document that is then renamed over it, so a reader or a crash never meets a
// half-written document and of two overlapping saves the one that completes last wins.
import { readFileSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import { dirname } from 'node:path';
import { makeOwnerWritable } from './permissions.js';

export type DocumentShape = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record whose `key` holds a list. */
export const recordWithList =
  (key: string): DocumentShape =>
  (value) =>
    isRecord(value) && Array.isArray(value[key]);

export const list: DocumentShape = (value) => Array.isArray(value);

export class JsonDocument {
  /** `shape` tells a document worth saving from one that would make every later load useless. */
  constructor(readonly path: string, private readonly shape: DocumentShape) {}

  /** The parsed document; a missing or unparsable file is logged and throws. */
  load(): unknown {
    try {
      return JSON.parse(readFileSync(this.path, 'utf8'));
    } catch (err) {
      console.error(`jsonDocument: cannot read ${this.path}:`, (err as Error).message);
      throw new Error(`cannot read ${this.path}: ${(err as Error).message}`);
    }
  }

  /** Writes the document whole; a failure is logged and leaves the file as it was. Never rejects. */
  async save(document: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(document);
    } catch (err) {
      console.error(`jsonDocument: cannot save ${this.path}:`, (err as Error).message);
      return;
    }
    if (text === undefined || !this.shape(document)) {
      console.error(`jsonDocument: refused to save a document of the wrong form over ${this.path}`);
      return;
    }
    const temp = `${this.path}.${randomUUID()}.tmp`;
    try {
      this.makeWritable();
      const file = await open(temp, 'wx');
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
    }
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
