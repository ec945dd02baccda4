import { isSet, recordOf, textOf, type ServiceRecord } from '../../api/records/serviceFields';
import type { RootStackParamList } from '../../navigation/routes';
import { stamp } from '../../day/attendanceForms';

type ClockInParams = RootStackParamList['ClockIn'];

/**
 * The running shift as the home tab shows it while a kept clock-in waits to be sent: shaped like
 * the service's own record of such a shift. Its clock-in has no identifier yet; the home tab
 * refers to the kept clock-in instead.
 */
export function keptClockInShift(params: ClockInParams | undefined, at: Date): ServiceRecord {
  const data = params?.keptAs ?? {};
  const { date: inDate, time: inTime } = stamp(at);
  const ownSite = recordOf(data.get_client);
  const site: ServiceRecord = {
    ...(ownSite ?? data),
    ...(params?.clientId !== undefined && { id: params.clientId }),
    ...(isSet(params?.clientName) && { name: params?.clientName }),
    ...(isSet(params?.siteCode) && { code: params?.siteCode }),
    ...(isSet(params?.siteLocation) && { location_name: params?.siteLocation }),
    ...(isSet(params?.lat) && { latitude: params?.lat }),
    ...(isSet(params?.lng) && { longitude: params?.lng }),
  };
  const attendance = {
    in_date: inDate,
    in_time: inTime,
    client_id: params?.clientId,
    break: null,
    clock_images: [],
  };

  if (textOf(params?.taskId).trim() !== '') {
    const task = ownSite ? data : {};
    return {
      ...task,
      id: params?.taskId,
      client_id: params?.clientId,
      // A started task is told by its scheduled start; the press stands in for a missing one.
      clock_in_time: isSet(task.clock_in_time) ? task.clock_in_time : inTime,
      get_client: site,
      clockIn: { ...attendance, task_id: params?.taskId },
    };
  }
  return {
    ...attendance,
    selfie_required: data.selfie_required,
    client_name: site,
    get_client: site,
  };
}

/** The running shift of a kept direct clock-in: a shift without a site. */
export function keptDirectShift(at: Date): ServiceRecord {
  const { date, time } = stamp(at);
  return {
    in_date: date,
    in_time: time,
    break: null,
    clock_images: [],
  };
}
