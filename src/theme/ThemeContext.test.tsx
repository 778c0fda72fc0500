/*
 * Checks that one provider feeds both our theme context and paper's, and that the two agree at
 * each nesting level. A dark app theme wraps a light drawer theme, so a probe reading the wrong
 * level would print the wrong brightness and colour. The last case covers the hook used with no
 * provider above it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { buildThemes } from '../config/theme';
import { argbToCss } from './colors';
import { derivePageTheme } from './deriveTheme';
import { fontResolver } from './FontResolver';
import { lightScheme } from '../../test/defaultSchemes';
import { AppThemeProvider, useAppTheme } from './ThemeContext';

const { app, base } = buildThemes(fontResolver);
const drawer = derivePageTheme(app, lightScheme, base);

/**
 * Prints both contexts in one string, so a single text match proves that they changed together.
 */
function Probe({ name }: { name: string }) {
  const theme = useAppTheme();
  const paper = useTheme();
  return (
    <Text>{`${name}: ${theme.brightness} ${paper.dark ? 'dark' : 'light'} ${paper.colors.primary}`}</Text>
  );
}

describe('AppThemeProvider', () => {
  test('gives our theme and the matching paper theme, the nearest provider winning', () => {
    render(
      <AppThemeProvider theme={app}>
        <Probe name="page" />
        <AppThemeProvider theme={drawer}>
          <Probe name="drawer" />
        </AppThemeProvider>
      </AppThemeProvider>,
    );
    expect(
      screen.getByText(`page: dark dark ${argbToCss(app.colorScheme.primary)}`),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(`drawer: light light ${argbToCss(lightScheme.primary)}`),
    ).toBeOnTheScreen();
  });

  test('useAppTheme outside a provider fails loudly instead of drawing unthemed', () => {
    // React reports errors thrown during rendering through `console.error`; the stub keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe name="lost" />)).toThrow(/AppThemeProvider/);
    jest.restoreAllMocks();
  });
});
