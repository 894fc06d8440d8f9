// Pane heights from the window height, and the dark or light look of the operator page.

const TOP_BAR_AND_TABS_HEIGHT = 110;
const SHORT_WINDOW_HEIGHT = 500;

// Every content pane but BIBLE, whose lists are sized in rows instead.
const SIZED_PANES = [
  '.songs-tab-pane',
  '.verses-tab-pane',
  '.lyrics-tab-pane',
  '.search-tab-pane',
  '.schedule-tab-pane',
  '.graphics-tab-pane',
  '.screens-tab-pane',
];
const BIBLE_LISTS = ['bookList', 'chapterList', 'verseList'];
const BIBLE_SCROLL_AREA = '.bible-scroll-area';

export function setContainerHeight(): void {
  // The page's own height: the shell's menu bar may stand above it.
  const windowHeight = Math.trunc(document.body.clientHeight);
  const paneHeight = `${windowHeight - TOP_BAR_AND_TABS_HEIGHT}px`;
  for (const selector of SIZED_PANES) {
    const pane = document.querySelector<HTMLElement>(selector);
    if (pane) pane.style.height = paneHeight;
  }
  const rows = windowHeight < SHORT_WINDOW_HEIGHT ? 1 : Math.trunc(0.04 * windowHeight - 16);
  for (const id of BIBLE_LISTS) {
    const list = document.getElementById(id);
    if (list instanceof HTMLSelectElement) list.size = rows;
  }
  if (windowHeight >= SHORT_WINDOW_HEIGHT) {
    const area = document.querySelector<HTMLElement>(BIBLE_SCROLL_AREA);
    if (area) area.style.height = `${windowHeight - 250}px`;
  }
}

const LIGHT_INPUT = ['bg-light', 'text-dark'];
const DARK_INPUT = ['bg-dark', 'text-white'];
const TEXT_INPUTS = 'input[type="text"], input[type="search"], input:not([type]), textarea';

/** The mode last applied; none before start-up applies the stored one. */
let currentDarkMode: boolean | undefined;

function styleControls(root: ParentNode, dark: boolean): void {
  for (const input of root.querySelectorAll(TEXT_INPUTS)) {
    input.classList.remove(...(dark ? LIGHT_INPUT : DARK_INPUT));
    input.classList.add(...(dark ? DARK_INPUT : LIGHT_INPUT));
  }
  for (const select of root.querySelectorAll('select')) {
    select.classList.remove(dark ? 'bg-light' : 'bg-dark');
    select.classList.add(dark ? 'bg-dark' : 'bg-light');
  }
}

export function setcolormode(dark: boolean): void {
  currentDarkMode = dark;
  document.body.setAttribute('data-bs-theme', dark ? 'dark' : 'light');
  styleControls(document, dark);
}

/** A panel that arrives after the colour mode was applied takes the same look. */
export function applyColorModeTo(root: ParentNode): void {
  if (currentDarkMode !== undefined) styleControls(root, currentDarkMode);
}
