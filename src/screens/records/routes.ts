import type { ScreenTable } from '../../shell/screenTable';

/** The routes this folder's screens answer. */
export const screens: ScreenTable = {};
