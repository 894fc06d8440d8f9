// Fills the data tree from the defaults of the application folder at every start: what a
// first run needs, and items that later versions added, each step guarded by a marker.
import { readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileacess } from './fileacess.js';
import {
  BACKGROUND_FOLDER,
  BIBLE_FOLDER,
  BIBLE_VERSION_DOCUMENT,
  CONFIG_DOCUMENT,
  SCHEDULE_DOCUMENT,
  SONG_DATABASE,
  THEME_DOCUMENT,
  WEBROOT_FOLDER,
} from '../store/dataTree.js';

const SHIPPED_BIBLES = 'bible_database';
const SHIPPED_BACKGROUNDS = 'imagesrc';
const SHIPPED_WEBROOT = 'mainApp/network/webroot';
const BACKGROUND_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.mp4']);

/** Stage-view items added after the first stage-view folder; the last one is the step's marker. */
const LATER_STAGE_VIEW_ITEMS = ['stageview/stage4', 'stageview/stage5', 'stageview/stage6'];
/** The configuration document is copied last, so a first run cut short runs again. */
const FIRST_RUN_MARKER = CONFIG_DOCUMENT;
const STAGE_VIEW_MARKER = `${WEBROOT_FOLDER}/stageview`;
const LATER_STAGE_VIEW_MARKER = `${WEBROOT_FOLDER}/${LATER_STAGE_VIEW_ITEMS[LATER_STAGE_VIEW_ITEMS.length - 1]}`;
/** The default item that first runs of earlier versions did not copy. */
const LAST_DEFAULT_ITEM = SCHEDULE_DOCUMENT;

type Copy = [source: string, destination: string];

function shippedFiles(appFolder: string, folder: string, keep: (name: string) => boolean): string[] {
  try {
    return readdirSync(join(appFolder, folder)).filter(keep);
  } catch (err) {
    console.error(`initialSetup: cannot list ${join(appFolder, folder)}:`, (err as Error).message);
    return [];
  }
}

function firstRunCopies(appFolder: string): Copy[] {
  const bibles = shippedFiles(appFolder, SHIPPED_BIBLES, (name) => extname(name) === '.db');
  const backgrounds = shippedFiles(appFolder, SHIPPED_BACKGROUNDS, (name) => BACKGROUND_EXTENSIONS.has(extname(name).toLowerCase()));
  return [
    ...bibles.map((name): Copy => [`${SHIPPED_BIBLES}/${name}`, `${BIBLE_FOLDER}/${name}`]),
    [`${SHIPPED_BIBLES}/version`, BIBLE_VERSION_DOCUMENT],
    ['songs_database/songs', SONG_DATABASE],
    ['mainApp/theme/theme', THEME_DOCUMENT],
    ...backgrounds.map((name): Copy => [`${SHIPPED_BACKGROUNDS}/${name}`, `${BACKGROUND_FOLDER}/${name}`]),
    [SHIPPED_WEBROOT, WEBROOT_FOLDER],
    ['mainApp/config/config', CONFIG_DOCUMENT],
  ];
}

export function initialSetup(appFolder: string, dataRoot: string): void {
  const files = new fileacess(appFolder, dataRoot);

  if (!files.cvfileExists(FIRST_RUN_MARKER)) {
    // A tree that lost only its marker still holds the user's data: copy only what is missing.
    for (const [source, destination] of firstRunCopies(appFolder)) {
      if (!files.cvfileExists(destination)) files.cvcopyFileSync(source, destination);
    }
  }

  if (!files.cvfileExists(STAGE_VIEW_MARKER)) {
    files.cvcopyFileSync(`${SHIPPED_WEBROOT}/stageview`, STAGE_VIEW_MARKER);
  }
  if (!files.cvfileExists(LATER_STAGE_VIEW_MARKER)) {
    for (const item of LATER_STAGE_VIEW_ITEMS) files.cvcopyFileSync(`${SHIPPED_WEBROOT}/${item}`, `${WEBROOT_FOLDER}/${item}`);
  }

  if (!files.cvfileExists(LAST_DEFAULT_ITEM)) {
    files.cvcopyFileSync('content/schedule/schedule', LAST_DEFAULT_ITEM);
  }
}
