// What the sync benches seal: items shaped as the app's, with notes of a few sentences.
export interface BenchItem {
  identity: string;
  text: string;
}

export function benchItems(count: number): BenchItem[] {
  const note = 'Car Dieu a tant aimé le monde qu’il a donné son Fils unique. À relire avec Romains 5:8. ';
  return Array.from({ length: count }, (_, index) => ({
    identity: `note:${index + 1}:${index + 1}`,
    text: JSON.stringify({
      k: `note:${index + 1}:${index + 1}`,
      t: `${(1_767_000_000_000 + index).toString(36)}:0000:device-a`,
      v: { text: note.repeat(1 + (index % 3)), time: 1_767_000_000_000 + index },
    }),
  }));
}

/** Repeatable bytes for benches, where the engine has no random source of its own. */
export function pseudoRandom(seed: number): (length: number) => Uint8Array<ArrayBuffer> {
  let state = seed >>> 0 || 1;
  return (length) => {
    const bytes = new Uint8Array(length);
    for (let index = 0; index < length; index++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      bytes[index] = state & 255;
    }
    return bytes;
  };
}
