/*
 * Checks the exact sentence `discardQuestion` builds for a set of kept actions. The helpers make
 * outbox items with just the fields that matter here: key, kind, time pressed, order and photos.
 */
import type { OutboxItem, OutboxKind, RequestBody } from '../outbox/outboxItem';
import { discardQuestion } from './useKeptDay';

const json: RequestBody = { kind: 'json', fields: {} };
const photos = (count: number): RequestBody => ({
  kind: 'form',
  parts: Array.from({ length: count }, (_, i) => ({
    name: 'image[]',
    photo: `p${i}`,
    file: { type: 'image/jpeg', name: `p${i}.jpg` },
  })),
});

/**
 * `time` is "HH:MM" without a zone, so it is read as local time and the sentence shows the same
 * clock time on any machine. `order` is given separately because the list is sorted by it.
 */
function kept(key: string, kind: OutboxKind, time: string, order: number, body = json): OutboxItem {
  return {
    key,
    account: 'alex@clarvo.example',
    kind,
    body,
    success: 'numberOrText',
    pressedAt: new Date(`2026-12-24T${time}:00`).getTime(),
    order,
    state: 'waiting',
    attempts: 0,
    notBefore: 0,
  };
}

describe('the question before a kept action is discarded', () => {
  const start = kept('start', 'breakStart', '10:02', 1);
  it.each<[string, string, OutboxItem[], string]>([
    ['nothing else goes', 'start', [start], 'It will not be sent to the service.'],
    [
      'its own photos go',
      'shot',
      [kept('shot', 'addPicture', '10:05', 1, photos(1))],
      'It will not be sent to the service, and with it go 1 photo.',
    ],
    [
      'actions wait on it, in the order pressed',
      'start',
      [kept('out', 'clockOut', '14:00', 3, photos(1)), start, kept('end', 'breakEnd', '10:20', 2)],
      'It will not be sent to the service, and with it go the break end at 10:20, the ' +
        'clock-out at 14:00 and 1 photo.',
    ],
    [
      'photos of several actions are counted together',
      'start',
      [
        start,
        kept('before', 'addPicture', '10:30', 2, photos(2)),
        kept('after', 'addPicture', '11:00', 3, photos(1)),
      ],
      'It will not be sent to the service, and with it go the photos at 10:30, the photos at ' +
        '11:00 and 3 photos.',
    ],
  ])('%s', (_case, discarded, gone, question) => {
    // The discarded action is not named in the list, but its photos are counted. In the third case
    // the items arrive as 3, 1, 2 and are listed as 2, then 3.
    expect(discardQuestion(gone, discarded)).toBe(question);
  });
});
