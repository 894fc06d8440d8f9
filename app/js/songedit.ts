// The song editor (modal p4) with its quick-creation panel (modal p5), and the Song menu's
// delete, export and import of songs and categories.
import { Modal } from 'bootstrap';
import { fontFamilyList } from '../../shared/fontfamily';
import { makeSlidesSameSize } from '../../shared/lyrics';
import { updateSaveConfig } from './configmanage';
import { cvConfirm, cvDialog } from '../navigation/js/dialogs';
import type { SongImportReport } from '../channels';
import { globals, type SongRow } from './globals';
import { kelvaranTransliteration } from './munglish';
import { YOUTUBE_WATCH_PAGE, songtab_getSongLyrics } from './songnavigation';
import { songtab_fillCategory, songtab_fillTitle, songtab_getCategories } from './songtab';
import { asText } from '../../shared/astext';
import { elementById } from '../../shared/elementbyid';
import {
  SONGSET_ADD, SONGSET_DELETE, SONGSET_DELETE_CATEGORY, SONGSET_EXPORT_CATEGORY, SONGSET_UPDATE,
  type SongEditData, type SongSetData,
} from '../../shared/songrequests';

/**
 * Used for a new record, for a category that the editor's list does not hold, and in the wording
 * of the import notice. openSongEditor makes sure the list contains it, so the fallback finds an
 * option.
 */
const DEFAULT_CATEGORY = 'My Songs';
/**
 * Must stay in lower case: isShippedCategory lowers the category's first word before comparing.
 */
const SHIPPED_CATEGORY_WORD = 'cv';
/**
 * Also stands in when the Song tab has no category selected, so a delete without a selection is
 * refused.
 */
const RESERVED_CATEGORY = 'ALL';
const MAX_SLIDES = 50;
const SLIDE_MARKER = '<slide>';
/** Slides are separated by two empty lines in the quick-creation boxes. */
const SLIDE_GAP = '\n\n\n';
// The same stanza number that the lyrics view may hide: the editor always drops it.
const STANZA_NUMBER = /^-?\d*\.?\d+/;
const HEADER = 'Song Edit';
const DATABASE_HEADER = 'Song Database';

const input = (id: string) => elementById<HTMLInputElement>(id);
const select = (id: string) => elementById<HTMLSelectElement>(id);

/** A field stored as the text "null" was never filled. */
function text(value: unknown): string {
  return value === 'null' ? '' : asText(value);
}

/** Leading and trailing white space gone, inner runs one blank. */
function cleanTitle(title: string): string {
  return title.trim().replace(/\s+/g, ' ');
}

/**
 * Looks at the first word alone, in any case: "CV Hymns" is shipped, "cvx Hymns" is not.
 */
export function isShippedCategory(category: string): boolean {
  return category.split(' ')[0].toLowerCase() === SHIPPED_CATEGORY_WORD;
}

/**
 * Stored lyrics as editable slides: line breaks for "<BR>", no stanza numbers. Words after the
 * last marker become a slide of their own, so that a save keeps them.
 */
export function editableSlides(lyrics: unknown): string[] {
  // "1 A<BR>B<slide>2 C<slide>" splits into "1 A\nB", "2 C" and an empty piece left by the closing
  // marker, which is dropped below. Empty lyrics give an empty list, so a caller that needs a
  // slide must add one.
  const pieces = text(lyrics).replace(/<br>/gi, '\n').split(SLIDE_MARKER);
  if (pieces.at(-1)!.trim() === '') pieces.pop();
  // The pattern is anchored to the very start of the slide: "1 A" becomes " A", while numbers
  // further inside the text stay.
  return pieces.map((slide) => slide.replace(STANZA_NUMBER, ''));
}

/** Both slide lists as long as the longer, with empty slides where one language has none. */
function sameLength(first: readonly string[], second: readonly string[]): [string[], string[]] {
  const length = Math.max(first.length, second.length);
  const grown = (slides: readonly string[]) => Array.from({ length }, (_slide, i) => slides[i] ?? '');
  return [grown(first), grown(second)];
}

/** Edited slides as stored lyrics; a blank secondary slide is only its marker. */
export function joinSlides(slides: readonly string[], secondary = false): string {
  // The marker closes each slide instead of standing between two, the form editableSlides expects:
  // ["a\nb", "c"] becomes "a<BR>b<slide>c<slide>". The marker kept for a blank secondary slide
  // holds its place, so that later slides still line up with the primary ones.
  return slides.map((slide) => (secondary && slide.trim() === '' ? SLIDE_MARKER : `${slide.replace(/\n/g, '<BR>')}${SLIDE_MARKER}`)).join('');
}

