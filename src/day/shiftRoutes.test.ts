/*
 * Checks the parameters that the photo, questionnaire and clock-out screens are opened with. Raw
 * service records are first turned into a running shift by runningShiftOf and then passed to the
 * function under test, so the rows cover both steps together. Many rows hold empty, zero or
 * missing values, to show which source is used next.
 */
import { runningShiftOf } from '../api/records/day';
import { keptReference } from '../outbox/outboxItem';
import { clockOutHandOver, picturesParams, questionnaireParams } from './shiftRoutes';

describe('the photo screen of the running shift', () => {
  const before = { id: 41, type: 'before', image: 'before_image/a.png' };
  // In the second row the clock-in's empty id counts as none, so the task's id 501 is used. From
  // its photo list null and 'x' are dropped, while the record with id 0 stays, with no id, its
  // type as the text '3' and an empty image.
  it.each([
    [
      'a started task: the clock-in and its photos',
      { id: 501, clock_in_time: '09:30:00', clockIn: { id: 9001, clock_images: [before] } },
      { id: 9001, imgList: [before] },
    ],
    [
      "a started task whose clock-in holds no list: the task's own",
      { id: 501, clockIn: { id: '' }, clock_images: [before, null, 'x', { id: 0, type: 3 }] },
      { id: 501, imgList: [before, { id: undefined, type: '3', image: '' }] },
    ],
    [
      'a shift without a task, without photos',
      { id: '7001', in_time: '08:00:00' },
      { id: '7001', imgList: [] },
    ],
    [
      'a clock-in kept on the phone: its reference',
      { id: 501, clock_in_time: '09:30:00', clockIn: { id: keptReference('in') } },
      { id: keptReference('in'), imgList: [] },
    ],
  ])('%s', (_name, shift, expected) => {
    // The second argument follows from whether the record has a clockIn field, so the rows need no
    // flag of their own. Each row must give a shift, as the result is used without a null check.
    expect(picturesParams(runningShiftOf(shift, 'clockIn' in shift)!)).toEqual(expected);
  });
});

describe('the questionnaire of the running shift', () => {
  // An empty or zero task id becomes undefined, while a given id keeps its type: '12' stays text
  // and 12 a number. A kept clock-in's reference passes through as it is.
  it.each([
    [
      'a started task',
      { id: 501, client_id: 11, clock_in_time: '09:30:00', clockIn: { id: 9001 } },
      { client_id: 11, clockinId: 9001, taskId: 501 },
    ],
    [
      'a shift without a task, its task empty',
      { id: 7001, client_id: '12', task_id: '' },
      { client_id: '12', clockinId: 7001, taskId: undefined },
    ],
    [
      'a kept clock-in',
      { id: keptReference('in'), client_id: 12, task_id: 0 },
      { client_id: 12, clockinId: keptReference('in'), taskId: undefined },
    ],
  ])('%s: identifiers only, the record stays behind', (_name, shift, expected) => {
    // The clock-out parameters are split off so that the identifiers can be compared as a whole; a
    // field carrying the record would make that comparison fail.
    const { clockOut, ...ids } =
      questionnaireParams(runningShiftOf(shift, 'clockIn' in shift)!) ?? {};
    expect(ids).toEqual(expected);
    // The clock-out it may hand over to is typed too, and names the same clock-in.
    expect(clockOut).not.toHaveProperty('data');
    // Both ids come from the same sources, and the hand-over tries clockinId before any other
    // value, so they must agree.
    expect(clockOut?.ids.clockId).toEqual(expected.clockinId);
  });
});

describe('the clock-out hand-over of the questionnaire', () => {
  const site = { location_name: 'Site A', latitude: 51.5, longitude: -0.1 };
  // The rows follow the order in which sources are tried. In the second, the empty clockinId and
  // the null taskId are passed over, so both ids fall back to the record's id 77, which is tried
  // before its task_id of 0. In the third, the route's 66 and 67 win over the record's 5, and the
  // coordinates stay the text they were given as.
  it.each([
    [
      'a started task from the home screen',
      {
        data: {
          id: 501,
          client_id: 11,
          clock_in_time: '09:30:00',
          clock_out_time: '13:30:00',
          get_client: site,
          clockIn: { id: 9001, in_time: '09:28:10' },
        },
        client_id: 11,
        clockedInAt: '09:28:10',
        plannedClockIn: '09:30:00',
        clockinId: 9001,
        taskId: 501,
      },
      {
        id: 9001,
        client_id: 11,
        task_id: 501,
        locationName: 'Site A',
        clockedInAt: '09:28:10',
        plannedClockIn: '09:30:00',
        clockOutTime: '13:30:00',
        lat: 51.5,
        lng: -0.1,
      },
    ],
    [
      'a shift without a task, falling back on the record',
      {
        data: {
          id: 77,
          client_id: 12,
          task_id: 0,
          in_time: '08:00:00',
          client_name: { ...site, location_name: '' },
        },
        clockinId: '',
        taskId: null,
      },
      {
        id: 77,
        client_id: 12,
        task_id: 77,
        locationName: undefined,
        clockedInAt: '08:00:00',
        plannedClockIn: undefined,
        clockOutTime: undefined,
        lat: 51.5,
        lng: -0.1,
      },
    ],
    [
      'route values first, zero counting as none',
      {
        data: { id: 5, clockIn: { id: 0 } },
        id: 66,
        task_id: 67,
        lat: '1.5',
        lng: '2.5',
        clockOutTime: '17:00:00',
      },
      {
        id: 66,
        client_id: undefined,
        task_id: 67,
        locationName: undefined,
        clockedInAt: undefined,
        plannedClockIn: undefined,
        clockOutTime: '17:00:00',
        lat: '1.5',
        lng: '2.5',
      },
    ],
  ])('for %s', (_name, { data, ...params }, expected) => {
    // The clock-out reads the ids, the site and the clock-in time; the planned times go unused.
    const shift = runningShiftOf(data, 'clockIn' in data)!;
    // A missing name or clock-in time is expected as empty text, while the ids and coordinates are
    // compared as the row gives them. Fields of the result that are not listed here do not fail
    // the match.
    expect(clockOutHandOver({ shift, ...params })).toMatchObject({
      ids: { clockId: expected.id, clientId: expected.client_id, taskId: expected.task_id },
      locationName: expected.locationName ?? '',
      clockedInAt: expected.clockedInAt ?? '',
      lat: expected.lat,
      lng: expected.lng,
    });
  });
});
