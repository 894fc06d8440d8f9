// The remote-control page: looks up chapters, songs and the schedule through the HTTP server
// and sends the commands that the operator window carries out. It never polls.
import type { BibleReference } from '../../../../shared/biblereference';
import { commandUrl, sendCommand, type RequestFailure, type RequestPage } from './remote/request';
import {
  SCHEDULE_TAB_VIEW,
  showSongSlides,
  showVerses,
  SONGS_TAB_VIEW,
  type SongReplyRow,
  type SongView,
  type VerseRow,
} from './remote/slides';
import { showToast } from './remote/toast';
import { elementById } from '../../../../shared/elementbyid';
import { BIBLE_CHAPTER_CMD, BLANK_CMD, CLOSE_CMD, LOGO_CMD, NEXT_CMD, PRESENT_SONG_SLIDE_CMD, PRESENT_VERSE_CMD, PREV_CMD, SCHEDULE_CMD, SCHEDULE_SONG_CMD, SCHEDULE_SONG_GET_CMD, SONG_GET_CMD, SONG_SEARCH_CMD } from '../../../../shared/remotecommands';

/**
 * This only tells the compiler about the global. The type-only import brings in no code, so
 * without the parser script the first `checkedReference` call would fail on an undefined
 * constructor.
 */
declare global {
  // Made by bible_reference.js, which the page loads first.
  var BibleReference: new () => BibleReference;
}

function valueOf(id: string): string {
  return elementById<HTMLInputElement | HTMLSelectElement>(id).value;
}

/**
 * Setting `textContent` replaces whatever `resultID` held, so a failure also removes the verses
 * listed there.
 */
function onFailure(failure: RequestFailure): void {
  showToast('Remote Cantovela', `Error.. ${failure.request}`);
  elementById('resultID').textContent = failure.statusText;
}

/**
 * The command number travels with its request, so `showReply` sorts each reply by the command that
 * asked for it, even when another button was pressed in between. The promise is not awaited;
 * results come back through the two callbacks.
 */
function send(page: RequestPage, command: number, value: string | number, value2?: string | number): void {
  void sendCommand(commandUrl(page, command, value, value2), command, showReply, onFailure);
}

function presentSongSlide(songId: string, slideIndex: number): void {
  send('index', PRESENT_SONG_SLIDE_CMD, songId, slideIndex);
}

/**
 * The server marks only the first row with `goodref`. A refused reference arrives as one record
 * with false; an empty or non-array reply fails the same test.
 */
function showChapter(rows: unknown): void {
  const verses = Array.isArray(rows) ? (rows as VerseRow[]) : [];
  if (verses[0]?.goodref !== true) {
    showToast('Bible', 'Invalid Reference');
    return;
  }
  showVerses(elementById('resultID'), verses, (verse) => send('bible_present', PRESENT_VERSE_CMD, verse.reference()));
}

/**
 * Replaces the old options, so an empty reply empties the list and leaves `selectedIndex` at -1,
 * which the button handlers test for. Names go in as text, so markup in a song title is not
 * interpreted.
 */
function fillList(id: string, options: readonly { value: string; text: string }[]): void {
  const list = elementById<HTMLSelectElement>(id);
  list.replaceChildren(
    ...options.map(({ value, text }) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      return option;
    }),
  );
}

function showSongList(rows: unknown): void {
  const songs = Array.isArray(rows) ? (rows as { id?: unknown; name?: unknown }[]) : [];
  // A song without an id gets the value '', which `getChosenSong` refuses to send.
  fillList('songID', songs.map((song) => ({ value: String(song.id ?? ''), text: String(song.name ?? '') })));
}

function showScheduleList(entries: unknown): void {
  const list = Array.isArray(entries) ? (entries as { contenttype?: unknown; songid?: unknown; songname?: unknown }[]) : [];
  // Only entries of content type 0 are listed as songs. `Number` accepts both 0 and "0"; an entry
  // without the field gives NaN and is left out.
  const songs = list.filter((entry) => Number(entry.contenttype) === 0);
  fillList('schID', songs.map((entry) => ({ value: String(entry.songid ?? ''), text: String(entry.songname ?? '') })));
}

function showSong(view: SongView, rows: unknown): void {
  const song = Array.isArray(rows) ? (rows[0] as SongReplyRow | undefined) : undefined;
  // An unknown song comes back as an empty list, so there is no first row and the slides already
  // shown stay.
  if (!song || typeof song !== 'object') return;
  showSongSlides(view, song, presentSongSlide);
}

