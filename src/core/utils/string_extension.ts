import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { Settings } from '../values/settings';
import { secureRandom } from '../../platform/secure_random';

const ZERO_WIDTH_SPACE = '\u200B';

type Forge = typeof import('node-forge');

// node-forge is large and only needed when a password is sent, so it loads (as its own bundle on the
// web) on the first encryption instead of at start. A failed load is forgotten so a retry loads again.
let forgeLoading: Promise<Forge> | null = null;
function loadForge(): Promise<Forge> {
  forgeLoading ??= import('node-forge').catch((error: unknown) => {
    forgeLoading = null;
    throw error;
  });
  return forgeLoading;
}

/** The nonzero random filler of a PKCS #1 v1.5 type 2 block, from the secure source. */
function nonZeroRandom(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    for (const byte of secureRandom.bytes(length - filled + 8)) {
      if (byte === 0) continue;
      out[filled++] = byte;
      if (filled === length) break;
    }
  }
  return out;
}

function bytesToBinary(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** A grapheme-ish split for engines without Intl.Segmenter: marks, joiners, selectors and flags stay whole. */
export function splitCharactersFallback(text: string): string[] {
  const pattern =
    /(?:\p{Regional_Indicator}{2})|(?:\P{M}(?:\p{M}|\u200D\P{M}|[\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}\u20E3])*)|\p{M}+/gsu;
  return text.match(pattern) ?? [];
}

/** The user-perceived characters of `text`. */
export function splitCharacters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter === 'function') {
    return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
  }
  return splitCharactersFallback(text);
}

/** Text helpers: MD5, the password form sent to the server, and a line-break aid for labels. */
export class StringExtension {
  /** The MD5 digest of the UTF-8 bytes as 32 lower-case hexadecimal digits. */
  static md5Encrypt(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /**
   * Base64 of the PKCS #1 v1.5 RSA encryption, under the server's public key, of MD5 applied four
   * times to the password. The padding is random, so each call gives a different text.
   */
  static async passwordEncrypt(password: string, publicKeyPem: string = Settings.rsaPublicKey): Promise<string> {
    let hashed = password;
    for (let i = 0; i < 4; i++) hashed = StringExtension.md5Encrypt(hashed);
    return StringExtension.rsaEncrypt(hashed, publicKeyPem);
  }

  /** Base64 (standard alphabet, padded) of the PKCS #1 v1.5 RSA encryption of the text's UTF-8 bytes. */
  static async rsaEncrypt(text: string, publicKeyPem: string = Settings.rsaPublicKey): Promise<string> {
    const forge = await loadForge();
    const key = forge.pki.publicKeyFromPem(publicKeyPem);
    const size = Math.ceil(key.n.bitLength() / 8);
    const message = utf8ToBytes(text);
    if (message.length > size - 11) throw new Error('text too long for the RSA key');
    // Type 2 block: 00 02 <nonzero random> 00 <message>, padded with our own secure source.
    const block = new Uint8Array(size);
    block[1] = 2;
    block.set(nonZeroRandom(size - 3 - message.length), 2);
    block.set(message, size - message.length);
    const cipher = key.encrypt(bytesToBinary(block), 'RAW');
    return forge.util.encode64(cipher);
  }

  /** The text with a zero-width space between every two characters, so a line may break anywhere. */
  static fixAutoWrap(text: string): string {
    if (text === '') return text;
    return splitCharacters(text).join(ZERO_WIDTH_SPACE);
  }
}
