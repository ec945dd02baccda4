/** What the busy overlay says when a request has long gone unanswered, and its button. */
export const STILL_WAITING_TEXT = 'Still waiting for the service…';
export const KEEP_AND_SEND_LATER = 'Keep and send later';
