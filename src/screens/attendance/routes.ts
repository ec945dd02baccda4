import type { ScreenTable } from '../../navigation/screenTable';
import { AddCodeScreen } from './AddCodeScreen';
import { AddImage } from './AddImage';
import { ClockInScreen } from './ClockInScreen';
import { DirectClockIn } from './DirectClockIn';
import { DirectClockOut } from './DirectClockOut';
import { GetScanScreen } from './GetScanScreen';
import { ScanQRScreen } from './ScanQRScreen';

/** The routes this folder's screens answer. */
export const screens = {
  GetScan: GetScanScreen,
  AddCode: AddCodeScreen,
  Scan_QR: ScanQRScreen,
  ClockIn: ClockInScreen,
  AddImage,
  DirectClockIn,
  DirectClockOut,
} satisfies ScreenTable;
