// A page whose waits, when their time runs out, say what the page showed instead of what was
// awaited: the elements the wait was for, the focused element and every element shown with
// the `show` class (open dialogs, notices, tabs).
import type { Locator, Page } from 'playwright-core';

const isLocator = (value: unknown): value is Locator =>
  typeof (value as Locator | null)?.waitFor === 'function' && typeof (value as Locator).evaluateAll === 'function';

async function shown(page: Page, target: Locator | undefined): Promise<string> {
  if (page.isClosed()) return 'the page is closed';
  const matches = target
    ? await target.evaluateAll((elements) => elements.slice(0, 3).map((e) => {
        const box = e.getBoundingClientRect();
        const name = `<${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/).join('.')}` : ''}>`;
        const text = (e as HTMLElement).innerText?.replace(/\s+/g, ' ').trim().slice(0, 80) ?? '';
        return `${name} ${box.width > 0 && box.height > 0 ? 'shown' : 'not shown'}${text ? ` "${text}"` : ''}`;
      }).join(', ') || 'nothing').catch(() => 'unreadable')
    : undefined;
  const page_ = await page.evaluate(() => {
    const describe = (e: Element | null) => (e ? `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}` : 'none');
    const open = [...document.querySelectorAll('.show[id]')].map((e) => `#${e.id} "${(e as HTMLElement).innerText.replace(/\s+/g, ' ').trim().slice(0, 80)}"`);
    return `focus on ${describe(document.activeElement)}; shown: ${open.join(', ') || 'nothing with the show class'}`;
  }).catch((err) => `unreadable (${String(err.message).split('\n')[0]})`);
  return `${matches === undefined ? '' : `it matched ${matches}; `}the page at ${page.url()} had ${page_}`;
}

/** The page's calls that take a selector first. */
const BY_SELECTOR = new Set([
  'waitForSelector', 'click', 'dblclick', 'fill', 'focus', 'hover', 'press', 'type', 'check', 'uncheck', 'selectOption',
  'textContent', 'innerText', 'innerHTML', 'inputValue', 'getAttribute', 'isVisible', 'isChecked', '$eval', '$$eval',
]);

/** The elements a call waits for, where it names them. */
function awaited(page: Page, on: object, key: string | symbol, args: unknown[]): Locator | undefined {
  if (isLocator(on)) return on;
  return typeof key === 'string' && BY_SELECTOR.has(key) && typeof args[0] === 'string' ? page.locator(args[0]) : undefined;
}

function wrap<T extends object>(target: T, page: Page): T {
  return new Proxy(target, {
    get(object, key) {
      const value = Reflect.get(object, key, object);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result = value.apply(object, args);
        if (isLocator(result)) return wrap(result, page);
        if (!(result instanceof Promise)) return result;
        return result.catch(async (err: unknown) => {
          if (!(err instanceof Error) || err.name !== 'TimeoutError') throw err;
          const before = err.message;
          err.message = `${before}\nInstead, ${await shown(page, awaited(page, object, key, args))}`;
          if (err.stack) err.stack = err.stack.replace(before, err.message);
          throw err;
        });
      };
    },
  });
}

/** The page, with every wait on it or on its locators explained when it times out. */
export function explained(page: Page): Page {
  return wrap(page, page);
}
