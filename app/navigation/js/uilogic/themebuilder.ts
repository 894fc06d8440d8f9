// The Theme Builder: edits, adds and deletes the presentation themes on a 480 by 270 preview of
// the 1920 by 1080 canvas, in the theme document's own list.
import { Modal } from 'bootstrap';
import { globals, type ThemeRecord } from '../../../js/globals';
import { cvConfirm, cvDialog } from '../dialogs';
import { clearSelectList } from '../selectlist';
import { validatetext } from '../validators';
import { refreshPresentation } from '../../../js/presentationsetup';
import { screentab_choosePreset, screenstab_setui } from './screenstab';
import { elementById } from '../../../../shared/elementbyid';

const PREVIEW_WIDTH = 480;
const PREVIEW_HEIGHT = 270;
const CANVAS_WIDTH = 1920;
const CANVAS_HEIGHT = 1080;
const HIGHLIGHT_COLOR = '#ffc107';
// The preview's own background, so that erasing leaves it empty.
const ERASE_COLOR = '#0d6efd';
const DEFAULT_MAX_FONT_SIZE = '80';
const NEW_PRESET_TEXT = '+ New Preset';

/** Preview pixels from canvas pixels; the division makes a few values one short, as stored themes expect. */
export function canvasToPreview(value: number, canvasSize: number, previewSize: number): number {
  return Math.trunc((value / canvasSize) * previewSize);
}

export function previewToCanvas(value: number, previewSize: number, canvasSize: number): number {
  return Math.trunc((value / previewSize) * canvasSize);
}

// Check boxes of the dialog and the theme flag each one shows; the outline box is handled apart.
const FLAG_BOXES: [id: string, flag: keyof ThemeRecord][] = [
  ['tb_showOnlyPrimary', 'ShowPrimaryLang'],
  ['tb_enableUppercase', 'EnableUppercase'],
  ['tb_enableBorder', 'EnableBorder'],
  ['tb_enableBox', 'EnableBlackBox'],
  ['tb_swapTranslations', 'SwapTranslations'],
  ['tb_enableLineWrap', 'EnableLineWrap'],
  ['tb_enableShadow', 'EnableShadow'],
  ['tb_enableHeaderBox', 'EnableHeaderBox'],
];

type Box = [left: number, top: number, right: number, bottom: number];

const input = (id: string) => elementById<HTMLInputElement>(id);

/**
 * Looked up on each call and handed out uncopied, so the push in savePreset and the splice in
 * deletePreset change the theme document itself.
 */
function themes(): ThemeRecord[] {
  return globals.themeJSON.presentationthemes;
}

/**
 * Bootstrap keeps one instance per element, so open and close act on the same modal. The static
 * backdrop and the disabled keyboard mean that neither a click outside nor Escape closes it.
 */
function dialog(): Modal {
  return Modal.getOrCreateInstance(elementById('p6'), { backdrop: 'static', keyboard: false });
}

function showSlider(id: string, value: string): void {
  input(id).value = value;
  // Read back from the control instead of taken from the argument, so the number beside the slider
  // is the value the control accepted.
  elementById<HTMLOutputElement>(`${id}_val`).value = input(id).value;
}

// Two boxes 2 canvas pixels apart, split across the content area's shorter way.
function splitContentArea([left, top, right, bottom]: Box, horizontal: boolean): [Box, Box] {
  if (horizontal) {
    // Half the height is offset by the top edge: top 100 and bottom 1000 give 450 + 100 = 550, so
    // the upper box ends at 549 and the lower one starts at 551. Both boxes keep the same left
    // edge, by which showPreset later recognises this orientation.
    const mid = Math.trunc((bottom - top) / 2) + top;
    return [
      [left, top, right, mid - 1],
      [left, mid + 1, right, bottom],
    ];
  }
  const mid = Math.trunc((right - left) / 2) + left;
  return [
    [left, top, mid - 1, bottom],
    [mid + 1, top, right, bottom],
  ];
}

export class thememanager {
  /**
   * Corners of the content area in preview pixels, horizontal here and vertical in y: entry 0
   * belongs to the first corner, entry 1 to the opposite one. They become canvas pixels only in
   * savePreset.
   */
  private x: [number, number] = [0, 0];
  private y: [number, number] = [0, 0];
  /**
   * Tells which corner the next click on the preview sets; canvasClick flips it each time.
   */
  private firstCorner = true;
  /**
   * True while the fields describe a preset that has no record in the list yet. savePreset then
   * appends one, and confirmDeletePreset does nothing.
   */
  private newPreset = false;
  /**
   * Position in themes(). With the new-preset entry chosen it equals the list's length, which is
   * exactly where savePreset's push puts the record.
   */
  private selectedIndex = 0;

