// The MEDIA tab: the media folder's stills and videos as background, logo or full-screen
// playback, the text and overlay colours, and the playback controls of the presentation window.
import type { MediaControl } from '../../../channels';
import { globals, initialGraphicstab, type ConfigRecord, type GraphicsTab } from '../../../js/globals';
import { stillPlayback, videoPlayback } from '../../../js/presentationsetup';
import { mediaAddress } from '../../../../shared/mediaaddress';
import { settingsRecord, updateSaveConfig } from '../../../js/configmanage';
import { cvColorPicker, cvConfirm, cvDialog } from '../dialogs';
import { clearSelectList } from '../selectlist';
import { elementById } from '../../../../shared/elementbyid';

const STILL_BACKGROUND_FOLDER = 'cvdata/background/still/';
const THUMBNAILS_PER_ROW = 6;
const DEFAULT_OVERLAY_COLOR = '#000000';

/**
 * These numbers travel as the command of the message that sendControl passes on, so the receiver
 * has to use the same ones.
 */
const CONTROL_PAUSE = 1;
const CONTROL_FORWARD = 2;
const CONTROL_BACKWARD = 3;
const CONTROL_MUTE_UNMUTE = 4;

const MUTED_ICON = 'bi-volume-mute-fill';
const VOLUME_ICON = 'bi-volume-up-fill';

// Field of `graphicstab` ← configuration key; a key the document lacks keeps the field's value.
const CONFIG_KEYS: [keyof GraphicsTab, keyof ConfigRecord][] = [
  ['MotionBackground', 'MotionBackground'],
  ['BackgroundImageIndex', 'SelectedBackgroundIndex'],
  ['LogoImageIndex', 'LogoImageIndex'],
  ['Text1Color', 'Text1Color'],
  ['Text2Color', 'Text2Color'],
  ['LayerColor', 'LayerColor'],
  ['ShadedBackground', 'ShadedBackground'],
];

/** True for a still: every name but one whose text after the last point is exactly "mp4". */
export function isJpgPng(name: string): boolean {
  // Only the last point counts, so "a.b.mp4" is a video. The comparison is case-sensitive, and an
  // empty name counts as a still, which lets callers treat a missing entry as a picture that is
  // hidden.
  const dot = name.lastIndexOf('.');
  return dot < 0 || name.slice(dot + 1) !== 'mp4';
}

/** The prefix before a media file name: the data folder's address and the still-background folder. */
function stillBackgroundFolder(appDataFolder: string): string {
  if (appDataFolder === '') return STILL_BACKGROUND_FOLDER;
  // Both "/data" and "/data/" give "/data/cvdata/background/still/"; an empty data folder leaves
  // the prefix relative.
  return appDataFolder.endsWith('/') ? appDataFolder + STILL_BACKGROUND_FOLDER : `${appDataFolder}/${STILL_BACKGROUND_FOLDER}`;
}

function entryAt(index: number | string): string {
  // Accepts a position as number or text, since option values arrive as text. A position outside
  // the list gives the empty name, which the code here takes as "no media". Empty text converts to
  // 0 and would give the first entry, so callers have to rule it out beforehand.
  return globals.graphicstab.BackgroundList[Number(index)] ?? '';
}

function mediaUrl(name: string): string {
  return mediaAddress(globals.graphicstab.BackgroundFolder, name);
}

function showPicture(id: string, name: string): void {
  const picture = elementById<HTMLImageElement>(id);
  picture.hidden = name === '';
  // The attribute is removed rather than set to empty text, because an empty src makes the image
  // report a loading error.
  if (name === '') picture.removeAttribute('src');
  else picture.src = mediaUrl(name);
}

function playVideo(id: string, name: string): void {
  const video = elementById<HTMLVideoElement>(id);
  video.hidden = false;
  // Browsers commonly block unmuted playback that starts without a user action, so the sound is
  // off before play is called.
  video.muted = true;
  video.src = mediaUrl(name);
  // The play promise rejects when the source is changed or removed before playback begins, as
  // happens when entries are clicked quickly; that is expected and ignored.
  video.play().catch(() => undefined);
}

