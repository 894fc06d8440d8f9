// Operations on the window's one video element, used by the media-control commands.
import { pageElements } from './presentationelements';

function video(): HTMLVideoElement {
  return pageElements().video;
}

export function videoPlay(): void {
  // Without a playable source the promise rejects; the layer then simply shows nothing.
  video().play().catch(() => undefined);
}

export function videoPause(): void {
  video().pause();
}

export function videoPaused(): boolean {
  return video().paused;
}

export function videoMute(): void {
  video().muted = true;
}

export function videoUnMute(): void {
  video().muted = false;
}

export function videoForward(seconds: number): void {
  video().currentTime += seconds;
}

export function videoBackward(seconds: number): void {
  video().currentTime = Math.max(0, video().currentTime - seconds);
}
