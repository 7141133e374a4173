/*
 * Runs a write, read and remove round trip through the preference store and its AsyncStorage
 * backing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

// The real store over async storage, not its fake.
jest.unmock('./preferences');

// Entries left in storage would break the exact whole-store comparisons below.
beforeEach(() => AsyncStorage.clear());

test('entries written through the store are read back all at once and removed', async () => {
  await preferences.write('__home_guide', 'true');
  await preferences.write('__banner', '[]');
  expect(await preferences.readAll()).toEqual({ __home_guide: 'true', __banner: '[]' });
  await preferences.remove('__banner');
  // Removing an absent key must resolve and leave other entries alone.
  await preferences.remove('never_written');
  expect(await preferences.readAll()).toEqual({ __home_guide: 'true' });
});
