// Keys released anywhere in the operator window: slide stepping, closing, and Enter in the
// box that set the Enter mode. Keys meant for a dialog, a menu or a form control stay there.
import { dialogOpen } from '../navigation/js/dialogs';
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

/**
 * True when the focused element is a form control or sits in a dialog: a radio, a list, a
 * caret or a focused button moves with the arrows, never the audience's slide.
 */
function arrowsBelongTo(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.closest('input, select, textarea, button') !== null;
}

// Keys that went down while a dialog or a menu held them: their release belongs there too,
// also when the key itself closed the dialog.
const heldByDialog = new Set<string>();

/** Notes the keys pressed while a dialog is open; bound before the dialogs' own key handling. */
export function mainWindowKeyDown(event: KeyboardEvent): void {
  if (dialogOpen()) heldByDialog.add(event.code);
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
  if (heldByDialog.delete(event.code) || dialogOpen()) return;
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
