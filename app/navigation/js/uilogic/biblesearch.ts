// The BIBLE SEARCH tab: a word or phrase searched in the primary or the secondary translation,
// the hits listed with their words marked, and each hit's actions: go to, present, schedule.
import { Tab } from 'bootstrap';
import Mark from 'mark.js';
import { default_booknames } from '../../../../shared/booktables';
import { sanitizeMarkup } from '../../../../shared/sanitize';
import { fontFamilyList } from '../../../../shared/fontfamily';
import { wordsPattern } from '../../../../shared/versematch';
import { primaryVersion, secondaryVersion, verseView } from '../../../js/biblenavigation';
import { bibleremote_setVerseReference } from '../../../js/bibleremote';
import { setVerseReference } from '../../../js/bibletab';
import { globals, type ScheduleEntry } from '../../../js/globals';
import { cvDialog } from '../dialogs';
import { elementById } from '../../../../shared/elementbyid';
import { BIBLE_COMMAND_SEARCH, type BibleGetData } from '../../../../shared/biblerequests';

const SEARCH_NOTICE = 'Bible Search';
const MIN_SEARCH_LENGTH = 3;
const SEARCH_CONTAINS = 1;
const SEARCH_EXACT_PHRASE = 2;
const ALL_BOOKS = 0;
// Hits are drawn a batch at a time, the next one as the list is scrolled near its end: a
// search for a common word shows at once and never keeps the page busy.
const HITS_PER_BATCH = 40;
/** The hits asked of the main process at a time. */
const HITS_PER_PAGE = 200;
const DRAW_AHEAD_PX = 800;

export type SearchAction = 'goto' | 'present' | 'bookmark';

/** A verse row of the translation that matched. */
export interface SearchHit {
  bookNum: number;
  chNum: number;
  verseNum: number;
  word: string;
}

const ACTIONS: readonly [action: SearchAction, icon: string, label: string][] = [
  ['goto', 'bi-box-arrow-in-right', 'Go to the verse'],
  ['present', 'bi-display', 'Present the verse'],
  ['bookmark', 'bi-bookmark-plus', 'Add the verse to the schedule'],
];

/** The hits of the newest search that have arrived, by their block's `index`. */
let shownHits: SearchHit[] = [];
let searchRun = 0;
/** How the newest search draws its hits, how many there are and how many are drawn. */
let drawing = { text: '', style: SEARCH_CONTAINS, highlight: true, total: 0, drawn: 0 };
/** The request of the newest search, for its later pages, and the search whose page is on its way. */
let searchRequest: BibleGetData | undefined;
let fetchingFor = 0;
/** The one block whose icons show, under the pointer. */
let iconsShownIn: Element | undefined;

function checked(id: string): boolean {
  return elementById<HTMLInputElement>(id).checked;
}

function bookName(book: number): string {
  return globals.booknames[book - 1] ?? default_booknames[book - 1] ?? '';
}

export function fill_searchBook(): void {
  const list = elementById<HTMLSelectElement>('searchBook');
  list.replaceChildren(new Option('All Books', String(ALL_BOOKS)), ...globals.booknames.map((name, i) => new Option(name, String(i + 1))));
  list.value = String(ALL_BOOKS);
}

export function drawIcons(i: number): HTMLElement {
  const icons = document.createElement('span');
  icons.className = 'cv-search-icons';
  for (const [action, icon, label] of ACTIONS) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'btn btn-sm btn-link';
    button.dataset.action = action;
    button.dataset.index = String(i);
    button.title = label;
    button.setAttribute('aria-label', label);
    const glyph = document.createElement('i');
    glyph.className = `bi ${icon}`;
    button.append(glyph);
    icons.append(button);
  }
  return icons;
}

