import type { FastifyPluginAsync } from 'fastify';
import QRCode from 'qrcode';

import { currentStaff } from '../auth';
import { readText, refusal } from '../http';
import { field, invalid, optionalRecordId, readBody, routeInput } from '../input';
import { TOO_MANY_ATTEMPTS, siteCodeGuard } from '../limits';
import { activeSites, findSiteByCode } from '../queries/sites';
import { openTasksAt } from '../queries/tasks';
import { clientRecord, taskRecord } from '../records';
import { DEMO_SITE_CODES } from '../seeds/sites';
import { formatDate } from '../time';

/** Longest code the service looks up; site codes are short, a scanned web address is not one. */
export const MAX_CODE_LENGTH = 64;
const CODE_PATTERN = /^[A-Za-z0-9-]+$/;

/** The text the app recognises an inactive site by: it must stay exactly as it is. */
export const INACTIVE_SITE_MESSAGE = 'In-active Site Please contact to manager';

/** A typed or scanned code, without surrounding spaces. */
const siteCode = field((value) => {
  const code = readText(value)?.trim() ?? '';
  if (code === '') return invalid('The code field is required.');
  if (code.length > MAX_CODE_LENGTH)
    return invalid(`The code may not be greater than ${MAX_CODE_LENGTH} characters.`);
  if (!CODE_PATTERN.test(code))
    return invalid('The code may only contain letters, numbers and dashes.');
  return code;
});

/**
 * A refusal by validation: the message and, under the field's name, its list of errors. The
 * site the app expects the code to belong to (`clientId`) may be left out.
 */
const scanInput = routeInput(
  { code: siteCode, clientId: optionalRecordId('The clientId must be a site id.') },
  (message, name) => ({ status: 422, message, [name]: [message] }),
);

/**
 * Site codes: `scanQr` checks a typed or scanned code and answers the site with today's tasks
 * there. Refusals are HTTP 200 answers whose `status` says why: 422 a malformed code, 400 an
 * unknown code, 403 an inactive site, 404 a site without tasks today (the app may then clock in
 * without a task where the site allows it), 429 too many unknown codes lately.
 */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;
  const codeGuesses = siteCodeGuard(app);

  app.post('/scanQr', async (request, reply) => {
    const staff = currentStaff(request);
    const { code, clientId } = readBody(request, scanInput);

    // A code that matches none of the employer's sites counts towards the staff member's limit.
    const lookedUp = await codeGuesses.attempt(
      request,
      () => findSiteByCode(db, staff.employer_id, code),
      (found) => !found || (clientId !== null && clientId !== found.id),
    );
    if (!lookedUp.allowed) {
      reply.header('Retry-After', String(lookedUp.retryAfterSeconds));
      return refusal(429, TOO_MANY_ATTEMPTS);
    }
    const site = lookedUp.result;
    if (!site) return { status: 400, message: 'Invalid site code.' };
    if (clientId !== null && clientId !== site.id) {
      return { status: 400, message: 'This code belongs to another site.' };
    }

    const Client_details = clientRecord(site);
    if (site.active !== 1) return { status: 403, message: INACTIVE_SITE_MESSAGE, Client_details };

    const tasks = openTasksAt(db, site.id, formatDate(clock()));
    if (tasks.length === 0) {
      return { status: 404, message: 'No tasks are planned at this site today.', Client_details };
    }
    const own = tasks.filter((task) => task.staff_id === staff.id);
    const others = tasks.filter((task) => task.staff_id !== staff.id);
    return {
      status: 200,
      message: 'Site code verified',
      Client_details,
      taskDetail: own.map((task) => taskRecord(db, task)),
      otherTask: others.map((task) => taskRecord(db, task)),
    };
  });
};

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/**
 * A page for trying the scanner by hand: every active site's code with its QR code, drawn here,
 * so that a phone or a second screen can scan it. Not part of the API; the setting
 * `demoSitesPage` (DEMO_SITES_PAGE=off) leaves it out.
 */
export const demoSitesPage: FastifyPluginAsync = async (app) => {
  const { db, settings } = app.clarvo;
  if (!settings.demoSitesPage) return;

  app.get('/demo/sites', async (_request, reply) => {
    const sites = activeSites(db);
    const cards = await Promise.all(
      sites.map(async (site) => {
        const svg = await QRCode.toString(site.code, { type: 'svg', margin: 2, width: 220 });
        const shows = DEMO_SITE_CODES.find((item) => item.code === site.code)?.shows ?? '';
        return `<section>
  <div class="qr" role="img" aria-label="QR code of ${escapeHtml(site.code)}">${svg}</div>
  <h2>${escapeHtml(site.code)}</h2>
  <p class="name">${escapeHtml(site.name)}</p>
  <p>${escapeHtml(shows)}</p>
</section>`;
      }),
    );
    const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Clarvo demo site codes</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; color: #1c2430; }
  main { display: flex; flex-wrap: wrap; gap: 16px; }
  section { width: 260px; padding: 16px; border: 1px solid #d5dbe3; border-radius: 12px; }
  .qr svg { width: 220px; height: 220px; display: block; }
  h2 { margin: 8px 0 4px; font-family: ui-monospace, monospace; }
  p { margin: 4px 0; }
  .name { font-weight: 600; }
</style>
</head>
<body>
<h1>Demo site codes</h1>
<p>Type a code on the app's "Enter Code" screen, or scan its QR code with "Scan QR".</p>
<main>
${cards.join('\n')}
</main>
</body>
</html>`;
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(html);
  });
};
