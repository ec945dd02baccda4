import { createHash } from 'node:crypto';

import { messages as arabic } from '../src/locales/ar/messages';
import { messages as spanish } from '../src/locales/es/messages';
import { messages as polish } from '../src/locales/pl/messages';
import { messages as pseudo } from '../src/locales/pseudo/messages';
import { messages as portuguese } from '../src/locales/pt/messages';
import { messages as ukrainian } from '../src/locales/uk/messages';

/** The languages the e2e tests run the app in besides English. */
export type TestLanguage = 'es' | 'ar' | 'pt' | 'pl' | 'uk' | 'pseudo';

const CATALOGS: Record<TestLanguage, Record<string, unknown>> = {
  es: spanish,
  ar: arabic,
  pt: portuguese,
  pl: polish,
  uk: ukrainian,
  pseudo,
};

/** The id a Lingui macro gives an English text (first six characters of its SHA-256). */
function messageId(english: string): string {
  return createHash('sha256')
    .update(english + '\u001f')
    .digest('base64url')
    .slice(0, 6);
}

/**
 * What the app shows for the English `english` in `language`: the compiled catalog's text with
 * each `{name}` filled from `values`, or the English itself where the text is not in the catalog
 * (not wrapped yet). An empty translation shows the English too, as the compiled catalog holds it.
 * Only plain texts and `{name}` placeholders are read; write a plural's check in English.
 */
export function shownText(
  language: TestLanguage,
  english: string,
  values: Record<string, string> = {},
): string {
  const compiled = CATALOGS[language][messageId(english)];
  if (compiled === undefined)
    return english.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
  const parts = Array.isArray(compiled) ? (compiled as unknown[]) : [compiled];
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if (Array.isArray(part) && typeof part[0] === 'string') return values[part[0]] ?? '';
      throw new Error(`"${english}" holds more than a plain placeholder`);
    })
    .join('');
}

/** Whether `english` is translated in `language` (wrapped, and its translation is not empty). */
export function isTranslated(language: Exclude<TestLanguage, 'pseudo'>, english: string): boolean {
  return shownText(language, english) !== english;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A whole text in `language` or in English: for finding a control whose text may not be wrapped
 * yet (English shows there) while the same English is translated elsewhere.
 */
export function shownOrEnglish(language: TestLanguage, english: string): RegExp {
  const shown = shownText(language, english);
  return new RegExp(`^(${escaped(shown)}|${escaped(english)})$`);
}
