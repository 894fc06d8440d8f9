// The fitting rule of every output page: the largest whole font size from `minFont` to
// `maxFont` at which a text fits its box, the text block centred vertically, lines wrapping
// only when `multiLine` is on or when the text does not fit even at `minFont`. A text that
// does not fit even then is cut at the box's last whole line, ending with an ellipsis.

export interface FitLimits {
  minFont: number;
  maxFont: number;
  multiLine: boolean;
}

// Layout positions are kept in 1/64 px; anything closer than this is the same edge.
const EDGE_TOLERANCE = 1 / 32;

/** The box's content area in viewport pixels: its border rectangle less borders and padding. */
function contentArea(box: HTMLElement): DOMRect {
  const r = box.getBoundingClientRect();
  const s = getComputedStyle(box);
  const left = r.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft);
  const top = r.top + parseFloat(s.borderTopWidth) + parseFloat(s.paddingTop);
  const right = r.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight);
  const bottom = r.bottom - parseFloat(s.borderBottomWidth) - parseFloat(s.paddingBottom);
  return new DOMRect(left, top, right - left, bottom - top);
}

/**
 * Whether the text lies wholly inside the box's content area. The element's own rectangle
 * gives the height of its line boxes; the range over its contents gives where the glyphs
 * really go, which is wider than the element when a line does not fit.
 */
export function textFits(box: HTMLElement, text: HTMLElement): boolean {
  const area = contentArea(box);
  const extents = [text.getBoundingClientRect()];
  const range = document.createRange();
  range.selectNodeContents(text);
  const glyphs = range.getBoundingClientRect();
  if (glyphs.width > 0 || glyphs.height > 0) extents.push(glyphs);
  return extents.every(
    (e) =>
      e.left >= area.left - EDGE_TOLERANCE &&
      e.top >= area.top - EDGE_TOLERANCE &&
      e.right <= area.right + EDGE_TOLERANCE &&
      e.bottom <= area.bottom + EDGE_TOLERANCE,
  );
}

/** Lays the box out for fitting: `text` becomes its one block, centred vertically. */
function prepare(box: HTMLElement, text: HTMLElement, multiLine: boolean): void {
  box.style.display = 'flex';
  box.style.flexDirection = 'column';
  // "safe": a text too tall even at the smallest size overflows at the bottom, never off the top.
  box.style.justifyContent = 'safe center';
  text.style.flex = 'none';
  text.style.margin = '0';
  text.style.whiteSpace = multiLine ? 'normal' : 'nowrap';
  // A word wider than the box must make the font smaller, not break inside the word.
  text.style.overflowWrap = 'normal';
  text.style.wordBreak = 'normal';
  unclip(box, text);
}

function unclip(box: HTMLElement, text: HTMLElement): void {
  box.style.overflow = '';
  text.style.display = '';
  text.style.overflow = '';
  text.style.removeProperty('-webkit-box-orient');
  text.style.removeProperty('-webkit-line-clamp');
}

/** Keeps the lines that fit the box's height and ends the last one with an ellipsis. */
function clip(box: HTMLElement, text: HTMLElement): void {
  const style = getComputedStyle(text);
  const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
  const lines = Math.max(1, Math.floor((contentArea(box).height + EDGE_TOLERANCE) / lineHeight));
  text.style.display = '-webkit-box';
  text.style.setProperty('-webkit-box-orient', 'vertical');
  text.style.setProperty('-webkit-line-clamp', String(lines));
  text.style.overflow = 'hidden';
  // Whatever the text holds, nothing of it is drawn outside its own box.
  box.style.overflow = 'hidden';
}

/** One text to fit into its box. */
export interface FitJob {
  box: HTMLElement;
  text: HTMLElement;
  limits: FitLimits;
}

/** The search for one text's size: the largest size first, then halving the range. */
class SizeSearch {
  readonly min: number;
  readonly max: number;
  best: number;
  private low: number;
  private high: number;
  private trial: number | undefined;

  constructor(limits: FitLimits) {
    this.min = Math.ceil(limits.minFont);
    this.max = Math.max(this.min, Math.floor(limits.maxFont));
    this.best = this.min;
    this.low = this.min;
    this.high = this.max - 1;
    this.trial = this.max;
  }

  /** The size to try next; undefined once the size is found. */
  next(): number | undefined {
    return this.trial;
  }

  tried(fits: boolean): void {
    const size = this.trial!;
    if (size === this.max) {
      if (fits) {
        this.best = size;
        this.trial = undefined;
        return;
      }
    } else if (fits) {
      this.best = size;
      this.low = size + 1;
    } else {
      this.high = size - 1;
    }
    this.trial = this.low <= this.high ? Math.floor((this.low + this.high) / 2) : undefined;
  }
}

/**
 * Sets and returns the font sizes of several texts by the fitting rule. The boxes do not
 * touch each other's layout, so their searches go in step: each round writes every trial size
 * and then reads every result, and the page is laid out once a round, not once a trial.
 */
export function fitTexts(jobs: readonly FitJob[]): number[] {
  for (const { box, text, limits } of jobs) prepare(box, text, limits.multiLine);
  const searches = jobs.map(({ limits }) => new SizeSearch(limits));
  for (;;) {
    const round = jobs.flatMap((job, i) => {
      const size = searches[i].next();
      if (size === undefined) return [];
      job.text.style.fontSize = `${size}px`;
      return [i];
    });
    if (round.length === 0) break;
    const fits = round.map((i) => textFits(jobs[i].box, jobs[i].text));
    round.forEach((i, k) => searches[i].tried(fits[k]));
  }
  jobs.forEach(({ text }, i) => { text.style.fontSize = `${searches[i].best}px`; });
  // Too long even at the smallest size: the lines wrap, inside words if need be, rather than
  // run out of the box and off the screen.
  const atSmallest = jobs.filter((_, i) => searches[i].best === searches[i].min);
  const overflowing = atSmallest.filter(({ box, text }) => !textFits(box, text));
  for (const { text } of overflowing) {
    text.style.whiteSpace = 'normal';
    text.style.overflowWrap = 'anywhere';
  }
  // Still too long: cut at the box's last whole line.
  const stillOverflowing = overflowing.filter(({ box, text }) => !textFits(box, text));
  for (const { box, text } of stillOverflowing) clip(box, text);
  return searches.map((search) => search.best);
}

/** Sets and returns the font size of `text` by the fitting rule. */
export function fitText(box: HTMLElement, text: HTMLElement, limits: FitLimits): number {
  return fitTexts([{ box, text, limits }])[0];
}
