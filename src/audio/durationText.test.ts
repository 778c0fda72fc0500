import { formatClockTime, formatCountdown } from './durationText';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatClockTime', () => {
  test.each([
    [0, '00:00'],
    [5 * s, '00:05'],
    [3 * min + 5.25 * s, '03:05'],
    [59 * min + 59.999 * s, '59:59'],
    [h - 0.001, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [10 * h, '10:00:00'],
    [100 * h + 1 * s, '100:00:01'],
    [-5 * s, '00:05'],
    [-(h + 2 * min + 3 * s), '02:03'],
    [-0.4, '00:00'],
    [1234.5678, '00:01'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatClockTime(ms)).toBe(text);
  });
});

describe('formatCountdown', () => {
  test.each([
    [0, '0 min : 0 sec'],
    [42 * s, '0 min : 42 sec'],
    [90 * s, '1 min : 30 sec'],
    [59 * min + 59 * s, '59 min : 59 sec'],
    [h - 1, '59 min : 59 sec'],
    [h, '1 hours : 0 min : 0 sec'],
    [h + 1 * min + 5 * s, '1 hours : 1 min : 5 sec'],
    [2 * h, '2 hours : 0 min : 0 sec'],
    [23 * h + 59 * min + 59 * s, '23 hours : 59 min : 59 sec'],
    [1999, '0 min : 1 sec'],
    [-42 * s, '0 min : 0 sec'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
