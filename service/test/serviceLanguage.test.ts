/*
 * Checks translation at two levels. The first suite asks a running service for answers under
 * different Accept-Language headers. The second needs no server: it compares the JSON catalogs
 * with each other and with the service's own source, which is parsed by the TypeScript compiler to
 * collect the texts it contains. Rewording an English message in the code without changing its
 * catalog key therefore fails here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import ts from 'typescript';

import { UNAUTHENTICATED } from '../src/auth';
import { DEMO_STAFF } from '../src/demoData';
import { INACTIVE_SITE_MESSAGE, MAX_CODE_LENGTH } from '../src/routes/sites';
import { acceptedLanguages, loadServiceCatalogs, translateMessage } from '../src/serviceLanguage';
import { startService, type TestService } from './helpers';

const SOURCE_DIR = path.join(__dirname, '../src');
const LOCALES_DIR = path.join(SOURCE_DIR, 'locales');

/** Each catalog file as written: language code → English message → translation. */
function catalogFiles(): Map<string, Record<string, string>> {
  const files = new Map<string, Record<string, string>>();
  for (const file of fs.readdirSync(LOCALES_DIR).filter((name) => name.endsWith('.json'))) {
    const entries = JSON.parse(fs.readFileSync(path.join(LOCALES_DIR, file), 'utf8')) as Record<
      string,
      string
    >;
    // The file name without its extension is the language code, so `es.json` is filed under `es`.
    files.set(path.basename(file, '.json'), entries);
  }
  return files;
}

function escapeRegExp(text: string): string {
  // Puts a backslash before each character with a meaning in patterns, so the full stop in
  // `Invalid site code.` matches just a full stop.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Every text the service's code writes: its string literals, and its template literals as
 * patterns where each `${…}` stands for any text.
 */
function textsInCode(): { exact: Set<string>; templates: RegExp[] } {
  const exact = new Set<string>();
  const templates: RegExp[] = [];
  const visit = (node: ts.Node): void => {
    // `text` is the value without quotes and with escapes resolved, so it compares directly with a
    // parsed JSON key.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) exact.add(node.text);
    else if (ts.isTemplateExpression(node)) {
      // A template such as `At most ${n} photos` gives the parts `At most ` and ` photos`, joined
      // to `^At most .+ photos$`. A catalog key with a placeholder in that place, `At most {n}
      // photos`, matches it. The `s` flag lets the gap span line breaks.
      const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      templates.push(new RegExp(`^${parts.map(escapeRegExp).join('.+')}$`, 's'));
    }
    // Descends into templates as well, so a literal nested inside `${…}` is collected too.
    ts.forEachChild(node, visit);
  };
  const scan = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) scan(full);
      else if (entry.name.endsWith('.ts')) {
        const text = fs.readFileSync(full, 'utf8');
        // Parsing looks at syntax alone; nothing is type-checked or run.
        visit(ts.createSourceFile(full, text, ts.ScriptTarget.Latest, true));
      }
    }
  };
  scan(SOURCE_DIR);
  return { exact, templates };
}

