// The web root's own copies of what its pages load: the UI kit's style sheet and icon font
// (`jslib`), and the `fonts` style sheet with the open fonts of the `font` folder. The web
// root is served to phones and mixers, so it cannot reach the operator window's vendor copies.
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Family names the song and Bible data and the font lists use, and the open font that serves
 * each. Where the named font cannot be shipped, a metric-compatible or revival font stands in.
 */
export const WEBROOT_FONT_FAMILIES: readonly [family: string, fontsourcePackage: string][] = [
  ['Alegreya Sans', 'alegreya-sans'],
  ['Anek Malayalam', 'anek-malayalam'],
  ['Arimo', 'arimo'],
  ['Baloo Chettan', 'baloo-chettan-2'],
  ['Baloo Chettan 2', 'baloo-chettan-2'],
  ['Baloo Thambi', 'baloo-thambi-2'],
  ['Baloo Thambi 2', 'baloo-thambi-2'],
  ['Bitter', 'bitter'],
  ['Cabin', 'cabin'],
  ['Calibri', 'carlito'],
  ['Carlito', 'carlito'],
  ['Chilanka', 'chilanka'],
  ['Chilanka Malayalam', 'chilanka'],
  ['EB Garamond', 'eb-garamond'],
  ['Garamond', 'eb-garamond'],
  ['Gayathri', 'gayathri'],
  ['Gayathri Malayalam', 'gayathri'],
  ['Helvetica', 'arimo'],
  ['Jomhuria', 'jomhuria'],
  ['Jomhuria Arabic', 'jomhuria'],
  ['Lalezar', 'lalezar'],
  ['Lalezra Arabic', 'lalezar'],
  ['Manjari', 'manjari'],
  ['Manjari Malayalam', 'manjari'],
  ['Montserrat', 'montserrat'],
  ['Noto Sans Devanagari', 'noto-sans-devanagari'],
  ['NotoSans Hindi', 'noto-sans-devanagari'],
  ['Noto Sans Malayalam', 'noto-sans-malayalam'],
  ['Noto Sans Tamil', 'noto-sans-tamil'],
  ['Patua One', 'patua-one'],
  ['Ramabhadra', 'ramabhadra'],
  ['Ramabhadra Telugu', 'ramabhadra'],
  ['Rancho', 'rancho'],
  ['Roboto Slab', 'roboto-slab'],
];

const JSLIB_FILES: readonly [from: string, to: string][] = [
  ['bootstrap/dist/css/bootstrap.min.css', 'jslib/bootstrap.min.css'],
  ['bootstrap-icons/font/fonts/bootstrap-icons.woff2', 'jslib/fonts/bootstrap-icons.woff2'],
  ['bootstrap-icons/font/fonts/bootstrap-icons.woff', 'jslib/fonts/bootstrap-icons.woff'],
  ['bootstrap-icons/LICENSE', 'jslib/bootstrap-icons-LICENSE'],
  ['bootstrap/LICENSE', 'jslib/bootstrap-LICENSE'],
];

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
// fontsource writes: src: url(./files/NAME.woff2) format('woff2'), url(./files/NAME.woff) format('woff');
const WOFF2_SOURCE = /url\(\.\/files\/([^)]+\.woff2)\)/;

function copyIfChanged(from: string, to: string): void {
  if (existsSync(to) && statSync(to).mtimeMs >= statSync(from).mtimeMs) return;
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}

/** The regular-weight faces of one package, renamed to `family` and pointing into `font/`. */
function fontFaces(modules: string, family: string, pkg: string, files: Set<string>): string[] {
  const css = readFileSync(join(modules, '@fontsource', pkg, '400.css'), 'utf8');
  return (css.match(FONT_FACE) ?? []).map((face) => {
    const file = WOFF2_SOURCE.exec(face)?.[1];
    if (!file) throw new Error(`@fontsource/${pkg}: a face without a woff2 file`);
    files.add(`${pkg}/${file}`);
    return face
      .replace(/font-family:[^;]*;/, `font-family: ${JSON.stringify(family)};`)
      .replace(/src:[^;]*;/, `src: url(font/${file}) format('woff2');`);
  });
}

// The server takes any URL holding "?" for a command, so the icon font's cache-busting
// query would never reach the font file.
function writeIconStyleSheet(modules: string, webroot: string): void {
  const css = readFileSync(join(modules, 'bootstrap-icons/font/bootstrap-icons.min.css'), 'utf8');
  writeFileSync(join(webroot, 'jslib/bootstrap-icons.min.css'), css.replace(/(\.woff2?)\?[0-9a-f]+/g, '$1'));
}

/** Writes `jslib/`, `font/` and `fonts.css` into the built web root. */
export function buildWebrootAssets(modules: string, webroot: string): void {
  for (const [from, to] of JSLIB_FILES) copyIfChanged(join(modules, from), join(webroot, to));
  writeIconStyleSheet(modules, webroot);
  const files = new Set<string>();
  const faces = WEBROOT_FONT_FAMILIES.flatMap(([family, pkg]) => fontFaces(modules, family, pkg, files));
  for (const entry of files) {
    const [pkg, file] = entry.split('/');
    copyIfChanged(join(modules, '@fontsource', pkg, 'files', file), join(webroot, 'font', file));
  }
  for (const pkg of new Set(WEBROOT_FONT_FAMILIES.map(([, p]) => p))) {
    copyIfChanged(join(modules, '@fontsource', pkg, 'LICENSE'), join(webroot, 'font', `${pkg}-LICENSE.txt`));
  }
  const header = '/* Open fonts under the SIL Open Font License or the Apache License (font/*-LICENSE.txt) for the families that songs and Bible versions name. */\n';
  writeFileSync(join(webroot, 'fonts.css'), header + faces.join('\n') + '\n');
}
