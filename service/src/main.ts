/*
 * Reads the settings, builds the app and listens, then gathers a start-up report line by line and
 * prints it as one block. The report compares the stored demo data with the settings and only adds
 * hints; it repairs nothing. From then on a stop signal closes the app, while a failure on the way
 * up ends the process with exit code 1.
 */
import { buildApp, LOGGER_OPTIONS } from './app';
import { verifyPassword } from './auth';
import { listeningOrigin } from './http';
import { findStaffByEmail } from './queries/staff';
import { tasksOn } from './queries/tasks';
import { DEMO_STAFF } from './seeds/facts/people';
import { readSettings } from './settings';
import { currentSiteLines } from './siteLines';
import { formatDate } from './time';

/** Starts the demo service with the settings of the environment (see settings.ts). */
async function main(): Promise<void> {
  const settings = readSettings();
  const say = (line: string) => console.log(line);
  const app = await buildApp({
    settings,
    say,
    ...(settings.logFormat === 'json' ? { logger: LOGGER_OPTIONS } : { requestLines: true }),
  });

  await app.listen({ port: settings.port, host: settings.host });
  // Must follow `listen`: Node's `address()` gives null until the server is bound.
  const origin = listeningOrigin(settings.host, app.server.address());
  const lines = [`Clarvo demo service listening on ${origin}`];
  if (settings.publicUrl) lines.push(`Picture addresses start with ${settings.publicUrl}`);
  if (app.seeded)
    lines.push(
      `Seeded a fresh database (scenario ${app.seeded.scenario}) at ${settings.databaseFile}`,
    );
  if (settings.webDir === null) lines.push('Serving the API only (WEB_DIR is empty).');
  lines.push(`Demo login: ${DEMO_STAFF.email} password: ${settings.demoPassword}`);

  const demo = findStaffByEmail(app.clarvo.db, DEMO_STAFF.email);
  // The stored hash may come from an earlier run with another password; a missing demo account
  // gets the same hint.
  if (!demo || !(await verifyPassword(settings.demoPassword, demo.password_hash))) {
    lines.push(
      '  (the stored demo password differs from DEMO_PASSWORD: run npm run service:reset to restore it)',
    );
  }
  // The demo day is seeded around the clock of its creation; on a later day the home tab is empty.
  const emptyDayWanted = settings.seedScenario === 'empty-day';
  // Skipped after a fresh seed and for the scenario whose empty day is intended.
  if (
    demo &&
    !app.seeded &&
    !emptyDayWanted &&
    tasksOn(app.clarvo.db, demo.id, formatDate(new Date())).length === 0
  ) {
    lines.push(
      '  (the demo data hold no tasks for today: run npm run service:reset for a fresh demo day)',
    );
  }
  // The sites as the data stand now, not as they were seeded: the demo day moves on.
  lines.push(
    ...currentSiteLines(app.clarvo.db, {
      origin,
      pageServed: settings.demoSitesPage,
      staffId: demo?.id ?? null,
      now: new Date(),
    }),
  );
  if (settings.testMode) lines.push('Test mode is on: /api/test/ helpers are available.');
  console.log(lines.join('\n'));

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first call, so a second Ctrl+C gets Node's default and ends
  // the process even if `close()` hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
