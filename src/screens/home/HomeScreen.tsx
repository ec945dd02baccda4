/*
 * Builds the home tab by collecting state from several hooks and laying it out as one header above
 * the task list. The day from `useDay` is the main source: it feeds `useBreak`, `useHomeActions`
 * and most of the cards, while the profile hook supplies the name, the notification count and the
 * base of the logo address. `useHomeActions` returns the handlers that the cards and rows call.
 * Each focus reads the stored profile again and reloads the day; the first focus also logs in to
 * push and may cover the tab with the busy overlay.
 */
import { useLingui } from '@lingui/react/macro';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList, RootTabParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { OfflineNotice } from '../../ui/kit/OfflineNotice';
import { Text } from '../../ui/kit/Text';
import { ActiveShiftCard } from './components/ActiveShiftCard';
import { HomeHeader } from './components/HomeHeader';
import { ImportantInfoCard } from './components/ImportantInfoCard';
import { QuickTabs } from './components/QuickTabs';
import { RefreshButton } from '../../ui/kit/RefreshButton';
import { heading } from '../../ui/kit/heading';
import { LoadedAtLine, LoadFailedNotice } from './components/LoadFailedNotice';
import { KeptClockOutCard, PendingShiftCard, ShiftAlert } from './components/ShiftAlert';
import { ReminderLine } from './components/ReminderLine';
import { TaskList } from './components/TaskList';
import { companyLogoAddress } from './homeRules';
import { useBackHandler } from './useBackHandler';
import { useBreak } from './useBreak';
import { useHomeActions } from './useHomeActions';
import { useHomeProfile } from './useHomeProfile';
import { useKeptDay } from '../../day/useKeptDay';
import { WaitingToSendCard } from './components/WaitingToSendCard';
import { useDay } from '../../day/useDay';
import { messageOf } from '../../lib/errors';
import NotificationService from '../../push/NotificationService';
import { useInAppReminder } from '../../push/reminders';
import { readDeviceId } from '../../platform/deviceId';

/**
 * The tab's own props come first and the root stack's second, so `navigation.navigate` is typed
 * for tab routes and for stack routes alike.
 */
type HomeScreenProps = CompositeScreenProps<
  BottomTabScreenProps<RootTabParamList, 'Home'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Logs this device in to the push service under its device identifier, when it has one. */
async function logInToPushService(): Promise<void> {
  // The caller starts this with `void` and waits for nothing, so a failed identifier read has to
  // end here; otherwise it would surface as an unhandled rejection.
  try {
    const deviceId = await readDeviceId();
    if (deviceId) NotificationService.loginPushUser(deviceId);
  } catch (error) {
    console.debug('[Home] push log-in skipped:', messageOf(error));
  }
}