/** Month/day/year, two blanks, hours:minutes. */
export function songTimestamp(now: Date): string {
  const minutes = String(now.getMinutes()).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added. Only the minutes are padded: 5 March 2024 at five
  // past nine gives "3/5/2024  9:05".
  return `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}  ${now.getHours()}:${minutes}`;
}

/** The link as stored: blanks gone, cut at the first "&"; undefined when it is not a watch-page link. */
export function cleanVideoLink(link: string): string | undefined {
  const cut = link.replace(/\s/g, '').split('&')[0];
  // An empty field is valid and means no link; callers must tell this "" from the undefined of a
  // refused link.
  if (cut === '') return '';
  // Both tests are needed: the bare watch page without "?v=" is left whole by the split and would
  // pass the first one. Since the cut at "&" came earlier, a link ending in "?v=abc&t=5" is stored
  // up to "abc".
  return cut.split('?v=')[0] === YOUTUBE_WATCH_PAGE && cut.includes('?v=') ? cut : undefined;
}

/**
 * Builds a new object with new arrays on each call, because the editor changes the slide lists in
 * place and one song's edits must not show up in the next blank record.
 */
function emptyRecord(): SongEditData {
  return {
    id: 0, title1: '', title2: '', songnumber: '', selectedCategory: DEFAULT_CATEGORY,
    selectedPrimaryFont: '', selectedSecondaryFont: '', key: '', copyright: '', ytLink: '',
    lyrics1: [''], lyrics2: [''], notes: '', tags: '', timestamp: '', bkgndfname: '', slideseq: '',
    rating: 0, usagecount: 0, chordsavailable: false,
  };
}

function recordOf(row: SongRow): SongEditData {
  const lyrics1 = editableSlides(row.lyrics);
  // The editor needs a slide to show, and a song without lyrics yields none. This has to come
  // before lyrics2 is fitted to lyrics1 below.
  if (lyrics1.length === 0) lyrics1.push('');
  return {
    ...emptyRecord(),
    id: row.id,
    title1: text(row.name),
    title2: text(row.title2),
    songnumber: text(row.subcat),
    selectedCategory: text(row.cat),
    selectedPrimaryFont: text(row.font),
    selectedSecondaryFont: text(row.font2),
    key: text(row.key),
    copyright: text(row.copy),
    ytLink: text(row.yvideo),
    lyrics1,
    lyrics2: makeSlidesSameSize(lyrics1, editableSlides(row.lyrics2)),
    notes: text(row.notes),
    tags: text(row.tags),
    timestamp: text(row.timestamp),
  };
}

function fixedModal(id: string): Modal {
  // The instance is created once per modal and then reused, so show and hide act on the same one.
  // A click outside or the Escape key does not close it, which keeps those from bypassing the
  // clean-up in close and closeCreatePanel.
  return Modal.getOrCreateInstance(elementById(id), { backdrop: 'static', keyboard: false });
}

/** The main process's reply; a change it could not make rejects, with the reason. */
function setSong(request: SongSetData): Promise<unknown> {
  return window.api.setDataToSong(request);
}

function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function songs(count: number): string {
  return `${count} ${count === 1 ? 'song' : 'songs'}`;
}

/** What an import did, each kind of song counted; a stopped import names the song it stopped at. */
export function importNotice(report: SongImportReport): string {
  // Counts of zero are dropped, so three stored songs and one duplicate read "Songs imported: 3
  // songs stored, 1 song already present left out."
  const left = [
    report.present > 0 ? `${songs(report.present)} already present left out` : '',
    report.untitled > 0 ? `${songs(report.untitled)} without a title left out` : '',
    report.uncategorised > 0 ? `${songs(report.uncategorised)} without a category put in "${DEFAULT_CATEGORY}"` : '',
  ].filter((part) => part !== '');
  const counts = [`${songs(report.stored)} stored`, ...left].join(', ');
  if (!report.failed) return `Songs imported: ${counts}.`;
  // The song an import stopped at may have no title; the notice then leaves out the place.
  const where = report.failed.title === '' ? '' : ` at "${report.failed.title}"`;
  return `Import stopped${where}: ${report.failed.error}. Only part of the file was taken in: ${counts}.`;
}

