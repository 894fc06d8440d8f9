// The one place that copies, tests, lists and deletes files of the data tree. Relative
// sources are taken from the application folder, relative destinations from the data root.
import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { copyFile, mkdir, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { partialPathFor } from '../store/newFile.js';
import { makeTreeOwnerOnly } from '../store/permissions.js';

const PROGRESS_INTERVAL_MS = 250;

/** Where `cvcopyFileSync` takes its paths from: relative to the application folder and data root unless said otherwise. */
export interface CopyOptions {
  sourceIsAbsolute?: boolean;
  destinationIsAbsolute?: boolean;
  /** The destination is a folder that receives the source under its own name. */
  appendFileName?: boolean;
}

/** Told how many bytes of how many are copied: at the start, then every quarter second. */
export type CopyProgress = (copied: number, total: number) => void;

export class fileacess {
  constructor(readonly appFolder: string, readonly dataRoot: string) {}

  /**
   * Copies a file or a whole folder, replacing what is there, and makes the copy writable
   * for its owner alone. False, logged, when the copy failed; a new item appears only
   * whole (copied beside its place, then renamed), so a failed copy leaves nothing behind
   * that could pass for it, not even a folder made on the way.
   */
  cvcopyFileSync(source: string, destination: string, { sourceIsAbsolute = false, destinationIsAbsolute = false, appendFileName = false }: CopyOptions = {}): boolean {
    const from = sourceIsAbsolute ? source : resolve(this.appFolder, source);
    const folderOrFile = destinationIsAbsolute ? destination : resolve(this.dataRoot, destination);
    const to = appendFileName ? join(folderOrFile, basename(source)) : folderOrFile;
    const partial = partialPathFor(to);
    let madeFolder: string | undefined;
    try {
      if (!existsSync(from)) throw new Error('no such file or folder');
      madeFolder = mkdirSync(dirname(to), { recursive: true });
      if (isFolder(to)) {
        cpSync(from, to, { recursive: true, force: true });
      } else {
        cpSync(from, partial, { recursive: true, force: true });
        renameSync(partial, to);
      }
    } catch (err) {
      console.error(`fileacess: cannot copy ${from} to ${to}:`, (err as Error).message);
      rmSync(partial, { recursive: true, force: true });
      if (madeFolder) rmSync(madeFolder, { recursive: true, force: true });
      return false;
    }
    makeTreeOwnerOnly(to);
    return true;
  }

  /**
   * Copies one file into a folder of the data tree under its own name, replacing one of that
   * name, off the main thread: the copy runs in the system's file copy, and the loop only
   * looks at how far it has come. The file appears only whole; a failed copy throws with the
   * reason and leaves nothing behind.
   */
  async copyFileInto(source: string, folder: string, progress?: CopyProgress): Promise<void> {
    const to = join(resolve(this.dataRoot, folder), basename(source));
    const partial = partialPathFor(to);
    let watch: NodeJS.Timeout | undefined;
    try {
      const { size } = await stat(source);
      if (progress) {
        progress(0, size);
        watch = setInterval(() => {
          stat(partial).then((s) => watch && progress(Math.min(s.size, size), size), () => undefined);
        }, PROGRESS_INTERVAL_MS);
      }
      await mkdir(dirname(to), { recursive: true });
      await copyFile(source, partial);
      await rename(partial, to);
    } catch (err) {
      await rm(partial, { force: true });
      throw err;
    } finally {
      clearInterval(watch);
      watch = undefined;
    }
    makeTreeOwnerOnly(to);
  }

  cvfileExists(path: string): boolean {
    return existsSync(resolve(this.dataRoot, path));
  }

  /** Entry names of a folder in the order the system gives; empty, logged, when it cannot be read. */
  cvlistFolder(path: string): string[] {
    const folder = resolve(this.dataRoot, path);
    try {
      return readdirSync(folder);
    } catch (err) {
      console.error(`fileacess: cannot list ${folder}:`, (err as Error).message);
      return [];
    }
  }

  /** Deletes one file; false, logged, when it cannot be deleted. */
  cvdeleteFile(path: string): boolean {
    const file = resolve(this.dataRoot, path);
    try {
      unlinkSync(file);
      return true;
    } catch (err) {
      console.error(`fileacess: cannot delete ${file}:`, (err as Error).message);
      return false;
    }
  }
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}
