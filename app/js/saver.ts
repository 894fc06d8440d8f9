// Writes each dirty document whole, at most once an interval: schedule before theme.
import { globals } from './globals';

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

export function setupTimer(interval: number): void {
  setInterval(saveDirtyDocuments, interval);
  // Closing the window, or quitting, writes what the last interval has not written yet.
  window.addEventListener('pagehide', saveDirtyDocuments);
}
