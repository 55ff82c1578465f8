/** Where a key press sends focus inside a group: the index of the next item, or null to stay. */
export type RovingMove = (at: number, count: number, key: string, ctrl: boolean) => number | null;

export interface RovingOptions {
  /** Selector of the group's items, in reading order. */
  readonly items: string;
  readonly move: RovingMove;
  /**
   * Which item is the group's one Tab stop: the chosen one (a radio group, a tab list), or the
   * one focused last (a grid of check boxes).
   */
  readonly stop: 'chosen' | 'last';
  /** Arrows also choose the item they reach, as in a radio group. */
  readonly chooseOnMove?: boolean;
}

const FORWARD = new Set(['ArrowRight', 'ArrowDown']);
const BACK = new Set(['ArrowLeft', 'ArrowUp']);

/** A row of items: the arrows go round, Home and End jump to the ends. */
export const lineMove: RovingMove = (at, count, key) => {
  if (count === 0) return null;
  if (FORWARD.has(key)) return (at + 1) % count;
  if (BACK.has(key)) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
};

/** Rows a Page Up or Page Down jumps. */
export const PAGE_ROWS = 5;

/**
 * Items laid out in rows of `columns`, the last row maybe short. The arrows move by one cell and
 * stop at the edges; Home and End go to the row's ends (with Control, the grid's); Page Up and
 * Page Down jump five rows in the same column, or as far as that column goes.
 */
export function gridMove(columns: number): RovingMove {
  return (at, count, key, ctrl) => {
    const column = at % columns;
    const rowStart = at - column;
    const lastInColumn = count - 1 - ((count - 1 - column + columns) % columns);
    let next: number;
    switch (key) {
      case 'ArrowRight':
        next = column === columns - 1 ? at : at + 1;
        break;
      case 'ArrowLeft':
        next = column === 0 ? at : at - 1;
        break;
      case 'ArrowDown':
        next = at + columns;
        break;
      case 'ArrowUp':
        next = at - columns;
        break;
      case 'Home':
        next = ctrl ? 0 : rowStart;
        break;
      case 'End':
        next = ctrl ? count - 1 : Math.min(rowStart + columns - 1, count - 1);
        break;
      case 'PageDown':
        next = Math.min(at + PAGE_ROWS * columns, lastInColumn);
        break;
      case 'PageUp':
        next = Math.max(at - PAGE_ROWS * columns, column);
        break;
      default:
        return null;
    }
    return next >= 0 && next < count ? next : at;
  };
}

/** A radio group: one Tab stop on the chosen item, and the arrows choose as they move. */
export const RADIO_ROVING: RovingOptions = { items: '[role="radio"]', move: lineMove, stop: 'chosen', chooseOnMove: true };
