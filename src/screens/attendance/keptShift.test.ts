/*
 * Checks what the home tab shows while a clock-in waits on the phone to be sent. The screen's
 * parameters become a kept shift, which keptRunningShift reads back as a running shift; the cases
 * assert on that last form, so both steps must agree on the field names.
 */
import { keptRunningShift } from '../../day/keptShift';
import { keptReference } from '../../outbox/outboxItem';
import { keptClockInShift, keptDirectShift } from './keptShift';

/**
 * 5 March 2025, 05:58 local time (months count from 0): two minutes before the planned 06:00, so
 * the press and the planned start cannot be mistaken for each other.
 */
const AT = new Date(2025, 2, 5, 5, 58, 0);
const SITE = { id: 11, name: 'Canary Wharf Offices', is_universal: 'no', question_submit: 1 };

/** The running shift the home tab shows from a kept clock-in, typed as the day reads it. */
function shown(shift: ReturnType<typeof keptClockInShift>) {
  // This reference takes the place of the clock id, which the cases look for in the result.
  return keptRunningShift(shift, keptReference('in'));
}

describe('the shift a kept clock-in shows', () => {
  it('of a task from the home list: the task at its site, clocked in at the press', () => {
    const running = shown(
      keptClockInShift(
        {
          keptAs: {
            id: 502,
            title: 'Office clean',
            clock_in_time: '06:00:00',
            clock_out_time: '14:00:00',
            selfie_required: '0',
            allocated_hour: '08:00:00',
            get_client: SITE,
          },
          taskId: 502,
          clientId: 11,
        },
        AT,
      ),
    );
    expect(running).toMatchObject({
      kind: 'task',
      title: 'Office clean',
      clockedInDate: '2025-03-05',
      clockedInTime: '05:58:00',
      site: { name: 'Canary Wharf Offices', isUniversal: 'no' },
      task: { plannedStart: '06:00:00', plannedEnd: '14:00:00' },
      questionnaire: { required: true, submitted: false },
      heldIds: { clockId: keptReference('in'), taskId: 502 },
    });
    // What the clock-out screen reads of the shift's own settings.
    expect(running.clockOut).toMatchObject({ selfieRequired: false, allocatedHour: '08:00:00' });
  });

  it('of a site without a task: the site as the screen was handed it', () => {
    const running = shown(
      keptClockInShift(
        {
          keptAs: { ...SITE, selfie_required: '1' },
          clientId: 11,
          clientName: 'Canary Wharf (East)',
          siteCode: 'CW-1',
          lat: '51.5',
          lng: '',
        },
        AT,
      ),
    );
    // The screen's `clientName` wins over the name in `keptAs`. Without a `taskId` there is no
    // task, and `selfie_required` is taken from the site record.
    expect(running).toMatchObject({
      kind: 'withoutTask',
      clientId: 11,
      clockedInTime: '05:58:00',
      site: { name: 'Canary Wharf (East)', code: 'CW-1', latitude: '51.5' },
    });
    expect(running).toMatchObject({
      clockOut: { selfieRequired: true },
      handOver: { id: keptReference('in') },
    });
  });

  it('of a direct clock-in: a shift without a task or site', () => {
    const running = shown(keptDirectShift(AT));
    expect(running).toMatchObject({ kind: 'withoutTask', site: null, clockedInTime: '05:58:00' });
  });
});
