// The themes d2 and ga: a verse's reference in `resultIDRef` above one or two translation
// boxes, stacked or side by side; ga writes a right-to-left book name with its English name.
import { splitVerseNumber } from '../../../../../../shared/slidetext';
import { flagSetting, numberSetting, styleSetting, textSetting } from '../../pagesettings';
import { applyStyle, element, fit, place, setContent, setFont, setMarkup, setShown, textBox, type Content, type TextBox } from '../../pageboxes';
import { slide } from './skeleton';
import { applyThemeLook, isVerse, slideTexts } from './themelook';

export type ReferenceBoxTheme = 'd2' | 'ga';

const STACKING_GAP = 5;

/**
 * "יוחנן (John) 3" with verse 16 reads as the right-to-left name, " /" and "John 3:16 "; a
 * title without the English name in parentheses is all right-to-left name, in chapter 1. The
 * blank before "/" stays outside the right-to-left element: inside, it would be drawn on the
 * name's far side and the two names would touch the "/".
 */
function makeSpecial(title: string, verseNumber: string): Node[] {
  const open = title.indexOf('(');
  const rightToLeft = open === -1 ? title : title.slice(0, open);
  const rest = open === -1 ? '' : title.slice(open + 1);
  const close = rest.indexOf(')');
  const english = close === -1 ? '' : rest.slice(0, close);
  const chapter = close === -1 ? '1' : rest.slice(close + 1);
  return [
    element('span', [rightToLeft.trimEnd()], { className: 'arabic', dir: 'rtl' }),
    document.createTextNode(' /'),
    element('span', [`${english}${chapter}:${verseNumber} `], { className: 'normal', dir: 'ltr' }),
  ];
}

function generatePositions(box1: TextBox, box2: TextBox, twoBoxes: boolean, sideBySide: boolean): void {
  const top = numberSetting('cv_top', 0);
  const left = numberSetting('cv_left', 0);
  const width = numberSetting('cv_width', 1920);
  const height = numberSetting('cv_height', 200);
  if (!twoBoxes) {
    place(box1, top, left, width, height);
  } else if (sideBySide) {
    const gap = numberSetting('spaceBetweenTranslations', 0);
    place(box1, top, left, width / 2 - gap, height);
    place(box2, top, left + width / 2, width / 2 - gap, height);
  } else {
    place(box1, top, left, width, height / 2 - STACKING_GAP);
    place(box2, top + height / 2, left, width, height / 2 - STACKING_GAP);
  }
}

export function referenceBoxLayout(theme: ReferenceBoxTheme): () => void {
  return function processLower3rdResponse(): void {
    const reference = textBox('resultIDRef');
    const box1 = textBox('resultID1');
    const box2 = textBox('resultID2');
    const verse = isVerse();
    applyThemeLook([reference, box1, box2], textSetting(verse ? 'backgroundFilenameVerseBox' : 'backgroundFilenameFullBox'));
    let [text1, text2] = slideTexts();
    const sideBySide = !verse || flagSetting('showVerseSideBySide');
    const twoBoxes = flagSetting('showBothTranslations') && text2 !== '';
    let verseNumber = '';
    if (verse) {
      [verseNumber, text1] = splitVerseNumber(text1);
      text2 = splitVerseNumber(text2)[1];
    }

    generatePositions(box1, box2, twoBoxes, sideBySide);
    place(reference, numberSetting('ref_top', 0), numberSetting('ref_left', 0), numberSetting('ref_width', 400), numberSetting('ref_height', 100));
    const font = textSetting('newFont1') || slide.p_font1;
    for (const target of [reference, box1, box2]) setFont(target, font);

    let referenceContent: Content[] = [];
    if (verse) referenceContent = theme === 'ga' ? makeSpecial(slide.p_title, verseNumber) : [`${slide.p_title}:${verseNumber}`];
    setContent(reference, ...referenceContent);
    setMarkup(box1, text1);
    setMarkup(box2, text2);
    if (theme === 'ga') setShown(box2, twoBoxes);
    applyStyle(reference.box, styleSetting('text0_style'));
    applyStyle(box1.box, styleSetting('text1_style'));
    applyStyle(box2.box, styleSetting('text2_style'));

    if (verse) fit(reference, numberSetting('refminfont', 20), numberSetting('refmaxfont', 40), false);
    const minFont = numberSetting('minfont', 20);
    const maxFont = numberSetting('maxfont', 50);
    fit(box1, minFont, maxFont, verse);
    if (twoBoxes) fit(box2, minFont, maxFont, verse);
  };
}
