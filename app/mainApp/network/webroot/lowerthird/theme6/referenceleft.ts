// The themes g and g2: the reference of a verse in `resultID1` on the left, above the text
// box `resultID2`; a song leaves the reference box empty and hidden, on a picture without the tab.
import { splitVerseNumber } from '../../../../../../shared/slidetext';
import { flagSetting, numberSetting, textSetting } from '../../pagesettings';
import { element, fit, place, setContent, setFont, setMarkup, setShown, textBox, type Content } from '../../pageboxes';
import { slide } from './skeleton';
import { applyThemeLook, isVerse, slideTexts } from './themelook';

export function processLower3rdResponse(): void {
  const reference = textBox('resultID1');
  const box = textBox('resultID2');
  // A settings file of before the song picture keeps its one picture for songs too.
  const songPicture = textSetting('backgroundFilenameSong') || textSetting('backgroundFilename');
  applyThemeLook([reference, box], isVerse() ? textSetting('backgroundFilename') : songPicture);
  let [text1, text2] = slideTexts();
  let verseNumber = '';
  if (isVerse()) {
    [verseNumber, text1] = splitVerseNumber(text1);
    text2 = splitVerseNumber(text2)[1];
  }
  const content: Content[] = [text1];
  if (flagSetting('showBothTranslations')) content.push('<BR>', element('div', [text2], { font: slide.p_font2 }));

  place(reference, numberSetting('ref_top', 0), numberSetting('ref_left', 0), numberSetting('ref_width', 300), numberSetting('ref_height', 100));
  place(box, numberSetting('cv_top', 0), numberSetting('cv_left', 0), numberSetting('cv_width', 1920), numberSetting('cv_height', 200));
  reference.box.style.color = textSetting('cv_text_color1', 'black');
  box.box.style.color = textSetting('cv_text_color2', 'white');
  const font = textSetting('newFont1') || slide.p_font1;
  setFont(reference, font);
  setFont(box, font);
  setMarkup(reference, isVerse() ? `${slide.p_title}:${verseNumber}` : '');
  setShown(reference, isVerse());
  setContent(box, ...content);

  fit(reference, numberSetting('refminfont', 20), numberSetting('refmaxfont', 40), false);
  fit(box, numberSetting('minfont', 20), numberSetting('maxfont', 50), flagSetting('textMultiLine', true));
}
