/*
 * Starts the service over a throwaway web folder and checks what an HTTP client gets back: pages
 * and their fallback, security and cache headers, compressed copies, JSON errors, picture
 * addresses and cross-origin answers. Plain `fetch` serves where its own handling does no harm.
 * `rawGet` is used where the encoded bytes matter, and `sendWithHost` where the Host header does.
 * The suites on the web build fill their folder before the service starts and remove it after the
 * service has closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import http from 'node:http';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { DEMO_STAFF } from '../src/demoData';
import { startService, type TestService } from './helpers';

/**
 * The `<title>` also serves as a marker: the dotfile test looks for it to tell whether the app
 * page was sent instead of a 404.
 */
const INDEX_HTML = '<!doctype html><title>clarvo</title><div id="root"></div>';

describe('one origin for the web app and the API', () => {
  let service: TestService;
  let webDir: string;
  before(async () => {
    // A random suffix gives each suite a folder of its own, so two suites or two runs do not
    // disturb each other.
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
    // None of these routes but `/` could match something in the folder, and the query string must
    // not change the outcome.
    for (const route of ['/', '/LogInScreen', '/deep/link?x=1']) {
      const response = await fetch(service.url + route);
      assert.equal(response.status, 200, route);
      assert.equal(await response.text(), INDEX_HTML, route);
    }
    // A file that does exist wins over the fallback, otherwise the browser would receive HTML
    // where it expects a script.
    const bundle = await fetch(`${service.url}/_expo/bundle.js`);
    assert.equal(await bundle.text(), 'console.log("app")');
  });

  it('sends the pages with a strict Content-Security-Policy', async () => {
    for (const route of ['/', '/LogInScreen', '/_expo/bundle.js']) {
      const policy = cspOf((await fetch(service.url + route)).headers);
      // The comparison covers the order and the full list, so one more source fails the test.
      // 'wasm-unsafe-eval' lets the page compile WebAssembly without allowing `eval` of script
      // text.
      assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], route);
      assert.deepEqual(
        policy.get('img-src'),
        ["'self'", 'data:', 'blob:', new URL(service.url).origin],
        route,
      );
      assert.deepEqual(policy.get('default-src'), ["'self'"], route);
      assert.deepEqual(policy.get('object-src'), ["'none'"], route);
      // This directive would make a browser ask for the page's scripts and pictures over https,
      // while the service under test speaks plain http.
      assert.equal(policy.has('upgrade-insecure-requests'), false, route);
    }
  });

  it('answers unknown API paths, bad JSON and unreadable requests with JSON errors, never a stack', async () => {
    // Each row is a path, the request and the expected status. A missing upload gives 403 and not
    // 404, and a POST to an app route gets 404 because the fallback to index.html is not meant for
    // it.
    const cases: [string, RequestInit, number][] = [
      ['/api/no-such-endpoint', {}, 404],
      ['/api/uploads/missing.png', {}, 403],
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
      // A body can be read just once, so the text is kept for both the parsing and the search for
      // a stack trace.
      const text = await response.text();
      assert.equal(response.status, status, route);
      const body = JSON.parse(text);
      assert.equal(body.status, status, route);
      assert.equal(typeof body.message, 'string', route);
      // Matches a stack frame such as "at handler (/src/app.ts:12:3)".
      assert.doesNotMatch(text, /at .+\.ts:\d+/, route);
    }
  });
});

