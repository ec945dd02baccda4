/*
 * Test support: the stub service answering the home screen's requests, and small home answers
 * to feed it. Used by tests only.
 */
import type { ServiceRecord } from '../api/records/serviceFields';
import { startStubService, type StubHandler, type StubRequest } from './stubService';
import type { Reply } from './testListener';

export type HomeRoutes = Record<string, StubHandler>;

export interface HomeService {
  /** Every request received, in order. */
  requests: StubRequest[];
  /** Replaces or adds answers, keyed by "METHOD /path". */
  answer(routes: HomeRoutes): void;
  /** The requests to one path, in order. */
  requestsTo(path: string): StubRequest[];
  /** The JSON bodies sent to one path, in order. */
  bodiesOf(path: string): unknown[];
  close(): Promise<void>;
}

/** A JSON answer with HTTP 200. */
export const ok = (json: unknown): Reply => ({ status: 200, json });

/** Starts the stub service with these answers; the app's HTTP client is pointed at it. */
export async function startHomeService(routes: HomeRoutes): Promise<HomeService> {
  const service = await startStubService(routes);
  const requestsTo = (path: string) =>
    service.requests.filter((request) => request.route.endsWith(` ${path}`));
  return {
    requests: service.requests,
    answer: (next) => service.on(next),
    requestsTo,
    bodiesOf: (path) => requestsTo(path).map((request) => request.json),
    close: () => service.close(),
  };
}

/** Lets a test hold an answer back until it says so. */
export function heldAnswer(reply: Reply): { release: () => void; answer: () => Promise<Reply> } {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release: () => release(), answer: () => released.then(() => reply) };
}

export const SITE = {
  id: 11,
  name: 'Canary Wharf Tower',
  code: 'CW-1',
  location_name: 'One Canada Square, London',
  latitude: '51.50497',
  longitude: -0.01954,
  question_submit: '0',
};

/** A task planned for today, not started. */
export function plannedTask(fields: ServiceRecord = {}): ServiceRecord {
  return {
    id: 501,
    title: 'Office floors',
    client_id: 11,
    clock_in_time: '09:00:00',
    clock_out_time: '13:00:00',
    early_start: '0',
    early_start_time: null,
    get_client: SITE,
    client_name: SITE,
    ...fields,
  };
}

/** A started task with its attendance record. */
export function startedTask(
  fields: ServiceRecord = {},
  clockIn: ServiceRecord = {},
): ServiceRecord {
  return plannedTask({
    id: 502,
    title: 'Morning clean',
    clockIn: {
      id: 9001,
      task_id: 502,
      client_id: 11,
      in_date: '2025-03-05',
      in_time: '08:02:10',
      break: null,
      clock_images: [{ id: 1, type: 'before', image: 'before/1.png' }],
      ...clockIn,
    },
    ...fields,
  });
}

/** A shift started without a task (site code road), or without a site (direct clock-in). */
export function shiftWithoutTask(fields: ServiceRecord = {}): ServiceRecord {
  return {
    id: 7001,
    task_id: null,
    client_id: 12,
    in_date: '2025-03-05',
    in_time: '10:15:00',
    break: null,
    clock_images: [],
    client_name: { ...SITE, id: 12, name: 'Southbank Offices', location_name: 'Belvedere Road' },
    get_client: { ...SITE, id: 12, name: 'Southbank Offices', location_name: 'Belvedere Road' },
    ...fields,
  };
}

/** A successful home answer for an active account. */
export function homeAnswer(fields: ServiceRecord = {}): ServiceRecord {
  return {
    status: 200,
    message: 'Today tasks',
    user_status: 1,
    todayTask: [],
    clockIn: [],
    clockInWithoutTask: [],
    brand_info: { company_logo: '', info_link: '' },
    image_root: 'http://127.0.0.1/uploads/',
    universal_code: 'UNI-1',
    direct_allowed: 'Yes',
    ...fields,
  };
}
