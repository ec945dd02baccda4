import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { isolate } from '../lib/direction';

/**
 * The refusals the app itself gives a kept action. They are kept with the action in English, as
 * the service's own messages are, and read in the shown language when the card shows them.
 */
export const NOT_RUNNING_MESSAGE = 'The shift or break this action belongs to is not running.';
export const REFUSED_MESSAGE = 'The service refused this action.';
export const PHOTO_UNREADABLE_MESSAGE = 'A photo of this action could not be read.';

const SHOWN: Record<string, MessageDescriptor> = {
  [NOT_RUNNING_MESSAGE]: msg`The shift or break this action belongs to is not running.`,
  [REFUSED_MESSAGE]: msg`The service refused this action.`,
  [PHOTO_UNREADABLE_MESSAGE]: msg`A photo of this action could not be read.`,
};

/** A kept refusal as shown: the app's own in the shown language, the service's as it sent it. */
export function shownRefusal(message: string): string {
  const own = SHOWN[message];
  return own ? i18n._(own) : isolate(message);
}
