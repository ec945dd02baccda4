/*
 * Joins the device camera to the scan flow held by `useScanQR`: decoded text goes into the hook,
 * and the hook's flags and task lists come back to drive the task sheet and the progress overlay.
 * The one piece of state kept here is whether a usable camera exists. The camera runs while the
 * hook wants it and the screen has focus, so leaving the screen stops reading and coming back can
 * resume it.
 */
import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../ui/kit/Button';
import { hasBackCamera } from '../../platform/backCamera';
import { prepareBarcodeDecoder } from '../../platform/barcodeDecoder';
import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList } from '../../navigation/routes';
import { Colors, Palette } from '../../ui/theme/theme';
import { AttendanceHeader } from './AttendanceHeader';
import { TaskSheet } from './TaskSheet';
import { useScanQR } from './useScanQR';

type ScanQRScreenProps = NativeStackScreenProps<RootStackParamList, 'Scan_QR'>;

/**
 * Kept outside the component so that every render hands the camera the same object. `as const`
 * keeps the entries as literal types instead of widening them to `string`.
 */
const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const, 'ean13' as const] };

/** The corners of the frame laid over the preview, marking where the code goes. */
function ScanFrame({ size }: { size: number }) {
  return (
    <View pointerEvents="none" style={[styles.frame, { width: size, height: size }]}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/** The QR screen: the back camera reads the site's code, which the service then checks. */
export function ScanQRScreen({ navigation, route }: ScanQRScreenProps) {
  const { t } = useLingui();
  // The route may be opened without params; the hook then gets undefined as the client id.
  const scan = useScanQR(navigation, route.params?.clientId);
  const { onCodeScanned } = scan;
  const { width, height } = useWindowDimensions();
  const focused = useIsFocused();
  // Starts as true so the preview box is laid out while the camera check is still pending; a false
  // answer then removes the box and its frame together.
  const [cameraPresent, setCameraPresent] = useState(true);

  useEffect(() => {
    prepareBarcodeDecoder();
    // The check can answer after the screen has unmounted; the cleanup clears this flag so that a
    // late answer is dropped.
    let current = true;
    void hasBackCamera().then((present) => {
      if (current) setCameraPresent(present);
    });
    return () => {
      current = false;
    };
  }, []);

  // The hook takes a list of codes, so the camera's single result is wrapped in a list of one.
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onCodeScanned([{ value: result?.data }]),
    [onCodeScanned],
  );
  // A camera that fails to mount is handled like an absent one: the preview goes, while the
  // re-scan button stays.
  const onMountError = useCallback(() => setCameraPresent(false), []);

  // On a window 390 wide the preview is 273 square and the frame 312, so the frame stands 19.5
  // outside the preview on each side.
  const preview = Math.round(width * 0.7);
  // Focus is tested as well because a stack screen stays mounted beneath one pushed over it, and
  // its camera would otherwise keep reading codes there.
  const scanning = scan.cameraActive && focused;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBarGlobal />
      <AttendanceHeader title={t`Scan QR Code`} />
      <View style={styles.cameraArea}>
        {cameraPresent ? (
          <View style={styles.previewBox}>
            <View
              style={[styles.preview, { width: preview, height: preview }]}
              accessibilityLabel={t`Camera preview`}
            >
              {scanning ? (
                <CameraView
                  style={StyleSheet.absoluteFill}
                  facing="back"
                  barcodeScannerSettings={BARCODE_SETTINGS}
                  onBarcodeScanned={onBarcodeScanned}
                  onMountError={onMountError}
                />
              ) : null}
            </View>
            <ScanFrame size={Math.round(width * 0.8)} />
          </View>
        ) : null}
      </View>
      <Button
        label={t`Re-Scan QR Code`}
        onPress={scan.reScan}
        style={[styles.reScan, { height: Math.round(height / 10) }]}
      />
      <TaskSheet
        visible={scan.sheet.visible}
        ownTasks={scan.sheet.ownTasks}
        otherTasks={scan.sheet.otherTasks}
        site={scan.sheet.site}
        onClose={scan.sheet.close}
        onPickTask={scan.pickTask}
        onWithoutTask={scan.clockInWithoutTask}
      />
      <CustomProgress show={scan.busy} />
    </SafeAreaView>
  );
}

/**
 * Each corner is a 36 square with a line on its two outer sides; a frame of 312 leaves a gap of
 * 240 between neighbouring corners.
 */
const CORNER = 36;
const LINE = 4;

/**
 * `frame` is absolute without offsets, so the centring of `previewBox` places it over the middle
 * of the preview. `overflow: 'hidden'` clips the camera picture to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  cameraArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  previewBox: { alignItems: 'center', justifyContent: 'center' },
  preview: { borderRadius: 24, overflow: 'hidden', backgroundColor: Palette.text },
  frame: { position: 'absolute' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: Colors.primaryColor },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: LINE,
    borderLeftWidth: LINE,
    borderTopLeftRadius: 16,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: LINE,
    borderRightWidth: LINE,
    borderTopRightRadius: 16,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: LINE,
    borderLeftWidth: LINE,
    borderBottomLeftRadius: 16,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: LINE,
    borderRightWidth: LINE,
    borderBottomRightRadius: 16,
  },
  reScan: { borderRadius: 0, marginTop: 0 },
});
