/*
 * Checks the text helpers: MD5, the RSA password form and the zero-width break aid. The RSA tests
 * encrypt with a throwaway public key and decrypt with its private half through node-forge, so
 * they see what a receiver holding the private key would read.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

import { splitCharactersFallback, StringExtension } from './string_extension';

// A test key pair of the size the server uses; only its public half goes into the app.
const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 4096,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const serverKey = forge.pki.privateKeyFromPem(privateKey);

function decrypt(base64: string): string {
  // Decryption yields one character per byte, so the UTF-8 decoding is what brings non-ASCII text
  // back.
  return forge.util.decodeUtf8(serverKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

test('md5Encrypt gives the 32 lower-case hex digits of the UTF-8 bytes', () => {
  expect(StringExtension.md5Encrypt('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(StringExtension.md5Encrypt('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  expect(StringExtension.md5Encrypt('密码')).toBe(forge.md.md5.create().update(forge.util.encodeUtf8('密码')).digest().toHex());
});

test('passwordEncrypt decrypts to four rounds of MD5 and differs every time', async () => {
  let expected = 'abc123';
  // Each round hashes the hex text of the round before, not its raw bytes.
  for (let i = 0; i < 4; i++) expected = StringExtension.md5Encrypt(expected);

  const first = await StringExtension.passwordEncrypt('abc123', publicKey);
  const second = await StringExtension.passwordEncrypt('abc123', publicKey);
  expect(first).not.toBe(second);
  // A 4096-bit key gives 512 cipher bytes: 170 groups of three and two bytes over, hence 683
  // characters and one "=".
  expect(first).toMatch(/^[A-Za-z0-9+/]{683}=$/);
  expect(decrypt(first)).toBe(expected);
  expect(decrypt(second)).toBe(expected);
});

test('rsaEncrypt encrypts the text itself', async () => {
  expect(decrypt(await StringExtension.rsaEncrypt('宝子们 hello', publicKey))).toBe('宝子们 hello');
});

test('the built-in key is a 4096-bit public key', async () => {
  expect(await StringExtension.passwordEncrypt('x')).toHaveLength(684);
});

test.each([
  ['同意', '同\u200B意'],
  ['同', '同'],
  ['', ''],
  ['a👍🏽b', 'a\u200B👍🏽\u200Bb'],
  ['e\u0301x', 'e\u0301\u200Bx'],
  ['👨‍👩‍👧!', '👨‍👩‍👧\u200B!'],
  ['🇨🇳中', '🇨🇳\u200B中'],
])('fixAutoWrap of %j', (text, wrapped) => {
  // A lone character or an empty text comes back unchanged, as there is nothing to join.
  expect(StringExtension.fixAutoWrap(text)).toBe(wrapped);
  // Engines without Intl.Segmenter split the same way.
  expect(splitCharactersFallback(text).join('\u200B')).toBe(wrapped);
});
