/*
 * Captures what the service prints while requests reach it over HTTP, and checks the request lines
 * and the reset-code line. Both tests share one running service and one `lines` array, which the
 * `say` callback fills, so each test empties the array before it acts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
import { startService, type TestService } from './helpers';

describe('the terminal of the demo service', () => {
  let service: TestService;
  let webDir: string;
  const lines: string[] = [];
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>clarvo</title>');
    service = await startService({
      settings: { webDir },
      say: (line) => lines.push(line),
      requestLines: true,
    });
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('says one short line per API request, without its query, and none for the web app', async () => {
    lines.length = 0;
    await fetch(`${service.url}/`);
    await fetch(`${service.url}/api/todayTask?date=2026-12-23`);
    // Two requests were sent, so a count of one shows that the page request printed nothing. The
    // call carries no token, hence 401, and the pattern puts the status right after the path,
    // leaving no room for `?date=`.
    assert.equal(lines.length, 1);
    assert.match(lines[0] ?? '', /^GET \/api\/todayTask 401 \d+ ms$/);
  });

  it('says the reset code on a line of its own', async () => {
    lines.length = 0;
    await service.post('forgot-password', { email: DEMO_STAFF.email });
    const code = service.app.clarvo.testHooks?.lastOtp.get(DEMO_STAFF.email.toLowerCase());
    assert.match(code ?? '', /^\d{6}$/);
    assert.ok(
      lines.some((line) => line.startsWith(`Reset code for ${DEMO_STAFF.email}: ${code} `)),
      lines.join('\n'),
    );
  });
});
