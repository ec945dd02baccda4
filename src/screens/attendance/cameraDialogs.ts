import { showAlertDialog } from '../../shell/feedback/alertDialog';
import { openAppSettings } from '../../platform/openSettings';

/** A camera permission dialog with "Cancel" and "Open Settings"; it closes by its buttons only. */
export function showCameraDialog(title: string, message: string, onCancel?: () => void): void {
  showAlertDialog(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Open Settings', onPress: () => openAppSettings('camera') },
    ],
    { cancelable: false },
  );
}
