// Start-up of the operator page: documents first, then the content panels, then the lists,
// the bindings and the timers once the LYRICS panel has arrived.
import { booknamesClass } from '../../shared/booktables';
import { MENU_ITEMS } from '../../shared/menuindex';
import { settingsRecord } from './configmanage';
import { cvColorPickerSetup, cvConfirmSetup, cvDialog, cvDialogSetup, watchDialogs } from '../navigation/js/dialogs';
import { setupTimer } from './saver';
import { initToolTips } from '../navigation/js/tooltips';
import { biblesearch_init, biblesearch_open } from '../navigation/js/uilogic/biblesearch';
import { bibleVersionManage_init, bibleVersionManage_open } from '../navigation/js/uilogic/bibleversionmanage';
import { bibleVersionSelect_init, bibleVersionSelect_open } from '../navigation/js/uilogic/bibleversionselect';
import { graphicstab_getDataFromConfig, graphicstab_init, graphicstab_loadBackgroundList } from '../navigation/js/uilogic/graphicstab';
import { remotesetup } from '../navigation/js/uilogic/remotesetup';
import { schedule } from '../navigation/js/uilogic/scheduletab';
import { screenstab_init, screenstab_setValues } from '../navigation/js/uilogic/screenstab';
import { openThemeBuilder, themeObj } from '../navigation/js/uilogic/themebuilder';
import { bibletab_fillBooks, bibletab_fillverseText } from './bibletab';
import { onDidPresentVerse, updateVerseContainer_continue } from './biblenavigation';
import { bibleVersion_onDidChangeFont, bibleVersion_readJSON } from './bibleversion';
import type { ThemeDocument } from './builtinthemes';
import { fillConfigDefaults } from './configdefaults';
import { globals, INTERVAL } from './globals';
import { setupMainEvents } from './mainevents';
import { setcolormode, setContainerHeight } from './pagelook';
import { listenForMenuCalls, onMenuItem } from './menudispatch';
import { listenForNotices } from './notices';
import { recent } from './recent';
import { listenForRemoteCommands } from './remotecommand';
import { takeBackLivePresentation } from './presentationsetup';
import { listenForPresentationSteps } from './slidestep';
import { songmatchtitle } from './songmatchtitle';
import { songnavigation_setAuthorSearch } from './songnavigation';
import { searchagain, sn_searchSongByAuthor, songtab_fillCategory, songtab_fillTags, songtab_fillTitle, songtab_setTitleMatch } from './songtab';
import { checkThemes } from './themecheck';
import { updateData } from './updatedata';
import { loadUI, whenPanel1Loaded } from './uiloader';

/** Set on the root element once start-up has finished, for whoever waits on it. */
const STARTUP_DONE_ATTRIBUTE = 'data-startup';
/** The SCHEDULE panel may still be on its way when start-up continues. */
const SCHEDULE_START_DELAY_MS = 2000;

/** What the check of the theme document left out or corrected, told once the toast is set up. */
let themeProblems: string[] = [];

function asThemeDocument(reply: unknown): ThemeDocument {
  const document = (reply && typeof reply === 'object' ? reply : {}) as ThemeDocument;
  if (!Array.isArray(document.presentationthemes)) document.presentationthemes = [];
  return document;
}

function setColorScheme(): void {
  setcolormode(settingsRecord().DarkMode === true);
}

// A panel may arrive after start-up has set the colour mode; it takes the mode on arrival.
function panel(init: () => unknown): () => unknown {
  return () => {
    setColorScheme();
    return init();
  };
}

// A version index past the list opens the first version; the stored index is kept until
// some other change writes the configuration.
function openTranslation(versionnum: 1 | 2, key: 'version1' | 'version2'): void {
  const settings = settingsRecord();
  const versions = globals.bibleVersionJSON.version;
  let record = versions[Number(settings[key])];
  if (!record) {
    record = versions[0];
    settings[key] = 0;
  }
  if (record) window.api.setBibleVersion({ versionnum, versionfname: record.file });
}

async function fillSongLists(): Promise<void> {
  await songtab_fillCategory();
  await songtab_fillTags();
  await songtab_fillTitle();
}

// Presentation set-ups read these records; the background list is not part of the configuration.
async function prepareTabSettings(): Promise<void> {
  screenstab_setValues();
  graphicstab_getDataFromConfig();
  try {
    await graphicstab_loadBackgroundList();
  } catch (err) {
    console.error('Background list not available:', err);
  }
}

