/*
 * Checks that the card of unsent actions follows the active language, using a pseudo locale and
 * Arabic. Each test first awaits speak, which activates a catalogue on the shared i18n object, and
 * only then renders or asks for text; in the other order it would read the language active before.
 */
import { i18n, type Messages } from '@lingui/core';

import { NOT_RUNNING_MESSAGE } from '../../../outbox/outbox';
import type { KeptAction } from '../../../day/wireForm';
import { act, render, screen } from '../../../testing/render';
import { WaitingToSendCard, keptActionText } from './WaitingToSendCard';

/**
 * The extra fields are spread last, so a case can override the defaults. The timestamp has no zone
 * suffix and is parsed as local time, so 05:58 stays 05:58 in whatever zone the test runs.
 */
function kept(key: string, kind: KeptAction['kind'], time: string, extra: Partial<KeptAction>) {
  return {
    key,
    account: 'alex@clarvo.example',
    kind,
    body: { kind: 'json', fields: {} },
    success: 'numberOrText',
    pressedAt: new Date(`2026-12-24T${time}:00`).getTime(),
    order: 1,
    state: 'waiting',
    attempts: 0,
    notBefore: 0,
    ...extra,
  } satisfies KeptAction;
}

async function speak(locale: string, load: () => Promise<{ messages: Messages }>) {
  const { messages } = await load();
  act(() => i18n.loadAndActivate({ locale, messages }));
}

/**
 * This refusal uses a message the app knows and must be translated; the one in fromService is free
 * text and must stay as it is.
 */
const refused = kept('in', 'clockIn', '05:58', { state: 'refused', message: NOT_RUNNING_MESSAGE });
const behind = kept('start', 'breakStart', '10:02', { order: 2 });
const fromService = kept('out', 'clockOut', '14:00', {
  order: 3,
  state: 'refused',
  message: 'The site is closed today.',
});

it('shows the card in the chosen language, and the service’s own refusal as it was sent', async () => {
  await speak('pseudo', () => import('../../../locales/pseudo/messages'));
  render(
    <WaitingToSendCard
      items={[refused, behind, fromService]}
      onSendNow={jest.fn()}
      onDiscard={jest.fn()}
    />,
  );

  const english = /Not sent|Waiting|Send now|Discard|Refused|Clock-in|Break start|not running/;
  expect(screen.queryAllByText(english)).toEqual([]);
  expect(screen.getByText(/The site is closed today\./)).toBeOnTheScreen();
  // The row still names the time as it was pressed.
  expect(screen.getAllByText(/05:58/).length).toBeGreaterThan(0);
});

it('keeps the time of a kept action left to right in Arabic', async () => {
  await speak('ar', () => import('../../../locales/ar/messages'));
  // The two escapes are the Unicode marks that open a left-to-right isolate and close it.
  expect(keptActionText(behind)).toContain('\u206610:02\u2069');
});
