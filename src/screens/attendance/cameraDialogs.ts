import { t } from '@lingui/core/macro';

import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { openAppSettings } from '../../ui/feedback/openSettings';

/** A camera permission dialog with "Cancel" and "Open Settings"; it closes by its buttons only. */
export function showCameraDialog(title: string, message: string, onCancel?: () => void): void {
  showAlertDialog(
    title,
    message,
    [
      { text: t`Cancel`, style: 'cancel', onPress: onCancel },
      { text: t`Open Settings`, onPress: () => openAppSettings('camera') },
    ],
    { cancelable: false },
  );
}