/**
 * Edits one song at a time in a working record. openSongEditor fills the record and the form; the
 * slide methods change its two lyrics lists in place and redraw; save reads the form back,
 * validates it and sends a joined copy to the main process. The text boxes show one slide, so its
 * latest text is in the record only after readSlide has run. The delete, export and import methods
 * work on the Song tab's selection and do not use the record.
 */
export class songEditClass {
  /**
   * lyrics1 and lyrics2 run in parallel: the same index is the same slide in both languages, so an
   * insertion, removal or swap must be made in both.
   */
  private record: SongEditData = emptyRecord();
  private editMode = false;
  /**
   * Decides whether cancel asks before closing.
   */
  private dirty = false;
  /** 1-based. */
  private currentSlide = 1;
  /**
   * The category options carry indexes into this array as their values, so the select must be
   * refilled whenever the array changes.
   */
  private categories: string[] = [];
  private bound = false;

  async openSongEditor(edit: boolean): Promise<void> {
    const row = globals.songtab_activeSong[0];
    // Editing needs an active song; a new song can be started without one.
    if (edit && !row) return;
    this.bindControls();
    fixedModal('p4').show();
    // Stays off while the editor is open; close turns it back on.
    globals.cursorKeysForNav = false;
    this.dirty = false;
    this.showNewBoxes(false);
    this.editMode = edit;
    elementById('songEdit_saveAsNew').hidden = !edit;
    // A song of a shipped category cannot be overwritten: only saving as new is offered, and the
    // category list built below holds no shipped category for the copy to go into.
    elementById('songEdit_save').hidden = edit && isShippedCategory(text(row?.cat));

    const categories = await songtab_getCategories();
    this.categories = categories.map((c) => text(c.cat)).filter((c) => !isShippedCategory(c));
    if (!this.categories.includes(DEFAULT_CATEGORY)) this.categories.push(DEFAULT_CATEGORY);
    this.fillCategoryList();
    this.fillFontLists();

    // The lists must be filled by now, since showRecord selects options by their text. The row was
    // picked before the wait for the categories, so the form shows the song that was active when
    // the editor was opened.
    this.record = edit ? recordOf(row) : emptyRecord();
    this.currentSlide = 1;
    this.showRecord();
  }

  deleteSelectedSong(): void {
    const row = globals.songtab_activeSong[0];
    if (!row) return;
    // Taken before the question is asked, so the song deleted is the one the operator was asked
    // about, even if another becomes active meanwhile.
    const song = { id: row.id, title1: text(row.name) };
    cvConfirm('Delete Song', 'Are you sure you want to delete this song?', async () => {
      try {
        // A reply of 0 means that nothing was deleted; a rejection is handled separately below.
        if (Number(await setSong({ command: SONGSET_DELETE, song })) === 0) cvDialog(DATABASE_HEADER, `"${song.title1}" was no longer in the song database`);
      } catch (err) {
        console.error('Deleting a song failed:', err);
        cvDialog(DATABASE_HEADER, `"${song.title1}" could not be deleted: ${reasonOf(err)}`);
      }
      // Runs after a failure too, so the title list shows what the database really holds.
      await songtab_fillTitle();
    });
  }

  deleteSelectedCategory(): void {
    const category = this.selectedSongTabCategory();
    if (category === RESERVED_CATEGORY) {
      cvDialog(DATABASE_HEADER, 'Can not delete ALL Category');
      return;
    }
    cvConfirm('Delete Category', `Are you sure you want to delete "${category}" category?`, async () => {
      try {
        await setSong({ command: SONGSET_DELETE_CATEGORY, cat: category });
      } catch (err) {
        console.error('Deleting a category failed:', err);
        cvDialog(DATABASE_HEADER, `The category "${category}" could not be deleted: ${reasonOf(err)}`);
      }
      await songtab_fillCategory();
      await songtab_fillTitle();
      // Without an id this loads the first song of the database, because the song on view may have
      // gone with its category.
      await songtab_getSongLyrics(undefined, true);
    });
  }

  async exportCategory(): Promise<boolean> {
    const category = this.selectedSongTabCategory();
    // Only a reply of exactly true counts as success. On a rejection the catch logs and yields
    // undefined, which ends up as false here.
    const exported = (await setSong({ command: SONGSET_EXPORT_CATEGORY, cat: category }).catch((err) => console.error('Export failed:', err))) === true;
    if (exported) cvDialog(DATABASE_HEADER, `Category "${category}" exported to the export folder`);
    else cvDialog(DATABASE_HEADER, `Export of "${category}" failed`);
    return exported;
  }