export function buildEachVerse(hit: SearchHit, i: number): HTMLElement {
  const block = document.createElement('div');
  block.className = 'bibleSearchSlideClass';
  block.setAttribute('index', String(i));
  const reference = document.createElement('span');
  reference.className = 'cv-search-ref';
  reference.textContent = `${bookName(hit.bookNum)} ${hit.chNum}:${hit.verseNum}`;
  const text = document.createElement('div');
  text.className = 'cv-search-text';
  text.innerHTML = sanitizeMarkup(hit.word);
  block.append(reference, drawIcons(i), text);
  return block;
}

function setIconsShown(block: Element | null, shown: boolean): void {
  const icons = block?.querySelector<HTMLElement>('.cv-search-icons');
  if (icons) icons.hidden = !shown;
}

function showIconsOf(block: Element | undefined): void {
  if (block === iconsShownIn) return;
  setIconsShown(iconsShownIn ?? null, false);
  setIconsShown(block ?? null, true);
  iconsShownIn = block;
}

// Marked as the main process matched them: any letter case, either apostrophe.
function markWords(blocks: HTMLElement[], text: string, style: number): void {
  const pattern = wordsPattern(style === SEARCH_EXACT_PHRASE ? [text] : text.split(' ').filter((word) => word !== ''));
  if (pattern) new Mark(blocks).markRegExp(pattern);
}

function scrollingPane(): HTMLElement {
  return elementById('searchResultID').closest<HTMLElement>('.search-tab-pane') ?? document.documentElement;
}

// A pane out of sight has no height: its next hits wait for it to be scrolled.
function nearListEnd(): boolean {
  const pane = scrollingPane();
  return pane.clientHeight > 0 && pane.scrollTop + pane.clientHeight >= pane.scrollHeight - DRAW_AHEAD_PX;
}

/** Draws the next batch of hits; then more while the end of the list is still in sight. */
function drawMoreHits(): void {
  const { text, style, highlight } = drawing;
  const results = elementById('searchResultID');
  do {
    const start = drawing.drawn;
    if (start >= shownHits.length) {
      if (start < drawing.total) void fetchNextPage();
      return;
    }
    const blocks = shownHits.slice(start, start + HITS_PER_BATCH).map((hit, j) => buildEachVerse(hit, start + j));
    for (const block of blocks) setIconsShown(block, false);
    if (highlight) markWords(blocks, text, style);
    results.append(...blocks);
    drawing.drawn += blocks.length;
  } while (nearListEnd());
}

/** A search's hits in the reply: a page of them with their number, or all of them. */
function hitsOf(reply: unknown): { total: number; hits: SearchHit[] } {
  if (Array.isArray(reply)) return { total: reply.length, hits: reply };
  const page = (reply ?? {}) as { total?: unknown; hits?: unknown };
  const hits = Array.isArray(page.hits) ? (page.hits as SearchHit[]) : [];
  return { total: Math.max(Number(page.total) || 0, hits.length), hits };
}

// The main process keeps the hits of the newest search; the page asks for them a page at a time
// as the list is scrolled, so that a common word costs neither side more than a screenful.
async function fetchNextPage(): Promise<void> {
  const run = searchRun;
  if (fetchingFor === run || !searchRequest) return;
  fetchingFor = run;
  try {
    const reply: unknown = await window.api.getDataFromBible({ ...searchRequest, start: shownHits.length, count: HITS_PER_PAGE });
    if (run !== searchRun) return;
    const { hits } = hitsOf(reply);
    if (hits.length === 0) {
      drawing.total = shownHits.length;
      return;
    }
    shownHits.push(...hits);
  } catch (err) {
    console.error('More hits of the Bible search could not be read:', err);
    return;
  } finally {
    if (fetchingFor === run) fetchingFor = 0;
  }
  drawMoreHits();
}

function requestedVersion(): 1 | 2 {
  return checked('bibleSearchSecondary') ? 2 : 1;
}

