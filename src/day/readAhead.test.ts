/*
 * Runs the read-ahead against a local test service and checks both what was requested and what can
 * be read back afterwards. Each test starts signed in as account 7 with a service that answers
 * both routes, and ends with an emptied query cache. The tests share that cache and the stored
 * session, so this set-up and clean-up keep them apart.
 */
import { ok, startHomeService, type HomeService } from '../testing/homeTestService';
import { queryClient } from '../state/queryClient';
import { logOut } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
import { rememberedQuestions } from './questionCache';
import { keptSiteAnswer, readAheadDay, sitesOfDay } from './readAhead';

const CANARY = { id: 2, code: 'CW-4821', name: 'Canary Wharf' };
const BANK = { id: 3, code: 'bk-2210', name: 'Bank' };

/**
 * Three tasks but two sites: the first two name the same one. The third holds its site under
 * client_name and its code in lower case, so it also covers the second place a site is looked for.
 */
const DAY = {
  todayTask: [
    { id: 11, client_id: 2, get_client: CANARY },
    { id: 12, client_id: 2, get_client: CANARY },
    { id: 13, client_id: 3, client_name: BANK },
  ],
};

/**
 * Months count from zero here, so this is 5 March 2025 at 06:00 local time, and the day is
 * recorded as 2025-03-05.
 */
const MORNING = new Date(2025, 2, 5, 6, 0);
const QUESTIONS = [{ id: 1, question: 'Were the washrooms restocked?', option1: 'Yes' }];

let service: HomeService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SessionStore.storeUser({ id: 7, name: 'Alex Morgan' });
  service = await startHomeService({
    'POST /scanQr': (request) =>
      ok({ status: 200, Client_details: CANARY, taskDetail: [], code: request.json }),
    'POST /allQuestion': () => ok({ status: 200, allQuestion: QUESTIONS }),
  });
});

afterEach(async () => {
  await service.close();
  // Left in place, the day's list of sites already read could make the next test's read-ahead send
  // nothing.
  queryClient.clear();
});

describe('the sites of the day', () => {
  it('are those of the tasks and of the running shift, each once, codes without case', () => {
    const running = { clockIn: [{ client_id: 4, get_client: { id: 4, code: 'HB-5120' } }] };
    expect(sitesOfDay({ ...DAY, ...running })).toEqual([
      { code: 'CW-4821', clientId: 2 },
      { code: 'BK-2210', clientId: 3 },
      { code: 'HB-5120', clientId: 4 },
    ]);
    // A task's own id does not stand in for a site: a record with neither a site code nor a client
    // id is skipped.
    expect(sitesOfDay({ todayTask: [{ id: 1 }, 'not a task'] })).toEqual([]);
    expect(sitesOfDay(undefined)).toEqual([]);
  });
});

describe('reading ahead', () => {
  it('reads each site once a day, and again the next day', async () => {
    await readAheadDay(DAY, MORNING);
    await readAheadDay(DAY, new Date(2025, 2, 5, 14, 0));
    expect(service.bodiesOf('/scanQr')).toEqual([{ code: 'CW-4821' }, { code: 'BK-2210' }]);
    expect(service.bodiesOf('/allQuestion')).toEqual([{ client_id: 2 }, { client_id: 3 }]);

    await readAheadDay(DAY, new Date(2025, 2, 6, 6, 0));
    // Two sites on each of two days make four requests; the afternoon call added none.
    expect(service.bodiesOf('/scanQr')).toHaveLength(4);
  });

  it('keeps the answers under the account, finds a code in any case, and none of another', async () => {
    await readAheadDay(DAY, MORNING);
    // The code is trimmed and upper-cased before the lookup, the same form it was stored under, so
    // ' cw-4821 ' finds CW-4821.
    expect(keptSiteAnswer(' cw-4821 ')).toMatchObject({
      succeeded: true,
      site: { id: CANARY.id, code: CANARY.code },
    });
    expect(keptSiteAnswer('SB-3307')).toBeNull();
    // Kept as the questionnaire reads them: the id as text, an option not sent as none.
    expect(rememberedQuestions(2)).toEqual([
      {
        id: '1',
        question: 'Were the washrooms restocked?',
        option1: 'Yes',
        option2: '',
        option3: '',
        option4: '',
      },
    ]);

    // The cache keys hold the account id, so what was read for account 7 is not found for account
    // 8.
    await SessionStore.storeUser({ id: 8, name: 'Sam' });
    expect(keptSiteAnswer('CW-4821')).toBeNull();
    expect(rememberedQuestions(2)).toEqual([]);
  });

  it('tries a site that got no answer again, and keeps no refusal', async () => {
    // The two failures are handled differently. A refusal is still an answer, so CW-4821 counts as
    // read for the day although nothing is stored for it. BK-2210 gets no answer, so it stays off
    // the day's list and is the only site requested again.
    service.answer({
      'POST /scanQr': (request) =>
        (request.json as { code: string }).code === 'BK-2210'
          ? 'drop'
          : ok({ status: 400, message: 'Invalid site code.' }),
    });
    await readAheadDay(DAY, MORNING);
    expect(keptSiteAnswer('CW-4821')).toBeNull();
    // The first call has to finish before this one, because a call made while a read-ahead is
    // running just gets that run's promise.
    await readAheadDay(DAY, MORNING);
    expect(service.bodiesOf('/scanQr')).toEqual([
      { code: 'CW-4821' },
      { code: 'BK-2210' },
      { code: 'BK-2210' },
    ]);
  });

  it('is dropped at logout', async () => {
    await readAheadDay(DAY, MORNING);
    await logOut();
    // The same account signs in again, because without one, or under another, the lookups would
    // come back empty even if the cache had survived the logout.
    await SessionStore.storeUser({ id: 7, name: 'Alex Morgan' });
    expect(keptSiteAnswer('CW-4821')).toBeNull();
    expect(rememberedQuestions(2)).toEqual([]);
  });
});
