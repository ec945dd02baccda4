import { useCallback, useState } from 'react';

import type { ClientRecord, TaskRecord } from '../../api/records/shiftRecords';
import { showToast } from '../../ui/feedback/showToast';
import { clockInParamsForTask } from '../../api/records/clockInStart';
import {
  SITE_MESSAGES,
  clockInParamsWithoutTask,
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
  const [ownTasks, setOwnTasks] = useState<TaskRecord[]>([]);
  const [otherTasks, setOtherTasks] = useState<TaskRecord[]>([]);
  const [site, setSite] = useState<ClientRecord | null>(null);

  /** Each new answer replaces the lists and the site, then the sheet opens. */
  const open = useCallback((outcome: Extract<SiteAnswerOutcome, { kind: 'sheet' }>) => {
    setOwnTasks(outcome.ownTasks);
    setOtherTasks(outcome.otherTasks);
    setSite(outcome.site);
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const pickTask = useCallback(
    (task: TaskRecord) => {
      if (earlyStartRule && !siteCodeStartAllowed(task)) {
        showToast(SITE_MESSAGES.tooEarly);
        return;
      }
      setVisible(false);
      navigation.navigate('ClockIn', clockInParamsForTask(task));
    },
    [earlyStartRule, navigation],
  );

  // The sheet stays open under the clock-in screen.
  const clockInWithoutTask = useCallback(() => {
    if (site) navigation.navigate('ClockIn', clockInParamsWithoutTask(site));
  }, [navigation, site]);

  return { visible, ownTasks, otherTasks, site, open, close, pickTask, clockInWithoutTask };
}
