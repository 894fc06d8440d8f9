// The LYRICS tab: the active song's details and slide cards, presenting a clicked slide and
// stepping through the live song.
import Mark from 'mark.js';
import { fontFamilyList } from '../../shared/fontfamily';
import { makeSlidesSameSize, string2array } from '../../shared/lyrics';
import { PRESENTATION_LYRICS } from '../../shared/presentationtypes';
import { sanitizeMarkup } from '../../shared/sanitize';
import { settingsRecord } from './configmanage';
import { globals, type SongRow } from './globals';
import { setLiveSlides, setupPresentation } from './presentationsetup';
import { getTagVal, songGetData } from './songrequest';
import { elementById } from '../../shared/elementbyid';
import { SONGGET_SONG } from '../../shared/songrequests';
import { asText } from '../../shared/astext';


/** The video site's watch page; a link is playable when its part before "?" is exactly this. */
export const YOUTUBE_WATCH_PAGE = 'https://www.youtube.com/watch';
/** Numbered song books: their footer names the song's number. "Hymns" is the shipped hymnal. */
const SONG_BOOK_CATEGORIES: readonly string[] = ['ZI Dediverar 2021', 'Hymns'];
/** A category whose name holds this text is sung right to left. */
const RIGHT_TO_LEFT_MARKER = '[RTL]';
// Texts that stand for "no value" in imported rows.
const ABSENT_TEXTS = ['', 'null', 'undefined'];
const MIN_HIGHLIGHT_LENGTH = 3;

interface YouTubeRequest {
  playflag: boolean;
  link: string;
}

let lyrics1: string[] = [];
let lyrics2: string[] = [];
const YTargs: YouTubeRequest = { playflag: false, link: '' };
// The song list's author search, handed in at start-up: the list itself shows songs through here.
let authorSearch: (() => Promise<void>) | undefined;

function shownText(value: unknown): string {
  const shown = asText(value);
  return ABSENT_TEXTS.includes(shown) ? '' : shown;
}

/** The lyrics split as this operator's configuration wants them. */
function slidesOf(lyrics: unknown): string[] {
  return string2array(typeof lyrics === 'string' ? lyrics : undefined, settingsRecord());
}

/** The song's slides in both languages, the second list as long as the first. */
export function songSlides(row: SongRow): [list1: string[], list2: string[]] {
  const list1 = slidesOf(row.lyrics);
  return [list1, makeSlidesSameSize(list1, slidesOf(row.lyrics2))];
}

/** Entry i+1 of the list; "" when i+1 is at or past the end. */
export function getNextSongSlideContent(list: readonly string[], i: number | string): string {
  const next = Number(i) + 1;
  return next < list.length ? (list[next] ?? '') : '';
}

export function checkForValidYT(link: unknown): boolean {
  return typeof link === 'string' && link.split('?')[0] === YOUTUBE_WATCH_PAGE;
}

/** Loads a song by id (the first song of the database without one); it becomes the active song. */
export async function songtab_getSongLyrics(id?: number | string, render = false, highlight?: boolean): Promise<SongRow[]> {
  songGetData.command = SONGGET_SONG;
  songGetData.songid = id;
  let song: SongRow[] = [];
  try {
    const reply = await window.api.getDataFromSong(songGetData);
    if (Array.isArray(reply)) song = reply;
  } catch (err) {
    console.error('Loading a song failed:', err);
  }
  globals.songtab_activeSong = song;
  if (render) songtab_fillSongLyrics(song, highlight);
  return song;
}

export function generateTagUI(tags: unknown): void {
  const area = elementById('ly_tags');
  const pieces = asText(tags)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  area.replaceChildren(
    ...pieces.map((piece) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'btn btn-sm btn-outline-info me-1 mb-1';
      button.textContent = piece;
      button.onclick = () => {
        const tagList = elementById<HTMLSelectElement>('songnav_tags');
        tagList.value = String(getTagVal(piece));
        tagList.dispatchEvent(new Event('change', { bubbles: true }));
      };
      return button;
    }),
  );
}