// An emptied source lets the main process delete or replace the file.
function stopVideo(id: string): void {
  const video = elementById<HTMLVideoElement>(id);
  video.hidden = true;
  video.removeAttribute('src');
  // Removing the attribute alone does not unload the current video; load makes the element drop
  // it.
  video.load();
}

/**
 * Still and video share the preview place, so the one not needed is cleared before the other is
 * shown. An empty name takes the still branch and leaves both hidden.
 */
function showPreview(name: string): void {
  if (isJpgPng(name)) {
    stopVideo('setVideoID');
    showPicture('selectedx_still_id', name);
  } else {
    showPicture('selectedx_still_id', '');
    playVideo('setVideoID', name);
  }
}

// The BACKGROUND pane shows the active entry; the motion flag follows its kind.
function showBackground(): void {
  const name = entryAt(globals.graphicstab.BackgroundImageIndex);
  const still = isJpgPng(name);
  // The flag is derived from the entry's name, so it replaces whatever value the configuration
  // supplied. setAsBackground relies on this when it stores the flag.
  globals.graphicstab.MotionBackground = !still;
  elementById('backgroundPaneTitle').textContent = still ? 'BACKGROUND IMAGE' : 'BACKGROUND VIDEO';
  if (still) {
    stopVideo('selectedVideoID');
    showPicture('selected_still_id', name);
  } else {
    showPicture('selected_still_id', '');
    playVideo('selectedVideoID', name);
  }
}

/**
 * The stored SelectedBackgroundIndex goes to the field BackgroundImageIndex, the active
 * background. The field of the same name, SelectedBackgroundIndex, is only the entry picked in the
 * tab and is not loaded here. Values are taken over as stored, without conversion, and a stored
 * false or 0 does replace the field.
 */
export function graphicstab_getDataFromConfig(): void {
  const graphics = globals.graphicstab as unknown as Record<string, unknown>;
  const settings = settingsRecord();
  for (const [field, key] of CONFIG_KEYS) {
    if (settings[key] !== undefined) graphics[field] = settings[key];
  }
}

/** Reads the media folder's list and the prefix its names are shown and presented under. */
export async function graphicstab_loadBackgroundList(): Promise<void> {
  globals.graphicstab.BackgroundFolder = stillBackgroundFolder(String(settingsRecord().appDataFolder ?? ''));
  const list = await window.api.getbkgndlist();
  // Any reply that is not an array becomes an empty list, so entryAt then gives empty names
  // instead of failing.
  globals.graphicstab.BackgroundList = Array.isArray(list) ? list : [];
}

/**
 * Needs the list, the folder prefix and the configured positions to be loaded. The preview is put
 * on the active background, not on the entry picked last.
 */
function graphicstab_setupBkgnd(): void {
  showBackground();
  showPicture('selected_logostill_id', entryAt(globals.graphicstab.LogoImageIndex));
  showPreview(entryAt(globals.graphicstab.BackgroundImageIndex));
}

function paintSwatches(): void {
  const graphics = globals.graphicstab;
  elementById('Text1ColorBox').style.backgroundColor = graphics.Text1Color;
  elementById('Text2ColorBox').style.backgroundColor = graphics.Text2Color;
  elementById('LayerColorBox').style.backgroundColor = graphics.LayerColor;
}

/** The colour picker starts at text 1's colour each time it opens; the swatches show all three. */
function graphics_setupTextColors(): void {
  paintSwatches();
}

function thumbnail(name: string, index: number): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'cv-thumb';
  picture.loading = 'lazy';
  picture.alt = name;
  picture.title = name;
  // The position in the full list is kept on the element for chooseThumbnail to read back. It goes
  // stale when BackgroundList changes, so the grid has to be rendered again after each change.
  picture.dataset.index = String(index);
  picture.src = mediaUrl(name);
  return picture;
}

/**
 * Splits the one media list into the still grid and the video list, both keeping positions of the
 * full list. From "a.jpg", "b.mp4", "c.png" come thumbnails 0 and 2 and a video option "b" with
 * value 1.
 */
