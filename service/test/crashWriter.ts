// Run by database.test.ts in a process of its own, which the test kills mid-write: writes
// transactions of two large rows and a counter until it is killed, and prints each one's number
// once it is committed.
import fs from 'node:fs';

import { openDatabase } from '../src/db';

const file = process.argv[2];
if (!file) throw new Error('usage: crashWriter.ts <database file>');

const db = openDatabase(file);
db.exec(`
  CREATE TABLE IF NOT EXISTS crash_parts (batch INTEGER NOT NULL, part INTEGER NOT NULL, body TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS crash_count (n INTEGER NOT NULL);
  INSERT INTO crash_count (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM crash_count);
`);
// Rows larger than a page, so that each transaction spans many pages of the write-ahead log.
const body = 'x'.repeat(6000);
const write = db.transaction((batch: number) => {
  db.prepare('INSERT INTO crash_parts (batch, part, body) VALUES (?, 1, ?)').run(batch, body);
  db.prepare('UPDATE crash_count SET n = n + 1').run();
  db.prepare('INSERT INTO crash_parts (batch, part, body) VALUES (?, 2, ?)').run(batch, body);
});
for (let batch = 1; ; batch += 1) {
  write(batch);
  fs.writeSync(1, `${batch}\n`);
}
