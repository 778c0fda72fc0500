// The layer over a page body where the promo banner or icon goes. It lets touches through to the
// page, draws the promo only on the routes its configuration lists, and keeps the web view panel
// that the promo opens, which outlives the promo it dismissed.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import type { GamificationController } from './GamificationController';
import { useGamificationController } from './GamificationContext';
import { gamificationStateEquals } from './equality';
import type { GamificationState } from './types';
import { GamificationBannerView } from './GamificationBannerView';
import { GamificationIconView } from './GamificationIconView';
import { clearPlace, useKeepClearBands, type Band } from './keepClear';
import { PromoErrorBoundary } from './PromoErrorBoundary';

/** The in-app web view over the page that a tapped promo opens; the page frame supplies it. */
export type PromoPanel = (url: string, onClose: () => void) => ReactNode;

export interface GamificationSlotProps {
  readonly route: string;
  readonly panel: PromoPanel;
}

export function GamificationSlot({ route, panel }: GamificationSlotProps) {
  const controller = useGamificationController();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {controller ? <ControlledSlot controller={controller} route={route} panel={panel} /> : null}
    </View>
  );
}

const sameState = gamificationStateEquals;
const whole = (state: GamificationState) => state;

function ControlledSlot({
  controller,
  route,
  panel,
}: {
  controller: GamificationController;
  route: string;
  panel: PromoPanel;
}) {
  const state = useHolderState(controller, whole, sameState);
  const [openUrl, setOpenUrl] = useState<string | undefined>(undefined);
  const open = useCallback(
    (url: string) => {
      controller.dismiss();
      setOpenUrl(url);
    },
    [controller],
  );
  const closePanel = useCallback(() => setOpenUrl(undefined), []);
  const dismiss = useCallback(() => controller.dismiss(), [controller]);
  return (
    <>
      <PromoErrorBoundary key={promoKey(state)}>
        <PromoView state={state} route={route} onOpen={open} onDismiss={dismiss} />
      </PromoErrorBoundary>
      {openUrl !== undefined ? panel(openUrl, closePanel) : null}
    </>
  );
}

/** A new configuration gets a fresh try after a view that failed to build. */
function promoKey(state: GamificationState): string {
  return state.kind === 'hidden' ? 'hidden' : JSON.stringify(state.config.content);
}

function PromoView({
  state,
  route,
  onOpen,
  onDismiss,
}: {
  state: GamificationState;
  route: string;
  onOpen: (url: string) => void;
  onDismiss: () => void;
}) {
  if (state.kind === 'hidden') return null;
  const { config } = state;
  if (!config.activityPaths.includes(route)) return null;
  const { content } = config;
  if (config.type === 'banner' && content.kind === 'banner') {
    return (
      <View style={styles.bannerPlace} pointerEvents="box-none">
        <GamificationBannerView
          banner={content}
          onClose={onDismiss}
          onOpen={() => onOpen(content.url)}
        />
      </View>
    );
  }
  if (config.type === 'icon' && content.kind === 'icon') {
    return (
      <IconPlace>
        <GamificationIconView icon={content} onOpen={() => onOpen(content.url)} />
      </IconPlace>
    );
  }
  return null;
}

/** How far above the body's bottom the icon row sits when that covers none of the page's controls. */
const ICON_OFFSET = 60;

/**
 * The icon row, ICON_OFFSET above the body's bottom, or moved up to the nearest place that covers
 * none of the page's controls; hidden while there is no such place. Until the body and the row are
 * measured it takes its usual place.
 */
function IconPlace({ children }: { children: ReactNode }) {
  const bands = useKeepClearBands();
  const frame = useRef<HostInstance>(null);
  const [body, setBody] = useState<Band | undefined>(undefined);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const measureBody = useCallback(() => {
    frame.current?.measureInWindow((_x, y, _width, h) => {
      if (h > 0)
        setBody((was) =>
          was?.top === y && was.bottom === y + h ? was : { top: y, bottom: y + h },
        );
    });
  }, []);
  const measured = body !== undefined && height !== undefined;
  const bottom = measured ? clearPlace(body, height, ICON_OFFSET, bands) : ICON_OFFSET;
  const hidden = bottom === undefined;
  return (
    <View
      ref={frame}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={measureBody}
    >
      <View
        style={[styles.iconPlace, { bottom: bottom ?? ICON_OFFSET }, hidden && styles.hidden]}
        pointerEvents={hidden ? 'none' : 'box-none'}
        aria-hidden={hidden}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bannerPlace: { position: 'absolute', top: 100, left: 0, right: 0 },
  iconPlace: { position: 'absolute', left: 0, right: 0 },
  hidden: { opacity: 0 },
});
