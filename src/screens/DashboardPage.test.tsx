import { renderWithApp } from '../../test/renderWithApp';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { deferred, shippedConfig } from '../../test/fixtures';
import { NATIVE_AD_CARD_ID, ROUTES } from '../../test/defaultApp';
import { findPage } from '../config/lookup';
import type { DashboardPageConfig, NativeAdCardStyle } from '../config/types';
import { DashboardPage } from './DashboardPage';
import { DashboardTileGrid } from './DashboardTileGrid';
import { NativeAdCardSlot } from '../ads/native/NativeAdCardSlot';
import { useRemoveTile, type RemoveTileNotification } from '../ui/removeTile';
import { rememberedOffset } from './scrollMemory';

const config = shippedConfig('demo');
const dashboard = findPage(config, ROUTES.dashboard)!.config as DashboardPageConfig;
const tileNames = () => screen.getAllByRole('button', { name: /TOP HITS|NEW SONG/ });
/**
 * The grid's list renders its next window on a 50 ms timer. A test ends by unmounting, so that
 * timer cannot fire between the test and the cleanup, outside act.
 */
const done = () => screen.unmount();

describe('DashboardPage', () => {
  test('shows the app bar and the tiles as buttons named by their titles, the ad card between', () => {
    renderWithApp(<DashboardPage config={dashboard} />, { config });
    const page = within(screen.getByLabelText('Dashboard page'));
    expect(page.getByRole('heading', { name: 'MUSIC' })).toBeOnTheScreen();
    expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeOnTheScreen();
    const tiles = page.getAllByLabelText(/TOP HITS|NEW SONG|Advertisement/);
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      'TOP HITS',
      'Advertisement',
      'NEW SONG',
    ]);
    expect(tileNames()).toHaveLength(2);
    done();
  });

  test('a tile opens its page through the navigation service, held while a listener takes over', async () => {
    const { navigationService, navigator, events } = renderWithApp(
      <DashboardPage config={dashboard} />,
      { config },
    );
    const taken = deferred<() => Promise<void>>();
    navigationService.addListener({
      beforeNavigate: async (_page, proceed) => {
        taken.resolve(proceed);
        return true;
      },
      afterNavigate: async () => undefined,
    });

    fireEvent.press(screen.getByRole('button', { name: 'TOP HITS' }));
    const proceed = await taken.promise;
    expect(navigator.pushed).toEqual([]);
    expect(events).toEqual([]);

    await act(proceed);
    expect(navigator.pushed).toEqual([ROUTES.audioA]);
    expect(events).toEqual([{ name: 'v3-navigation', params: { to: 'AudioPageConfig' } }]);
    done();
  });

  test("taps while a tile's move is carried out open nothing more; a tap after it does", async () => {
    const { navigationService, navigator, events } = renderWithApp(
      <DashboardPage config={dashboard} />,
      { config },
    );
    let carried = deferred();
    navigationService.addListener({
      beforeNavigate: async () => false,
      afterNavigate: () => carried.promise,
    });
    fireEvent.press(screen.getByRole('button', { name: 'TOP HITS' }));
    fireEvent.press(screen.getByRole('button', { name: 'TOP HITS' }));
    fireEvent.press(screen.getByRole('button', { name: 'NEW SONG' }));
    await act(async () => carried.resolve());
    expect(navigator.pushed).toEqual([ROUTES.audioA]);
    carried = deferred();
    carried.resolve();
    fireEvent.press(screen.getByRole('button', { name: 'NEW SONG' }));
    await waitFor(() => expect(navigator.pushed).toEqual([ROUTES.audioA, ROUTES.audioB]));
    expect(events).toHaveLength(2);
    done();
  });

  test('a page pushed over it (a zero-width layout) leaves its tiles as they were', () => {
    renderWithApp(<DashboardPage config={dashboard} />, { config });
    const grid = screen.getByTestId('dashboard-grid');
    const layout = (width: number) =>
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 915 } } });
    // The width of the cell that places the first tile.
    const cellWidth = () => {
      let node = screen.getByRole('button', { name: 'TOP HITS' }).parent;
      while (node) {
        const style = StyleSheet.flatten(node.props.style) as { width?: unknown } | undefined;
        if (typeof style?.width === 'number') return style.width;
        node = node.parent;
      }
      return undefined;
    };
    act(() => layout(400));
    const laidOut = cellWidth();
    expect(laidOut).toBeGreaterThan(0);
    act(() => layout(0));
    expect(cellWidth()).toBe(laidOut);
    act(() => layout(200));
    expect(cellWidth()).toBe((laidOut ?? 0) / 2);
    done();
  });

  test('keeps its scroll offset under "dashboard" and a new grid starts there', () => {
    renderWithApp(<DashboardPage config={dashboard} />, { config });
    fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 412, height: 3000 },
        layoutMeasurement: { width: 412, height: 915 },
      },
    });
    expect(rememberedOffset('dashboard')).toBe(300);
    screen.unmount();

    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWithApp(<DashboardPage config={dashboard} />, { config });
    fireEvent(screen.getByTestId('dashboard-grid'), 'contentSizeChange', 412, 3000);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 300, animated: false });
    scrollTo.mockRestore();
    done();
  });
});

describe('removing the native-ad card', () => {
  const card = findPage(config, ROUTES.dashboard)!.tileStyles[
    NATIVE_AD_CARD_ID
  ] as NativeAdCardStyle;
  let send: ((n: RemoveTileNotification) => void) | undefined;

  function FailingCard({ style }: { style: NativeAdCardStyle }) {
    send = useRemoveTile();
    return (
      <NativeAdCardSlot card={style}>
        <Pressable role="button" onPress={() => send?.({ tile: style })}>
          <Text>Fail the ad</Text>
        </Pressable>
      </NativeAdCardSlot>
    );
  }

  const renderGrid = () =>
    renderWithApp(
      <DashboardTileGrid page={dashboard} renderNativeAdCard={(s) => <FailingCard style={s} />} />,
      { config },
    );

  test('drops the card and keeps the tiles; a second request changes nothing', async () => {
    renderGrid();
    fireEvent.press(screen.getByRole('button', { name: 'Fail the ad' }));
    await waitFor(() => expect(screen.queryByLabelText('Advertisement')).toBeNull());
    expect(tileNames()).toHaveLength(2);

    // An equal copy, as a card built anew would send.
    act(() => send?.({ tile: { ...card } }));
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(tileNames()).toHaveLength(2);
    done();
  });

  test('a new dashboard shows the card again', () => {
    renderGrid();
    fireEvent.press(screen.getByRole('button', { name: 'Fail the ad' }));
    screen.unmount();
    renderGrid();
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
    done();
  });
});
