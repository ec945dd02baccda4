import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RunningShift } from '../../../api/records/day';
import { runningShiftOf } from '../../../day/dayReminders';
import {
  elapsedMinutes,
  instantOf,
  msToNextElapsedMinute,
  runningTimeText,
} from '../../../lib/time';
import { ltr } from '../../../lib/direction';
import { formatTime } from '../../../lib/formats';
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

/** When the shift was clocked in. */
export type ClockedIn = Pick<RunningShift, 'clockedInDate' | 'clockedInTime'>;

/** The instant of the shift's clock-in; an undated one is the latest such time up to now. */
export function shiftStartOf(shift: ClockedIn, now: Date): Date | null {
  return instantOf(shift.clockedInDate, shift.clockedInTime, now);
}

interface ShiftClockProps {
  shift: ClockedIn;
  breakRunning: boolean;
  /** The running break's start as a time of day. */
  breakStartTime: string;
}

/**
 * "On shift 2 h 14 min", or during a break "On break 12 min", ticking as each elapsed minute
 * completes.
 */
export function ShiftClock({ shift, breakRunning, breakStartTime }: ShiftClockProps) {
  const { t } = useLingui();
  const startOf = (at: Date) =>
    breakRunning ? instantOf(null, breakStartTime, at) : shiftStartOf(shift, at);
  const now = useElapsedMinuteClock(startOf);
  const start = startOf(now);
  if (!start) return null;
  const running = runningTimeText(start, now);
  const text = breakRunning ? t`On break ${running}` : t`On shift ${running}`;
  return (
    <Text variant="heading" size="lg" style={styles.clock} accessibilityLiveRegion="none">
      {text}
    </Text>
  );
}

/** When the shift was planned to end (a night shift the next morning); null without a planned end. */
export function plannedEndOfShift(shift: RunningShift, now: Date): Date | null {
  const running = runningShiftOf(shift, now);
  return running ? plannedEndOf(running) : null;
}

/**
 * "Planned end 14:00 · 35 min ago" in amber, once the shift has run a whole minute past its
 * planned end, counting on each minute; nothing before that or for a shift without a planned end.
 */
export function PlannedEndLine({ shift }: { shift: RunningShift }) {
  const { t } = useLingui();
  const endOf = (at: Date) => plannedEndOfShift(shift, at);
  const now = useElapsedMinuteClock(endOf);
  const end = endOf(now);
  if (!end || elapsedMinutes(end, now) < 1) return null;
  const time = ltr(formatTime(end));
  const ago = runningTimeText(end, now);
  return (
    <Text variant="label" size="md" style={styles.overdue} accessibilityLiveRegion="none">
      {t`Planned end ${time} · ${ago} ago`}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { color: Colors.primaryColor, marginTop: 10 },
  overdue: { color: Palette.amberText, marginTop: 2 },
});
