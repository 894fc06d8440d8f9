// The "Bible Version Manager" dialog: the installed translations, the font of each, adding a
// translation from a database or XML file, and deleting one. Every change is stored at once.
import { Modal } from 'bootstrap';
import {
  bibleVersion_addRecord,
  bibleVersion_deleteRecord,
  bibleVersion_getInstalledBibleNames,
  bibleVersion_getInstalledFiles,
  bibleVersion_getVersionRecord,
  bibleVersion_updateFont,
} from '../../../js/bibleversion';
import { globals, type BibleVersionRecord } from '../../../js/globals';
import { addFont } from '../../../js/songedit';
import { cvDialog } from '../dialogs';
import { bibleVersionSelect_setValues, bibleVersionSelect_versionDeleted } from './bibleversionselect';
import { elementById } from '../../../../shared/elementbyid';

const DIALOG_ID = 'bibleVersionManage';
const NOTICE_HEADER = 'BIBLE';
// A translation whose name carries this marker is written right to left, as for song categories.
const RIGHT_TO_LEFT_MARKER = '[RTL]';

const bibleVersionManagePanel = {
  AvailableBibleList: [] as string[],
  SelectedVersion: '',
  SelectedVersionIndex: 0,
  CopyrightSelectedVersion: '',
  /** Index into the font list. */
  SelectedFont: 0,
  NewAddedFont: '',
};

/** The information row of a translation database, with the name the main process stored it under. */
interface AddedInfoRow {
  fontlist: string;
  booknamelist: string;
  biblename: string;
  copyrighttext: string;
  file: string;
  /** The Bible folder held this database already: a translation deleted from the list comes back. */
  present?: boolean;
  /** Verses of an XML Bible that found no place, by the book that holds them. */
  unplaced?: { verses: number; books: { name: string; verses: number }[] };
}

function bible_allFonts(): string[] {
  return globals.systemFontList;
}

function showNewFontBox(shown: boolean): void {
  elementById('addFontVersionButton').hidden = shown;
  elementById('addFontVersionTextbox').hidden = !shown;
  elementById('addToFontListButton').hidden = !shown;
}

export function bibleVersionManage_updateDetails(): void {
  const panel = bibleVersionManagePanel;
  const record = bibleVersion_getVersionRecord(panel.SelectedVersionIndex);
  panel.SelectedVersion = record?.name ?? '';
  panel.CopyrightSelectedVersion = record?.copyright ?? '';
  elementById<HTMLInputElement>('versionVersionTextbox').value = panel.SelectedVersion;
  elementById<HTMLTextAreaElement>('copyrightVersionTextarea').value = panel.CopyrightSelectedVersion;
}

/** One option per font; a font name given is selected (the first option when it is not listed). */
export function bibleVersionManage_fillFontList(font?: string): void {
  const list = elementById<HTMLSelectElement>('fontVersionList');
  const fonts = bible_allFonts();
  list.replaceChildren(...fonts.map((name, i) => new Option(name, String(i))));
  if (font === undefined) return;
  const i = Math.max(fonts.indexOf(font), 0);
  list.value = String(i);
  bibleVersionManagePanel.SelectedFont = i;
}

export function bibleVersionManage_fillInstalled(): void {
  const panel = bibleVersionManagePanel;
  panel.AvailableBibleList = bibleVersion_getInstalledBibleNames();
  const list = elementById<HTMLSelectElement>('selectVersionList');
  list.replaceChildren(...panel.AvailableBibleList.map((name, i) => new Option(name, String(i))));
  list.value = '0';
  panel.SelectedVersionIndex = 0;
  bibleVersionManage_updateDetails();
  bibleVersionManage_fillFontList();
}

