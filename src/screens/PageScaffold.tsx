// The common page: the frame with the app bar on top, the page's body under it and the promo layer
// over the body.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageConfig } from '../config/types';
import { GamificationSlot } from '../telemetry/promo/GamificationSlot';
import { PageAppBar } from './PageAppBar';
import { PageFrame } from './PageFrame';
import { InAppWebViewPanel } from './webview/InAppWebViewPanel';
import { KeepClearProvider } from '../telemetry/promo/keepClear';

export interface PageScaffoldProps {
  readonly config: PageConfig;
  /** The page's own content, under the app bar. */
  readonly children: ReactNode;
}

export function PageScaffold({ config, children }: PageScaffoldProps) {
  return (
    <PageFrame page={config}>
      <View style={styles.fill}>
        <PageAppBar page={config} />
        {/* The promo is placed against the body's edges, so it sits inside the body's box. */}
        <KeepClearProvider>
          <View style={styles.fill}>
            {children}
            <GamificationSlot route={config.route} panel={promoPanel} />
          </View>
        </KeepClearProvider>
      </View>
    </PageFrame>
  );
}

const promoPanel = (url: string, onClose: () => void) => (
  <InAppWebViewPanel url={url} visible onClose={onClose} />
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
