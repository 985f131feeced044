// The pairing code: a random secret written so that a person can read it aloud and
// type it on another device. Its alphabet leaves out 0, 1, I and O, which are
// taken for one another; two check symbols catch a typing slip before the cloud
// is asked anything.
import { sha256 } from '@noble/hashes/sha2.js';

import { utf8Bytes } from './utf8';

export const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
/** Random symbols of 5 bits: 130 bits of secret. */
export const SECRET_SYMBOLS = 26;
const CHECK_SYMBOLS = 2;
const GROUP = 4;
export const CODE_SYMBOLS = SECRET_SYMBOLS + CHECK_SYMBOLS;

/** What a typed code is wrong with, before the cloud is asked. */
export type CodeProblem = 'tooShort' | 'tooLong' | 'badSymbol' | 'mistyped';

export type ParsedCode = { secret: string } | { problem: CodeProblem };

function checkSymbols(secret: string): string {
  const digest = sha256(utf8Bytes(secret));
  // 10 bits of the digest, as two symbols.
  const bits = (digest[0] << 2) | (digest[1] >> 6);
  return CODE_ALPHABET[bits >> 5] + CODE_ALPHABET[bits & 31];
}

/**
 * A new secret from `random` bytes (one symbol per byte, its low 5 bits: the
 * alphabet has 32 symbols, so each stays uniform).
 */
export function newSecret(random: (length: number) => Uint8Array): string {
  const bytes = random(SECRET_SYMBOLS);
  if (bytes.length !== SECRET_SYMBOLS)
    throw new Error(`Random source gave ${bytes.length} bytes, not ${SECRET_SYMBOLS}`);
  return Array.from(bytes, (byte) => CODE_ALPHABET[byte & 31]).join('');
}

/** The secret with its check symbols, in groups: `K7QM-3XPD-…`. */
export function formatCode(secret: string): string {
  const symbols = secret + checkSymbols(secret);
  const groups: string[] = [];
  for (let at = 0; at < symbols.length; at += GROUP) groups.push(symbols.slice(at, at + GROUP));
  return groups.join('-');
}

/**
 * The secret a typed code holds. Case, blanks and dashes do not count; a symbol left
 * out of the alphabet (0, 1, I, O) is reported as such rather than guessed.
 */
export function parseCode(typed: string): ParsedCode {
  const symbols = typed.toUpperCase().replace(/[\s\-‐-―_.]/g, '');
  if ([...symbols].some((symbol) => !CODE_ALPHABET.includes(symbol))) return { problem: 'badSymbol' };
  if (symbols.length < CODE_SYMBOLS) return { problem: 'tooShort' };
  if (symbols.length > CODE_SYMBOLS) return { problem: 'tooLong' };
  const secret = symbols.slice(0, SECRET_SYMBOLS);
  if (checkSymbols(secret) !== symbols.slice(SECRET_SYMBOLS)) return { problem: 'mistyped' };
  return { secret };
}
