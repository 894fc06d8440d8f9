// The layout of the next-slide presets stage5 and stage6: the current slide in box 1 and the
// next slide in box 2, both in the primary translation, placed and styled by the `data` setting.
import { asText } from '../../../../../shared/astext';
import { upperCaseMarkup } from '../../../../../shared/slidetext';
import { flagSetting, numberSetting, recordSetting, textSetting } from '../pagesettings';
import { applyStyle, applyTextLook, fit, place, setFont, setMarkup, setPagePicture, setShown, textBox, type TextBox } from '../pageboxes';
import { applyFooterRules } from './footer';
import { slide } from './skeleton';

type Data = Record<string, unknown>;

/**
 * Accepts numbers and numeric text. The empty string is tested by itself because Number('') is 0
 * and would pass as a value; a missing key or "20px" gives NaN and so the fallback.
 */
const number = (data: Data, key: string, fallback = 0): number => (Number.isFinite(Number(data[key])) && data[key] !== '' ? Number(data[key]) : fallback);
const text = (data: Data, key: string): string => asText(data[key]);
/**
 * CSS needs a unit on a length, so a bare "20" becomes "20px"; text such as "5px 10px" passes
 * unchanged.
 */
const pixels = (value: string): string => (/^-?\d+(\.\d+)?$/.test(value) ? `${value}px` : value);

/**
 * The prefix picks the box's keys out of the one flat record. Only position and size are scaled;
 * border, radius and padding keep their values in every window.
 */
function styleBox(target: TextBox, data: Data, prefix: 'box1' | 'box2', x: number, y: number): void {
  place(target, number(data, `${prefix}_top`) * y, number(data, `${prefix}_left`) * x, number(data, `${prefix}_width`) * x, number(data, `${prefix}_height`) * y);
  applyStyle(target.box, {
    color: text(data, `${prefix}_color`),
    border: text(data, `${prefix}_border`),
    'border-radius': pixels(text(data, `${prefix}_border-radius`)),
    'background-color': text(data, `${prefix}_background-color`),
    padding: text(data, `${prefix}_padding`),
    'text-align': text(data, `${prefix}_text-align`),
  });
}

export function processLower3rdResponse(): void {
  const data = recordSetting('data');
  const box1 = textBox('resultID1');
  const box2 = textBox('resultID2');

  // The returned footer space is not used here, so the box sizes in `data` must leave room
  // themselves: in stage6 box 2 is placed from 670 to 970 of 1080.
  applyFooterRules();
  for (const target of [box1, box2]) {
    applyTextLook(target, textSetting('textAlign', 'center'), textSetting('textShadow'), textSetting('textOutline'));
  }
  setPagePicture(flagSetting('backgroundImage'), textSetting('backgroundFilename'));
  // Decided on the raw text, because the title put in front further down would make the next text
  // non-empty on every verse slide.
  setShown(box2, slide.p_text1next !== '');

  let current = slide.p_text1;
  let next = slide.p_text1next;
  // Only a real boolean true counts here; the text "true" does not.
  if (data.enableUpperCase === true) {
    current = upperCaseMarkup(current);
    next = upperCaseMarkup(next);
  }
  // Verse texts begin with their verse numbers, so each box reads book chapter:verse text.
  if (slide.p_title !== '') {
    current = `${slide.p_title}:${current}`;
    next = `${slide.p_title}:${next}`;
  }

  // The design frame is read from `data`, not from the page globals. In a window 960 wide x is
  // 0.5, so a box 1870 wide becomes 935.
  const x = window.innerWidth / number(data, 'screenResolutionHorizontal', 1920);
  const y = window.innerHeight / number(data, 'screenResolutionVertical', 1080);
  styleBox(box1, data, 'box1', x, y);
  styleBox(box2, data, 'box2', x, y);

  // Both boxes show the primary translation, so they share one font.
  const font = text(data, 'newFont1') || slide.p_font1;
  setFont(box1, font);
  setFont(box2, font);
  setMarkup(box1, current);
  setMarkup(box2, next);

  // The font limits and wrapping are page globals beside `data`, and are passed on without the
  // window scale.
  const minFont = numberSetting('minfont', 20);
  const maxFont = numberSetting('maxfont', 50);
  const multiLine = flagSetting('textMultiLine', true);
  fit(box1, minFont, maxFont, multiLine);
  fit(box2, minFont, maxFont, multiLine);
}
