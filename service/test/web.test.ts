import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';

import { startService, type TestService } from './helpers';

const INDEX_HTML = '<!doctype html><title>clarvo</title><div id="root"></div>';

describe('one origin for the web app and the API', () => {
  let service: TestService;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), INDEX_HTML);
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log("app")');
    service = await startService({ settings: { webDir } });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the build and falls back to index.html for app routes', async () => {
    for (const route of ['/', '/LogInScreen', '/deep/link?x=1']) {
      const response = await fetch(service.url + route);
      assert.equal(response.status, 200, route);
      assert.equal(await response.text(), INDEX_HTML, route);
    }
    const bundle = await fetch(`${service.url}/_expo/bundle.js`);
    assert.equal(await bundle.text(), 'console.log("app")');
  });

  it('answers unknown API paths, bad JSON and unreadable requests with JSON errors, never a stack', async () => {
    const cases: [string, RequestInit, number][] = [
      ['/api/no-such-endpoint', {}, 404],
      ['/api/uploads/missing.png', {}, 404],
      [
        '/api/login',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":' },
        400,
      ],
      [
        '/api/login',
        { method: 'POST', headers: { 'content-type': 'text/xml' }, body: '<login/>' },
        415,
      ],
      ['/LogInScreen', { method: 'POST' }, 404],
    ];
    for (const [route, init, status] of cases) {
      const response = await fetch(service.url + route, init);
      const text = await response.text();
      assert.equal(response.status, status, route);
      const body = JSON.parse(text);
      assert.equal(body.status, status, route);
      assert.equal(typeof body.message, 'string', route);
      assert.doesNotMatch(text, /at .+\.ts:\d+/, route);
    }
  });
});

describe('calls from the Expo dev server', () => {
  it('allows only the configured origin', async () => {
    const devOrigin = 'http://localhost:8081';
    const service = await startService({ settings: { corsOrigin: devOrigin } });
    try {
      const preflight = (origin: string) =>
        fetch(`${service.url}/api/todayTask`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization',
          },
        });
      const allowed = await preflight(devOrigin);
      assert.equal(allowed.status, 204);
      assert.equal(allowed.headers.get('access-control-allow-origin'), devOrigin);
      assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);

      const other = await preflight('http://evil.example');
      assert.equal(other.headers.get('access-control-allow-origin'), null);

      const login = await fetch(`${service.url}/api/login`, {
        method: 'POST',
        headers: { origin: devOrigin, 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'x', password: 'y' }),
      });
      assert.equal(login.headers.get('access-control-allow-origin'), devOrigin);
    } finally {
      await service.close();
    }
  });
});
