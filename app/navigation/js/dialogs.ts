// The page's three boxes (the notice toast, the yes/no box and the colour-picker box), and the
// watch over every dialog of the page: which are open, and Escape for the one on top.
import Pickr from '@simonwep/pickr';
import { Modal, Toast } from 'bootstrap';
import { sanitizeMarkup } from '../../../shared/sanitize';
import { elementById } from '../../../shared/elementbyid';

const DIALOG_HIDE_MS = 8000;

type Callback = () => void;

/** Where the colour-picker box starts and where it puts the chosen colour; the page hands them in. */
export interface PickerColours {
  start(): string;
  chosen(colour: string): void;
}

let pickerColours: PickerColours | undefined;

function toast(): Toast {
  return Toast.getOrCreateInstance(elementById('somemessage'), { autohide: false });
}

// Clicks beside the box must not answer for the operator; Escape is answered as NO or CANCEL.
function fixedModal(id: string): Modal {
  return Modal.getOrCreateInstance(elementById(id), { backdrop: 'static', keyboard: false });
}

function sizeModal(id: string, size: { height: string; width: string; margin: string }): void {
  const content = elementById(id).querySelector<HTMLElement>('.modal-content');
  const dialog = elementById(id).querySelector<HTMLElement>('.modal-dialog');
  if (content) content.style.height = size.height;
  if (dialog) {
    dialog.style.maxWidth = size.width;
    dialog.style.width = size.width;
    dialog.style.margin = size.margin;
  }
}

// Dialogs from the moment they start to show until they are fully hidden, the last shown on top.
const openDialogs: Element[] = [];
// Open dialogs whose opening has finished.
const settled = new Set<Element>();
let escapeOnceShown: Element | undefined;

/** True while any dialog of the page is open or still opening or closing. */
export function dialogOpen(): boolean {
  return openDialogs.length > 0;
}

/**
 * Escape answers the dialog on top as its button marked `data-cv-escape` (CANCEL, NO, CLOSE)
 * would, and goes no further. The song editors mark none: Escape must not throw typed lyrics away.
 */
function escapeTopDialog(event: KeyboardEvent): void {
  const top = openDialogs[openDialogs.length - 1];
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  event.stopPropagation();
  // A dialog still fading in ignores its close button: it closes once it is shown.
  if (settled.has(top)) escapeDialog(top);
  else escapeOnceShown = top;
}

function escapeDialog(dialog: Element): void {
  dialog.querySelector<HTMLElement>('[data-cv-escape]')?.click();
}

/** Follows every dialog of the page; called once at start-up. */
export function watchDialogs(): void {
  document.addEventListener('show.bs.modal', (event) => {
    if (event.target instanceof Element && !openDialogs.includes(event.target)) openDialogs.push(event.target);
  });
  document.addEventListener('shown.bs.modal', (event) => {
    const dialog = event.target as Element;
    settled.add(dialog);
    if (escapeOnceShown === dialog) escapeDialog(dialog);
    escapeOnceShown = undefined;
  });
  document.addEventListener('hidden.bs.modal', (event) => {
    const dialog = event.target as Element;
    const at = openDialogs.indexOf(dialog);
    if (at >= 0) openDialogs.splice(at, 1);
    settled.delete(dialog);
    if (escapeOnceShown === dialog) escapeOnceShown = undefined;
  });
  document.addEventListener('keydown', escapeTopDialog, true);
}

export function cvDialogSetup(): void {
  const box = elementById('somemessage');
  box.classList.remove('show');
  box.classList.add('hide');
  // At least the usual height, and taller for a longer message: nothing of it is cut off.
  box.style.minHeight = '100px';
  box.style.width = '420px';
  box.style.marginTop = '64px';
  toast();
}

export function cvDialog(header: string, message: string): void {
  const close = elementById('toast_button_close');
  close.onclick = null;
  elementById('cvdialog_header').textContent = header;
  elementById('cvdialog_message').textContent = message;
  toast().show();
  close.onclick = () => toast().hide();
  // Earlier timers stay armed: a notice within 8 s of another goes when the first one's time is up.
  setTimeout(() => toast().hide(), DIALOG_HIDE_MS);
}

/** Hides the toast when it shows a notice under this header; other notices stay. */
export function cvDialogDismiss(header: string): void {
  if (elementById('cvdialog_header').textContent === header) toast().hide();
}

export function cvConfirmSetup(): void {
  sizeModal('cvConfirm_main', { height: '300px', width: '520px', margin: '120px auto' });
  fixedModal('cvConfirm_main').hide();
}

export function cvConfirm(header: string, message: string, yes?: Callback, no?: Callback): void {
  const yesButton = elementById('cvConfirm_yes');
  const noButton = elementById('cvConfirm_no');
  yesButton.onclick = () => {
    yesButton.onclick = null;
    yes?.();
    fixedModal('cvConfirm_main').hide();
  };
  noButton.onclick = () => {
    no?.();
    fixedModal('cvConfirm_main').hide();
  };
  // Callers name songs and themes in the header, which come from the databases.
  elementById('cvConfirm_header').innerHTML = sanitizeMarkup(header);
  elementById('cvConfirm_message').textContent = message;
  fixedModal('cvConfirm_main').show();
}

let picker: Pickr | undefined;

function recreatePicker(colours: PickerColours): Pickr {
  picker?.destroyAndRemove();
  const host = elementById('cvColorPicker_picker');
  host.replaceChildren();
  const anchor = document.createElement('div');
  host.append(anchor);
  const start = colours.start();
  picker = Pickr.create({
    el: anchor,
    container: host,
    theme: 'nano',
    inline: true,
    showAlways: true,
    default: start,
    components: {
      preview: true,
      hue: true,
      opacity: false,
      interaction: { input: false, save: false, clear: false, cancel: false },
    },
  });
  // The picker finishes building only once its box is visible and would then start at black.
  picker.on('init', (ready: Pickr) => ready.setColor(start, true));
  return picker;
}

export function cvColorPickerSetup(colours: PickerColours): void {
  pickerColours = colours;
  sizeModal('cvColorPicker_main', { height: '520px', width: '360px', margin: '20px auto' });
  elementById('cvColorPicker_main').querySelector('.modal-dialog')?.classList.add('modal-dialog-centered');
  fixedModal('cvColorPicker_main').hide();
}

export function cvColorPicker(header: string, message: string, set?: Callback, cancel?: Callback): void {
  const setButton = elementById('cvColorPicker_set');
  const cancelButton = elementById('cvColorPicker_cancel');
  if (!pickerColours) throw new Error('the colour-picker box is not set up');
  const colours = pickerColours;
  const current = recreatePicker(colours);
  setButton.onclick = () => {
    setButton.onclick = null;
    colours.chosen(current.getColor().toHEXA().toString());
    set?.();
    fixedModal('cvColorPicker_main').hide();
  };
  cancelButton.onclick = () => {
    cancel?.();
    fixedModal('cvColorPicker_main').hide();
  };
  elementById('cvColorPicker_header').textContent = header;
  elementById('cvColorPicker_message').textContent = message;
  fixedModal('cvColorPicker_main').show();
}
