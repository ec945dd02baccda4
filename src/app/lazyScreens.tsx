import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NO_ANSWER_MESSAGE } from '../api/apiError';
import { shownFailure } from '../lib/errors';
import { trackWork } from '../lib/networkUse';
import type { AnyScreen, ScreenTable } from '../navigation/screenTable';
import { loadCode } from '../platform/loadCode';
import { Button } from '../ui/kit/Button';
import { Toast } from '../ui/feedback/toast';
import { Colors, Palette } from '../ui/theme/theme';
import { Text } from '../ui/kit/Text';

/** Something whose code is fetched the first time it is shown, or ahead with `preload`. */
export interface Preloadable {
  preload: () => Promise<void>;
}

/** A screen whose code is fetched the first time it is opened. */
export type LazyScreen = AnyScreen & Preloadable;

type RouteList<T> = { [R in keyof T]-?: true };

/** A load quicker than this (a cached bundle, or the phone's own) shows no spinner at all. */
export const LOADING_OVERLAY_DELAY_MS = 150;

/** A screen's code not in by then counts as not coming: the screen says so and offers a retry. */
export const SCREEN_LOAD_TIMEOUT_MS = 20_000;

/**
 * The screens of one folder's route table, each loaded with the whole table when one of them is
 * first opened. `load` is a dynamic `import()` of the folder's `routes` module, so the bundler
 * gives the folder a bundle of its own (on the web) instead of putting it in the start-up bundle.
 * Gives the screen of a route of that table, typed as the table's own screen, so the compiler
 * checks the route and its props; asked twice for one route, it gives the same screen.
 *
 * While the code is on its way a spinner shows in the screen's place (after a short delay, so
 * that a quick load does not flash it), leaving the tab bar and the back button free. A load that
 * fails, or has not finished in 20 s, tells the user; a stack screen then goes back, and any other
 * (a tab, or a screen with nothing to go back to) shows the failure with "Try again". The load is
 * tried again the next time the screen opens, and when a tab whose load failed is shown again.
 */
export function lazyFolder<T extends ScreenTable>(
  load: () => Promise<{ screens: T }>,
): (<R extends keyof T>(route: R) => NonNullable<T[R]> & Preloadable) & Preloadable {
  let loaded: T | undefined;
  const loadTable = loadOnce(load, ({ screens }) => (loaded = screens));
  const made = new Map<keyof T, LazyScreen>();

  const screenOf = <R extends keyof T>(route: R) => {
    let screen = made.get(route);
    if (!screen) {
      screen = lazyScreen(
        () => loaded?.[route] as AnyScreen | undefined,
        () => loadTable().then((screens) => screens[route] as AnyScreen),
      );
      made.set(route, screen);
    }
    return screen as NonNullable<T[R]> & Preloadable;
  };
  // The whole table at once: every screen of the folder then renders at once.
  return Object.assign(screenOf, { preload: () => loadTable().then(() => undefined) });
}

/** The screens of one folder's route table, as `lazyFolder` makes them, for the routes named. */
export function lazyScreens<T extends ScreenTable>(
  load: () => Promise<{ screens: T }>,
  routes: RouteList<T>,
): { [R in keyof T]-?: LazyScreen } {
  const screenOf = lazyFolder(load);
  const table = {} as { [R in keyof T]-?: LazyScreen };
  for (const route of Object.keys(routes) as (keyof T)[]) {
    table[route] = screenOf(route) as LazyScreen;
  }
  return table;
}

/** One component fetched the first time it is shown, with the same overlay and retry. */
export function lazyComponent(load: () => Promise<AnyScreen>): LazyScreen {
  let loaded: AnyScreen | undefined;
  return lazyScreen(
    () => loaded,
    loadOnce(load, (component) => (loaded = component)),
  );
}

/** One load shared by every caller; a failed or late load is forgotten, so the next call tries again. */
function loadOnce<M, V>(load: () => Promise<M>, take: (module: M) => V): () => Promise<V> {
  let loading: Promise<V> | undefined;
  return () => {
    loading ??= trackWork(loadCode(load, SCREEN_LOAD_TIMEOUT_MS)).then(take, (error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

function lazyScreen(
  ready: () => AnyScreen | undefined,
  load: () => Promise<AnyScreen>,
): LazyScreen {
  function Screen(props: object) {
    // Once loaded, a screen renders at once; one still loading keeps its spinner until it is in.
    const [Loaded, setLoaded] = useState<AnyScreen | undefined>(ready);
    const [slow, setSlow] = useState(false);
    const [failed, setFailed] = useState(false);
    const navigation = useNavigation();
    const { t } = useLingui();

    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      const timer = setTimeout(() => setSlow(true), LOADING_OVERLAY_DELAY_MS);
      load().then(
        (screen) => {
          if (live) setLoaded(() => screen);
        },
        () => {
          if (!live) return;
          clearTimeout(timer);
          setSlow(false);
          Toast.show(shownFailure(NO_ANSWER_MESSAGE));
          // A tab stays where it is (the tab bar leads on); a stack screen returns to its opener.
          if (navigation.getState()?.type !== 'tab' && navigation.canGoBack()) navigation.goBack();
          else setFailed(true);
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Loaded, failed, navigation]);

    // Tab screens stay mounted: showing a failed tab again is the next try.
    useEffect(() => navigation.addListener('focus', () => setFailed(false)), [navigation]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <View style={styles.failed}>
          <Text size="lg" style={styles.message}>
            {shownFailure(NO_ANSWER_MESSAGE)}
          </Text>
          <Button label={t`Try again`} onPress={() => setFailed(false)} />
        </View>
      );
    }
    return (
      <View style={styles.loading}>
        {slow ? (
          <View accessibilityLabel={t`Please wait`} accessibilityRole="progressbar">
            <ActivityIndicator size="large" color={Colors.primaryColor} />
          </View>
        ) : null}
      </View>
    );
  }
  Screen.preload = () => load().then(() => undefined);
  return Screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  message: {
    color: Palette.text,
    textAlign: 'center',
  },
});
