// The SONGS tab: category and tag lists, the windowed title list and the four song searches.
import { Tab } from 'bootstrap';
import { IsNumeric } from '../navigation/js/validators';
import { songtab_getSongLyrics } from './songnavigation';
import { ALL_OPTION, setTagList, songGetData } from './songrequest';
import { elementById } from '../../shared/elementbyid';
import { SEARCH_AUTHOR, SEARCH_LYRICS, SEARCH_NUMBER, SEARCH_TITLE, SONGGET_CATEGORIES, SONGGET_SEARCH, SONGGET_TAGS, SONGGET_TITLES } from '../../shared/songrequests';

export interface SongTitleRow {
  id: number | string;
  name: string;
  title2?: string | null;
}

/** The title-word suggester's two members that this tab calls. */
export interface TitleWordSuggester {
  updateWordList(words: string[]): void;
  suggestWords(text: string): void;
}


const SONGLIST_NUMOFELEMENTS = 500;
const SONGLIST_NUMOFOVERLAP = 10;
const NOT_FOUND_NOTICE = 'No songs found';
const PICKED_TITLE_CLASS = 'cv-picked-title';

let songListData: SongTitleRow[] = [];
let songListStartIndex = 0;
let songListHighlight = false;
let lastScrollTop = 0;
// The clicked row itself, so that it keeps its highlight when the window is drawn again.
let pickedRow: SongTitleRow | undefined;
let titlematch: TitleWordSuggester | undefined;

function selectedText(id: string): string {
  const list = elementById<HTMLSelectElement>(id);
  return list.options[list.selectedIndex]?.text ?? ALL_OPTION;
}

function fillSelect(id: string, texts: readonly string[]): void {
  const list = elementById<HTMLSelectElement>(id);
  list.replaceChildren(...[ALL_OPTION, ...texts].map((text, i) => new Option(text, String(i))));
  list.value = '0';
}

// A failed request is logged and read as an empty answer, so the lists never break.
async function requestSongs<T>(): Promise<T[]> {
  try {
    // The record as it stands now: the next request may change it before this one leaves.
    const rows = await window.api.getDataFromSong({ ...songGetData });
    return Array.isArray(rows) ? rows : [];
  } catch (err) {
    console.error('Song request failed:', err);
    return [];
  }
}

function hasSecondTitle(title2: unknown): title2 is string {
  return typeof title2 === 'string' && title2 !== '' && title2 !== 'null';
}

/** Installs the title-word suggester that the title fills and searches feed. */
export function songtab_setTitleMatch(suggester: TitleWordSuggester): void {
  titlematch = suggester;
}

export async function songtab_getCategories(): Promise<{ cat: string }[]> {
  songGetData.command = SONGGET_CATEGORIES;
  return requestSongs();
}

export async function songtab_fillCategory(): Promise<void> {
  songtab_fillCatList(await songtab_getCategories());
}

export function songtab_fillCatList(rows: readonly { cat: string }[]): void {
  fillSelect('songnav_category', rows.map((row) => String(row.cat ?? '')));
}

export async function songtab_fillTags(): Promise<void> {
  songGetData.command = SONGGET_TAGS;
  songGetData.category = selectedText('songnav_category');
  songtab_fillTagList(await requestSongs());
}

export function songtab_fillTagList(rows: readonly { tags?: string | null }[]): void {
  const seen = new Set<string>();
  for (const row of rows) {
    for (const piece of String(row.tags ?? '').split(',')) {
      if (piece !== '') seen.add(piece);
    }
  }
  const tags = [...seen];
  setTagList(tags);
  fillSelect('songnav_tags', tags);
}

export async function songtab_fillTitle(): Promise<void> {
  songGetData.command = SONGGET_TITLES;
  songGetData.category = selectedText('songnav_category');
  songGetData.tag = selectedText('songnav_tags');
  await showTitles(requestSongs<SongTitleRow>());
}

async function showTitles(reply: Promise<SongTitleRow[]>): Promise<void> {
  const rows = await reply;
  titlematch?.updateWordList(uniquewords(rows));
  await songtab_fillTitleList(rows, false);
}

/**
 * A new category: its tags and its titles. The refilled tag list starts at "ALL", so the
 * titles of every tag are asked for at once, beside the tags, not after them.
 */
export async function songtab_fillTagsAndTitles(): Promise<void> {
  songGetData.command = SONGGET_TAGS;
  songGetData.category = selectedText('songnav_category');
  const tags = requestSongs<{ tags?: string | null }>();
  songGetData.command = SONGGET_TITLES;
  songGetData.tag = ALL_OPTION;
  const titles = requestSongs<SongTitleRow>();
  songtab_fillTagList(await tags);
  await showTitles(titles);
}

/** Distinct first words of the titles, lower-cased, in first-seen order. */
export function uniquewords(rows: readonly { name?: unknown }[]): string[] {
  return [...new Set(rows.map((row) => String(row.name ?? '').toLowerCase().split(' ')[0]))];
}

function titleItem(row: SongTitleRow): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'songlistclass list-group-item';
  item.id = String(row.id);
  const title = document.createElement('div');
  title.textContent = String(row.name ?? '');
  item.append(title);
  if (hasSecondTitle(row.title2)) {
    const second = document.createElement('small');
    second.className = 'text-body-secondary';
    second.textContent = row.title2;
    item.append(second);
  }
  if (row === pickedRow) item.classList.add(PICKED_TITLE_CLASS);
  item.onclick = () => void showListedSong(item, row);
  return item;
}

