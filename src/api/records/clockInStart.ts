import { recordOf, type ServiceRecord } from './serviceFields';
import type { TaskRecord } from './shiftRecords';

/** What the clock-in screen is opened with for a task: the task, its site and where it lies. */
export interface ClockInStart {
  data?: ServiceRecord;
  clientId?: unknown;
  task_id?: unknown;
  lat?: unknown;
  lng?: unknown;
  siteCode?: unknown;
  clientName?: unknown;
  siteLocation?: unknown;
}

/**
 * The clock-in of a task at its own site. The home list hands the clock-in the whole task as its
 * `data` (`handOver` "task"); the site code and QR sheets hand it the task's site ("site").
 */
export function clockInParamsForTask(
  task: TaskRecord,
  handOver: 'task' | 'site' = 'site',
): ClockInStart {
  const site = recordOf(task.get_client);
  return {
    data: handOver === 'task' ? task : site,
    clientId: task.client_id,
    task_id: task.id,
    lat: site?.latitude,
    lng: site?.longitude,
    siteCode: site?.code,
    clientName: site?.name,
    siteLocation: site?.location_name,
  };
}
