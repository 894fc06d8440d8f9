// A blank page in headless Chromium with one export of a shared module on `window`, for the
// shared code that only a real layout engine can check.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll } from 'vitest';
import { useBrowser } from './usebrowser';

export interface SharedPageOptions {
  viewport?: { width: number; height: number };
  bodyStyle?: string;
}

/**
 * Opens the page before the file's tests and closes its browser after them; `name` is the
 * export of `shared/<module>` that becomes `window[name]`. Returns a getter for the page.
 */
export function useSharedModulePage(module: string, name: string, options: SharedPageOptions = {}): () => Page {
  const browser = useBrowser();
  let page: Page;
  beforeAll(async () => {
    const bundle = await build({
      stdin: {
        contents: `import { ${name} } from './${module}'; window.${name} = ${name};`,
        resolveDir: fileURLToPath(new URL('../../shared', import.meta.url)),
        loader: 'ts',
      },
      bundle: true,
      format: 'iife',
      platform: 'browser',
      write: false,
    });
    page = await browser().newPage(options.viewport ? { viewport: options.viewport } : {});
    await page.setContent(`<!doctype html><body${options.bodyStyle ? ` style="${options.bodyStyle}"` : ''}></body>`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
  });
  return () => page;
}
