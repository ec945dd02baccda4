import { isRightToLeftLanguage } from '../lib/direction';

/** A language the app is written in, by its code. */
export type Language = 'en' | 'es' | 'pt' | 'pl' | 'ro' | 'uk' | 'ar';

/** The languages offered, each under its own name, English first. */
export const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'pt', name: 'Português' },
  { code: 'pl', name: 'Polski' },
  { code: 'ro', name: 'Română' },
  { code: 'uk', name: 'Українська' },
  { code: 'ar', name: 'العربية' },
];

/**
 * What the app can be shown in: one of the languages, or "pseudo", an accented and longer English
 * that only a layout check picks (it is never offered).
 */
export type ShownLanguage = Language | 'pseudo';

export const SOURCE_LANGUAGE = 'en' satisfies Language;

export function isShownLanguage(value: unknown): value is ShownLanguage {
  return value === 'pseudo' || LANGUAGES.some((language) => language.code === value);
}

/**
 * The first of the phone's languages (a list of tags such as "es-ES", "pt-BR", best first) the app
 * is written in; English when there is none.
 */
export function languageOfDevice(tags: readonly string[]): Language {
  for (const tag of tags) {
    const base = tag.split(/[-_]/)[0]?.toLowerCase();
    const found = LANGUAGES.find((language) => language.code === base);
    if (found) return found.code;
  }
  return SOURCE_LANGUAGE;
}

export function isRightToLeft(language: ShownLanguage): boolean {
  return isRightToLeftLanguage(language);
}
