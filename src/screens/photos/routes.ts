import type { ScreenTable } from '../../shell/navigation/screenTable';
import { AddBeforeAfterImg } from './AddBeforeAfterImg';

/** The routes this folder's screens answer. */
export const screens = {
  AddBeforeAfterImg,
} satisfies ScreenTable;
