/*
 * Turns presses on the home tab into navigation, messages, break requests or a reload. Handlers
 * read the day as it was when the hook last ran; where a decision needs the service's current
 * state, they await `day.reload()` and judge by the object it returns, because the `day` they
 * closed over does not change. With a shift not yet sent, or without a connection, the
 * questionnaire and clock-out rules work from the held values instead. The only state kept here is
 * the refresh flag.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { Linking } from 'react-native';

import { clockInParamsForTask } from '../../api/records/clockInStart';
import type { DayTask } from '../../api/records/day';
import type { TaskRecord } from '../../api/records/shiftRecords';
import { messageOf } from '../../lib/errors';
import { isOnline } from '../../day/wireForm';
import { Toast } from '../../ui/feedback/toast';
import type { RootStackParamList } from '../../navigation/routes';
import { clockOutTarget, picturesParams, questionnaireParams } from './homeNavigation';
import { homeTaskStartAllowed, infoLinkOf, isQuestionnaireRequired } from './homeRules';
import type { useBreak } from './useBreak';
import type { Day } from '../../day/useDay';
import type { useHomeProfile } from './useHomeProfile';

/**
 * These texts are functions so that each is translated when shown, in the language active then,
 * and not once when the module loads.
 */
const shiftRunning = () => t`Shift has started already. Please finish your current shift.`;
const questionnaireDone = () => t`You have already done your Questionnaire`;
const questionnaireFirst = () => t`Complete the questionnaire before clocking out.`;

/** The routes the home tab opens, each with its parameters. */
interface HomeNavigation {
  /**
   * The tuple type makes the parameters optional only for routes whose parameter type admits
   * `undefined`; leaving them out for another route is a compile error.
   */
  navigate<Name extends keyof RootStackParamList>(
    ...args: undefined extends RootStackParamList[Name]
      ? [name: Name, params?: RootStackParamList[Name]]
      : [name: Name, params: RootStackParamList[Name]]
  ): void;
}

type Breaks = ReturnType<typeof useBreak>;

/**
 * What the home tab's buttons, tiles and cards do: the rules that decide whether each may go on,
 * and where it leads.
 */
export function useHomeActions(
  navigation: HomeNavigation,
  day: Day,
  profile: Pick<ReturnType<typeof useHomeProfile>, 'getNotification'>,
  breaks: Breaks,
) {
  const { payload, brandInfo, QuestionnaireDone, shiftNotSent } = day;
  const [refreshing, setRefreshing] = useState(false);
  const infoLink = infoLinkOf(brandInfo);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Not awaited: the indicator follows the day's reload alone, and a failed count is swallowed
      // inside `getNotification`.
      void profile.getNotification();
      await day.reload({ versionCheck: true });
    } catch (error) {
      console.debug('[Home] refresh failed:', messageOf(error));
    } finally {
      // Runs after a failed reload too; otherwise the indicator would keep turning.
      setRefreshing(false);
    }
  };

  const onGetStarted = () => {
    if (day.running) {
      Toast.show(shiftRunning());
      return;
    }
    navigation.navigate('GetScan', { directAllowed: payload?.direct_allowed });
  };

  // Takes the same task in two forms: `typed` feeds the start time rule, while `task` supplies the
  // parameters of the clock-in route.
  const onTaskPress = (task: TaskRecord, typed: DayTask) => {
    if (day.running) {
      Toast.show(shiftRunning());
      return;
    }
    // The clock is read at the press, so a task that was too early when the card was drawn can be
    // allowed now.
    if (homeTaskStartAllowed(typed, new Date())) {
      navigation.navigate('ClockIn', clockInParamsForTask(task));
    } else {
      Toast.show(t`You can not clockin before allowed time`);
    }
  };

  const onOpenInfo = async () => {
    if (!infoLink) return;
    try {
      await Linking.openURL(infoLink);
    } catch {
      Toast.show(t`Something went wrong while opening the link.`);
    }
  };

  const onToggleBreak = () => {
    // The break promises are left to run on their own; the hook that supplies them shows its own
    // message when the service gives no answer.
    if (breaks.isBreakStarted()) void breaks.stopBreak();
    else void breaks.startBreak();
  };

  const onPictures = () => {
    if (!day.running) return;
    navigation.navigate('AddBeforeAfterImg', picturesParams(day.running));
  };

  // Checks in order of cost: the held flag first, then the cases that cannot or need not ask the
  // service, and last a reload whose answer decides.
  const onQuestionnaire = async () => {
    if (QuestionnaireDone) {
      Toast.show(questionnaireDone());
      return;
    }
    if (day.running && (shiftNotSent || !isOnline())) {
      // Nothing to ask the service: the shift is this phone's, or there is no connection.
      navigation.navigate('Questionnaire', questionnaireParams(day.running));
      return;
    }
    const fresh = await day.reload();
    // A reload without a result ends the press here, with no navigation and no message from this
    // handler.
    if (!fresh) return;
    const shift = fresh.running;
    if (!shift) {
      Toast.show(t`No active shift found`);
    } else if (fresh.QuestionnaireDone) {
      Toast.show(questionnaireDone());
    } else {
      navigation.navigate('Questionnaire', questionnaireParams(shift));
    }
  };

  const onClockOut = async () => {
    // The shift as it was at the tap; a reload meanwhile does not change where this goes.
    const shift = day.running;
    if (!shift) return;
    // Taken from the shift at the tap, like the target below, so both rest on the same record.
    const required = isQuestionnaireRequired(shift);
    // Without an answer to wait for, the held flag decides: a required questionnaire stops the
    // clock-out, an optional one lets it pass. When the questionnaire is already done, both
    // branches are skipped and nothing is reloaded.
    if (!QuestionnaireDone && (shiftNotSent || !isOnline())) {
      if (required) {
        Toast.show(questionnaireFirst());
        return;
      }
    } else if (!QuestionnaireDone) {
      const fresh = await day.reload();
      // This stops an optional questionnaire's clock-out as well, since the check on `required`
      // comes only afterwards.
      if (!fresh) return;
      // A required questionnaire passes only if the fresh day has both a running shift and the
      // done flag. With the flag set but no shift running, the inner test is false, its negation
      // true, and the message is shown.
      if (!(fresh.running && fresh.QuestionnaireDone) && required) {
        Toast.show(questionnaireFirst());
        return;
      }
    }
    const target = clockOutTarget(shift);
    // Comparing the name narrows the target's type, so each call gets the parameters of its own
    // route.
    if (target.name === 'DirectClockOut') navigation.navigate('DirectClockOut', target.params);
    else navigation.navigate('AddImage', target.params);
  };

  return {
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
  };
}
