// The one-box themes a, a2, h1 and b: the slide in the box `resultID`, the reference before a
// verse, and the second translation below the first when the theme shows both.
import { flagSetting, numberSetting, textSetting } from '../../pagesettings';
import { element, fit, place, setContent, setFont, textBox, type Content } from '../../pageboxes';
import { slide } from './skeleton';
import { applyThemeLook, isVerse, slideTexts } from './themelook';

export type OneBoxTheme = 'a' | 'a2' | 'h1' | 'b';

export function oneBoxLayout(theme: OneBoxTheme): () => void {
  return function processLower3rdResponse(): void {
    const box = textBox('resultID');
    applyThemeLook([box]);
    let [text1, text2] = slideTexts();

    if (isVerse()) {
      if (theme === 'b') text1 = `${slide.p_title}<br><br>${text1}`;
      else if (theme === 'a2' && text2 !== '') text2 = `${slide.p_title}:${text2}`;
      else text1 = `${slide.p_title}:${text1}`;
    }
    let content: Content[] = [text1];
    if (flagSetting('showBothTranslations')) {
      content = theme === 'b'
        ? [text1, '<BR><BR>', element('div', [text2], { id: 'customclass2', font: slide.p_font2 })]
        : [text1, '<BR>', element('span', [text2], { font: slide.p_font2 })];
    }
    // The secondary translation first: when there is one, it is shown alone.
    if (theme === 'a2' && text2 !== '') content = [text2];
    if (theme === 'h1') content = [element('span', content, { className: 'hstyle' })];

    place(box, numberSetting('cv_top', 0), numberSetting('cv_left', 0), numberSetting('cv_width', 1920), numberSetting('cv_height', 200));
    box.box.style.color = textSetting('cv_text_color', 'white');
    setFont(box, slide.p_font1);
    setContent(box, ...content);
    fit(box, numberSetting('minfont', 20), numberSetting('maxfont', 50), true);
  };
}
