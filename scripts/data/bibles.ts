// The shipped translations, read from Debian's SWORD packages (sword-text-kjv, sword-text-sparv,
// sword-text-web, read with diatheke), and the version list that names them.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeTranslation } from '../../app/mainApp/bible/translationwriter.js';
import { default_booknames } from '../../shared/booktables.js';
import { spanishBookNames } from './bookNames.js';
import { readModule } from './sword.js';
import { checkTableMatches, inTableOrder, tableVerses, type MergedSlot } from './versification.js';
import { writeDocument } from './documents.js';

/**
 * Each entry of `translations` becomes one database file and one line of the version list. The
 * module's text is read as a map of verses, laid on the numbering of the versification table, and
 * written as rows of book, chapter, verse and text. The entry marked `definesTable` is first
 * checked against that table. The version list is written after the databases, from the same
 * array, so a failure on the way leaves the earlier list in place.
 */
interface Translation {
  module: string;
  /** The translation the versification table follows. */
  definesTable?: boolean;
  name: string;
  /**
   * Names the database inside `bible_database` and is repeated in the version list, so the two
   * cannot drift apart.
   */
  file: string;
  font: string;
  booknames: readonly string[];
  copyright: string;
  /**
   * Naming one slot realigns its whole book: the verses are read as a single run, and their number
   * must equal the table's for that book. A slot with n phrases yields n + 1 verses, so Job 39:30
   * with its eight phrases fills nine places. Without `merged`, verses are placed by their own
   * numbers.
   */
  merged?: MergedSlot[];
}

// The Reina-Valera module keeps Spanish chapter divisions in these places and puts the verses
// left over into one slot; each phrase below starts the next verse of the table.
const reinaValeraMergedSlots: MergedSlot[] = [
  { book: 4, chapter: 13, verse: 33, nextVerseStarts: ['También vimos allí gigantes'] },
  { book: 4, chapter: 30, verse: 16, nextVerseStarts: ['Estas son las ordenanzas'] },
  { book: 9, chapter: 24, verse: 22, nextVerseStarts: ['Entonces David juró'] },
  { book: 10, chapter: 20, verse: 25, nextVerseStarts: ['é Ira Jaireo'] },
  { book: 14, chapter: 33, verse: 10, nextVerseStarts: ['por lo cual Jehová trajo'] },
  { book: 18, chapter: 35, verse: 15, nextVerseStarts: ['por eso Job abrió'] },
  {
    book: 18,
    chapter: 39,
    verse: 30,
    nextVerseStarts: ['Ella habita', 'Desde allí acecha', 'Sus pollos chupan', 'A más de eso respondió', '¿Es sabiduría contender', 'Y respondió Job', 'He aquí que yo soy vil', 'Una vez hablé'],
  },
  { book: 28, chapter: 12, verse: 14, nextVerseStarts: ['Enojado ha Ephraim'] },
  { book: 32, chapter: 2, verse: 10, nextVerseStarts: ['Y mandó Jehová al pez'] },
  { book: 44, chapter: 19, verse: 40, nextVerseStarts: ['Y habiendo dicho esto'] },
  { book: 47, chapter: 13, verse: 12, nextVerseStarts: ['Todos los santos os saludan'] },
];

export const translations: Translation[] = [
  { module: 'engKJV2006eb', definesTable: true, name: 'English (KJV)', file: 'kjv.db', font: 'Baloo Chettan', booknames: default_booknames, copyright: 'Public Domain' },
  {
    module: 'spaRV1909eb',
    name: 'Spanish (RV 1909)',
    file: 'rv1909.db',
    font: 'Baloo Chettan',
    booknames: spanishBookNames,
    copyright: 'Public Domain',
    merged: reinaValeraMergedSlots,
  },
  { module: 'engWEB2015eb', name: 'English (WEB)', file: 'web.db', font: 'Baloo Chettan', booknames: default_booknames, copyright: 'Public Domain' },
];

export function makeBibles(appFolder: string): void {
  const folder = join(appFolder, 'bible_database');
  mkdirSync(folder, { recursive: true });
  for (const translation of translations) {
    const text = readModule(translation.module);
    // Throws on any missing or extra verse, before the existing database is touched.
    if (translation.definesTable) checkTableMatches(text, translation.module);
    const texts = inTableOrder(text, translation.merged);
    // Verses the module lacks arrive as empty strings. They are still written, and are only
    // counted here for the log line.
    const empty = texts.filter((t) => t === '').length;
    const path = join(folder, translation.file);
    // Removed only once the text has been read and ordered, so an error in those steps leaves the
    // previous database standing.
    rmSync(path, { force: true });
    // Verse and text are paired by position alone. This holds because `inTableOrder` fills its map
    // from `tableVerses()` and later replaces values under existing keys, which keeps their order.
    writeTranslation(path, translation, tableVerses().map(([book, chapter, verse], i) => [book, chapter, verse, texts[i]] as const));
    console.log(`${translation.file}: ${texts.length} verses, ${empty} empty`);
  }
  writeDocument(join(folder, 'version'), {
    version: translations.map((t) => ({
      name: t.name,
      file: t.file,
      selectedfont: t.font,
      booknames: [...t.booknames],
      copyright: t.copyright,
      left2right: true,
    })),
  });
}
