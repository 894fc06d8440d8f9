// Verse rows and song slides as the remote-control page shows them: one box each, in cycling
// colours, a click on a box presents it.
import { fontFamilyList } from '../../../../../shared/fontfamily';
import { splitIN2, string2array } from '../../../../../shared/lyrics';
import { sanitizeMarkup } from '../../../../../shared/sanitize';
import { elementById } from '../../../../../shared/elementbyid';

export const colorlist = ['red', 'black', 'green', 'blue', 'magenta'];
export const b_colorlist = ['black', '#0000FF'];

const LINE_BREAK = '<BR>';

/** A verse row of a chapter reply; the first row also carries where it is. */
export interface VerseRow {
  word?: string;
  goodref?: boolean;
  bValue?: number | string;
  chValue?: number | string;
}

/** The columns of a song reply that the page shows. */
export interface SongReplyRow {
  name?: string;
  font?: string;
  font2?: string;
  lyrics?: string;
  lyrics2?: string;
}

/** One shown verse: its box and what presenting it sends. */
export class verseClass {
  constructor(
    readonly boxId: string,
    readonly text: string,
    readonly book: number,
    readonly chapter: number,
    readonly verseIndex: number,
  ) {}

  /** The value of command 8: book, chapter and the 0-based verse index. */
  reference(): string {
    return `${this.book}:${this.chapter}:${this.verseIndex}`;
  }
}

function box(color: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = 'vcClass';
  element.style.color = color;
  return element;
}

/** Replaces the list with the chapter's rows; `present` gets the verse clicked. */
export function showVerses(list: HTMLElement, rows: readonly VerseRow[], present: (verse: verseClass) => void): void {
  const book = Number(rows[0]?.bValue);
  const chapter = Number(rows[0]?.chValue);
  list.replaceChildren();
  rows.forEach((row, i) => {
    const verse = new verseClass(`VC_${i}`, String(row.word ?? ''), book, chapter, i);
    const element = box(b_colorlist[i % b_colorlist.length]);
    element.id = verse.boxId;
    element.innerHTML = `${i + 1} ${sanitizeMarkup(verse.text)}`;
    element.addEventListener('click', () => present(verse));
    list.append(element);
  });
}

/** The ids of one tab's song view and its two tick boxes. */
export interface SongView {
  title: string;
  primary: string;
  secondary: string;
  firstLine: string;
  twoLines: string;
  list: string;
}

export const SONGS_TAB_VIEW: SongView = {
  title: 'songresultTitleID',
  primary: 'songresultID',
  secondary: 'songresultID2',
  firstLine: 'singleLine2',
  twoLines: 'twoLinePresent2',
  list: 'songID',
};

export const SCHEDULE_TAB_VIEW: SongView = {
  title: 'resultSongtitleID',
  primary: 'resultSongID',
  secondary: 'resultSongID2',
  firstLine: 'singleLine',
  twoLines: 'twoLinePresent',
  list: 'schID',
};

function ticked(id: string): boolean {
  return (elementById(id) as HTMLInputElement).checked;
}

function slideMarkup(slide: string, firstLineOnly: boolean): string {
  return sanitizeMarkup(firstLineOnly ? slide.split(LINE_BREAK)[0] : slide);
}

/** The slides regrouped two lines each, with the index of the slide each one came from. */
function twoLineSlides(slides: readonly string[]): { shown: string[]; from: number[] } {
  const groups = slides.map((slide) => splitIN2([slide]));
  return { shown: groups.flat(), from: groups.flatMap((group, i) => group.map(() => i)) };
}

/**
 * Shows a song's slides in two columns, the secondary box empty where the second language has
 * no slide; each row keeps one height across both columns. `present` gets the song chosen in
 * the tab's list at the time of the click and the index of the song's slide that holds the
 * lines clicked: the two-line view is for reading only, the operator presents whole slides.
 */
export function showSongSlides(view: SongView, song: SongReplyRow, present: (songId: string, slideIndex: number) => void): void {
  let first = string2array(song.lyrics);
  let second = string2array(song.lyrics2);
  let slideOf = first.map((_slide, i) => i);
  if (ticked(view.twoLines)) {
    const regrouped = twoLineSlides(first);
    first = regrouped.shown;
    slideOf = regrouped.from;
    second = splitIN2(second);
  }
  const firstLineOnly = ticked(view.firstLine);
  const heading = document.createElement('h2');
  heading.textContent = String(song.name ?? '');
  elementById(view.title).replaceChildren(heading);
  const primary = elementById(view.primary);
  const secondary = elementById(view.secondary);
  primary.replaceChildren();
  secondary.replaceChildren();
  first.forEach((slide, i) => {
    const color = colorlist[i % colorlist.length];
    const present_i = () => present((elementById(view.list) as HTMLSelectElement).value, slideOf[i]);
    const row = String(i + 1);
    const box1 = box(color);
    box1.style.gridRow = row;
    box1.style.fontFamily = fontFamilyList(song.font);
    box1.innerHTML = slideMarkup(slide, firstLineOnly);
    box1.addEventListener('click', present_i);
    const box2 = box(color);
    box2.style.gridRow = row;
    box2.style.fontFamily = fontFamilyList(song.font2);
    box2.innerHTML = slideMarkup(second[i] ?? '', firstLineOnly);
    box2.addEventListener('click', present_i);
    primary.append(box1);
    secondary.append(box2);
  });
}
