// Async storage has no native side under Jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Put Node's fetch back in place of the Expo runtime's native-backed one (see jest.env.js).
const nodeFetch = global.__NODE_FETCH__;
for (const key of Object.keys(nodeFetch)) {
  Object.defineProperty(global, key, { value: nodeFetch[key], writable: true, configurable: true });
}