  /** Runs once the dialog's panel is in the page. */
  init(): void {
    this.fillPresetList(0);
    this.bindBuilderEvents();
  }

  open(): void {
    dialog().show();
  }

  close(): void {
    dialog().hide();
  }

  /**
   * Option values are list positions, and the extra last entry takes the next free one: three
   * themes get 0 to 2 and the new preset gets 3. The index passed must agree with selectedIndex,
   * since this method does not set it.
   */
  fillPresetList(index: number): void {
    clearSelectList('tb_presets');
    const list = elementById<HTMLSelectElement>('tb_presets');
    themes().forEach((theme, i) => list.add(new Option(String(theme.themeName), String(i))));
    list.add(new Option(NEW_PRESET_TEXT, String(themes().length)));
    this.showPreset(index);
    list.value = String(index);
  }

  showPreset(index: number): void {
    const theme = themes()[index];
    if (index === themes().length || !theme) {
      // Only name and description are emptied. Area, sliders and check boxes keep what was shown
      // before, and a save takes them over into the new preset.
      this.newPreset = true;
      this.clearPresetFields();
      return;
    }
    this.newPreset = false;
    // Has to come before x and y are replaced, because the erasing uses the old corners; otherwise
    // the former rectangle would stay on the preview.
    this.eraseContentArea();
    // The whole area runs from the first box's top left to the second box's bottom right,
    // whichever way it was split.
    this.x = [canvasToPreview(theme.content1Left, CANVAS_WIDTH, PREVIEW_WIDTH), canvasToPreview(theme.content2Right, CANVAS_WIDTH, PREVIEW_WIDTH)];
    this.y = [canvasToPreview(theme.content1Top, CANVAS_HEIGHT, PREVIEW_HEIGHT), canvasToPreview(theme.content2Bottom, CANVAS_HEIGHT, PREVIEW_HEIGHT)];
    this.drawContentArea();

    input('tb_name').value = String(theme.themeName ?? '');
    input('tb_description').value = String(theme.themeDescription ?? '');
    showSlider('tb_maxFontSize', theme.MaxFontSize === undefined ? DEFAULT_MAX_FONT_SIZE : String(theme.MaxFontSize));
    showSlider('tb_linespace', String(theme.LineHeight ?? ''));
    // A theme without this flag counts as outlined, whereas a missing flag from FLAG_BOXES leaves
    // its box unchecked.
    input('tb_enableOutline').checked = theme.EnableOutline ?? true;
    for (const [id, flag] of FLAG_BOXES) input(id).checked = theme[flag] === true;
    const horizontal = theme.content1Left === theme.content2Left;
    input(horizontal ? 'tb_orientHorizontal' : 'tb_orientVertical').checked = true;
  }

  clearPresetFields(): void {
    input('tb_name').value = '';
    input('tb_description').value = '';
  }

  private fillContentArea(color: string): void {
    const context = elementById<HTMLCanvasElement>('tb_canvas').getContext('2d');
    if (!context) return;
    context.fillStyle = color;
    context.fillRect(this.x[0], this.y[0], Math.abs(this.x[1] - this.x[0]), Math.abs(this.y[1] - this.y[0]));
  }

  drawContentArea(): void {
    this.fillContentArea(HIGHLIGHT_COLOR);
  }

  /**
   * Paints over the rectangle given by the current corners, so it must run before either corner
   * changes.
   */
  eraseContentArea(): void {
    this.fillContentArea(ERASE_COLOR);
  }

  canvasClick(event: MouseEvent): void {
    // Relative to the canvas itself: the dialog may sit at a fractional page position.
    const x = Math.trunc(event.offsetX);
    const y = Math.trunc(event.offsetY);
    // Two clicks define an area: the first removes the old rectangle and stores its corner, the
    // second stores the opposite corner and draws. Clicks at x 60 and x 420 stand for canvas 240
    // and 1680.
    if (this.firstCorner) {
      this.eraseContentArea();
      this.x[0] = x;
      this.y[0] = y;
    } else {
      this.x[1] = x;
      this.y[1] = y;
      this.drawContentArea();
    }
    this.firstCorner = !this.firstCorner;
  }

