// The "Bible Version Selection" dialog: the primary and secondary translations and the Bible
// display settings. Every change takes effect and is stored at once.
import { Modal } from 'bootstrap';
import { bibletab_fillBooksList, bibletab_fillverseText } from '../../../js/bibletab';
import { bibleVersion_getInstalledBibleNames, bibleVersion_getVersionRecord } from '../../../js/bibleversion';
import { settingsRecord, updateSaveConfig } from '../../../js/configmanage';
import { globals, type ConfigRecord } from '../../../js/globals';
import { cvDialog } from '../dialogs';
import { elementById } from '../../../../shared/elementbyid';

const DIALOG_ID = 'bibleVersionSelect';
const NOTICE_HEADER = 'BIBLE';

/**
 * Holds the values the dialog shows, as copies of the stored settings:
 * bibleVersionSelect_setValues fills them, bibleVersionSelect_setui carries most of them to the
 * controls, and the change handlers write a new value both here and to the settings. A translation
 * is known by its position in AvailableBibleList, and that position is also what gets stored.
 */
const bibleVersionSelectPanel = {
  AvailableBibleList: [] as string[],
  PrimaryBibleIndex: 0,
  SecondaryBibleIndex: 0,
  DisplayOnlyPrimary: false,
  Display2VersesPerSlide: false,
  BookNameStyleIndex: 0,
  BookSelectionInEnglish: false,
  DualLanguageForNavigation: false,
  NavigationFontSize: 20,
};

function fillVersionList(id: string, names: string[], selected: number): void {
  const list = elementById<HTMLSelectElement>(id);
  list.replaceChildren(...names.map((name, i) => new Option(name, String(i))));
  // The value is set after the options are in place, because a select only accepts a value that
  // one of its options has. A position past the end leaves the list with nothing selected.
  list.value = String(selected);
}

export function bibleVersionSelect_setValues(): void {
  const settings = settingsRecord();
  const panel = bibleVersionSelectPanel;
  panel.AvailableBibleList = bibleVersion_getInstalledBibleNames();
  // A missing or non-numeric setting becomes 0, the first translation, while a stored "2" becomes
  // 2.
  panel.PrimaryBibleIndex = Number(settings.version1) || 0;
  panel.SecondaryBibleIndex = Number(settings.version2) || 0;
  // Only a stored boolean true switches these options on; the text "true" or the number 1 counts
  // as off.
  panel.DisplayOnlyPrimary = settings.BibleDisplayOnlyPrimary === true;
  panel.Display2VersesPerSlide = settings.BibleDisplay2VersesPerSlide === true;
  panel.BookNameStyleIndex = Number(settings.BibleBookNameStyleIndex) || 0;
  panel.BookSelectionInEnglish = settings.BibleBookSelectionInEnglish === true;
  panel.DualLanguageForNavigation = settings.BibleDualLanguageForNavigation === true;
  // Zero or a missing size keeps the current one, which is 20 until a stored or chosen size
  // replaces it.
  panel.NavigationFontSize = Number(settings.BibleNavigationFontSize) || panel.NavigationFontSize;
  fillVersionList('version1Menu', panel.AvailableBibleList, panel.PrimaryBibleIndex);
  fillVersionList('version2Menu', panel.AvailableBibleList, panel.SecondaryBibleIndex);
}

/**
 * Reads the panel fields, so bibleVersionSelect_setValues has to run first. Setting a control from
 * script raises no change event, so nothing is stored back from here.
 */
export function bibleVersionSelect_setui(): void {
  const panel = bibleVersionSelectPanel;
  elementById<HTMLInputElement>('singleVersionBoxID').checked = panel.DisplayOnlyPrimary;
  elementById<HTMLInputElement>('multipleVerseID').checked = panel.Display2VersesPerSlide;
  elementById<HTMLSelectElement>('booknameStyle').value = String(panel.BookNameStyleIndex);
  elementById<HTMLInputElement>('englishList').checked = panel.BookSelectionInEnglish;
  elementById<HTMLInputElement>('navDualLanguageID').checked = panel.DualLanguageForNavigation;
}

function rebuildBookLists(): void {
  // Until booknameObj exists the names stay as they are, but the list is still refilled.
  if (globals.booknameObj) globals.booknames = globals.booknameObj.getbooknamesForList();
  bibletab_fillBooksList();
}

