// UTF-8 for the sealing, through the engine's own codec where it has one: the phones'
// engine may lack TextDecoder.
export function utf8Bytes(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const bytes: number[] = [];
  // Iterating a string goes by code point, so a surrogate pair arrives as one symbol and makes
  // four bytes.
  for (const symbol of text) {
    const code = symbol.codePointAt(0) as number;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return new Uint8Array(bytes);
}

/** Throws on bytes that are not UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  // Without fatal, wrong bytes would turn into U+FFFD instead of throwing.
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let text = '';
  for (let at = 0; at < bytes.length;) {
    const first = bytes[at];
    // The first byte tells the length; 0 marks a continuation byte, which cannot begin a symbol.
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc0 ? 2 : 0;
    if (length === 0 || at + length > bytes.length) throw new TypeError('Not UTF-8');
    // Drops the length bits: 0xc3 & 0x1f is 3, and the loop then makes (3 << 6) | 0x29, which is
    // 0xe9.
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let index = 1; index < length; index++) {
      if ((bytes[at + index] & 0xc0) !== 0x80) throw new TypeError('Not UTF-8');
      code = (code << 6) | (bytes[at + index] & 63);
    }
    text += String.fromCodePoint(code);
    at += length;
  }
  return text;
}
