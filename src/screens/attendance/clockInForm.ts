import dayjs, { type Dayjs } from 'dayjs';

import { DATE_FORMAT, TIME_OF_DAY_FORMAT, textOf } from '../../api/records/serviceFields';
import type { FormFields, PositionFix } from './attendanceForms';

function numberText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The clock-in screen's text fields, in the order they are sent, with the date and time of
 * `now` (the press). A field without a value is left out; a distance of 0 is a value.
 */
export function clockInFields({
  clientId,
  taskId,
  fix,
  now = dayjs(),
}: {
  clientId: unknown;
  taskId: unknown;
  fix: PositionFix;
  now?: Dayjs | Date;
}): FormFields {
  const instant = dayjs(now);
  const fields: FormFields = [
    ['in_date', instant.format(DATE_FORMAT)],
    ['in_time', instant.format(TIME_OF_DAY_FORMAT)],
    ['client_id', textOf(clientId).trim()],
    ['task_id', textOf(taskId).trim()],
    ['longitude', numberText(fix.longitude)],
    ['latitude', numberText(fix.latitude)],
    ['start_distance', numberText(fix.distance)],
  ];
  return fields.filter(([, value]) => value !== '');
}