// A step whose panel did not arrive must not keep the later steps from running.
function startupStep(name: string, step: () => unknown): void {
  const failed = (err: unknown) => console.error(`Start-up step "${name}" failed:`, err);
  try {
    const result = step();
    if (result instanceof Promise) result.catch(failed);
  } catch (err) {
    failed(err);
  }
}

function cvinit_continue(): void {
  performance.mark('cvinit_continue');
  startupStep('boxes and pane sizes', () => {
    watchDialogs();
    cvConfirmSetup();
    cvDialogSetup();
    cvColorPickerSetup({
      start: () => globals.graphicstab.Text1Color,
      chosen: (colour) => (globals.colorPickerColorGlobal = colour),
    });
    setContainerHeight();
    // The document on disk stays as it is until the operator changes a theme.
    if (themeProblems.length > 0) cvDialog('Theme document', themeProblems.join(' '));
  });
  startupStep('book names', () => {
    globals.booknameObj = new booknamesClass({
      settings: () => settingsRecord(),
      versions: () => globals.bibleVersionJSON.version,
    });
    globals.booknames = globals.booknameObj.getbooknamesForList();
  });
  startupStep('Bible lists', bibletab_fillBooks);
  startupStep('event wiring', setupMainEvents);
  startupStep('colour mode', setColorScheme);
  startupStep('primary translation', () => openTranslation(1, 'version1'));
  startupStep('secondary translation', () => openTranslation(2, 'version2'));
  startupStep('verse view', bibletab_fillverseText);
  startupStep('title suggestions', () => songtab_setTitleMatch(new songmatchtitle(searchagain)));
  startupStep('song lists', fillSongLists);
  startupStep('schedule', () => {
    const scheduleObj = new schedule();
    globals.scheduleObj = scheduleObj;
    setTimeout(() => startupStep('schedule start', () => scheduleObj.init()), SCHEDULE_START_DELAY_MS);
  });
  startupStep('saver', () => setupTimer(INTERVAL));
  startupStep('recent references', () => recent.init());
  startupStep('tooltips', initToolTips);
  startupStep('remote setup', () => whenPanel1Loaded().then(() => remotesetup.init()));
  performance.mark('cvinit_continue-done');
  document.documentElement.setAttribute(STARTUP_DONE_ATTRIBUTE, 'done');
}

async function cvinit(): Promise<void> {
  globals.configJSON = fillConfigDefaults(await window.api.getConfigJSON());
  globals.themeJSON = asThemeDocument(await window.api.getThemeJSON());
  themeProblems = checkThemes(globals.themeJSON);
  globals.themeArray = globals.themeJSON.presentationthemes;
  updateData();
  globals.systemFontList = settingsRecord().fontList;
  // The version list must be in the page before the panels' arrival opens the translations;
  // a page opened anew after a crash knows what is live before the operator can press a key.
  await Promise.all([bibleVersion_readJSON(), prepareTabSettings(), takeBackLivePresentation()]);
  loadUI(cvinit_continue, {
    ThemeBuilder: panel(() => themeObj.init()),
    GraphicsTab: panel(graphicstab_init),
    ScreensTab: panel(screenstab_init),
    BibleSearchTab: panel(biblesearch_init),
    BibleSelectVersion: panel(bibleVersionSelect_init),
    BibleManageVersion: panel(bibleVersionManage_init),
  });
}

// Scripts that answer each other's controls get their partner here, so neither imports the other.
bibleVersion_onDidChangeFont(updateVerseContainer_continue);
onDidPresentVerse((book, chapter, i) => recent.addSelection(book - 1, chapter - 1, i));
songnavigation_setAuthorSearch(sn_searchSongByAuthor);
listenForRemoteCommands();
listenForPresentationSteps();
onMenuItem(MENU_ITEMS.menu_themebuilder, openThemeBuilder);
onMenuItem(MENU_ITEMS.menu_bibleversionselect, bibleVersionSelect_open);
onMenuItem(MENU_ITEMS.menu_bibleversionmanage, bibleVersionManage_open);
onMenuItem(MENU_ITEMS.menu_biblesearch, biblesearch_open);
listenForMenuCalls();
listenForNotices();
void cvinit();
