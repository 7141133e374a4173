/*
 * Imitates a small part of SQL over arrays of row objects. `exec`, `run` and `all` tidy the
 * statement text and pass it to one `execute`, which matches it against four patterns and reads or
 * changes the table concerned. Databases are held by name at module level, so opening a name again
 * finds the same tables.
 */
import type { SqlDatabase, Sqlite, SqlValue } from './sqlite_types';

type Row = Record<string, SqlValue>;

interface Table {
  columns: string[];
  /** The column whose value replaces an existing row on INSERT OR REPLACE. */
  unique: string | null;
  rows: Row[];
}

/**
 * The greedy body runs to the last closing bracket, so a type with brackets of its own stays
 * inside it; the `s` flag lets the body span lines.
 */
const CREATE = /^CREATE TABLE IF NOT EXISTS (\w+) \((.+)\)$/is;
const INSERT = /^INSERT OR REPLACE INTO (\w+) \(([\w, ]+)\) VALUES \(([?, ]+)\)$/is;
const SELECT = /^SELECT (\*|[\w, ]+) FROM (\w+)(?: WHERE (\w+) = \?)?$/is;
const DELETE = /^DELETE FROM (\w+)(?: WHERE (\w+) = \?)?$/is;

/**
 * Splits at every comma, so a column definition must not contain one itself.
 */
const names = (text: string) => text.split(',').map((part) => part.trim());
const firstWord = (text: string) => text.split(/\s+/)[0] ?? '';

/**
 * The browser build's database: kept in memory for the page's life, and understanding only the
 * statement forms the app uses (create table, insert or replace, select and delete with at most one
 * equality). Any other statement is refused loudly rather than misread.
 */
class MemoryDatabase implements SqlDatabase {
  private readonly tables = new Map<string, Table>();

  async exec(sql: string): Promise<void> {
    // The text after a final semicolon is empty and is dropped here; `execute` would refuse it.
    for (const statement of sql.split(';').map((part) => part.trim()).filter(Boolean)) this.execute(statement, []);
  }

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    // The patterns are anchored at the end, so a closing semicolon has to go before matching.
    return { changes: this.execute(sql.trim().replace(/;$/, ''), params).changes };
  }

  async all<T extends Record<string, SqlValue>>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.execute(sql.trim().replace(/;$/, ''), params).rows as T[];
  }

  async close(): Promise<void> {}

  private table(name: string): Table {
    const table = this.tables.get(name);
    if (!table) throw new Error(`no such table: ${name}`);
    return table;
  }

  /**
   * Tries the forms in turn. Each pattern starts with a different keyword, so at most one can
   * match, and text matching none of them reaches the error at the end.
   */
  private execute(sql: string, params: SqlValue[]): { changes: number; rows: Row[] } {
    // The patterns' required groups always take part in a match; only the WHERE column may be absent.
    let match = CREATE.exec(sql);
    if (match) {
      const [, name = '', body = ''] = match;
      // An existing table keeps its columns and rows; the new definition is not compared with it.
      if (!this.tables.has(name)) {
        const definitions = names(body);
        const columns = definitions.map(firstWord);
        // The first definition with the word UNIQUE decides: "key TEXT UNIQUE, value TEXT" gives
        // the columns key and value, with key as the unique one.
        const uniqueDefinition = definitions.find((definition) => /\bUNIQUE\b/i.test(definition));
        this.tables.set(name, { columns, unique: uniqueDefinition === undefined ? null : firstWord(uniqueDefinition), rows: [] });
      }
      return { changes: 0, rows: [] };
    }
    match = INSERT.exec(sql);
    if (match) {
      const [, name = '', columnList = ''] = match;
      const table = this.table(name);
      // Starting every column at null means that a column left out of the INSERT reads back as
      // null.
      const row: Row = Object.fromEntries(table.columns.map((column) => [column, null]));
      names(columnList).forEach((column, index) => (row[column] = params[index] ?? null));
      // The old row goes before the new one is appended, so a replaced row moves to the end:
      // writing a, b and a again leaves b, a.
      if (table.unique) table.rows = table.rows.filter((other) => other[table.unique!] !== row[table.unique!]);
      table.rows.push(row);
      return { changes: 1, rows: [] };
    }
    match = SELECT.exec(sql);
    if (match) {
      const [, columnList = '', name = '', where] = match;
      const table = this.table(name);
      // Values are compared without conversion: the number 1 does not match the text '1'.
      const rows = where ? table.rows.filter((row) => row[where] === params[0]) : table.rows;
      const columns = columnList === '*' ? table.columns : names(columnList);
      const unknown = columns.find((column) => !table.columns.includes(column));
      if (unknown !== undefined) throw new Error(`no such column: ${unknown}`);
      // Builds new row objects, so a caller changing a result does not touch the stored rows.
      return { changes: 0, rows: rows.map((row) => Object.fromEntries(columns.map((column) => [column, row[column] ?? null]))) };
    }
    match = DELETE.exec(sql);
    if (match) {
      const [, name = '', where] = match;
      const table = this.table(name);
      // The count has to be taken before the rows are replaced: three rows with one match leave
      // two, giving 3 - 2 = 1 change.
      const before = table.rows.length;
      table.rows = where ? table.rows.filter((row) => row[where] !== params[0]) : [];
      return { changes: before - table.rows.length, rows: [] };
    }
    throw new Error(`statement not supported in the browser build: ${sql}`);
  }
}

const databases = new Map<string, MemoryDatabase>();

export const sqlite: Sqlite = {
  async open(name: string): Promise<SqlDatabase> {
    let db = databases.get(name);
    if (!db) {
      db = new MemoryDatabase();
      databases.set(name, db);
    }
    return db;
  },
};