  async importSongXML(): Promise<void> {
    let report: SongImportReport | false;
    try {
      report = await window.api.openSongXMLFile();
    } catch (err) {
      console.error('Song import failed:', err);
      cvDialog(DATABASE_HEADER, `Import Failed: ${(err as Error).message}`);
      return;
    }
    // Distinct from the rejection above: the main process answered, but with false instead of a
    // report.
    if (!report) {
      cvDialog(DATABASE_HEADER, 'Import Failed');
      return;
    }
    cvDialog(DATABASE_HEADER, importNotice(report));
    // Also reached when the report tells of a stopped import, since the songs stored before the
    // stop may have brought new categories.
    await songtab_fillCategory();
  }

  private selectedSongTabCategory(): string {
    const list = select('songnav_category');
    // With nothing selected the index is -1 and the lookup gives undefined, hence the fallback.
    return list.options[list.selectedIndex]?.text ?? RESERVED_CATEGORY;
  }

  // Bound on the first opening: the fragments arrive after start-up has wired the page.
  private bindControls(): void {
    // Without this guard each opening would add another set of listeners to the same elements.
    if (this.bound) return;
    this.bound = true;
    // These events come from the operator's input; values that showRecord assigns from code do not
    // fire them, so loading a song leaves the record unmarked.
    for (const box of document.querySelectorAll<HTMLElement>('#p4 .cv-edit-dirty')) {
      box.addEventListener('input', () => (this.dirty = true));
      box.addEventListener('change', () => (this.dirty = true));
    }
    elementById('songEdit_moveLeft').onclick = () => this.moveSlide(-1);
    elementById('songEdit_moveRight').onclick = () => this.moveSlide(1);
    elementById('songEdit_addSlide').onclick = () => this.addSlide();
    elementById('songEdit_duplicateSlide').onclick = () => this.duplicateSlide();
    elementById('songEdit_deleteSlide').onclick = () => this.deleteSlide();
    elementById('songEdit_create').onclick = () => this.openCreatePanel();
    // The mode is read at the click, not at binding, so this one handler serves both new and
    // existing songs.
    elementById('songEdit_save').onclick = () => void this.save(!this.editMode);
    elementById('songEdit_saveAsNew').onclick = () => void this.save(true);
    elementById('songEdit_cancel').onclick = () => this.cancel();
    elementById('songEdit_addCategory').onclick = () => this.showNewBox('Category', true);
    elementById('songEdit_newCategoryOK').onclick = () => this.addCategory();
    elementById('songEdit_addFont').onclick = () => this.showNewBox('Font', true);
    elementById('songEdit_newFontOK').onclick = () => this.addFont();
    select('songEdit_font1').addEventListener('change', () => this.applyFonts());
    select('songEdit_font2').addEventListener('change', () => this.applyFonts());
  }

  /**
   * The entry box with its OK button and the button that opens them are shown in turn, never
   * together.
   */
  private showNewBox(kind: 'Category' | 'Font', shown: boolean): void {
    input(`songEdit_new${kind}`).hidden = !shown;
    elementById(`songEdit_new${kind}OK`).hidden = !shown;
    elementById(`songEdit_add${kind}`).hidden = shown;
    if (shown) input(`songEdit_new${kind}`).focus();
  }

  private showNewBoxes(shown: boolean): void {
    this.showNewBox('Category', shown);
    this.showNewBox('Font', shown);
  }

  private fillCategoryList(): void {
    select('songEdit_category').replaceChildren(...this.categories.map((c, i) => new Option(c, String(i))));
  }

  private fillFontLists(): void {
    for (const id of ['songEdit_font1', 'songEdit_font2']) {
      select(id).replaceChildren(...globals.systemFontList.map((f, i) => new Option(f, String(i))));
    }
  }

  private selectByText(id: string, wanted: string, fallback: string | undefined): void {
    const list = select(id);
    const options = [...list.options];
    // Tries the wanted text, then the fallback, then the first option. A shipped song's category
    // is not in the list, so the editor shows "My Songs" for it. An undefined fallback matches no
    // option, and an empty list is left as it is.
    const match = options.find((o) => o.text === wanted) ?? options.find((o) => o.text === fallback) ?? options[0];
    if (match) list.value = match.value;
  }

