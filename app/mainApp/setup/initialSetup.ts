// Fills the data tree from the defaults of the application folder at every start: each item
// of the defaults that is missing is copied, and none that is present is touched, so a
// deleted document or database comes back on the next start and user data stay as they are.
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileacess } from './fileacess.js';
import {
  BACKGROUND_FOLDER,
  BIBLE_FOLDER,
  BIBLE_VERSION_DOCUMENT,
  CONFIG_DOCUMENT,
  SCHEDULE_DOCUMENT,
  SHIPPED_DOCUMENTS,
  SONG_DATABASE,
  THEME_DOCUMENT,
  WEBROOT_FOLDER,
} from '../store/dataTree.js';

const SHIPPED_BIBLES = 'bible_database';
const SHIPPED_BACKGROUNDS = 'imagesrc';
const SHIPPED_WEBROOT = 'mainApp/network/webroot';
const BACKGROUND_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.mp4']);

/**
 * Single items of the web root that later versions added; each is copied on its own when it
 * is missing, while the rest of an existing web-root copy (which the operator may edit) stays.
 */
const LATER_WEBROOT_ITEMS = ['stageview', 'stageview/stage4', 'stageview/stage5', 'stageview/stage6'];

type Copy = [source: string, destination: string];

function shippedFiles(appFolder: string, folder: string, keep: (name: string) => boolean): string[] {
  try {
    return readdirSync(join(appFolder, folder)).filter(keep);
  } catch (err) {
    console.error(`initialSetup: cannot list ${join(appFolder, folder)}:`, (err as Error).message);
    return [];
  }
}

/** The defaults, one entry per item; the configuration comes last. */
function defaultItems(appFolder: string): Copy[] {
  const bibles = shippedFiles(appFolder, SHIPPED_BIBLES, (name) => extname(name) === '.db');
  return [
    ...bibles.map((name): Copy => [`${SHIPPED_BIBLES}/${name}`, `${BIBLE_FOLDER}/${name}`]),
    [SHIPPED_DOCUMENTS[BIBLE_VERSION_DOCUMENT], BIBLE_VERSION_DOCUMENT],
    ['songs_database/songs', SONG_DATABASE],
    [SHIPPED_DOCUMENTS[THEME_DOCUMENT], THEME_DOCUMENT],
    [SHIPPED_DOCUMENTS[SCHEDULE_DOCUMENT], SCHEDULE_DOCUMENT],
    [SHIPPED_WEBROOT, WEBROOT_FOLDER],
    ...LATER_WEBROOT_ITEMS.map((item): Copy => [`${SHIPPED_WEBROOT}/${item}`, `${WEBROOT_FOLDER}/${item}`]),
    [SHIPPED_DOCUMENTS[CONFIG_DOCUMENT], CONFIG_DOCUMENT],
  ];
}

/**
 * The still backgrounds are one item: the folder comes whole or not at all, and a picture
 * the operator deleted from it stays deleted.
 */
function copyBackgrounds(files: fileacess, appFolder: string): boolean {
  if (files.cvfileExists(BACKGROUND_FOLDER)) return true;
  const names = shippedFiles(appFolder, SHIPPED_BACKGROUNDS, (name) => BACKGROUND_EXTENSIONS.has(extname(name).toLowerCase()));
  const staging = join(files.dataRoot, `${BACKGROUND_FOLDER}.partial`);
  rmSync(staging, { recursive: true, force: true });
  const copied = names.every((name) => files.cvcopyFileSync(`${SHIPPED_BACKGROUNDS}/${name}`, join(staging, name), { destinationIsAbsolute: true }));
  try {
    if (copied) renameSync(staging, join(files.dataRoot, BACKGROUND_FOLDER));
    return copied;
  } catch (err) {
    console.error(`initialSetup: cannot put the still backgrounds in place:`, (err as Error).message);
    return false;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/** What a start's setup did: data-tree paths of the items copied, and of those that could not be. */
export interface SetupResult {
  copied: string[];
  missing: string[];
}

export function initialSetup(appFolder: string, dataRoot: string): SetupResult {
  const files = new fileacess(appFolder, dataRoot);
  const items = defaultItems(appFolder);
  const result: SetupResult = { copied: [], missing: [] };
  for (const [source, destination] of items) {
    if (files.cvfileExists(destination)) continue;
    // An item inside another goes in only once that one is there: a folder made for it would pass for the other.
    const within = items.filter(([, outer]) => destination.startsWith(`${outer}/`));
    if (!within.every(([, outer]) => files.cvfileExists(outer))) continue;
    result[files.cvcopyFileSync(source, destination) ? 'copied' : 'missing'].push(destination);
  }
  if (!copyBackgrounds(files, appFolder)) result.missing.push(BACKGROUND_FOLDER);
  return result;
}
