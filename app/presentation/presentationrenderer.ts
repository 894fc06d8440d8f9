// Draws one presentation record into the text layer: boxes scaled from the design canvas to
// the window, one or two translations, style flags, texts fitted to their boxes.
//
// The whole slide is written and fitted in one synchronous pass: the browser paints only
// after it returns, so no frame ever shows the old and the new slide mixed.
import { fontFamilyList } from '../../shared/fontfamily';
import { sanitizeMarkup } from '../../shared/sanitize';
import { splitVerseNumber } from '../../shared/slidetext';
import { fitText, type FitLimits } from '../../shared/textfit';
import { showClock } from './presentationclock';
import { pageElements, setShown } from './presentationelements';
import { applyStyle, layout } from './presentationlayout';
import type { PresentationRecord } from './presentationrecord';
import { PRESENTATION_VERSE } from '../../shared/presentationtypes';

const PRESENTATION_BORDER = '2px solid #C1E0FF';
const NO_BORDER_FIRST = '0px solid white';
const NO_BORDER_SECOND = 'none';
const BLACK_BOX = 'rgba(0, 0, 0, 0.7)';
const NO_BOX = 'transparent';
const HEADER_BOX_BACKGROUND = '#C1E0FF';
const HEADER_BOX_TEXT = '#0B2545';
const TITLE_SEPARATOR = ':';
const FOOTER_SMALLEST = 0.5;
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

let slideSeq = 0;

