// The application menu's own items: the event each raises in the main process and the index
// the operator page receives for it. Main process and page both read this one table.

export const MENU_ITEMS = {
  menu_remotecv: 1,
  menu_bibleversionmanage: 2,
  menu_themebuilder: 3,
  menu_bibleversionselect: 4,
  menu_biblesearch: 5,
  menu_songnew: 6,
  menu_songedit: 7,
  menu_songdeleteselected: 8,
  menu_exportsongcat: 9,
  menu_songdeletecategory: 10,
  menu_importsongcat: 11,
} as const;

export type MenuEvent = keyof typeof MENU_ITEMS;
export type MenuIndex = (typeof MENU_ITEMS)[MenuEvent];
