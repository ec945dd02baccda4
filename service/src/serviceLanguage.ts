import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/**
 * The service's own messages in the staff member's language. Each catalog,
 * `locales/<language>.json`, maps an English message to its translation; a message may hold
 * `{name}` placeholders, which stand for any text and are carried over. A message without a
 * translation goes out in English, as written.
 */
type Catalog = {
  exact: Map<string, string>;
  patterns: { match: RegExp; names: string[]; text: string }[];
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LOCALES_DIR = path.join(__dirname, 'locales');
const PLACEHOLDER = /\{(\w+)\}/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function catalogOf(entries: Record<string, unknown>): Catalog {
  const catalog: Catalog = { exact: new Map(), patterns: [] };
  for (const [english, translated] of Object.entries(entries)) {
    if (typeof translated !== 'string' || translated === '') continue;
    const names = [...english.matchAll(PLACEHOLDER)].map((found) => found[1] ?? '');
    if (names.length === 0) {
      catalog.exact.set(english, translated);
      continue;
    }
    const source = english
      .split(PLACEHOLDER)
      .map((part, index) => (index % 2 === 1 ? '(.+?)' : escapeRegExp(part)))
      .join('');
    catalog.patterns.push({ match: new RegExp(`^${source}$`, 's'), names, text: translated });
  }
  return catalog;
}

/** Every catalog in the locales folder, by language code. */
export function loadServiceCatalogs(dir: string = LOCALES_DIR): Map<string, Catalog> {
  const catalogs = new Map<string, Catalog>();
  for (const file of fs.readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    const entries: unknown = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
    if (isPlainRecord(entries)) catalogs.set(path.basename(file, '.json'), catalogOf(entries));
  }
  return catalogs;
}

/**
 * The languages of an Accept-Language header ("es-ES,es;q=0.9,en;q=0.5"), best first, as
 * lower-case base codes ("es"); a malformed part is passed over.
 */
export function acceptedLanguages(header: unknown): string[] {
  if (typeof header !== 'string') return [];
  return header
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      const quality = q === undefined ? 1 : Number(q);
      return { code: tag.trim().split('-')[0]?.toLowerCase() ?? '', quality, order };
    })
    .filter((entry) => /^[a-z]{2,3}$/.test(entry.code) && entry.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.order - b.order)
    .map((entry) => entry.code);
}

/** `message` in the catalog's language, or unchanged where the catalog has no translation. */
export function translateMessage(catalog: Catalog, message: string): string {
  const exact = catalog.exact.get(message);
  if (exact !== undefined) return exact;
  for (const pattern of catalog.patterns) {
    const found = pattern.match.exec(message);
    if (!found) continue;
    const values = new Map(pattern.names.map((name, index) => [name, found[index + 1] ?? '']));
    return pattern.text.replace(PLACEHOLDER, (whole, name: string) => values.get(name) ?? whole);
  }
  return message;
}

function translateAnswer(
  catalog: Catalog,
  answer: Record<string, unknown>,
): Record<string, unknown> {
  const translated = { ...answer };
  if (typeof answer.message === 'string')
    translated.message = translateMessage(catalog, answer.message);
  if (isPlainRecord(answer.data) && typeof answer.data.message === 'string') {
    translated.data = { ...answer.data, message: translateMessage(catalog, answer.data.message) };
  }
  return translated;
}

/**
 * Answers each API request's `message` (and its data's) in the first language of its
 * Accept-Language the service has a catalog for; English otherwise.
 */
export function speakRequestLanguage(
  app: FastifyInstance,
  catalogs: Map<string, Catalog> = loadServiceCatalogs(),
): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/')) return payload;
    const vary = reply.getHeader('Vary');
    reply.header(
      'Vary',
      typeof vary === 'string' && vary !== '' ? `${vary}, Accept-Language` : 'Accept-Language',
    );
    if (!isPlainRecord(payload)) return payload;
    const language = acceptedLanguages(request.headers['accept-language']).find((code) =>
      catalogs.has(code),
    );
    const catalog = language === undefined ? undefined : catalogs.get(language);
    return catalog ? translateAnswer(catalog, payload) : payload;
  });
}
