import { t } from '@lingui/core/macro';
import { Linking } from 'react-native';

import { getStorePageUrl, lookUpUpdate } from '../platform/versionLookup';
import { showAlertDialog } from '../ui/feedback/alertDialog';
import { messageOf } from '../lib/errors';

const CHECK_DELAY_MS = 1000;
const ALERT_RETURN_MS = 1000;

/** The update alert; it cannot be dismissed and comes back after every press. */
function showUpdateAlert(storeLink: string | undefined): void {
  showAlertDialog(
    t`Update Required`,
    t`A new version of the app is available. Please update your app to continue using it.`,
    [
      {
        text: t`Update Now`,
        onPress: () => {
          if (storeLink) {
            Linking.openURL(storeLink).catch((error: unknown) =>
              console.debug('[Update] could not open the store page:', messageOf(error)),
            );
          }
          setTimeout(() => showUpdateAlert(storeLink), ALERT_RETURN_MS);
        },
      },
    ],
    { cancelable: false },
  );
}

async function runCheck(): Promise<void> {
  let lookup;
  try {
    lookup = await lookUpUpdate();
  } catch (error) {
    console.debug('[Update] version lookup failed:', messageOf(error));
    // A failed lookup counts as no update, so being offline does not block the app.
    return;
  }
  if (!lookup.isNeeded) return;

  let storeLink = lookup.storeUrl;
  if (!storeLink) {
    try {
      // An empty answer becomes `undefined`; after a failure the link stays empty and the alert is
      // shown all the same.
      storeLink = (await getStorePageUrl()) || undefined;
    } catch (error) {
      console.debug('[Update] store page lookup failed:', messageOf(error));
    }
  }
  showUpdateAlert(storeLink);
}

/**
 * The forced-update check: when the store holds a newer version, the app stops at its alert.
 * Gives the cancel of the check while it has not started.
 */
export function checkNewVerison(): () => void {
  const timer = setTimeout(() => void runCheck(), CHECK_DELAY_MS);
  return () => clearTimeout(timer);
}
