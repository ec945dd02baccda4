import type { RunningShift } from '../../api/records/day';
import type { RootStackParamList } from '../../navigation/routes';
import { clockOutStartOf, directClockOutStartOf } from '../../navigation/clockOutStart';
import { isSet } from '../../api/records/serviceFields';

/*
 * The parameters the home screen's actions hand to the screens they open. Values are passed on
 * exactly as the service sent them; a parameter that does not apply is left out.
 */

export { picturesParams, questionnaireParams } from '../../day/shiftRoutes';

export type ClockOutTarget =
  | { name: 'DirectClockOut'; params: RootStackParamList['DirectClockOut'] }
  | { name: 'AddImage'; params: RootStackParamList['AddImage'] };

/**
 * Where the clock-out of the running shift goes: a shift without a site to the direct
 * clock-out, any other to the clock-out screen.
 */
export function clockOutTarget(shift: RunningShift): ClockOutTarget {
  const own = shift.handOver;
  if (!isSet(own.clientId)) return { name: 'DirectClockOut', params: directClockOutStartOf(shift) };

  const position = { lat: own.lat, lng: own.lng };
  if (own.startedTask) {
    return {
      name: 'AddImage',
      params: clockOutStartOf({
        shift,
        id: own.clockIn.id,
        client_id: own.clientId,
        task_id: own.id,
        locationName: own.location.ofTaskSite,
        clockedInAt: own.clockIn.inTime,
        ...position,
      }),
    };
  }
  return {
    name: 'AddImage',
    params: clockOutStartOf({
      shift,
      id: own.id,
      client_id: own.clientId,
      task_id: own.taskId,
      locationName: own.location.ofClockSite,
      clockedInAt: own.inTime,
      ...position,
    }),
  };
}
