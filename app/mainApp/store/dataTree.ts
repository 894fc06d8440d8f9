// Where everything lives in the data tree, relative to the data root.
import { join } from 'node:path';

export const CONFIG_DOCUMENT = 'cvdata/config/config';
export const BIBLE_FOLDER = 'cvdata/bible';
export const BIBLE_VERSION_DOCUMENT = 'cvdata/bible/version';
export const SONG_DATABASE = 'cvdata/songs/songs';
export const BACKGROUND_FOLDER = 'cvdata/background/still';
export const THEME_DOCUMENT = 'cvdata/theme/theme';
export const SCHEDULE_DOCUMENT = 'cvdata/schedule/schedule';
export const WEBROOT_FOLDER = 'cvdata/webroot';
export const SONG_EXPORT_FOLDER = 'cvdata/export';

/** Each document's shipped default, relative to the application folder. */
export const SHIPPED_DOCUMENTS = {
  [CONFIG_DOCUMENT]: 'mainApp/config/config',
  [THEME_DOCUMENT]: 'mainApp/theme/theme',
  [SCHEDULE_DOCUMENT]: 'content/schedule/schedule',
  [BIBLE_VERSION_DOCUMENT]: 'bible_database/version',
} as const;

/** The shipped default of a document in the application folder, when there is one to stand in. */
export function shippedStandIn(appFolder: string | undefined, document: keyof typeof SHIPPED_DOCUMENTS): string | undefined {
  return appFolder === undefined ? undefined : join(appFolder, SHIPPED_DOCUMENTS[document]);
}

/** Absolute path of a data-tree entry. */
export function dataTreePath(dataRoot: string, relativePath: string): string {
  return join(dataRoot, relativePath);
}

/** True for a name that can only mean a file directly inside a folder. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !/[/\\\0]/.test(name) && !name.includes('..');
}

/**
 * Joins a name that came from a page to a data-tree folder; a name that could reach
 * outside the folder is logged and gives undefined.
 */
export function plainFileIn(folder: string, name: unknown): string | undefined {
  if (!isPlainFileName(name)) {
    console.error(`dataTree: refused the name ${JSON.stringify(name)} for a file in ${folder}`);
    return undefined;
  }
  return join(folder, name);
}
