/*
 * Shows one date's schedule as a list, or an empty state when that date has no entries. The
 * component keeps no state of its own: `useSchedule` supplies the date, the entries, the busy and
 * picker flags and every handler passed down here. On each render the raw entries go through
 * `scheduleEntryView`, and the resulting views feed both the list rows and the choice between list
 * and empty state.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/kit/Button';
import { EmptyState } from '../../ui/kit/EmptyState';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';

import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { DateBar } from './components/DateBar';
import { EmptyPicture } from './components/EmptyPicture';
import { Images } from '../../ui/theme/images';
import { ScheduleDatePicker } from './components/ScheduleDatePicker';
import { ScheduleEntry } from './components/ScheduleEntry';
import { scheduleEntryView, type ScheduleEntryView } from './shiftViews';
import { isSameCalendarDay, scheduleLabel } from './scheduleDates';
import { useSchedule } from './useSchedule';

type AddScheduleProps = NativeStackScreenProps<RootStackParamList, 'AddSchedule'>;

/**
 * Kept as a descriptor because module code runs once; `i18n._` turns it into text during render,
 * in the language active by then.
 */
const NO_ENTRIES_TEXT = msg`There are no schedules assigned for the selected date.`;

/**
 * Defined outside the component so that `FlatList` gets the same function on every render.
 */
const renderEntry = ({ item }: { item: ScheduleEntryView }) => <ScheduleEntry entry={item} />;

/** The staff member's tasks of one date at a time, opening on today. */
export function AddSchedule(_props: AddScheduleProps) {
  const { t } = useLingui();
  const schedule = useSchedule();
  const { selectedDate, entries, emptyMessage } = schedule;
  // Entries that are null or undefined count as an empty list, so the empty state also stands
  // while nothing has been loaded.
  const shown = (entries ?? []).map(scheduleEntryView);
  // Compared with the clock on every render; it hides "Go to Today" when today is already the
  // selected date.
  const onToday = isSameCalendarDay(selectedDate, new Date());

  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <ScreenHeader title={t`Schedule`} />
      <DateBar
        label={scheduleLabel(selectedDate)}
        onPrevious={schedule.handlePrevious}
        onNext={schedule.handleNext}
        onOpenPicker={schedule.openPicker}
      />
      <ScheduleDatePicker
        visible={schedule.pickerOpen}
        value={selectedDate}
        onConfirm={schedule.confirmPicker}
        onCancel={schedule.cancelPicker}
      />
      {shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(item) => item.key}
          renderItem={renderEntry}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.empty}>
          <EmptyPicture icon={Images.calendar} />
          <EmptyState title={t`No Schedule Found`} text={emptyMessage ?? i18n._(NO_ENTRIES_TEXT)} />
          {onToday ? null : (
            <Button label={t`Go to Today`} onPress={schedule.goToToday} style={styles.today} />
          )}
        </View>
      )}
      <CustomProgress show={schedule.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  today: { paddingHorizontal: 32 },
});
