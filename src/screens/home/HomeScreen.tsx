import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { BackHandler, Linking, StyleSheet, Text, View } from 'react-native';

import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import { Toast } from '../../ui/feedback/toast';
import type { RootStackParamList, RootTabParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { textStyle } from '../../ui/kit/Text';
import { ActiveShiftCard } from './components/ActiveShiftCard';
import { HomeHeader } from './components/HomeHeader';
import { ImportantInfoCard } from './components/ImportantInfoCard';
import { QuickTabs } from './components/QuickTabs';
import { RefreshButton } from '../../ui/kit/RefreshButton';
import { LoadFailedNotice } from './components/LoadFailedNotice';
import { ShiftAlert } from './components/ShiftAlert';
import { TaskList } from './components/TaskList';
import {
  clockInParamsForTask,
  clockOutTarget,
  picturesParams,
  questionnaireParams,
} from './homeNavigation';
import type { TaskRecord } from '../../api/records/shiftRecords';
import {
  companyLogoAddress,
  homeTaskStartAllowed,
  infoLinkOf,
  isQuestionnaireRequired,
} from './homeRules';
import { useBackHandler } from './useBackHandler';
import { useBreak } from './useBreak';
import { useHomeData } from './useHomeData';
import { messageOf } from '../../lib/errors';
import { heading } from '../../ui/kit/heading';

type HomeScreenProps = CompositeScreenProps<
  BottomTabScreenProps<RootTabParamList, 'Home'>,
  NativeStackScreenProps<RootStackParamList>
>;

const SHIFT_RUNNING = 'Shift has started already. Please finish your current shift.';
const QUESTIONNAIRE_DONE = 'You have already done your Questionnaire';

/** The home tab: the day's starting point, with the running shift and today's tasks. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const home = useHomeData();
  const {
    progress,
    todayTasks,
    clockInData,
    isTaskExist,
    checkArray,
    userName,
    countNotification,
    brandInfo,
    homeData,
    companyLogo,
    QuestionnaireDone,
    baseUrl,
    isInitialLoadRef,
    setProgress,
    getHome,
    reGetHome,
    retryHome,
    loadFailed,
    refetchHome,
    getNotification,
    fetchData,
    fetchUniversalCode,
  } = home;
  const { isBreakStarted, breakStartedTime, startBreak, stopBreak } = useBreak({
    clockInData,
    isTaskExist,
    setProgress,
    getHome: reGetHome,
  });
  const { handleBackAction } = useBackHandler();
  const [refreshing, setRefreshing] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void fetchData();
      void fetchUniversalCode();
      if (isInitialLoadRef.current) {
        isInitialLoadRef.current = false;
        void getHome();
      } else {
        void reGetHome();
      }
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackAction);
      return () => subscription.remove();
    }, [fetchData, fetchUniversalCode, isInitialLoadRef, getHome, reGetHome, handleBackAction]),
  );

  const activeShift = clockInData[0];
  // Until one load has answered, an empty list means "not known yet", not "no work today".
  const dayKnown = homeData !== null;
  const infoLink = infoLinkOf(brandInfo);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      void getNotification();
      await reGetHome();
    } catch (error) {
      console.debug('[Home] refresh failed:', messageOf(error));
    } finally {
      setRefreshing(false);
    }
  };

  const onGetStarted = () => {
    if (clockInData.length > 0) {
      Toast.show(SHIFT_RUNNING);
      return;
    }
    navigation.navigate('GetScan', { directAllowed: homeData?.direct_allowed });
  };

  const onTaskPress = (task: TaskRecord) => {
    if (clockInData.length > 0) {
      Toast.show(SHIFT_RUNNING);
      return;
    }
    if (homeTaskStartAllowed(task, new Date())) {
      navigation.navigate('ClockIn', clockInParamsForTask(task));
    } else {
      Toast.show('You can not clockin before allowed time');
    }
  };

  const onOpenInfo = async () => {
    if (!infoLink) return;
    try {
      await Linking.openURL(infoLink);
    } catch {
      Toast.show('Something went wrong while opening the link.');
    }
  };

  const onToggleBreak = () => {
    if (isBreakStarted()) void stopBreak();
    else void startBreak();
  };

  const onPictures = () => {
    if (!activeShift) return;
    navigation.navigate('AddBeforeAfterImg', picturesParams(activeShift, checkArray));
  };

  const onQuestionnaire = async () => {
    if (QuestionnaireDone) {
      Toast.show(QUESTIONNAIRE_DONE);
      return;
    }
    const result = await refetchHome();
    if (!result || !result.success) return;
    if (!result.hasActiveShift) {
      Toast.show('No active shift found');
    } else if (result.questionnaireCompleted) {
      Toast.show(QUESTIONNAIRE_DONE);
    } else if (result.data) {
      navigation.navigate('Questionnaire', questionnaireParams(result.data));
    }
  };

  const onClockOut = async () => {
    // The shift as it was at the tap; a reload meanwhile does not change where this goes.
    const shift = activeShift;
    if (!shift) return;
    const required = isQuestionnaireRequired(shift);
    if (!QuestionnaireDone) {
      const result = await refetchHome();
      if (!result) return;
      if (!result.questionnaireCompleted && required) {
        Toast.show('Complete the questionnaire before clocking out.');
        return;
      }
    }
    const target = clockOutTarget(shift);
    if (target.name === 'DirectClockOut') navigation.navigate('DirectClockOut', target.params);
    else navigation.navigate('AddImage', target.params);
  };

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
      {infoLink ? <ImportantInfoCard onPress={() => void onOpenInfo()} /> : null}
      {activeShift ? (
        <ActiveShiftCard
          shift={activeShift}
          breakRunning={isBreakStarted()}
          breakStartTime={breakStartedTime()}
          questionnaireDone={QuestionnaireDone}
          onPictures={onPictures}
          onToggleBreak={onToggleBreak}
          onQuestionnaire={() => void onQuestionnaire()}
          onClockOut={() => void onClockOut()}
        />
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
      <CustomProgress show={progress} />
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
