// The SCHEDULE tab: the service's list of songs and verses, a preview of the selected entry,
// presenting from that preview, and opening the entry in the LYRICS or VERSES tab.
import { Tab } from 'bootstrap';
import { numofch } from '../../../../shared/booktables';
import { chapterVersions, presentVerseSlide, verseCell, verseView } from '../../../js/biblenavigation';
import { fetchChapterTexts, setVerseReference } from '../../../js/bibletab';
import { globals, type ScheduleEntry, type ScheduleInstance, type SongRow } from '../../../js/globals';
import { songSlideCards, songSlides, type SlideCardClasses } from '../../../js/songnavigation';
import { sn_searchSong } from '../../../js/songtab';
import { cvConfirm, cvDialog } from '../dialogs';
import { clearSelectList } from '../selectlist';
import { asText } from '../../../../shared/astext';
import { SONGGET_SONG } from '../../../../shared/songrequests';

const CONTENT_SONG = 0;
/** Verses shown in a verse preview, starting at the entry's verse. */
const PREVIEW_VERSES = 6;

const SCHEDULE_NOTICE = 'Schedule';
const DUPLICATE_SONG_MESSAGE = 'This song is already in the schedule.';
const REMOVE_ALL_QUESTION = 'Remove all entries from the schedule?';
const MISSING_SONG_MESSAGE = 'This song is no longer in the song database.';
const PREVIEW_CARDS: SlideCardClasses = { card: 'schlyricsSlideClass', primary: 'schlyricsPrimary', secondary: 'schlyricsSecondary' };
const LYRICS_TAB_CAPTION = 'SHOW IN LYRICS TAB';
const VERSES_TAB_CAPTION = 'SHOW IN VERSES TAB';

const LIST_ID = 'sch_selectID';
const PREVIEW_ID = 'sch_verseTextID';
const SHOW_IN_ID = 'sch_show_in_lyrics';
const PREVIEW_TABLE_ID = 'sch_verseTable';

/** The song request of the preview; it sets `command` and `songid` before each request. */
export const sch_songGetData = { command: 0, category: 'ALL', tag: '', songid: 1 as number | string, keyword: '', searchType: 0 };

// Only the latest selection's preview may fill the area, however the replies overtake each other.
let previewTicket = 0;

