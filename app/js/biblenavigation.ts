// The VERSES tab: the loaded chapter as a table of one or two translations, presenting a verse
// from it, and stepping the presented chapter verse by verse.
import { numofch } from '../../shared/booktables';
import { fontFamilyList } from '../../shared/fontfamily';
import { sanitizeMarkup } from '../../shared/sanitize';
import { settingsRecord } from './configmanage';
import { bibleVersion_getVersionRecord } from './bibleversion';
import { globals, type BibleVersionRecord } from './globals';
import { setLiveSlides, setupPresentation } from './presentationsetup';
import { PRESENTATION_VERSE } from '../../shared/presentationtypes';

/** A chapter's verse texts in both translations, entry i for verse i+1, each "i+1 text". */
export interface ChapterTexts {
  book: number;
  chapter: number;
  content1: string[];
  content2: string[];
  /**
   * Set when only one translation's database answered: `content1` holds that one (1 primary,
   * 2 secondary) and `content2` is empty, so it is shown and presented alone.
   */
  only?: 1 | 2;
}

/** The versions whose texts `content1` and `content2` of a chapter hold. */
export function chapterVersions(chapter: Pick<ChapterTexts, 'only'>): [BibleVersionRecord | undefined, BibleVersionRecord | undefined] {
  if (chapter.only === 1) return [primaryVersion(), undefined];
  if (chapter.only === 2) return [secondaryVersion(), undefined];
  return [primaryVersion(), secondaryVersion()];
}

export const verseView = {
  /** The chapter the table shows; presenting from the table reads its texts and reference here. */
  loaded: { book: 0, chapter: 0, content1: [], content2: [] } as ChapterTexts,
  previousSelVerse: 0,
  /** Set by every action that moves to another verse; the next `scroll2top` brings its row into view. */
  scroll_to_view: false,
};

const VERSE_TABLE_ID = 'verseTable';
const HIGHLIGHT_CLASS = 'selectedVerse';
const SCROLL_DELAY_MS = 200;
const FOOTER_SEPARATOR = ' | ';
// Copyright texts that give the audience nothing to credit.
const NON_CREDITS = ['', 'public domain'];

// The RECENT list keeps each presented reference; start-up hands its keeper in.
let versePresented: ((book: number, chapter: number, i: number) => void) | undefined;

export function onDidPresentVerse(listener: (book: number, chapter: number, i: number) => void): void {
  versePresented = listener;
}

export function primaryVersion(): BibleVersionRecord | undefined {
  return bibleVersion_getVersionRecord(Number(settingsRecord().version1));
}

export function secondaryVersion(): BibleVersionRecord | undefined {
  return bibleVersion_getVersionRecord(Number(settingsRecord().version2));
}

/** A version runs left to right unless its record says otherwise. */
function leftToRight(version: BibleVersionRecord | undefined): boolean {
  return version?.left2right !== false;
}

/** A verse text cell in the version's font and writing direction. */
export function verseCell(id: string, className: string, text: string, version: BibleVersionRecord | undefined): HTMLTableCellElement {
  const cell = document.createElement('td');
  cell.id = id;
  cell.className = className;
  cell.dir = leftToRight(version) ? 'ltr' : 'rtl';
  cell.style.fontFamily = fontFamilyList(version?.selectedfont);
  cell.innerHTML = sanitizeMarkup(text);
  return cell;
}

function headerRow(versions: (BibleVersionRecord | undefined)[]): HTMLTableSectionElement {
  const head = document.createElement('thead');
  const row = head.insertRow();
  row.append(document.createElement('th'));
  for (const version of versions) {
    const cell = document.createElement('th');
    cell.textContent = version?.name ?? '';
    row.append(cell);
  }
  return head;
}

function rowIndexOf(target: EventTarget | null): number | undefined {
  const cell = target instanceof Element ? target.closest('td') : null;
  const row = cell?.closest('tr');
  if (!row?.id.startsWith('TC_')) return undefined;
  return Number(row.id.slice('TC_'.length));
}

function presentClickedRow(event: MouseEvent): void {
  const i = rowIndexOf(event.target);
  if (i === undefined) return;
  biblePresentationLaunch(i);
  highlightVerse(i);
}

/** Renders the loaded chapter, highlights the VERSE list's verse and brings it into view shortly after. */
export function updateVerseContainer_continue(): void {
  const table = document.getElementById(VERSE_TABLE_ID) as HTMLTableElement | null;
  if (!table) return;
  const { content1, content2, only } = verseView.loaded;
  const dual = settingsRecord().BibleDualLanguageForNavigation === true && only === undefined;
  const [primary, secondary] = chapterVersions(verseView.loaded);

  const body = document.createElement('tbody');
  content1.forEach((text, i) => {
    const row = body.insertRow();
    row.id = `TC_${i}`;
    row.append(document.createElement('th'));
    const cell1 = verseCell(`VC1_${i}`, 'primaryBibleClass', text, primary);
    cell1.setAttribute('index', String(i));
    row.append(cell1);
    if (dual) row.append(verseCell(`VC2_${i}`, 'secondaryBibleClass', content2[i] ?? '', secondary));
  });
  table.replaceChildren(headerRow(dual ? [primary, secondary] : [primary]), body);
  table.onclick = presentClickedRow;

  const verse = selectedVerse() - 1;
  verseView.previousSelVerse = 0;
  highlightVerse(verse);
  setTimeout(() => scroll2top(verse), SCROLL_DELAY_MS);
}

