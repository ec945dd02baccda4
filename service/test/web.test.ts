import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import http from 'node:http';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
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

  it('sends the pages with a strict Content-Security-Policy', async () => {
    for (const route of ['/', '/LogInScreen', '/_expo/bundle.js']) {
      const policy = cspOf((await fetch(service.url + route)).headers);
      assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], route);
      assert.deepEqual(
        policy.get('img-src'),
        ["'self'", 'data:', 'blob:', new URL(service.url).origin],
        route,
      );
      assert.deepEqual(policy.get('default-src'), ["'self'"], route);
      assert.deepEqual(policy.get('object-src'), ["'none'"], route);
      assert.equal(policy.has('upgrade-insecure-requests'), false, route);
    }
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

/** The directives of a Content-Security-Policy header, each with its sources. */
function cspOf(headers: Headers): Map<string, string[]> {
  const header = headers.get('content-security-policy') ?? '';
  return new Map(
    header
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** A request with a Host header of the caller's choice, which fetch would not send; its text. */
function sendWithHost(
  url: string,
  host: string,
  options: { body?: unknown; token?: string } = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: options.body === undefined ? 'GET' : 'POST',
        headers: {
          host,
          ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(text));
      },
    );
    request.on('error', reject);
    request.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

describe('picture addresses', () => {
  const login = { email: DEMO_STAFF.email, password: 'demo1234', deviceToken: '' };

  it('never take the Host header the client sent', async () => {
    const service = await startService();
    try {
      const loginText = await sendWithHost(`${service.url}/api/login`, 'evil.example', {
        body: login,
      });
      const answer = JSON.parse(loginText);
      assert.equal(answer.profileImageUrl, `${service.url}/api/uploads/`);
      const homeText = await sendWithHost(`${service.url}/api/todayTask`, 'evil.example', {
        token: answer.userToken,
      });
      assert.equal(JSON.parse(homeText).image_root, `${service.url}/api/uploads/`);
      assert.doesNotMatch(loginText + homeText, /evil\.example/);
    } finally {
      await service.close();
    }
  });

  it('come from the public-URL setting when it is set', async () => {
    const service = await startService({ settings: { publicUrl: 'https://clarvo.example.org' } });
    try {
      const answer = JSON.parse(
        await sendWithHost(`${service.url}/api/login`, 'evil.example', { body: login }),
      );
      assert.equal(answer.profileImageUrl, 'https://clarvo.example.org/api/uploads/');
      const policy = cspOf((await fetch(`${service.url}/api/no-such-endpoint`)).headers);
      assert.ok(policy.get('img-src')?.includes('https://clarvo.example.org'));
    } finally {
      await service.close();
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
