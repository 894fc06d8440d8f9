// New files of the data tree appear whole and never over an existing one: each is written
// under a temporary name beside its place and then linked in under its own name.
import { randomUUID } from 'node:crypto';
import { linkSync, rmSync } from 'node:fs';

/** A temporary name beside `path` for the file that will take its place. */
export function temporaryPathFor(path: string): string {
  return `${path}.${randomUUID()}.tmp`;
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
