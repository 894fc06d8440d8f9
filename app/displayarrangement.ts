// Where the operator window belongs once the displays have changed. The output windows go back
// onto their own displays, so the operator window must not be left on one of them (a monitor
// re-arranged under it) nor off every display (its own monitor gone): it moves onto a display
// that no output uses, keeping its place on the display (centred when it was on none), or onto
// the one left when there is no other. The outputs stay hidden on the display the operator window ends on.
import type { Display, Rect } from '../shell/types.js';

export interface OperatorPlace {
  /** The display the operator window is on afterwards; no output window is shown there. */
  display: Display | undefined;
  /** Where the operator window goes; undefined when it stays where it is. */
  moveTo: Rect | undefined;
}

function displayAt(displays: readonly Display[], rect: Rect): Display | undefined {
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return displays.find(({ bounds: b }) => cx >= b.x && cx < b.x + b.width && cy >= b.y && cy < b.y + b.height);
}

/** The window's place from one display's corner carried to another's, kept inside it. */
function carried(window: Rect, from: Rect, to: Rect): Rect {
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));
  return {
    x: clamp(to.x + window.x - from.x, to.x, to.x + to.width - window.width),
    y: clamp(to.y + window.y - from.y, to.y, to.y + to.height - window.height),
    width: window.width,
    height: window.height,
  };
}

export function placeOperator(displays: readonly Display[], operator: Rect | undefined, outputLabels: readonly string[]): OperatorPlace {
  if (!operator) return { display: undefined, moveTo: undefined };
  const now = displayAt(displays, operator);
  if (now && !outputLabels.includes(now.label)) return { display: now, moveTo: undefined };
  const target = displays.find((d) => !outputLabels.includes(d.label)) ?? now ?? displays[0];
  if (!target || target === now) return { display: target, moveTo: undefined };
  if (now) return { display: target, moveTo: carried(operator, now.bounds, target.bounds) };
  // Off every display, as at start: centred.
  const { bounds: b } = target;
  const centred = { ...operator, x: b.x + Math.round((b.width - operator.width) / 2), y: b.y + Math.round((b.height - operator.height) / 2) };
  return { display: target, moveTo: carried(centred, b, b) };
}
