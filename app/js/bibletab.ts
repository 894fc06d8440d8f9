// The BIBLE tab: the BOOK, CHAPTER and VERSE lists, the reference box, and the fetch of the
// selected chapter in both translations.
import { BibleReference, operatorReferenceOptions } from '../../shared/biblereference';
import { default_booknames, numofch } from '../../shared/booktables';
import { fontFamilyList } from '../../shared/fontfamily';
import { elementById } from '../../shared/elementbyid';
import { BIBLE_COMMAND_CHAPTER } from '../../shared/biblerequests';
import { settingsRecord } from './configmanage';
import { cvDialog, cvDialogDismiss } from '../navigation/js/dialogs';
import { clearSelectList } from '../navigation/js/selectlist';
import { bibleVersion_getVersionRecord } from './bibleversion';
import { biblePresentButton, updateVerseContainer_continue, verseView, type ChapterTexts } from './biblenavigation';
import { globals, type ScheduleEntry } from './globals';

const BIBLE_TAB_NOTICE = 'Bible Reference';
const PRIMARY = 1;
const SECONDARY = 2;
const SELECTION_LISTS = ['bookList', 'chapterList', 'verseList', 'recentSel'];

export const bibleRefObj = new BibleReference(operatorReferenceOptions(() => globals.booknames));

const list = (id: string) => elementById<HTMLSelectElement>(id);

function selectedNumber(id: string): number {
  return Number(list(id).value);
}

/** Refills a list with the options 1 … count (texts from `text`) and selects `selected`. */
function fillNumbered(id: string, count: number, selected: number, text: (i: number) => string = String): void {
  clearSelectList(id);
  const options = document.createDocumentFragment();
  for (let i = 1; i <= count; i++) options.append(new Option(text(i), String(i)));
  const element = list(id);
  element.append(options);
  element.value = String(selected);
}

export function bibletab_fillBooks(): void {
  bibletab_fillBooksList();
  setFontForList();
  bibletab_fillchapter();
}

export function bibletab_fillBooksList(): void {
  const kept = list('bookList').value;
  const names = settingsRecord().BibleBookSelectionInEnglish === true ? default_booknames : globals.booknames;
  fillNumbered('bookList', default_booknames.length, Number(kept) || 1, (i) => names[i - 1]);
}

export function setFontForList(): void {
  const font = fontFamilyList(bibleVersion_getVersionRecord(0)?.selectedfont);
  for (const id of SELECTION_LISTS) {
    const element = document.getElementById(id);
    if (element) element.style.fontFamily = font;
  }
}

export function bibletab_fillchapter(chapter?: number, keepVerses?: boolean): void {
  fillNumbered('chapterList', numofch[selectedNumber('bookList')][0], chapter || 1);
  if (keepVerses !== true) bibletab_fillverse();
}

export function bibletab_fillverse(verse?: number): void {
  const book = selectedNumber('bookList');
  fillNumbered('verseList', numofch[book][selectedNumber('chapterList')], verse || 1);
}

async function chapterRows(book: number, chapter: number, version: number): Promise<{ word: string }[]> {
  const request = globals.bibleGetData;
  request.version = version;
  // Each request carries its own chapter, whatever a later fetch writes into the shared record meanwhile.
  const rows: unknown = await window.api.getDataFromBible({ ...request, version, bookval: book, chapterval: chapter });
  if (!Array.isArray(rows)) throw new Error(`no chapter rows for ${book}:${chapter} in version ${version}`);
  return rows;
}

/** Neither translation's database answered: there is no text to show. */
export class NoBibleError extends Error {}

const NO_BIBLE_TEXT = 'No Bible can be shown: neither Bible database could be read. The notices say which files.';

const numbered = (rows: { word: string }[]) => rows.map((row, i) => `${i + 1} ${row.word}`);

