// Takes a translation into the data tree's Bible folder: a translation database is copied in,
// a Zefania XML Bible is converted into a new translation database there, in a worker thread.
import { copyFileSync, existsSync, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, isAbsolute, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { default_booknames } from '../../../shared/booktables.js';
import { FILE_KIND, selectfile, type OpenDialog } from '../media/selectfile.js';
import { isPlainFileName } from '../store/dataTree.js';
import { placeNewFile, temporaryPathFor } from '../store/newFile.js';
import { makeOwnerOnly } from '../store/permissions.js';
import { startThread } from '../thread.js';
import { bibledb, type BibleInfoRow } from './bibledb.js';
import type { ConversionRequest, ConversionResult } from './xmlconversion.js';
import type { UnplacedVerses } from './zefania.js';

export const BIBLE_DATABASE_EXTENSION = '.db';
/** Lets a freshly written or copied file settle before the reply. */
export const SETTLE_WAIT_MS = 500;
const IMPORT_FONT_LIST = 'Baloo Chettan,Roboto Slab';
const IMPORT_COPYRIGHT = 'Public Domain';
// A conversion that needs more than this is stopped, and the program goes on.
const WORKER_HEAP_MB = 1024;

/** Far more than any whole Bible needs; a bigger file is not read at all. */
export const BIBLE_FILE_LIMIT_MB = 200;

/** A picked file that is not taken in; its message is for the operator. */
export class BibleFileRefused extends Error {}

/** Only a regular file of a sensible size is read: a device or a pipe would never end. */
async function checkPickedFile(path: string): Promise<void> {
  const info = await stat(path).catch(() => undefined);
  // A file that is not there fails as any unreadable file does.
  if (!info) return;
  if (!info.isFile()) throw new BibleFileRefused(`${basename(path)} is not a file.`);
  if (info.size > BIBLE_FILE_LIMIT_MB * 1024 * 1024) {
    throw new BibleFileRefused(`${basename(path)} is larger than ${BIBLE_FILE_LIMIT_MB} MB, more than any Bible needs.`);
  }
}

/** The file record of BIBLEDB_ADD: a translation database ("DB") or an XML Bible (any other type). */
export interface BibleFileRecord {
  path: string;
  type: string;
}

/**
 * The information rows of the added translation, each with the name it is stored under;
 * `present`: the Bible folder held a database of that name already, which is answered as it is;
 * `unplaced`: the verses of an XML Bible that found no place in the translation.
 */
export type AddedTranslation = (BibleInfoRow & { file: string; present: boolean; unplaced?: UnplacedVerses })[];

/** The new database's name: the XML file's name up to its first full stop, with the database extension. */
export function newDatabaseName(path: string): string | undefined {
  const stem = basename(path).split('.')[0];
  const name = stem + BIBLE_DATABASE_EXTENSION;
  return stem !== '' && isPlainFileName(name) ? name : undefined;
}

/** Copies a file in under `destination`, whole, unless that name is taken. */
function copyNewFile(source: string, destination: string): boolean {
  const temp = temporaryPathFor(destination);
  copyFileSync(source, temp);
  makeOwnerOnly(temp);
  return placeNewFile(temp, destination);
}

/** Logs the reason and throws it: the request rejects with it, and the page shows it. */
function refuse(reason: string): never {
  console.error(`Bible import: ${reason}`);
  throw new Error(reason);
}

export class bibledbimport {
  constructor(
    private readonly dialog: OpenDialog,
    private readonly bibleFolder: string,
    private readonly settleMs = SETTLE_WAIT_MS,
  ) {}

  /** The chosen Bible database or XML file; undefined when the dialog was cancelled. */
  browse(): Promise<string | undefined> {
    return selectfile(this.dialog, FILE_KIND.bibleDatabase);
  }

  /** The information rows of the added translation; throws the reason when it was not taken in. */
  async add(_event: unknown, file: BibleFileRecord, copy = true): Promise<AddedTranslation> {
    if (typeof file?.path !== 'string' || !isAbsolute(file.path)) refuse(`not a full path: ${JSON.stringify(file?.path)}`);
    await checkPickedFile(file.path);
    if (file.type === 'DB') return this.addDatabase(file.path, { copy });
    const { name, present, unplaced } = await this.convertXML(file.path);
    const rows = await this.addDatabase(join(this.bibleFolder, name), { copy: false, present });
    return unplaced && unplaced.verses > 0 ? rows.map((row) => ({ ...row, unplaced })) : rows;
  }

  /** `copy`: the file is copied into the Bible folder; `present`: the folder held a database of that name already. */
  private async addDatabase(path: string, { copy, present = false }: { copy: boolean; present?: boolean }): Promise<AddedTranslation> {
    if (!statSync(path, { throwIfNoEntry: false })?.isFile()) refuse(`there is no database file at ${path}`);
    const stored = basename(path);
    if (copy) {
      if (!isPlainFileName(stored)) refuse(`the file name ${JSON.stringify(stored)} cannot be taken`);
      // A translation deleted from the version list leaves its database here; that one is taken
      // back as it is, and no file of the folder is ever written over.
      const installed = join(this.bibleFolder, stored);
      if (existsSync(installed)) return this.addDatabase(installed, { copy: false, present: true });
    }
    const rows = this.informationRows(path);
    await delay(this.settleMs);
    if (copy && !copyNewFile(path, join(this.bibleFolder, stored))) refuse(`a translation named ${stored} appeared meanwhile`);
    await delay(this.settleMs);
    return rows.map((row) => ({ ...row, file: stored, present }));
  }

  /** The information rows of a translation database, which must hold the verse table. */
  private informationRows(path: string): BibleInfoRow[] {
    const connection = new bibledb();
    connection.init(path);
    try {
      if (!connection.connect()) refuse(`${basename(path)} is not a Bible database: it cannot be opened or holds no verse table`);
      let rows: BibleInfoRow[];
      try {
        rows = connection.bibledb_readconfig();
      } catch (err) {
        refuse(`${basename(path)} is not a Bible database: ${(err as Error).message}`);
      }
      if (rows.length === 0) refuse(`${basename(path)} is not a Bible database: it has no information row`);
      return rows;
    } finally {
      connection.init('');
    }
  }

  /** Converts an XML Bible into a new database of the Bible folder, or finds the one it made before. */
  private async convertXML(path: string): Promise<{ name: string; present: boolean; unplaced?: UnplacedVerses }> {
    console.log(`Bible XML import: ${path}`);
    const name = newDatabaseName(path) ?? refuse(`no database name can be made from ${basename(path)}`);
    const target = join(this.bibleFolder, name);
    if (existsSync(target)) return { name, present: true };
    if (!statSync(path, { throwIfNoEntry: false })?.isFile()) refuse(`there is no file at ${path}`);
    const bibleName = name.slice(0, -BIBLE_DATABASE_EXTENSION.length);
    const info = { name: bibleName, font: IMPORT_FONT_LIST, booknames: default_booknames, copyright: IMPORT_COPYRIGHT };
    const result = await this.inWorker({ path, target, info });
    if (!result.ok) refuse(result.reason);
    return { name, present: false, unplaced: result.unplaced };
  }

  private inWorker(request: ConversionRequest): Promise<ConversionResult> {
    return new Promise((resolve, reject) => {
      const worker = startThread('convertworker.js', new URL('./convertworker.ts', import.meta.url), {
        workerData: request,
        resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB },
      });
      worker.once('message', resolve);
      worker.once('error', (err: Error & { code?: string }) => {
        const reason = err.code === 'ERR_WORKER_OUT_OF_MEMORY' ? `${basename(request.path)} needs more memory than a Bible import may take` : `the conversion failed: ${err.message}`;
        console.error(`Bible import: ${reason}`);
        reject(new Error(reason));
      });
      worker.once('exit', (code) => reject(new Error(`the conversion stopped (exit code ${code})`)));
    });
  }
}
