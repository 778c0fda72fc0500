import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { assembleAppConfig } from '../../config/appConfig';
import { readBuildSettings } from '../../config/buildSettings';
import { FONT_CATALOGUE, faceName, fontResolver } from '../../theme/FontResolver';
import type { FontStyle, FontWeight, TextStyleSpec } from '../../theme/types';
import { BUNDLED_FACES, TEXT_FACES } from './bundledFaces';
import { appFonts as nativeFonts } from './index.native';
import { appFonts as webFonts } from './index.web';
import { ICON_FONT_FAMILIES } from './types';
import { FONT_WAIT_LIMIT_MS, useBundledFonts } from './useBundledFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), FontDisplay: { SWAP: 'swap' } }));
const mockedUseFonts = jest.mocked(useFonts);

const STYLES: readonly FontStyle[] = ['normal', 'italic'];

/** Every style record and icon reachable from the shipped configuration. */
function walk(
  value: unknown,
  specs: TextStyleSpec[],
  iconFamilies: Set<string>,
  seen = new Set<unknown>(),
) {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const record = value as Record<string, unknown>;
  if (typeof record.fontFace === 'string') specs.push(record as TextStyleSpec);
  if (typeof record.codePoint === 'number' && typeof record.fontFamily === 'string')
    iconFamilies.add(record.fontFamily);
  Object.values(record).forEach((v) => walk(v, specs, iconFamilies, seen));
}

describe('bundled faces', () => {
  test('hold exactly the catalogue faces, upright and italic, and the two icon fonts', () => {
    const catalogue = Object.entries(FONT_CATALOGUE).flatMap(([family, weights]) =>
      weights.flatMap((w) => STYLES.map((s) => faceName(family, w, s))),
    );
    expect(Object.keys(TEXT_FACES).sort()).toEqual([...catalogue].sort());
    expect(Object.keys(BUNDLED_FACES).sort()).toEqual([...catalogue, ...ICON_FONT_FAMILIES].sort());
    Object.values(BUNDLED_FACES).forEach((asset) => expect(asset).toBeDefined());
  });

  test('cover every style and icon of the shipped configuration at its exact weight and style', () => {
    const config = assembleAppConfig({
      settings: readBuildSettings({ EXPO_PUBLIC_APP_BUILD: 'production' }, false),
      fonts: fontResolver,
    });
    const specs: TextStyleSpec[] = [];
    const iconFamilies = new Set<string>();
    walk(config, specs, iconFamilies);

    expect(specs.length).toBeGreaterThan(0);
    for (const spec of specs) {
      // A weight the catalogue lacks would silently draw the nearest one instead.
      const exact = faceName(
        spec.fontFamily ?? '',
        spec.fontWeight as FontWeight,
        spec.fontStyle ?? 'normal',
      );
      expect(spec.fontFace).toBe(exact);
      expect(BUNDLED_FACES).toHaveProperty([exact]);
    }
    expect(
      [...iconFamilies].every((f) => (ICON_FONT_FAMILIES as readonly string[]).includes(f)),
    ).toBe(true);
  });
});

describe('useBundledFonts', () => {
  beforeEach(() => mockedUseFonts.mockReset());

  test('asks for every bundled face under its name, drawn with the fallback while it loads', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useBundledFonts());
    const map = mockedUseFonts.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(Object.keys(map).sort()).toEqual(Object.keys(BUNDLED_FACES).sort());
    for (const [name, asset] of Object.entries(BUNDLED_FACES)) {
      expect(map[name]).toEqual({ uri: asset, display: 'swap' });
    }
  });

  test.each([
    { state: 'still loading', loaded: false, error: null, settled: false },
    { state: 'loaded', loaded: true, error: null, settled: true },
    { state: 'failed', loaded: false, error: new Error('offline'), settled: true },
  ])('$state: settled is $settled', ({ loaded, error, settled }) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useBundledFonts());
    expect(result.current).toBe(settled);
  });

  test('reports a failure once, however often the caller re-renders with a new callback', () => {
    const failure = new Error('offline');
    mockedUseFonts.mockReturnValue([false, failure]);
    const onError = jest.fn();
    const { rerender } = renderHook(() => useBundledFonts((e) => onError(e)));
    rerender({});
    rerender({});
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  test('stops the caller waiting once loading runs past the limit', () => {
    jest.useFakeTimers();
    try {
      mockedUseFonts.mockReturnValue([false, null]);
      const { result } = renderHook(() => useBundledFonts());
      act(() => jest.advanceTimersByTime(FONT_WAIT_LIMIT_MS - 1));
      expect(result.current).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe.each([
  ['phone', nativeFonts],
  ['browser', webFonts],
])('fontFamilyOf on the %s', (_platform, fonts) => {
  test('names the face first, so the loaded face wins over any fallback', () => {
    const first = fonts
      .fontFamilyOf('Lato_700Bold_Italic')
      .split(',')[0]
      ?.trim()
      .replace(/^"|"$/g, '');
    expect(first).toBe('Lato_700Bold_Italic');
  });
});