  private showRecord(): void {
    const r = this.record;
    input('songEdit_title1').value = r.title1;
    input('songEdit_title2').value = r.title2;
    input('songEdit_songnumber').value = r.songnumber;
    this.selectByText('songEdit_category', r.selectedCategory, DEFAULT_CATEGORY);
    this.selectByText('songEdit_font1', r.selectedPrimaryFont, undefined);
    this.selectByText('songEdit_font2', r.selectedSecondaryFont, undefined);
    input('songEdit_key').value = r.key;
    input('songEdit_author').value = r.copyright;
    input('songEdit_ytlink').value = r.ytLink;
    input('songEdit_notes').value = r.notes;
    input('songEdit_tags').value = r.tags;
    // Has to follow the font selections above, because it reads the fonts from the two selects.
    this.applyFonts();
    this.showSlides();
  }

  private applyFonts(): void {
    elementById('songEdit_slide1').style.fontFamily = fontFamilyList(this.selectedText('songEdit_font1'));
    elementById('songEdit_slide2').style.fontFamily = fontFamilyList(this.selectedText('songEdit_font2'));
  }

  private selectedText(id: string): string {
    const list = select(id);
    return list.options[list.selectedIndex]?.text ?? '';
  }

  /** Rebuilds the slide tabs and shows the current slide's two texts. */
  private showSlides(): void {
    const tabs = this.record.lyrics1.map((_slide, i) => {
      const item = document.createElement('li');
      item.className = 'nav-item';
      const tab = document.createElement('button');
      tab.type = 'button';
      tab.className = `nav-link${i + 1 === this.currentSlide ? ' active' : ''}`;
      tab.textContent = String(i + 1);
      tab.onclick = () => {
        // Stores the typed text while currentSlide still names the slide being left; after the
        // next line it would land in the wrong slide.
        this.readSlide();
        this.currentSlide = i + 1;
        this.showSlides();
      };
      item.append(tab);
      return item;
    });
    elementById('songEdit_slideTabs').replaceChildren(...tabs);
    elementById<HTMLTextAreaElement>('songEdit_slide1').value = this.record.lyrics1[this.currentSlide - 1] ?? '';
    elementById<HTMLTextAreaElement>('songEdit_slide2').value = this.record.lyrics2[this.currentSlide - 1] ?? '';
  }

  /**
   * Copies the two boxes into the current slide. Call it before changing currentSlide or the
   * lists, while the boxes still show that slide; called between such a change and showSlides, it
   * would overwrite another slide's text.
   */
  private readSlide(): void {
    const i = this.currentSlide - 1;
    this.record.lyrics1[i] = elementById<HTMLTextAreaElement>('songEdit_slide1').value;
    this.record.lyrics2[i] = elementById<HTMLTextAreaElement>('songEdit_slide2').value;
  }

  private moveSlide(step: -1 | 1): void {
    this.readSlide();
    const from = this.currentSlide - 1;
    const to = from + step;
    const { lyrics1, lyrics2 } = this.record;
    // The first slide cannot move left nor the last one right; the text just read is kept all the
    // same.
    if (to < 0 || to >= lyrics1.length) return;
    [lyrics1[from], lyrics1[to]] = [lyrics1[to], lyrics1[from]];
    [lyrics2[from], lyrics2[to]] = [lyrics2[to], lyrics2[from]];
    // The view follows the moved slide: moving slide 2 right gives from = 1 and to = 2, so slide 3
    // becomes current.
    this.currentSlide = to + 1;
    this.showSlides();
  }

  private addSlide(): void {
    this.readSlide();
    if (this.record.lyrics1.length >= MAX_SLIDES) {
      cvDialog(HEADER, 'Reached maximum number of slides');
      return;
    }
    this.record.lyrics1.push('');
    this.record.lyrics2.push('');
    this.currentSlide = this.record.lyrics1.length;
    this.showSlides();
  }

  private duplicateSlide(): void {
    this.readSlide();
    const i = this.currentSlide - 1;
    // The copy goes to the end of the song, not beside its original, and becomes the current
    // slide.
    this.record.lyrics1.push(this.record.lyrics1[i]);
    this.record.lyrics2.push(this.record.lyrics2[i]);
    this.currentSlide = this.record.lyrics1.length;
    this.showSlides();
  }

