import type { ScreenTable } from '../../shell/navigation/screenTable';
import { AddImage } from './AddImage';
import { ClockInScreen } from './ClockInScreen';
import { DirectClockIn } from './DirectClockIn';
import { DirectClockOut } from './DirectClockOut';

/** The routes this folder's screens answer. */
export const screens = {
  ClockIn: ClockInScreen,
  AddImage,
  DirectClockIn,
  DirectClockOut,
} satisfies ScreenTable;
