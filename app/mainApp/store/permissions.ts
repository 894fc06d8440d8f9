// Copies from a read-only application folder keep their modes; these calls give the owner
// (and only the owner) the write access the stores need, and take every other user's away:
// the data folder holds the songs, the settings and the browser's cookies.
import { chmodSync, lstatSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const OWNER_FILE_BITS = 0o600;
const OWNER_FOLDER_BITS = 0o700;
const GROUP_AND_OTHER_BITS = 0o077;
/** The mode of a file the program makes: read and write for its owner, nothing for others. */
export const OWNER_ONLY_FILE_MODE = 0o600;
export const OWNER_ONLY_FOLDER_MODE = 0o700;

/** Adds owner read and write (and search, for a folder) to one path; throws on failure. */
export function makeOwnerWritable(path: string): void {
  const stat = lstatSync(path);
  if (stat.isSymbolicLink()) return;
  const wanted = stat.mode | (stat.isDirectory() ? OWNER_FOLDER_BITS : OWNER_FILE_BITS);
  if ((wanted & 0o7777) !== (stat.mode & 0o7777)) chmodSync(path, wanted & 0o7777);
}

/** Takes group and other access from one path (a link is left alone); throws on failure. */
export function makeOwnerOnly(path: string): void {
  const stat = lstatSync(path);
  if (stat.isSymbolicLink()) return;
  const wanted = (stat.mode | (stat.isDirectory() ? OWNER_FOLDER_BITS : OWNER_FILE_BITS)) & ~GROUP_AND_OTHER_BITS & 0o7777;
  if (wanted !== (stat.mode & 0o7777)) chmodSync(path, wanted);
}

/** makeOwnerOnly for a path and everything below it, as older versions left trees open to all. */
export function makeTreeOwnerOnly(path: string): void {
  try {
    makeOwnerOnly(path);
    if (!lstatSync(path).isDirectory()) return;
    for (const name of readdirSync(path)) makeTreeOwnerOnly(join(path, name));
  } catch (err) {
    console.error(`permissions: cannot make ${path} its owner's alone:`, (err as Error).message);
  }
}

/** True when the folder is this user's and no one else may enter it. */
export function isOwnerOnly(path: string): boolean {
  try {
    const stat = lstatSync(path);
    const uid = process.getuid?.();
    return stat.isDirectory() && (uid === undefined || stat.uid === uid) && (stat.mode & GROUP_AND_OTHER_BITS) === 0;
  } catch {
    return false;
  }
}
