/*
 * Draws the card for a running shift from props alone, holding no state of its own. `breakRunning`
 * chooses between two layouts: a banner with a single resume button, or the full set of actions.
 * `clockedInText` turns the shift's date and time fields into one line, `InfoRow` shows labelled
 * facts, and `ActionButton` draws every button, including the spinner that blocks presses while a
 * break change is pending.
 */
import { useLingui } from '@lingui/react/macro';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import type { RunningShift } from '../../../api/records/day';
import { formatServiceDate } from '../../../api/records/serviceFields';
import { cardSurface } from '../../../ui/kit/Card';
import { isolate, ltr } from '../../../lib/direction';
import { PlannedEndLine, ShiftClock, type ClockedIn } from './ShiftClock';
import { heading } from '../../../ui/kit/heading';

interface ActiveShiftCardProps {
  shift: RunningShift;
  /**
   * Decides the badge, the banner and which buttons exist; it is independent of `pendingChange`,
   * which only makes the break button busy.
   */
  breakRunning: boolean;
  /** The running break's start, as text. */
  breakStartTime: string;
  /**
   * Changes only the label and tone of the questionnaire button, which can still be pressed once
   * done.
   */
  questionnaireDone: boolean;
  /** A break change made but not shown yet: its button stays busy until the reload. */
  pendingChange?: string | null;
  /** The shift comes from a clock-in kept on this phone, not sent yet. */
  notSentYet?: boolean;
  onPictures: () => void;
  /**
   * One callback serves both directions: the start button and the resume button call it alike, so
   * the receiver has to know which state the break is in.
   */
  onToggleBreak: () => void;
  onQuestionnaire: () => void;
  /**
   * Reachable only while no break runs, because the break layout has no clock-out button.
   */
  onClockOut: () => void;
}

/** "05-Mar-2025 08:00:00": the clock-in's date (when there is one) and time. */
export function clockedInText(shift: ClockedIn): string {
  const date = shift.clockedInDate;
  const time = shift.clockedInTime;
  // An empty string stands for a missing part. Without a date the time is shown alone, so
  // "08:00:00" stays just that.
  if (date === '') return ltr(time);
  // With a date but no time, the date is shown alone and no trailing space is left behind.
  return ltr(time === '' ? formatServiceDate(date) : `${formatServiceDate(date)} ${time}`);
}

/**
 * Shows the value exactly as given, so callers format it and leave the row out when there is
 * nothing to show.
 */
