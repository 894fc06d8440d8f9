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

/** Sets and returns the font size of `text` by the fitting rule. */
export function fitText(box: HTMLElement, text: HTMLElement, limits: FitLimits): number {
  prepare(box, text, limits.multiLine);
  const min = Math.ceil(limits.minFont);
  const max = Math.max(min, Math.floor(limits.maxFont));
  const fitsAt = (size: number): boolean => {
    text.style.fontSize = `${size}px`;
    return textFits(box, text);
  };
  let best = min;
  if (fitsAt(max)) {
    best = max;
  } else {
    let low = min;
    let high = max - 1;
    while (low <= high) {
      const mid = Math.floor((low + high) / 2);
      if (fitsAt(mid)) {
        best = mid;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
  }
  text.style.fontSize = `${best}px`;
  // Too long even at the smallest size: the lines wrap, inside words if need be, rather than
  // run out of the box and off the screen.
  if (best === min && !textFits(box, text)) {
    text.style.whiteSpace = 'normal';
    text.style.overflowWrap = 'anywhere';
    if (!textFits(box, text)) clip(box, text);
  }
  return best;
}
