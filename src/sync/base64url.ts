// Bytes as URL-safe base64 without padding: cloud keys may not hold "/" or "+",
// and the phones' engine has no built-in codec for bytes.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Map([...ALPHABET].map((symbol, index) => [symbol, index]));

export function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const chunk = (bytes[at] << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const symbols = Math.min(4, Math.ceil(((bytes.length - at) * 8) / 6));
    for (let index = 0; index < symbols; index++) text += ALPHABET[(chunk >> (18 - 6 * index)) & 63];
  }
  return text;
}

/** Throws on a symbol outside the alphabet or a length no byte string has. */
export function fromBase64Url(text: string): Uint8Array {
  if (text.length % 4 === 1) throw new SyntaxError(`base64url: ${text.length} symbols make no whole bytes`);
  const bytes = new Uint8Array(Math.floor((text.length * 6) / 8));
  let out = 0;
  for (let at = 0; at < text.length; at += 4) {
    let chunk = 0;
    const symbols = Math.min(4, text.length - at);
    for (let index = 0; index < 4; index++) {
      const value = index < symbols ? VALUE.get(text[at + index]) : 0;
      if (value === undefined) throw new SyntaxError(`base64url: "${text[at + index]}" is not a symbol of it`);
      chunk = (chunk << 6) | value;
    }
    for (let index = 0; index < symbols - 1; index++) bytes[out++] = (chunk >> (16 - 8 * index)) & 255;
  }
  return bytes;
}
