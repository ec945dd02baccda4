import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { openAppSettings } from '../../ui/feedback/openSettings';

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