function graphicstab_renderBkgnd(): void {
  const rows: HTMLElement[] = [];
  clearSelectList('motionBkgndSelection');
  const videos = elementById<HTMLSelectElement>('motionBkgndSelection');
  globals.graphicstab.BackgroundList.forEach((name, index) => {
    if (!isJpgPng(name)) {
      videos.add(new Option(name.slice(0, name.lastIndexOf('.')), String(index)));
      return;
    }
    let row = rows[rows.length - 1];
    // A new row starts for the first still and whenever the last row is full: seven stills give a
    // row of six and a row of one.
    if (!row || row.childElementCount === THUMBNAILS_PER_ROW) {
      row = document.createElement('div');
      row.className = 'cv-thumb-row';
      rows.push(row);
    }
    row.append(thumbnail(name, index));
  });
  // The click listener sits on the grid and not on the thumbnails, so it survives this
  // replacement.
  elementById('still_bkgnd_grid').replaceChildren(...rows);
}

function markSelectedThumbnail(index: number | undefined): void {
  for (const picture of elementById('still_bkgnd_grid').querySelectorAll<HTMLElement>('.cv-thumb')) {
    // An undefined index equals no number, so it clears the mark from every thumbnail; chooseVideo
    // uses that.
    picture.classList.toggle('selected', Number(picture.dataset.index) === index);
  }
}

function chooseThumbnail(event: Event): void {
  const picture = (event.target as Element).closest<HTMLElement>('.cv-thumb');
  // A click in the space between thumbnails finds no picture and keeps the current choice.
  if (!picture) return;
  const index = Number(picture.dataset.index);
  // This is only a choice to preview. Nothing is stored until one of the buttons makes it the
  // background or the logo.
  globals.graphicstab.SelectedBackgroundIndex = index;
  markSelectedThumbnail(index);
  showPreview(entryAt(index));
}

function chooseVideo(): void {
  const value = elementById<HTMLSelectElement>('motionBkgndSelection').value;
  // Without this check an empty value would convert to 0 and pick the first entry.
  if (value === '') return;
  // The value stays text here, which is why the readers of this field pass it through Number
  // before comparing or storing it.
  globals.graphicstab.SelectedBackgroundIndex = value;
  markSelectedThumbnail(undefined);
  showPreview(entryAt(value));
}

function selectedName(): string {
  return entryAt(globals.graphicstab.SelectedBackgroundIndex);
}

function setAsBackground(): void {
  const graphics = globals.graphicstab;
  const index = Number(graphics.SelectedBackgroundIndex);
  graphics.BackgroundImageIndex = index;
  // Has to run before the flag is stored below, because it sets MotionBackground from the new
  // entry.
  showBackground();
  globals.presentationData.updateAll = true;
  updateSaveConfig('MotionBackground', graphics.MotionBackground);
  updateSaveConfig('SelectedBackgroundFilename', entryAt(index));
  updateSaveConfig('SelectedBackgroundIndex', index);
}

function setAsLogo(): void {
  const graphics = globals.graphicstab;
  if (!isJpgPng(selectedName())) {
    cvDialog('Logo', 'A video can not be a logo. Choose a picture.');
    return;
  }
  graphics.LogoImageIndex = Number(graphics.SelectedBackgroundIndex);
  showPicture('selected_logostill_id', entryAt(graphics.LogoImageIndex));
  updateSaveConfig('LogoImageIndex', graphics.LogoImageIndex);
}

// Playing media leaves the active background as it is.
function playSelected(): void {
  const graphics = globals.graphicstab;
  const name = selectedName();
  if (name === '') return;
  const path = mediaUrl(name);
  // The flag has to match the played file while the playback call runs, and describes the active
  // background otherwise. The old value is put back in the finally block, so it also returns when
  // the call throws.
  const motionBackground = graphics.MotionBackground;
  globals.presentationData.updateAll = true;
  try {
    if (isJpgPng(name)) {
      graphics.MotionBackground = false;
      stillPlayback(path);
    } else {
      graphics.MotionBackground = true;
      videoPlayback(path);
    }
  } finally {
    graphics.MotionBackground = motionBackground;
  }
}

function sendControl(command: MediaControl['command']): void {
  // The buttons do not wait for an answer; a failed message is only logged.
  window.api.passPresentationSetup({ iscontrol: true, command }).catch((err: Error) => console.error(err.message));
}

