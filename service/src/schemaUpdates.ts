import type { Db } from './sqlite';

/**
 * Additions to the schema since the first release. Each is applied to a database made before it
 * without touching the rows already there: new tables are created when missing and new columns are
 * added with empty values.
 */

const TABLES = `
-- Stored files a request has put in place (or a change has let go) whose rows are not committed
-- yet; whatever is still listed when the service starts is removed.
CREATE TABLE IF NOT EXISTS upload_journal (
  path TEXT PRIMARY KEY,
  since INTEGER NOT NULL
);

-- The first answer to each Idempotency-Key a staff member sent, kept for a day. A key is written
-- in the transaction of the write it guards; its answer (JSON) follows once the answer is made.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  digest TEXT NOT NULL,
  answer TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);
`;

/**
 * Columns added to existing tables: the service's own time of receipt beside each claimed time,
 * the mark of an automatic close, the family of a token (the id of the login's first token, empty
 * for that one itself) and the phone's own reading of a clock-out's place beside the service's.
 */
const COLUMNS: readonly { table: string; column: string; type: string }[] = [
  { table: 'clock_ins', column: 'in_received_at', type: 'TEXT' },
  { table: 'clock_ins', column: 'out_received_at', type: 'TEXT' },
  { table: 'breaks', column: 'start_received_at', type: 'TEXT' },
  { table: 'breaks', column: 'end_received_at', type: 'TEXT' },
  // When the service closed a shift nobody clocked out of; null for a shift clocked out.
  { table: 'clock_ins', column: 'auto_closed_at', type: 'TEXT' },
  { table: 'auth_tokens', column: 'family_id', type: 'INTEGER' },
  { table: 'clock_ins', column: 'sent_wrong_location_out', type: 'TEXT' },
];

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  return columns.some((info) => info.name === column);
}

/** Brings a database up to the current schema; safe to run on every start. */
export function updateSchema(db: Db): void {
  db.transaction(() => {
    db.exec(TABLES);
    for (const { table, column, type } of COLUMNS) {
      if (!hasColumn(db, table, column))
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  })();
}