/** Entries hold numbers or decimal texts; labels and requests read whole numbers. */
function whole(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

function isSong(entry: ScheduleEntry): boolean {
  return Number(entry.contenttype) === CONTENT_SONG;
}

function bookName(book: unknown): string {
  return globals.booknames[whole(book) - 1] ?? '';
}

function entryLabel(entry: ScheduleEntry): string {
  if (isSong(entry)) return asText(entry.songname);
  return `${bookName(entry.bookval)} ${whole(entry.chapterval)}:${whole(entry.verseval)}`;
}

function showTab(id: string): void {
  const tab = document.getElementById(id);
  if (tab) Tab.getOrCreateInstance(tab).show();
}

function setShown(id: string, shown: boolean): void {
  const found = document.getElementById(id);
  if (found) found.hidden = !shown;
}

// A number and its decimal text ("5", "05", "5.0") are the same song id.
function sameSong(a: unknown, b: unknown): boolean {
  const [x, y] = [Number(asText(a)), Number(asText(b))];
  return asText(a) === asText(b) || (asText(a).trim() !== '' && asText(b).trim() !== '' && x === y);
}

function showPreview(...content: Node[]): void {
  const area = document.getElementById(PREVIEW_ID);
  if (!area) return;
  area.replaceChildren(...content);
  area.hidden = false;
}

/** Asks for the song and previews it, unless another entry has been selected meanwhile. */
export async function scheduletab_getSongLyrics(id: number | string | undefined): Promise<void> {
  const ticket = ++previewTicket;
  // Without an id the song request would answer the first song of the database.
  if (asText(id) === '') {
    scheduletab_fillSongLyrics([]);
    return;
  }
  sch_songGetData.command = SONGGET_SONG;
  sch_songGetData.songid = id as number | string;
  let rows: unknown;
  try {
    rows = await window.api.getDataFromSong(sch_songGetData);
  } catch (err) {
    console.error('The scheduled song could not be loaded:', err);
    return;
  }
  if (ticket === previewTicket) scheduletab_fillSongLyrics(Array.isArray(rows) ? rows : []);
}

/** All slides of the song in both languages; a click on one presents it. */
export function scheduletab_fillSongLyrics(rows: SongRow[]): void {
  const row = rows[0];
  if (!row) {
    // A song deleted from the database has nothing to show in the LYRICS tab either.
    setShown(SHOW_IN_ID, false);
    const notice = document.createElement('p');
    notice.textContent = MISSING_SONG_MESSAGE;
    showPreview(notice);
    return;
  }
  const [list1, list2] = songSlides(row);
  const heading = document.createElement('h5');
  heading.textContent = asText(row.name);
  const slides = document.createElement('div');
  slides.className = 'cv-schedule-slides';
  slides.append(...songSlideCards([row], list1, list2, PREVIEW_CARDS));
  showPreview(heading, slides);
}

/** Asks for the entry's chapter in both versions and previews it from the entry's verse. */
export async function scheduletab_getVerse(bookval: unknown, chapterval: unknown, verseval: unknown): Promise<void> {
  const ticket = ++previewTicket;
  const [book, chapter, verse] = [whole(bookval), whole(chapterval), whole(verseval)];
  let texts;
  try {
    texts = await fetchChapterTexts(book, chapter, verse);
  } catch (err) {
    console.error('The scheduled chapter could not be loaded:', err);
    return;
  }
  if (ticket !== previewTicket) return;
  scheduletab_fillVerses(texts.content1, texts.content2, `${bookName(book)} ${chapter}`, book, chapter, verse, texts.only);
}

/** Six verses from the entry's verse; a click on a primary text presents that verse. */
export function scheduletab_fillVerses(list1: string[], list2: string[], title: string, book: number, chapter: number, verse: number, only?: 1 | 2): void {
  const table = document.createElement('table');
  table.id = PREVIEW_TABLE_ID;
  table.className = 'table table-sm table-hover table-bordered align-top mb-0';
  const headerRow = table.createTHead().insertRow();
  for (const caption of [title, '']) {
    const cell = document.createElement('th');
    cell.textContent = caption;
    headerRow.append(cell);
  }
  const body = table.createTBody();
  const [primary, secondary] = chapterVersions({ only });
  for (let i = verse - 1; i < verse - 1 + PREVIEW_VERSES; i++) {
    if (list1[i] === undefined) continue;
    const row = body.insertRow();
    const cell1 = verseCell(`SVC1_${i}`, 'primaryBibleClass', list1[i], primary);
    cell1.setAttribute('index', String(i));
    const cell2 = verseCell(`SVC2_${i}`, 'secondaryBibleClass', list2[i] ?? '', secondary);
    cell2.setAttribute('index', String(i));
    row.append(cell1, cell2);
  }
  table.onclick = (event) => {
    const cell = event.target instanceof Element ? event.target.closest('td.primaryBibleClass') : null;
    if (!cell) return;
    presentVerseSlide({ book, chapter, content1: list1, content2: list2, only }, Number(cell.getAttribute('index')), verse);
  };
  showPreview(table);
}

/** The schedule: its entry list, the list box that shows it, the preview and the buttons. */
export class schedule implements ScheduleInstance {
  private entries: ScheduleEntry[] = [];
  private previewed: ScheduleEntry | undefined;
  private loaded = false;
  private changedBeforeLoad = false;

  /** Binds the tab's controls at once and loads the stored schedule behind them. */
  init(): void {
    const bind = (id: string, action: () => unknown) => {
      const control = document.getElementById(id);
      if (control) control.onclick = () => void action();
    };
    bind('sch_deleteID', () => this.processDelete());
    bind('sch_deleteAllID', () => this.processDeleteAll());
    bind('sch_upID', () => this.processUp());
    bind('sch_downID', () => this.processDown());
    bind(SHOW_IN_ID, () => this.showInTab());
    const list = document.getElementById(LIST_ID);
    if (list) list.onchange = () => this.previewSelected();
    void this.load();
  }

  // Entries added before the stored schedule arrives stay, after the stored ones.
  private async load(): Promise<void> {
    try {
      const stored: unknown = await window.api.getScheduleJSON();
      if (Array.isArray(stored)) {
        const readable = stored.filter((entry): entry is ScheduleEntry => typeof entry === 'object' && entry !== null);
        this.entries = [...readable, ...this.entries];
      }
    } catch (err) {
      console.error('The stored schedule could not be loaded:', err);
    }
    this.loaded = true;
    if (this.changedBeforeLoad) globals.saveBookmarksFlag = true;
    this.render();
  }

  // Until the stored schedule is in, a save would write the new entries over it.
  private changed(): void {
    if (this.loaded) globals.saveBookmarksFlag = true;
    else this.changedBeforeLoad = true;
  }

  processAddSong(entry: ScheduleEntry): void {
    if (this.entries.some((scheduled) => isSong(scheduled) && sameSong(scheduled.songid, entry.songid))) {
      cvDialog(SCHEDULE_NOTICE, DUPLICATE_SONG_MESSAGE);
      return;
    }
    this.add(entry);
  }

  processAddVerse(entry: ScheduleEntry): void {
    this.add(entry);
  }

  private add(entry: ScheduleEntry): void {
    this.entries.push(entry);
    this.changed();
    this.render();
  }

  processDelete(): void {
    const p = this.selectedPosition();
    if (p === undefined) return;
    this.entries.splice(p, 1);
    this.changed();
    this.render();
  }

  processDeleteAll(): void {
    cvConfirm(SCHEDULE_NOTICE, REMOVE_ALL_QUESTION, () => {
      this.entries = [];
      this.changed();
      this.render();
    });
  }

  processUp(): void {
    const p = this.selectedPosition();
    if (p === undefined || p <= 0) return;
    this.swap(p - 1, p);
    this.render(p - 1);
  }

  processDown(): void {
    const p = this.selectedPosition();
    if (p === undefined || p >= this.entries.length - 1) return;
    this.swap(p, p + 1);
    this.render(p + 1);
  }

  // A new order is a change of the document like any other: the remote page reads it from there.
  private swap(a: number, b: number): void {
    [this.entries[a], this.entries[b]] = [this.entries[b], this.entries[a]];
    this.changed();
  }

  getScheduleData(): ScheduleEntry[] {
    return this.entries;
  }

  private selectedPosition(): number | undefined {
    const list = document.getElementById(LIST_ID) as HTMLSelectElement | null;
    if (!list || list.selectedIndex < 0) return undefined;
    const p = Number(list.value);
    return Number.isInteger(p) && p >= 0 && p < this.entries.length ? p : undefined;
  }

  private selectedEntry(): ScheduleEntry | undefined {
    const p = this.selectedPosition();
    return p === undefined ? undefined : this.entries[p];
  }

  /** Draws the list again, keeping the selected position unless told another. */
  private render(select?: number): void {
    const list = document.getElementById(LIST_ID) as HTMLSelectElement | null;
    if (!list) return;
    const kept = select === undefined ? list.value : String(select);
    clearSelectList(LIST_ID);
    if (this.entries.length === 0) {
      setShown(SHOW_IN_ID, false);
      setShown(PREVIEW_ID, false);
      this.previewed = undefined;
      return;
    }
    list.append(...this.entries.map((entry, i) => new Option(entryLabel(entry), String(i))));
    list.value = kept;
    this.followSelection();
  }

  // A removed entry's preview would present, and the show-in button open, something no longer listed.
  private followSelection(): void {
    if (this.previewed === undefined || this.entries.includes(this.previewed)) return;
    if (this.selectedEntry()) {
      this.previewSelected();
      return;
    }
    this.previewed = undefined;
    ++previewTicket;
    setShown(SHOW_IN_ID, false);
    setShown(PREVIEW_ID, false);
  }

  private previewSelected(): void {
    const entry = this.selectedEntry();
    if (!entry) return;
    this.previewed = entry;
    const button = document.getElementById(SHOW_IN_ID);
    if (button) {
      button.hidden = false;
      button.textContent = isSong(entry) ? LYRICS_TAB_CAPTION : VERSES_TAB_CAPTION;
    }
    if (isSong(entry)) void scheduletab_getSongLyrics(entry.songid);
    else void scheduletab_getVerse(entry.bookval, entry.chapterval, entry.verseval);
  }

  private async showInTab(): Promise<void> {
    const entry = this.selectedEntry();
    if (!entry) return;
    if (isSong(entry)) {
      const box = document.getElementById('songnav_editbox') as HTMLInputElement | null;
      if (box) box.value = asText(entry.songname);
      await sn_searchSong(false);
      showTab('lyrics-tab');
      showTab('songs-tab');
      return;
    }
    const [book, chapter, verse] = [whole(entry.bookval), whole(entry.chapterval), whole(entry.verseval)];
    if (!(verse >= 1 && verse <= (numofch[book]?.[chapter] ?? 0) && chapter >= 1)) {
      console.error(`The schedule names no verse of the Bible: ${book} ${chapter}:${verse}`);
      return;
    }
    const box = document.getElementById('bibleTabSearchRef') as HTMLInputElement | null;
    if (box) box.value = `${bookName(book)} ${chapter} ${verse}`;
    // The entry names its verse already; parsing the text again fails for names of several words.
    verseView.scroll_to_view = true;
    await setVerseReference(book, chapter, verse);
    showTab('verses-tab');
    showTab('bible-tab');
  }
}
