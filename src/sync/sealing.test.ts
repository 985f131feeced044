/*
 * Checks the path from a pairing code to a sealed record: a secret is made and typed back, keys
 * are derived from it, and records are named and sealed with them. The base64url and UTF-8 helpers
 * are compared with the platform's own as an independent measure. Randomness comes in as a
 * function, and a fixed secret serves where a case has to be repeatable. Much of the weight lies
 * on refusals, each expected as a given problem or error type.
 */
import { randomBytes } from 'node:crypto';

import { fromBase64Url, toBase64Url } from './base64url';
import { CODE_ALPHABET, formatCode, newSecret, parseCode } from './code';
import { deriveSpaceKeys, recordName, seal, unseal, UnsealError } from './sealing';
import { utf8Bytes, utf8Text } from './utf8';

const random = (length: number) => new Uint8Array(randomBytes(length));
/**
 * 26 symbols, while a formatted code has 28: the two extra let a typing mistake be noticed.
 */
const SECRET = 'K7QM3XPDHR9WTCV4BNJ2ZAEFGS';

describe('pairing code', () => {
  it('holds at least 128 random bits, typed in groups of the alphabet without look-alikes', () => {
    const secret = newSecret(random);
    const code = formatCode(secret);
    // 32 symbols carry 5 bits each, so 26 of them make 130.
    expect(secret.length * Math.log2(CODE_ALPHABET.length)).toBeGreaterThanOrEqual(128);
    // The class holds 8 digits and 24 letters, the 32 symbols of the alphabet.
    expect(code).toMatch(/^([2-9A-HJ-NP-Z]{4}-){6}[2-9A-HJ-NP-Z]{4}$/);
    expect(CODE_ALPHABET).not.toMatch(/[01IO]/);
    expect(parseCode(code)).toEqual({ secret });
  });

  it('reads a code as a person types it: any case, blanks or dashes', () => {
    const code = formatCode(SECRET);
    const typed = ` ${code.toLowerCase().replace(/-/g, ' ')} `;
    expect(parseCode(typed)).toEqual({ secret: SECRET });
    expect(parseCode(code.replace(/-/g, ''))).toEqual({ secret: SECRET });
  });

  // Made outside the tests because the table below is built before any of them runs.
  const code = formatCode(SECRET);
  // `replace` touches the first group only, and `slice(5)` drops that group with its dash. N is in
  // the alphabet, so only the check over the whole code can catch it; O and 0 are not, and are
  // told apart as bad symbols.
  it.each([
    ['one symbol changed', code.replace('K7QM', 'K7QN'), 'mistyped'],
    ['two symbols swapped', code.replace('K7QM', '7KQM'), 'mistyped'],
    ['a group left out', code.slice(5), 'tooShort'],
    ['a symbol too many', `${code}X`, 'tooLong'],
    ['an O typed for a symbol', code.replace('K7QM', 'K7QO'), 'badSymbol'],
    ['a zero', code.replace('K7QM', 'K70M'), 'badSymbol'],
    ['nothing', '', 'tooShort'],
  ])('refuses %s before asking the cloud', (_, typed, problem) => {
    expect(parseCode(typed)).toEqual({ problem });
  });

  it('spreads the symbols evenly', () => {
    const counts = new Map<string, number>();
    for (let index = 0; index < 400; index++) {
      for (const symbol of newSecret(random)) counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
    }
    // All 32 symbols have to turn up. The floor of 200 lies about seven standard deviations below
    // the average, so chance alone will practically not fail it.
    expect(counts.size).toBe(32);
    // 10,400 symbols: about 325 each.
    for (const count of counts.values()) expect(count).toBeGreaterThan(200);
  });
});

describe('base64url', () => {
  // The short lengths cover each remainder by three, where the last group of the text is shorter:
  // 1 byte takes 2 characters, 2 take 3, and 3 take 4.
  it.each([0, 1, 2, 3, 4, 16, 24, 100])('carries %i bytes there and back', (length) => {
    const bytes = random(length);
    const text = toBase64Url(bytes);
    expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
    expect(text).toBe(Buffer.from(bytes).toString('base64url'));
    expect(fromBase64Url(text)).toEqual(bytes);
  });

  // Five characters leave one over, whose 6 bits make no byte; the others use signs of ordinary
  // base64.
  it.each(['abcde', 'ab/c', 'ab+c', 'ab=='])('refuses "%s"', (text) => {
    expect(() => fromBase64Url(text)).toThrow(SyntaxError);
  });
});

