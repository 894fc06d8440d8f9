// The two-box themes c, c1 and d: the primary translation in `resultID1` and the secondary in
// `resultID2`, stacked or side by side in the text area.
import { flagSetting, numberSetting, textSetting } from '../../pagesettings';
import { fit, place, setFont, setMarkup, textBox } from '../../pageboxes';
import { slide } from './skeleton';
import { applyThemeLook, isVerse, slideTexts } from './themelook';

export type TwoBoxTheme = 'c' | 'd';

export function twoBoxLayout(theme: TwoBoxTheme): () => void {
  // Runs for each slide that has text and reads the settings anew, so an edited value needs no new
  // layout function.
  return function processLower3rdResponse(): void {
    const box1 = textBox('resultID1');
    const box2 = textBox('resultID2');
    applyThemeLook([box1, box2]);
    let [text1, text2] = slideTexts();
    // The title joins after slideTexts, so enableUpperCase leaves it as it is; it shares the first
    // box's space and font size with the text.
    if (isVerse()) text1 = `${slide.p_title}<br>${text1}`;

    const top = numberSetting('cv_top', 0);
    const left = numberSetting('cv_left', 0);
    const width = numberSetting('cv_width', 1920);
    const height = numberSetting('cv_height', 200);
    const gap = numberSetting('spaceBetweenTranslations', 0);
    // d always shows the second box, whatever its settings say.
    const both = theme === 'd' || flagSetting('showBothTranslations');
    // Despite its name, showHorizontal puts the boxes one above the other, and c does so unless it
    // is set to false. d never reads it and always takes the side-by-side branch.
    if (both && theme === 'c' && flagSetting('showHorizontal', true)) {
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
    setFont(box1, textSetting('newFont1') || slide.p_font1);
    setMarkup(box1, text1);
    // With one translation the second box gets its look and colour, but is not placed, filled or
    // fitted.
    if (both) {
      setFont(box2, textSetting('newFont2') || slide.p_font2);
      setMarkup(box2, text2);
    }

    const minFont = numberSetting('minfont', 20);
    const maxFont = numberSetting('maxfont', 50);
    const multiLine = flagSetting('textMultiLine', true);
    // Fitting comes last, once position, font and markup are set. Each box is fitted on its own,
    // so the two may end with different font sizes.
    fit(box1, minFont, maxFont, multiLine);
    if (both) fit(box2, minFont, maxFont, multiLine);
  };
}
