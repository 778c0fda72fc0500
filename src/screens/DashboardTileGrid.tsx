// The dashboard's grid: tiles in bands of a staggered layout, built lazily, under the app bar that
// scrolls away with them.
import { dequal } from 'dequal';
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { KeepAliveScope } from '../ads/native/keepAlive';
import { NativeAdCard } from '../ads/native/NativeAdCard';
import { useAppConfig, useAppServices } from '../navigation/AppContext';
import type { DashboardPageConfig, NativeAdCardStyle, TileStyle } from '../config/types';
import { usePageMover } from '../navigation/useRoutePusher';
import { resolvedTiles, type ResolvedTile } from './dashboardTiles';
import { PageTile } from './PageTile';
import { RemoveTileContext, type RemoveTileNotification } from '../ui/removeTile';
import { rememberOffset, rememberedOffset } from './scrollMemory';
import { layoutBands, type Band } from './staggeredLayout';
import { useColumnFrame } from '../ui/column/columnFrame';

const SCROLL_KEY = 'dashboard';

export interface DashboardTileGridProps {
  readonly page: DashboardPageConfig;
  /** Scrolls away with the tiles. */
  readonly header?: ReactElement;
  readonly renderNativeAdCard?: (card: NativeAdCardStyle) => ReactNode;
}

const defaultNativeAdCard = (card: NativeAdCardStyle) => <NativeAdCard card={card} />;

/** The list without the first tile equal to `tile`; the same list when there is none. */
export function withoutTile(
  tiles: readonly ResolvedTile[],
  tile: TileStyle,
): readonly ResolvedTile[] {
  const i = tiles.findIndex((t) => dequal(t.style, tile));
  return i < 0 ? tiles : [...tiles.slice(0, i), ...tiles.slice(i + 1)];
}

export function DashboardTileGrid(props: DashboardTileGridProps) {
  const { page, header, renderNativeAdCard = defaultNativeAdCard } = props;
  const config = useAppConfig();
  const { navigationService } = useAppServices();
  const moveTo = usePageMover(navigationService);
  // The grid's own copy: a removal changes it, never the cached list, so a new dashboard starts full.
  const [tiles, setTiles] = useState(() => resolvedTiles(config, page));
  const bands = useMemo(
    () =>
      layoutBands(
        tiles.map((t) => t.style.span),
        page.columnCount,
      ),
    [tiles, page.columnCount],
  );
  const window = useColumnFrame();
  const [width, setWidth] = useState(window.width);
  const cell = width / Math.max(1, page.columnCount);

  const remove = useCallback(
    (n: RemoveTileNotification) => setTiles((current) => withoutTile(current, n.tile)),
    [],
  );

  const list = useRef<FlatList<Band>>(null);
  const restored = useRef(false);

  const renderTile = (tile: TileStyle): ReactNode =>
    tile.kind === 'pageTile' ? (
      <PageTile tile={tile} onPress={() => moveTo(tile.target)} />
    ) : (
      renderNativeAdCard(tile)
    );

  return (
    <RemoveTileContext.Provider value={remove}>
      {/* The native-ad card's ad outlives its cell when the list drops the cell off screen. */}
      <KeepAliveScope>
        <FlatList
          ref={list}
          testID="dashboard-grid"
          data={bands}
          extraData={cell}
          keyExtractor={(band) => band.placements.map((p) => tiles[p.index]?.key).join('|')}
          ListHeaderComponent={header}
          renderItem={({ item: band }) => (
            <View style={{ height: band.cellsHigh * cell }}>
              {band.placements.map((p) => {
                const tile = tiles[p.index];
                if (tile === undefined) return null;
                return (
                  <View
                    key={tile.key}
                    style={[
                      styles.cell,
                      {
                        start: p.column * cell,
                        top: p.row * cell,
                        width: p.columns * cell,
                        height: p.cellsHigh * cell,
                      },
                    ]}
                  >
                    {renderTile(tile.style)}
                  </View>
                );
              })}
            </View>
          )}
          // A page pushed over the dashboard hides it, which reports a zero width: keeping the
          // last real width spares laying every tile out again, twice, for nothing.
          onLayout={(e) => {
            const { width: laidOut } = e.nativeEvent.layout;
            if (laidOut > 0) setWidth(laidOut);
          }}
          onContentSizeChange={() => {
            if (restored.current) return;
            restored.current = true;
            const offset = rememberedOffset(SCROLL_KEY);
            if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
          }}
          onScroll={(e) => rememberOffset(SCROLL_KEY, e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          // Bounces at both ends on every platform that can.
          bounces
          alwaysBounceVertical
          overScrollMode="always"
        />
      </KeepAliveScope>
    </RemoveTileContext.Provider>
  );
}

const styles = StyleSheet.create({ cell: { position: 'absolute' } });