  /**
   * A name that is empty or only white space stops the save before anything is changed. With x 60
   * and 420 and the vertical split, the middle is 720 + 240 = 960, so the boxes span 240 to 959
   * and 961 to 1680.
   */
  savePreset(): void {
    if (validatetext(input('tb_name').value) === false) {
      cvDialog('Theme Builder', 'Enter a name for the preset.');
      return;
    }
    const area: Box = [
      previewToCanvas(this.x[0], PREVIEW_WIDTH, CANVAS_WIDTH),
      previewToCanvas(this.y[0], PREVIEW_HEIGHT, CANVAS_HEIGHT),
      previewToCanvas(this.x[1], PREVIEW_WIDTH, CANVAS_WIDTH),
      previewToCanvas(this.y[1], PREVIEW_HEIGHT, CANVAS_HEIGHT),
    ];
    // The empty record must be there before the assignment below, which addresses it by
    // selectedIndex.
    if (this.newPreset) {
      themes().push({} as ThemeRecord);
      this.newPreset = false;
    }
    const [box1, box2] = splitContentArea(area, input('tb_orientHorizontal').checked);
    const flags = Object.fromEntries(FLAG_BOXES.map(([id, flag]) => [flag, input(id).checked]));
    // Merged into the existing record, so fields the dialog does not edit are kept. Line height
    // and maximum font size are stored as text, as the controls deliver them.
    Object.assign(themes()[this.selectedIndex], {
      themeName: input('tb_name').value,
      themeDescription: input('tb_description').value,
      content1Left: box1[0],
      content1Top: box1[1],
      content1Right: box1[2],
      content1Bottom: box1[3],
      content2Left: box2[0],
      content2Top: box2[1],
      content2Right: box2[2],
      content2Bottom: box2[3],
      ...flags,
      LineHeight: input('tb_linespace').value,
      EnableOutline: input('tb_enableOutline').checked,
      MaxFontSize: input('tb_maxFontSize').value,
    });
    this.themesChanged(this.selectedIndex);
  }

  confirmDeletePreset(): void {
    if (this.newPreset) return;
    const theme = themes()[this.selectedIndex];
    cvConfirm('Delete Preset', `Delete the preset "${String(theme.themeName)}"?`, () => this.deletePreset());
  }

  deletePreset(): void {
    // Determined before the splice, since afterwards the same index stands for the following theme
    // or for none.
    const inUse = Number(globals.screentab.mainPreset) === this.selectedIndex;
    themes().splice(this.selectedIndex, 1);
    // The main presentation moves to the first theme rather than to whichever took the place.
    if (inUse && themes().length > 0) screentab_choosePreset('0');
    // Keeps the selection in step with the index passed on. If the last theme was deleted, 0
    // equals the list's length and showPreset switches to a new preset.
    this.selectedIndex = 0;
    this.themesChanged(0);
  }

  private themesChanged(index: number): void {
    globals.themeArray = themes();
    globals.saveThemeFlag = true;
    screenstab_setui();
    this.fillPresetList(index);
    this.close();
    refreshPresentation();
  }

  /**
   * To be called once, as init does: with a second canvas listener one click would set both
   * corners to the same point.
   */
  bindBuilderEvents(): void {
    elementById('tb_presets').addEventListener('change', () => {
      this.selectedIndex = Number(elementById<HTMLSelectElement>('tb_presets').value);
      this.showPreset(this.selectedIndex);
    });
    elementById('themebuilder_save_button').addEventListener('click', () => this.savePreset());
    elementById('themebuilder_delete_button').addEventListener('click', () => this.confirmDeletePreset());
    elementById('themebuilder_cancel_button').addEventListener('click', () => this.close());
    elementById('tb_canvas').addEventListener('click', (event) => this.canvasClick(event));
    for (const id of ['tb_maxFontSize', 'tb_linespace']) {
      // Setting a value from code fires no input event, so this covers the user's moves while
      // showSlider writes the number itself.
      input(id).addEventListener('input', () => {
        elementById<HTMLOutputElement>(`${id}_val`).value = input(id).value;
      });
    }
  }
}

/**
 * Creating the object touches no page element; lookups start with init, so the module can load
 * before the panel exists.
 */
export const themeObj = new thememanager();

/** The menu item "Theme Builder". */
export function openThemeBuilder(): void {
  themeObj.open();
}
