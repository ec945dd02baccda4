import type { ScreenTable } from '../../navigation/screenTable';
import { MyProfile } from './MyProfile';
import { ProfileScreen } from './ProfileScreen';
import { TermPolicy } from './TermPolicy';

/** The routes this folder's screens answer. */
export const screens = {
  ProfileScreen,
  MyProfile,
  TermPolicy,
} satisfies ScreenTable;
