import type { ScreenTable } from '../../shell/navigation/screenTable';
import { AddSchedule } from './AddSchedule';

/** The routes this folder's screens answer. */
export const screens: ScreenTable = { AddSchedule };
