// Sends each changed document whole to the main process as soon as the change is made (the
// main process holds it and writes it once the changes pause), so that a crash of the page or
// of the browser loses nothing. Schedule before theme.
import { globals } from './globals';

const DIRTY_FLAGS = ['saveConfigFlag', 'saveBookmarksFlag', 'saveThemeFlag'] as const;
type SaveFlag = (typeof DIRTY_FLAGS)[number];

/** Documents whose last send did not reach the main process: marked again at the next tick. */
const lost = new Set<SaveFlag>();

function sendAgainIfLost(sent: Promise<void>, flag: SaveFlag): void {
  sent.catch((err: Error) => {
    console.error(err.message);
    lost.add(flag);
  });
}

function saveDirtyDocuments(): void {
  if (globals.saveConfigFlag) {
    globals.saveConfigFlag = false;
    sendAgainIfLost(window.api.saveConfigJSON(globals.configJSON), 'saveConfigFlag');
  }
  // The flag waits for the schedule instance; clearing it earlier would lose the change.
  if (globals.saveBookmarksFlag && globals.scheduleObj) {
    globals.saveBookmarksFlag = false;
    sendAgainIfLost(window.api.saveScheduleJSON(globals.scheduleObj.getScheduleData()), 'saveBookmarksFlag');
  }
  if (globals.saveThemeFlag) {
    globals.saveThemeFlag = false;
    sendAgainIfLost(window.api.saveThemeJSON(globals.themeJSON), 'saveThemeFlag');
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
  // What a flag could not send yet (a schedule still loading), or what was lost on the way, goes at the next tick.
  setInterval(() => {
    for (const flag of lost) globals[flag] = true;
    lost.clear();
    saveDirtyDocuments();
  }, interval);
  // Closing the window, or quitting, sends what is still marked.
  window.addEventListener('pagehide', saveDirtyDocuments);
}
