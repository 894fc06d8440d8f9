// Copies from a read-only application folder keep their modes; these calls give the owner
// (and only the owner) the write access the stores need.
import { chmodSync, lstatSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const OWNER_FILE_BITS = 0o600;
const OWNER_FOLDER_BITS = 0o700;

/** Adds owner read and write (and search, for a folder) to one path; throws on failure. */
export function makeOwnerWritable(path: string): void {
  const stat = lstatSync(path);
  if (stat.isSymbolicLink()) return;
  const wanted = stat.mode | (stat.isDirectory() ? OWNER_FOLDER_BITS : OWNER_FILE_BITS);
  if ((wanted & 0o7777) !== (stat.mode & 0o7777)) chmodSync(path, wanted & 0o7777);
}

/** makeOwnerWritable for a path and everything below it; each failure is logged and skipped. */
export function makeTreeOwnerWritable(path: string): void {
  try {
    makeOwnerWritable(path);
    if (!lstatSync(path).isDirectory()) return;
    for (const name of readdirSync(path)) makeTreeOwnerWritable(join(path, name));
  } catch (err) {
    console.error(`permissions: cannot make ${path} writable:`, (err as Error).message);
  }
}
