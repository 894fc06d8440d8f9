// Takes a translation into the data tree's Bible folder: a translation database is copied in,
// a Zefania XML Bible is converted into a new translation database there.
import { copyFileSync, existsSync, statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { basename, isAbsolute, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { default_booknames } from '../../../shared/booktables.js';
import { selectfile, type OpenDialog } from '../media/selectfile.js';
import { isPlainFileName } from '../store/dataTree.js';
import { placeNewFile, temporaryPathFor } from '../store/newFile.js';
import { makeOwnerOnly } from '../store/permissions.js';
import { bibledb, type BibleInfoRow } from './bibledb.js';
import { writeTranslation } from './translationwriter.js';
import { readZefania } from './zefania.js';

export const BIBLE_DATABASE_EXTENSION = '.db';
/** Lets a freshly written or copied file settle before the reply. */
export const SETTLE_WAIT_MS = 500;
const IMPORT_FONT_LIST = 'Baloo Chettan,Roboto Slab';
const IMPORT_COPYRIGHT = 'Public Domain';
const BIBLE_DIALOG_KIND = 1;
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

/** The information rows of the added translation, each with the name it is stored under. */
export type AddedTranslation = (BibleInfoRow & { file: string })[];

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

export class bibledbimport {
  constructor(
    private readonly dialog: OpenDialog,
    private readonly bibleFolder: string,
    private readonly settleMs = SETTLE_WAIT_MS,
  ) {}

  /** The chosen Bible database or XML file; undefined when the dialog was cancelled. */
  browse(): Promise<string | undefined> {
    return selectfile(this.dialog, BIBLE_DIALOG_KIND);
  }

  /**
   * The information rows of the added translation, or false (logged) when it was not taken in;
   * rejects with a BibleFileRefused when the file is no regular file or too large to be a Bible.
   */
  async add(_event: unknown, file: BibleFileRecord, copy = true): Promise<AddedTranslation | false> {
    if (typeof file?.path !== 'string' || !isAbsolute(file.path)) {
      console.error(`Bible import: not a full path: ${JSON.stringify(file?.path)}`);
      return false;
    }
    await checkPickedFile(file.path);
    try {
      if (file.type !== 'DB') {
        const name = await this.convertXML(file.path);
        if (name === undefined) return false;
        return await this.add(_event, { path: join(this.bibleFolder, name), type: 'DB' }, false);
      }
      return await this.addDatabase(file.path, copy);
    } catch (err) {
      console.error('Bible import failed:', err);
      return false;
    }
  }

  /** Removing a version is the version list's business alone. */
  remove(): void {}

  private async addDatabase(path: string, copy: boolean): Promise<AddedTranslation | false> {
    if (!statSync(path, { throwIfNoEntry: false })?.isFile()) {
      console.error(`Bible import: no database file at ${path}`);
      return false;
    }
    const connection = new bibledb();
    connection.init(path);
    let rows: BibleInfoRow[];
    try {
      await connection.connect();
      rows = await connection.bibledb_readconfig();
    } finally {
      connection.init('');
    }
    if (rows.length === 0) {
      console.error(`Bible import: ${path} has no information row`);
      return false;
    }
    await delay(this.settleMs);
    const stored = basename(path);
    if (copy) {
      if (!isPlainFileName(stored)) {
        console.error(`Bible import: refused the file name ${JSON.stringify(stored)}`);
        return false;
      }
      if (!copyNewFile(path, join(this.bibleFolder, stored))) {
        console.error(`Bible import: a translation named ${stored} is installed already`);
        return false;
      }
    }
    await delay(this.settleMs);
    return rows.map((row) => ({ ...row, file: stored }));
  }

  /** Converts an XML Bible into a new database of the Bible folder; its name, or undefined (logged). */
  private async convertXML(path: string): Promise<string | undefined> {
    console.log(`Bible XML import: ${path}`);
    const name = newDatabaseName(path);
    if (name === undefined) {
      console.error(`Bible XML import: no database name can be made from ${basename(path)}`);
      return undefined;
    }
    const target = join(this.bibleFolder, name);
    if (existsSync(target)) {
      console.error(`Bible XML import: a translation named ${name} is installed already`);
      return undefined;
    }
    const verses = readZefania(await readFile(path, 'utf8'));
    if (!verses) return undefined;
    const bibleName = name.slice(0, -BIBLE_DATABASE_EXTENSION.length);
    const info = { name: bibleName, font: IMPORT_FONT_LIST, booknames: default_booknames, copyright: IMPORT_COPYRIGHT };
    if (!writeTranslation(target, info, verses)) {
      console.error(`Bible XML import: a translation named ${name} is installed already`);
      return undefined;
    }
    return name;
  }
}
