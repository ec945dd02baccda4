import { useCallback, useState } from 'react';

import type { ClientRecord, TaskRecord } from '../../api/records/shiftRecords';
import type { SiteAnswerOutcome } from './siteAnswers';

/** The task sheet's state: shown or not, and the lists and site of the last answer. */
export function useTaskSheet() {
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

  return { visible, ownTasks, otherTasks, site, open, close };
}
