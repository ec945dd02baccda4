import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '../outbox/useKeptActions';
import { keepAppForOffline } from '../platform/offlineShell';
import { Palette } from '../ui/theme/theme';
import { Text } from '../ui/kit/Text';

export const OFFLINE_TEXT = 'Offline: actions are kept on this phone';

/**
 * A thin bar above the tabs while the device is offline; nothing at all while online. The bar
 * takes the top inset, so the screens under it do not leave room for the status bar again.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  // With a session the app must open again where there is no signal.
  useEffect(() => keepAppForOffline(), []);
  const insets = useSafeAreaInsets();
  // The same tree either way, so that the tabs keep their state when the connection changes.
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View style={[styles.bar, { paddingTop: insets.top + 4 }]} accessibilityRole="alert">
          <Text variant="label" size="sm" style={styles.text}>
            {OFFLINE_TEXT}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { backgroundColor: Palette.text, paddingBottom: 4, paddingHorizontal: 12 },
  text: { color: Palette.white, textAlign: 'center' },
});
