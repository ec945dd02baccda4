import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NO_ANSWER_MESSAGE } from '../api/apiError';
import { Button } from '../ui/kit/Button';
import { CustomProgress } from '../ui/feedback/CustomProgress';
import { Toast } from '../ui/feedback/toast';
import type { AnyScreen, ScreenTable } from '../navigation/screenTable';

/** Something whose code is fetched the first time it is shown, or ahead with `preload`. */
export interface Preloadable {
  preload: () => Promise<void>;
}

/** A screen whose code is fetched the first time it is opened. */
export type LazyScreen = AnyScreen & Preloadable;

type RouteList<T> = { [R in keyof T]-?: true };

/** A load quicker than this (a cached bundle, or the phone's own) shows no overlay at all. */
export const LOADING_OVERLAY_DELAY_MS = 150;

/**
 * The screens of one folder's route table, each loaded with the whole table when one of them is
 * first opened. `load` is a dynamic `import()` of the folder's `routes` module, so the bundler
 * gives the folder a bundle of its own (on the web) instead of putting it in the start-up bundle.
 * Gives the screen of a route of that table, typed as the table's own screen, so the compiler
 * checks the route and its props; asked twice for one route, it gives the same screen.
 *
 * While the code is on its way the busy overlay shows (after a short delay, so that a quick load
 * does not flash it); a load that fails tells the user and goes back (or, with nowhere to go back
 * to, offers to try again), and is tried again the next time the screen opens.
 */
export function lazyFolder<T extends ScreenTable>(
  load: () => Promise<{ screens: T }>,
): <R extends keyof T>(route: R) => NonNullable<T[R]> & Preloadable {
  let loaded: T | undefined;
  const loadTable = loadOnce(load, ({ screens }) => (loaded = screens));
  const made = new Map<keyof T, LazyScreen>();

  return <R extends keyof T>(route: R) => {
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

/** One load shared by every caller; a failed load is forgotten, so the next call tries again. */
function loadOnce<M, V>(load: () => Promise<M>, take: (module: M) => V): () => Promise<V> {
  let loading: Promise<V> | undefined;
  return () => {
    loading ??= load().then(take, (error: unknown) => {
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
    // Once loaded, a screen renders at once; one still loading keeps its overlay until it is in.
    const [Loaded, setLoaded] = useState<AnyScreen | undefined>(ready);
    const [slow, setSlow] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const navigation = useNavigation();

    useEffect(() => {
      if (Loaded) return;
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
          Toast.show(NO_ANSWER_MESSAGE);
          if (navigation.canGoBack()) navigation.goBack();
          else setFailed(true);
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Loaded, attempt, navigation]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return (
        <View style={styles.failed}>
          <Button label="Retry" onPress={retry} />
        </View>
      );
    }
    return <CustomProgress show={slow} />;
  }
  Screen.preload = () => load().then(() => undefined);
  return Screen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 24 },
});
