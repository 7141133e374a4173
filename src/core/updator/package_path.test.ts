/*
 * Pins which versions may name a package file; '..' is accepted because adding .apk makes it an
 * ordinary segment, '...apk'.
 */
import { packagePathOf } from './package_path';

test.each([
  ['1.1.0', '/cache/1.1.0.apk'],
  ['2.0.0-beta_3', '/cache/2.0.0-beta_3.apk'],
  ['..', '/cache/...apk'],
  ['9/../../x', null],
  ['../x', null],
  ['/etc/x', null],
  ['1.0\\..\\x', null],
  ['', null],
  ['1.0.0%2f..', null],
])('version %p gives %p', (version, path) => {
  expect(packagePathOf('/cache', version)).toBe(path);
});
