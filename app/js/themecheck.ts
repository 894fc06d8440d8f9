// A theme document as it was read may hold anything. Entries that are not themes are left out,
// and values beyond what the Theme Builder makes are brought within it, so that no theme can
// blank the presentation or break the SCREENS tab.
import { builtinThemes, type ThemeDocument, type ThemeRecord } from './builtinthemes';

const CANVAS_WIDTH = 1920;
const CANVAS_HEIGHT = 1080;
// Smaller than this a box holds no readable line; the first built-in theme's box stands in.
const SMALLEST_BOX = 40;
// The Builder's line space and maximum font size sliders.
const LINE_HEIGHT_MIN = 0.5;
const LINE_HEIGHT_MAX = 2;
const MAX_FONT_SIZE_MIN = 8;
const MAX_FONT_SIZE_MAX = 200;

type Edge = 'Left' | 'Top' | 'Right' | 'Bottom';

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Brings one content box onto the canvas; true when anything had to change. */
function checkBox(theme: ThemeRecord, box: 'content1' | 'content2'): boolean {
  const key = (edge: Edge) => `${box}${edge}` as const;
  const stored = (['Left', 'Top', 'Right', 'Bottom'] as const).map((edge) => numberOf(theme[key(edge)]));
  let [left, top, right, bottom] = stored.map((value, i) => (Number.isFinite(value) ? Math.trunc(within(value, 0, i % 2 === 0 ? CANVAS_WIDTH : CANVAS_HEIGHT)) : NaN));
  if (left > right) [left, right] = [right, left];
  if (top > bottom) [top, bottom] = [bottom, top];
  if (!(right - left >= SMALLEST_BOX && bottom - top >= SMALLEST_BOX)) {
    const standIn = builtinThemes()[0];
    [left, top, right, bottom] = [standIn[key('Left')], standIn[key('Top')], standIn[key('Right')], standIn[key('Bottom')]];
  }
  const checked = [left, top, right, bottom];
  (['Left', 'Top', 'Right', 'Bottom'] as const).forEach((edge, i) => (theme[key(edge)] = checked[i]));
  return checked.some((value, i) => value !== stored[i]);
}

/** The line height as the Builder writes it: empty (the renderer's own) or 0.5 to 2 as text. */
function checkLineHeight(theme: ThemeRecord): boolean {
  const stored = theme.LineHeight;
  if (stored === undefined) {
    theme.LineHeight = '';
    return false;
  }
  const value = numberOf(stored);
  theme.LineHeight = stored === '' || !Number.isFinite(value) ? '' : String(within(value, LINE_HEIGHT_MIN, LINE_HEIGHT_MAX));
  return theme.LineHeight !== stored;
}

function checkMaxFontSize(theme: ThemeRecord): boolean {
  if (theme.MaxFontSize === undefined) return false;
  const stored = theme.MaxFontSize;
  const value = numberOf(stored);
  if (Number.isFinite(value)) theme.MaxFontSize = String(Math.round(within(value, MAX_FONT_SIZE_MIN, MAX_FONT_SIZE_MAX)));
  else delete theme.MaxFontSize;
  return theme.MaxFontSize !== stored;
}

/**
 * Leaves out the entries that are not themes and corrects the values of the others, in the
 * document's own list; returns a line for each entry left out or corrected.
 */
export function checkThemes(document: ThemeDocument): string[] {
  const problems: string[] = [];
  const themes: ThemeRecord[] = [];
  document.presentationthemes.forEach((entry: unknown, i) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      problems.push(`Entry ${i + 1} is not a theme and was left out.`);
      return;
    }
    const theme = entry as ThemeRecord;
    let corrected = false;
    if (typeof theme.themeName !== 'string') {
      theme.themeName = `Theme ${i + 1}`;
      corrected = true;
    }
    corrected = checkBox(theme, 'content1') || corrected;
    corrected = checkBox(theme, 'content2') || corrected;
    corrected = checkLineHeight(theme) || corrected;
    corrected = checkMaxFontSize(theme) || corrected;
    if (corrected) problems.push(`"${theme.themeName}" had values out of range; they were brought within it.`);
    themes.push(theme);
  });
  document.presentationthemes.splice(0, document.presentationthemes.length, ...themes);
  return problems;
}
