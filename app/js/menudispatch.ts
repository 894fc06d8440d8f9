// Carries out the application menu's items in the operator page, by the index that the main
// process pushes for each. Tabs and dialogs register their actions at start-up.
import { MENU_ITEMS, type MenuIndex } from '../../shared/menuindex';
import { dialogOpen } from '../navigation/js/dialogs';
import { songEditObj } from './songedit';

const actions = new Map<number, () => unknown>([
  [MENU_ITEMS.menu_songnew, () => songEditObj.openSongEditor(false)],
  [MENU_ITEMS.menu_songedit, () => songEditObj.openSongEditor(true)],
  [MENU_ITEMS.menu_songdeleteselected, () => songEditObj.deleteSelectedSong()],
  [MENU_ITEMS.menu_songdeletecategory, () => songEditObj.deleteSelectedCategory()],
  [MENU_ITEMS.menu_exportsongcat, () => songEditObj.exportCategory()],
  [MENU_ITEMS.menu_importsongcat, () => songEditObj.importSongXML()],
]);

/** Makes `action` the page's answer to the menu item of that index. */
export function onMenuItem(index: MenuIndex, action: () => unknown): void {
  actions.set(index, action);
}

export function listenForMenuCalls(): void {
  window.api.cvmenuCall((_event, index) => {
    const action = actions.get(Number(index));
    if (!action) {
      console.error(`No action for menu item ${String(index)}`);
      return;
    }
    // One dialog at a time: an accelerator pressed over an open dialog must not stack another.
    if (dialogOpen()) {
      console.info(`Menu item ${String(index)} refused: a dialog is open`);
      return;
    }
    Promise.resolve()
      .then(action)
      .catch((err) => console.error(`Menu item ${String(index)} failed:`, err));
  });
}
