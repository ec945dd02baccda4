import type { ScreenTable } from '../../shell/navigation/screenTable';

/** The routes this folder's screens answer. */
export const screens = {} satisfies ScreenTable;
