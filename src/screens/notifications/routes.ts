import type { ScreenTable } from '../../navigation/screenTable';
import { Notice } from './Notice';
import { Notification } from './Notification';

/** The routes this folder's screens answer. */
export const screens = { Notification, Notice } satisfies ScreenTable;
