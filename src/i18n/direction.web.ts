import { isRightToLeft, type ShownLanguage } from './languages';

/**
 * Lays the page out for `language`: `<html lang dir>` follows it, and with `dir="rtl"` the
 * browser mirrors every row at once. Nothing waits for a restart in a browser.
 */
export function applyDirection(language: ShownLanguage): boolean {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    root.lang = language === 'pseudo' ? 'en' : language;
    root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  }
  return false;
}
