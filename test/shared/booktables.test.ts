/*
 * Checks the table of chapter and verse counts, the English book names, and the class that builds
 * the displayed names from settings and Bible versions. The count table is tested by its totals,
 * its row shape and sample chapters, so a slipped digit is likely to show in more than one place.
 * The name tests feed small made-up versions through one helper and compare the list for choosing
 * a book with the name for presenting it. Names count from 0 while the count table counts books
 * from 1.
 */
import { describe, expect, it } from 'vitest';
import { booknamesClass, default_booknames, numofch, type BookNameSettings, type BookNameVersion } from '../../shared/booktables';

/**
 * Translated names are set only at the two indexes the tests look at, 0 and 42; the suffix keeps
 * the rest different from English.
 */
const spanish = default_booknames.map((n) => `${n} (es)`);
spanish[0] = 'Génesis';
spanish[42] = 'Juan';
const english: BookNameVersion = { booknames: [...default_booknames] };
/**
 * The "L2 " prefix shows which version a name came from once two are joined, as in "Juan (L2
 * John)".
 */
const secondLanguage: BookNameVersion = { booknames: default_booknames.map((n) => `L2 ${n}`) };

/**
 * Settings and versions are passed as functions that return the caller's own objects, so a test
 * can change a setting after construction.
 */
function builder(settings: BookNameSettings, versions: BookNameVersion[]) {
  return new booknamesClass({ settings: () => settings, versions: () => versions });
}

describe('numofch', () => {
  it('holds 66 books, 1,189 chapters and 31,102 verses after a placeholder entry', () => {
    expect(numofch).toHaveLength(67);
    expect(numofch[0]).toEqual([0]);
    let chapters = 0;
    let verses = 0;
    for (let b = 1; b <= 66; b++) {
      // Entry 0 of a row is its chapter count and entry c the verses of chapter c, so a row is one
      // longer than its count. Joel is [3, 20, 32, 21]: three chapters and 73 verses.
      expect(numofch[b]).toHaveLength(numofch[b][0] + 1);
      chapters += numofch[b][0];
      for (let c = 1; c <= numofch[b][0]; c++) verses += numofch[b][c];
    }
    expect(chapters).toBe(1189);
    expect(verses).toBe(31102);
  });

  it('gives the chapter counts of the Protestant canon in book order', () => {
    // The slice drops the placeholder, so the text starts with the 50 chapters of Genesis.
    expect(numofch.slice(1).map((e) => e[0]).join(' ')).toBe(
      '50 40 27 36 34 24 21 4 31 24 22 25 29 36 10 13 10 42 150 31 12 8 66 52 5 48 12 14 3 9 1 4 7 3 3 3 2 14 4 28 16 24 21 28 16 16 13 6 6 4 4 5 3 6 4 3 1 13 5 5 3 5 1 1 1 22',
    );
  });

  it.each([
    ['Genesis 1', 1, 1, 31],
    ['Psalm 117', 19, 117, 2],
    ['Psalm 119', 19, 119, 176],
    ['John 3', 43, 3, 36],
    ['Romans 16', 45, 16, 27],
    ['3 John 1', 64, 1, 14],
    ['Revelation 22', 66, 22, 21],
  ])('%s has the King James verse count', (_name, book, chapter, count) => {
    expect(numofch[book][chapter]).toBe(count);
  });

  // Whole rows are compared because some Bibles divide these two books into chapters differently,
  // which the verse total alone would not reveal.
  it('gives Joel and Malachi their whole rows', () => {
    expect(numofch[29]).toEqual([3, 20, 32, 21]);
    expect(numofch[39]).toEqual([4, 14, 17, 18, 6]);
  });
});

describe('default_booknames', () => {
  it('lists the 66 English names with digit-and-blank numbered books', () => {
    expect(default_booknames).toHaveLength(66);
    expect(default_booknames[0]).toBe('Genesis');
    expect(default_booknames[18]).toBe('Psalm');
    expect(default_booknames[21]).toBe('Song of Solomon');
    expect([default_booknames[8], default_booknames[11], default_booknames[61], default_booknames[63]]).toEqual([
      '1 Samuel', '2 Kings', '1 John', '3 John',
    ]);
    expect(default_booknames[65]).toBe('Revelation');
  });
});

describe('booknamesClass', () => {
  it('with the shipped settings lists English names but presents the style-3 name', () => {
    // BibleBookSelectionInEnglish affects only the selection list; the presented name still
    // follows style 3, the primary name with the secondary one in brackets.
    const names = builder(
      { version1: 0, version2: 1, BibleBookNameStyleIndex: 3, BibleBookSelectionInEnglish: true },
      [english, secondLanguage],
    );
    expect(names.getbooknamesForList()).toEqual(default_booknames);
    expect(names.getbooknamesForPresent(0)).toBe('Genesis (L2 Genesis)');
    expect(names.getbooknamesForPresent(42)).toBe('John (L2 John)');
  });

  it.each([
    ['English', 0, 'Genesis', 'John'],
    ['primary language', 1, 'Génesis', 'Juan'],
    ['primary with English', 2, 'Génesis (Genesis)', 'Juan (John)'],
    ['primary with secondary', 3, 'Génesis (L2 Genesis)', 'Juan (L2 John)'],
    ['style stored as text', '2', 'Génesis (Genesis)', 'Juan (John)'],
    ['an unknown style as English', 7, 'Genesis', 'John'],
    ['a style that is no number as English', 'x', 'Genesis', 'John'],
  ])('builds the %s list', (_what, style, first, john) => {
    // With English selection off, the list follows the style. version1 and version2 are indexes
    // into the versions array, here Spanish and the "L2" names. The style may come as text, so '2'
    // must act like 2, while 7 and 'x' fall back to English.
    const list = builder(
      { version1: 0, version2: 1, BibleBookNameStyleIndex: style, BibleBookSelectionInEnglish: false },
      [{ booknames: spanish }, secondLanguage],
    ).getbooknamesForList();
    expect(list).toHaveLength(66);
    expect([list[0], list[42]]).toEqual([first, john]);
  });

  it('style 2 with an English primary gives the plain English list', () => {
    // Joining equal names would give "Genesis (Genesis)"; the English name has to stand once.
    // version2 is not needed for this style.
    const list = builder({ version1: 0, BibleBookNameStyleIndex: 2 }, [english]).getbooknamesForList();
    expect(list).toEqual(default_booknames);
  });

  it('style 3 with the same version as primary and secondary gives its names alone', () => {
    // Both indexes point at the same version, so "Juan" must not become "Juan (Juan)".
    const list = builder({ version1: 0, version2: 0, BibleBookNameStyleIndex: 3 }, [{ booknames: spanish }]).getbooknamesForList();
    expect(list).toEqual(spanish);
  });

  it('reads the settings anew at every call', () => {
    const settings: BookNameSettings = { version1: 0, BibleBookNameStyleIndex: 0 };
    const names = builder(settings, [{ booknames: spanish }]);
    expect(names.getbooknamesForPresent(42)).toBe('John');
    // The same object is changed in place, so a name list cached at the first call would still
    // answer "John".
    settings.BibleBookNameStyleIndex = 1;
    expect(names.getbooknamesForPresent(42)).toBe('Juan');
  });

  it('shows English names for a version index past the list', () => {
    // Index 7 of a one-entry array is undefined, which must lead to the English names and not to
    // an exception.
    const list = builder({ version1: 7, BibleBookNameStyleIndex: 1 }, [{ booknames: spanish }]).getbooknamesForList();
    expect(list).toEqual(default_booknames);
  });
});
