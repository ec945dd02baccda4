import * as v from 'valibot';

import { wholeRecord } from '../../api/records/lenient';
import { isSet } from '../../api/records/serviceFields';
import { stamp } from '../../day/attendanceForms';
import { heldFields, SHIFT_SETTINGS, SITE_FIELDS, type KeptShift } from '../../day/keptShift';
import type { RootStackParamList } from '../../navigation/routes';

/** What of the clock-in screen's start the kept shift is shown from. */
type ClockInParams = Partial<
  Pick<
    RootStackParamList['ClockIn'],
    'keptAs' | 'taskId' | 'clientId' | 'clientName' | 'siteCode' | 'siteLocation' | 'lat' | 'lng'
  >
>;

export { keptDirectShift } from '../../day/keptShift';

/** What the clock-in screen was handed: the task (with its site) or the site itself. */
const HandedSchema = v.object({ data: wholeRecord });
const TaskSchema = v.object({ get_client: wholeRecord });

function heldValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** A set text or number as text, else "". */
function shownText(value: unknown): string {
  const held = heldValue(value);
  return held !== undefined && isSet(held) ? String(held) : '';
}

/**
 * The running shift the home tab shows while a kept clock-in waits to be sent, from what the
 * clock-in screen was handed: the task started (with its site), or the site of a clock-in
 * without a task. The site's name, code, place and position the screen was given win.
 */
export function keptClockInShift(params: ClockInParams | undefined, at: Date): KeptShift {
  const data = v.parse(HandedSchema, { data: params?.keptAs }).data ?? {};
  const ownSite = v.parse(TaskSchema, data).get_client;
  const given: Record<string, unknown> = {
    id: params?.clientId,
    name: params?.clientName,
    code: params?.siteCode,
    location_name: params?.siteLocation,
    latitude: params?.lat,
    longitude: params?.lng,
  };
  const overrides = Object.keys(given).filter((name) =>
    name === 'id' ? given.id !== undefined : isSet(given[name]),
  );
  const site = { ...heldFields(ownSite ?? data, SITE_FIELDS), ...heldFields(given, overrides) };
  const { date, time } = stamp(at);
  const taskId = heldValue(params?.taskId);
  const taskBased = taskId !== undefined && String(taskId).trim() !== '';
  const task = ownSite ? data : {};
  return {
    task: taskBased
      ? {
          id: taskId,
          title: shownText(task.title),
          plannedStart: shownText(task.clock_in_time),
          plannedEnd: shownText(task.clock_out_time),
        }
      : null,
    clientId: heldValue(params?.clientId),
    site: { fields: site },
    clockedInDate: date,
    clockedInTime: time,
    settings: taskBased ? heldFields(task, SHIFT_SETTINGS) : heldFields(data, ['selfie_required']),
  };
}
