// SQLite access. Every statement is prepared once with placeholders and reused.
import BetterSqlite3, { type Database, type RunResult, type Statement } from 'better-sqlite3';

type Value = string | number | bigint | null | Buffer;

export class Db {
  readonly raw: Database;
  private readonly statements = new Map<string, Statement>();

  constructor(path: string) {
    this.raw = new BetterSqlite3(path);
    // An in-memory database has no file to keep a write-ahead log beside, so only file databases
    // switch to WAL.
    if (path !== ':memory:') this.raw.pragma('journal_mode = WAL');
    this.raw.pragma('foreign_keys = ON');
  }

  private stmt(sql: string): Statement {
    let statement = this.statements.get(sql);
    // The exact SQL text is the key, so callers pass values through params; text with values built
    // into it would add one entry per value.
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, ...params: Value[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: Value[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  run(sql: string, ...params: Value[]): RunResult {
    return this.stmt(sql).run(...params);
  }

  tx<T>(fn: () => T): T {
    // Commits when fn returns and rolls back when it throws, so fn must finish its work
    // synchronously.
    return this.raw.transaction(fn)();
  }

  /** Forgets prepared statements, which a schema rebuild invalidates. */
  clearStatements(): void {
    this.statements.clear();
  }

  close(): void {
    this.raw.close();
  }
}