function selectedVerse(): number {
  const list = document.getElementById('verseList') as HTMLSelectElement | null;
  return Number(list?.value) || 1;
}

function rowCells(i: number): NodeListOf<HTMLTableCellElement> {
  return document.querySelectorAll<HTMLTableCellElement>(`#TC_${i} td`);
}

export function highlightVerse(i: number): void {
  for (const cell of rowCells(verseView.previousSelVerse)) cell.classList.remove(HIGHLIGHT_CLASS);
  for (const cell of rowCells(i)) cell.classList.add(HIGHLIGHT_CLASS);
  verseView.previousSelVerse = i;
}

export function scroll2top(i: number): void {
  if (verseView.scroll_to_view) {
    document.getElementById(`TC_${i}`)?.scrollIntoView({ block: 'center' });
    verseView.scroll_to_view = false;
  }
  // Scrolling the row into view may move the whole page; the frame stays put.
  window.scrollTo(0, 0);
}

export function getNextVerseSlideContent(list: readonly string[], i: number): string {
  return i + 1 < list.length ? list[i + 1] : '';
}

/** The copyright line of the versions shown (both, unless a chapter says otherwise). */
export function getFooter(versions = chapterVersions({})): string {
  const primary = (versions[0]?.copyright ?? '').trim();
  const secondary = (versions[1]?.copyright ?? '').trim();
  const credits = [primary, secondary].filter((text) => !NON_CREDITS.includes(text.toLowerCase()));
  if (credits.length === 2 && credits[0] === credits[1]) return credits[0];
  return credits.join(FOOTER_SEPARATOR);
}

function presentName(book: number): string {
  return globals.booknameObj?.getbooknamesForPresent(book - 1) ?? globals.booknames[book - 1] ?? '';
}

/** Presents verse i of a chapter and keeps the chapter for stepping; the VERSE list follows. */
export function presentChapterVerse(chapter: ChapterTexts, i: number): void {
  if (!(i >= 0 && i < chapter.content1.length)) return;
  const verseList = document.getElementById('verseList') as HTMLSelectElement | null;
  if (verseList) verseList.value = String(i + 1);
  presentVerseSlide(chapter, i, i + 1);
  versePresented?.(chapter.book, chapter.chapter, i);
}

/**
 * Presents verse i of a chapter with the current versions' fonts, directions and footer, and
 * keeps the chapter for stepping, remembering `verse` as the passage's verse. No list moves.
 */
export function presentVerseSlide(chapter: ChapterTexts, i: number, verse: number | string): void {
  if (!(i >= 0 && i < chapter.content1.length)) return;
  const record = globals.presentationData;
  const versions = chapterVersions(chapter);
  const [primary, secondary] = versions;

  record.contentIndex = i;
  record.content1 = chapter.content1[i];
  record.content2 = chapter.content2[i] ?? '';
  record.content1next = getNextVerseSlideContent(chapter.content1, i);
  record.content2next = getNextVerseSlideContent(chapter.content2, i);
  record.title = `${presentName(chapter.book)} ${chapter.chapter}`;
  record.content1Font = primary?.selectedfont ?? '';
  record.content2Font = secondary?.selectedfont ?? '';
  record.showBothContent = settingsRecord().BibleDisplayOnlyPrimary !== true && chapter.only === undefined;
  record.contentCopyright = getFooter(versions);
  record.presentationType = PRESENTATION_VERSE;
  record.content1direction = leftToRight(primary);
  record.content2direction = leftToRight(secondary);
  setupPresentation();

  bufferPresentationBibleData(chapter.book, chapter.chapter, verse, chapter.content1, chapter.content2);
}

/** Presents entry i (0-based) of the chapter in the verse table. */
export function biblePresentationLaunch(i: number): void {
  presentChapterVerse(verseView.loaded, i);
}

/** Presents the verse selected in the VERSE list. */
export function biblePresentButton(): void {
  biblePresentationLaunch(selectedVerse() - 1);
}

/** Keeps the presented chapter in the live slide record for next and previous. */
export function bufferPresentationBibleData(
  book: number | string,
  chapter: number | string,
  verse: number | string,
  list1: string[],
  list2: string[],
): void {
  setLiveSlides(list1, list2, { book, chapter, verse });
}

function stepBibleVerse(step: 1 | -1): void {
  const live = globals.activePresentationData;
  const chapterCounts = numofch[live.bookindex];
  // Nothing to step before a chapter has been presented.
  if (!live.presentationActive || live.bookindex < 1 || !chapterCounts) return;
  const n = chapterCounts[live.chapterindex] ?? live.content1Arr.length;
  let j = Number(live.contentIndex) + step;
  if (j >= n) j = 0;
  if (j < 0) j = n - 1;

  const record = globals.presentationData;
  live.contentIndex = j;
  record.contentIndex = j;
  record.content1 = live.content1Arr[j] ?? '';
  record.content2 = live.content2Arr[j] ?? '';
  record.content1next = getNextVerseSlideContent(live.content1Arr, j);
  record.content2next = getNextVerseSlideContent(live.content2Arr, j);
  // The same name style as the presented title, whatever the lists show.
  record.title = `${presentName(live.bookindex)} ${live.chapterindex}`;
  record.presentationType = live.presentationType;
  window.api.update(record);
}

export function nextBibleVerse(): void {
  stepBibleVerse(1);
}

export function prevBibleVerse(): void {
  stepBibleVerse(-1);
}
