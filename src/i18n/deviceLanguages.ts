import { getLocales } from 'expo-localization';

/** The phone's languages as tags ("es-ES", "en-GB"), best first. */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
