import { I18nManager } from 'react-native';

import { isRightToLeft, type ShownLanguage } from './languages';

/**
 * Lays the app out for `language`. Android fixes the layout direction when the app starts: a
 * change between left-to-right and right-to-left is asked for now and takes effect at the next
 * start. Gives whether such a change waits for a restart.
 */
export function applyDirection(language: ShownLanguage): boolean {
  const rightToLeft = isRightToLeft(language);
  try {
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
  } catch {
    // A host without the native module (tests) lays out left to right.
  }
  return I18nManager.isRTL !== rightToLeft;
}