export function songnavigation_setAuthorSearch(search: () => Promise<void>): void {
  authorSearch = search;
}

export function generateCopyrightUI(author: unknown): void {
  const button = elementById<HTMLButtonElement>('ly_copy');
  const name = asText(author);
  button.textContent = name;
  button.hidden = name === '';
  button.onclick =
    name === ''
      ? null
      : () => {
          elementById<HTMLInputElement>('songnav_editbox').value = name;
          void authorSearch?.();
        };
}

/** Class names of a list of slide cards: the lyrics view's, or another view's with its prefix. */
export interface SlideCardClasses {
  card: string;
  primary: string;
  secondary: string;
}

const LYRICS_VIEW_CARDS: SlideCardClasses = { card: 'lyricsSlideClass', primary: 'lyricsPrimary', secondary: 'lyricsSecondary' };

function slideCard(index: number, primary: string, secondary: string, song: SongRow, classes: SlideCardClasses): HTMLElement {
  const card = document.createElement('div');
  card.className = `card ${classes.card}`;
  card.setAttribute('index', String(index));
  const header = document.createElement('div');
  header.className = 'card-header py-1';
  header.textContent = String(index + 1);
  const body = document.createElement('div');
  body.className = 'card-body py-2';
  const first = document.createElement('div');
  first.className = classes.primary;
  first.style.fontFamily = fontFamilyList(asText(song.font));
  first.innerHTML = sanitizeMarkup(primary);
  const second = document.createElement('div');
  second.className = classes.secondary;
  second.style.fontFamily = fontFamilyList(asText(song.font2));
  second.innerHTML = sanitizeMarkup(secondary);
  body.append(first, second);
  card.append(header, body);
  return card;
}

/**
 * The song's slide cards, for the lyrics view and the schedule's preview alike: a click on one
 * presents its slide as the operator's click in the lyrics view does.
 */
export function songSlideCards(song: SongRow[], list1: string[], list2: string[], classes: SlideCardClasses = LYRICS_VIEW_CARDS): HTMLElement[] {
  const row: SongRow = song[0] ?? {};
  row.textDirection = !asText(row.cat).includes(RIGHT_TO_LEFT_MARKER);
  return list1.map((slide, i) => {
    const card = slideCard(i, slide, list2[i], row, classes);
    card.onclick = () => processPresentationSongClick(song, list1, list2, i);
    return card;
  });
}

/** Shows the song's details and slide cards; a reply without a song empties the view. */
export function songtab_fillSongLyrics(song: SongRow[], highlight?: boolean): void {
  const row: SongRow = song?.[0] ?? {};
  elementById('ly_id').textContent = asText(row.id);
  elementById('ly_name').textContent = asText(row.name);
  const number = shownText(row.subcat);
  elementById('ly_songnumber').textContent = number === '' ? '' : `#${number}`;
  elementById('ly_name2').textContent = shownText(row.title2);

  generateTagUI(row.tags);
  elementById('ly_cat').textContent = asText(row.cat);
  elementById('ly_key').textContent = asText(row.key);
  elementById('ly_notes').textContent = asText(row.notes);
  generateCopyrightUI(row.copy);

  const playable = checkForValidYT(row.yvideo);
  YTargs.playflag = playable;
  YTargs.link = playable ? row.yvideo : '';
  elementById<HTMLButtonElement>('ly_youtube').disabled = !playable;

  [lyrics1, lyrics2] = songSlides(row);
  const area = elementById('ly_slide');
  area.replaceChildren(...songSlideCards([row], lyrics1, lyrics2));

  const typed = elementById<HTMLInputElement>('songnav_editbox').value.trim();
  if (highlight !== false && typed.length >= MIN_HIGHLIGHT_LENGTH) {
    new Mark(area).mark(typed.toLowerCase(), { separateWordSearch: false });
  }
}

