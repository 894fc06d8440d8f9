// The web root's own style sheets, icon font and open fonts, as the build writes them.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWebrootAssets, WEBROOT_FONT_FAMILIES } from '../../scripts/webrootassets';

/**
 * Resolved from this file's own URL, so the folder the test run starts in does not matter.
 */
const modules = fileURLToPath(new URL('../../node_modules', import.meta.url));
let webroot: string;

// One build serves both tests, which only read from the temporary folder.
beforeAll(() => {
  webroot = mkdtempSync(join(tmpdir(), 'cv-webroot-'));
  buildWebrootAssets(modules, webroot);
});

afterAll(() => rmSync(webroot, { recursive: true, force: true }));

/** Every url() of a style sheet that names a file, with the sheet it stands in. */
function fileUrls(sheet: string): { sheet: string; url: string }[] {
  const css = readFileSync(join(webroot, sheet), 'utf8');
  // Group 1 stops at a quote or closing bracket, so url("a.woff2") and url(a.woff2) both give
  // a.woff2. Inline data: addresses name no file and are left out.
  return [...css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)]
    .map((m) => m[1])
    .filter((url) => !url.startsWith('data:'))
    .map((url) => ({ sheet, url }));
}

describe('web root assets', () => {
  it('every file a style sheet names exists, and no address holds a "?" that the server would take for a command', () => {
    const urls = ['fonts.css', 'jslib/bootstrap.min.css', 'jslib/bootstrap-icons.min.css'].flatMap(fileUrls);
    // Without this, a pattern that matched nothing would leave the broken list empty and the test
    // would pass.
    expect(urls.length).toBeGreaterThan(0);
    // A relative address counts from its sheet's folder, so one in jslib/bootstrap.min.css is
    // looked up under jslib.
    const broken = urls.filter(({ sheet, url }) => url.includes('?') || !existsSync(join(webroot, dirname(sheet), url)));
    expect(broken).toEqual([]);
  });

  it('declares every family by name and ships the open licence of each font beside it', () => {
    const css = readFileSync(join(webroot, 'fonts.css'), 'utf8');
    // A family may be declared once per weight or subset; the Set counts it once.
    const declared = new Set([...css.matchAll(/font-family:\s*"([^"]+)"/g)].map((m) => m[1]));
    expect([...declared].sort()).toEqual(WEBROOT_FONT_FAMILIES.map(([family]) => family).sort());
    // Families can share a package, so packages are made unique first. An absent licence file
    // makes readFileSync throw, which fails the test as well.
    const missingLicences = [...new Set(WEBROOT_FONT_FAMILIES.map(([, pkg]) => pkg))].filter(
      (pkg) => !/SIL Open Font License|Apache License/.test(readFileSync(join(webroot, 'font', `${pkg}-LICENSE.txt`), 'utf8')),
    );
    expect(missingLicences).toEqual([]);
  });
});
