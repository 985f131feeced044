// From the pairing secret, everything the cloud sees of a space: its id, the opaque
// key of each record and the sealed records. One secret derives three separate
// keys (HKDF-SHA-256), so that the id tells nothing of the keys.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { fromBase64Url, toBase64Url } from './base64url';
import { utf8Bytes, utf8Text } from './utf8';

export interface SpaceKeys {
  /** The space's name in the cloud. */
  spaceId: string;
  sealKey: Uint8Array;
  /** Names records after what they hold, without telling it. */
  nameKey: Uint8Array;
}

const SALT = 'bible-amberlane sync 1';
const NONCE_BYTES = 24;
// Version of the sealed form, ahead of its bytes.
const SEALED_PREFIX = '1.';

const utf8 = utf8Bytes;

export function deriveSpaceKeys(secret: string): SpaceKeys {
  const derive = (info: string, length: number) => hkdf(sha256, utf8(secret), utf8(SALT), utf8(info), length);
  return {
    spaceId: toBase64Url(derive('space id', 16)),
    sealKey: derive('record seal', 32),
    nameKey: derive('record name', 32),
  };
}

/** The cloud key of a record: 128 bits of an HMAC of what the record stands for. */
export function recordName(keys: SpaceKeys, identity: string): string {
  return toBase64Url(hmac(sha256, keys.nameKey, utf8(identity)).subarray(0, 16));
}

/** A record that does not open: another space's, altered, moved to another key, or not ours at all. */
export class UnsealError extends Error {
  constructor(reason: string) {
    super(`Sync record does not open: ${reason}`);
    this.name = 'UnsealError';
  }
}

// The record's place is sealed with it, so that a record copied to another key does not open.
const placeOf = (keys: SpaceKeys, name: string) => utf8(`${keys.spaceId}/${name}`);

export function seal(keys: SpaceKeys, name: string, text: string, random: (length: number) => Uint8Array): string {
  const nonce = random(NONCE_BYTES);
  const sealed = xchacha20poly1305(keys.sealKey, nonce, placeOf(keys, name)).encrypt(utf8(text));
  const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
  bytes.set(nonce);
  bytes.set(sealed, NONCE_BYTES);
  return SEALED_PREFIX + toBase64Url(bytes);
}

export function unseal(keys: SpaceKeys, name: string, sealed: unknown): string {
  if (typeof sealed !== 'string' || !sealed.startsWith(SEALED_PREFIX)) throw new UnsealError('not a sealed text');
  let bytes: Uint8Array;
  try {
    bytes = fromBase64Url(sealed.slice(SEALED_PREFIX.length));
  } catch (error) {
    throw new UnsealError(error instanceof Error ? error.message : String(error));
  }
  if (bytes.length < NONCE_BYTES + 16) throw new UnsealError(`${bytes.length} bytes is too short`);
  try {
    const open = xchacha20poly1305(keys.sealKey, bytes.subarray(0, NONCE_BYTES), placeOf(keys, name));
    return utf8Text(open.decrypt(bytes.subarray(NONCE_BYTES)));
  } catch (error) {
    throw new UnsealError(error instanceof Error ? error.message : String(error));
  }
}
