// Keys released in the presentation window become close, next and previous requests.
import type { PresentationApi } from '../channels';

const PTR_CLOSE = 0;
const PTR_NEXT = 1;
const PTR_PREVIOUS = 2;

declare global {
  interface Window {
    presentationAPI: PresentationApi;
  }
}

/** The window's one request record; each request overwrites its command. */
const presentationCtrlData = { command: PTR_CLOSE };

const KEY_REQUESTS: Record<number, number> = {
  27: PTR_CLOSE, // Escape
  33: PTR_PREVIOUS, // Page Up
  34: PTR_NEXT, // Page Down
  37: PTR_PREVIOUS, // Left arrow
  38: PTR_PREVIOUS, // Up arrow
  39: PTR_NEXT, // Right arrow
  40: PTR_NEXT, // Down arrow
};

function sendRequest(command: number): void {
  presentationCtrlData.command = command;
  window.presentationAPI.presentationControl(presentationCtrlData);
}

function call_nextSlide(): void {
  sendRequest(PTR_NEXT);
}

function call_prevSlide(): void {
  sendRequest(PTR_PREVIOUS);
}

function mainWindowKey(event: KeyboardEvent): void {
  const request = KEY_REQUESTS[event.keyCode];
  if (request === PTR_CLOSE) sendRequest(PTR_CLOSE);
  else if (request === PTR_NEXT) call_nextSlide();
  else if (request === PTR_PREVIOUS) call_prevSlide();
}

export function setupEvent(): void {
  document.addEventListener('keyup', mainWindowKey);
}

export function disableEvent(): void {
  document.removeEventListener('keyup', mainWindowKey);
}
