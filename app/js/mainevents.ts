// Binds the operator window's controls to their actions, pairs the left and right tabs and
// sets the Enter and arrow-key modes that the key handler reads.
import { Tab } from 'bootstrap';
import { settingsRecord, updateSaveConfig } from './configmanage';
import { highlightVerse, scroll2top, verseView } from './biblenavigation';
import {
  bibleSearchAndPresent,
  bibletab_fillchapter,
  bibletab_fillverse,
  bibletab_fillverseText,
  bibletab_searchReference,
  scheduleBibleVerse,
} from './bibletab';
import { bibleAdvSearch, bibleBasicSearch } from '../navigation/js/uilogic/biblesearch';
import { ENTERKEY_BIBLEADVSEARCH, ENTERKEY_BIBLESEARCH, ENTERKEY_NOTRIGGER, ENTERKEY_REFSEARCH, globals, type EnterKeyMode } from './globals';
import { mainWindowKey, mainWindowKeyDown } from './keymap';
import { setcolormode, setContainerHeight } from './pagelook';
import { blankPresentation, logoPresentation } from './presentationsetup';
import { call_nextSlide, call_prevSlide } from './slidestep';
import { MENU_ITEMS } from '../../shared/menuindex';
import { onMenuItem } from './menudispatch';
import { showRemoteSetupPanel } from '../navigation/js/uilogic/remotesetup';
import { songEditObj } from './songedit';
import { addSong2Schedule, launchYT } from './songnavigation';
import {
  sn_clearSearch,
  sn_searchSong,
  sn_searchSongByAuthor,
  sn_searchSongInLyrics,
  songtab_fillTagsAndTitles,
  songtab_fillTitle,
  songtab_scrollTitleList,
} from './songtab';

type Action = (event: Event) => unknown;

// Tab pairs that move together: choosing one brings its partner to the front in the other column.
const TAB_PARTNERS: readonly [string, string][] = [
  ['bible-tab', 'verses-tab'],
  ['verses-tab', 'bible-tab'],
  ['songs-tab', 'lyrics-tab'],
  ['lyrics-tab', 'songs-tab'],
];

/**
 * Runs `action` for events of `type` on the element `id` or inside it. The listener sits on the
 * document in the capture phase, so it also serves fragments that arrive after the bindings and
 * events that do not bubble (focus, blur, scroll).
 */
function on(type: string, id: string, action: Action): void {
  document.addEventListener(
    type,
    (event) => {
      const target = event.target;
      if (target instanceof Element && target.closest(`#${id}`)) void action(event);
    },
    true,
  );
}

function valueOf(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
}

function keyModeWhileFocused(id: string, enterMode: EnterKeyMode | undefined): void {
  on('focus', id, () => {
    if (enterMode !== undefined) globals.enterkeyFlag = enterMode;
    globals.cursorKeysForNav = false;
  });
  on('blur', id, () => {
    if (enterMode !== undefined) globals.enterkeyFlag = ENTERKEY_NOTRIGGER;
    globals.cursorKeysForNav = true;
  });
}

function showTab(id: string): void {
  const tab = document.getElementById(id);
  if (tab) Tab.getOrCreateInstance(tab).show();
}

async function findReference(): Promise<void> {
  if (await bibletab_searchReference()) verseView.scroll_to_view = true;
}

function toggleColorMode(): void {
  const dark = settingsRecord().DarkMode === true;
  setcolormode(!dark);
  updateSaveConfig('DarkMode', !dark);
}

function bindTopBar(): void {
  onMenuItem(MENU_ITEMS.menu_remotecv, showRemoteSetupPanel);
  on('click', 'darmodeicon', toggleColorMode);
  on('click', 'remoteicon', showRemoteSetupPanel);
  on('click', 'iconBlank', blankPresentation);
  on('click', 'iconLogo', logoPresentation);
  on('click', 'iconClose', () => window.api.closePresentation());
  on('click', 'iconPrev', call_prevSlide);
  on('click', 'iconNext', call_nextSlide);
}

function bindBibleTab(): void {
  on('click', 'bibleTabSearchButton', findReference);
  keyModeWhileFocused('bibleTabSearchRef', ENTERKEY_REFSEARCH);
  on('click', 'bibleTabPresentButton', bibleSearchAndPresent);
  on('click', 'bibleTabScheduleButton', scheduleBibleVerse);
  // The BOOK list is the one walked with the arrow keys; they must not step slides meanwhile.
  keyModeWhileFocused('bookList', undefined);
  on('change', 'bookList', () => {
    bibletab_fillchapter();
    verseView.scroll_to_view = true;
    return bibletab_fillverseText();
  });
  on('change', 'chapterList', () => {
    bibletab_fillverse();
    verseView.scroll_to_view = true;
    return bibletab_fillverseText();
  });
  on('change', 'verseList', () => {
    const verse = Number(valueOf('verseList'));
    globals.bibleGetData.verseval = verse;
    verseView.scroll_to_view = true;
    highlightVerse(verse - 1);
    scroll2top(verse - 1);
  });
  keyModeWhileFocused('searchID', ENTERKEY_BIBLESEARCH);
  on('click', 'searchButtonID', bibleBasicSearch);
}

function bindBibleSearchTab(): void {
  keyModeWhileFocused('adSearch', ENTERKEY_BIBLEADVSEARCH);
  on('click', 'adSearchButton', bibleAdvSearch);
}

function bindSongTabs(): void {
  on('change', 'songnav_category', songtab_fillTagsAndTitles);
  on('change', 'songnav_tags', songtab_fillTitle);
  keyModeWhileFocused('songnav_editbox', undefined);
  on('input', 'songnav_editbox', () => (valueOf('songnav_editbox') === '' ? sn_clearSearch() : sn_searchSong(true)));
  on('click', 'songnav_searchbutton', sn_searchSongInLyrics);
  on('click', 'songnav_searchauthorbutton', sn_searchSongByAuthor);
  on('scroll', 'songtitlelistx', songtab_scrollTitleList);
  on('wheel', 'songtitlelistx', songtab_scrollTitleList);
  on('click', 'ly_add2schedule', addSong2Schedule);
  on('click', 'ly_youtube', launchYT);
  on('click', 'ly_edit', () => songEditObj.openSongEditor(true));
}

/** Makes every binding of the operator window; called once by start-up. */
export function setupMainEvents(): void {
  window.addEventListener('resize', setContainerHeight);
  // On the window in the capture phase: it sees a key before the dialog that the key closes.
  window.addEventListener('keydown', mainWindowKeyDown, true);
  document.addEventListener('keyup', (event) => void mainWindowKey(event));
  for (const [tab, partner] of TAB_PARTNERS) on('click', tab, () => showTab(partner));
  bindTopBar();
  bindBibleTab();
  bindBibleSearchTab();
  bindSongTabs();
}

/** Shows each status text that the main process pushes in the top bar. */
function listenForStatusText(): void {
  window.api.cvmessageCall((_event, text) => {
    const label = document.getElementById('statustext');
    if (label) label.textContent = String(text);
  });
}

listenForStatusText();
