// What one presentation record puts on screen, decided without the page: which translations
// are shown and in which boxes, the texts and fonts, the title line, the box rectangles in
// window pixels, the border and box styles, and the footer. The renderer writes it out.
import { splitVerseNumber } from '../../shared/slidetext';
import { PRESENTATION_VERSE } from '../../shared/presentationtypes';
import type { PresentationRecord } from './presentationrecord';
import { asText } from '../../shared/astext';

const PRESENTATION_BORDER = '2px solid #C1E0FF';
const NO_BORDER_FIRST = '0px solid white';
const NO_BORDER_SECOND = 'none';
const BLACK_BOX = 'rgba(0, 0, 0, 0.7)';
const NO_BOX = 'transparent';
const HEADER_BOX_BACKGROUND = '#C1E0FF';
const HEADER_BOX_TEXT = '#0B2545';
const TITLE_SEPARATOR = ':';
const PRODUCT_LOGO_LINES: [string, string] = ['Cantovela', 'Worship presentation'];

// The record's own initial boxes, for a record that lacks some of them.
const DEFAULT_GEOMETRY = {
  canvasWidth: 1920,
  canvasHeight: 1080,
  titleLeft: 520, titleTop: 35, titleRight: 1400, titleBottom: 135,
  content1Left: 220, content1Top: 190, content1Right: 1695, content1Bottom: 515,
  content2Left: 220, content2Top: 565, content2Right: 1695, content2Bottom: 890,
  dateLeft: 80, dateTop: 990, dateRight: 450, dateBottom: 1055,
  copyrightLeft: 640, copyrightTop: 990, copyrightRight: 1290, copyrightBottom: 1055,
  logoLeft: 1460, logoTop: 990, logoRight: 1840, logoBottom: 1055,
};
type GeometryField = keyof typeof DEFAULT_GEOMETRY;
type BoxName = 'title' | 'content1' | 'content2' | 'date' | 'copyright' | 'logo';

/** A box in window pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TextContent {
  /** Markup as the record holds it; the renderer sanitizes it on the way in. */
  markup: string;
  font: string;
  direction: 'ltr' | 'rtl';
}

export interface SlideContent {
  /** Style of the two text boxes: border and box background. */
  text1Look: { border: string; background: string };
  text2Look: { border: string; background: string };
  upperCase: boolean;
  /** Where the title box goes and how it looks; undefined leaves it as it was (no title). */
  titlePlace?: { rect: Rect; background: string; color: string };
  /** The title line and the font it is drawn in; undefined hides the title box. */
  titleLine?: { markup: string; font: string };
  text1: TextContent & { rect: Rect };
  /** The second box is shown at this rectangle; undefined hides it. */
  text2Rect?: Rect;
  /** Written into the shown second box; undefined empties it. */
  text2?: TextContent;
  date: Rect;
  copyright: Rect;
  logo: Rect;
  showDate: boolean;
  /** Undefined empties the logo box. */
  logoLines?: [string, string];
  copyrightMarkup: string;
  fade: boolean;
}

function geometry(record: PresentationRecord, field: GeometryField): number {
  const value = Number(record[field]);
  return Number.isFinite(value) && (value > 0 || !field.startsWith('canvas')) ? value : DEFAULT_GEOMETRY[field];
}

/**
 * Decides the slide for a window of the given size. `titleColour` is the colour the title takes
 * without the header box: the first text's colour of the last full set-up.
 */
export function slideContent(record: PresentationRecord, window: { width: number; height: number }, titleColour: string): SlideContent {
  const x = window.width / geometry(record, 'canvasWidth');
  const y = window.height / geometry(record, 'canvasHeight');
  const edge = (name: BoxName, side: 'Left' | 'Top' | 'Right' | 'Bottom') => geometry(record, `${name}${side}` as GeometryField);
  const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
    left: left * x,
    top: top * y,
    width: (right - left) * x,
    height: (bottom - top) * y,
  });
  const box = (name: BoxName) => rect(edge(name, 'Left'), edge(name, 'Top'), edge(name, 'Right'), edge(name, 'Bottom'));

  let text1 = asText(record.content1);
  let font1 = asText(record.content1Font);
  let text2 = asText(record.content2);
  let font2 = asText(record.content2Font);
  let showBoth = text1.trim().length >= 2 && text2.trim().length >= 2;
  if (showBoth && record.SwapTranslations) {
    [text1, text2] = [text2, text1];
    [font1, font2] = [font2, font1];
  }
  const title = asText(record.title);
  if (record.ShowPrimaryLang) showBoth = false;

  const isVerse = record.presentationType === PRESENTATION_VERSE;
  const showTitle = isVerse && title !== '';
  let verseNumber = '';
  if (showTitle) {
    [verseNumber, text1] = splitVerseNumber(text1);
    text2 = splitVerseNumber(text2)[1];
  }
  if (isVerse) showBoth = showBoth && record.showBothContent !== false;
  const writeSecond = showBoth && text2.length > 2;

  let logoLines: [string, string] | undefined;
  if (record.ShowCVLogo) logoLines = PRODUCT_LOGO_LINES;
  else if (record.ShowCustomLogo) logoLines = [asText(record.LogoLine1), asText(record.LogoLine2)];

  return {
    text1Look: { border: record.EnableBorder ? PRESENTATION_BORDER : NO_BORDER_FIRST, background: record.EnableBlackBox ? BLACK_BOX : NO_BOX },
    text2Look: { border: record.EnableBorder ? PRESENTATION_BORDER : NO_BORDER_SECOND, background: record.EnableBlackBox ? BLACK_BOX : NO_BOX },
    upperCase: Boolean(record.EnableUppercase),
    titlePlace: title === '' ? undefined : {
      rect: box('title'),
      background: record.EnableHeaderBox ? HEADER_BOX_BACKGROUND : NO_BOX,
      color: record.EnableHeaderBox ? HEADER_BOX_TEXT : titleColour,
    },
    titleLine: showTitle ? { markup: verseNumber === '' ? title : `${title}${TITLE_SEPARATOR}${verseNumber}`, font: font1 } : undefined,
    text1: {
      markup: text1,
      font: font1,
      direction: record.content1direction === false ? 'rtl' : 'ltr',
      // One translation spans both content areas.
      rect: showBoth ? box('content1') : rect(edge('content1', 'Left'), edge('content1', 'Top'), edge('content1', 'Right'), edge('content2', 'Bottom')),
    },
    text2Rect: showBoth ? box('content2') : undefined,
    text2: writeSecond ? { markup: text2, font: font2, direction: record.content2direction === false ? 'rtl' : 'ltr' } : undefined,
    date: box('date'),
    copyright: box('copyright'),
    logo: box('logo'),
    showDate: Boolean(record.ShowDate),
    logoLines,
    copyrightMarkup: asText(record.contentCopyright),
    fade: Boolean(record.EnableTransition),
  };
}
