/*
 * Fixes one date and varies only hours and minutes, so that midnight and noon must both read 12
 * and minutes keep two digits.
 */
import { describe, expect, it } from 'vitest';
import { clockLine } from '../../app/presentation/presentationclock';

describe('clockLine', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [1, 9, '1:09 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
    [23, 59, '11:59 PM'],
  ])('shows %i:%i as %s after the date', (hours, minutes, time) => {
    const now = new Date(2024, 6, 14, hours, minutes);
    expect(clockLine(now)).toBe(`Sun Jul 14 2024 | ${time}`);
  });
});
