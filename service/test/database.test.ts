/*
 * Checks the SQLite layer that the service stands on: how a database file is opened, what survives
 * a killed writer, how statements behave, and when transactions commit or roll back. Tests about
 * files and the write-ahead log use openDatabase on a path in a temporary folder made anew for
 * each test; the others use a small in-memory table from scratch. The crash test runs
 * crashWriter.ts as a child process, follows its printed batch numbers, kills it, and then opens
 * the same file here to compare what was kept with what was acknowledged.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { isUniqueViolation, openDatabase, type Db } from '../src/db';
import { openSqlite } from '../src/sqlite';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-database-'));
});
// Tests that open a file in this folder close it in a finally block, so the handle is released
// before the folder is removed even when an assertion fails.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * An in-memory database belongs to its connection, so every call gives an empty one. The text
 * column is both NOT NULL and UNIQUE, which lets tests provoke two different constraint failures
 * on one table.
 */
function scratch(): Db {
  const db = openSqlite(':memory:');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE, size REAL)');
  return db;
}

const texts = (db: Db) =>
  (db.prepare('SELECT text FROM notes ORDER BY id').all() as { text: string }[]).map(
    (row) => row.text,
  );

describe('the database file', () => {
  it('is opened in WAL mode, synced in full, with foreign keys and a busy timeout', () => {
    // The data folder does not exist yet in the fresh temporary directory, so opening has to
    // create it as well as the file.
    const db = openDatabase(path.join(dir, 'data', 'db.sqlite'));
    try {
      const read = (pragma: string) => db.pragma(pragma, { simple: true });
      // SQLite reports synchronous as a number, where 2 is FULL, and busy_timeout in milliseconds.
      assert.deepEqual(['journal_mode', 'synchronous', 'foreign_keys', 'busy_timeout'].map(read), [
        'wal',
        2,
        1,
        5000,
      ]);
      assert.throws(
        () =>
          db
            .prepare('INSERT INTO sites (employer_id, name, code) VALUES (?, ?, ?)')
            .run(99, 'S', 'C'),
        /FOREIGN KEY constraint failed/,
      );
    } finally {
      // The second call checks that closing a closed database does nothing; if it threw, the test
      // would fail.
      db.close();
      db.close();
    }
  });

  it('keeps every committed transaction whole when the process is killed while writing', async () => {
    const file = path.join(dir, 'crash.sqlite');
    const writer = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'crashWriter.ts'), file],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let acknowledged = 0;
    let output = '';
    // The writer loops without end, so SIGKILL is the only exit that counts as success. The exit
    // event can come before the last output has been read, so acknowledged may lag behind what was
    // printed.
    await new Promise<void>((resolve, reject) => {
      writer.on('error', reject);
      writer.on('exit', (code, signal) => {
        if (signal === 'SIGKILL') resolve();
        else reject(new Error(`the writer stopped by itself (${code})`));
      });
      writer.stdout.setEncoding('utf8');
      writer.stdout.on('data', (chunk: string) => {
        // A chunk can stop in the middle of a line. After "149\n15" the unfinished "15" is kept
        // and acknowledged is 149; when "0\n" follows, the joined text gives 150. A chunk that
        // completes no line leaves the number as it was.
        output += chunk;
        const lines = output.split('\n');
        output = lines.pop() ?? '';
        acknowledged = Number(lines.at(-1) ?? acknowledged);
        if (acknowledged >= 150) writer.kill('SIGKILL');
      });
    });
    // This must come before the file is opened again: SQLite normally removes the log when the
    // last connection closes cleanly.
    assert.ok(fs.existsSync(`${file}-wal`), 'the writes were still in the log');

    const db = openDatabase(file);
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const batches = db
        .prepare('SELECT batch, COUNT(*) AS parts FROM crash_parts GROUP BY batch ORDER BY batch')
        .all() as { batch: number; parts: number }[];
      // There may be more batches than acknowledged ones, because the kill can fall between a
      // commit and the printing of its number.
      assert.ok(batches.length >= acknowledged, 'every acknowledged transaction is there');
      // A gap in the numbers or a batch with one part breaks the match: batch 151 with only its
      // first row would give parts 1 instead of 2.
      assert.deepEqual(
        batches,
        batches.map((_, index) => ({ batch: index + 1, parts: 2 })),
        'no transaction is there in part',
      );
      assert.equal(
        (db.prepare('SELECT n FROM crash_count').get() as { n: number }).n,
        batches.length,
      );
    } finally {
      db.close();
    }
  });
});

