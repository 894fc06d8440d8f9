// The theme e2: lyrics as two separate lines, each on its own band, and a verse in one box
// below its reference; the picture follows the number of lines.
import { splitVerseNumber } from '../../../../../../shared/slidetext';
import { flagSetting, numberSetting, textSetting } from '../../pagesettings';
import { fit, place, setFont, setMarkup, textBox } from '../../pageboxes';
import { slide } from './skeleton';
import { applyThemeLook, isVerse, slideTexts } from './themelook';

const LINE_BREAK = /<br\s*\/?>/i;

/** Lines of a lyric slide; a missing or one-character second line makes it a one-line slide. */
function lineCount(lines: string[]): number {
  // The length is tested first because a text without a break has no second entry to read.
  // "Amen<br>" splits into "Amen" and an empty string, so it counts as one line.
  return lines.length < 2 || lines[1].length < 2 ? 1 : lines.length;
}

function picture(verse: boolean, lines: number): string {
  // Verses are decided first: their line count plays no part in the picture.
  if (verse) return textSetting('backgroundFilenameVerseBox');
  if (lines > 2) return textSetting('backgroundFilenameFullBox');
  return textSetting(lines === 2 ? 'backgroundFilename2Line' : 'backgroundFilename1Line');
}

export function processLower3rdResponse(): void {
  const reference = textBox('resultIDRef');
  const box1 = textBox('resultID1');
  const box2 = textBox('resultID2');
  // Only the primary text is taken; the second translation is not used here.
  let [text1] = slideTexts();
  const verse = isVerse();
  let verseNumber = '';
  // The number is cut off before the text is split, so it appears in the reference and not in the
  // verse box.
  if (verse) [verseNumber, text1] = splitVerseNumber(text1);
  const lines = text1.split(LINE_BREAK);
  const count = lineCount(lines);
  const fullText = `${text1}<BR>`;
  applyThemeLook([reference, box1, box2], picture(verse, count));

  const top = numberSetting('cv_top', 0);
  const left = numberSetting('cv_left', 0);
  const width = numberSetting('cv_width', 1920);
  const height = numberSetting('cv_height', 200);
  const gap = numberSetting('spaceBetweenTranslations', 0);
  place(reference, numberSetting('ref_top', 0), numberSetting('ref_left', 0), numberSetting('ref_width', 400), numberSetting('ref_height', 100));
  // Two-line placement, which the branch for verses and longer lyrics overrides for the first box.
  // With top 860, height 200 and gap 30 the boxes cover 860 to 930 and 960 to 1030.
  place(box1, top, left, width, height / 2 - gap);
  place(box2, top + height / 2, left, width, height / 2 - gap);
  reference.box.style.color = textSetting('cv_ref_color', 'black');
  box1.box.style.color = textSetting('cv_text_color1', 'white');
  box2.box.style.color = textSetting('cv_text_color2', 'white');
  const font = textSetting('newFont1') || slide.p_font1;
  for (const target of [reference, box1, box2]) setFont(target, font);
  setMarkup(reference, verse ? `${slide.p_title}:${verseNumber}` : '');

  let multiLine = false;
  if (verse || count > 2) {
    setMarkup(box1, fullText);
    setMarkup(box2, '');
    // The first box now takes both bands: with the same numbers it covers 860 to 1030, ending
    // where the second band ends.
    place(box1, top, left, width, height - gap);
    // Lyrics keep the single-line mode even with three or more lines; only verses are fitted as
    // multi-line.
    multiLine = verse;
  } else if (count === 2) {
    setMarkup(box1, lines[0]);
    setMarkup(box2, lines[1]);
  } else {
    // A single line goes into the lower box. The upper one is emptied, or it would keep the line
    // of the slide before.
    setMarkup(box1, '');
    setMarkup(box2, lines[0]);
  }
  // For a song the reference was set to empty markup above, so there is nothing to fit.
  if (verse) fit(reference, numberSetting('refminfont', 20), numberSetting('refmaxfont', 40), false);

  const minFont = numberSetting('minfont', 20);
  const maxFont = numberSetting('maxfont', 50);
  fit(box1, minFont, maxFont, multiLine);
  fit(box2, minFont, maxFont, multiLine);
}
