/*
 * Checks how message times and lists become text for the cards, against a fixed clock so that
 * relative times come out the same on each run. The first group feeds readable and unreadable
 * values to the two time functions. The second passes whole answer bodies through the list
 * functions and compares the order, the keys and the result for a body without a list.
 */
import { elapsedText, noticeDateText, noticeEntries, notificationEntries } from './messageEntries';

const NOW = new Date('2026-03-05T12:00:00Z');
/**
 * Fractions work as well: 0.2 minutes is 12,000 ms, so that case lies 12 seconds before NOW.
 */
const minutesBefore = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

describe('the time texts', () => {
  it.each([
    ['two hours before now', minutesBefore(120), '2 hours ago'],
    ['five minutes before now', minutesBefore(5), '5 minutes ago'],
    ['seconds before now', minutesBefore(0.2), 'a few seconds ago'],
    ['two days before now', minutesBefore(2 * 24 * 60), '2 days ago'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['not a date', 'soon', ''],
    ['a number', 1741176000000, ''],
  ])('a notification time %s reads %p', (_case, ntdatetime, shown) => {
    expect(elapsedText(ntdatetime, NOW)).toBe(shown);
  });

  it.each([
    ['the fifth of March', '2026-03-05T08:30:00', '05 Mar 2026'],
    ['a date without a time', '2025-12-24', '24 Dec 2025'],
    ['missing', undefined, ''],
    ['not a date', '2026-13-45 nonsense', ''],
    ['an object', { date: '2026-03-05' }, ''],
  ])('a notice dated %s reads %p', (_case, ntdatetime, shown) => {
    expect(noticeDateText(ntdatetime)).toBe(shown);
    // dayjs formats an unreadable date as "Invalid Date", so this catches a value that slipped
    // past the validity check.
    expect(noticeDateText(ntdatetime)).not.toContain('Invalid');
  });
});

describe('the list orders', () => {
  const data = [
    { id: 1, title: 'A', message: 'a', description: 'a' },
    { id: 2, title: 'B', message: 'b', description: 'b' },
    { id: 3, title: 'C', message: 'c', description: 'c' },
  ];
  const titles = (entries: { title: string }[] | null) => entries?.map((entry) => entry.title);

  it.each([
    [
      'notifications keep the answer order',
      titles(notificationEntries({ data }, NOW)),
      ['A', 'B', 'C'],
    ],
    ['notices come last first', titles(noticeEntries({ data })), ['C', 'B', 'A']],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toEqual(expected);
  });

  it.each([
    ['no data', {}],
    ['data that is not a list', { data: { id: 1 } }],
    ['no body at all', null],
  ])('with %s there are no notifications and the notices stay as they were', (_case, body) => {
    expect(notificationEntries(body, NOW)).toEqual([]);
    expect(noticeEntries(body)).toBeNull();
  });

  it('reads entries with missing or odd fields as empty texts, keyed by position without an id', () => {
    const entries = notificationEntries(
      { data: [{ id: 7, title: null, message: 42 }, 'not an entry', { title: 'No id' }] },
      NOW,
    );
    // The plain string is dropped but still counts as a position, so the third item is keyed
    // position-2 and not position-1. The number 42 becomes text, and a null title becomes empty.
    expect(entries).toEqual([
      { key: 'id-7', title: '', text: '42', when: '' },
      { key: 'position-2', title: 'No id', text: '', when: '' },
    ]);
  });
});
