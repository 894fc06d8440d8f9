// The one way a setting changes: stored at once, written by the saver later.
import { globals, type ConfigRecord } from './globals';

/** Entry 0 of the configuration document as the page holds it now. */
export function settingsRecord(): ConfigRecord {
  return globals.configJSON.configuration[0];
}

export function updateSaveConfig<K extends keyof ConfigRecord>(key: K, value: ConfigRecord[K]): void {
  settingsRecord()[key] = value;
  globals.saveConfigFlag = true;
}
