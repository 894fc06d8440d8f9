// Writes each dirty document whole, at most once an interval: schedule before theme.
import { globals } from './globals';

type SaveFlag = 'saveConfigFlag' | 'saveBookmarksFlag' | 'saveThemeFlag';

/** A save that did not reach the main process goes again at the next interval. */
function sendAgainIfLost(sent: Promise<void>, flag: SaveFlag): void {
  sent.catch((err: Error) => {
    console.error(err.message);
    globals[flag] = true;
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

export function setupTimer(interval: number): void {
  setInterval(saveDirtyDocuments, interval);
  // Closing the window, or quitting, writes what the last interval has not written yet.
  window.addEventListener('pagehide', saveDirtyDocuments);
}
