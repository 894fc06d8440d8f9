// The theme list of the operator page before the theme document has been read, and when that
// document holds no theme at all; the shipped theme document is made from it.

export interface ThemeRecord {
  themeName: string;
  themeDescription: string;
  /**
   * Edges of the first text box, not a position with a size: the width is content1Right minus
   * content1Left. In the first built-in theme that is 1835 - 80 = 1755, and the height is 550 -
   * 130 = 420.
   */
  content1Left: number;
  content1Top: number;
  content1Right: number;
  content1Bottom: number;
  content2Left: number;
  content2Top: number;
  content2Right: number;
  content2Bottom: number;
  ShowPrimaryLang: boolean;
  EnableUppercase: boolean;
  EnableBorder: boolean;
  EnableBlackBox: boolean;
  SwapTranslations: boolean;
  EnableLineWrap: boolean;
  EnableShadow: boolean;
  EnableHeaderBox: boolean;
  /**
   * Text, not a number. Six of the built-in themes leave it empty; the other two carry '1' and
   * '1.1'.
   */
  LineHeight: string;
  /**
   * theme() does not set this, so it is undefined in the built-in records and readers have to
   * allow for that.
   */
  EnableOutline?: boolean;
  /** The Builder's maximum font size slider, as text. */
  MaxFontSize?: string;
  [key: string]: unknown;
}

export interface ThemeDocument {
  presentationthemes: ThemeRecord[];
  [key: string]: unknown;
}

/**
 * The order is left, top, right, bottom, unlike the CSS order that begins with top. All four are
 * plain numbers, so the compiler does not notice two swapped edges.
 */
type Box = [left: number, top: number, right: number, bottom: number];
type Flag = 'P' | 'U' | 'Bo' | 'Bx' | 'W';

/**
 * Each flag present turns one boolean on and each absent one leaves it false: ['P', 'W'] gives
 * ShowPrimaryLang and EnableLineWrap true, with uppercase, border and black box false. Swapping is
 * off, and shadow and header box are on, whatever the flags say.
 */
function theme(themeName: string, themeDescription: string, box1: Box, box2: Box, flags: Flag[], LineHeight: string): ThemeRecord {
  return {
    themeName,
    themeDescription,
    content1Left: box1[0],
    content1Top: box1[1],
    content1Right: box1[2],
    content1Bottom: box1[3],
    content2Left: box2[0],
    content2Top: box2[1],
    content2Right: box2[2],
    content2Bottom: box2[3],
    ShowPrimaryLang: flags.includes('P'),
    EnableUppercase: flags.includes('U'),
    EnableBorder: flags.includes('Bo'),
    EnableBlackBox: flags.includes('Bx'),
    SwapTranslations: false,
    EnableLineWrap: flags.includes('W'),
    EnableShadow: true,
    EnableHeaderBox: true,
    LineHeight,
  };
}

/**
 * Builds new records on each call, so a caller may edit its list without changing what the next
 * caller gets.
 */
export function builtinThemes(): ThemeRecord[] {
  return [
    theme('Full screen - Horizontal', 'Full screen showing both translations if available. The content will be in horizontal format', [80, 130, 1835, 550], [80, 550, 1835, 970], [], ''),
    theme('Full screen - Horizontal / Small line space', 'Full screen showing both translations if available. The content will be in horizontal format with compressed line space', [80, 120, 1835, 545], [180, 545, 1735, 970], ['W'], '1'),
    theme('Top Section - Horizontal', 'Full screen showing single translations on the top 30%. The content will be in horizontal format', [180, 120, 1735, 222], [180, 222, 1735, 324], ['P'], ''),
    theme('Full screen - Vertical', 'Full screen showing both translations if available. The content will be in vertical format', [220, 190, 910, 890], [1010, 190, 1695, 890], [], ''),
    theme('Full screen Box - Horizontal', 'Full screen showing one translations. The content will be in horizontal format with black box', [180, 360, 1735, 540], [180, 540, 1735, 720], ['P', 'U', 'Bx'], ''),
    theme('Full screen White Border - Horizontal', 'Full screen showing one translations. The content will be in horizontal format with white border', [180, 360, 1735, 540], [180, 540, 1735, 720], ['P', 'U', 'Bo'], ''),
    theme('Vertical Shorts Format', 'Vertical format for shorts', [760, 130, 1160, 550], [760, 550, 1160, 970], ['P', 'U', 'W'], ''),
    theme('Full screen - Minimum margins', 'Full screen showing both translations if available. The content will be in horizontal format with minimum margins.', [50, 50, 1835, 515], [50, 515, 1835, 980], ['P', 'W'], '1.1'),
  ];
}