describe('space keys and sealing', () => {
  const keys = deriveSpaceKeys(SECRET);

  it('derives the same space from the same secret, another from another', () => {
    expect(deriveSpaceKeys(SECRET)).toEqual(keys);
    const other = deriveSpaceKeys(SECRET.replace('K', 'L'));
    expect(other.spaceId).not.toBe(keys.spaceId);
    expect(other.sealKey).not.toEqual(keys.sealKey);
    // 22 characters are the length of 16 bytes without padding.
    expect(keys.spaceId).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // Three keys, none a piece of another.
    expect(keys.sealKey).not.toEqual(keys.nameKey);
  });

  it('names a record after its identity without telling it', () => {
    const name = recordName(keys, 'color:43000');
    expect(name).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(recordName(keys, 'color:43000')).toBe(name);
    expect(recordName(keys, 'color:43001')).not.toBe(name);
    // The name depends on the keys as well, so the same item goes by different names in two
    // spaces.
    expect(recordName(deriveSpaceKeys(SECRET.replace('K', 'L')), 'color:43000')).not.toBe(name);
  });

  it('opens what it sealed, and a new nonce each time', () => {
    const text = JSON.stringify({ note: 'Ô Éternel, « mon rocher » !' });
    const once = seal(keys, 'abc', text, random);
    const twice = seal(keys, 'abc', text, random);
    expect(once).not.toBe(twice);
    expect(unseal(keys, 'abc', once)).toBe(text);
    expect(once).not.toContain('rocher');
  });

  const sealed = seal(keys, 'abc', 'Jean 3:16', random);
  // Swaps one character for another of the alphabet, at the same length. The last character is
  // left alone, as some of its bits may stand for no byte, and changing those would alter nothing.
  const flipped = sealed.slice(0, -3) + (sealed.at(-3) === 'A' ? 'B' : 'A') + sealed.slice(-2);
  // Each case is a function, so that the error is thrown inside `expect` and not while the table
  // is built.
  it.each([
    ['of another space', () => unseal(deriveSpaceKeys(SECRET.replace('K', 'L')), 'abc', sealed)],
    ['moved to another record', () => unseal(keys, 'abd', sealed)],
    ['altered', () => unseal(keys, 'abc', flipped)],
    ['cut short', () => unseal(keys, 'abc', sealed.slice(0, 20))],
    ['not text', () => unseal(keys, 'abc', { a: 1 })],
    ['without its version', () => unseal(keys, 'abc', sealed.slice(2))],
  ])('refuses a record %s', (_, open) => {
    expect(open).toThrow(UnsealError);
  });
});

describe('UTF-8 without the engine’s codec', () => {
  const saved = { encoder: globalThis.TextEncoder, decoder: globalThis.TextDecoder };
  // The globals are shared by the whole file, so they are put back even when the test fails.
  afterEach(() => Object.assign(globalThis, { TextEncoder: saved.encoder, TextDecoder: saved.decoder }));

  it('encodes and decodes as the codec does, and refuses bytes that are not UTF-8', () => {
    // Covers each UTF-8 length: one byte for 'k', two for 'É', three for '’', and four for '𝔄',
    // which is a surrogate pair in the string.
    const text = 'Éternel « ’ » 𝔄 — ok';
    // Taken before the next line removes the codec.
    const expected = new TextEncoder().encode(text);
    Object.assign(globalThis, { TextEncoder: undefined, TextDecoder: undefined });
    expect(utf8Bytes(text)).toEqual(expected);
    expect(utf8Text(expected)).toBe(text);
    // 0xc3 opens a sequence of two bytes and the second is absent; 0x80 below can only continue
    // one that was never opened.
    expect(() => utf8Text(new Uint8Array([0xc3]))).toThrow(TypeError);
    expect(() => utf8Text(new Uint8Array([0x80]))).toThrow(TypeError);
  });
});
