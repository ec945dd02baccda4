/*
 * Takes photo and questionnaire commands through the storage round trip of the outbox. Each
 * pressed command becomes a whole outbox item, goes to JSON text and back, and is read again with
 * commandOf; the wire form built from what was read must equal the one kept in the item. An item
 * without its command must read as null.
 */
import { keptReference, type OutboxItem } from '../outbox/outboxItem';
import { commandOf, keptCommand, wireFormOf, type DayCommand } from './dayCommands';

/** A kept item as it reads back from the phone's storage (its text, parsed). */
function storedItem(pressed: DayCommand): OutboxItem {
  // The item's kind and the kind inside its command both come from the pressed command, because
  // commandOf gives null when the two differ.
  const item: OutboxItem = {
    key: 'k1',
    account: 'staff-1',
    kind: pressed.kind,
    body: wireFormOf(pressed.kind, pressed.command as never),
    success: 'number',
    pressedAt: 1798091880000,
    order: 1,
    command: keptCommand(pressed.kind, pressed.command as never),
    state: 'waiting',
    attempts: 0,
    notBefore: 0,
  };
  // JSON text has no undefined: a command with shift undefined comes back without a shift key,
  // which the stored schema has to accept.
  return JSON.parse(JSON.stringify(item)) as OutboxItem;
}

describe('the photo and questionnaire commands kept on the phone', () => {
  it.each<[string, DayCommand]>([
    [
      'photos of a running shift',
      {
        kind: 'addPicture',
        command: { shift: 9001, after: ['file:///a0.jpg'], before: ['file:///b0.jpg'] },
      },
    ],
    [
      'photos of a clock-in kept on the phone',
      { kind: 'addPicture', command: { shift: keptReference('in'), after: [], before: [] } },
    ],
    [
      'photos with no clock-in known',
      { kind: 'addPicture', command: { shift: undefined, after: ['file:///a0.jpg'], before: [] } },
    ],
    [
      'answers with photos and an address',
      {
        kind: 'questionnaire',
        command: {
          site: 11,
          task: 501,
          shift: keptReference('in'),
          answers: [
            { question: '31', selected: 'Yes', comment: 'All good', images: [] },
            { question: '32', selected: 'No', comment: '', images: ['file:///q/1.jpg'] },
          ],
          email: ' manager@example.com ',
          at: 1741190400123,
        },
      },
    ],
    [
      'answers of a shift without site, task or clock-in',
      {
        kind: 'questionnaire',
        command: {
          site: undefined,
          task: undefined,
          shift: undefined,
          answers: [],
          email: '',
          at: 1741190400123,
        },
      },
    ],
  ])('%s read back as the command, which builds the same wire form', (_case, pressed) => {
    const item = storedItem(pressed);
    const read = commandOf(item);
    expect(read?.kind).toBe(pressed.kind);
    expect(read && wireFormOf(read.kind, read.command as never)).toEqual(item.body);
    // The kept body went through JSON too, so this compares it with a form built from the
    // untouched command; with the line above, the forms before and after storage agree.
    expect(item.body).toEqual(wireFormOf(pressed.kind, pressed.command as never));
  });

  it('an upload kept with its wire form alone has no command to read', () => {
    // Only the command is taken out; kind and body stay, so the null comes from the missing
    // command and not from an unknown kind.
    const { command: _command, ...wireFormOnly } = storedItem({
      kind: 'addPicture',
      command: { shift: 9001, after: [], before: [] },
    });
    expect(commandOf(wireFormOnly)).toBeNull();
  });
});
