// The audio page's code is fetched on first use, so the dashboard's first frame does not wait for
// it; start-up prefetches it once the browser is idle, so a tap rarely waits either.
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { AudioPageConfig } from '../config/types';
import { PageScaffold } from '../screens/PageScaffold';

type AudioPageModule = typeof import('./AudioPage');

let loading: Promise<AudioPageModule> | undefined;
let loaded: AudioPageModule | undefined;

/** Starts fetching the page's code; a failed fetch may be tried again. */
export function prefetchAudioPage(): Promise<AudioPageModule> {
  loading ??= import('./AudioPage').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const Page = lazy(() => prefetchAudioPage().then((m) => ({ default: m.AudioPage })));

export function LazyAudioPage({ config }: { config: AudioPageConfig }) {
  // Code already here is drawn at once: going through Suspense would show the fallback and hold
  // the page back for React's fallback throttle. Chosen once, so the page is never remounted.
  const [ready] = useState(() => loaded);
  if (ready) return <ready.AudioPage config={config} />;
  return (
    <Suspense
      fallback={
        <PageScaffold config={config}>
          <View style={styles.centre}>
            <ActivityIndicator />
          </View>
        </PageScaffold>
      }
    >
      <Page config={config} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
