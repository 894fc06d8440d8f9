// Switches the window's layers for each setup, sets up background and text styles, hands
// slides to the renderer and carries out the media-control commands.
import { disableEvent, setupEvent } from './presentationkeys';
import { pageElements, setShown } from './presentationelements';
import { layout, NO_OUTLINE, NO_TEXT_SHADOW, PRESENTATION_OUTLINE, PRESENTATION_TEXT_SHADOW } from './presentationlayout';
import { videoBackward, videoForward, videoMute, videoPause, videoPaused, videoPlay, videoUnMute } from './presentationmedia';
import {
  CONTROL_BACKWARD,
  CONTROL_FORWARD,
  CONTROL_MUTE_UNMUTE,
  CONTROL_PAUSE,
  type ControlRecord,
  type PresentationRecord,
} from './presentationrecord';
import {
  PRESENTATION_BLANK,
  PRESENTATION_LOGO,
  PRESENTATION_LYRICS,
  PRESENTATION_PLAYBACK,
  PRESENTATION_STILLPLAY,
  PRESENTATION_VERSE,
} from '../../shared/presentationtypes';
import { processLower3rdResponse } from './presentationrenderer';

const MEDIA_STEP_SECONDS = 15;
const BLACK = '#000000';

/**
 * The setup record is kept here because presentationInit reads it from the state, not from a
 * parameter.
 */
const state = {
  presentationData: {} as PresentationRecord,
  isMuted: false,
};

/**
 * In a CSS string a backslash starts an escape, so Windows separators are turned round before the
 * path reaches pictureUrl. Anything but a string gives the empty text.
 */
function slashes(path: unknown): string {
  return typeof path === 'string' ? path.replace(/\\/g, '/') : '';
}

/** A media address (names already escaped by the operator page) as a CSS picture. */
function pictureUrl(address: string): string {
  // A quote would end the CSS string early.
  return `url("${address.replace(/"/g, '%22')}")`;
}

function setVideoSource(video: HTMLVideoElement, source: unknown): void {
  if (typeof source === 'string' && source !== '') {
    video.src = source;
  } else {
    video.removeAttribute('src');
    // Removing the attribute alone does not unload the current video; load() makes the element
    // drop it.
    video.load();
  }
}

/** Full set-up of background and text styles from the last setup record. */
function presentationInit(): void {
  const record = state.presentationData;
  const page = pageElements();

  layout.backgroundFilename = slashes(record.jpegBackgroundFile);
  // Hidden while its picture is exchanged and shown again after both branches; with a video
  // background it then carries no picture.
  setShown(page.stillBackground, false);

  if (record.isVideoBackground) {
    page.stillBackground.style.backgroundImage = 'none';
    // Playback takes its own media file and is the one case with sound; a video behind text starts
    // muted.
    const playback = record.presentationType === PRESENTATION_PLAYBACK;
    page.video.muted = !playback;
    setVideoSource(page.video, playback ? record.mediaPlaybackFile : record.videoBackgroundFile);
    setShown(page.video, true);
  } else {
    setVideoSource(page.video, undefined);
    setShown(page.video, false);
    page.stillBackground.style.backgroundImage =
      layout.backgroundImage && layout.backgroundFilename !== '' ? pictureUrl(layout.backgroundFilename) : 'none';
  }
  setShown(page.stillBackground, true);

  // Text such as "80" is parsed to a number; a missing or unreadable size leaves the previous
  // maximum in force.
  const maxFontSize = parseInt(String(record.maxFontSize), 10);
  if (Number.isFinite(maxFontSize)) layout.maxfont = maxFontSize;

  layout.text1_style.color = record.content1TextColor ?? '';
  layout.text2_style.color = record.content2TextColor ?? '';

  page.overlay.style.backgroundColor = record.LayerColor ?? BLACK;
  setShown(page.overlay, Boolean(record.isColorLayer));

  layout.text1_style['text-align'] = layout.text2_style['text-align'] = record.JustificationValue ?? '';
  layout.text1_style['line-height'] = layout.text2_style['line-height'] = record.LineHeight ?? '';

  const shadow = record.EnableShadow ? PRESENTATION_TEXT_SHADOW : NO_TEXT_SHADOW;
  layout.text1_style['text-shadow'] = layout.text2_style['text-shadow'] = shadow;
  layout.textOutline = record.EnableOutline ? PRESENTATION_OUTLINE : NO_OUTLINE;

  setTextMultiLine(record);
}