/** Searches the chosen translation for `text`; false when the text is too short to search. */
export async function search(text: string, _start?: unknown): Promise<boolean> {
  if (text.length < MIN_SEARCH_LENGTH) {
    cvDialog(SEARCH_NOTICE, 'Enter at least 3 characters to search');
    return false;
  }
  const run = ++searchRun;
  const style = Number(elementById<HTMLSelectElement>('searchStyle').value);
  const version = requestedVersion();
  const request = globals.bibleGetData;
  Object.assign(request, { command: BIBLE_COMMAND_SEARCH, bookval: Number(elementById<HTMLSelectElement>('searchBook').value), version, keyword: text, searchType: style });
  let found: { total: number; hits: SearchHit[] };
  try {
    found = hitsOf(await window.api.getDataFromBible({ ...request, start: 0, count: HITS_PER_PAGE }));
  } catch (err) {
    console.error('The Bible search failed:', err);
    if (run === searchRun) cvDialog(SEARCH_NOTICE, 'The search could not be run: the translation is not open.');
    return true;
  }
  if (run !== searchRun) return true;
  shownHits = found.hits;
  searchRequest = { ...request };
  drawing = { text, style, highlight: checked('bibleSearchHighlight'), total: found.total, drawn: 0 };
  iconsShownIn = undefined;
  const results = elementById('searchResultID');
  results.replaceChildren();
  results.style.fontFamily = fontFamilyList((version === 1 ? primaryVersion() : secondaryVersion())?.selectedfont);
  elementById('searchSummaryID').textContent = `${found.total} ${found.total === 1 ? 'verse' : 'verses'} found for '${text}'`;
  showTab('search-tab');
  drawMoreHits();
  return true;
}

function textOf(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

/** The word search with the BIBLE tab's search box. */
export function bibleBasicSearch(): Promise<boolean> {
  return search(textOf('searchID'), 0);
}

/** The word search with the BIBLE SEARCH tab's phrase box. */
export function bibleAdvSearch(): Promise<boolean> {
  return search(textOf('adSearch'), 0);
}

function showTab(id: string): void {
  const tab = document.getElementById(id);
  if (tab) Tab.getOrCreateInstance(tab).show();
}

export async function processSearchIcons(hit: SearchHit, action: SearchAction): Promise<void> {
  switch (action) {
    case 'goto': {
      // The hit's numbers, not its label: a book name of several words is no reference to parse.
      elementById<HTMLInputElement>('bibleTabSearchRef').value = `${bookName(hit.bookNum)} ${hit.chNum} ${hit.verseNum}`;
      verseView.scroll_to_view = true;
      await setVerseReference(hit.bookNum, hit.chNum, hit.verseNum);
      showTab('verses-tab');
      showTab('bible-tab');
      return;
    }
    case 'present':
      await bibleremote_setVerseReference(hit.bookNum, hit.chNum, hit.verseNum - 1);
      return;
    case 'bookmark': {
      const entry: ScheduleEntry = { contenttype: 1, id: 0, songname: '', bookval: hit.bookNum, chapterval: hit.chNum, verseval: hit.verseNum };
      globals.scheduleObj?.processAddVerse(entry);
      return;
    }
  }
}

/** Brings the BIBLE SEARCH tab to the front, ready for a phrase. */
export function biblesearch_open(): void {
  showTab('search-tab');
  elementById('adSearch').focus();
}

/** Fills the book filter and binds the hits' hover and actions once; the blocks come and go with each search. */
export function biblesearch_init(): void {
  fill_searchBook();
  const results = elementById('searchResultID');
  results.addEventListener('mouseover', (event) => {
    const block = event.target instanceof Element ? event.target.closest('.bibleSearchSlideClass') : null;
    if (block) showIconsOf(block);
  });
  results.addEventListener('mouseleave', () => showIconsOf(undefined));
  scrollingPane().addEventListener('scroll', () => {
    if (nearListEnd()) drawMoreHits();
  });
  results.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('button[data-action]') : null;
    const hit = button ? shownHits[Number(button.dataset.index)] : undefined;
    if (!button || !hit) return;
    processSearchIcons(hit, button.dataset.action as SearchAction).catch((err) => console.error('The search action failed:', err));
  });
}
