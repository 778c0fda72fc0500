// The About page: app name and versions, and the button to the developer's page.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppConfig } from '../navigation/AppContext';
import type { AboutPageConfig } from '../config/types';
import { urlLauncher, type UrlLauncherPort } from '../platform/urlLauncher';
import { argbToCss, withOpacity } from '../theme/colors';
import { toTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeContext';
import type { TextStyleSpec } from '../theme/types';
import { openDeveloperPage } from './openDeveloperPage';
import { PageScaffold } from './PageScaffold';

export interface AboutPageProps {
  readonly config: AboutPageConfig;
  readonly launcher?: UrlLauncherPort;
}

export function AboutPage({ config, launcher = urlLauncher }: AboutPageProps) {
  return (
    <PageScaffold config={config}>
      <AboutBody page={config} launcher={launcher} />
    </PageScaffold>
  );
}

const textOf = (spec: TextStyleSpec | undefined) => (spec ? toTextStyle(spec) : undefined);

function AboutBody({ page, launcher }: { page: AboutPageConfig; launcher: UrlLauncherPort }) {
  const app = useAppConfig();
  const theme = useAppTheme();
  const { textTheme, colorScheme } = theme;
  const secondary = colorScheme.secondary;
  return (
    // Darkens a background image so the texts stay readable over it.
    <View style={[styles.fill, page.backgroundImage !== undefined && styles.veil]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} persistentScrollbar>
        <Text style={textOf(textTheme.labelSmall)}>
          {`VERSION ${app.builderVersion} / ${app.appVersion}`}
        </Text>
        <Text
          role="heading"
          style={[
            styles.centred,
            textOf(textTheme.headlineMedium),
            { color: argbToCss(colorScheme.onBackground) },
          ]}
        >
          {app.appName}
        </Text>
        <Text style={[styles.centred, textOf(textTheme.headlineSmall)]}>{page.description}</Text>
        <View style={styles.gapAbove} />
        <Button
          mode="outlined"
          textColor={argbToCss(secondary)}
          style={{
            borderColor: argbToCss(secondary),
            backgroundColor: argbToCss(withOpacity(secondary, 0.25)),
          }}
          // Not caught: a page no application can open is reported as an unhandled error by the crash
          // reporter, and the user sees nothing happen.
          onPress={() => void openDeveloperPage(page.hubUrl, launcher)}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <View style={styles.gapsBelow} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  // At least as tall as the page, so the gaps share the free height; taller content scrolls.
  content: { flexGrow: 1, alignItems: 'center', padding: 16 },
  centred: { textAlign: 'center' },
  // The button sits in the upper part of the free space: four times as much room goes below it.
  gapAbove: { flex: 1 },
  gapsBelow: { flex: 4 },
});
