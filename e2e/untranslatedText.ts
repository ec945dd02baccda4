import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';

import type { ScreenCheck } from './languageScreens';
import { REPO_ROOT } from './serviceProcess';

/**
 * Marks of the pseudo-locale: its "~" padding and the accented letters it writes English with.
 * A text holding one went through the catalog.
 */
const PSEUDO_MARK = /[~\u00C0-\u024F\u1E00-\u1EFF]/;

const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)+/g;
const URL = /\bhttps?:\/\/\S+/g;

/** English month and weekday names, long and short, as `Intl` writes dates the service sent. */
function calendarWords(): Set<string> {
  const words = new Set<string>();
  for (let month = 0; month < 12; month += 1) {
    const day = new Date(Date.UTC(2025, month, 1));
    for (const width of ['long', 'short'] as const)
      words.add(day.toLocaleString('en-GB', { month: width, timeZone: 'UTC' }).toLowerCase());
  }
  for (let date = 1; date <= 7; date += 1) {
    const day = new Date(Date.UTC(2025, 5, date));
    for (const width of ['long', 'short'] as const)
      words.add(day.toLocaleString('en-GB', { weekday: width, timeZone: 'UTC' }).toLowerCase());
  }
  return words;
}

const CALENDAR = calendarWords();

/**
 * The languages' own names ("Español", "Polski"), shown as they are in every language; read from
 * the app's list, which imports React Native and so cannot load here.
 */
function ownLanguageNames(): string[] {
  const list = readFileSync(path.join(REPO_ROOT, 'src/i18n/languages.ts'), 'utf8');
  return [...list.matchAll(/\{ code: '[\w-]+', name: '([^']+)' \}/g)].map(
    (found) => found[1] ?? '',
  );
}

const OWN_NAMES = ownLanguageNames();

/** Every string value in a parsed JSON body, keys left out. */
function stringsIn(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed !== '') into.add(trimmed);
  } else if (Array.isArray(value)) {
    for (const item of value) stringsIn(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) stringsIn(item, into);
  }
}

/** The texts the demo service sent to `page`: its records and its messages, as received. */
export interface ServiceTexts {
  /** The strings of every answer received so far (waits for the bodies still being read). */
  received(): Promise<Set<string>>;
}

/** Starts keeping the strings of every JSON answer `page` receives from here on. */
export function keepServiceTexts(page: Page): ServiceTexts {
  const strings = new Set<string>();
  const reading: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    reading.push(
      response
        .json()
        .then((body: unknown) => stringsIn(body, strings))
        // An answer cut off by a navigation has no body to read; it showed nothing either.
        .catch(() => undefined),
    );
  });
  return {
    async received() {
      await Promise.all(reading);
      return strings;
    },
  };
}

/** A shown text or a control's label, as read from the page. */
interface Shown {
  text: string;
  label: boolean;
}

/** The visible text nodes of the page in front and the labels of its visible elements. */
async function shownTexts(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const shown: { text: string; label: boolean }[] = [];
    const visible = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.getBoundingClientRect().width > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || !parent || parent.closest('script, style, noscript')) continue;
      if (visible(parent)) shown.push({ text, label: false });
    }
    for (const element of Array.from(
      document.body.querySelectorAll('[aria-label], [placeholder], [title]'),
    )) {
      if (!visible(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = element.getAttribute(name)?.trim();
        if (text) shown.push({ text, label: true });
      }
    }
    return shown;
  });
}

/**
 * Whether a string the service sent reads as words a person wrote (a name, an address, a title),
 * not a key, a path or a status ("profile/12.jpg", "pending"), whose words must not excuse a
 * label that happens to spell them.
 */
function isProse(text: string): boolean {
  if (/[/\\_]|^\w+:/.test(text)) return false;
  return /\s/.test(text) || /^\p{Lu}\p{Ll}/u.test(text);
}

/** The words of `text` in lower case. */
function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/\p{L}+/gu) ?? [];
}

/**
 * The English words of `text` that are neither the service's data nor a date: what is left of
 * it once the service's whole strings, e-mails, addresses and numbers are taken out, less the
 * calendar's names and the words of the service's strings (a name or an address the app puts
 * together from the parts it received). The pseudo-locale writes no word in plain ASCII letters,
 * so in a text it marked only a single letter may stand alone; in an unmarked one none may.
 */
function englishLeftIn(text: string, data: readonly string[], dataWords: Set<string>): string[] {
  let rest = text.replace(EMAIL, ' ').replace(URL, ' ');
  for (const whole of data) if (rest.includes(whole)) rest = rest.split(whole).join(' ');
  const marked = PSEUDO_MARK.test(text);
  // Whole words only: an accented pseudo word is not English, whatever ASCII letters it holds.
  const words = (rest.match(/\p{L}+/gu) ?? []).filter((word) => /^[A-Za-z]+$/.test(word));
  return words.filter((word) => {
    if (marked && word.length === 1) return false;
    const lower = word.toLowerCase();
    return !dataWords.has(lower) && !CALENDAR.has(lower) && !isInitials(word, dataWords);
  });
}

/** Whether `word` is the capital initials of a name the service sent ("JD" for Jane Doe). */
function isInitials(word: string, dataWords: Set<string>): boolean {
  if (!/^[A-Z]{2,3}$/.test(word)) return false;
  return [...word.toLowerCase()].every((letter) =>
    [...dataWords].some((known) => known.startsWith(letter)),
  );
}

/**
 * A check (in the pseudo-locale) for English the app shows without its catalog: every word of
 * every visible text and of every label of a control carries the pseudo-locale's marks, or is
 * data (what the service sent, an e-mail, a number, a time or a date), or a language's own name.
 */
export function untranslatedTexts(service: ServiceTexts): ScreenCheck {
  return async (page: Page) => {
    const [received, shown] = await Promise.all([service.received(), shownTexts(page)]);
    const data = [...received, ...OWN_NAMES].sort((a, b) => b.length - a.length);
    const dataWords = new Set(data.filter(isProse).flatMap(wordsOf));
    const found = shown.flatMap(({ text, label }) => {
      const english = englishLeftIn(text, data, dataWords);
      if (english.length === 0) return [];
      return [`${label ? 'label' : 'text'} "${text.slice(0, 80)}" (${english.join(' ')})`];
    });
    return [...new Set(found)];
  };
}
