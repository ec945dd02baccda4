import type { RootStackParamList } from '../../navigation/routes';
import { clockOutStartOf, directClockOutStartOf } from '../../navigation/clockOutStart';
import type { ActiveShiftRecord } from '../../api/records/shiftRecords';
import { isStartedTask, shiftPartsOf } from './homeRules';
import { clientField, clockClientField, isSet } from '../../api/records/serviceFields';

/*
 * The parameters the home screen's actions hand to the screens they open. Values are passed on
 * exactly as the service sent them; a parameter that does not apply is left out.
 */

export { picturesParams, questionnaireParams } from '../../day/shiftRoutes';

export type ClockOutTarget =
  | { name: 'DirectClockOut'; params: RootStackParamList['DirectClockOut'] }
  | { name: 'AddImage'; params: RootStackParamList['AddImage'] };

/**
 * Where the clock-out of the active shift goes: a shift without a site to the direct
 * clock-out, any other to the clock-out screen.
 */
export function clockOutTarget(shift: ActiveShiftRecord): ClockOutTarget {
  if (!isSet(shift.client_id))
    return { name: 'DirectClockOut', params: directClockOutStartOf(shift) };

  const { clockIn, get_client: site } = shiftPartsOf(shift);
  const position = {
    lat: clientField(shift, 'latitude'),
    lng: clientField(shift, 'longitude'),
  };
  if (isStartedTask(shift)) {
    return {
      name: 'AddImage',
      params: clockOutStartOf({
        data: shift,
        id: clockIn?.id,
        client_id: shift.client_id,
        task_id: shift.id,
        locationName: site?.location_name,
        clockedInAt: clockIn?.in_time,
        ...position,
      }),
    };
  }
  return {
    name: 'AddImage',
    params: clockOutStartOf({
      data: shift,
      id: shift.id,
      client_id: shift.client_id,
      task_id: shift.task_id,
      locationName: clockClientField(shift, 'location_name'),
      clockedInAt: shift.in_time,
      ...position,
    }),
  };
}
