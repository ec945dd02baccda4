/*
 * Checks the text lines that list the demo sites with their codes, positions and tasks. The lines
 * are built from the database of a started service, and the moment is passed in, so the same
 * seeded data can be described as of another time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { findStaffByEmail } from '../src/queries/staff';
import { DEMO_STAFF } from '../src/seeds/facts/people';
import { SITES } from '../src/seeds/facts/sites';
import { CLOCK_OUT_SITES } from '../src/seeds/clockOut';
import { currentSiteLines } from '../src/siteLines';
import { startService, type TestService } from './helpers';

describe('the demo site lines printed at start', () => {
  let service: TestService;
  let staffId: number | null;
  before(async () => {
    service = await startService();
    staffId = findStaffByEmail(service.app.clarvo.db, DEMO_STAFF.email)?.id ?? null;
  });
  after(() => service.close());

  // Everything but the moment is fixed, so two calls can differ only through now or the database.
  const linesAt = (now: Date) =>
    currentSiteLines(service.app.clarvo.db, {
      origin: 'http://localhost:8080',
      pageServed: true,
      staffId,
      now,
    });
  /** The site's own line and the line under it. */
  const siteLines = (lines: string[], code: string) => {
    // The search trims because site lines may be indented. Without the check below, a missing code
    // would give index −1, and the heading in lines[0] would be returned as the line under the
    // site.
    const at = lines.findIndex((line) => line.trimStart().startsWith(code));
    assert.ok(at >= 0, `${code} missing from\n${lines.join('\n')}`);
    return [lines[at] ?? '', lines[at + 1] ?? ''];
  };

  it('names the radius and a position of every site that keeps one, Bank included', () => {
    const lines = linesAt(service.clock.now());
    assert.equal(lines[0], 'Demo site codes (QR codes to scan: http://localhost:8080/demo/sites):');
    for (const site of [
      SITES.canaryWharf,
      SITES.southbank,
      CLOCK_OUT_SITES.bank,
      CLOCK_OUT_SITES.holborn,
    ]) {
      // The pattern is tied to the end of the line, so the position must be the last thing on it.
      assert.match(
        siteLines(lines, site.code)[0],
        new RegExp(`500 m radius around ${site.latitude}, ${site.longitude}\\)$`),
      );
    }
    assert.match(siteLines(lines, SITES.mobileTeam.code)[0], /\(universal, no radius\)$/);
    assert.match(siteLines(lines, SITES.kingsCross.code)[1], /an inactive site/);
  });

  it('describes the tasks as they stand when it is printed, not when they were seeded', () => {
    const seeded = service.clock.now();
    // Planned 20 minutes ahead with a 30-minute early start: it may be started at once.
    const southbank = siteLines(linesAt(seeded), SITES.southbank.code)[1];
    // The start is 20 minutes away and the window opens 30 minutes before it, so it has been open
    // for 10 minutes.
    assert.match(southbank, /your task \d\d:\d\d–\d\d:\d\d \(may start now\)/);
    assert.match(southbank, /clock in without a task/);

    // Printed an hour before, the same task could not be started yet.
    const earlier = new Date(seeded.getTime() - 60 * 60_000);
    assert.match(
      siteLines(linesAt(earlier), SITES.southbank.code)[1],
      /\(may start from \d\d:\d\d\)/,
    );
  });
});
