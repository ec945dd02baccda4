import { i18n } from '@lingui/core';
import { I18nManager, Platform } from 'react-native';

/** The languages written from right to left, by their code. */
const RIGHT_TO_LEFT = new Set(['ar']);

/** Whether `language` (a code such as "ar" or "en-GB") is written from right to left. */
export function isRightToLeftLanguage(language: string): boolean {
  return RIGHT_TO_LEFT.has(language.split('-')[0]?.toLowerCase() ?? '');
}

/**
 * Whether the layout runs from right to left now. In the browser it follows the chosen language
 * at once; on Android the layout direction is fixed when the app starts, so it is what the phone
 * laid out with.
 */
export function layoutIsRightToLeft(): boolean {
  return Platform.OS === 'web' ? isRightToLeftLanguage(i18n.locale || 'en') : I18nManager.isRTL;
}

/** A style that mirrors an arrow or a chevron drawn for left-to-right when the layout is mirrored. */
export function mirroredIcon(): { transform: { scaleX: number }[] } | null {
  return layoutIsRightToLeft() ? { transform: [{ scaleX: -1 }] } : null;
}

const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * `text` kept left to right inside text of either direction: a site code, a time, an e-mail
 * address or a number inside an Arabic sentence. Outside a right-to-left language it is `text`
 * unchanged, so English texts stay exactly as written.
 */
export function ltr(text: string | number): string {
  const value = String(text);
  if (!isRightToLeftLanguage(i18n.locale || 'en')) return value;
  return `${LEFT_TO_RIGHT_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * `text` of unknown direction (a name, a message from the service) isolated so that it does not
 * reorder the sentence around it in a right-to-left language; unchanged elsewhere.
 */
export function isolate(text: string): string {
  if (!isRightToLeftLanguage(i18n.locale || 'en')) return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
