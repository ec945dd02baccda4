import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/**
 * The database connection the service works with: Node's own SQLite (`node:sqlite`) behind the
 * few calls the queries and routes make. Rows come back as plain objects, statements are kept
 * prepared per SQL text, and `transaction` wraps a function in BEGIN/COMMIT (a SAVEPOINT when
 * already inside one), rolling back when it throws.
 */

/** A value SQLite takes as a parameter. */
export type SqlValue = SQLInputValue;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** A prepared statement; a row is a plain object keyed by column name. */
export interface Statement {
  run(...params: SqlValue[]): RunResult;
  get(...params: SqlValue[]): unknown;
  all(...params: SqlValue[]): unknown[];
  /** Steps through the rows one at a time, for results too long to hold at once. */
  iterate(...params: SqlValue[]): IterableIterator<unknown>;
}

export interface Db {
  /** The statement for this SQL text, prepared once and then reused. */
  prepare(sql: string): Statement;
  exec(sql: string): void;
  /**
   * Gives a function that runs `fn` in a transaction: committed when `fn` returns, rolled back
   * when it throws. Inside another transaction it runs in a savepoint of it. `fn` must finish
   * synchronously; a promise returned from it is refused, and its writes are rolled back.
   */
  transaction<Args extends unknown[], Result>(
    fn: (...args: Args) => Result,
  ): (...args: Args) => Result;
  /** Runs `PRAGMA <source>`: its rows, or with `simple` the first column of its first row. */
  pragma(source: string, options?: { simple?: boolean }): unknown;
  readonly inTransaction: boolean;
  /** Closes the connection; closing it again does nothing. */
  close(): void;
}

/** Most statements kept prepared; the service's own SQL is a few dozen texts. */
const STATEMENT_CACHE_SIZE = 500;

/** SQLite's extended result code for a UNIQUE constraint that failed. */
const SQLITE_CONSTRAINT_UNIQUE = 2067;

/** Whether a failed statement broke a UNIQUE constraint. */
export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'errcode' in error &&
    (error as { errcode: unknown }).errcode === SQLITE_CONSTRAINT_UNIQUE
  );
}

// node:sqlite gives rows whose prototype is null; the service's code (and its tests' deep
// comparisons) expect ordinary objects.
type SqliteRow = Record<string, unknown>;

function plain(row: SqliteRow | undefined): SqliteRow | undefined {
  return row === undefined ? undefined : { ...row };
}

/** Copies each row as it is read; leaving the loop early resets the statement underneath. */
function* plainRows(rows: Iterable<SqliteRow>): IterableIterator<SqliteRow> {
  for (const row of rows) yield { ...row };
}

function wrapStatement(statement: StatementSync): Statement {
  return {
    run(...params) {
      const result = statement.run(...params);
      return { changes: Number(result.changes), lastInsertRowid: Number(result.lastInsertRowid) };
    },
    get: (...params) => plain(statement.get(...params)),
    all: (...params) => statement.all(...params).map((row) => ({ ...row })),
    iterate: (...params) => plainRows(statement.iterate(...params)),
  };
}

/**
 * Opens (and creates when missing) a database file, or a private one in memory for
 * ":memory:". Settings such as the journal mode are left to the caller's pragmas.
 */
export function openSqlite(file: string): Db {
  const connection = new DatabaseSync(file);
  const statements = new Map<string, Statement>();

  // A statement is reused only between calls (every use runs to its end synchronously, and an
  // iteration is read to its end before the next request's code runs); past the cache's size the
  // least recently used goes.
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (statement) {
      statements.delete(sql);
    } else {
      statement = wrapStatement(connection.prepare(sql));
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = statements.keys().next().value;
        if (oldest !== undefined) statements.delete(oldest);
      }
    }
    statements.set(sql, statement);
    return statement;
  };

  const run = (sql: string) => prepare(sql).run();

  // One fixed savepoint name serves every depth: SQLite releases or rolls back the innermost one
  // of that name.
  const transaction: Db['transaction'] =
    (fn) =>
    (...args) => {
      const nested = connection.isTransaction;
      run(nested ? 'SAVEPOINT inner_transaction' : 'BEGIN');
      try {
        const result = fn(...args);
        if (typeof (result as { then?: unknown } | null | undefined)?.then === 'function')
          throw new TypeError('A transaction must finish synchronously; it returned a promise.');
        run(nested ? 'RELEASE inner_transaction' : 'COMMIT');
        return result;
      } catch (error) {
        // SQLite may already have rolled the whole transaction back itself (on a full disk, for
        // one); then there is nothing left to undo.
        if (connection.isTransaction) {
          if (nested) {
            run('ROLLBACK TO inner_transaction');
            run('RELEASE inner_transaction');
          } else {
            run('ROLLBACK');
          }
        }
        throw error;
      }
    };

  return {
    prepare,
    exec: (sql) => connection.exec(sql),
    transaction,
    pragma(source, options) {
      const statement = prepare(`PRAGMA ${source}`);
      if (!options?.simple) return statement.all();
      const row = statement.get() as SqliteRow | undefined;
      return row === undefined ? undefined : Object.values(row)[0];
    },
    get inTransaction() {
      return connection.isTransaction;
    },
    close() {
      statements.clear();
      if (connection.isOpen) connection.close();
    },
  };
}
