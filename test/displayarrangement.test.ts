/*
 * Checks which display placeOperator picks for the operator window and where it moves the window,
 * if at all. Each row is a desktop after a change, with the outputs' displays named by label.
 */
import { describe, expect, it } from 'vitest';
import { placeOperator } from '../app/displayarrangement';
import type { Display } from '../shell/types';

const monitor = (label: string, x: number, y = 0, width = 1920, height = 1080): Display => {
  const bounds = { x, y, width, height };
  return { id: 0, label, bounds, workArea: bounds, scaleFactor: 1 };
};
/**
 * Centred on a 1920 by 1080 display at 0, 0: (1920 - 1600) / 2 = 160 and (1080 - 1000) / 2 = 40.
 */
const operator = { x: 160, y: 40, width: 1600, height: 1000 };

describe('where the operator window goes after a display change', () => {
  // Expected positions keep the window's size. On C, 1280 wide, centring would give a negative
  // offset, so x stays at the left edge, 3840, while y is (1024 - 1000) / 2 = 12.
  it.each([
    ['its own display is untouched', [monitor('A', 0), monitor('B', 1920)], operator, ['B'], 'A', undefined],
    ['the outputs\' display moved under it: onto its own display, same place on it', [monitor('B', 0), monitor('A', 1920)], operator, ['B'], 'A', { ...operator, x: 2080 }],
    ['its display gone and the one left holds the outputs: it stays, centred there', [monitor('B', 0)], operator, ['B'], 'B', undefined],
    ['off every display: centred on a display no output uses', [monitor('B', 1920), monitor('C', 3840, 0, 1280, 1024)], operator, ['B'], 'C', { ...operator, x: 3840, y: 12 }],
    ['off every display with only an output\'s display left: centred on it', [monitor('B', 1920)], operator, ['B'], 'B', { ...operator, x: 2080 }],
    ['on an output\'s display that shrank: kept inside the display it moves to', [monitor('B', 0), monitor('A', 1920, 0, 1280, 720)], { ...operator, x: 300, y: 200 }, ['B'], 'A', { ...operator, x: 1920, y: 0 }],
    ['no output shown: wherever it is', [monitor('B', 0), monitor('A', 1920)], operator, [], 'B', undefined],
  ])('%s', (_case, displays, bounds, outputs, display, moveTo) => {
    const placed = placeOperator(displays, bounds, outputs);
    // toEqual treats an undefined `moveTo` and a missing one alike.
    expect(placed).toEqual({ display: displays.find((d) => d.label === display), moveTo });
  });
});
