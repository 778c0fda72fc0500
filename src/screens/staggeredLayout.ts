// Places tiles of a staggered grid: each tile goes where its columns are free highest up, the
// start-most place winning ties. Measured in cells; a cell is as high as a column is wide.
import type { GridSpan } from '../config/types';

export interface Placement {
  /** Index of the tile in the list that was laid out. */
  readonly index: number;
  readonly column: number;
  /** Top edge, in cells from the top of its band. */
  readonly row: number;
  readonly columns: number;
  readonly cellsHigh: number;
}

/**
 * A run of tiles after which every column ends at the same height. Bands are what a lazy list
 * builds one at a time: tiles never cross from one band into the next.
 */
export interface Band {
  readonly placements: readonly Placement[];
  readonly cellsHigh: number;
}

const EPSILON = 1e-9;

export function layoutBands(spans: readonly GridSpan[], columnCount: number): Band[] {
  const count = Math.max(1, columnCount);
  const heights: number[] = new Array<number>(count).fill(0);
  const bands: Band[] = [];
  let bandTop = 0;
  let pending: Placement[] = [];

  const close = (bottom: number) => {
    bands.push({ placements: pending, cellsHigh: bottom - bandTop });
    pending = [];
    bandTop = bottom;
  };

  spans.forEach((span, index) => {
    const columns = Math.min(Math.max(1, span.columns), count);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + columns <= count; start++) {
      const candidate = Math.max(...heights.slice(start, start + columns));
      if (candidate < top - EPSILON) {
        top = candidate;
        column = start;
      }
    }
    pending.push({ index, column, row: top - bandTop, columns, cellsHigh: span.cellsHigh });
    for (let c = column; c < column + columns; c++) heights[c] = top + span.cellsHigh;
    const lowest = Math.max(...heights);
    if (heights.every((h) => Math.abs(h - lowest) < EPSILON)) close(lowest);
  });
  if (pending.length > 0) close(Math.max(...heights));
  return bands;
}
