// Turns a song's stored lyrics text into slides. The operator page, the schedule, the remote
// song commands and the remote-control page must all count slides the same way, or a slide
// index sent from one of them would name a different slide in another.

const SLIDE_MARKER = '<slide>';
const LINE_BREAK = '<BR>';
// Optional minus, digits, optional point, at least one digit: "1." loses only the "1".
const STANZA_NUMBER = /^-?\d*\.?\d+/;
const BLANK_FILLER = /\s|<BR>/g;

/** The two configuration keys that change how lyrics are split. */
export interface LyricsSplitOptions {
  HideStanzaNumber?: boolean;
  ShowLyricsTwoLines?: boolean;
}

/** True when nothing but white space and line breaks is left. */
export function isBlank(text: string): boolean {
  return String(text ?? '').replace(BLANK_FILLER, '') === '';
}

/** Every slide ends with "<slide>"; text after the last marker is not a slide. */
export function string2array(text: string | null | undefined, options: LyricsSplitOptions = {}): string[] {
  if (typeof text !== 'string') return [];
  let slides = text.split(SLIDE_MARKER).slice(0, -1);
  if (options.HideStanzaNumber === true) slides = slides.map((slide) => slide.replace(STANZA_NUMBER, ''));
  if (options.ShowLyricsTwoLines === true) slides = splitIN2(slides);
  return slides;
}

/** Regroups slides two lines each; an odd last line keeps its trailing line break. */
export function splitIN2(slides: readonly string[]): string[] {
  const result: string[] = [];
  for (const slide of slides) {
    if (isBlank(slide)) {
      result.push('');
      continue;
    }
    const lines = slide.split(LINE_BREAK);
    for (let i = 0; i < lines.length; i += 2) {
      result.push(i + 1 < lines.length ? lines[i] + LINE_BREAK + lines[i + 1] : lines[i] + LINE_BREAK);
    }
  }
  return result;
}

/** The second list padded with "" or cut to the length of the first. */
export function makeSlidesSameSize(first: readonly string[], second: readonly string[]): string[] {
  return first.map((_slide, i) => second[i] ?? '');
}
