// The default app's colour schemes as its design states them: what its data file must hold.
import { BLACK, WHITE } from '../src/theme/colors';
import type { ColorScheme } from '../src/theme/types';

/** The scheme of the app and of every page that has its own theme. */
export const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff12f3be,
  onPrimary: BLACK,
  primaryContainer: 0xff3ca98f,
  secondary: 0xfff491e1,
  onSecondary: BLACK,
  secondaryContainer: 0xffc272b2,
  error: 0xffcf6679,
  onError: BLACK,
  background: 0xff1d1f1f,
  onBackground: WHITE,
  surface: 0xff310c78,
  onSurface: WHITE,
};

/** The drawer's scheme. */
export const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: WHITE,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: BLACK,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xff890632,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
};
