import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
import { acceptedLanguages, loadServiceCatalogs, translateMessage } from '../src/serviceLanguage';
import { startService, type TestService } from './helpers';

describe('the service answers in the language asked for', () => {
  let service: TestService;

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

  for (const [language, login, code] of [
    ['es-ES,es;q=0.9,en;q=0.5', 'Sesión iniciada', 'El código del centro no es válido.'],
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

  it('leaves a message it has no translation for, and the codes the app reads, in English', async () => {
    const wrong = await post(
      'login',
      { email: DEMO_STAFF.email, password: 'wrong-password', deviceToken: '' },
      'es',
    );
    assert.equal(wrong.body.message, 'invalid_credentials');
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
    assert.equal(translateMessage(es, 'Not in any catalog.'), 'Not in any catalog.');
  });

  it('keep every placeholder of the English text', () => {
    for (const [language, file] of [
      ['es', 'es.json'],
      ['ar', 'ar.json'],
    ]) {
      const text = fs.readFileSync(path.join(__dirname, '../src/locales', file), 'utf8');
      const entries = JSON.parse(text) as Record<string, string>;
      for (const [english, translated] of Object.entries(entries)) {
        const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
        assert.deepEqual(names(translated), names(english), `${language}: ${english}`);
      }
    }
  });

  it('read an Accept-Language header best first', () => {
    assert.deepEqual(acceptedLanguages('en;q=0.2, es-ES, ar;q=0.8, *;q=0.1'), ['es', 'ar', 'en']);
    assert.deepEqual(acceptedLanguages('es;q=0, pt'), ['pt']);
    assert.deepEqual(acceptedLanguages(undefined), []);
    assert.deepEqual(acceptedLanguages(';;,,'), []);
  });
});
