/*
 * Checks how a delay in seconds becomes the "Sent ... after" text, first directly, then through a
 * parsed service answer.
 */
import { shiftDetailAnswerOf } from '../../api/records/history';
import { sentLateText, shiftDetailView } from './shiftViews';

describe('how late a time reached the service', () => {
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['soon', null],
    [0, null],
    [59, null],
    [60, 'Sent 1 min after'],
    [12 * 60 + 59, 'Sent 12 min after'],
    ['3600', 'Sent 1 h 0 min after'],
    [2 * 3600 + 10 * 60 + 5, 'Sent 2 h 10 min after'],
  ])('%p seconds: %p', (seconds, text) => {
    expect(sentLateText(seconds)).toBe(text);
  });

  it('is shown under the clock-in and the clock-out of a shift sent late', () => {
    // 7805 seconds are 130 whole minutes, so 2 h 10 min with 5 seconds dropped; 4 seconds stay
    // under the one-minute floor and give null.
    const { detail } = shiftDetailAnswerOf({
      data: [{ in_sent_after_seconds: 7805, out_sent_after_seconds: 4 }],
    });
    const view = shiftDetailView(detail, '');
    expect([view.clockInSentLate, view.clockOutSentLate]).toEqual(['Sent 2 h 10 min after', null]);
  });
});
