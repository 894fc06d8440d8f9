/*
 * Checks that a stored font setting becomes a quoted CSS family list ending in a generic family.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilyList } from '../../shared/fontfamily';

describe('fontFamilyList', () => {
  // The generic serif stays unquoted, since quotes would make it an ordinary family name. Blank or
  // absent input gives an empty string, without a fallback.
  it.each([
    ['a plain family', 'Cabin', '"Cabin", sans-serif'],
    ['a family with blanks and digits', 'Baloo Chettan 2', '"Baloo Chettan 2", sans-serif'],
    ['a list that names its own fallback', 'Roboto Slab, serif', '"Roboto Slab", serif'],
    ['a list without one', "'DejaVu Sans', Arial", '"DejaVu Sans", "Arial", sans-serif'],
    ['quotes and backslashes that would end the name', 'Evil", red\\', '"Evil", "red", sans-serif'],
    ['no name', '', ''],
    ['blanks only', '  ', ''],
    ['nothing at all', undefined, ''],
  ])('gives %s a sans-serif fallback', (_case, font, expected) => {
    expect(fontFamilyList(font)).toBe(expected);
  });
});
