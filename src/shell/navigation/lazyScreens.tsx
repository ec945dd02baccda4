import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { NO_ANSWER_MESSAGE } from '../../api/apiError';
import { CustomProgress } from '../feedback/CustomProgress';
import { Toast } from '../feedback/toast';
import type { AnyScreen, ScreenTable } from './screenTable';

/** A screen whose code is fetched the first time it is opened. */
export type LazyScreen = AnyScreen & { preload: () => Promise<void> };

type RouteList<T> = { [R in keyof T]-?: true };

/**
 * The screens of one folder's route table, each loaded with the whole table when one of them is
 * first opened. `load` is a dynamic `import()` of the folder's `routes` module, so the bundler
 * gives the folder a bundle of its own (on the web) instead of putting it in the start-up bundle.
 * `routes` names every route of the table; the compiler checks that none is missing.
 *
 * While the code is on its way the busy overlay shows; a load that fails tells the user, goes back
 * and is tried again the next time the screen opens.
 */
export function lazyScreens<T extends ScreenTable>(
  load: () => Promise<{ screens: T }>,
  routes: RouteList<T>,
): { [R in keyof T]-?: LazyScreen } {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;

  const loadTable = (): Promise<T> => {
    loading ??= load().then(
      ({ screens }) => (loaded = screens),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const table = {} as { [R in keyof T]-?: LazyScreen };
  for (const route of Object.keys(routes) as (keyof T)[]) {
    table[route] = lazyScreen(
      () => loaded?.[route] as AnyScreen | undefined,
      () => loadTable().then((screens) => screens[route] as AnyScreen),
    );
  }
  return table;
}

function lazyScreen(
  ready: () => AnyScreen | undefined,
  load: () => Promise<AnyScreen>,
): LazyScreen {
  function Screen(props: object) {
    // Once loaded, a screen renders at once; one still loading keeps its overlay until it is in.
    const [Loaded, setLoaded] = useState<AnyScreen | undefined>(ready);
    const navigation = useNavigation();

    useEffect(() => {
      if (Loaded) return;
      let live = true;
      load().then(
        (screen) => {
          if (live) setLoaded(() => screen);
        },
        () => {
          if (!live) return;
          Toast.show(NO_ANSWER_MESSAGE);
          if (navigation.canGoBack()) navigation.goBack();
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, navigation]);

    if (!Loaded) return <CustomProgress show />;
    return <Loaded {...props} />;
  }
  Screen.preload = () => load().then(() => undefined);
  return Screen;
}