/**
 * Both translations' texts of a chapter. The verse numbers are positions in the primary reply;
 * a secondary chapter with fewer rows gives the number alone. A translation whose database
 * does not answer (missing, damaged) is left out and the other comes alone; with neither, a
 * NoBibleError.
 */
export async function fetchChapterTexts(book: number, chapter: number, verse: number): Promise<ChapterTexts> {
  Object.assign(globals.bibleGetData, { bookval: book, chapterval: chapter, verseval: verse, command: BIBLE_COMMAND_CHAPTER });
  // Both go at once, the primary first; the main process answers them in that order.
  const [primary, secondary] = await Promise.allSettled([chapterRows(book, chapter, PRIMARY), chapterRows(book, chapter, SECONDARY)]);
  if (primary.status === 'fulfilled' && secondary.status === 'fulfilled') {
    return {
      book,
      chapter,
      content1: numbered(primary.value),
      content2: primary.value.map((_row, i) => `${i + 1} ${secondary.value[i]?.word ?? ''}`),
    };
  }
  if (primary.status === 'fulfilled') return { book, chapter, content1: numbered(primary.value), content2: [], only: PRIMARY };
  if (secondary.status === 'fulfilled') return { book, chapter, content1: numbered(secondary.value), content2: [], only: SECONDARY };
  throw new NoBibleError(`no translation answered for ${book}:${chapter}: ${String(primary.reason)}; ${String(secondary.reason)}`);
}

/** The verse table says that no Bible can be shown, in place of an empty table. */
function showNoBible(): void {
  const table = document.getElementById('verseTable') as HTMLTableElement | null;
  if (!table) return;
  const cell = table.createTBody().insertRow().insertCell();
  cell.id = 'noBibleText';
  cell.textContent = NO_BIBLE_TEXT;
  table.replaceChildren(cell.closest('tbody')!);
  verseView.loaded = { book: 0, chapter: 0, content1: [], content2: [] };
}

/** Loads the chapter of the three lists into the verse view; a failed request leaves the view as it is. */
export async function bibletab_fillverseText(): Promise<void> {
  let chapter: ChapterTexts;
  try {
    chapter = await fetchChapterTexts(selectedNumber('bookList'), selectedNumber('chapterList'), selectedNumber('verseList'));
  } catch (err) {
    console.error('The chapter could not be loaded:', err);
    if (err instanceof NoBibleError) showNoBible();
    return;
  }
  verseView.loaded = chapter;
  updateVerseContainer_continue();
}

export async function setVerseReference(book: number, chapter: number, verse: number): Promise<void> {
  list('bookList').value = String(book);
  bibletab_fillchapter(chapter, false);
  list('verseList').value = String(verse);
  await bibletab_fillverseText();
}

/** True when the reference box holds a good reference and the lists and the verse view moved to it. */
export async function bibletab_searchReference(): Promise<boolean> {
  const box = document.getElementById('bibleTabSearchRef') as HTMLInputElement;
  if (!bibleRefObj.init(box.value)) {
    cvDialog(BIBLE_TAB_NOTICE, bibleRefObj.getErrorMessage());
    return false;
  }
  // The error of an earlier attempt no longer holds.
  cvDialogDismiss(BIBLE_TAB_NOTICE);
  await setVerseReference(bibleRefObj.getBook(), bibleRefObj.getChapter(), bibleRefObj.getVerse());
  return true;
}

/** Finds the typed reference and presents the verse it names. */
export async function bibleSearchAndPresent(): Promise<void> {
  if (await bibletab_searchReference()) {
    verseView.scroll_to_view = true;
    biblePresentButton();
  }
}

/** Hands the selected verse to the schedule, once the schedule exists. */
export function scheduleBibleVerse(): void {
  const entry: ScheduleEntry = {
    contenttype: 1,
    id: 0,
    songname: '',
    bookval: selectedNumber('bookList'),
    chapterval: selectedNumber('chapterList'),
    verseval: selectedNumber('verseList'),
  };
  globals.scheduleObj?.processAddVerse(entry);
}
