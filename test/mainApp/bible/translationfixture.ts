// Small translation databases in the shipped format, made fresh for each test.
import { writeTranslation as writeTranslationDatabase } from '../../../scripts/data/bibles';

export type Verse = [book: number, chapter: number, verse: number, text: string];

export function writeTranslation(file: string, verses: Verse[], biblename = 'Test Bible'): void {
  writeTranslationDatabase(file, { name: biblename, font: 'Baloo Chettan,Arial', booknames: ['Genesis', 'Exodus'], copyright: 'Public domain' }, verses);
}
