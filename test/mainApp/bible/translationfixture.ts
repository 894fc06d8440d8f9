// Small translation databases in the shipped format, made fresh for each test.
import { writeTranslation as writeTranslationDatabase } from '../../../app/mainApp/bible/translationwriter';

export type Verse = [book: number, chapter: number, verse: number, text: string];

export function writeTranslation(file: string, verses: Verse[], biblename = 'Test Bible'): void {
  const info = { name: biblename, font: 'Baloo Chettan,Arial', booknames: ['Genesis', 'Exodus'], copyright: 'Public domain' };
  if (!writeTranslationDatabase(file, info, verses)) throw new Error(`${file} exists already`);
}
