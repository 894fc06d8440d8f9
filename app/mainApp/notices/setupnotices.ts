// What the start-up setup and the Bible version list must tell the operator: items it could
// not write into the data folder, user data it had to replace, a list that names no Bible.
import type { SetupResult } from '../setup/initialSetup.js';
import { BIBLE_VERSION_DOCUMENT, SONG_DATABASE } from '../store/dataTree.js';
import type { NoticeBoard } from './noticeboard.js';

/** `returning`: the data folder held a configuration before this start, so it was not the first. */
export function setupNotices(notices: Pick<NoticeBoard, 'set'>, setup: SetupResult, returning: boolean): void {
  if (setup.missing.length > 0) {
    notices.set({
      id: 'setup:missing',
      header: 'Not written',
      text: `Cantovela could not write ${setup.missing.join(', ')} into its data folder. The shipped documents stand in for missing ones, and changes are kept until they can be saved.`,
      dismissable: true,
    });
  }
  if (returning && setup.copied.includes(SONG_DATABASE)) {
    notices.set({
      id: 'setup:songs',
      header: 'Song database replaced',
      text: `The song database ${SONG_DATABASE} was missing, so the shipped songs were put in its place.`,
      dismissable: true,
    });
  }
}

/** A version list that names no translation leaves the Bible tab empty; say so while it does. */
export function versionListNotice(notices: Pick<NoticeBoard, 'set' | 'clear'>, document: unknown): void {
  const versions = (document as { version?: unknown })?.version;
  if (Array.isArray(versions) && versions.length === 0) {
    notices.set({
      id: 'bible:versions',
      header: 'No Bible version',
      text: `The Bible version list ${BIBLE_VERSION_DOCUMENT} names no Bible version, so no Bible can be shown. Add one with the Bible Version Manager.`,
      dismissable: true,
    });
  } else if (Array.isArray(versions)) {
    notices.clear('bible:versions');
  }
}
