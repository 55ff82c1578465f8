/*
 * Checks the index arithmetic behind arrow-key focus as plain function calls, with no DOM or
 * rendering. A table of key presses runs through one five-column grid mover, then a second through
 * the wrapping row mover; null means the key is not handled.
 */
import { gridMove, lineMove } from './roving-moves';

// 101 numbers in rows of five: the last row holds index 100 alone.
const grid = gridMove(5);

describe('moving in a grid of 101 numbers in rows of five', () => {
  // Page jumps are clamped to the column: from 82, 82 + 25 = 107 is past the end, so focus lands
  // on 97, the last index of column 2. From 13, 13 - 25 is negative and gives 3.
  it.each([
    { key: 'ArrowRight', at: 42, ctrl: false, to: 43 },
    { key: 'ArrowRight', at: 44, ctrl: false, to: 44 },
    { key: 'ArrowLeft', at: 40, ctrl: false, to: 40 },
    { key: 'ArrowDown', at: 42, ctrl: false, to: 47 },
    { key: 'ArrowDown', at: 97, ctrl: false, to: 97 },
    { key: 'ArrowDown', at: 95, ctrl: false, to: 100 },
    { key: 'ArrowUp', at: 2, ctrl: false, to: 2 },
    { key: 'Home', at: 42, ctrl: false, to: 40 },
    { key: 'End', at: 42, ctrl: false, to: 44 },
    { key: 'End', at: 100, ctrl: false, to: 100 },
    { key: 'Home', at: 42, ctrl: true, to: 0 },
    { key: 'End', at: 42, ctrl: true, to: 100 },
    { key: 'PageDown', at: 42, ctrl: false, to: 67 },
    { key: 'PageDown', at: 82, ctrl: false, to: 97 },
    { key: 'PageDown', at: 80, ctrl: false, to: 100 },
    { key: 'PageUp', at: 42, ctrl: false, to: 17 },
    { key: 'PageUp', at: 13, ctrl: false, to: 3 },
  ])('$key from $at (ctrl $ctrl) goes to $to', ({ key, at, ctrl, to }) => {
    expect(grid(at, 101, key, ctrl)).toBe(to);
  });

  it('leaves other keys to the tile', () => {
    expect(grid(42, 101, 'Enter', false)).toBeNull();
    expect(grid(42, 101, 'Tab', false)).toBeNull();
  });
});

describe('moving along a row of choices', () => {
  // The row wraps where the grid stops: (2 + 1) % 3 = 0 going forward, (0 - 1 + 3) % 3 = 2 going
  // back.
  it.each([
    { key: 'ArrowRight', at: 2, to: 0 },
    { key: 'ArrowLeft', at: 0, to: 2 },
    { key: 'ArrowDown', at: 0, to: 1 },
    { key: 'End', at: 0, to: 2 },
    { key: 'Home', at: 2, to: 0 },
    { key: 'PageDown', at: 0, to: null },
  ])('$key from $at of three goes to $to', ({ key, at, to }) => {
    expect(lineMove(at, 3, key, false)).toBe(to);
  });
});
