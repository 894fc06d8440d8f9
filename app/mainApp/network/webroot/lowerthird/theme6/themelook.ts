// What every lower-third theme does first: alignment, shadow and outline of its boxes, the
// page picture, and the texts upper-cased when the theme asks for it.
import { upperCaseMarkup } from '../../../../../../shared/slidetext';
import { flagSetting, textSetting } from '../../pagesettings';
import { applyTextLook, setPagePicture, type TextBox } from '../../pageboxes';
import { slide } from './skeleton';

export function applyThemeLook(boxes: TextBox[], picture = textSetting('backgroundFilename')): void {
  for (const target of boxes) {
    applyTextLook(target, textSetting('textAlign', 'center'), textSetting('textShadow'), textSetting('textOutline'));
  }
  setPagePicture(flagSetting('backgroundImage'), picture);
}

/** The slide's two texts, upper-cased with `enableUpperCase`. */
export function slideTexts(): [text1: string, text2: string] {
  if (!flagSetting('enableUpperCase')) return [slide.p_text1, slide.p_text2];
  return [upperCaseMarkup(slide.p_text1), upperCaseMarkup(slide.p_text2)];
}

/** A verse is a slide with a title: "book chapter". */
export function isVerse(): boolean {
  return slide.p_title !== '';
}
