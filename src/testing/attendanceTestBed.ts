import { cleanup } from '@testing-library/react-native';

import { onDayChanged } from '../day/dayQuery';
import { fakeCamera } from './fakeCamera';
import { fixClock } from './fixClock';
import { homeAnswer } from './homeTestService';
import { startStubService, type StubHandler, type StubService } from './stubService';

/**
 * What the home tab asks for once a shift screen has gone back to it: an empty day for an active
 * account (an answer without an active `user_status` would end the session).
 */
export const EMPTY_HOME_ROUTES: Record<string, StubHandler> = {
  'GET /todayTask': () => ({ status: 200, json: homeAnswer() }),
  'GET /countNotification': () => ({ status: 200, json: { status: 200, countNotification: 0 } }),
};

export interface AttendanceTestBed {
  /** This test's stub service. */
  readonly service: StubService;
  /** The changes of the day reported during this test. */
  readonly events: string[];
}

/**
 * Sets up each test of an attendance screen: a fresh camera, quiet debug lines, the clock fixed
 * at `now` where given, the changes of the day recorded, and a stub service answering `routes` and the
 * home tab's empty day (which `routes` may replace). All of it is undone after each test.
 */
export function attendanceTestBed(
  routes: Record<string, StubHandler>,
  now?: Date,
): AttendanceTestBed {
  let service: StubService | undefined;
  let events: string[] = [];
  let unsubscribe = () => {};

  beforeEach(async () => {
    fakeCamera.reset();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (now) fixClock(now);
    events = [];
    unsubscribe = onDayChanged((change) => events.push(change));
    service = await startStubService({ ...EMPTY_HOME_ROUTES, ...routes });
  });

  afterEach(async () => {
    // The screens go before their service, so an answer still on its way (the home tab's load
    // after a finished shift) finds nothing left to update.
    cleanup();
    unsubscribe();
    jest.useRealTimers();
    await service?.close();
  });

  return {
    get service() {
      if (!service) throw new Error('the stub service starts before each test');
      return service;
    },
    get events() {
      return events;
    },
  };
}
