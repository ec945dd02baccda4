/*
 * Shows the details of one shift, whose id arrives in the route parameters. useShiftDetail turns
 * that id into the shift, its before and after pictures, a busy flag and a failure text, and the
 * screen draws one of two layouts from them: a failure view with a retry, or the full details. In
 * the details, selfies and pictures share a single viewer: pressing a thumbnail hands its address
 * to usePictureViewer, and the PictureViewer at the bottom shows whatever address that hook holds.
 * The screen keeps no state of its own.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/kit/Button';
import { EmptyState } from '../../ui/kit/EmptyState';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { PictureViewer } from './components/PictureViewer';
import {
  BreakCard,
  Section,
  ShiftTaskCard,
  Thumbnail,
  TimingBox,
} from './components/ShiftDetailParts';
import { breakCountLabel, type PictureView } from './shiftViews';
import { usePictureViewer } from './usePictureViewer';
import { useShiftDetail } from './useShiftDetail';
import { heading } from '../../ui/kit/heading';

type DetailsScreenProps = NativeStackScreenProps<RootStackParamList, 'Details'>;

/**
 * Lays pictures out sideways, so the row scrolls across while the page around it scrolls down.
 * Labels count from one by position: with the name "Before Picture", the item at index 0 is
 * labelled "Before Picture 1". An empty array would leave a bare row, which is why DetailsScreen
 * checks the length before drawing the section.
 */
function PictureRow({
  pictures,
  name,
  onOpen,
}: {
  pictures: PictureView[];
  name: string;
  /**
   * Takes the picture's address, not its key or index, so viewer.open can be passed straight in.
   */
  onOpen: (address: string) => void;
}) {
  return (
    <FlatList
      horizontal
      data={pictures}
      keyExtractor={(picture) => picture.key}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <Thumbnail address={item.address} label={`${name} ${index + 1}`} onOpen={onOpen} />
      )}
    />
  );
}

/** A load that failed: what went wrong, and a way to load again. */
function LoadFailed({ text, onTryAgain }: { text: string; onTryAgain: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.failed}>
      <EmptyState title={t`Shift details not loaded`} text={text} />
      <Button label={t`Try again`} onPress={onTryAgain} style={styles.tryAgain} />
    </View>
  );
}

/** One past clock-in: its task and site, times, breaks, selfies and before and after pictures. */
export function DetailsScreen({ route }: DetailsScreenProps) {
  // The three hooks run before the failure check below. A hook added after that early return would
  // be skipped whenever a load fails, and React needs the same hooks in the same order on each
  // render.
  const { t } = useLingui();
  // A route opened without parameters passes undefined on as the id, so the hook has to cope with
  // a missing one.
  const { shift, beforePictures, afterPictures, busy, failure, tryAgain } = useShiftDetail(
    route.params?.id,
  );
  const viewer = usePictureViewer();

  // Compared with null, so even an empty text counts as a failure. This branch has no
  // CustomProgress: busy is visible only while failure is null.
  if (failure !== null) {
    return (
      <View style={styles.container}>
        <StatusBarGlobal />
        <ScreenHeader title={t`Shift Details`} />
        <LoadFailed text={failure} onTryAgain={tryAgain} />
      </View>
    );
  }

  // The shift is read here without a null check, also while busy is true, so the hook must supply
  // a shift object from the first render. Timing is always drawn; breaks, selfies and pictures
  // lose their whole section when there is nothing to show. With inSelfie null and outSelfie set,
  // the selfie section appears with the clock-out picture alone. The progress overlay and the
  // viewer sit outside the ScrollView, so they do not move with its content.
  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <ScreenHeader title={t`Shift Details`} />
      <ScrollView contentContainerStyle={styles.content}>
        <ShiftTaskCard shift={shift} />

        <Section title={t`Shift Timing`}>
          <View style={styles.timing}>
            <TimingBox
              label={t`Clock In`}
              date={shift.clockInDate}
              time={shift.clockInTime}
              sentLate={shift.clockInSentLate}
            />
            <TimingBox
              label={t`Clock Out`}
              date={shift.clockOutDate}
              time={shift.clockOutTime}
              timeNote={shift.clockOutNote}
              sentLate={shift.clockOutSentLate}
            />
          </View>
        </Section>

        {shift.breaks.length > 0 ? (
          <Section title={t`Shift Breaks`} badge={breakCountLabel(shift.breaks.length)}>
            {shift.breaks.map((item) => (
              <BreakCard key={item.key} item={item} />
            ))}
          </Section>
        ) : null}

        {shift.inSelfie !== null || shift.outSelfie !== null ? (
          <Section title={t`Attendance Selfies`}>
            <View style={styles.selfies}>
              {(
                [
                  [t`Clock-In Selfie`, shift.inSelfie],
                  [t`Clock-Out Selfie`, shift.outSelfie],
                ] as const
              ).map(([label, address]) =>
                address !== null ? (
                  <View key={label} style={styles.selfie}>
                    <Text {...heading(3)} variant="label" size="md" style={styles.selfieLabel}>
                      {label}
                    </Text>
                    <Thumbnail address={address} label={label} onOpen={viewer.open} />
                  </View>
                ) : null,
              )}
            </View>
          </Section>
        ) : null}

        {beforePictures.length > 0 ? (
          <Section title={t`Before Pictures`}>
            <PictureRow pictures={beforePictures} name={t`Before Picture`} onOpen={viewer.open} />
          </Section>
        ) : null}

        {afterPictures.length > 0 ? (
          <Section title={t`After Pictures`}>
            <PictureRow pictures={afterPictures} name={t`After Picture`} onOpen={viewer.open} />
          </Section>
        ) : null}
      </ScrollView>
      <CustomProgress show={busy} />
      <PictureViewer visible={viewer.visible} address={viewer.address} onClose={viewer.close} />
    </View>
  );
}

/**
 * Both container and failed need flex: 1: the first fills the screen, the second takes what the
 * header leaves, so the failure text is centred in that space.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 16, paddingBottom: 32 },
  failed: { flex: 1, justifyContent: 'center', padding: 24 },
  tryAgain: { alignSelf: 'center', minWidth: 160 },
  timing: { flexDirection: 'row', gap: 12 },
  selfies: { flexDirection: 'row', gap: 12 },
  selfie: { alignItems: 'flex-start' },
  selfieLabel: { color: Palette.text, marginBottom: 6 },
});