/**
 * Sorted, because a translation may reorder its placeholders. Repeats are kept, so losing one of
 * two equal placeholders still shows.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the service answers in the language asked for', () => {
  let service: TestService;

  // Leaves out the language and authorization headers when they are not given. The response
  // headers are returned along with the body for the `Vary` check.
  async function post(apiPath: string, body: unknown, language?: string, bearer?: string) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (language !== undefined) headers['accept-language'] = language;
    if (bearer) headers.authorization = `Bearer ${bearer}`;
    const response = await fetch(`${service.url}/api/${apiPath}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { headers: response.headers, body: (await response.json()) as Record<string, unknown> };
  }

  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Header, login message, refusal message. A region falls back to its language, `es-ES` to `es`.
  // French has no catalog, so `fr-FR,es;q=0.4` lands on Spanish despite its low weight, and
  // `de-DE,fr;q=0.8` finds nothing and stays English.
  for (const [language, login, code] of [
    ['es-ES,es;q=0.9,en;q=0.5', 'Sesión iniciada', 'El código del centro no es válido.'],
    ['pt-PT', 'Sessão iniciada', 'Código de local inválido.'],
    ['pl-PL,pl;q=0.9', 'Zalogowano', 'Nieprawidłowy kod obiektu.'],
    ['ro-RO', 'Te-ai conectat', 'Cod de obiectiv invalid.'],
    ['uk', 'Ви ввійшли', 'Неправильний код об’єкта.'],
    ['ar', 'تم تسجيل الدخول', 'رمز الموقع غير صالح.'],
    ['fr-FR,es;q=0.4', 'Sesión iniciada', 'El código del centro no es válido.'],
    [undefined, 'Login successful', 'Invalid site code.'],
    ['de-DE,fr;q=0.8', 'Login successful', 'Invalid site code.'],
  ] as const) {
    it(`a success and a refusal for Accept-Language ${language ?? '(none)'}`, async () => {
      const loggedIn = await post(
        'login',
        { email: DEMO_STAFF.email, password: 'demo1234', deviceToken: 'device-2' },
        language,
      );
      assert.equal(loggedIn.body.message, login);
      // `Vary` tells caches that the same request may get another answer in another language.
      assert.match(loggedIn.headers.get('vary') ?? '', /Accept-Language/);
      const refused = await post(
        'scanQr',
        { code: 'ZZ-0000' },
        language,
        String(loggedIn.body.userToken),
      );
      assert.equal(refused.body.message, code);
    });
  }

  it('carries the number of a refusal over into its translation', async () => {
    const loggedIn = await post(
      'login',
      { email: DEMO_STAFF.email, password: 'demo1234', deviceToken: 'device-3' },
      'ro',
    );
    // One character over the limit is the shortest code refused for its length. The expected text
    // uses the same constant, so it follows a changed limit.
    const refused = await post(
      'scanQr',
      { code: 'A'.repeat(MAX_CODE_LENGTH + 1) },
      'ro',
      String(loggedIn.body.userToken),
    );
    assert.equal(
      refused.body.message,
      `Codul poate avea cel mult ${MAX_CODE_LENGTH} de caractere.`,
    );
  });

  it('leaves a message it has no translation for, and the codes the app reads, in English', async () => {
    const wrong = await post(
      'login',
      { email: DEMO_STAFF.email, password: 'wrong-password', deviceToken: '' },
      'es',
    );
    assert.equal(wrong.body.message, 'invalid_credentials');
    // The bad token is refused before the site code matters.
    const unauthenticated = await post('scanQr', { code: 'CW-4821' }, 'es', 'not-a-token');
    assert.equal(unauthenticated.body.message, 'Unauthenticated.');
  });
});

describe('the service catalogs', () => {
  const catalogs = loadServiceCatalogs();

  it('carry a placeholder over into the translation', () => {
    const es = catalogs.get('es');
    assert.ok(es);
    assert.equal(
      translateMessage(es, 'Please answer Question #3.'),
      'Responda a la pregunta n.º 3.',
    );
    // A message without an entry comes back unchanged, not empty.
    assert.equal(translateMessage(es, 'Not in any catalog.'), 'Not in any catalog.');
  });

  it('hold every language the app offers besides English', () => {
    assert.deepEqual([...catalogs.keys()].sort(), ['ar', 'es', 'pl', 'pt', 'ro', 'uk']);
  });

  it('translate only texts the service sends, each in every language', () => {
    const code = textsInCode();
    const isServiceText = (english: string) =>
      code.exact.has(english) || code.templates.some((template) => template.test(english));
    const files = catalogFiles();
    // The union of keys over all languages, so a message missing from one catalog fails there even
    // if the others have it.
    const everyKey = new Set([...files.values()].flatMap((entries) => Object.keys(entries)));
    for (const english of everyKey) {
      assert.ok(isServiceText(english), `no message of the service reads "${english}"`);
    }
    for (const [language, entries] of files) {
      assert.deepEqual(Object.keys(entries).sort(), [...everyKey].sort(), language);
    }
  });

  it('keep every placeholder of the English text, and translate each message', () => {
    for (const [language, entries] of catalogFiles()) {
      for (const [english, translated] of Object.entries(entries)) {
        // An entry that is blank or merely copies the English counts as untranslated.
        assert.ok(translated.trim() !== '' && translated !== english, `${language}: ${english}`);
        assert.deepEqual(
          placeholders(translated),
          placeholders(english),
          `${language}: ${english}`,
        );
      }
    }
  });

  it('never translate a text the app recognises by its wording', () => {
    for (const [language, entries] of catalogFiles()) {
      // Without an entry these texts pass through unchanged, so the app can go on comparing them
      // word for word.
      for (const english of [
        'invalid_credentials',
        UNAUTHENTICATED.message,
        INACTIVE_SITE_MESSAGE,
      ]) {
        assert.equal(entries[english], undefined, `${language}: ${english}`);
      }
    }
  });

  it('read an Accept-Language header best first', () => {
    // `es-ES` has no weight and counts as 1, ahead of `ar` at 0.8 and `en` at 0.2; the wildcard is
    // dropped. In the next check a weight of 0 means the language is not wanted.
    assert.deepEqual(acceptedLanguages('en;q=0.2, es-ES, ar;q=0.8, *;q=0.1'), ['es', 'ar', 'en']);
    assert.deepEqual(acceptedLanguages('es;q=0, pt'), ['pt']);
    assert.deepEqual(acceptedLanguages(undefined), []);
    // A header of bare separators gives an empty list instead of an exception.
    assert.deepEqual(acceptedLanguages(';;,,'), []);
  });
});
