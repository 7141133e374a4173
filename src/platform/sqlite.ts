/*
 * Adapts expo-sqlite to the app's database interface: `open` waits for the connection and returns
 * a handle whose methods forward to it. Omitted parameters become an empty list, and `run` passes
 * on only the change count.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase, Sqlite, SqlValue } from './sqlite_types';

export const sqlite: Sqlite = {
  async open(name: string): Promise<SqlDatabase> {
    const db = await openDatabaseAsync(name);
    return {
      exec: (sql) => db.execAsync(sql),
      async run(sql, params: SqlValue[] = []) {
        const result = await db.runAsync(sql, params);
        return { changes: result.changes };
      },
      all: <T extends Record<string, SqlValue>>(sql: string, params: SqlValue[] = []) => db.getAllAsync<T>(sql, params),
      close: () => db.closeAsync(),
    };
  },
};
