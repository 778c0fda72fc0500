import { clearPlace, type Band } from './keepClear';

// A body from 56 to 900 in the window; the row is 84 high and wants its bottom 60 above the body's.
const BODY: Band = { top: 56, bottom: 900 };
const place = (bands: Band[]) => clearPlace(BODY, 84, 60, bands);

describe('where the icon row goes', () => {
  test.each<[string, Band[], number | undefined]>([
    ['nothing to keep clear of: its usual place', [], 60],
    ['a control above its usual place', [{ top: 100, bottom: 200 }], 60],
    ['the controls under it: just above them, a gap clear', [{ top: 640, bottom: 900 }], 268],
    [
      'moved up into a second control: above that one too',
      [
        { top: 640, bottom: 900 },
        { top: 560, bottom: 630 },
      ],
      348,
    ],
    [
      'a gap between two controls too small for it: above both',
      [
        { top: 700, bottom: 900 },
        { top: 560, bottom: 650 },
      ],
      348,
    ],
    ['no place left in the body: hidden', [{ top: 100, bottom: 900 }], undefined],
  ])('%s', (_name, bands, offset) => {
    expect(place(bands)).toBe(offset);
  });

  test('wherever it goes, it covers none of the bands and stays inside the body', () => {
    const bands: Band[] = [
      { top: 640, bottom: 900 },
      { top: 300, bottom: 420 },
      { top: 520, bottom: 560 },
    ];
    const offset = place(bands);
    expect(offset).toBeDefined();
    const bottom = BODY.bottom - offset!;
    const top = bottom - 84;
    expect(top).toBeGreaterThanOrEqual(BODY.top);
    for (const b of bands) expect(b.bottom <= top || b.top >= bottom).toBe(true);
  });
});
