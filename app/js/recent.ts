// The BIBLE tab's RECENT list: every reference presented since the program started, newest
// first. Picking one moves the BIBLE tab there without presenting it.
import { clearSelectList } from '../navigation/js/selectlist';
import { verseView } from './biblenavigation';
import { setVerseReference } from './bibletab';
import { globals } from './globals';

const RECENT_LIST_ID = 'recentSel';

function recentList(): HTMLSelectElement | null {
  return document.getElementById(RECENT_LIST_ID) as HTMLSelectElement | null;
}

class recentReferences {
  /** Declared limit; the history is never cut. */
  maxNumofElements = 30;
  numofElements = 0;
  startIndex = 0;
  nextIndex = 0;
  /** Book, chapter and verse of each entry, all 0-based, oldest first. */
  bArray: number[] = [];
  cArray: number[] = [];
  vArray: number[] = [];
  // A pick changes the selection; a click on the entry already selected goes there too.
  private pickChangedSelection = false;

  init(): void {
    this.numofElements = 0;
    this.startIndex = 0;
    this.nextIndex = 0;
    this.bArray = [];
    this.cArray = [];
    this.vArray = [];
    this.dispSelection();
  }

  /** Adds a reference (0-based) unless it is the newest one already. */
  addSelection(book: number, chapter: number, verse: number): void {
    const newest = this.numofElements - 1;
    if (newest >= 0 && this.bArray[newest] === book && this.cArray[newest] === chapter && this.vArray[newest] === verse) return;
    this.bArray[this.nextIndex] = book;
    this.cArray[this.nextIndex] = chapter;
    this.vArray[this.nextIndex] = verse;
    const position = this.nextIndex++;
    this.numofElements++;
    // Only the new entry goes in at the top: over a long service the list grows to thousands,
    // and presenting must not cost more with every verse presented before.
    const list = recentList();
    if (!list) return;
    list.prepend(this.option(position));
    list.selectedIndex = 0;
  }

  private option(i: number): HTMLOptionElement {
    return new Option(`${globals.booknames[this.bArray[i]]} ${this.cArray[i] + 1}:${this.vArray[i] + 1}`, String(i));
  }

  /** Builds the whole list anew, newest first. */
  dispSelection(): void {
    const list = recentList();
    if (!list) return;
    clearSelectList(RECENT_LIST_ID);
    const options = document.createDocumentFragment();
    for (let i = this.numofElements - 1; i >= 0; i--) options.append(this.option(i));
    list.append(options);
    list.selectedIndex = this.numofElements > 0 ? 0 : -1;
    // A handler that returns false cancels the press, and the list would never change by mouse.
    list.onmousedown = () => {
      this.pickChangedSelection = false;
    };
    list.onchange = () => {
      this.pickChangedSelection = true;
      void this.presentFromRecent();
    };
    list.onclick = () => {
      if (!this.pickChangedSelection) void this.presentFromRecent();
    };
  }

  async presentFromRecent(): Promise<void> {
    const list = recentList();
    if (!list || list.selectedIndex < 0) return;
    const i = Number(list.value);
    verseView.scroll_to_view = true;
    await setVerseReference(this.bArray[i] + 1, this.cArray[i] + 1, this.vArray[i] + 1);
  }
}

export const recent = new recentReferences();
