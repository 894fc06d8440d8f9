// Builds the application folder dist/app: page bundles, the main-process bundle and a copy
// of every static file of app/ (pages, fragments, shipped data) in the same layout.
import { build } from 'esbuild';
import { copyFileSync, mkdirSync, readdirSync, statSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MENU_BAR_BUNDLE, MENU_BAR_GLOBAL } from '../shell/chromium/menubar.js';
import { buildWebrootAssets } from './webrootassets.js';

/**
 * Static files are copied first, then the web root assets are built, and last the esbuild bundles
 * run side by side. All of it lands under `out`, where a file keeps the relative path it had under
 * `src`. Other scripts can import `buildApp`, while running this module directly also offers
 * `--clean`.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'app');
const out = join(root, 'dist', 'app');

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * A copy counts as current when the sizes match and it is no older than its source. A copy gets a
 * fresh modification time, so an unchanged source is skipped on the next run.
 */
function copyIfChanged(from: string, to: string): void {
  const s = statSync(from);
  if (existsSync(to)) {
    const d = statSync(to);
    if (d.size === s.size && d.mtimeMs >= s.mtimeMs) return;
  }
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}

const vendor: [string, string][] = [
  ['bootstrap/dist/css/bootstrap.min.css', 'vendor/bootstrap/bootstrap.min.css'],
  ['bootstrap-icons/font/bootstrap-icons.min.css', 'vendor/bootstrap-icons/bootstrap-icons.min.css'],
  ['bootstrap-icons/font/fonts/bootstrap-icons.woff2', 'vendor/bootstrap-icons/fonts/bootstrap-icons.woff2'],
  ['bootstrap-icons/font/fonts/bootstrap-icons.woff', 'vendor/bootstrap-icons/fonts/bootstrap-icons.woff'],
  ['@simonwep/pickr/dist/themes/nano.min.css', 'vendor/pickr/nano.min.css'],
];

const pageBundle = { bundle: true, platform: 'browser', format: 'iife', target: 'chrome120', sourcemap: 'linked', logLevel: 'warning' } as const;

export async function buildApp(): Promise<void> {
  const files = walk(src);
  // Each entry becomes a bundle of its own: `app/js/x.entry.ts` would come out as
  // `dist/app/js/x.js`. The loop below copies no `.ts` file at all, so other modules reach the
  // output only through a bundle that imports them.
  const pageEntries = files.filter((f) => f.endsWith('.entry.ts'));
  for (const f of files) {
    if (!f.endsWith('.ts')) copyIfChanged(f, join(out, relative(src, f)));
  }
  for (const [from, to] of vendor) copyIfChanged(join(root, 'node_modules', from), join(out, to));
  buildWebrootAssets(join(root, 'node_modules'), join(out, 'mainApp', 'network', 'webroot'));

  // The Node bundles leave npm packages as plain imports, so `node_modules` must be resolvable at
  // run time. The page bundles carry their packages inside them.
  await Promise.all([
    // The threads of the web server and of the Bible import sit beside the main bundle, which
    // starts them from there.
    ...[['launch.ts', 'launch.js'], ['mainApp/network/webworker.ts', 'webworker.js'], ['mainApp/bible/convertworker.ts', 'convertworker.js']].map(([entry, outfile]) =>
      build({
        entryPoints: [join(src, entry)],
        outfile: join(out, outfile),
        bundle: true,
        platform: 'node',
        format: 'esm',
        target: 'node20',
        packages: 'external',
        sourcemap: 'linked',
        logLevel: 'warning',
      }),
    ),
    ...pageEntries.map((entry) => build({ ...pageBundle, entryPoints: [entry], outfile: join(out, relative(src, entry).replace(/\.entry\.ts$/, '.js')) })),
    // The shell's menu bar, which the shell hands to a page before the page's own scripts.
    build({ ...pageBundle, entryPoints: [join(root, 'shell', 'chromium', 'menubarpage.entry.ts')], outfile: join(out, MENU_BAR_BUNDLE), globalName: MENU_BAR_GLOBAL, sourcemap: false }),
  ]);
  // One failed bundle rejects the `Promise.all` above, so the stamp moves only after a complete
  // build.
  writeFileSync(join(root, 'dist', '.build-stamp'), new Date().toISOString());
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Copying never deletes, so a file whose source is gone stays in `out` until this empties the
  // folder. The stamp lies outside `out` and survives.
  if (process.argv.includes('--clean')) rmSync(out, { recursive: true, force: true });
  await buildApp();
}
