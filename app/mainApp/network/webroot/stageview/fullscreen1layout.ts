// The layout of fullscreen1: the reference on a line of its own above the verse, and two
// translations of equal height, with no footer bar and no title box.
import { splitVerseNumber, upperCaseMarkup } from '../../../../../shared/slidetext';
import { flagSetting, numberSetting, textSetting } from '../pagesettings';
import { applyTextLook, fit, place, setFont, setMarkup, setPagePicture, textBox } from '../pageboxes';
import { slide } from './skeleton';

/**
 * Takes no arguments: the polling cycle fills `slide` first and calls this when the slide reply,
 * the stage settings, the window size or the minute has changed. Each call therefore rebuilds the
 * page from the current settings.
 */
export function processLower3rdResponse(): void {
  const box1 = textBox('resultID1');
  const box2 = textBox('resultID2');

  for (const target of [box1, box2]) {
    applyTextLook(target, textSetting('textAlign', 'center'), textSetting('textShadow'), textSetting('textOutline'));
  }
  setPagePicture(flagSetting('backgroundImage'), textSetting('backgroundFilename'));

  let text1 = slide.p_text1;
  let text2 = slide.p_text2;
  if (flagSetting('enableUpperCase')) {
    text1 = upperCaseMarkup(text1);
    text2 = upperCaseMarkup(text2);
  }
  // The number is cut from both texts but shown once, from the first translation: title "John 3"
  // and verse number "16" give "John 3:16", an empty line, then the verse. Joining after the
  // upper-casing leaves the title's own case alone.
  if (slide.p_title !== '') {
    let verseNumber: string;
    [verseNumber, text1] = splitVerseNumber(text1);
    text2 = splitVerseNumber(text2)[1];
    text1 = `${slide.p_title}:${verseNumber}<br><br>${text1}`;
  }

  // Scale from the design frame to the window: a window 960 wide gives x = 0.5, so a cv_left of
  // 100 lands at 50.
  const x = window.innerWidth / numberSetting('screenResolutionHorizontal', 1920);
  const y = window.innerHeight / numberSetting('screenResolutionVertical', 1080);
  const top = numberSetting('cv_top', 0) * y;
  const left = numberSetting('cv_left', 0) * x;
  const width = numberSetting('cv_width', 1920) * x;
  const height = numberSetting('cv_height', 1080) * y;
  const gap = numberSetting('spaceBetweenTranslations', 0) * y;

  const both = flagSetting('showBothTranslations');
  if (both && flagSetting('showHorizontal', true)) {
    // With top 100, height 880 and gap 40 at full scale, box 1 runs from 100 to 500 and box 2
    // starts at 620, three gaps lower.
    place(box1, top, left, width, height / 2 - gap);
    place(box2, top + height / 2 + 2 * gap, left, width, height / 2 - gap);
  } else if (both) {
    place(box1, top, left, width / 2 - gap, height);
    place(box2, top, left + width / 2 + 2 * gap, width / 2 - gap, height);
  } else {
    place(box1, top, left, width, height);
  }

  box1.box.style.color = textSetting('cv_text_color1', 'white');
  box2.box.style.color = textSetting('cv_text_color2', 'white');
  // An empty setting falls through `||` to the slide's own font.
  setFont(box1, textSetting('newFont1') || slide.p_font1);
  setMarkup(box1, text1);
  if (both) {
    setFont(box2, textSetting('newFont2') || slide.p_font2);
    setMarkup(box2, text2);
  }

  const minFont = numberSetting('minfont', 20);
  const maxFont = numberSetting('maxfont', 50);
  const multiLine = flagSetting('textMultiLine', true);
  // Fitting comes last, since the size that fits depends on the box, the font and the text set
  // above.
  fit(box1, minFont, maxFont, multiLine);
  if (both) fit(box2, minFont, maxFont, multiLine);
}
