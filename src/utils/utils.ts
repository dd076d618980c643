/**
 * Shared utilities of every screen and request path: digests, the PIN cipher and
 * transaction ids, then the formatters.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { cbc } from '@noble/ciphers/aes.js';

import { settings } from '../constanta';

const utf8 = new TextEncoder();

/** Lower-case hexadecimal MD5 digest (32 characters) of the text's UTF-8 bytes. */
export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const zeroIv = new Uint8Array(16);

/**
 * Encrypts the transaction PIN for the requests that carry it encrypted:
 * AES-256-CBC with the build's PIN key, a zero IV and PKCS#7 padding, in standard Base64.
 */
export function encryptAES256(text: string): string {
  const key = utf8.encode(settings.pinKey);
  if (key.length !== 32) throw new Error('the PIN key setting must be 32 bytes long');
  return toBase64(cbc(key, zeroIv).encrypt(utf8.encode(text)));
}

/** A new client-side transaction id: "QEV9" and a random number from 0 to 999999. */
export function generateIdtrx(): string {
  return 'QEV9' + String(Math.floor(Math.random() * 1_000_000));
}
