// Sends each changed document whole to the main process as soon as the change is made (the
// main process holds it and writes it once the changes pause), so that a crash of the page or
// of the browser loses nothing. Schedule before theme.
import { globals } from './globals';

const DIRTY_FLAGS = ['saveConfigFlag', 'saveBookmarksFlag', 'saveThemeFlag'] as const;

function saveDirtyDocuments(): void {
  if (globals.saveConfigFlag) {
    globals.saveConfigFlag = false;
    window.api.saveConfigJSON(globals.configJSON);
  }
  // The flag waits for the schedule instance; clearing it earlier would lose the change.
  if (globals.saveBookmarksFlag && globals.scheduleObj) {
    globals.saveBookmarksFlag = false;
    window.api.saveScheduleJSON(globals.scheduleObj.getScheduleData());
  }
  if (globals.saveThemeFlag) {
    globals.saveThemeFlag = false;
    window.api.saveThemeJSON(globals.themeJSON);
  }
}

let sendQueued = false;

// The handler that set a flag finishes its change first; all it changed goes in one send.
function sendSoon(): void {
  if (sendQueued) return;
  sendQueued = true;
  queueMicrotask(() => {
    sendQueued = false;
    saveDirtyDocuments();
  });
}

export function setupTimer(interval: number): void {
  for (const flag of DIRTY_FLAGS) {
    let dirty = globals[flag];
    Object.defineProperty(globals, flag, {
      configurable: true,
      enumerable: true,
      get: () => dirty,
      set: (value: boolean) => {
        dirty = value;
        if (value) sendSoon();
      },
    });
  }
  sendSoon();
  // What a flag could not send yet (a schedule still loading) goes at the next tick.
  setInterval(saveDirtyDocuments, interval);
  // Closing the window, or quitting, sends what is still marked.
  window.addEventListener('pagehide', saveDirtyDocuments);
}
