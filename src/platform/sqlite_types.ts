export type SqlValue = string | number | null;

/** One open SQLite database. Statements take positional "?" parameters. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement; gives the number of rows it changed. */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /** The rows of a query. */
  all<T extends Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

export interface Sqlite {
  /** Opens (creating when missing) the database of that file name in the app's database folder. */
  open(name: string): Promise<SqlDatabase>;
}
