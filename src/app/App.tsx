import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppRegistry, Dimensions, Platform, StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { startLanguage } from '../i18n/language';
import NotificationService from '../push/NotificationService';
import { APP_NAME } from './appName';
import { FeedbackHost } from '../ui/feedback/FeedbackHost';
import { loadFonts } from '../ui/theme/loadFonts';
import { documentTitle, linking } from './linking';
import { navigationRef } from '../navigation/navigation';
import { RootStack } from './RootStack';
import { Palette } from '../ui/theme/theme';

// English is shown at once; another language once its catalog is in (nothing is drawn before).
void startLanguage();

/** Room between the status bar and the screens; none where there is no status bar (a browser). */
const TOP_EXTRA_SPACE = 6;

export function topSpace(topInset: number): number {
  return topInset > 0 ? topInset + TOP_EXTRA_SPACE : 0;
}

// The browser knows no insets before its first layout, and without a first guess the whole app
// would wait a render for them: start from the window with none, as the navigators do, and take
// up the real ones when they are measured.
const INITIAL_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Content() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.content, { paddingTop: topSpace(insets.top) }]}>
      <StatusBar barStyle="dark-content" />
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
        <RootStack />
      </NavigationContainer>
      <FeedbackHost />
    </View>
  );
}

/** The root screen: navigation, status bar and the push service's start and stop. */
export function App() {
  // Text falls back to the system face until the Roboto faces are in; nothing waits on them.
  // Their arrival renders the tree again, so text drawn before takes them up.
  const [, setFontsLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFonts().then((loaded) => {
      if (live) setFontsLoaded(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    void NotificationService.initialize();
    return () => NotificationService.destroy();
  }, []);

  return (
    <I18nProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
        <Content />
      </SafeAreaProvider>
    </I18nProvider>
  );
}

AppRegistry.registerComponent(APP_NAME.name, () => App);

const styles = StyleSheet.create({
  content: {
    flex: 1,
    backgroundColor: Palette.white,
    // A wide browser window keeps a phone-width column in the middle.
    ...(Platform.OS === 'web' ? { width: '100%', maxWidth: 480, alignSelf: 'center' } : null),
  },
});
