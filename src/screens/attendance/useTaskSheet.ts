import { i18n } from '@lingui/core';
import { useCallback, useState } from 'react';

import { showToast } from '../../ui/feedback/showToast';
import {
  clockInParamsForSheetTask,
  clockInParamsWithoutTask,
  type StartSite,
  type StartTask,
} from '../../api/records/clockInStart';
import {
  SITE_MESSAGES,
  siteCodeStartAllowed,
  type ClockInParams,
  type SiteAnswerOutcome,
} from './siteAnswers';

interface OpensClockIn {
  navigate: (name: 'ClockIn', params: ClockInParams) => void;
}

export interface TaskSheetOptions {
  /** Hold a picked task to the early-start rule before it opens the clock-in. */
  earlyStartRule?: boolean;
}

/**
 * The task sheet's state: shown or not, and the lists and site of the last answer; and where a
 * pick on it leads (the clock-in of the task, or of the site without a task).
 */
export function useTaskSheet(
  navigation: OpensClockIn,
  { earlyStartRule = false }: TaskSheetOptions = {},
) {
  const [visible, setVisible] = useState(false);
  const [ownTasks, setOwnTasks] = useState<StartTask[]>([]);
  const [otherTasks, setOtherTasks] = useState<StartTask[]>([]);
  const [site, setSite] = useState<{
    typed: StartSite;
    asSent: Extract<SiteAnswerOutcome, { kind: 'sheet' }>['siteAsSent'];
  } | null>(null);

  /** Each new answer replaces the lists and the site, then the sheet opens. */
  const open = useCallback((outcome: Extract<SiteAnswerOutcome, { kind: 'sheet' }>) => {
    setOwnTasks(outcome.ownTasks);
    setOtherTasks(outcome.otherTasks);
    setSite(outcome.site ? { typed: outcome.site, asSent: outcome.siteAsSent } : null);
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const pickTask = useCallback(
    (task: StartTask) => {
      if (earlyStartRule && !siteCodeStartAllowed(task)) {
        showToast(i18n._(SITE_MESSAGES.tooEarly));
        return;
      }
      setVisible(false);
      navigation.navigate('ClockIn', clockInParamsForSheetTask(task));
    },
    [earlyStartRule, navigation],
  );

  // The sheet stays open under the clock-in screen.
  const clockInWithoutTask = useCallback(() => {
    if (site) navigation.navigate('ClockIn', clockInParamsWithoutTask(site.typed, site.asSent));
  }, [navigation, site]);

  return {
    visible,
    ownTasks,
    otherTasks,
    site: site?.typed ?? null,
    open,
    close,
    pickTask,
    clockInWithoutTask,
  };
}
