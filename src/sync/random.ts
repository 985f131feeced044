// Random bytes for secrets and nonces, from the platform's cryptographic source.
export function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}