/** A GET with the headers given (fetch would choose its own Accept-Encoding); the raw answer. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // The pieces stay bytes until the end, because a compressed body or a picture would be
        // damaged by turning it into text. Nothing is decompressed here.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Any other encoding, or none, is taken as plain text.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('the web build on a slow network', () => {
  const HASH = '3b22346dea1dda851fb0db9658baa6c9';
  // The phrase has 18 characters, so the script is a little over 7,200, and its repetition makes
  // the compressed copies clearly smaller than the file.
  const script = `console.log(${JSON.stringify('a line of the app '.repeat(400))});`;
  const font = Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(8000, 7)]);
  const picture = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(8000, 3),
  ]);
  // Paths within the web folder and their contents. The dotfiles really are written to disk, so a
  // 404 for them comes from the service's rule and not from their absence.
  const files: Record<string, string | Buffer> = {
    'index.html': `${INDEX_HTML}${'<!-- padding -->'.repeat(100)}`,
    [`_expo/static/js/web/index-${HASH}.js`]: script,
    [`assets/fonts/Roboto_400Regular.${HASH}.ttf`]: font,
    [`assets/images/ic_close.${HASH}@2x.png`]: picture,
    'wasm/zxing_reader.wasm': Buffer.alloc(4000, 1),
    '.env': 'SECRET=1',
    '.git/config': '[core]',
    'assets/.hidden.js': 'secret()',
  };
  let service: TestService;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-web-'));
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), content);
    }
    // The copies the web build writes beside the files that compress.
    for (const name of ['index.html', `_expo/static/js/web/index-${HASH}.js`]) {
      // Two files get copies and the others get none, so the tests can tell a service that picks
      // an existing copy from one that compresses by itself.
      const content = fs.readFileSync(path.join(webDir, name));
      fs.writeFileSync(path.join(webDir, `${name}.br`), zlib.brotliCompressSync(content));
      fs.writeFileSync(path.join(webDir, `${name}.gz`), zlib.gzipSync(content, { level: 9 }));
    }
    service = await startService({ settings: { webDir } });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it("sends the build's brotli or gzip copy as the client takes it, and compresses no file itself", async () => {
    const token = await service.login();
    const scriptPath = `_expo/static/js/web/index-${HASH}.js`;
    // Each row is the route, the Accept-Encoding sent, the Content-Encoding expected, and the file
    // whose bytes must arrive. `/` with "gzip, br" expects br: the order in which the client lists
    // them does not decide. A null file leaves the check to the comparison with the plain file
    // below.
    const cases: [string, string, string | null, string | null][] = [
      [`/${scriptPath}`, 'br, gzip', 'br', `${scriptPath}.br`],
      [`/${scriptPath}`, 'gzip', 'gzip', `${scriptPath}.gz`],
      [`/${scriptPath}`, '', null, scriptPath],
      ['/', 'gzip, br', 'br', 'index.html.br'],
      ['/index.html', 'gzip', 'gzip', 'index.html.gz'],
      // A file the build left without copies goes as it is, whatever the client takes.
      [`/assets/fonts/Roboto_400Regular.${HASH}.ttf`, 'gzip, deflate, br', null, null],
      ['/wasm/zxing_reader.wasm', 'br', null, null],
      [`/assets/images/ic_close.${HASH}@2x.png`, 'br, gzip', null, null],
    ];
    for (const [route, accept, encoding, sentFile] of cases) {
      // An empty string in the row means that the header is not sent at all.
      const answer = await rawGet(service.url + route, accept ? { 'accept-encoding': accept } : {});
      assert.equal(answer.status, 200, route);
      // Node reports a header that was not sent as undefined, so null is turned into that for the
      // strict comparison.
      assert.equal(answer.headers['content-encoding'], encoding ?? undefined, `${route} ${accept}`);
      // Expected on uncompressed files too. Without it a shared cache could hand a brotli body to
      // a client that cannot read it.
      assert.equal(answer.headers.vary, 'Accept-Encoding', route);
      if (sentFile) {
        assert.deepEqual(answer.body, fs.readFileSync(path.join(webDir, sentFile)), route);
      }
      if (encoding === null) {
        // Turns the route into a path in the folder: `/wasm/zxing_reader.wasm` becomes
        // `wasm/zxing_reader.wasm`.
        const plain = route === '/' ? 'index.html' : route.slice(1);
        assert.deepEqual(answer.body, fs.readFileSync(path.join(webDir, plain)), route);
      }
    }
    // The app's own pages fall back to index.html, and to its copies too.
    const page = await rawGet(`${service.url}/history/12`, { 'accept-encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(decode('br', page.body), files['index.html']);
    // An API answer has no prepared copy on disk, so br here shows that the service compresses
    // JSON as it answers, though it leaves files alone.
    const history = await new Promise<{ encoding?: string; json: { status: number } }>(
      (resolve, reject) => {
        http
          .get(
            `${service.url}/api/history`,
            { headers: { 'accept-encoding': 'br', authorization: `Bearer ${token}` } },
            (response) => {
              const chunks: Buffer[] = [];
              response.on('data', (chunk: Buffer) => chunks.push(chunk));
              response.on('end', () => {
                // Decoding follows the header that came back, so a plain answer would still parse
                // and then fail on the encoding check with a clear message.
                const encoding = response.headers['content-encoding'];
                resolve({
                  encoding,
                  json: JSON.parse(decode(encoding, Buffer.concat(chunks))),
                });
              });
            },
          )
          .on('error', reject);
      },
    );
    assert.equal(history.encoding, 'br');
    assert.equal(history.json.status, 200);
  });

  it('caches hashed files for a year and revalidates the pages and unhashed files', async () => {
    // 31536000 seconds is 365 × 24 × 3600. A name with a hash can be cached that long because
    // changed content gets another name. The pages must be asked for again, or an old index.html
    // would go on pointing at old bundles.
    const cases: [string, string][] = [
      [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
      [`/assets/fonts/Roboto_400Regular.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
      [`/assets/images/ic_close.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/LogInScreen', 'no-cache'],
      ['/wasm/zxing_reader.wasm', 'no-cache'],
    ];
    for (const [route, cacheControl] of cases) {
      // Asking for brotli sends the index page and the script from their `.br` copies, so the
      // cache rule has to follow the name requested and not that of the copy.
      const answer = await rawGet(service.url + route, { 'accept-encoding': 'br' });
      assert.equal(answer.status, 200, route);
      assert.equal(answer.headers['cache-control'], cacheControl, route);
    }
    // Revalidating an unchanged page costs an empty answer.
    const first = await rawGet(`${service.url}/index.html`);
    // Both requests leave out Accept-Encoding and so concern the same variant, whose ETag has to
    // match for the 304.
    const again = await rawGet(`${service.url}/index.html`, {
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
  });

  it('never serves dotfiles or dot folders, nor the app page in their place', async () => {
    // `%2e` is an encoded dot, so the rule has to hold after decoding. `/.missing` has no file
    // behind it and must not fall back to the app page. The last path is resolved to `/.env` by
    // URL parsing before it is sent.
    for (const route of [
      '/.env',
      '/.git/config',
      '/assets/.hidden.js',
      '/%2eenv',
      '/assets/%2Ehidden.js',
      '/.missing',
      '/_expo/../.env',
    ]) {
      const answer = await rawGet(service.url + route);
      assert.equal(answer.status, 404, route);
      // One pattern for each content that could leak: the three hidden files and the index page.
      assert.doesNotMatch(answer.body.toString(), /SECRET|core|secret\(\)|<title>/, route);
    }
  });
});

/** The directives of a Content-Security-Policy header, each with its sources. */
function cspOf(headers: Headers): Map<string, string[]> {
  // Without the header the map is empty, and each lookup then gives undefined, which fails the
  // comparisons.
  const header = headers.get('content-security-policy') ?? '';
  // "default-src 'self'; img-src 'self' data:" becomes default-src → ['self'] and img-src →
  // ['self', data:], with the quotes kept as part of each source. A trailing semicolon leaves an
  // empty name, which the filter drops.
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
    // The connection goes to the address in `url` whatever `host` says. A body makes it a POST
    // with JSON, and no body makes it a GET.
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
    // Started before the `try`, so `finally` has a service to close whenever it runs, even after a
    // failed assertion.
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
      // Searches both whole answers, so a forged host in some other field would be found as well.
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
      // The policy is sent with a 404 too, so any path will do. Pictures now come from the public
      // address, and the browser would block them if img-src did not list it.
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
      // Imitates the question a browser asks before a cross-origin call that carries an
      // Authorization header. Node's fetch lets the test set Origin itself.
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
      // Leaving out the header is the refusal: the browser then does not make the call.
      assert.equal(other.headers.get('access-control-allow-origin'), null);

      // The preflight is not enough. The answer itself needs the header as well, even for a login
      // with made-up credentials, or the browser would keep it from the page.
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
