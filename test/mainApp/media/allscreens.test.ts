/*
 * Checks that allscreens keeps the displays it last loaded: getDisplays gives undefined before the
 * first load, and a failed reload resolves with the stored list instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allscreens } from '../../../app/mainApp/media/allscreens';

afterEach(() => vi.restoreAllMocks());

const display = (x: number) => ({ id: x, label: `d${x}`, bounds: { x, y: 0, width: 1920, height: 1080 }, workArea: { x, y: 0, width: 1920, height: 1080 }, scaleFactor: 1 });

describe('allscreens', () => {
  it('keeps the last list taken; a failing shell leaves it as it was', async () => {
    // The queued results are used up in order: the first load succeeds and the second fails.
    const getDisplays = vi.fn().mockResolvedValueOnce([display(0), display(1920)]).mockRejectedValueOnce(new Error('xrandr gone'));
    const screens = new allscreens({ getDisplays });
    expect(screens.getDisplays()).toBeUndefined();
    expect(await screens.loadDisplays()).toEqual([display(0), display(1920)]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await screens.loadDisplays()).toEqual([display(0), display(1920)]);
    expect(screens.getDisplays()).toEqual([display(0), display(1920)]);
  });
});
