// A bare page view for tests that need routes but not the real screens.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { resolveTile } from '../src/config/lookup';
import { pageKindLabel } from '../src/config/pageKinds';
import type { PageConfig } from '../src/config/types';
import { usePageNavigator } from '../src/navigation/useRoutePusher';
import { useAppConfig, useAppServices } from '../src/navigation/AppContext';

export function PagePlaceholder({ config: page }: { config: PageConfig }) {
  const config = useAppConfig();
  const { navigationService } = useAppServices();
  const navigator = usePageNavigator();
  const links = page.kind === 'dashboard_activity' ? page.tileLinks : [];
  return (
    <View style={styles.page} accessibilityLabel={pageKindLabel(page)} role="main">
      <Text style={styles.title} role="heading">
        {page.title}
      </Text>
      {links.map((link) => {
        const tile = resolveTile(config, link);
        if (tile?.kind !== 'pageTile') return null;
        return (
          <Pressable
            key={link.targetRoute}
            role="button"
            style={styles.link}
            onPress={() => void navigationService.navigate(tile.target, navigator)}
          >
            <Text style={styles.linkText}>{tile.title}</Text>
          </Pressable>
        );
      })}
      {navigator.canGoBack() ? (
        <Pressable role="button" style={styles.link} onPress={() => navigator.goBack()}>
          <Text style={styles.linkText}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#1D1F1F' },
  title: { color: '#FFFFFF', fontSize: 30 },
  link: { padding: 12, borderWidth: 1, borderColor: '#12F3BE', borderRadius: 8 },
  linkText: { color: '#FFFFFF', fontSize: 18 },
});