function toggleMuteIcon(): void {
  const icon = elementById('muteButtonIconID');
  // The icon's class is the only record of the mute state kept here. Each toggle is given the
  // opposite condition, so exactly one of the two icons is set afterwards.
  const muted = icon.classList.contains(MUTED_ICON);
  icon.classList.toggle(MUTED_ICON, !muted);
  icon.classList.toggle(VOLUME_ICON, muted);
  sendControl(CONTROL_MUTE_UNMUTE);
}

// A new file may land anywhere in the folder's order: the active background and logo are kept
// by name, not by position.
async function addMedia(): Promise<void> {
  let list: unknown;
  try {
    list = await window.api.openFile();
  } catch (err) {
    cvDialog('Add Media', (err as Error).message);
    return;
  }
  // A result that is no array means there is no new list, and everything stays as it was.
  if (!Array.isArray(list)) return;
  const graphics = globals.graphicstab;
  // Both names must be read before the list is replaced, since the old positions mean something
  // only in the old list.
  const background = entryAt(graphics.BackgroundImageIndex);
  const logo = entryAt(graphics.LogoImageIndex);
  graphics.BackgroundList = list;
  const backgroundIndex = list.indexOf(background);
  // If the background was at 2 and a new file sorts before it, it is found at 3 and 3 is stored. A
  // name that is not found, or has not moved, changes nothing.
  if (backgroundIndex >= 0 && backgroundIndex !== Number(graphics.BackgroundImageIndex)) {
    graphics.BackgroundImageIndex = backgroundIndex;
    updateSaveConfig('SelectedBackgroundIndex', backgroundIndex);
  }
  const logoIndex = list.indexOf(logo);
  if (logoIndex >= 0 && logoIndex !== Number(graphics.LogoImageIndex)) {
    graphics.LogoImageIndex = logoIndex;
    updateSaveConfig('LogoImageIndex', logoIndex);
  }
  // The old choice may now point at another file, so it goes back to the first entry.
  graphics.SelectedBackgroundIndex = 0;
  graphicstab_renderBkgnd();
}

async function deleteMedia(index: number, name: string): Promise<void> {
  const graphics = globals.graphicstab;
  // The preview may be playing this very video, so it is emptied before the deletion is requested.
  // If the deletion is refused, the list and the positions stay untouched.
  if (!isJpgPng(name)) stopVideo('setVideoID');
  if (!(await window.api.deletebkgnd(name))) {
    cvDialog('Delete Media', `"${name}" could not be deleted.`);
    return;
  }
  const list = await window.api.getbkgndlist();
  graphics.BackgroundList = Array.isArray(list) ? list : [];
  // Entries after the deleted one move up by one place: deleting 1 turns a background at 3 into 2,
  // while one at 0 stays. Equal positions do not occur, because confirmDeleteMedia turns them
  // away.
  if (index < Number(graphics.BackgroundImageIndex)) {
    graphics.BackgroundImageIndex = Number(graphics.BackgroundImageIndex) - 1;
    updateSaveConfig('SelectedBackgroundIndex', graphics.BackgroundImageIndex);
  }
  if (index < Number(graphics.LogoImageIndex)) {
    graphics.LogoImageIndex = Number(graphics.LogoImageIndex) - 1;
    updateSaveConfig('LogoImageIndex', graphics.LogoImageIndex);
  }
  graphics.SelectedBackgroundIndex = 0;
  // The preview still belongs to the deleted entry, so it is set back to the active background
  // before the grid and the video list get their new positions.
  graphicstab_setupBkgnd();
  graphicstab_renderBkgnd();
}

function confirmDeleteMedia(): void {
  const graphics = globals.graphicstab;
  const index = Number(graphics.SelectedBackgroundIndex);
  // The active background and the logo can not be deleted, which also spares deleteMedia from
  // having to find a replacement for them. Both sides are converted because a position may be held
  // as text.
  if (index === Number(graphics.BackgroundImageIndex)) {
    cvDialog('Delete Media', 'Can not delete active background');
    return;
  }
  if (index === Number(graphics.LogoImageIndex)) {
    cvDialog('Delete Media', 'Can not delete active logo');
    return;
  }
  const name = entryAt(index);
  if (name === '') return;
  // Position and name are fixed before the question is asked, so the answer applies to the entry
  // named in it.
  cvConfirm('Delete Media', `Delete "${name}" from the media folder?`, () => void deleteMedia(index, name));
}