/** The version record for a translation that the main process has just taken in. */
function versionRecordFrom(row: AddedInfoRow): BibleVersionRecord {
  const booknames = String(row.booknamelist ?? '')
    .replace(/"/g, '')
    .replace(/ , /g, ',')
    .split(',')
    .map((name) => name.trim());
  const name = String(row.biblename ?? '');
  return {
    name,
    file: row.file,
    selectedfont: String(row.fontlist ?? '').split(',')[0].trim(),
    booknames,
    copyright: String(row.copyrighttext ?? ''),
    left2right: !name.includes(RIGHT_TO_LEFT_MARKER),
  };
}

function addBibleFile(path: string): Promise<AddedInfoRow[]> {
  const fileName = path.split(/[\\/]/).pop() ?? '';
  const extension = fileName.includes('.') ? fileName.split('.').pop()!.toLowerCase() : '';
  return window.api.addBibleDB({ path, type: extension === 'db' ? 'DB' : 'XML' }) as Promise<AddedInfoRow[]>;
}

function reasonOf(err: unknown): string {
  // The bridge hands the main process's reason on inside its own wording.
  return (err instanceof Error ? err.message : String(err)).replace(/^Error: /, '');
}

/** What the notice says of an added translation, verses that found no place included. */
function addedNotice(record: BibleVersionRecord, row: AddedInfoRow): string {
  const added = row.present ? `${record.name} was still in the Bible folder and is listed again.` : `${record.name} has been added.`;
  const unplaced = row.unplaced;
  if (!unplaced || unplaced.verses === 0) return added;
  const books = unplaced.books.map((book) => `${book.name} (${book.verses})`).join(', ');
  return `${added} Only part of the file was taken in: ${unplaced.verses} ${unplaced.verses === 1 ? 'verse' : 'verses'} could not be placed, in ${books}.`;
}

export async function bibleVersionManage_browse(): Promise<void> {
  const path = await window.api.browseBibleDB();
  if (!path) return;
  const button = elementById<HTMLButtonElement>('browseVersionButton');
  button.disabled = true;
  let rows: AddedInfoRow[];
  try {
    rows = await addBibleFile(path);
  } catch (err) {
    console.error('The Bible could not be added:', err);
    cvDialog(NOTICE_HEADER, `The Bible could not be added: ${reasonOf(err)}`);
    return;
  } finally {
    button.disabled = false;
  }
  if (!rows?.[0]) {
    cvDialog(NOTICE_HEADER, 'The Bible could not be added: the file is not a Bible database or Zefania XML Bible.');
    return;
  }
  const record = versionRecordFrom(rows[0]);
  if (bibleVersion_getInstalledFiles().includes(record.file)) {
    cvDialog(NOTICE_HEADER, `The Bible could not be added: ${record.name} is installed already, as ${record.file}.`);
    return;
  }
  bibleVersion_addRecord(record);
  bibleVersionManage_fillInstalled();
  bibleVersionSelect_setValues();
  cvDialog(NOTICE_HEADER, addedNotice(record, rows[0]));
}

function addTypedFont(): void {
  const name = elementById<HTMLInputElement>('addFontVersionTextbox').value.trim();
  if (name !== '') {
    bibleVersionManagePanel.NewAddedFont = name;
    addFont(name);
    bibleVersionManage_fillFontList(name);
  }
  elementById<HTMLInputElement>('addFontVersionTextbox').value = '';
  showNewFontBox(false);
}

function bindControls(): void {
  const panel = bibleVersionManagePanel;
  elementById<HTMLSelectElement>('selectVersionList').addEventListener('change', (event) => {
    panel.SelectedVersionIndex = Number((event.target as HTMLSelectElement).value);
    bibleVersionManage_updateDetails();
  });
  elementById<HTMLSelectElement>('fontVersionList').addEventListener('change', (event) => {
    panel.SelectedFont = Number((event.target as HTMLSelectElement).value);
  });
  elementById('saveVersionButton').addEventListener('click', () => {
    const font = bible_allFonts()[panel.SelectedFont];
    if (font !== undefined && bibleVersion_getVersionRecord(panel.SelectedVersionIndex)) bibleVersion_updateFont(panel.SelectedVersionIndex, font);
  });
  elementById('deleteVersionButton').addEventListener('click', () => {
    const index = panel.SelectedVersionIndex;
    if (!bibleVersion_getVersionRecord(index)) return;
    bibleVersion_deleteRecord(index);
    bibleVersionManage_fillInstalled();
    bibleVersionSelect_versionDeleted(index);
  });
  elementById('addFontVersionButton').addEventListener('click', () => showNewFontBox(true));
  elementById('addToFontListButton').addEventListener('click', addTypedFont);
  elementById('browseVersionButton').addEventListener('click', () => {
    bibleVersionManage_browse().catch((err) => console.error('Adding a Bible failed:', err));
  });
}

export function bibleVersionManage_init(): void {
  showNewFontBox(false);
  bibleVersionManage_fillInstalled();
  bindControls();
}

export function bibleVersionManage_open(): void {
  Modal.getOrCreateInstance(elementById(DIALOG_ID)).show();
}