  private deleteSlide(): void {
    this.readSlide();
    const i = this.currentSlide - 1;
    this.record.lyrics1.splice(i, 1);
    this.record.lyrics2.splice(i, 1);
    // A song keeps at least one slide to type into.
    if (this.record.lyrics1.length === 0) {
      this.record.lyrics1.push('');
      this.record.lyrics2.push('');
    }
    // The removed slide's 0-based index equals the 1-based number of the slide before it: deleting
    // slide 3 gives i = 2 and shows slide 2. Deleting slide 1 gives 0, raised to 1.
    this.currentSlide = Math.max(1, i);
    this.showSlides();
  }

  private openCreatePanel(): void {
    this.readSlide();
    const primary = elementById<HTMLTextAreaElement>('songCreate_primary');
    const secondary = elementById<HTMLTextAreaElement>('songCreate_secondary');
    primary.value = this.record.lyrics1.join(SLIDE_GAP);
    secondary.value = this.record.lyrics2.join(SLIDE_GAP);
    // Assigned at each opening, so the handler works with the boxes and record of this opening.
    // Three primary slides with one secondary give two empty secondary slides.
    elementById('songCreate_generate').onclick = () => {
      const [slides1, slides2] = sameLength(primary.value.split(SLIDE_GAP), secondary.value.split(SLIDE_GAP));
      // Lyrics typed here are a change the operator would not want thrown away unasked.
      if (JSON.stringify([slides1, slides2]) !== JSON.stringify([this.record.lyrics1, this.record.lyrics2])) this.dirty = true;
      // Replaced only after the comparison above, which needs the old lists.
      this.record.lyrics1 = slides1;
      this.record.lyrics2 = slides2;
      this.currentSlide = 1;
      // The editor's boxes still hold the old text here, so they are redrawn without readSlide,
      // which would put that text over the new first slide.
      this.showSlides();
      this.closeCreatePanel();
    };
    elementById('songCreate_transliterate').onclick = () => {
      const munglish = new kelvaranTransliteration();
      // Overwrites whatever the primary box held. Each line gets a line break, the last one
      // included. The record stays unchanged until the slides are generated.
      primary.value = secondary.value
        .split('\n')
        .map((line) => `${munglish.munglishLine(line)}\n`)
        .join('');
      cvDialog('Lyrics Transliteration', 'The secondary lyrics were written out in Latin letters');
    };
    elementById('songCreate_cancel').onclick = () => this.closeCreatePanel();
    fixedModal('p5').show();
  }

  /**
   * Leaves the record alone, so cancelling the panel discards what was typed in it, while the
   * generate handler has stored its slides before calling this.
   */
  private closeCreatePanel(): void {
    elementById<HTMLTextAreaElement>('songCreate_primary').value = '';
    elementById<HTMLTextAreaElement>('songCreate_secondary').value = '';
    for (const id of ['songCreate_generate', 'songCreate_transliterate', 'songCreate_cancel']) elementById(id).onclick = null;
    fixedModal('p5').hide();
  }

  private readForm(): void {
    this.readSlide();
    const r = this.record;
    r.title1 = input('songEdit_title1').value;
    r.title2 = input('songEdit_title2').value;
    r.songnumber = input('songEdit_songnumber').value;
    // The option value is an index, so the name comes from the array that filled the list.
    r.selectedCategory = this.categories[Number(select('songEdit_category').value)] ?? DEFAULT_CATEGORY;
    // With no fonts listed the select's value is "", which Number turns into 0; the lookup then
    // finds nothing and the font is stored as "".
    r.selectedPrimaryFont = globals.systemFontList[Number(select('songEdit_font1').value)] ?? '';
    r.selectedSecondaryFont = globals.systemFontList[Number(select('songEdit_font2').value)] ?? '';
    r.key = input('songEdit_key').value;
    r.copyright = input('songEdit_author').value;
    r.ytLink = input('songEdit_ytlink').value;
    r.notes = input('songEdit_notes').value;
    r.tags = input('songEdit_tags').value;
    r.bkgndfname = '';
    r.slideseq = '';
    r.rating = 0;
    r.usagecount = 0;
    r.chordsavailable = false;
    // The time of this save replaces the one loaded with the song.
    r.timestamp = songTimestamp(new Date());
  }