describe('statements', () => {
  it('give rows as plain objects and write results as numbers', () => {
    const db = scratch();
    const insert = db.prepare('INSERT INTO notes (text, size) VALUES (?, ?)');
    assert.deepStrictEqual(insert.run('first', 1.5), { changes: 1, lastInsertRowid: 1 });
    assert.deepStrictEqual(insert.run('second', null), { changes: 1, lastInsertRowid: 2 });
    const select = db.prepare('SELECT * FROM notes WHERE id >= ? ORDER BY id');
    assert.deepStrictEqual(select.get(2), { id: 2, text: 'second', size: null });
    assert.equal(select.get(3), undefined);
    assert.deepStrictEqual(select.all(1), [
      { id: 1, text: 'first', size: 1.5 },
      { id: 2, text: 'second', size: null },
    ]);
    assert.deepStrictEqual([...select.iterate(1)], select.all(1));
    // A DELETE does not change SQLite's last insert rowid, so it is still 2 from the second
    // insert.
    assert.deepStrictEqual(db.prepare('DELETE FROM notes').run(), {
      changes: 2,
      lastInsertRowid: 2,
    });
  });

  it('are prepared once per SQL text', () => {
    const db = scratch();
    const sql = 'SELECT COUNT(*) AS n FROM notes';
    assert.equal(db.prepare(sql), db.prepare(sql));
    assert.notEqual(db.prepare(sql), db.prepare(`${sql} WHERE id > 0`));
  });

  it('can be left part way through an iteration, which then holds nothing open', () => {
    const db = openDatabase(path.join(dir, 'db.sqlite'));
    try {
      db.exec(
        "CREATE TABLE notes (text TEXT NOT NULL); INSERT INTO notes VALUES ('a'), ('b'), ('c');",
      );
      const read = () => db.prepare('SELECT text FROM notes ORDER BY rowid').iterate();
      // Leaving the loop with break calls the iterator's return method, which is the only chance
      // to release the statement before its rows run out.
      for (const row of read()) {
        assert.deepStrictEqual(row, { text: 'a' });
        break;
      }
      // A reader still part way through would keep the log from being written back.
      db.exec("INSERT INTO notes VALUES ('d')");
      assert.deepStrictEqual(db.pragma('wal_checkpoint(TRUNCATE)'), [
        { busy: 0, log: 0, checkpointed: 0 },
      ]);
      // The SQL text is the same, so this uses the same prepared statement again and must start
      // from the first row, not after "a".
      assert.deepStrictEqual(
        [...read()].map((row) => (row as { text: string }).text),
        ['a', 'b', 'c', 'd'],
      );
    } finally {
      db.close();
    }
  });

  it('tell a broken UNIQUE constraint from other failures', () => {
    const db = scratch();
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    insert.run('once');
    const failure = (write: () => void): unknown => {
      try {
        write();
      } catch (error) {
        return error;
      }
      // This stands outside the try block; inside it, the catch would return the assertion's own
      // error as if the write had failed.
      assert.fail('the write went through');
    };
    assert.equal(isUniqueViolation(failure(() => insert.run('once'))), true);
    // The missing text breaks NOT NULL, a constraint failure of another kind.
    assert.equal(
      isUniqueViolation(failure(() => db.prepare('INSERT INTO notes (id) VALUES (?)').run(9))),
      false,
    );
    assert.equal(isUniqueViolation(new Error('UNIQUE')), false);
  });
});

describe('transactions', () => {
  it('commit what the function wrote and give back its result', () => {
    const db = scratch();
    const add = db.transaction((first: string, second: string) => {
      db.prepare('INSERT INTO notes (text) VALUES (?)').run(first);
      db.prepare('INSERT INTO notes (text) VALUES (?)').run(second);
      // Reading inside the transaction sees its own uncommitted rows, hence 2.
      return texts(db).length;
    });
    assert.equal(add('a', 'b'), 2);
    assert.equal(db.inTransaction, false);
    assert.deepEqual(texts(db), ['a', 'b']);
  });

  it('roll everything back when the function throws, and pass its error on', () => {
    const db = scratch();
    const refused = new Error('refused');
    assert.throws(
      () =>
        db.transaction(() => {
          db.prepare('INSERT INTO notes (text) VALUES (?)').run('kept?');
          throw refused;
        })(),
      (error) => error === refused,
    );
    assert.equal(db.inTransaction, false);
    assert.deepEqual(texts(db), []);
  });

  it('run inside another as a savepoint: a caught failure undoes only the inner writes', () => {
    const db = scratch();
    const insert = (text: string) => db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
    const inner = db.transaction((text: string) => {
      insert(text);
      if (text === 'bad') throw new Error('inner');
    });
    db.transaction(() => {
      insert('outer');
      inner('good');
      // The error is caught inside the outer function, so only the savepoint is undone and the
      // outer transaction stays open for the next insert.
      assert.throws(() => inner('bad'), /inner/);
      assert.equal(db.inTransaction, true);
      insert('after');
    })();
    assert.deepEqual(texts(db), ['outer', 'good', 'after']);

    assert.throws(() =>
      db.transaction(() => {
        inner('nested, then dropped with the outer one');
        throw new Error('outer');
      })(),
    );
    assert.deepEqual(texts(db), ['outer', 'good', 'after']);
  });

  it('pass on the error when SQLite has rolled the transaction back itself', () => {
    const db = scratch();
    db.prepare('INSERT INTO notes (text) VALUES (?)').run('taken');
    assert.throws(
      () =>
        db.transaction(() => {
          db.prepare('INSERT INTO notes (text) VALUES (?)').run('new');
          // OR ROLLBACK ends the whole transaction on a conflict. A further ROLLBACK would then
          // fail for want of an open transaction, and that error must not replace the UNIQUE one.
          db.prepare('INSERT OR ROLLBACK INTO notes (text) VALUES (?)').run('taken');
        })(),
      (error) => isUniqueViolation(error),
    );
    assert.equal(db.inTransaction, false);
    assert.deepEqual(texts(db), ['taken']);
  });

  it('refuse a function that returns a promise, and keep none of its writes', () => {
    const db = scratch();
    // An async function runs up to its first await at once, so the row is already inserted when
    // the promise comes back and has to be rolled back.
    const write = db.transaction(async () => {
      db.prepare('INSERT INTO notes (text) VALUES (?)').run('async');
    });
    assert.throws(() => write(), /must finish synchronously/);
    assert.equal(db.inTransaction, false);
    assert.deepEqual(texts(db), []);
  });
});
