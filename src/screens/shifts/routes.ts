import type { ScreenTable } from '../../navigation/screenTable';
import { AddSchedule } from './AddSchedule';
import { DetailsScreen } from './DetailsScreen';
import { TabHistrory } from './TabHistrory';

/** The routes this folder's screens answer. */
export const screens = {
  AddSchedule,
  HistoryScreen: TabHistrory,
  Details: DetailsScreen,
} satisfies ScreenTable;
