// The layout of the stage presets stage to stage4 and of the full-screen pages fullscreen2
// and fullscreen3: a title box for verses and the two translations, one above the other
// split by their lengths, or side by side, fitted to the window.
import { splitVerseNumber, upperCaseMarkup } from '../../../../../shared/slidetext';
import { flagSetting, numberSetting, styleSetting, textSetting } from '../pagesettings';
import { applyStyle, applyTextLook, fit, place, setFont, setMarkup, setPagePicture, setShown, textBox } from '../pageboxes';
import { applyFooterRules } from './footer';
import { slide } from './skeleton';

/**
 * The differences between presets that are fixed in code; positions, colours and fonts come from
 * the page settings instead.
 */
interface StageVariant {
  /** Footer rules and the footer space kept free below the text. */
  footer: boolean;
  /** Where box 2 goes with the translations one above the other. */
  secondBox: 'lengthSplit' | 'ownRectangle';
  /** The second text shows or hides box 2; otherwise it only fills it. */
  secondTextShowsBox: boolean;
  /** With one translation box 2 is hidden; otherwise it is left as it is. */
  oneTranslationHidesBox2: boolean;
  /**
   * Whether the `ref_border` setting is applied to the title box.
   */
  titleBorder: boolean;
}

/**
 * `satisfies` checks each row against StageVariant yet keeps the exact keys, from which
 * StageLayoutName is derived; a new row here is at once a valid name.
 */
const variants = {
  stage: { footer: true, secondBox: 'lengthSplit', secondTextShowsBox: true, oneTranslationHidesBox2: true, titleBorder: true },
  stage2: { footer: true, secondBox: 'lengthSplit', secondTextShowsBox: false, oneTranslationHidesBox2: true, titleBorder: true },
  stage3: { footer: false, secondBox: 'ownRectangle', secondTextShowsBox: true, oneTranslationHidesBox2: true, titleBorder: true },
  stage4: { footer: false, secondBox: 'ownRectangle', secondTextShowsBox: false, oneTranslationHidesBox2: true, titleBorder: true },
  fullscreen2: { footer: false, secondBox: 'lengthSplit', secondTextShowsBox: false, oneTranslationHidesBox2: false, titleBorder: true },
  fullscreen3: { footer: false, secondBox: 'lengthSplit', secondTextShowsBox: false, oneTranslationHidesBox2: false, titleBorder: false },
} satisfies Record<string, StageVariant>;

export type StageLayoutName = keyof typeof variants;

/**
 * Shared by all renders of the page, so it holds the last slide's shares until setSplitRatio runs
 * again, just before they are read.
 */
const splitRatio = { t1_ratio: 0.5, t2_ratio: 0.5 };

/** Shares of the two texts in their combined length. */
function setSplitRatio(text1: string, text2: string): void {
  const total = text1.length + text2.length;
  // Lengths of 120 and 40 give 0.75 and 0.25. Two empty texts would divide zero by zero, hence the
  // even split. The lengths count every character of the strings, markup included.
  splitRatio.t1_ratio = total === 0 ? 0.5 : text1.length / total;
  splitRatio.t2_ratio = 1 - splitRatio.t1_ratio;
}

/**
 * Picks the variant once and returns the function that the polling cycle calls for each render;
 * the page settings are read anew inside it.
 */
