import { plural, t } from '@lingui/core/macro';
import type { EndedSession } from '../state/session';
import { showAlertDialog } from '../ui/feedback/alertDialog';

/** "Your session has ended. Log in again to send the 3 actions kept on this phone." */
export function sessionEndedMessage(kept: number): string {
  return plural(kept, {
    one: 'Your session has ended. Log in again to send the # action kept on this phone.',
    other: 'Your session has ended. Log in again to send the # actions kept on this phone.',
  });
}

let holding = false;

/**
 * Whether the login screen waits for the notice of an ended session: until then the screens of
 * that session stay drawn under it, as they were.
 */
export function loginHeldForNotice(): boolean {
  return holding;
}

/** How many actions of `account` wait on this phone; 0 when that cannot be told. */
async function keptCount(account: string): Promise<number> {
  try {
    // The outbox came with the session's tabs; nothing is fetched for it here.
    const { outbox } = await import('./readingFolders');
    return outbox.itemsOf(account).length;
  } catch {
    return 0;
  }
}

/**
 * After a session the service no longer took, with actions of its account kept on this phone,
 * says that they wait for the next login before the login screen shows; otherwise shows it at
 * once. The kept actions stay for that account.
 */
export async function showLoginAfterSessionEnd(
  ended: EndedSession,
  showLogin: () => void,
): Promise<void> {
  // Requests of the ended session that fail after it end it again: the notice up shows the login.
  if (holding) return;
  if (!ended.expired || ended.account === null) {
    showLogin();
    return;
  }
  holding = true;
  const toLogin = () => {
    holding = false;
    showLogin();
  };
  const kept = await keptCount(ended.account);
  if (kept === 0) {
    toLogin();
    return;
  }
  showAlertDialog(t`Session ended`, sessionEndedMessage(kept), [
    { text: t`Log in`, onPress: toLogin },
  ]);
}
