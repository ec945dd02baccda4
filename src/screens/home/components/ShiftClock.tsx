import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ActiveShiftRecord } from '../../../api/records/shiftRecords';
import { clockInField } from '../../../api/records/serviceFields';
import { instantOf, runningTimeText } from '../../../lib/time';
import { Colors } from '../../../ui/theme/theme';
import { textStyle } from '../../../ui/kit/Text';

/** The current instant, renewed at each full minute; only the component using it re-renders. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), 60_000 - (now.getTime() % 60_000));
    return () => clearTimeout(timer);
  }, [now]);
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

/** "On shift 2 h 14 min", or during a break "On break 12 min", ticking each minute. */
export function ShiftClock({ shift, breakRunning, breakStartTime }: ShiftClockProps) {
  const now = useMinuteClock();
  const start = breakRunning ? instantOf(null, breakStartTime, now) : shiftStartOf(shift, now);
  if (!start) return null;
  const text = `${breakRunning ? 'On break' : 'On shift'} ${runningTimeText(start, now)}`;
  return (
    <Text style={styles.clock} accessibilityLiveRegion="none">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { ...textStyle('heading', 'lg'), color: Colors.primaryColor, marginTop: 10 },
});