/**
 * Only lyrics obey the line-wrap flag; other types are always multi-line. Kept apart from
 * presentationInit because handleSetup also needs it for records without updateAll.
 */
function setTextMultiLine(record: PresentationRecord): void {
  layout.textMultiLine = record.presentationType === PRESENTATION_LYRICS ? Boolean(record.EnableLineWrap) : true;
}

function clearBlackLayer(blackLayer: HTMLElement): void {
  blackLayer.style.background = BLACK;
}

/**
 * The record is stored first since presentationInit depends on it. Each type then sets the layers
 * it needs; an unknown type only gets the black layer's background reset.
 */
export function handleSetup(record: PresentationRecord): void {
  state.presentationData = record;
  // Removing before adding leaves a single key listener however many setups arrive, and the keys
  // work from the first setup on.
  disableEvent();
  setupEvent();

  const page = pageElements();
  const type = record.presentationType;

  if (type === PRESENTATION_PLAYBACK) {
    // Comes before the layer switches because it may show the colour overlay, which playback hides
    // again below.
    presentationInit();
    setShown(page.mainLayer, true);
    setShown(page.textLayer, false);
    setShown(page.overlay, false);
    setShown(page.blackLayer, true);
    return;
  }
  if (type === PRESENTATION_STILLPLAY) {
    setShown(page.mainLayer, false);
    // "contain" shows the whole picture, and the black behind it fills the margins when the
    // proportions differ. The logo uses "cover" instead, which fills the layer and may crop.
    page.blackLayer.style.background = `${pictureUrl(slashes(record.jpegBackgroundFile))} no-repeat center center / contain, ${BLACK}`;
    setShown(page.blackLayer, true);
    setShown(page.overlay, false);
    return;
  }
  if (type === PRESENTATION_LOGO) {
    setShown(page.mainLayer, false);
    page.blackLayer.style.background = `${pictureUrl(slashes(record.logoBackgroundFile))} no-repeat fixed center / cover, ${BLACK}`;
    setShown(page.blackLayer, true);
    return;
  }

  // A still or logo leaves its picture in this layer's background; without the reset a later blank
  // screen would show it.
  clearBlackLayer(page.blackLayer);
  if (type === PRESENTATION_BLANK) {
    setShown(page.mainLayer, false);
    setShown(page.blackLayer, true);
    return;
  }
  if (type === PRESENTATION_VERSE || type === PRESENTATION_LYRICS) {
    setShown(page.mainLayer, true);
    setShown(page.textLayer, true);
    setShown(page.overlay, Boolean(record.isColorLayer));
    setShown(page.blackLayer, false);
    // Without updateAll the background and text styles of an earlier setup stay. When it is set,
    // they are renewed before the slide goes to the renderer.
    if (record.updateAll) presentationInit();
    setTextMultiLine(record);
    processLower3rdResponse(record);
  }
}

export function handleControl(control: ControlRecord): void {
  // Anything not explicitly marked as a control record is ignored, as are unknown commands in the
  // switch below.
  if (control?.iscontrol !== true) return;
  switch (control.command) {
    case CONTROL_PAUSE:
      // The video's own state decides, so the first pause of a newly played video pauses it.
      if (videoPaused()) videoPlay();
      else videoPause();
      break;
    case CONTROL_FORWARD:
      videoForward(MEDIA_STEP_SECONDS);
      break;
    case CONTROL_BACKWARD:
      videoBackward(MEDIA_STEP_SECONDS);
      break;
    case CONTROL_MUTE_UNMUTE:
      if (state.isMuted) videoUnMute();
      else videoMute();
      state.isMuted = !state.isMuted;
      break;
  }
}
