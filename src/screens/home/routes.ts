import type { ScreenTable } from '../../navigation/screenTable';
import { HomeScreen } from './HomeScreen';

/** The routes this folder's screens answer. */
export const screens = { Home: HomeScreen } satisfies ScreenTable;
