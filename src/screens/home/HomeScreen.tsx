/*
 * Puts the home tab together from hooks and cards, holding no state of its own. The loaded data
 * goes through useKeptDay, which lays actions still waiting on this phone over it; the resulting
 * day feeds the break and action hooks and the shift card, so they agree on which shift is
 * running. The hooks must be called in this order, since each takes results of the ones before it.
 * Every focus of the tab reloads the data, and the cards above the tasks are passed to the list as
 * its header.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList, RootTabParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { textStyle } from '../../ui/kit/Text';
import { ActiveShiftCard } from './components/ActiveShiftCard';
import { HomeHeader } from './components/HomeHeader';
import { ImportantInfoCard } from './components/ImportantInfoCard';
import { QuickTabs } from './components/QuickTabs';
import { RefreshButton } from '../../ui/kit/RefreshButton';
import { heading } from '../../ui/kit/heading';
import { LoadFailedNotice } from './components/LoadFailedNotice';
import { PendingShiftCard, ShiftAlert } from './components/ShiftAlert';
import { TaskList } from './components/TaskList';
import { companyLogoAddress } from './homeRules';
import { useBackHandler } from './useBackHandler';
import { useBreak } from './useBreak';
import { useHomeActions } from './useHomeActions';
import { useHomeData } from './useHomeData';
import { useKeptDay } from './useKeptDay';
import { WaitingToSendCard } from './components/WaitingToSendCard';
import { startOutbox } from '../../outbox/appOutbox';
import { useSubmitState } from '../../outbox/useSubmitState';

/**
 * Combines the tab's own props with those of the root stack, so that navigate() also accepts stack
 * routes such as 'Notification' and 'AddSchedule'.
 */
type HomeScreenProps = CompositeScreenProps<
  BottomTabScreenProps<RootTabParamList, 'Home'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The home tab: the day's starting point, with the running shift and today's tasks. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const home = useHomeData();
  const {
    progress,
    todayTasks,
    userName,
    countNotification,
    homeData,
    companyLogo,
    baseUrl,
    isInitialLoadRef,
    setProgress,
    getHome,
    reGetHome,
    retryHome,
    loadFailed,
    pendingChange,
    fetchData,
    fetchUniversalCode,
  } = home;
  const kept = useKeptDay(home);
  // Read from the kept day and not from home: a shift that was clocked in without a connection is
  // found only here.
  const { clockInData, isTaskExist, QuestionnaireDone, shiftNotSent } = kept.day;
  // The kept day is spread last, so its fields replace those of the same name in home. Swapping
  // the two would let the loaded values hide the waiting actions.
  const dayHome = useMemo(() => ({ ...home, ...kept.day }), [home, kept.day]);
  const { keepAction, setStillWaiting } = useSubmitState();
  // Receives reGetHome under the name getHome, so a break change reloads like a return to the tab
  // and not like the first load.
  const breaks = useBreak({
    clockInData,
    isTaskExist,
    setProgress,
    getHome: reGetHome,
    setStillWaiting,
  });
  const { handleBackAction } = useBackHandler();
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
  } = useHomeActions(navigation, dayHome, breaks);

  // Runs on each focus, and again while focused if one of the listed callbacks changes identity.
  // They have to stay stable between renders, or the screen would keep reloading itself.
  useFocusEffect(
    useCallback(() => {
      void fetchData();
      void fetchUniversalCode();
      startOutbox();
      // The mark is cleared before the load starts, so the first load is made once even if the tab
      // loses focus and regains it before the answer arrives.
      if (isInitialLoadRef.current) {
        isInitialLoadRef.current = false;
        void getHome();
      } else {
        void reGetHome();
      }
      // Subscribed only while the tab has focus. Without the removal, a back press on another
      // screen would still reach the handler that closes the app.
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackAction);
      return () => subscription.remove();
    }, [fetchData, fetchUniversalCode, isInitialLoadRef, getHome, reGetHome, handleBackAction]),
  );

  // Only the first record is shown as running; with an empty list this is undefined and the card
  // is left out.
  const activeShift = clockInData[0];
  // Until one load has answered, an empty list means "not known yet", not "no work today".
  const dayKnown = homeData !== null;

  // The order of the shift branches matters. A shift record wins; failing that, a clock-in that
  // was made but is not in the data yet shows the pending card, so the alert does not ask for it
  // again. The alert itself needs a loaded day, and before that nothing is shown.
  const header = (
    <View>
      <HomeHeader
        userName={userName}
        countNotification={countNotification}
        logoAddress={companyLogoAddress(companyLogo, baseUrl)}
        onOpenNotifications={() => navigation.navigate('Notification')}
      />
      <QuickTabs
        onGetStarted={onGetStarted}
        onSchedule={() => navigation.navigate('AddSchedule')}
        onHistory={() => navigation.navigate('HistoryScreen')}
      />
      {loadFailed ? <LoadFailedNotice onRetry={retryHome} /> : null}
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
      ) : dayKnown ? (
        <ShiftAlert />
      ) : null}
      <View style={styles.tasksRow}>
        <Text {...heading(2)} style={styles.tasksHeading}>
          Today’s Tasks
        </Text>
        <RefreshButton onRefresh={() => void onRefresh()} refreshing={refreshing} />
      </View>
    </View>
  );

  // The button in the header and the list share one refreshing flag and one handler, so a refresh
  // started from either shows on both.
  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <TaskList
        tasks={todayTasks}
        header={header}
        showEmpty={dayKnown}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        onTaskPress={onTaskPress}
      />
      <CustomProgress show={progress} onKeep={keepAction} />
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
    ...textStyle('heading'),
    color: Palette.text,
  },
});