/** The home tab: the day's starting point, with the running shift and today's tasks. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const { t } = useLingui();
  const day = useDay();
  const profile = useHomeProfile();
  // Taken out of `profile` so that the focus callback below can depend on this one function
  // instead of the whole object.
  const { readStored } = profile;
  const { todayTasks, QuestionnaireDone, shiftNotSent, pendingChange } = day;
  // Raised by `loadShown` and `retryHome` only; a break change has its own flag, `breaks.busy`,
  // and the overlay shows when either is true.
  const [progress, setProgress] = useState(false);
  const kept = useKeptDay();
  const breaks = useBreak(day.running);
  const { handleBackAction } = useBackHandler();
  const reminder = useInAppReminder();
  const {
    refreshing,
    infoLink,
    onRefresh,
    onGetStarted,
    onTaskPress,
    onOpenInfo,
    onToggleBreak,
    onPictures,
    onQuestionnaire,
    onClockOut,
  } = useHomeActions(navigation, day, profile, breaks);

  // A ref, because clearing it must not cause a render. It lasts as long as the screen stays
  // mounted, so a remount counts as a first focus again.
  const firstFocus = useRef(true);
  const { known, reload } = day;
  // Lets the focus callback read the latest `known` without listing it as a dependency. As a
  // dependency, the change from false to true after the first load would rerun the focus effect
  // and load the day a second time.
  const knownRef = useRef(known);
  useEffect(() => {
    knownRef.current = known;
  }, [known]);

  /** A load under the busy overlay. */
  const loadShown = useCallback(async () => {
    setProgress(true);
    await reload({ versionCheck: true });
    setProgress(false);
  }, [reload]);

  // The callback must keep its identity between renders: while the tab is focused, a new function
  // makes the effect clean up and run again. Since a reload changes state and so renders, an
  // unmemoized callback could keep starting reloads.
  useFocusEffect(
    useCallback(() => {
      void readStored();
      // The flag is cleared before any asynchronous work starts, so a second focus during a slow
      // first load already takes the quiet branch.
      if (firstFocus.current) {
        firstFocus.current = false;
        void logInToPushService();
        // A day kept from before shows at once; the overlay only covers a tab with nothing yet.
        if (knownRef.current) void reload({ versionCheck: true });
        else void loadShown();
      } else {
        // Coming back to the tab reloads without the overlay, so what is on screen stays visible
        // and usable meanwhile.
        void reload({ versionCheck: true });
      }
      // The hardware back handler lives only while this tab has focus; removing it on blur keeps
      // it from answering back presses meant for other screens.
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackAction);
      return () => subscription.remove();
    }, [readStored, reload, loadShown, handleBackAction]),
  );

  // Unlike the loads on focus, a retry always raises the overlay, even over a known day, and asks
  // for no version check.
  const retryHome = useCallback(async () => {
    setProgress(true);
    await reload();
    setProgress(false);
  }, [reload]);

  // A running shift wins over everything else in the header's shift slot. After it come a clock-in
  // still pending, then a kept clock-out, and only then the plain alert, which also needs a known
  // day; before that the slot stays empty.
  const activeShift = day.running;
  // Until one load has answered, an empty list means "not known yet", not "no work today".
  const dayKnown = known;

  // At most one load notice shows, and the order of the tests matters. A failed load while offline
  // with a `loadedAt` gives the offline notice; the same failure with `loadedAt` null falls
  // through to the retry notice. The plain time line needs a load that did not fail.
  const header = (
    <View>
      <HomeHeader
        userName={profile.userName}
        countNotification={profile.countNotification}
        logoAddress={companyLogoAddress(day.companyLogo, profile.baseUrl)}
        onOpenNotifications={() => navigation.navigate('Notification')}
      />
      <QuickTabs
        onGetStarted={onGetStarted}
        onSchedule={() => navigation.navigate('AddSchedule')}
        onHistory={() => navigation.navigate('HistoryScreen')}
      />
      {day.loadFailed && day.offline && day.loadedAt !== null ? (
        <OfflineNotice loadedAt={new Date(day.loadedAt)} />
      ) : day.loadFailed ? (
        <LoadFailedNotice onRetry={() => void retryHome()} loadedAt={day.loadedAt} />
      ) : day.fromEarlier && day.loadedAt !== null ? (
        <LoadedAtLine loadedAt={day.loadedAt} />
      ) : null}
      {reminder ? (
        <ReminderLine
          reminder={reminder}
          onPress={reminder.kind === 'clockOut' ? () => void onClockOut() : onGetStarted}
        />
      ) : null}
      <WaitingToSendCard items={kept.items} onSendNow={kept.sendNow} onDiscard={kept.discard} />
      {infoLink ? <ImportantInfoCard onPress={() => void onOpenInfo()} /> : null}
      {activeShift ? (
        <ActiveShiftCard
          shift={activeShift}
          breakRunning={breaks.isBreakStarted()}
          breakStartTime={breaks.breakStartedTime()}
          questionnaireDone={QuestionnaireDone}
          pendingChange={pendingChange}
          notSentYet={shiftNotSent}
          onPictures={onPictures}
          onToggleBreak={onToggleBreak}
          onQuestionnaire={() => void onQuestionnaire()}
          onClockOut={() => void onClockOut()}
        />
      ) : pendingChange === 'CLOCK_IN_SUCCESS' ? (
        <PendingShiftCard />
      ) : day.keptClockOut ? (
        <KeptClockOutCard shift={day.keptClockOut.shift} pressedAt={day.keptClockOut.pressedAt} />
      ) : dayKnown ? (
        <ShiftAlert />
      ) : null}
      <View style={styles.tasksRow}>
        <Text variant="heading" {...heading(2)} style={styles.tasksHeading}>
          {t`Today’s Tasks`}
        </Text>
        <RefreshButton onRefresh={() => void onRefresh()} refreshing={refreshing} />
      </View>
    </View>
  );

  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <TaskList
        tasks={day.tasks}
        header={header}
        showEmpty={dayKnown}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        onTaskPress={(index) => {
          // `todayTasks` and `day.tasks` are read with the same index, so both lists must keep the
          // same order: pressing row 2 passes entry 2 of each. If either entry is missing, the
          // press does nothing.
          const task = todayTasks[index];
          const typed = day.tasks[index];
          if (task && typed) onTaskPress(task, typed);
        }}
      />
      <CustomProgress show={progress || breaks.busy} onKeep={breaks.keepAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background },
  tasksRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  tasksHeading: {
    color: Palette.text,
  },
});
