/*
 * Renders the application menu with a fake shell for a given platform and inspects the template it
 * hands over. The tests compare the menu layout on macOS with that elsewhere and check that the
 * clickable items and the known menu events match one to one.
 */
import { describe, expect, it } from 'vitest';
import { renderMenu } from '../app/menu';
import type { MenuItem, Shell } from '../shell/types';
import { MENU_ITEMS, type MenuEvent } from '../shared/menuindex';

/**
 * The fake shell keeps the template instead of showing it. It is read as soon as renderMenu
 * returns, so the menu has to be set synchronously.
 */
function rendered(platform: NodeJS.Platform): { menu: MenuItem[]; raised: MenuEvent[] } {
  let menu: MenuItem[] = [];
  const raised: MenuEvent[] = [];
  const shell = { platform, setApplicationMenu: (t: MenuItem[]) => (menu = t), openExternal: async () => {} } as unknown as Shell;
  renderMenu(shell, (event) => raised.push(event));
  return { menu, raised };
}

/**
 * Walks submenus at any depth. Items with neither submenu nor click, such as separators and plain
 * role items, are dropped.
 */
const clickable = (items: MenuItem[]): MenuItem[] => items.flatMap((i) => (i.submenu ? clickable(i.submenu) : i.click ? [i] : []));

describe('the application menu', () => {
  it('ends the first menu with quit and has no application-name menu off macOS', () => {
    const { menu } = rendered('linux');
    expect(menu.map((m) => m.label)).toEqual(['File', 'Edit', 'Tools', 'Song', 'Help']);
    expect(menu[0].submenu!.at(-1)).toMatchObject({ role: 'quit' });
  });

  it('leads with the application menu on macOS, whose first menu closes the window instead', () => {
    const { menu } = rendered('darwin');
    expect(menu[0].label).toBe('Cantovela');
    expect(menu[0].submenu!.filter((i) => i.type === 'separator')).toHaveLength(2);
    expect(menu[1].submenu!.at(-1)).toMatchObject({ role: 'close' });
  });

  it('gives each of the eleven own items its own event, and so its own index', () => {
    const { menu, raised } = rendered('linux');
    // Clicks every item once. Both lists are sorted and compared whole, so a missing event fails
    // as well as one raised by two items.
    for (const item of clickable(menu)) item.click!();
    // Every index the operator page acts on has exactly one item that raises it.
    expect([...raised].sort()).toEqual(Object.keys(MENU_ITEMS).sort());
  });
});
