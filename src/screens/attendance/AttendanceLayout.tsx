import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '../../ui/kit/Card';
import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { AttendanceCameraModal } from './AttendanceCameraModal';
import { AttendanceFooter } from './AttendanceFooter';
import { AttendanceHeader } from './AttendanceHeader';
import { RetryLocationButton } from './RetryLocationButton';
import { SelfiePhotoCard } from './SelfiePhotoCard';
import type { AttendanceCamera } from './useAttendanceCamera';
import { heading } from '../../ui/kit/heading';

export interface AttendanceLayoutProps {
  title: string;
  /** Drawn above the status card (the clock-in screen's site card). */
  beforeCard?: ReactNode;
  /** The card of status rows, with its title. */
  cardTitle: string;
  rows: ReactNode;
  camera: AttendanceCamera;
  captureTitle: string;
  footer: { disabled: boolean; onPress: () => void; btnText: string; disabledText: string };
  busy: boolean;
  /** The busy overlay's "Keep and send later", while a request goes long unanswered. */
  onKeep?: (() => void) | null;
  /** Where the position could not be read and nothing else will try again: a retry. */
  onRetryLocation?: () => void;
}

/**
 * The attendance screens' common frame: header, status card, selfie card, the action bar, the
 * selfie camera and the busy overlay.
 */
export function AttendanceLayout({
  title,
  beforeCard,
  cardTitle,
  rows,
  camera,
  captureTitle,
  footer,
  busy,
  onKeep,
  onRetryLocation,
}: AttendanceLayoutProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <AttendanceHeader title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        {beforeCard}
        <Card style={styles.card}>
          <Text variant="heading" style={styles.cardTitle} {...heading(2)}>
            {cardTitle}
          </Text>
          {rows}
          {onRetryLocation ? (
            <View style={styles.retry}>
              <Text variant="body" size="md" style={styles.retryText}>
                {t`Your position could not be read.`}
              </Text>
              <RetryLocationButton onPress={onRetryLocation} />
            </View>
          ) : null}
        </Card>
        <SelfiePhotoCard
          imagePath={camera.imagePath}
          onOpenCamera={() => void camera.openCamera()}
          title={t`Selfie Photo`}
          captureTitle={captureTitle}
        />
      </ScrollView>
      <AttendanceFooter {...footer} insetsBottom={insets.bottom} />
      <AttendanceCameraModal
        visible={camera.isCameraOpen && camera.hasCameraPermission === true}
        onClose={camera.closeCamera}
        cameraRef={camera.cameraRef}
        device={camera.device}
        vFormat={camera.vFormat}
        onTakePhoto={() => void camera.takePhoto()}
        onCameraReady={() => void camera.onCameraReady()}
      />
      <CustomProgress show={busy} onKeep={onKeep} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { paddingBottom: 24 },
  card: { margin: 16, marginBottom: 0 },
  cardTitle: { color: Palette.text, marginBottom: 6 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  retryText: { color: Palette.danger, flex: 1 },
});
