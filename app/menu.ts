// The application menu. Its own items only raise their event; the main module turns each into
// the menu index that the operator page acts on. Standard items are the shell's roles.
import type { MenuItem, Shell } from '../shell/types.js';
import type { MenuEvent } from '../shared/menuindex.js';

const HELP_PAGE = 'https://cantovela.org';
/**
 * Names both the macOS application menu and the Help item. "Remote Cantovela Setup" spells the
 * name out itself, so a change here does not reach it.
 */
const APP_NAME = 'Cantovela';

/** Builds the menu for this platform and installs it; `raise` receives each item's event. */
export function renderMenu(shell: Shell, raise: (event: MenuEvent) => void): void {
  // Decides two things: macOS gets a leading menu that holds Quit, so File ends in Close there;
  // elsewhere File ends in Quit with its own accelerator.
  const isMac = shell.platform === 'darwin';
  // Nothing is raised while the menu is built: `raise` runs at each click, with the event fixed
  // here. Without a third argument `accelerator` stays undefined, as for Bible Version Manager.
  const item = (label: string, event: MenuEvent, accelerator?: string): MenuItem => ({ label, accelerator, click: () => raise(event) });
  // One object serves as every separator of the template, so a property set on it would show in
  // all those places.
  const separator: MenuItem = { type: 'separator' };

  // Off macOS the first spread adds nothing, which leaves five top-level menus instead of six. The
  // invisible zoom items repeat a role under another accelerator: zoomIn is listed for Plus, = and
  // numadd.
  const template: MenuItem[] = [
    ...(isMac ? [{ label: APP_NAME, submenu: [{ role: 'about' }, separator, { role: 'hide' }, separator, { role: 'quit' }] }] : []),
    {
      label: 'File',
      submenu: [
        item('Bible Version Manager', 'menu_bibleversionmanage'),
        item('Theme Builder', 'menu_themebuilder', 'CmdOrCtrl+Alt+T'),
        isMac ? { role: 'close' } : { role: 'quit', accelerator: 'CmdOrCtrl+Q' },
      ],
    },
    {
      label: 'Edit',
      submenu: [
        { role: 'copy', accelerator: 'CmdOrCtrl+C' },
        { role: 'paste', accelerator: 'CmdOrCtrl+V' },
        separator,
        { role: 'resetZoom', accelerator: 'CmdOrCtrl+0' },
        { role: 'zoomIn', accelerator: 'CmdOrCtrl+Plus' },
        { role: 'zoomIn', accelerator: 'CmdOrCtrl+=', visible: false },
        { role: 'zoomIn', accelerator: 'CmdOrCtrl+numadd', visible: false },
        { role: 'zoomOut', accelerator: 'CmdOrCtrl+-' },
        { role: 'zoomOut', accelerator: 'CmdOrCtrl+numsub', visible: false },
        separator,
      ],
    },
    {
      label: 'Tools',
      submenu: [
        item('Bible Version Selection', 'menu_bibleversionselect', 'CmdOrCtrl+Alt+B'),
        item('Bible Search', 'menu_biblesearch', 'CmdOrCtrl+F'),
        item('Remote Cantovela Setup', 'menu_remotecv', 'CmdOrCtrl+Alt+R'),
      ],
    },
    {
      label: 'Song',
      submenu: [
        item('New Song', 'menu_songnew', 'CmdOrCtrl+Alt+N'),
        item('Edit Song', 'menu_songedit', 'CmdOrCtrl+E'),
        {
          label: 'Delete',
          submenu: [item('Selected Song', 'menu_songdeleteselected'), item('Category', 'menu_songdeletecategory')],
        },
        separator,
        item('Export Category', 'menu_exportsongcat'),
        item('Import Songs', 'menu_importsongcat'),
      ],
    },
    {
      role: 'help',
      label: 'Help',
      submenu: [
        {
          label: `${APP_NAME} on the Web`,
          // The handler returns nothing, so a failed open has to be caught here; otherwise it
          // would end as an unhandled rejection.
          click: () => void shell.openExternal(HELP_PAGE).catch((err) => console.error('help page not opened:', err)),
        },
      ],
    },
  ];
  shell.setApplicationMenu(template);
}
