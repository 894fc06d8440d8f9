// The open fonts shipped for the families that the shipped data names, as both windows load them.
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initialPresentationData } from '../../app/js/globals';
import { startOperator, type OperatorUnderTest } from '../support/operatorapp';

const shipped = (path: string) => fileURLToPath(new URL(`../../app/${path}`, import.meta.url));

function shippedFamilies(): string[] {
  const versions = JSON.parse(readFileSync(shipped('bible_database/version'), 'utf8')).version as { selectedfont: string }[];
  const db = new Database(shipped('songs_database/songs'), { readonly: true });
  // UNION merges both font columns without duplicates, and pluck() yields bare values instead of
  // row objects.
  const songFonts = db.prepare('SELECT font FROM sm UNION SELECT font2 FROM sm').pluck().all() as string[];
  db.close();
  const record = initialPresentationData();
  // The Set keeps one entry per family, which the length check below relies on; filter(Boolean)
  // drops null and empty names.
  return [...new Set([...versions.map((v) => v.selectedfont), ...songFonts, record.content1Font, record.content2Font])].filter(Boolean);
}

/** The faces the page's style sheets give each family; none means the browser would fall back. */
function loadedFaces(page: Page, families: string[]): Promise<Record<string, number>> {
  // The function runs inside the page and cannot see this module's variables, so the names are
  // passed as an argument.
  return page.evaluate(async (names) => {
    const faces: Record<string, number> = {};
    // load() resolves to the matching declared faces, and to an empty list when no style sheet
    // declares the family. The size is there because the font shorthand requires one.
    for (const name of names) faces[name] = (await document.fonts.load(`24px "${name}"`, 'Amazing grace')).length;
    return faces;
  }, families);
}

let operator: OperatorUnderTest;

beforeAll(async () => {
  operator = await startOperator();
}, 60_000);

afterAll(async () => {
  await operator?.close();
});

describe('the shipped fonts', () => {
  // Runs while the tests are being collected, before beforeAll, because the test title below needs
  // the names.
  const families = shippedFamilies();

  it(`serve ${families.join(', ')} in the operator window`, async () => {
    const faces = await loadedFaces(operator.page, families);
    // Ensures every family was looked up, so the empty list expected next cannot come from an
    // empty result.
    expect(Object.keys(faces)).toHaveLength(families.length);
    expect(Object.entries(faces).filter(([, n]) => n === 0)).toEqual([]);
  });

  it('serve the same families in the presentation window', async () => {
    operator.remote('8', '43:3:15');
    const presentation = await operator.app.page('presentation', 15_000);
    const faces = await loadedFaces(presentation, families);
    expect(Object.entries(faces).filter(([, n]) => n === 0)).toEqual([]);
  });
});
