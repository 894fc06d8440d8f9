// Opening a SQLite file of the data tree without ever making one: a missing file is reported,
// never created empty, and a damaged one is reported and left as it is.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';

/** Told whether a database could be opened, so the operator hears of one that could not. */
export interface DatabaseReport {
  opened(file: string): void;
  failed(file: string, reason: string): void;
}

/** Why a database could not be opened, in words the operator can act on. */
export class DatabaseOpenError extends Error {}

function reasonOf(err: unknown, table: string): string {
  const { code, message } = err as { code?: string; message?: string };
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') return 'the file is not a readable database (damaged or overwritten)';
  if (/no such table/.test(String(message))) return `the file holds no table ${table}`;
  return String(message ?? err);
}

/** Opens an existing database that has `table`; throws a DatabaseOpenError otherwise. */
export function openExistingDatabase(file: string, table: string): Database.Database {
  if (!existsSync(file)) throw new DatabaseOpenError('the file is missing');
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { fileMustExist: true });
    // SQLite reads the file only at the first statement: damage shows here, not at the open.
    db.prepare(`SELECT 1 FROM "${table}" LIMIT 1`).get();
    return db;
  } catch (err) {
    db?.close();
    throw new DatabaseOpenError(reasonOf(err, table));
  }
}
