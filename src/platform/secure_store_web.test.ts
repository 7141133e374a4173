/*
 * Runs the browser secure store against an in-memory localStorage that is put on globalThis before
 * each test and removed after it. The store looks localStorage up on every call, so a replaced or
 * removed global takes effect without importing the module again.
 */
import { secureStore } from './secure_store.web';

class MemoryStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  // Without `configurable` the property could be neither deleted after the test nor defined again
  // for the next one.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

it('keeps, replaces and deletes an entry under its own prefix', async () => {
  expect(await secureStore.getItem('token')).toBeNull();
  await secureStore.setItem('token', 'a');
  await secureStore.setItem('token', 'b');
  expect(await secureStore.getItem('token')).toBe('b');
  expect(storage.keys()).toEqual(['secure:token']);
  await secureStore.deleteItem('token');
  // The second delete meets a missing key and must still resolve.
  await secureStore.deleteItem('token');
  expect(await secureStore.getItem('token')).toBeNull();
});

it('without browser storage reads nothing and never throws', async () => {
  Reflect.deleteProperty(globalThis, 'localStorage');
  await expect(secureStore.setItem('token', 'a')).resolves.toBeUndefined();
  expect(await secureStore.getItem('token')).toBeNull();
});
