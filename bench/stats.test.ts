import { ratios, show, showRatio, spread, unmeasuredFigures } from './stats';

describe('figures and their samples', () => {
  test.each([
    { name: 'all samples', values: [3, 1, 2], expected: undefined, text: '2 ms (1–3), n=3' },
    { name: 'an even count', values: [4, 1, 2, 3], expected: 4, text: '2.5 ms (1.0–4.0), n=4' },
    {
      name: 'a sample that could not be measured',
      values: [1, NaN, 3],
      expected: undefined,
      text: 'unmeasured (2 of 3 samples)',
    },
    {
      name: 'a run that left no sample',
      values: [1, 2],
      expected: 3,
      text: 'unmeasured (2 of 3 samples)',
    },
    { name: 'nothing at all', values: [], expected: 5, text: 'unmeasured (0 of 5 samples)' },
  ])('$name', ({ values, expected, text }) => {
    const before = unmeasuredFigures().length;
    const digits = text.includes('.') ? 1 : 0;
    expect(show(spread(values, expected), ' ms', digits, 'x')).toBe(text);
    expect(unmeasuredFigures().length - before).toBe(text.startsWith('unmeasured') ? 1 : 0);
  });

  test('ratios pair runs by index, so a missing run spoils only its own ratio', () => {
    const r = ratios([2, 4, 6], [1, NaN]);
    expect(r.slice(0, 2)).toEqual([2, NaN]);
    expect(r).toHaveLength(3);
    expect(showRatio(spread(r), 'r')).toBe('unmeasured (1 of 3 samples)');
  });
});
