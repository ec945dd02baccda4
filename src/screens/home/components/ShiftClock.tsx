import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ActiveShiftRecord } from '../../../api/records/shiftRecords';
import { clockInField } from '../../../api/records/serviceFields';
import { runningShiftOf } from '../../../day/dayReminders';
import {
  elapsedMinutes,
  instantOf,
  msToNextElapsedMinute,
  runningTimeText,
} from '../../../lib/time';
import { plannedEndOf } from '../../../push/reminderRules';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';

/**
 * The current instant, renewed whenever the time elapsed since the start reaches a new whole
 * minute (and each minute while there is no start); only the component using it re-renders.
 */
function useElapsedMinuteClock(startOf: (now: Date) => Date | null): Date {
  const [now, setNow] = useState(() => new Date());
  const start = startOf(now);
  const startMs = start ? start.getTime() : null;
  useEffect(() => {
    const delay = startMs === null ? 60_000 : msToNextElapsedMinute(new Date(startMs), now);
    const timer = setTimeout(() => setNow(new Date()), delay);
    return () => clearTimeout(timer);
  }, [now, startMs]);
  return now;
}

/** When the shift's clock-in happened, from the clock-in record when there is one. */
export function shiftStartOf(shift: ActiveShiftRecord, now: Date): Date | null {
  return instantOf(clockInField(shift, 'in_date'), clockInField(shift, 'in_time'), now);
}

interface ShiftClockProps {
  shift: ActiveShiftRecord;
  breakRunning: boolean;
  /** The running break's start as a time of day. */
  breakStartTime: string;
}

/**
 * "On shift 2 h 14 min", or during a break "On break 12 min", ticking as each elapsed minute
 * completes.
 */
export function ShiftClock({ shift, breakRunning, breakStartTime }: ShiftClockProps) {
  const startOf = (at: Date) =>
    breakRunning ? instantOf(null, breakStartTime, at) : shiftStartOf(shift, at);
  const now = useElapsedMinuteClock(startOf);
  const start = startOf(now);
  if (!start) return null;
  const text = `${breakRunning ? 'On break' : 'On shift'} ${runningTimeText(start, now)}`;
  return (
    <Text variant="heading" size="lg" style={styles.clock} accessibilityLiveRegion="none">
      {text}
    </Text>
  );
}

/** When the shift was planned to end (a night shift the next morning); null without a planned end. */
export function plannedEndOfShift(shift: ActiveShiftRecord, now: Date): Date | null {
  const running = runningShiftOf(shift, now);
  return running ? plannedEndOf(running) : null;
}

const clockText = (instant: Date) =>
  `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;

/**
 * "Planned end 14:00 · 35 min ago" in amber, once the shift has run a whole minute past its
 * planned end, counting on each minute; nothing before that or for a shift without a planned end.
 */
export function PlannedEndLine({ shift }: { shift: ActiveShiftRecord }) {
  const endOf = (at: Date) => plannedEndOfShift(shift, at);
  const now = useElapsedMinuteClock(endOf);
  const end = endOf(now);
  if (!end || elapsedMinutes(end, now) < 1) return null;
  return (
    <Text variant="label" size="md" style={styles.overdue} accessibilityLiveRegion="none">
      {`Planned end ${clockText(end)} · ${runningTimeText(end, now)} ago`}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { color: Colors.primaryColor, marginTop: 10 },
  overdue: { color: Palette.amberText, marginTop: 2 },
});