export function stageLayout(name: StageLayoutName): () => void {
  const variant: StageVariant = variants[name];
  return function processLower3rdResponse(): void {
    const titleBox = textBox('resultIDRef');
    const box1 = textBox('resultID1');
    const box2 = textBox('resultID2');

    // Either 30 or 0, in window pixels, so it is subtracted below after scaling and is not
    // multiplied by y.
    const footerSpace = variant.footer ? applyFooterRules() : 0;
    for (const target of [titleBox, box1, box2]) {
      applyTextLook(target, textSetting('textAlign', 'center'), textSetting('textShadow'), textSetting('textOutline'));
    }
    setPagePicture(flagSetting('backgroundImage'), textSetting('backgroundFilename'));

    let text1 = slide.p_text1;
    let text2 = slide.p_text2;
    if (flagSetting('enableUpperCase')) {
      text1 = upperCaseMarkup(text1);
      text2 = upperCaseMarkup(text2);
    }
    const isVerse = slide.p_title !== '';
    let verseNumber = '';
    if (isVerse) {
      // Split before the shares are measured, so verse numbers do not count towards the lengths.
      // The second translation's number is dropped, as the title box shows the first one's.
      [verseNumber, text1] = splitVerseNumber(text1);
      text2 = splitVerseNumber(text2)[1];
    }

    const x = window.innerWidth / numberSetting('screenResolutionHorizontal', 1920);
    const y = window.innerHeight / numberSetting('screenResolutionVertical', 1080);
    const top = numberSetting('cv_top', 0) * y;
    const left = numberSetting('cv_left', 0) * x;
    const width = numberSetting('cv_width', 1920) * x;
    const height = numberSetting('cv_height', 1080) * y;
    const gap = numberSetting('spaceBetweenTranslations', 0) * y;

    if (isVerse) {
      place(titleBox, numberSetting('ref_top', 0) * y, numberSetting('ref_left', 0) * x, numberSetting('ref_width', 0) * x, numberSetting('ref_height', 0) * y);
    }

    const both = flagSetting('showBothTranslations');
    if (both && flagSetting('showHorizontal', true)) {
      if (variant.secondBox === 'lengthSplit') {
        // At full scale with top 130, height 920, gap 20, footer space 30 and shares 0.75 and
        // 0.25, box 1 runs from 130 to 800 and box 2 from 860 to 1040. Only box 2 gives up the
        // footer space, being the lower one.
        setSplitRatio(text1, text2);
        place(box1, top, left, width, height * splitRatio.t1_ratio - gap);
        place(box2, top + height * splitRatio.t1_ratio + 2 * gap, left, width, height * splitRatio.t2_ratio - gap - footerSpace);
      } else {
        // Box 1 gets the whole text area here, and box 2 a rectangle that does not depend on it or
        // on the text lengths.
        place(box1, top, left, width, height - footerSpace);
        place(box2, numberSetting('cv_top2', 0) * y, numberSetting('cv_left2', 0) * x, numberSetting('cv_width2', 0) * x, numberSetting('cv_height2', 0) * y);
      }
      setShown(box2, true);
    } else if (both) {
      // Side by side both boxes reach the bottom, so both give up the footer space.
      place(box1, top, left, width / 2 - gap, height - footerSpace);
      place(box2, top, left + width / 2 + 2 * gap, width / 2 - gap, height - footerSpace);
      setShown(box2, true);
    } else {
      if (variant.oneTranslationHidesBox2) setShown(box2, false);
      place(box1, top, left, width, height - footerSpace);
    }

    titleBox.box.style.color = textSetting('ref_text_color1', 'white');
    box1.box.style.color = textSetting('cv_text_color1', 'white');
    box2.box.style.color = textSetting('cv_text_color2', 'white');

    const font1 = textSetting('newFont1') || slide.p_font1;
    setFont(box1, font1);
    applyStyle(box1.box, styleSetting('text1_style'));
    setMarkup(box1, text1);

    if (isVerse) {
      setFont(titleBox, font1);
      if (variant.titleBorder) applyStyle(titleBox.box, styleSetting('ref_border'));
      setMarkup(titleBox, `${slide.p_title}:${verseNumber}`);
    }
    // Runs on every render, so a title box left from a verse disappears at the next slide without
    // a title.
    setShown(titleBox, isVerse);

    // A second text of two characters or fewer counts as absent: box 2 is then neither written nor
    // fitted.
    const secondText = both && text2.length > 2;
    if (secondText) {
      setFont(box2, textSetting('newFont2') || slide.p_font2);
      applyStyle(box2.box, styleSetting('text2_style'));
      setMarkup(box2, text2);
    }
    // Must stay after the placing above, which shows box 2 whenever both translations are on; this
    // overrides it when the slide has no second text.
    if (variant.secondTextShowsBox) setShown(box2, secondText);

    const minFont = numberSetting('minfont', 20);
    const maxFont = numberSetting('maxfont', 50);
    const multiLine = flagSetting('textMultiLine', true);
    // Fitting follows the placing, fonts, styles and texts it depends on, and passes over a title
    // or second text that this slide lacks.
    if (isVerse) fit(titleBox, minFont, maxFont, multiLine);
    fit(box1, minFont, maxFont, multiLine);
    if (secondText) fit(box2, minFont, maxFont, multiLine);
  };
}