function footerOf(row: SongRow): string {
  const author = asText(row.copy);
  return SONG_BOOK_CATEGORIES.includes(asText(row.cat)) ? `${author} (Song #${asText(row.subcat)})` : author;
}

/** Presents slide `index` of the song and keeps its slide lists for stepping. */
export function processPresentationSongClick(song: SongRow[], list1: string[], list2: string[], index: number | string): void {
  const row: SongRow = song?.[0] ?? {};
  const record = globals.presentationData;
  const i = Number(index);
  record.title = '';
  record.contentIndex = i;
  record.content1 = list1[i] ?? '';
  record.content2 = list2[i] ?? '';
  record.content1next = getNextSongSlideContent(list1, i);
  record.content2next = getNextSongSlideContent(list2, i);
  record.content1Font = asText(row.font);
  record.content2Font = asText(row.font2);
  record.contentCopyright = footerOf(row);
  record.presentationType = PRESENTATION_LYRICS;
  record.content1direction = typeof row.textDirection === 'boolean' ? row.textDirection : true;
  setupPresentation();
  bufferPresentationSongData(list1, list2);
}

export function bufferPresentationSongData(list1: string[], list2: string[]): void {
  setLiveSlides(list1, list2);
}

function showLiveSlide(index: number): void {
  const record = globals.presentationData;
  const live = globals.activePresentationData;
  live.contentIndex = index;
  record.contentIndex = index;
  record.content1 = live.content1Arr[index] ?? '';
  record.content2 = live.content2Arr[index] ?? '';
  record.content1next = getNextSongSlideContent(live.content1Arr, index);
  record.content2next = getNextSongSlideContent(live.content2Arr, index);
  record.presentationType = live.presentationType;
  window.api.update(record);
}

/** One slide on, from the last slide back to the first. */
export function nextLyricsSlide(): void {
  const n = globals.activePresentationData.content1Arr.length;
  const next = Number(globals.activePresentationData.contentIndex) + 1;
  showLiveSlide(next >= n ? 0 : next);
}

/** One slide back, from the first slide round to the last. */
export function prevLyricsSlide(): void {
  const n = globals.activePresentationData.content1Arr.length;
  const previous = Number(globals.activePresentationData.contentIndex) - 1;
  showLiveSlide(previous < 0 ? Math.max(n - 1, 0) : previous);
}

/** Adds the shown song to the schedule, once the schedule has started. */
export function addSong2Schedule(): void {
  const id = elementById('ly_id').textContent ?? '';
  if (id === '') return;
  globals.scheduleObj?.processAddSong({
    contenttype: 0,
    songid: id,
    songname: elementById('ly_name').textContent ?? '',
    bookval: 1,
    chapterval: 1,
    verseval: 1,
  });
}

/** Remote command 22: adds the song with this id to the schedule under its stored title. */
export async function addSong2ScheduleFromRemote(id: string): Promise<void> {
  // Without an id the song request answers the first song of the database.
  if (String(id).trim() === '') {
    console.error('Remote command to schedule a song without a song id');
    return;
  }
  let song: unknown;
  try {
    song = await window.api.getDataFromSong({ command: SONGGET_SONG, songid: id });
  } catch (err) {
    console.error('Loading a song for the schedule failed:', err);
    return;
  }
  const row: SongRow | undefined = Array.isArray(song) ? song[0] : undefined;
  if (!row) {
    console.error(`Remote command to schedule song ${id}, which is not in the song database`);
    return;
  }
  // The song's own id: "01", "1.0" and 1 name the same song, which is scheduled once.
  const songid = typeof row.id === 'number' ? row.id : id;
  globals.scheduleObj?.processAddSong({ contenttype: 0, songid, songname: asText(row.name), bookval: 1, chapterval: 1, verseval: 1 });
}

export function launchYT(): void {
  window.api.setYT({ playflag: YTargs.playflag, link: YTargs.link });
}
