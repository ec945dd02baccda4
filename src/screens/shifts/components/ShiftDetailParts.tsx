/*
 * Holds the building blocks of the shift detail screen. They keep no state: each draws the strings
 * it is handed, mostly values that shiftDetailView has prepared, and a tap is passed up through a
 * callback. Missing data follows one convention: required strings already carry a placeholder,
 * while a null optional value leaves out its element. The labelled field layout is shared by the
 * task card and the break card, so a change to it shows in both.
 */
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../../ui/kit/Card';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import type { BreakView, ShiftDetailView } from '../shiftViews';
import { Images } from '../../../ui/theme/images';
import { heading } from '../../../ui/kit/heading';

/** A titled section of the detail screen, with an optional badge beside its title. */
export function Section({
  title,
  badge,
  children,
}: {
  title: string;
  /**
   * Tested for truth, not against null, so an empty string shows no badge, just like a missing
   * one.
   */
  badge?: string;
  children: ReactNode;
}) {
  // The title has `flex: 1`, so it pushes the badge to the right edge, and a long title wraps
  // instead of running under it.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text {...heading(2)} variant="heading" style={styles.sectionTitle}>
          {title}
        </Text>
        {badge ? (
          <Text variant="label" size="sm" style={styles.countBadge}>
            {badge}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The value comes in as children, so a plain text, the code pill and the location with its icon
 * can all sit under the same kind of label. `flex: 1` in its style makes two fields in one row,
 * such as a break's start and end, equally wide.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text variant="caption" style={styles.fieldLabel}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The task, its site and the site's code. */
export function ShiftTaskCard({ shift }: { shift: ShiftDetailView }) {
  const { t } = useLingui();
  // Client name, code and location all come from the shift's client record, so a shift without a
  // client shows only the title and the divider. The title needs no check, as shiftDetailView
  // falls back to a general one.
  return (
    <View style={styles.card}>
      <View style={styles.taskHead}>
        <View style={styles.iconCircle}>
          <Image source={Images.calendar} style={styles.icon} />
        </View>
        <View style={styles.taskTitleBox}>
          <Text variant="caption" style={styles.fieldLabel}>
            {t`Task Title`}
          </Text>
          <Text variant="heading" style={styles.taskTitle}>
            {shift.taskTitle}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {shift.clientName !== null ? (
        <Field label={t`Client Name`}>
          <Text variant="label" style={styles.fieldValue}>
            {shift.clientName}
          </Text>
        </Field>
      ) : null}
      {shift.shiftCode !== null ? (
        <Field label={t`Shift Code`}>
          <Text variant="heading" size="md" style={styles.codePill}>
            {shift.shiftCode}
          </Text>
        </Field>
      ) : null}
      {shift.locationName !== null ? (
        <Field label={t`Location`}>
          <View style={styles.locationRow}>
            <Image source={Images.location} style={styles.locationIcon} />
            <Text variant="label" style={styles.fieldValue}>
              {shift.locationName}
            </Text>
          </View>
        </Field>
      ) : null}
    </View>
  );
}

/**
 * "Clock In" or "Clock Out": its date above its time (or a note in its place), and under it how
 * late it was sent.
 */
export function TimingBox({
  label,
  date,
  time,
  timeNote = null,
  sentLate = null,
}: {
  label: string;
  date: string;
  time: string;
  /**
   * When set, it replaces `time` both on screen and in the accessibility label. Both places test
   * for null, so they must change together or the spoken text will differ from the visible one.
   */
  timeNote?: string | null;
  /**
   * Comes from sentLateText, which gives null below 60 seconds. For example, 7800 seconds make 130
   * minutes and read "Sent 2 h 10 min after".
   */
  sentLate?: string | null;
}) {
  return (
    <View style={styles.timingBox} accessibilityLabel={`${label} ${date} ${timeNote ?? time}`}>
      <Text variant="label" size="sm" style={styles.timingLabel}>
        {label}
      </Text>
      <Text variant="heading" size="lg" style={styles.timingDate}>
        {date}
      </Text>
      {timeNote !== null ? (
        <Text size="sm" style={styles.timeNote}>
          {timeNote}
        </Text>
      ) : (
        <Text style={styles.timingTime}>{time}</Text>
      )}
      {sentLate !== null ? (
        <Text size="xs" style={styles.sentLate}>
          {sentLate}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Start and end already hold "--:--" when the service gave none, so only the duration can be
 * missing and is checked. The title is numbered from the position in the list: index 0 becomes
 * "Break #1". Its heading is level 3, one below the level 2 of a section title.
 */
export function BreakCard({ item }: { item: BreakView }) {
  const { t } = useLingui();
  return (
    <View style={styles.breakCard} accessibilityLabel={item.title}>
      <View style={styles.breakHead}>
        <Text {...heading(3)} variant="heading" size="base" style={styles.breakTitle}>
          {item.title}
        </Text>
        {item.duration !== null ? (
          <Text variant="label" size="sm" style={styles.durationBadge}>{`⏱ ${item.duration}`}</Text>
        ) : null}
      </View>
      <View style={styles.breakTimes}>
        <Field label={t`Start Time`}>
          <Text variant="label" style={styles.fieldValue}>
            {item.start}
          </Text>
        </Field>
        <Field label={t`End Time`}>
          <Text variant="label" style={styles.fieldValue}>
            {item.end}
          </Text>
        </Field>
      </View>
    </View>
  );
}

/** A picture cropped to fill its square, with an eye over it; a tap opens the viewer. */
export function Thumbnail({
  address,
  label,
  onOpen,
}: {
  address: string;
  /**
   * The button's accessible name; the picture and the eye carry no text of their own.
   */
  label: string;
  /**
   * Receives the address back, so one handler can serve a whole row of thumbnails.
   */
  onOpen: (address: string) => void;
}) {
  // "cover" scales the picture until it fills the 110 by 110 square and cuts the overflow: a 400
  // by 300 picture becomes about 147 by 110 and loses some 18 at each side. The eye is positioned
  // absolutely, so it takes no room from the picture.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(address)}
      style={({ pressed }) => [styles.thumb, pressed && styles.pressed]}
    >
      <Image source={{ uri: address }} style={styles.thumbImage} resizeMode="cover" />
      <View style={styles.eye}>
        <Image source={Images.eye} style={styles.eyeIcon} />
      </View>
    </Pressable>
  );
}

/**
 * The badges and the code pill are Text elements with a background, and need `overflow: 'hidden'`
 * for their rounded corners to clip it on iOS. `alignSelf: 'flex-start'` keeps the pill as wide as
 * its code instead of stretching across the card. The location icon has the same top margin of 2
 * as the value beside it, so the two stay centred on each other.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionTitle: { flex: 1, color: Palette.text },
  countBadge: {
    color: Colors.primaryColor,
    backgroundColor: Palette.lightGreen,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  card: cardSurface,
  taskHead: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22, tintColor: Colors.primaryColor },
  taskTitleBox: { flex: 1, marginLeft: 12 },
  taskTitle: { color: Palette.text, marginTop: 2 },
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 12 },
  field: { marginTop: 6, flex: 1 },
  fieldLabel: { color: Palette.muted },
  fieldValue: { color: Palette.text, marginTop: 2 },
  codePill: {
    alignSelf: 'flex-start',
    marginTop: 4,
    color: Palette.white,
    backgroundColor: Colors.primaryColor,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  locationRow: { flexDirection: 'row', alignItems: 'center' },
  locationIcon: { width: 14, height: 14, tintColor: Palette.muted, marginRight: 4, marginTop: 2 },
  timingBox: { ...cardSurface, flex: 1 },
  timingLabel: { color: Colors.primaryColor },
  timingDate: { color: Palette.text, marginTop: 6 },
  timingTime: { color: Palette.muted, marginTop: 2 },
  sentLate: { color: Palette.muted, marginTop: 2 },
  timeNote: { color: Palette.amberText, marginTop: 2 },
  breakCard: { ...cardSurface, marginBottom: 10 },
  breakHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  breakTitle: { color: Palette.text },
  durationBadge: {
    color: Palette.text,
    backgroundColor: '#FFF4D6',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  breakTimes: { flexDirection: 'row', gap: 12, marginTop: 6 },
  thumb: {
    width: 110,
    height: 110,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Palette.border,
    marginRight: 10,
  },
  pressed: { opacity: 0.7 },
  thumbImage: { width: '100%', height: '100%' },
  eye: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyeIcon: { width: 16, height: 16, tintColor: Palette.white },
});
