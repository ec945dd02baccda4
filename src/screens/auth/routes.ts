import type { ScreenTable } from '../../navigation/screenTable';
import { ForgetPassScreen } from './ForgetPassScreen';
import { LogInScreen } from './LogInScreen';
import { NewPasswordScreen } from './NewPasswordScreen';
import { VerificationScreen } from './VerificationScreen';

/** The routes this folder's screens answer. */
export const screens = {
  LogInScreen,
  ForgetPass: ForgetPassScreen,
  Verification: VerificationScreen,
  NewPassword: NewPasswordScreen,
} satisfies ScreenTable;
