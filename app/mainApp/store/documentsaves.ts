// The documents the operator page saves whole, as the save keeper writes them. Their form is
// checked by each store before anything is written.
import { bibleVersion, type BibleVersionDocument } from '../bible/bibleVersion.js';
import { cvconfigx, type ConfigDocument } from '../config/cvconfigx.js';
import type { cvschedule, ScheduleEntry } from '../schedule/cvschedule.js';
import { cvthemes, type ThemeDocument } from '../theme/cvthemes.js';
import { BIBLE_VERSION_DOCUMENT, CONFIG_DOCUMENT, SCHEDULE_DOCUMENT, THEME_DOCUMENT } from './dataTree.js';
import type { SavedDocument } from './savekeeper.js';

/**
 * Nothing is written by this call: it builds a table whose `write` closures hold on to the folders
 * and the schedule object until a save runs them. Each `path` stays relative to the data root.
 */
export function savedDocuments(dataRoot: string, appDataFolder: string, schedule: cvschedule) {
  // `satisfies` checks the entries yet keeps the four literal keys in the inferred return type, so
  // a misspelt key fails to compile.
  return {
    config: {
      label: 'configuration',
      path: CONFIG_DOCUMENT,
      // The cast has no effect at run time; `document` reaches the store exactly as it was passed
      // in.
      write: (document) => new cvconfigx(dataRoot, appDataFolder).saveCVConfig(document as ConfigDocument),
    },
    theme: {
      label: 'theme document',
      path: THEME_DOCUMENT,
      write: (document) => new cvthemes(dataRoot).saveCVThemes(document as ThemeDocument),
    },
    schedule: {
      label: 'schedule',
      path: SCHEDULE_DOCUMENT,
      // Uses the caller's schedule object, whereas the other three entries construct a store for
      // each write.
      write: (document) => schedule.saveCVSchedule(document as ScheduleEntry[]),
    },
    version: {
      label: 'Bible version list',
      path: BIBLE_VERSION_DOCUMENT,
      write: (document) => new bibleVersion(dataRoot).saveBibleVersionConfig(document as BibleVersionDocument),
    },
  } satisfies Record<string, SavedDocument>;
}
