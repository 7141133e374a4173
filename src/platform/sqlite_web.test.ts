/*
 * Exercises the in-memory browser database through its public interface. Each test opens a table
 * holding a replaced row and a partly filled one, then checks what SELECT returns or refuses.
 */
import { sqlite } from './sqlite.web';

async function openWithRows() {
  // Databases live as long as the module, so a random name keeps one test's rows out of the next.
  const db = await sqlite.open(`t${Math.random()}`);
  await db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT UNIQUE, value TEXT, at INTEGER)');
  await db.run('INSERT OR REPLACE INTO kv (key, value, at) VALUES (?, ?, ?)', ['a', 'one', 1]);
  await db.run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', ['b', 'two']);
  // Replaces the first row and moves it behind b, which is why b is expected first.
  await db.run('INSERT OR REPLACE INTO kv (key, value, at) VALUES (?, ?, ?)', ['a', 'uno', 2]);
  return db;
}

it('replaces on the unique column and reads the named columns, a column never written as null', async () => {
  const db = await openWithRows();
  expect(await db.all('SELECT key, value, at FROM kv')).toEqual([
    { key: 'b', value: 'two', at: null },
    { key: 'a', value: 'uno', at: 2 },
  ]);
  expect(await db.all('SELECT value FROM kv WHERE key = ?', ['a'])).toEqual([{ value: 'uno' }]);
});

it('refuses a column the table does not have, as SQLite does', async () => {
  const db = await openWithRows();
  await expect(db.all('SELECT key, colour FROM kv')).rejects.toThrow('no such column: colour');
});
