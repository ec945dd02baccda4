/*
 * Deletes the database files and stored uploads named by the settings, then opens a new database,
 * seeds it and prints the demo login and today's tasks. Deletion comes first because the seeder is
 * handed the same upload store.
 */
import fs from 'node:fs';

import { openDatabase } from './db';
import { seed } from './seeds/world';
import { readSettings } from './settings';
import { UploadStore } from './uploadStore';

/** Recreates the database file with fresh demo data (and empties the stored uploads). */
function reset(): void {
  const settings = readSettings();
  // SQLite's -wal and -shm side files must go with the main file, since they belong to the deleted
  // database; force lets a missing one pass.
  for (const suffix of ['', '-wal', '-shm'])
    fs.rmSync(settings.databaseFile + suffix, { force: true });
  const uploads = new UploadStore(settings.uploadDir);
  uploads.wipe();

  const db = openDatabase(settings.databaseFile);
  try {
    const summary = seed(db, {
      now: new Date(),
      scenario: settings.seedScenario,
      demoPassword: settings.demoPassword,
      colleaguePassword: settings.colleaguePassword,
      uploads,
    });
    console.log(`Recreated ${settings.databaseFile} (scenario ${summary.scenario}).`);
    console.log(`Demo login: ${summary.demoEmail} password: ${summary.demoPassword}`);
    for (const task of summary.todayTasks) {
      console.log(
        `  ${task.clockInTime}-${task.clockOutTime} ${task.title} (${task.siteCode}): ${task.role}`,
      );
    }
    console.log('Restart the service if it is running.');
  } finally {
    db.close();
  }
}

reset();
