import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/**
 * Dates, times, numbers and durations in the chosen language, over `Intl`. English gives the
 * forms the screens have always shown ("05-Mar-2025", "14:05", "2 h 10 min"), so that a text
 * written in English reads exactly as before.
 */

/** The region each language's formats follow where the bare code would mean another one. */
const FORMAT_REGIONS: Record<string, string> = {
  // The Portuguese texts are European; a bare "pt" formats the Brazilian way.
  pt: 'pt-PT',
};

/** The language `Intl` formats in: the chosen one, with Latin digits, as codes and times have. */
export function formatLocale(): string {
  const language = i18n.locale || 'en';
  if (language === 'pseudo') return 'en';
  return `${FORMAT_REGIONS[language] ?? language}-u-nu-latn`;
}

function isEnglish(): boolean {
  const language = i18n.locale || 'en';
  return language === 'en' || language === 'pseudo';
}

const pad = (value: number): string => String(value).padStart(2, '0');

const ENGLISH_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const ENGLISH_MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The month's short name in the chosen language: "Mar", "mar", "мар.", "مارس". */
export function shortMonthName(month: number): string {
  // English months as the app has always written them in dates: "Sep", never "Sept".
  if (isEnglish()) return ENGLISH_MONTH_NAMES[month]?.slice(0, 3) ?? '';
  const name = new Intl.DateTimeFormat(formatLocale(), { month: 'short', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2024, month, 15)),
  );
  return name.replace(/\.$/, '');
}

/**
 * A day as "DD-MMM-YYYY" (05-Mar-2025), the month in the chosen language; `separator` " " gives
 * "05 Mar 2025".
 */
export function formatDayMonthYear(date: Date, separator = '-'): string {
  const month = shortMonthName(date.getMonth());
  return [pad(date.getDate()), month, String(date.getFullYear())].join(separator);
}

/** A day as its short weekday, day and full month: "Wed, 05 March", "mié, 05 de marzo". */
export function formatWeekdayDayMonth(date: Date): string {
  if (isEnglish()) {
    const weekday = ENGLISH_WEEKDAYS[date.getDay()] ?? '';
    return `${weekday}, ${pad(date.getDate())} ${ENGLISH_MONTH_NAMES[date.getMonth()] ?? ''}`;
  }
  return formatDate(date, { weekday: 'short', day: '2-digit', month: 'long' });
}

/** A day as "D MMM" (5 Mar), the month in the chosen language. */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${shortMonthName(date.getMonth())}`;
}

/** A time of day on the 24-hour clock, "HH:mm" (09:05, 14:30), whatever the language. */
export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A date in the chosen language with `Intl`'s own options (a weekday, a long month, …). */
export function formatDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(isEnglish() ? 'en-GB' : formatLocale(), options).format(date);
}

/** A number in the chosen language, with Latin digits ("1,234.5", "1.234,5", "1 234,5"). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(isEnglish() ? 'en-GB' : formatLocale(), options).format(value);
}

/** A span of whole minutes: "2 h 10 min", or "10 min" under an hour, in the chosen language. */
export function formatDuration(totalMinutes: number): string {
  const whole = Math.max(0, Math.floor(totalMinutes));
  const hours = Math.floor(whole / 60);
  const minutes = whole % 60;
  return hours > 0
    ? i18n._(msg`${hours} h ${minutes} min`)
    : i18n._(msg({ message: `${minutes} min`, comment: 'A duration under an hour' }));
}

/** Whether dates and times are shown in the app's English forms. */
export function usesEnglishFormats(): boolean {
  return isEnglish();
}

const RELATIVE_STEPS: [limitSeconds: number, unit: Intl.RelativeTimeFormatUnit, seconds: number][] =
  [
    [45, 'second', 1],
    [45 * 60, 'minute', 60],
    [22 * 3600, 'hour', 3600],
    [26 * 86400, 'day', 86400],
    [320 * 86400, 'month', 30 * 86400],
    [Infinity, 'year', 365 * 86400],
  ];

/**
 * How long ago `date` was, in the chosen language ("hace 2 horas"); null where the phone's `Intl`
 * has no relative times, so that the caller can fall back to its English words.
 */
export function formatTimeAgo(date: Date, now: Date): string | null {
  if (typeof Intl.RelativeTimeFormat !== 'function') return null;
  const seconds = (date.getTime() - now.getTime()) / 1000;
  const step = RELATIVE_STEPS.find(([limit]) => Math.abs(seconds) < limit);
  if (!step) return null;
  const [, unit, size] = step;
  return new Intl.RelativeTimeFormat(formatLocale(), { numeric: 'auto' }).format(
    Math.round(seconds / size),
    unit,
  );
}
