import { useLingui } from '@lingui/react/macro';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepAppForOffline } from '../platform/offlineShell';
import { Palette } from '../ui/theme/theme';
import { Text } from '../ui/kit/Text';

/** The bar's text in English, as written in the bar below. */
export const OFFLINE_TEXT = 'Offline: actions are kept on this phone';

/**
 * The connection as the outbox hears it; the outbox starts here, with the session's tabs, and
 * from then on follows the connection, until the tabs go. It comes with the screens' bundle, which the tabs fetch
 * beside them, so that the start-up bundle carries none of it.
 */
function useSessionOutbox(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let active = true;
    let stop: (() => void) | undefined;
    void import('./readingFolders').then(({ outbox, startOutbox, stopOutbox }) => {
      if (!active) return;
      startOutbox();
      setOnline(outbox.isOnline);
      const leave = outbox.subscribe(() => setOnline(outbox.isOnline));
      stop = () => {
        leave();
        stopOutbox();
      };
    });
    return () => {
      active = false;
      stop?.();
    };
  }, []);
  return online;
}

/**
 * A thin bar above the tabs while the device is offline; nothing at all while online. The bar
 * takes the top inset, so the screens under it do not leave room for the status bar again.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const { t } = useLingui();
  const online = useSessionOutbox();
  // With a session the app must open again where there is no signal.
  useEffect(() => keepAppForOffline(), []);
  const insets = useSafeAreaInsets();
  // The same tree either way, so that the tabs keep their state when the connection changes.
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View style={[styles.bar, { paddingTop: insets.top + 4 }]} accessibilityRole="alert">
          <Text variant="label" size="sm" style={styles.text}>
            {t`Offline: actions are kept on this phone`}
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
