import type { GridSpan } from '../config/types';
import { layoutBands } from './staggeredLayout';

const span = (columns: number, cellsHigh: number): GridSpan => ({ columns, cellsHigh });

describe('layoutBands', () => {
  test('one full-width page tile is one band four cells high: twice as high as the grid is wide', () => {
    expect(layoutBands([span(2, 4)], 2)).toEqual([
      { cellsHigh: 4, placements: [{ index: 0, column: 0, row: 0, columns: 2, cellsHigh: 4 }] },
    ]);
  });

  test("this build's tiles stack as three bands: tile, card, tile", () => {
    const bands = layoutBands([span(2, 4), span(2, 2), span(2, 4)], 2);
    expect(bands.map((b) => [b.cellsHigh, b.placements.map((p) => p.index)])).toEqual([
      [4, [0]],
      [2, [1]],
      [4, [2]],
    ]);
  });

  test.each<[string, GridSpan[], [number, number, number][], number[]]>([
    // [column, row in band, band] per tile; heights of the bands
    [
      'side by side',
      [span(1, 2), span(1, 2)],
      [
        [0, 0, 0],
        [1, 0, 0],
      ],
      [2],
    ],
    [
      'the next tile goes under the shorter column',
      [span(1, 1), span(1, 2), span(1, 1)],
      [
        [0, 0, 0],
        [1, 0, 0],
        [0, 1, 0],
      ],
      [2],
    ],
    [
      'a wide tile waits for both columns',
      [span(1, 1), span(2, 1), span(1, 1)],
      [
        [0, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ],
      [2, 1],
    ],
    ['spans wider than the grid are clamped', [span(3, 1)], [[0, 0, 0]], [1]],
  ])('%s', (_name, spans, expected, heights) => {
    const bands = layoutBands(spans, 2);
    const placed = bands.flatMap((band, b) =>
      band.placements.map((p) => [p.index, [p.column, p.row, b]] as const),
    );
    expect(placed.sort((x, y) => x[0] - y[0]).map(([, at]) => at)).toEqual(expected);
    expect(bands.map((b) => b.cellsHigh)).toEqual(heights);
  });
});