function colorSetText1(): void {
  // The picker's callback gets no argument; the chosen colour is read from the shared global when
  // the callback runs. The other two colour callbacks work the same way.
  globals.graphicstab.Text1Color = globals.colorPickerColorGlobal;
  paintSwatches();
  updateSaveConfig('Text1Color', globals.graphicstab.Text1Color);
}

function colorSetText2(): void {
  globals.graphicstab.Text2Color = globals.colorPickerColorGlobal;
  paintSwatches();
  updateSaveConfig('Text2Color', globals.graphicstab.Text2Color);
}

function colorSetLayer(): void {
  globals.graphicstab.LayerColor = globals.colorPickerColorGlobal;
  // Choosing an overlay colour also switches the overlay on; resetOverlay is the counterpart that
  // switches it off.
  globals.graphicstab.ShadedBackground = true;
  paintSwatches();
  updateSaveConfig('LayerColor', globals.graphicstab.LayerColor);
  updateSaveConfig('ShadedBackground', true);
}

function resetTextColors(): void {
  // A fresh initial record supplies the default for text 1, whereas text 2 goes back to a fixed
  // white.
  globals.graphicstab.Text1Color = initialGraphicstab().Text1Color;
  globals.graphicstab.Text2Color = '#FFFFFF';
  paintSwatches();
  updateSaveConfig('Text1Color', globals.graphicstab.Text1Color);
  updateSaveConfig('Text2Color', globals.graphicstab.Text2Color);
}

function resetOverlay(): void {
  globals.graphicstab.LayerColor = DEFAULT_OVERLAY_COLOR;
  globals.graphicstab.ShadedBackground = false;
  paintSwatches();
  updateSaveConfig('LayerColor', DEFAULT_OVERLAY_COLOR);
  updateSaveConfig('ShadedBackground', false);
}

function onClick(id: string, action: () => unknown): void {
  // The result is discarded, so plain and asynchronous actions can be bound alike.
  elementById(id).addEventListener('click', () => void action());
}

function graphicstab_setEvents(): void {
  elementById('still_bkgnd_grid').addEventListener('click', chooseThumbnail);
  const videos = elementById<HTMLSelectElement>('motionBkgndSelection');
  // A video chosen before can be chosen again.
  videos.addEventListener('focus', () => (videos.selectedIndex = -1));
  videos.addEventListener('change', chooseVideo);
  onClick('setAsBackgroundButtonID', setAsBackground);
  onClick('setAsLogoButtonID', setAsLogo);
  onClick('playpauseButtonID', playSelected);
  onClick('pauseButtonID', () => sendControl(CONTROL_PAUSE));
  onClick('rewind15ButtonID', () => sendControl(CONTROL_BACKWARD));
  onClick('forward15ButtonID', () => sendControl(CONTROL_FORWARD));
  onClick('muteButtonID', toggleMuteIcon);
  onClick('addStillBkgndButtonID', addMedia);
  onClick('delStillBkgndButton', confirmDeleteMedia);
  onClick('changeText1ColorButton', () => cvColorPicker('Text 1 Color', 'Colour of the primary text', colorSetText1));
  onClick('changeText2ColorButton', () => cvColorPicker('Text 2 Color', 'Colour of the secondary text', colorSetText2));
  onClick('changeLayerColorButton', () => cvColorPicker('Overlay Color', 'Colour of the layer over the background', colorSetLayer));
  onClick('resetTextColorButton', resetTextColors);
  onClick('resetOverlayColorButton', resetOverlay);
}

/** Runs once the tab's panel is in the page. */
export async function graphicstab_init(): Promise<void> {
  // The order matters: the configured positions refer to the list, so the list is loaded first,
  // and the panes need both. Listeners come last, so no button acts on a list that is still
  // loading. A second run would bind every button twice.
  await graphicstab_loadBackgroundList();
  graphicstab_getDataFromConfig();
  graphicstab_setupBkgnd();
  graphics_setupTextColors();
  graphicstab_renderBkgnd();
  graphicstab_setEvents();
}
