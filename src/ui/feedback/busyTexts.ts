import { msg } from '@lingui/core/macro';

/** What the busy overlay says when a request has long gone unanswered, and its button. */
export const STILL_WAITING_TEXT = msg`Still waiting for the service…`;
export const KEEP_AND_SEND_LATER = msg`Keep and send later`;
