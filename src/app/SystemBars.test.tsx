import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SystemBars } from './SystemBars';

const metrics = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom },
});

describe('the system bars', () => {
  test('the light style paints the navigation-bar inset black, at its height', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics(48)}>
        <SystemBars overlay="light" />
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('navigation-bar-backdrop').props.style);
    expect(style).toMatchObject({ backgroundColor: 'black', height: 48, bottom: 0 });
  });

  test.each([
    ['the dark style', 'dark', 48],
    ['a screen with no bottom inset', 'light', 0],
  ] as const)('%s paints nothing', (_what, overlay, bottom) => {
    render(
      <SafeAreaProvider initialMetrics={metrics(bottom)}>
        <SystemBars overlay={overlay} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('navigation-bar-backdrop')).toBeNull();
  });
});
