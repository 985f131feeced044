// Runs inside the Hermes command-line engine (bundled by scripts/bench/syncBench.ts): seals
// and opens 1,000 sync items, one record each, with the app's own sealing and, for
// comparison, with AES-256-GCM of the same library.
import { gcm } from '@noble/ciphers/aes.js';

import { fromBase64Url, toBase64Url } from '../../src/sync/base64url';
import { recordName, deriveSpaceKeys, seal, unseal } from '../../src/sync/sealing';
import { benchItems, pseudoRandom } from './syncBenchItems';

declare const print: (text: string) => void;

const ITEMS = benchItems(1000);
const random = pseudoRandom(7);
const utf8 = (text: string) => new TextEncoder().encode(text);

function timed(work: () => void): number {
  const start = Date.now();
  work();
  return Date.now() - start;
}

const keys = deriveSpaceKeys('K7QM3XPDK7QM3XPDK7QM3XPDK7');
const sealed: string[] = [];
const names: string[] = [];
const result = {
  // Warm the code once so that both ciphers are timed compiled alike.
  warm: timed(() => unseal(keys, 'warm', seal(keys, 'warm', ITEMS[0].text, random))),
  sync_seal_1000_ms: timed(() => {
    for (const item of ITEMS) {
      const name = recordName(keys, item.identity);
      names.push(name);
      sealed.push(seal(keys, name, item.text, random));
    }
    for (let index = 0; index < ITEMS.length; index++) {
      if (unseal(keys, names[index], sealed[index]) !== ITEMS[index].text) throw new Error('round trip failed');
    }
  }),
  sync_seal_1000_aes_gcm_ms: timed(() => {
    // The same work as the app's sealing: name, seal, to text and back, open.
    const boxes: string[] = [];
    for (let index = 0; index < ITEMS.length; index++) {
      const nonce = random(12);
      const boxed = gcm(keys.sealKey, nonce, utf8(names[index])).encrypt(utf8(ITEMS[index].text));
      const bytes = new Uint8Array(12 + boxed.length);
      bytes.set(nonce);
      bytes.set(boxed, 12);
      boxes.push(toBase64Url(bytes) + recordName(keys, ITEMS[index].identity).slice(0, 0));
    }
    for (let index = 0; index < ITEMS.length; index++) {
      const bytes = fromBase64Url(boxes[index]);
      const opened = gcm(keys.sealKey, bytes.subarray(0, 12), utf8(names[index])).decrypt(bytes.subarray(12));
      if (new TextDecoder().decode(opened) !== ITEMS[index].text) throw new Error('round trip failed');
    }
  }),
};
print(JSON.stringify(result));
