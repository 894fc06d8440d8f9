// New files of the data tree appear whole and never over an existing one: each is written
// under a temporary name beside its place and then linked in under its own name. A write cut
// short by a kill leaves its temporary name behind, which the next start removes.
import { randomUUID } from 'node:crypto';
import { linkSync, readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
/** `config.<uuid>.tmp` (a written file) and `.still.<uuid>.partial` (a copied file or folder). */
const TEMPORARY_NAME = new RegExp(`^(?:[^.].*\\.${UUID}\\.tmp|\\..+\\.${UUID}\\.partial)$`);

/** A temporary name beside `path` for the file that will take its place. */
export function temporaryPathFor(path: string): string {
  return `${path}.${randomUUID()}.tmp`;
}

/** A hidden temporary name beside `path` for a copy, file or folder, that will take its place. */
export function partialPathFor(path: string): string {
  return join(dirname(path), `.${basename(path)}.${randomUUID()}.partial`);
}

/**
 * Removes what writes and copies cut short left under `folder` and its subfolders; returns
 * the paths removed. Links are not followed, and nothing else is touched.
 */
export function removeLeftovers(folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry.name);
    if (TEMPORARY_NAME.test(entry.name)) {
      try {
        rmSync(path, { recursive: true, force: true });
        return [path];
      } catch (err) {
        console.error(`cannot remove the leftover ${path}:`, (err as Error).message);
        return [];
      }
    }
    return entry.isDirectory() ? removeLeftovers(path) : [];
  });
}

/**
 * Gives the finished file at `temp` the name `path` unless a file of that name exists; the
 * temporary name goes either way. False when the name is taken.
 */
export function placeNewFile(temp: string, path: string): boolean {
  try {
    linkSync(temp, path);
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw err;
  } finally {
    rmSync(temp, { force: true });
  }
}
