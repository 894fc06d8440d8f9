// Brings an older configuration document up to the current revision, once at start-up.
import { DEFAULT_FONT_LIST } from './configdefaults';
import { settingsRecord, updateSaveConfig } from './configmanage';

export const CURRENT_REVISION = 13;

function storedRevision(): number | undefined {
  const revision = settingsRecord().revisionNumber;
  return revision === undefined || revision === null ? undefined : Number(revision);
}

function addFonts2Config(): void {
  updateSaveConfig('fontList', [...DEFAULT_FONT_LIST]);
}

function updateFrom_1(): void {
  const revision = storedRevision();
  if (revision === undefined || revision === 1) {
    addFonts2Config();
    updateSaveConfig('revisionNumber', CURRENT_REVISION);
  }
}

// Revision 4 is left as it is; every other revision is stamped current.
function update_revision(): void {
  if (storedRevision() !== 4) updateSaveConfig('revisionNumber', CURRENT_REVISION);
}

export function updateData(): void {
  updateFrom_1();
  update_revision();
}
