// Random bytes for secrets and nonces: the phones' JavaScript engine has no crypto of its own.
import { getRandomBytes } from 'expo-crypto';

export function randomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