async function showListedSong(item: HTMLElement, row: SongTitleRow): Promise<void> {
  elementById('songtitlelist').querySelector(`.${PICKED_TITLE_CLASS}`)?.classList.remove(PICKED_TITLE_CLASS);
  item.classList.add(PICKED_TITLE_CLASS);
  pickedRow = row;
  Tab.getOrCreateInstance(elementById('lyrics-tab')).show();
  await songtab_getSongLyrics(row.id, true, songListHighlight);
}

/**
 * Renders one window of the title list. New rows start the list over and load its first song;
 * without rows the current list is drawn again from the current start.
 */
export async function songtab_fillTitleList(rows?: readonly SongTitleRow[], highlight = false): Promise<void> {
  if (rows) {
    songListData = [...rows];
    songListStartIndex = 0;
    songListHighlight = highlight;
  }
  renderTitleWindow();
  if (rows && songListData.length > 0) await songtab_getSongLyrics(songListData[0].id, true, highlight);
}

function renderTitleWindow(): void {
  const list = elementById('songtitlelist');
  const n = songListData.length;
  if (n === 0) {
    const notice = document.createElement('li');
    notice.className = 'list-group-item';
    notice.textContent = NOT_FOUND_NOTICE;
    list.replaceChildren(notice);
    return;
  }
  const end = Math.min(songListStartIndex + SONGLIST_NUMOFELEMENTS + SONGLIST_NUMOFOVERLAP, n);
  const items = document.createDocumentFragment();
  for (let i = songListStartIndex; i < end; i++) items.append(titleItem(songListData[i]));
  list.replaceChildren(items);
}

/** Rows of the rendered window that the box shows now, as positions in `songListData`. */
function visibleRows(box: HTMLElement): { first: number; last: number } {
  const view = box.getBoundingClientRect();
  const items = [...elementById('songtitlelist').children];
  const first = Math.max(items.findIndex((item) => item.getBoundingClientRect().bottom > view.top), 0);
  let last = first;
  while (last + 1 < items.length && items[last + 1].getBoundingClientRect().top < view.bottom) last++;
  return { first: songListStartIndex + first, last: songListStartIndex + last };
}

/**
 * Moves the window to start at `start` while the box keeps showing the same rows at the same
 * place, so that scrolling on reads the next rows and none is ever jumped over.
 */
function moveTitleWindow(box: HTMLElement, start: number, anchorRow: number): void {
  const anchorTop = () => elementById('songtitlelist').children[anchorRow - songListStartIndex].getBoundingClientRect().top;
  const before = anchorTop();
  songListStartIndex = start;
  renderTitleWindow();
  box.scrollTop += anchorTop() - before;
  lastScrollTop = box.scrollTop;
}

/**
 * Pages the title list when the box is scrolled to either end of the rendered window; bound to
 * scroll and wheel. The new window keeps the rows in view and a margin of rows beyond them, so
 * the box never stands at an end of the window that is not an end of the list.
 */
export function songtab_scrollTitleList(): void {
  const box = elementById('songtitlelistx');
  const position = box.scrollTop;
  const moved = position - lastScrollTop;
  lastScrollTop = position;
  const n = songListData.length;
  const windowSize = SONGLIST_NUMOFELEMENTS + SONGLIST_NUMOFOVERLAP;
  const atBottom = position + box.clientHeight >= box.scrollHeight - 1;

  if (moved > 0 && atBottom && songListStartIndex + windowSize < n) {
    const { first } = visibleRows(box);
    moveTitleWindow(box, Math.min(first - SONGLIST_NUMOFOVERLAP, n - windowSize), first);
  } else if (moved < 0 && position === 0 && songListStartIndex > 0) {
    const { first, last } = visibleRows(box);
    moveTitleWindow(box, Math.max(last + SONGLIST_NUMOFOVERLAP + 1 - windowSize, 0), first);
  }
}

function searchText(): string {
  return elementById<HTMLInputElement>('songnav_editbox').value.trim();
}

async function runSearch(keyword: string, searchType: number, highlight: boolean): Promise<void> {
  songGetData.command = SONGGET_SEARCH;
  songGetData.keyword = keyword;
  songGetData.searchType = searchType;
  await songtab_fillTitleList(await requestSongs<SongTitleRow>(), highlight);
}

/** Song-number search for a numeric box, else a title-start search within the category. */
export async function sn_searchSong(highlight: boolean): Promise<void> {
  const text = searchText();
  if (text !== '' && IsNumeric(text)) return runSearch(text, SEARCH_NUMBER, highlight);
  songGetData.category = selectedText('songnav_category');
  titlematch?.suggestWords(text);
  return runSearch(`${text}%`, SEARCH_TITLE, highlight);
}

export function sn_searchSongInLyrics(): Promise<void> {
  return runSearch(`%${searchText()}%`, SEARCH_LYRICS, true);
}

export function sn_searchSongByAuthor(): Promise<void> {
  return runSearch(`%${searchText()}%`, SEARCH_AUTHOR, false);
}

export function sn_clearSearch(): Promise<void> {
  elementById<HTMLInputElement>('songnav_editbox').value = '';
  return songtab_fillTitle();
}

/** A suggested word: into the search box, and the title search again without highlighting. */
export function searchagain(word: string): Promise<void> {
  elementById<HTMLInputElement>('songnav_editbox').value = word;
  return sn_searchSong(false);
}