  /** True when the record may be stored; shows what is wrong otherwise. */
  private validate(): boolean {
    const r = this.record;
    // Cleaning comes before the test, so a title of blanks alone counts as missing.
    r.title1 = cleanTitle(r.title1);
    r.title2 = cleanTitle(r.title2);
    if (r.title1 === '') {
      cvDialog(HEADER, 'The song needs a title');
      return false;
    }
    const link = cleanVideoLink(r.ytLink);
    if (link === undefined) {
      cvDialog(HEADER, 'The video link is not a video page link');
      return false;
    }
    r.ytLink = link;
    // Shows the operator the shortened link that will be stored.
    input('songEdit_ytlink').value = link;
    return true;
  }

  private async save(asNew: boolean): Promise<void> {
    this.readForm();
    if (!this.validate()) return;
    const slides1 = this.record.lyrics1;
    const slides2 = this.record.lyrics2;
    // The joined lyrics go into a copy, each language as a list with one string: ["a", "b"] is
    // sent as ["a<slide>b<slide>"]. The record keeps its separate slides, so the editor can carry
    // on if the save fails.
    const song = { ...this.record, lyrics1: [joinSlides(slides1)], lyrics2: [joinSlides(slides2, true)] };
    // A failed add or update keeps the editor open with everything typed.
    let result: unknown;
    try {
      result = await setSong({ command: asNew ? SONGSET_ADD : SONGSET_UPDATE, song });
    } catch (err) {
      console.error('Saving the song failed:', err);
      cvDialog(HEADER, `The song could not be saved: ${reasonOf(err)}`);
      return;
    }
    // An update that replies 0 found no song to change, so the editor stays open and the text can
    // still be saved as new.
    if (!asNew && Number(result) === 0) {
      cvDialog(HEADER, 'The song could not be saved: it is no longer in the song database. SAVE AS NEW stores it again.');
      return;
    }
    await songtab_fillTitle();
    await songtab_fillCategory();
    // The reply to an add is used as the new song's id, since the record still holds 0 or the id
    // of the song it was copied from. An update reloads its own id.
    await songtab_getSongLyrics(asNew ? String(result) : this.record.id, true);
    this.close();
  }

  private cancel(): void {
    if (!this.dirty) {
      this.close();
      return;
    }
    cvConfirm(HEADER, 'Discard the changes to this song?', () => this.close());
  }

  private addCategory(): void {
    const name = input('songEdit_newCategory').value.trim();
    if (name === RESERVED_CATEGORY) {
      cvDialog(HEADER, 'ALL is reserved Category');
      return;
    }
    if (name === '') return;
    // A name already listed is not added twice, merely selected. A new one lives in this list
    // alone until a song is saved under it; the next opening rebuilds the list from the Song tab's
    // categories.
    if (!this.categories.includes(name)) this.categories.push(name);
    this.fillCategoryList();
    // Refilling the list replaced its options and lost the selection, so it is set again by index.
    select('songEdit_category').value = String(this.categories.indexOf(name));
    this.record.selectedCategory = name;
    input('songEdit_newCategory').value = '';
    this.showNewBox('Category', false);
  }

  private addFont(): void {
    const name = input('songEdit_newFont').value.trim();
    if (name === '') return;
    // Both choices are remembered by name, because refilling the lists drops the selections. The
    // new font is added to the lists but not selected.
    const primary = this.selectedText('songEdit_font1');
    const secondary = this.selectedText('songEdit_font2');
    // Calls the exported function at the end of the module, not this method, which would need
    // "this".
    addFont(name);
    this.fillFontLists();
    this.selectByText('songEdit_font1', primary, undefined);
    this.selectByText('songEdit_font2', secondary, undefined);
    input('songEdit_newFont').value = '';
    this.showNewBox('Font', false);
  }

  /**
   * Undoes what openSongEditor set up. The record is left as it is, and the next opening replaces
   * it.
   */
  private close(): void {
    this.showNewBoxes(false);
    fixedModal('p4').hide();
    globals.cursorKeysForNav = true;
  }
}

/** Adds a font name to the page's font list and keeps it in the configuration. */
export function addFont(name: string): void {
  if (globals.systemFontList.includes(name)) return;
  globals.systemFontList.push(name);
  // Hands over a copy, so the configuration does not share its array with the list that later
  // calls push to.
  updateSaveConfig('fontList', [...globals.systemFontList]);
}

/**
 * One editor for the whole page, as its modals and their bound controls exist once. Creating it
 * touches no element; that waits for the first opening.
 */
export const songEditObj = new songEditClass();