function InfoRow({
  icon,
  label,
  value,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.infoRow}>
      <Image source={icon} style={styles.infoIcon} />
      <View style={styles.infoTexts}>
        <Text variant="caption" style={styles.infoLabel}>
          {label}
        </Text>
        <Text variant="label" style={styles.infoValue}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * `busy` both disables the press and puts a spinner where the icon was, while the label stays, so
 * the button remains recognisable. Screen readers get the same state through `accessibilityState`.
 */
function ActionButton({
  label,
  onPress,
  tone,
  icon,
  wide = false,
  apart = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Indexes `buttonTones` for the background and also steers the colours of text, icon and
   * spinner. The outline tone has a white background, so its contents take the primary colour;
   * white ones would vanish.
   */
  tone: 'primary' | 'outline' | 'danger' | 'muted';
  icon?: ImageSourcePropType;
  wide?: boolean;
  /** A clear gap above, so it is not pressed for the button before it. */
  apart?: boolean;
  /** Waiting for its change to show: a spinner, and no presses. */
  busy?: boolean;
}) {
  // Later entries in the style array win, so the gap of `apart` and the dimming of `pressed` are
  // laid over the size and tone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { busy: true, disabled: true } : undefined}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        wide ? styles.buttonWide : styles.buttonHalf,
        buttonTones[tone],
        apart && styles.apart,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={tone === 'outline' ? Colors.primaryColor : Palette.white}
          style={styles.buttonSpinner}
        />
      ) : icon ? (
        <Image
          source={icon}
          style={[styles.buttonIcon, tone === 'outline' && styles.buttonIconOutline]}
        />
      ) : null}
      <Text
        variant="button"
        size="base"
        style={[
          styles.buttonText,
          tone === 'outline' && styles.buttonTextOutline,
          tone === 'muted' && styles.buttonTextMuted,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The running shift with its actions; while a break runs, only the way back to work. */
export function ActiveShiftCard({
  shift,
  breakRunning,
  breakStartTime,
  questionnaireDone,
  pendingChange = null,
  notSentYet = false,
  onPictures,
  onToggleBreak,
  onQuestionnaire,
  onClockOut,
}: ActiveShiftCardProps) {
  const { t } = useLingui();
  // Either change marks the break button as waiting, whichever of the two is on screen. With
  // 'BREAK_STARTED' pending and `breakRunning` still false, Start Break spins while pictures,
  // questionnaires and Clock Out stay pressable. Any other pending value leaves the button
  // enabled.
  const breakPending = pendingChange === 'BREAK_STARTED' || pendingChange === 'BREAK_STOPPED';
  const { title } = shift;
  // A shift without a site, or a site without a name, becomes an empty string, which the layout
  // below treats as "leave this part out".
  const clientName = shift.site?.name ?? '';
  const locationName = shift.site?.locationName ?? '';
  // The wrapped copies go only into translated sentences; the checks for emptiness use the raw
  // strings. The names `task` and `client` also become the placeholders in the Lingui messages, so
  // renaming them changes the messages that translations are matched to.
  const task = isolate(title);
  const client = isolate(clientName);

  // The clock-in row is always drawn, while location, title and client appear only when they have
  // text. The questionnaire button depends on `clientId` being defined, not truthy, so an id of 0
  // would still show it.
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        <Text variant="heading" {...heading(2)} style={styles.heading}>
          {t`Started Shift`}
        </Text>
        <View style={[styles.statusBadge, breakRunning ? styles.onBreak : styles.active]}>
          <Text
            variant="heading"
            size="xs"
            style={[styles.statusText, breakRunning && styles.onBreakText]}
          >
            {breakRunning ? t`ON BREAK` : t`ACTIVE SHIFT`}
          </Text>
        </View>
      </View>
      {notSentYet ? (
        <View style={styles.notSent}>
          <Text variant="label" size="sm" style={styles.notSentText}>
            {t`Not sent yet`}
          </Text>
        </View>
      ) : null}

      {title !== '' || clientName !== '' ? (
        <View style={styles.titleBlock}>
          {title !== '' ? (
            <Text variant="label" size="lg" style={styles.title}>{t`Task - ${task}`}</Text>
          ) : null}
          {clientName !== '' ? (
            <View style={styles.clientTag}>
              <Text
                variant="label"
                size="sm"
                style={styles.clientTagText}
              >{t`Client: ${client}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      {locationName !== '' ? (
        <InfoRow icon={Images.location} label={t`Location`} value={locationName} />
      ) : null}
      <InfoRow icon={Images.clock} label={t`Clocked In date/time`} value={clockedInText(shift)} />
      <ShiftClock shift={shift} breakRunning={breakRunning} breakStartTime={breakStartTime} />
      <PlannedEndLine shift={shift} />

      {breakRunning ? (
        <>
          <View style={styles.breakBanner}>
            <Text variant="caption" style={styles.breakLabel}>
              {t`Break Start Time`}
            </Text>
            <Text variant="heading" size="3xl" style={styles.breakTime}>
              {ltr(breakStartTime)}
            </Text>
          </View>
          <View style={styles.actions}>
            <ActionButton
              label={t`Resume Shift`}
              tone="primary"
              icon={Images.play}
              onPress={onToggleBreak}
              wide
              busy={breakPending}
            />
          </View>
        </>
      ) : (
        <View style={styles.actions}>
          <ActionButton
            label={t`Before/after pictures`}
            tone="outline"
            icon={Images.image}
            onPress={onPictures}
          />
          <ActionButton
            label={t`Start Break`}
            tone="outline"
            icon={Images.pause}
            onPress={onToggleBreak}
            busy={breakPending}
          />
          {shift.clientId !== undefined ? (
            <ActionButton
              label={questionnaireDone ? t`✓ Questionnaires Done` : t`📋 Fill Questionnaires`}
              tone={questionnaireDone ? 'muted' : 'primary'}
              onPress={onQuestionnaire}
              wide
            />
          ) : null}
          <ActionButton label={t`Clock Out`} tone="danger" onPress={onClockOut} wide apart />
        </View>
      )}
    </View>
  );
}

/**
 * The keys must match the `tone` union of `ActionButton`, which looks its background up here by
 * name.
 */
const buttonTones = StyleSheet.create({
  primary: { backgroundColor: Colors.primaryColor },
  outline: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
  },
  danger: { backgroundColor: Palette.danger },
  muted: { backgroundColor: Palette.grey },
});

/**
 * Half buttons use a 45% basis so that two fit beside the gap of 10. In a row 300 wide they take
 * 135 + 10 + 135 = 280 and grow to fill the remaining 20; at 50% they would need 310 and wrap. A
 * wide button's 100% basis gives it a row of its own, and `apart` adds 12 to the gap, leaving 22
 * above Clock Out.
 */
const styles = StyleSheet.create({
  notSent: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: Palette.amber,
  },
  notSentText: { color: Palette.text },
  card: { ...cardSurface, marginTop: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: Palette.text },
  statusBadge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  active: { backgroundColor: Colors.primaryColor },
  onBreak: { backgroundColor: Palette.amber },
  statusText: { color: Palette.white },
  // White on amber is too faint for text this small.
  onBreakText: { color: Palette.text },
  titleBlock: { marginTop: 10 },
  title: { color: Palette.text },
  clientTag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: Palette.lightGreen,
  },
  clientTagText: { color: Colors.primaryColor },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  infoIcon: { width: 18, height: 18, tintColor: Colors.primaryColor, marginTop: 2 },
  infoTexts: { flex: 1, marginStart: 8 },
  infoLabel: { color: Palette.muted },
  infoValue: { color: Palette.text, marginTop: 1 },
  breakBanner: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Palette.background,
    borderWidth: 1,
    borderColor: Palette.amber,
  },
  breakLabel: { color: Palette.muted },
  breakTime: { color: Palette.text, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  buttonHalf: { flexGrow: 1, flexBasis: '45%' },
  buttonWide: { flexBasis: '100%' },
  pressed: { opacity: 0.7 },
  apart: { marginTop: 12 },
  buttonIcon: { width: 16, height: 16, tintColor: Palette.white, marginEnd: 6 },
  buttonIconOutline: { tintColor: Colors.primaryColor },
  buttonSpinner: { marginEnd: 6 },
  buttonText: { color: Palette.white },
  buttonTextOutline: { color: Colors.primaryColor },
  buttonTextMuted: { color: Palette.text },
});