// Replies to forwarded commands carry nothing and are dropped.
function showReply(command: number, reply: unknown): void {
  switch (command) {
    case BIBLE_CHAPTER_CMD:
      return showChapter(reply);
    case SONG_SEARCH_CMD:
      return showSongList(reply);
    case SONG_GET_CMD:
      // Both song replies have the same form; the command number alone decides which tab receives
      // the slides.
      return showSong(SONGS_TAB_VIEW, reply);
    case SCHEDULE_SONG_GET_CMD:
      return showSong(SCHEDULE_TAB_VIEW, reply);
    case SCHEDULE_CMD:
      return showScheduleList(reply);
  }
}

/** A fresh parser for the typed reference, or null after telling why it is refused. */
function checkedReference(): BibleReference | null {
  const parser = new globalThis.BibleReference();
  // `init` must run before the getters are read, so callers receive a parser that already holds
  // the result.
  if (parser.init(valueOf('remote_bibleRefID'))) return parser;
  showToast('Bible', parser.getErrorMessage());
  return null;
}

function getVerses(): void {
  if (!checkedReference()) return;
  // The text itself is sent, not the parsed numbers, because the server parses the reference
  // again.
  send('bible_present', BIBLE_CHAPTER_CMD, valueOf('remote_bibleRefID').replaceAll('%20', ' '));
}

function getBibleRef(): void {
  // The parser reads an empty text as Genesis 1:1, which nobody typed.
  if (valueOf('remote_bibleRefID').trim() === '') {
    showToast('Bible', 'Invalid Reference');
    return;
  }
  const parser = checkedReference();
  if (!parser) return;
  // Book and chapter are sent as parsed, but the verse counts from zero: Genesis 2:5 is sent as
  // "1:2:4".
  send('bible_present', PRESENT_VERSE_CMD, `${parser.getBook()}:${parser.getChapter()}:${parser.getVerse() - 1}`);
}

/** Asks the server for the song chosen in a list; with nothing chosen, says so and sends nothing. */
function getChosenSong(listId: string, command: number, title: string, message: string): void {
  const list = elementById<HTMLSelectElement>(listId);
  // The index is -1 when nothing is selected; the value is empty for an entry that came without an
  // id.
  if (list.selectedIndex < 0 || list.value === '') {
    showToast(title, message);
    return;
  }
  send('index', command, list.value);
}

function setSongBookmark(): void {
  const list = elementById<HTMLSelectElement>('songID');
  if (list.selectedIndex < 0) {
    showToast('Bookmark', 'Select a song to bookmark.');
    return;
  }
  // `showReply` has no case for this command, so the toast below is the only feedback unless the
  // request fails.
  send('index', SCHEDULE_SONG_CMD, list.value);
  showToast('Bookmark', 'Selected song added to the bookmark.');
}

function showTab(tab: HTMLElement): void {
  // Visits every tab, not just the clicked one, so that exactly one pane stays visible. The
  // selector guarantees the attribute that names the pane's id.
  for (const other of elementById('ControlTab').querySelectorAll<HTMLElement>('[data-cv-pane]')) {
    const active = other === tab;
    other.classList.toggle('active', active);
    other.setAttribute('aria-selected', String(active));
    elementById(other.dataset.cvPane!).hidden = !active;
  }
}

/**
 * Keys are element ids of the page; `bind` looks up each one, so a button and its entry must be
 * added or removed together.
 */
const ACTIONS: Record<string, () => void> = {
  remote_bible_get: getVerses,
  remote_bible_present: getBibleRef,
  // The server tries the text as a song number first, then as the beginning of a title.
  remote_song_search: () => send('bible_present', SONG_SEARCH_CMD, valueOf('remote_songSearchID')),
  remote_song_get: () => getChosenSong('songID', SONG_GET_CMD, 'Songs', 'Search for a song and select it first.'),
  remote_song_bookmark: setSongBookmark,
  // The schedule lookup takes no value; the 0 only fills the argument `send` requires.
  remote_sch_get: () => send('remotexml2', SCHEDULE_CMD, 0),
  remote_sch_present: () => getChosenSong('schID', SCHEDULE_SONG_GET_CMD, 'Schedule', 'Get the schedule and select a song first.'),
  iconNext: () => send('bible_present', NEXT_CMD, 0),
  iconPrev: () => send('bible_present', PREV_CMD, 0),
  iconClose: () => send('bible_present', CLOSE_CMD, 0),
  iconLogo: () => send('bible_present', LOGO_CMD, 0),
  iconBlank: () => send('bible_present', BLANK_CMD, 0),
};

function bind(): void {
  for (const [id, action] of Object.entries(ACTIONS)) elementById(id).addEventListener('click', action);
  // One listener serves all tabs. `closest` climbs from the clicked element, so a click on
  // something inside a tab still finds it.
  elementById('ControlTab').addEventListener('click', (event) => {
    const tab = (event.target as Element).closest<HTMLElement>('[data-cv-pane]');
    if (tab) showTab(tab);
  });
}

// The buttons and tabs must already exist when this runs, since listeners are attached to them
// directly.
bind();
