// The one way a font name from the data becomes a CSS family list, for the operator page and
// the output windows alike, so a lyrics card and the slide it shows use the same family.

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/**
 * Each name quoted whole (names with digits or blanks stay one family), then the page's
 * sans-serif, so that a font that is not installed never falls back to the browser's serif.
 * Empty for no name: the element keeps the page's own font.
 */
export function fontFamilyList(font: string | undefined): string {
  const names = String(font ?? '')
    .split(',')
    .map((name) => name.replace(/["'\\]/g, '').trim())
    .filter((name) => name !== '');
  if (names.length === 0) return '';
  const families = names.map((name) => (GENERIC_FAMILIES.has(name.toLowerCase()) ? name.toLowerCase() : `"${name}"`));
  if (!names.some((name) => GENERIC_FAMILIES.has(name.toLowerCase()))) families.push('sans-serif');
  return families.join(', ');
}
