import type { ScreenTable } from '../../shell/navigation/screenTable';
import { AddCodeScreen } from './AddCodeScreen';
import { GetScanScreen } from './GetScanScreen';
import { ScanQRScreen } from './ScanQRScreen';

/** The routes this folder's screens answer. */
export const screens = {
  GetScan: GetScanScreen,
  AddCode: AddCodeScreen,
  Scan_QR: ScanQRScreen,
} satisfies ScreenTable;
