import * as fc from 'fast-check';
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

// Any number the player may hand over: NaN and the infinities, huge and tiny values, and plain
// track-length times.
const anyDuration = fc.oneof(
  fc.double(),
  fc.double({ min: -30 * h, max: 30 * h, noNaN: true }),
  fc.constantFrom(NaN, Infinity, -Infinity, 1.8e305, -1.8e305, Number.MAX_VALUE, 2 ** 53),
);
const finiteDuration = anyDuration.filter(Number.isFinite);
const RUNS = { numRuns: 10_000 };

/** Whole seconds of a duration, exactly, however large. */
const wholeSeconds = (ms: number) => BigInt(Math.trunc(Math.abs(ms))) / 1000n;

describe('formatClockTime over any number', () => {
  const FORM = /^(?:([1-9]\d*):)?(\d{2}):(\d{2})$/;

  test.each([NaN, Infinity, -Infinity])('%p reads as zero', (ms) => {
    expect(formatClockTime(ms)).toBe('00:00');
  });

  test('a huge finite duration reads as its hours, minutes and seconds', () => {
    const text = formatClockTime(1e300);
    expect(text).toMatch(FORM);
    expect(text.split(':')[0]).toBe(String(BigInt(1e300) / 3_600_000n));
  });

  test('always two-digit pairs, with unpadded hours in front or none', () => {
    fc.assert(
      fc.property(anyDuration, (ms) => {
        expect(formatClockTime(ms)).toMatch(FORM);
      }),
      RUNS,
    );
  });

  test('a duration not below zero reads back as its whole seconds', () => {
    fc.assert(
      fc.property(finiteDuration, (ms) => {
        fc.pre(ms >= 0);
        const [, hours, minutes, seconds] = FORM.exec(formatClockTime(ms))!;
        expect(Number(minutes)).toBeLessThan(60);
        expect(Number(seconds)).toBeLessThan(60);
        const total = BigInt(hours ?? 0) * 3600n + BigInt(minutes!) * 60n + BigInt(seconds!);
        expect(total).toBe(wholeSeconds(ms));
        expect(hours !== undefined).toBe(total >= 3600n);
      }),
      RUNS,
    );
  });

  test('a negative duration under ten hours reads as the MM:SS of its size', () => {
    fc.assert(
      fc.property(fc.double({ min: -10 * h, max: -Number.MIN_VALUE, noNaN: true }), (ms) => {
        fc.pre(ms > -10 * h);
        expect(formatClockTime(ms)).toBe(formatClockTime(-ms).slice(-5));
      }),
      RUNS,
    );
  });
});

describe('formatCountdown over any number', () => {
  const FORM = /^(?:([1-9]\d*) hours : )?(0|[1-9]\d?) min : (0|[1-9]\d?) sec$/;

  test.each([NaN, Infinity, -Infinity])('%p reads as zero', (ms) => {
    expect(formatCountdown(ms)).toBe('0 min : 0 sec');
  });

  test('a huge finite duration reads as its hours, minutes and seconds', () => {
    const text = formatCountdown(1e300);
    expect(text).toMatch(FORM);
    expect(text.split(' ')[0]).toBe(String(BigInt(1e300) / 3_600_000n));
  });

  test('always unpadded parts, reading back as the whole seconds (none below zero)', () => {
    fc.assert(
      fc.property(anyDuration, (ms) => {
        const match = FORM.exec(formatCountdown(ms));
        expect(match).not.toBeNull();
        const [, hours, minutes, seconds] = match!;
        expect(Number(minutes)).toBeLessThan(60);
        expect(Number(seconds)).toBeLessThan(60);
        const total = BigInt(hours ?? 0) * 3600n + BigInt(minutes!) * 60n + BigInt(seconds!);
        expect(total).toBe(Number.isFinite(ms) && ms > 0 ? wholeSeconds(ms) : 0n);
      }),
      RUNS,
    );
  });
});
