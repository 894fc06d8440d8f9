// Notices for databases that could not be opened: one per place (the song database, each
// Bible slot), gone again once a database opens there.
import { relative } from 'node:path';
import type { DatabaseReport } from '../store/database.js';
import type { NoticeBoard } from './noticeboard.js';

export function databaseNotices(notices: NoticeBoard, dataRoot: string, id: string, label: string): DatabaseReport {
  return {
    opened: () => notices.clear(id),
    failed: (file, reason) =>
      notices.set({
        id,
        header: 'Database not opened',
        text: `The ${label} ${relative(dataRoot, file)} could not be opened: ${reason}. The file was left as it is; the rest of Cantovela keeps working.`,
        dismissable: true,
      }),
  };
}
