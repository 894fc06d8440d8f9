// Draws one presentation record into the text layer: `slidecontent.ts` decides what the slide
// shows and where, this module writes it into the page and fits the texts to their boxes.
//
// The whole slide is written and fitted in one synchronous pass: the browser paints only
// after it returns, so no frame ever shows the old and the new slide mixed.
import { fontFamilyList } from '../../shared/fontfamily';
import { sanitizeMarkup } from '../../shared/sanitize';
import { fitTexts, type FitJob, type FitLimits } from '../../shared/textfit';
import { showClock } from './presentationclock';
import { pageElements, setShown } from './presentationelements';
import { applyStyle, layout } from './presentationlayout';
import type { PresentationRecord } from './presentationrecord';
import { slideContent, type Rect, type SlideContent } from './slidecontent';

const FOOTER_SMALLEST = 0.5;

let slideSeq = 0;

function place(box: HTMLElement, rect: Rect): void {
  box.style.left = `${rect.left}px`;
  box.style.top = `${rect.top}px`;
  box.style.width = `${rect.width}px`;
  box.style.height = `${rect.height}px`;
}

/**
 * A long footer (a credit line with the song's number) wraps or shrinks inside its own box,
 * never into the clock or the logo beside it: at most the footer size, down to half of it.
 */
function footerJob(box: HTMLElement, footer: HTMLElement): FitJob {
  const size = parseFloat(getComputedStyle(box).fontSize);
  return { box, text: footer, limits: { minFont: size * FOOTER_SMALLEST, maxFont: size, multiLine: true } };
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

function slideForWindow(record: PresentationRecord): SlideContent {
  return slideContent(record, { width: window.innerWidth, height: window.innerHeight }, layout.text1_style.color);
}

export function processLower3rdResponse(record: PresentationRecord): void {
  shownRecord = record;
  drawSlide(slideForWindow(record));
  slideSeq += 1;
  pageElements().textArea.dataset.slideSeq = String(slideSeq);
  performance.mark('slide-rendered', { detail: slideSeq });
}

/**
 * Lays the slide on screen out again for the window's size as it is now (a window that settles
 * on its display after the first slide, or is moved to a display of another size), without a fade.
 */
export function relayShownSlide(): void {
  if (shownRecord) drawSlide({ ...slideForWindow(shownRecord), fade: false });
}

/** Writes a decided slide into the page and fits its texts. */
function drawSlide(slide: SlideContent): void {
  const page = pageElements();
  const textBoxes = [page.titleBox, page.text1Box, page.text2Box];
  const footerBoxes = [page.dateBox, page.copyrightBox, page.logoBox];

  layout.text1_style.border = slide.text1Look.border;
  layout.text2_style.border = slide.text2Look.border;
  layout.text1_style['background-color'] = slide.text1Look.background;
  layout.text2_style['background-color'] = slide.text2Look.background;

  for (const box of textBoxes) {
    box.style.textAlign = layout.textAlign;
    box.style.textShadow = layout.textShadow;
    box.style.setProperty('-webkit-text-stroke', layout.textOutline);
  }

  // Upper case is given by style, so the markup of the texts (entities, styles) stays intact.
  layout.enableUpperCase = slide.upperCase;
  page.text1Box.classList.toggle('uppercase', slide.upperCase);
  page.text2Box.classList.toggle('uppercase', slide.upperCase);

  if (slide.titlePlace) {
    place(page.titleBox, slide.titlePlace.rect);
    page.titleBox.style.backgroundColor = slide.titlePlace.background;
    page.titleBox.style.color = slide.titlePlace.color;
  }

  setShown(page.text2Box, slide.text2Rect !== undefined);
  place(page.text1Box, slide.text1.rect);
  if (slide.text2Rect) place(page.text2Box, slide.text2Rect);
  place(page.dateBox, slide.date);
  place(page.copyrightBox, slide.copyright);
  place(page.logoBox, slide.logo);

  writeLogo(page.logoBox, slide.logoLines);
  if (slide.showDate) showClock(page.dateBox);
  setShown(page.dateBox, slide.showDate);

  page.copyrightText.innerHTML = sanitizeMarkup(slide.copyrightMarkup);

  if (slide.fade) {
    page.textArea.classList.remove('fade-in');
    page.textArea.classList.add('fade-out');
  }

  page.text1Box.style.fontFamily = fontFamilyList(slide.text1.font);
  page.text1Box.style.direction = slide.text1.direction;
  applyStyle(page.text1Box, layout.text1_style);
  page.text1.innerHTML = sanitizeMarkup(slide.text1.markup);

  for (const box of footerBoxes) applyStyle(box, layout.footer_style);

  if (slide.titleLine) {
    page.titleBox.style.fontFamily = fontFamilyList(slide.titleLine.font);
    applyStyle(page.titleBox, layout.ref_border);
    page.titleText.innerHTML = sanitizeMarkup(slide.titleLine.markup);
  }
  setShown(page.titleBox, slide.titleLine !== undefined);

  if (slide.text2) {
    page.text2Box.style.fontFamily = fontFamilyList(slide.text2.font);
    page.text2Box.style.direction = slide.text2.direction;
    applyStyle(page.text2Box, layout.text2_style);
    page.text2.innerHTML = sanitizeMarkup(slide.text2.markup);
  } else if (slide.text2Rect) {
    page.text2.replaceChildren();
  }

  const limits: FitLimits = { minFont: layout.minfont, maxFont: layout.maxfont, multiLine: layout.textMultiLine };
  // All boxes are fitted together: the page is laid out once per step of the size search.
  fitTexts([
    ...(slide.titleLine ? [{ box: page.titleBox, text: page.titleText, limits }] : []),
    { box: page.text1Box, text: page.text1, limits },
    ...(slide.text2 ? [{ box: page.text2Box, text: page.text2, limits }] : []),
    footerJob(page.copyrightBox, page.copyrightText),
  ]);

  if (slide.fade) {
    // Reading the layout lets the fade-out take effect, so the fade-in starts anew.
    void page.textArea.offsetWidth;
    page.textArea.classList.remove('fade-out');
    page.textArea.classList.add('fade-in');
  }
}