function chooseVersion(versionnum: 1 | 2, index: number): void {
  const record = bibleVersion_getVersionRecord(index);
  // A position without a record changes nothing, which also covers an empty version list.
  if (!record) return;
  const key: keyof ConfigRecord = versionnum === 1 ? 'version1' : 'version2';
  if (versionnum === 1) bibleVersionSelectPanel.PrimaryBibleIndex = index;
  else bibleVersionSelectPanel.SecondaryBibleIndex = index;
  // The main process is told the file name, while the settings below keep the position in the
  // list.
  window.api.setBibleVersion({ versionnum, versionfname: record.file });
  void bibletab_fillverseText();
  updateSaveConfig(key, index);
  rebuildBookLists();
}

/**
 * After record `deleted` left the version list: each stored choice stays on the translation it
 * named, and a choice of the deleted one falls back to the first translation, with a notice.
 * Both lists show the list as it is now.
 */
export function bibleVersionSelect_versionDeleted(deleted: number): void {
  const settings = settingsRecord();
  const fallen: string[] = [];
  // The record must be gone from the list already. With 1 deleted, a stored 3 becomes 2, a stored
  // 0 stays, and a stored 1 falls to the record now at 0.
  for (const [versionnum, key, label] of [[1, 'version1', 'primary'], [2, 'version2', 'secondary']] as const) {
    const chosen = Number(settings[key]) || 0;
    // The translation itself is the same and only its position moved, so the main process need not
    // be told.
    if (chosen > deleted) updateSaveConfig(key, chosen - 1);
    else if (chosen === deleted) {
      fallen.push(label);
      chooseVersion(versionnum, 0);
    }
  }
  bibleVersionSelect_setValues();
  const first = bibleVersion_getVersionRecord(0);
  // When the last translation was deleted there is no replacement to name, so no notice appears.
  if (fallen.length > 0 && first) {
    cvDialog(NOTICE_HEADER, `The deleted translation was the ${fallen.join(' and the ')} one; ${first.name} is used in its place.`);
  }
}

function onChange(id: string, action: (control: HTMLInputElement & HTMLSelectElement) => void): void {
  const control = elementById<HTMLInputElement & HTMLSelectElement>(id);
  control.addEventListener('change', () => action(control));
}

/**
 * Call this once: each call adds a further set of listeners, and a change would then be handled
 * twice.
 */
export function bibleVersionSelect_setevents(): void {
  const panel = bibleVersionSelectPanel;
  onChange('version1Menu', (list) => chooseVersion(1, Number(list.value)));
  onChange('version2Menu', (list) => chooseVersion(2, Number(list.value)));
  onChange('singleVersionBoxID', (box) => {
    panel.DisplayOnlyPrimary = box.checked;
    updateSaveConfig('BibleDisplayOnlyPrimary', box.checked);
  });
  onChange('multipleVerseID', (box) => {
    panel.Display2VersesPerSlide = box.checked;
    updateSaveConfig('BibleDisplay2VersesPerSlide', box.checked);
  });
  onChange('booknameStyle', (list) => {
    panel.BookNameStyleIndex = Number(list.value);
    updateSaveConfig('BibleBookNameStyleIndex', panel.BookNameStyleIndex);
    // The style and the English option both affect the book names, so their handlers rebuild the
    // lists after storing the value.
    rebuildBookLists();
  });
  onChange('englishList', (box) => {
    panel.BookSelectionInEnglish = box.checked;
    updateSaveConfig('BibleBookSelectionInEnglish', box.checked);
    rebuildBookLists();
  });
  onChange('navDualLanguageID', (box) => {
    panel.DualLanguageForNavigation = box.checked;
    updateSaveConfig('BibleDualLanguageForNavigation', box.checked);
    void bibletab_fillverseText();
  });
  onChange('sliderNavFontSize', (slider) => {
    panel.NavigationFontSize = Number(slider.value);
    updateSaveConfig('BibleNavigationFontSize', panel.NavigationFontSize);
  });
}

export function bibleVersionSelect_init(): void {
  bibleVersionSelect_setValues();
  bibleVersionSelect_setui();
  bibleVersionSelect_setevents();
}

export function bibleVersionSelect_open(): void {
  // Reuses the dialog's existing Modal instance, so repeated opening does not stack up new ones.
  Modal.getOrCreateInstance(elementById(DIALOG_ID)).show();
}
