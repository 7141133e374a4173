/*
 * Gives tests the app's database interface over better-sqlite3, whose synchronous calls are
 * wrapped in promises. `open` creates a database for a new name and afterwards hands out handles
 * onto the same one, so data outlives a handle until `reset`.
 */
import Database from 'better-sqlite3';

import type { SqlDatabase, Sqlite, SqlValue } from './sqlite_types';

/** Real SQLite under Node (in memory, one database per name until `reset`), for tests. */
class FakeSqlite implements Sqlite {
  private readonly databases = new Map<string, Database.Database>();
  opened: string[] = [];

  async open(name: string): Promise<SqlDatabase> {
    this.opened.push(name);
    let db = this.databases.get(name);
    if (!db) {
      db = new Database(':memory:');
      this.databases.set(name, db);
    }
    const handle = db;
    return {
      exec: async (sql) => void handle.exec(sql),
      run: async (sql, params: SqlValue[] = []) => ({ changes: handle.prepare(sql).run(...params).changes }),
      all: async <T extends Record<string, SqlValue>>(sql: string, params: SqlValue[] = []) =>
        handle.prepare(sql).all(...params) as T[],
      // Closing an in-memory database would discard its rows, so a handle leaves it open and only
      // `reset` closes it.
      close: async () => {},
    };
  }

  reset(): void {
    for (const db of this.databases.values()) db.close();
    this.databases.clear();
    this.opened = [];
  }
}

export const sqlite = new FakeSqlite();