function geometry(record: PresentationRecord, field: GeometryField): number {
  const value = Number(record[field]);
  return Number.isFinite(value) && (value > 0 || !field.startsWith('canvas')) ? value : DEFAULT_GEOMETRY[field];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

interface Scale {
  x: number;
  y: number;
}

function place(box: HTMLElement, scale: Scale, left: number, top: number, right: number, bottom: number): void {
  box.style.left = `${left * scale.x}px`;
  box.style.top = `${top * scale.y}px`;
  box.style.width = `${(right - left) * scale.x}px`;
  box.style.height = `${(bottom - top) * scale.y}px`;
}

function placeNamed(box: HTMLElement, scale: Scale, record: PresentationRecord, name: 'title' | 'content1' | 'content2' | 'date' | 'copyright' | 'logo'): void {
  const edge = (side: 'Left' | 'Top' | 'Right' | 'Bottom') => geometry(record, `${name}${side}` as GeometryField);
  place(box, scale, edge('Left'), edge('Top'), edge('Right'), edge('Bottom'));
}

/**
 * A long footer (a credit line with the song's number) wraps or shrinks inside its own box,
 * never into the clock or the logo beside it: at most the footer size, down to half of it.
 */
function fitFooter(box: HTMLElement, footer: HTMLElement): void {
  const size = parseFloat(getComputedStyle(box).fontSize);
  fitText(box, footer, { minFont: size * FOOTER_SMALLEST, maxFont: size, multiLine: true });
}

function writeLogo(box: HTMLElement, lines: [string, string] | undefined): void {
  if (!lines) {
    box.replaceChildren();
    return;
  }
  box.replaceChildren(document.createTextNode(lines[0]), document.createElement('br'), document.createTextNode(lines[1]));
}

/** The record drawn last: laid out again whenever the window changes size. */
let shownRecord: PresentationRecord | undefined;

export function processLower3rdResponse(record: PresentationRecord): void {
  shownRecord = record;
  layOut(record, Boolean(record.EnableTransition));
  slideSeq += 1;
  pageElements().textArea.dataset.slideSeq = String(slideSeq);
  performance.mark('slide-rendered', { detail: slideSeq });
}

/**
 * Lays the slide on screen out again for the window's size as it is now (a window that settles
 * on its display after the first slide, or is moved to a display of another size), without a fade.
 */
export function relayShownSlide(): void {
  if (shownRecord) layOut(shownRecord, false);
}

function layOut(record: PresentationRecord, fade: boolean): void {
  const page = pageElements();
  const textBoxes = [page.titleBox, page.text1Box, page.text2Box];
  const footerBoxes = [page.dateBox, page.copyrightBox, page.logoBox];

  layout.text1_style.border = record.EnableBorder ? PRESENTATION_BORDER : NO_BORDER_FIRST;
  layout.text2_style.border = record.EnableBorder ? PRESENTATION_BORDER : NO_BORDER_SECOND;
  layout.text1_style['background-color'] = record.EnableBlackBox ? BLACK_BOX : NO_BOX;
  layout.text2_style['background-color'] = record.EnableBlackBox ? BLACK_BOX : NO_BOX;

  let text1 = text(record.content1);
  let font1 = text(record.content1Font);
  let text2 = text(record.content2);
  let font2 = text(record.content2Font);
  let showBoth = text1.trim().length >= 2 && text2.trim().length >= 2;
  if (showBoth && record.SwapTranslations) {
    [text1, text2] = [text2, text1];
    [font1, font2] = [font2, font1];
  }
  const title = text(record.title);
  if (record.ShowPrimaryLang) showBoth = false;

  for (const box of textBoxes) {
    box.style.textAlign = layout.textAlign;
    box.style.textShadow = layout.textShadow;
    box.style.setProperty('-webkit-text-stroke', layout.textOutline);
  }

  // Upper case is given by style, so the markup of the texts (entities, styles) stays intact.
  layout.enableUpperCase = Boolean(record.EnableUppercase);
  page.text1Box.classList.toggle('uppercase', layout.enableUpperCase);
  page.text2Box.classList.toggle('uppercase', layout.enableUpperCase);

  const isVerse = record.presentationType === PRESENTATION_VERSE;
  const showTitle = isVerse && title !== '';
  let verseNumber = '';
  if (showTitle) {
    [verseNumber, text1] = splitVerseNumber(text1);
    text2 = splitVerseNumber(text2)[1];
  }
  if (isVerse) showBoth = showBoth && record.showBothContent !== false;

  const scale: Scale = {
    x: window.innerWidth / geometry(record, 'canvasWidth'),
    y: window.innerHeight / geometry(record, 'canvasHeight'),
  };

  if (title !== '') {
    placeNamed(page.titleBox, scale, record, 'title');
    page.titleBox.style.backgroundColor = record.EnableHeaderBox ? HEADER_BOX_BACKGROUND : NO_BOX;
    // Without the header box the title takes the first text's colour of the last full set-up.
    page.titleBox.style.color = record.EnableHeaderBox ? HEADER_BOX_TEXT : layout.text1_style.color;
  }

  setShown(page.text2Box, showBoth);
  if (showBoth) {
    placeNamed(page.text1Box, scale, record, 'content1');
    placeNamed(page.text2Box, scale, record, 'content2');
  } else {
    place(
      page.text1Box,
      scale,
      geometry(record, 'content1Left'),
      geometry(record, 'content1Top'),
      geometry(record, 'content1Right'),
      geometry(record, 'content2Bottom'),
    );
  }

  placeNamed(page.dateBox, scale, record, 'date');
  placeNamed(page.copyrightBox, scale, record, 'copyright');
  placeNamed(page.logoBox, scale, record, 'logo');

  if (record.ShowCVLogo) writeLogo(page.logoBox, PRODUCT_LOGO_LINES);
  else if (record.ShowCustomLogo) writeLogo(page.logoBox, [text(record.LogoLine1), text(record.LogoLine2)]);
  else writeLogo(page.logoBox, undefined);

  if (record.ShowDate) showClock(page.dateBox);
  setShown(page.dateBox, Boolean(record.ShowDate));

  page.copyrightText.innerHTML = sanitizeMarkup(text(record.contentCopyright));

  if (fade) {
    page.textArea.classList.remove('fade-in');
    page.textArea.classList.add('fade-out');
  }

  page.text1Box.style.fontFamily = fontFamilyList(font1);
  page.text1Box.style.direction = record.content1direction === false ? 'rtl' : 'ltr';
  applyStyle(page.text1Box, layout.text1_style);
  page.text1.innerHTML = sanitizeMarkup(text1);

  for (const box of footerBoxes) applyStyle(box, layout.footer_style);

  if (showTitle) {
    page.titleBox.style.fontFamily = fontFamilyList(font1);
    applyStyle(page.titleBox, layout.ref_border);
    page.titleText.innerHTML = sanitizeMarkup(verseNumber === '' ? title : `${title}${TITLE_SEPARATOR}${verseNumber}`);
  }
  setShown(page.titleBox, showTitle);

  const writeSecond = showBoth && text2.length > 2;
  if (writeSecond) {
    page.text2Box.style.fontFamily = fontFamilyList(font2);
    page.text2Box.style.direction = record.content2direction === false ? 'rtl' : 'ltr';
    applyStyle(page.text2Box, layout.text2_style);
    page.text2.innerHTML = sanitizeMarkup(text2);
  } else if (showBoth) {
    page.text2.replaceChildren();
  }

  const limits: FitLimits = { minFont: layout.minfont, maxFont: layout.maxfont, multiLine: layout.textMultiLine };
  if (showTitle) fitText(page.titleBox, page.titleText, limits);
  fitText(page.text1Box, page.text1, limits);
  if (writeSecond) fitText(page.text2Box, page.text2, limits);
  fitFooter(page.copyrightBox, page.copyrightText);

  if (fade) {
    // Reading the layout lets the fade-out take effect, so the fade-in starts anew.
    void page.textArea.offsetWidth;
    page.textArea.classList.remove('fade-out');
    page.textArea.classList.add('fade-in');
  }
}
