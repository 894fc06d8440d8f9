// The application menu as a menu bar along the top of a framed window: the shell has no native
// menu, so the page draws it from the template, and choices come back through one binding.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { MenuItem } from '../types.js';
import { APP_ORIGIN, originOf } from './origin.js';
import type { MenuBarSpec, PageMenuItem } from './menubarpage.entry.js';

export const MENU_BINDING = '__cvMenuCall';
const ZOOM_STEPS = [0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3];
/** The page bundle of `menubarpage.entry.ts` in the application folder, and the global it defines. */
export const MENU_BAR_BUNDLE = 'menubarpage.js';
export const MENU_BAR_GLOBAL = 'cantovelaMenuBar';

const bundles = new Map<string, Promise<string>>();

/** The script that draws the bar in a page; the bundle's global stays inside it. */
export async function menuBarScript(appFolder: string, spec: MenuBarSpec): Promise<string> {
  let bundle = bundles.get(appFolder);
  if (!bundle) bundles.set(appFolder, (bundle = readFile(join(appFolder, MENU_BAR_BUNDLE), 'utf8')));
  return `(() => {\n${await bundle}\n${MENU_BAR_GLOBAL}.drawMenuBar(${JSON.stringify(spec)});\n})();`;
}

const ROLE_LABELS: Record<string, string> = {
  about: 'About', hide: 'Hide', quit: 'Quit', close: 'Close', copy: 'Copy', paste: 'Paste', cut: 'Cut',
  selectAll: 'Select All', undo: 'Undo', redo: 'Redo', resetZoom: 'Actual Size', zoomIn: 'Zoom In', zoomOut: 'Zoom Out', help: 'Help',
};

/** Roles the page carries out by itself: the browser's own editing keys stay with the browser. */
const PAGE_ROLES = new Set(['copy', 'cut', 'selectAll', 'undo', 'redo']);

export class MenuBar {
  private readonly clicks = new Map<string, () => void>();
  private readonly items: PageMenuItem[];
  private zoom = 1;
  // Emulation lasts only as long as the session that set it.
  private cdp: Promise<CDPSession> | undefined;

  constructor(template: readonly MenuItem[], private readonly roles: { quit(): void; close(): void }, private readonly appFolder: string) {
    let next = 0;
    const convert = (item: MenuItem): PageMenuItem => {
      const role = item.role ?? '';
      let id = '';
      if (item.click) {
        id = `item${next++}`;
        this.clicks.set(id, item.click);
      } else if (role && !item.submenu) {
        id = PAGE_ROLES.has(role) ? `page:${role}` : `role:${role}`;
      }
      return {
        label: item.label ?? ROLE_LABELS[role] ?? role,
        id,
        accelerator: item.accelerator ?? '',
        separator: item.type === 'separator',
        visible: item.visible !== false,
        submenu: item.submenu?.map(convert),
      };
    };
    this.items = template.map(convert);
  }

  /** Draws the bar in the page before its first script, and answers its choices. */
  async install(page: Page): Promise<void> {
    await page.exposeBinding(MENU_BINDING, async (source, id: unknown) => {
      // Only the top frame of the application's own page may choose menu items (quit, paste...).
      if (source.frame !== page.mainFrame() || originOf(source.frame.url()) !== APP_ORIGIN || typeof id !== 'string') {
        throw new Error('menu not offered to this frame');
      }
      await this.choose(page, id);
    });
    await page.addInitScript({ content: await menuBarScript(this.appFolder, { items: this.items, binding: MENU_BINDING }) });
  }

  private async choose(page: Page, id: string): Promise<void> {
    const click = this.clicks.get(id);
    if (click) return click();
    switch (id) {
      case 'role:quit':
        return this.roles.quit();
      case 'role:close':
        return this.roles.close();
      case 'role:paste':
        // Pages may not read the clipboard; the keyboard's paste may.
        return page.keyboard.press('ControlOrMeta+V');
      case 'role:zoomIn':
        return this.setZoom(page, ZOOM_STEPS.find((z) => z > this.zoom + 0.001) ?? this.zoom);
      case 'role:zoomOut':
        return this.setZoom(page, [...ZOOM_STEPS].reverse().find((z) => z < this.zoom - 0.001) ?? this.zoom);
      case 'role:resetZoom':
        return this.setZoom(page, 1);
      default:
        console.error(`menu: nothing to do for ${id}`);
    }
  }

  // Zoom as the browser's own: more device pixels per page pixel, so the page lays out anew.
  private async setZoom(page: Page, zoom: number): Promise<void> {
    this.zoom = zoom;
    this.cdp ??= page.context().newCDPSession(page);
    const cdp = await this.cdp;
    if (zoom === 1) {
      await cdp.send('Emulation.clearDeviceMetricsOverride');
      return;
    }
    const size = await page.evaluate(() => ({ width: window.outerWidth, height: window.outerHeight }));
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: Math.round(size.width / zoom), height: Math.round(size.height / zoom), deviceScaleFactor: zoom, mobile: false,
    });
  }
}
