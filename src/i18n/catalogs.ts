import type { Messages } from '@lingui/core';

import type { ShownLanguage } from './languages';

type CatalogModule = { messages: Messages };

/**
 * The compiled catalog of each language but English (whose texts are the source), each its own
 * bundle, fetched only when that language is chosen. `npm run i18n:compile` writes them from the
 * `.po` files.
 */
export const CATALOGS: Record<Exclude<ShownLanguage, 'en'>, () => Promise<CatalogModule>> = {
  es: () => import('../locales/es/messages'),
  pt: () => import('../locales/pt/messages'),
  pl: () => import('../locales/pl/messages'),
  ro: () => import('../locales/ro/messages'),
  uk: () => import('../locales/uk/messages'),
  ar: () => import('../locales/ar/messages'),
  pseudo: () => import('../locales/pseudo/messages'),
};
