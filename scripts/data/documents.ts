// The shipped JSON documents: configuration, themes and schedule. The configuration and the
// themes are the operator page's own tables, so the page's fallbacks and the shipped files agree.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { builtinThemes } from '../../app/js/builtinthemes.js';
import { configDefaults } from '../../app/js/configdefaults.js';

export function writeDocument(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
}

export const defaultSchedule = [{ contenttype: 1, id: 0, songname: '', bookval: '1', chapterval: '1', verseval: '1' }];

export function makeDocuments(appFolder: string): void {
  writeDocument(join(appFolder, 'mainApp/config/config'), { configuration: [configDefaults()] });
  writeDocument(join(appFolder, 'mainApp/theme/theme'), { presentationthemes: builtinThemes() });
  writeDocument(join(appFolder, 'content/schedule/schedule'), defaultSchedule);
}
