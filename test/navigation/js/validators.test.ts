/*
 * Runs tables of inputs through three input checks, each case independent of the others.
 */
import { describe, expect, it } from 'vitest';
import { IsNumeric, validatetext, withinRange } from '../../../app/navigation/js/validators';

describe('validatetext', () => {
  // Runs of whitespace shrink to one space, but a lone tab stays; blank text gives false.
  it.each([
    ['  Amazing Grace  ', 'Amazing Grace'],
    ['Amazing\t\tGrace', 'Amazing Grace'],
    ['Amazing \n Grace', 'Amazing Grace'],
    ['Amazing\tGrace', 'Amazing\tGrace'],
    ['   ', false],
    ['', false],
  ])('cleans %j to %j', (text, expected) => {
    expect(validatetext(text)).toBe(expected);
  });
});

describe('withinRange', () => {
  // Both bounds belong to the range.
  it.each([
    [50010, true],
    [49152, true],
    [65535, true],
    [80, false],
    [65536, false],
  ])('takes the bounds first: a port of %i is %s', (port, expected) => {
    expect(withinRange(49152, 65535, port)).toBe(expected);
  });
});

describe('IsNumeric', () => {
  // Empty text passes, so a caller that needs a value must check for that itself.
  it.each([
    ['', true],
    ['50010', true],
    ['500a0', false],
    ['-1', false],
    [' 1', false],
  ])('%j is numeric: %s', (text, expected) => {
    expect(IsNumeric(text)).toBe(expected);
  });
});
