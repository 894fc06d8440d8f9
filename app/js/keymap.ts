// Keys released anywhere in the operator window: slide stepping, closing, and Enter in the
// box that set the Enter mode.
import { bibleAdvSearch, bibleBasicSearch } from '../navigation/js/uilogic/biblesearch';
import { bibleSearchAndPresent } from './bibletab';
import { ENTERKEY_BIBLEADVSEARCH, ENTERKEY_BIBLESEARCH, ENTERKEY_REFSEARCH, globals } from './globals';
import { call_nextSlide, call_prevSlide } from './slidestep';

const KEY_ENTER = 13;
const KEY_ESCAPE = 27;
const KEY_PAGE_UP = 33;
const KEY_PAGE_DOWN = 34;
const KEY_LEFT = 37;
const KEY_UP = 38;
const KEY_RIGHT = 39;
const KEY_DOWN = 40;

// Input types whose value the arrow keys leave alone.
const ARROW_FREE_INPUTS = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'color', 'file', 'image']);

/**
 * True when the focused element takes the arrow keys itself (a list, a text field, a slider):
 * browsing the BOOK list or moving a caret must never move the audience's slide.
 */
function arrowsBelongTo(target: EventTarget | null): boolean {
  if (target instanceof HTMLInputElement) return !ARROW_FREE_INPUTS.has(target.type);
  if (target instanceof HTMLSelectElement || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLElement && target.isContentEditable;
}

async function enterKey(): Promise<void> {
  switch (globals.enterkeyFlag) {
    case ENTERKEY_REFSEARCH:
      await bibleSearchAndPresent();
      break;
    case ENTERKEY_BIBLESEARCH:
      await bibleBasicSearch();
      break;
    case ENTERKEY_BIBLEADVSEARCH:
      await bibleAdvSearch();
      break;
  }
}

export async function mainWindowKey(event: KeyboardEvent): Promise<void> {
  globals.key = event.keyCode;
  const arrowsStep = globals.cursorKeysForNav && !arrowsBelongTo(event.target);
  switch (event.keyCode) {
    case KEY_ENTER:
      await enterKey();
      break;
    case KEY_ESCAPE:
      window.api.closePresentation();
      break;
    case KEY_PAGE_UP:
      call_prevSlide();
      break;
    case KEY_PAGE_DOWN:
      call_nextSlide();
      break;
    case KEY_RIGHT:
    case KEY_DOWN:
      if (arrowsStep) call_nextSlide();
      break;
    case KEY_LEFT:
    case KEY_UP:
      if (arrowsStep) call_prevSlide();
      break;
  }
}
