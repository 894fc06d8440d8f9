// The application menu bar, drawn inside a framed window's page before the page's own first
// script (`menubar.ts` installs it with the menu of this start); a choice goes back through the
// binding the shell exposes.

/** A menu item as the page sees it: choosing it sends its `id`. */
export interface PageMenuItem {
  label: string;
  /**
   * An id starting with `page:` runs in the page as an editing command; any other non-empty id
   * goes to the shell; an empty one does nothing.
   */
  id: string;
  /**
   * Modifiers and one key joined by `+`, such as `CmdOrCtrl+Plus`; an empty string never matches a
   * key press.
   */
  accelerator: string;
  separator: boolean;
  /**
   * A hidden item is left out of the drawn lists, but `ui.all` still walks it, so its accelerator
   * stays live.
   */
  visible: boolean;
  submenu?: PageMenuItem[];
}

export interface MenuBarSpec {
  items: PageMenuItem[];
  /** The name of the page's function that carries a choice to the shell. */
  binding: string;
}

/** The bar, its menus, Alt and F10 to reach it with the keyboard, and the items' accelerators. */
export function drawMenuBar(spec: MenuBarSpec): void {
  // Looked up once, when the function runs, so the shell must have exposed the binding before
  // that. Inside `ui.choose` the bare name `choose` means this function, not the method.
  const choose = (globalThis as unknown as Record<string, (id: string) => Promise<unknown>>)[spec.binding];
  // Shared by the bar, the closed host and the page's top padding, which must agree or the bar
  // would overlap the page or leave a gap.
  const HEIGHT = 28;
  const isMac = /Mac/.test(navigator.platform);
  // The whole state of the menu. `open` is the index of the open top-level menu, -1 for none;
  // together with `path` it decides what `render` draws, so handlers change these two and then
  // render again.
  const ui = {
    host: null as HTMLElement | null,
    bar: null as HTMLElement | null,
    open: -1,
    /** Path of the highlighted item inside the open menu: indices into nested submenus. */
    path: [] as number[],
    altAlone: false,
    keyboard: false,
    /** Keys the menu took on their way down: their release must not reach the page either. */
    swallowed: new Set<string>(),

    // Stops the key for the page and the browser, and remembers its physical code so that the
    // keyup listener can hold back the matching release.
    consume(event: KeyboardEvent): void {
      event.preventDefault();
      event.stopImmediatePropagation();
      ui.swallowed.add(event.code);
    },

    // Closes the menu first, then acts. `page:copy` loses its five-character prefix and runs as
    // the command `copy` on whatever has the focus in the page.
    choose(item: PageMenuItem): void {
      ui.close();
      if (item.id.startsWith('page:')) {
        document.execCommand(item.id.slice(5));
        return;
      }
      if (item.id) choose(item.id).catch((err: unknown) => console.error('menu item failed:', err));
    },

    // The indices in `ui.path` count positions in this filtered list, separators included. Drawing
    // and keyboard movement must both go through it, or the highlight and the chosen item would
    // differ.
    shown(items: PageMenuItem[] | undefined): PageMenuItem[] {
      return (items ?? []).filter((i) => i.visible);
    },

    // Display only; `matches` reads the raw string. `CmdOrCtrl+Plus` becomes `Ctrl++`, and
    // `CmdOrCtrl+numadd` becomes `Ctrl+Num +`.
    acceleratorText(accelerator: string): string {
      return accelerator
        .replace(/CmdOrCtrl|CommandOrControl/g, isMac ? '⌘' : 'Ctrl')
        .replace('Plus', '+')
        .replace('numadd', 'Num +')
        .replace('numsub', 'Num -');
    },

    matches(accelerator: string, event: KeyboardEvent): boolean {
      if (!accelerator) return false;
      const parts = accelerator.split('+');
      let key = parts.pop() ?? '';
      // An accelerator that ends in a literal plus splits into empty parts: `CmdOrCtrl++` gives
      // `CmdOrCtrl`, an empty part and an empty key, which is turned back into `+` here.
      if (key === '' && accelerator.endsWith('+')) key = '+';
      const mods = new Set(parts.map((p) => p.toLowerCase()));
      // On a Mac the Command key stands for the primary modifier, also where the accelerator says
      // `Ctrl`.
      const primary = isMac ? event.metaKey : event.ctrlKey;
      const wantsPrimary = mods.has('cmdorctrl') || mods.has('commandorcontrol') || mods.has('ctrl') || mods.has('control');
      // Compared in both directions: a plain `F5` does not fire with Ctrl held, and `Ctrl+F5` does
      // not fire without it.
      if (wantsPrimary !== primary || mods.has('alt') !== event.altKey) return false;
      const k = key.toLowerCase();
      // "+" and "=" share a key: typed with or without Shift it is the same zoom item. Every
      // variant must match, or the browser's own zoom runs and multiplies with the menu's.
      if (k === 'plus' || k === '=') return event.code === 'Equal' || (event.key === '+' && event.code !== 'NumpadAdd');
      if (k === '-') return event.code === 'Minus';
      if (mods.has('shift') !== event.shiftKey && key.length > 1) return false;
      if (k === 'numadd') return event.code === 'NumpadAdd';
      if (k === 'numsub') return event.code === 'NumpadSubtract';
      // Must come before the last line, which compares `event.key` with its case; here `f5` and
      // `F5` are equal.
      if (/^f\d+$/.test(k)) return event.key.toLowerCase() === k;
      // Letters and digits go by the physical key, so `S` matches `KeyS` whatever character the
      // layout types there; named keys such as `Delete` match through `event.key`.
      return event.code === `Key${key.toUpperCase()}` || event.code === `Digit${key}` || event.key === key;
    },

    // Flattens the tree to its leaves in menu order. An item with a submenu is replaced by its
    // children, so its own accelerator is not looked at.
    all(items: PageMenuItem[]): PageMenuItem[] {
      return items.flatMap((i) => (i.submenu ? ui.all(i.submenu) : [i]));
    },

    // Rebuilds the bar from `ui.open` and `ui.path`, replacing each button and its handlers. It
    // needs the host and bar that `mount` sets.
    render(): void {
      const bar = ui.bar!;
      // While a menu is open the bar's layer covers the window: a click beside the menu closes it.
      ui.host!.style.height = ui.open >= 0 ? '100%' : `${HEIGHT}px`;
      bar.replaceChildren();
      spec.items.forEach((menu, index) => {
        const title = document.createElement('button');
        title.type = 'button';
        title.className = `title${ui.open === index ? ' active' : ''}`;
        title.textContent = menu.label;
        title.setAttribute('role', 'menuitem');
        title.setAttribute('aria-haspopup', 'true');
        title.setAttribute('aria-expanded', String(ui.open === index));
        // Acts on the press and cancels its default, so the focus stays in the page's own box,
        // where editing commands do their work.
        title.onmousedown = (event) => {
          event.preventDefault();
          ui.toggle(index, false);
        };
        // Hovering switches menus only once one is open. The index check also keeps the rebuilt
        // title under the pointer from rendering again and again.
        title.onmouseenter = () => {
          if (ui.open >= 0 && ui.open !== index) ui.openMenu(index, false);
        };
        const wrap = document.createElement('div');
        wrap.className = 'menu';
        wrap.append(title);
        if (ui.open === index) wrap.append(ui.list(ui.shown(menu.submenu), 0));
        bar.append(wrap);
      });
    },

    // Draws one level and calls itself for the highlighted submenu. With path [2, 0], depth 0
    // highlights row 2 and opens its submenu, where depth 1 highlights row 0.
    list(items: PageMenuItem[], depth: number): HTMLElement {
      const list = document.createElement('div');
      list.className = `list${depth > 0 ? ' sub' : ''}`;
      list.setAttribute('role', 'menu');
      items.forEach((item, i) => {
        if (item.separator) {
          const line = document.createElement('div');
          line.className = 'separator';
          list.append(line);
          return;
        }
        const row = document.createElement('button');
        row.type = 'button';
        row.setAttribute('role', 'menuitem');
        row.className = `item${ui.path[depth] === i ? ' active' : ''}`;
        const label = document.createElement('span');
        label.textContent = item.label;
        const keys = document.createElement('span');
        keys.className = 'keys';
        keys.textContent = item.submenu ? '▸' : ui.acceleratorText(item.accelerator);
        row.append(label, keys);
        row.onmouseenter = () => {
          const path = [...ui.path.slice(0, depth), i];
          // Rendering puts a new row under the pointer, which can fire mouseenter again; without
          // this comparison that would go on endlessly.
          if (path.join() === ui.path.join()) return;
          ui.path = path;
          ui.render();
        };
        row.onmousedown = (event) => event.preventDefault();
        row.onclick = () => {
          if (item.submenu) {
            // Keeps the path above this level, selects this row and adds the first item of its
            // submenu, so a click leads one level deeper.
            ui.path = [...ui.path.slice(0, depth), i, ui.firstItem(ui.shown(item.submenu))];
            ui.render();
          } else {
            ui.choose(item);
          }
        };
        const holder = document.createElement('div');
        holder.className = 'holder';
        holder.append(row);
        if (item.submenu && ui.path[depth] === i) holder.append(ui.list(ui.shown(item.submenu), depth + 1));
        list.append(holder);
      });
      return list;
    },

    // Gives 0 when there is nothing but separators or no item at all, so the result is a valid
    // path entry but need not point at an item; callers check what they find there.
    firstItem(items: PageMenuItem[]): number {
      return Math.max(0, items.findIndex((i) => !i.separator));
    },

    toggle(index: number, keyboard: boolean): void {
      if (ui.open === index && !keyboard) ui.close();
      else ui.openMenu(index, keyboard);
    },

    openMenu(index: number, keyboard: boolean): void {
      ui.open = index;
      ui.keyboard = keyboard;
      // Opened by keyboard, the menu starts with its first item highlighted; opened by mouse,
      // nothing is highlighted until the pointer enters a row.
      ui.path = keyboard ? [ui.firstItem(ui.shown(spec.items[index].submenu))] : [];
      ui.render();
    },

    close(): void {
      // Besides saving a render, this lets the blur listener call `close` before `mount` has made
      // the bar.
      if (ui.open < 0) return;
      ui.open = -1;
      ui.path = [];
      ui.render();
    },

    /** The items at a depth of the open menu, and the highlighted index there. */
    level(depth: number): PageMenuItem[] {
      // Call only while a menu is open. Each turn goes into the item highlighted one level up; a
      // missing item or submenu gives an empty list.
      let items = ui.shown(spec.items[ui.open].submenu);
      for (let d = 0; d < depth; d++) items = ui.shown(items[ui.path[d]]?.submenu);
      return items;
    },

    move(step: number): void {
      const depth = ui.path.length - 1;
      const items = ui.level(depth);
      if (items.length === 0) return;
      let i = ui.path[depth] ?? -1;
      // Skips separators and wraps at both ends; the count limit ends the loop even if all are
      // separators. With three items, stepping up from 0 gives (0 - 1 + 3) % 3 = 2.
      for (let n = 0; n < items.length; n++) {
        i = (i + step + items.length) % items.length;
        if (!items[i].separator) break;
      }
      ui.path[depth] = i;
      ui.render();
    },

    // An open menu takes the key first, so accelerators work only while it is closed; then comes
    // F10, then the first item in menu order whose accelerator matches.
    onKey(event: KeyboardEvent): void {
      if (ui.open >= 0) {
        const depth = ui.path.length - 1;
        const current = ui.level(depth)[ui.path[depth]];
        // Alt is let through here because its release, seen by the keyup listener, closes the
        // menu.
        const handled = event.key !== 'Alt';
        switch (event.key) {
          case 'Escape':
            if (depth > 0) {
              ui.path.pop();
              ui.render();
            } else {
              ui.close();
            }
            break;
          case 'ArrowDown':
            ui.move(1);
            break;
          case 'ArrowUp':
            ui.move(-1);
            break;
          case 'ArrowRight':
            if (current?.submenu) {
              ui.path.push(ui.firstItem(ui.shown(current.submenu)));
              ui.render();
            } else {
              ui.openMenu((ui.open + 1) % spec.items.length, true);
            }
            break;
          case 'ArrowLeft':
            if (depth > 0) {
              ui.path.pop();
              ui.render();
            } else {
              // Adding the length keeps the index from going negative: from menu 0 of 4, (0 - 1 +
              // 4) % 4 opens menu 3.
              ui.openMenu((ui.open - 1 + spec.items.length) % spec.items.length, true);
            }
            break;
          case 'Enter':
          case ' ':
            if (current?.submenu) {
              ui.path.push(ui.firstItem(ui.shown(current.submenu)));
              ui.render();
            } else if (current) {
              ui.choose(current);
            }
            break;
          case 'F10':
            ui.close();
            break;
          default:
            // A menu that is open holds every key, so none steps the audience's slide.
            break;
        }
        if (handled) ui.consume(event);
        return;
      }
      if (event.key === 'F10' && !event.ctrlKey && !event.altKey && !event.shiftKey) {
        ui.consume(event);
        ui.openMenu(0, true);
        return;
      }
      for (const item of ui.all(spec.items)) {
        // The browser's own editing keys do their work in the focused box.
        if (item.id.startsWith('page:') || item.id === 'role:paste') continue;
        if (ui.matches(item.accelerator, event)) {
          ui.consume(event);
          ui.choose(item);
          return;
        }
      }
    },

    mount(): void {
      const host = document.createElement('cantovela-menubar');
      host.style.cssText = `position:fixed;top:0;left:0;right:0;height:${HEIGHT}px;z-index:2147483000;display:block`;
      // The shadow root keeps the page's style rules off the menu's elements, and the menu's rules
      // off the page.
      const root = host.attachShadow({ mode: 'open' });
      const style = document.createElement('style');
      style.textContent = `
        :host { --bg: #f3f3f3; --fg: #1f1f1f; --hover: #dcdcdc; --line: #c8c8c8; --menu: #ffffff; --dim: #4a4a4a; font: 13px system-ui, sans-serif; }
        :host([data-dark]) { --bg: #202124; --fg: #e8eaed; --hover: #3c4043; --line: #5f6368; --menu: #2a2b2e; --dim: #bdc1c6; }
        .bar { display: flex; height: ${HEIGHT}px; background: var(--bg); color: var(--fg); border-bottom: 1px solid var(--line); box-sizing: border-box; user-select: none; }
        button { font: inherit; color: inherit; background: none; border: 0; cursor: default; }
        .menu { position: relative; }
        .title { height: ${HEIGHT - 1}px; padding: 0 10px; }
        .title:hover, .title.active { background: var(--hover); }
        .list { position: absolute; top: ${HEIGHT - 1}px; left: 0; min-width: 240px; background: var(--menu); color: var(--fg); border: 1px solid var(--line); box-shadow: 0 4px 14px rgba(0,0,0,.35); padding: 4px 0; }
        .list.sub { top: -5px; left: 100%; }
        .holder { position: relative; }
        .item { display: flex; width: 100%; justify-content: space-between; gap: 24px; padding: 5px 14px; text-align: left; white-space: nowrap; }
        .item.active { background: var(--hover); }
        .keys { color: var(--dim); }
        .separator { height: 1px; margin: 4px 0; background: var(--line); }
        .bar { position: relative; z-index: 1; }
        .cover { position: absolute; inset: ${HEIGHT}px 0 0 0; }
      `;
      const bar = document.createElement('div');
      bar.className = 'bar';
      bar.setAttribute('role', 'menubar');
      // Fills the host below the bar. With the menu closed the host is only as high as the bar, so
      // the cover has no height and clicks reach the page.
      const cover = document.createElement('div');
      cover.className = 'cover';
      cover.onmousedown = () => ui.close();
      root.append(style, bar, cover);
      ui.host = host;
      ui.bar = bar;
      document.documentElement.append(host);
      // This rule goes into the page's head, not the shadow root, because it must reach the `html`
      // element to move the content below the bar.
      const push = document.createElement('style');
      push.textContent = `html { padding-top: ${HEIGHT}px !important; box-sizing: border-box; }`;
      document.head.append(push);
      ui.render();
      // Dark unless the body's theme is exactly `light`, so a page that sets no theme gets the
      // dark bar.
      const look = (): void => {
        if (document.body?.getAttribute('data-bs-theme') === 'light') host.removeAttribute('data-dark');
        else host.setAttribute('data-dark', '');
      };
      look();
      if (document.body) new MutationObserver(look).observe(document.body, { attributes: true, attributeFilter: ['data-bs-theme'] });
    },
  };

  // Listens in the capture phase on the window, ahead of handlers on the page's elements, so a
  // consumed key never reaches them. Another key pressed while Alt is held clears `altAlone`.
  window.addEventListener('keydown', (event) => {
    ui.altAlone = event.key === 'Alt' && !event.ctrlKey && !event.shiftKey && !event.metaKey;
    ui.onKey(event);
  }, true);
  window.addEventListener('keyup', (event) => {
    // Alt pressed and released alone reaches the menu, as on a desktop.
    const altAlone = event.key === 'Alt' && ui.altAlone;
    ui.altAlone = false;
    if (altAlone) {
      if (ui.open >= 0) ui.close();
      else ui.openMenu(0, true);
    }
    // `delete` returns true only if the press was consumed, so each swallowed press holds back one
    // release and other releases pass.
    if (altAlone || ui.swallowed.delete(event.code)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }, true);
  // A window that loses the focus gets no more keys or clicks to close its menu with.
  window.addEventListener('blur', () => ui.close());
  // Mounting needs the document's head and body, which may not exist yet when this runs before the
  // page's own scripts.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => ui.mount(), { once: true });
  else ui.mount();
}
