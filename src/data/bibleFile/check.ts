// The downloaded file's bytes: their hash checked, then unpacked into the Bible record.
import { sha256 } from '@noble/hashes/sha2.js';
import { gunzipSync, strFromU8 } from 'fflate';

/** The file is not the one published (cut, altered, or no Bible inside): the fallback is taken. */
export class BibleFileRefused extends Error {
  name = 'BibleFileRefused';
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** SHA-256 in hex: WebCrypto where the platform has it (browsers, workers), else a JS implementation. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      return hex(new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)));
    } catch (error) {
      console.warn('Bible file: WebCrypto could not hash the file; hashing in JavaScript', error);
    }
  }
  return hex(sha256(bytes));
}

/** The Bible record the file holds, once its bytes are those published. */
export async function openBibleFile(bytes: Uint8Array, expected: { bytes: number; sha256: string }): Promise<unknown> {
  if (bytes.length !== expected.bytes) {
    throw new BibleFileRefused(`the file has ${bytes.length} bytes where ${expected.bytes} were published`);
  }
  const actual = await sha256Hex(bytes);
  if (actual !== expected.sha256) throw new BibleFileRefused(`the file's SHA-256 is ${actual}, not ${expected.sha256}`);
  try {
    return JSON.parse(strFromU8(gunzipSync(bytes)));
  } catch (error) {
    throw new BibleFileRefused(`the file does not unpack to a JSON record: ${String(error)}`);
  }
}
