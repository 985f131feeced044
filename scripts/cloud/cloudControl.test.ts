/** @jest-environment node */
import http from 'http';

import { startControl } from './cloudControl';

type Control = Awaited<ReturnType<typeof startControl>>;

const written: { db: string; path: string; value: unknown }[] = [];
/**
 * The writes and faults are recorded and the reads give fixed answers, so a test sees exactly what
 * the control passed on. `void` drops the new length that push returns.
 */
const fakeCloud = {
  ownerWrite: (db: string, path: string, value: unknown) => void written.push({ db, path, value }),
  ownerRead: async () => ({ read: 'back' }),
  stop: async () => undefined,
  start: async () => undefined,
  setFileFault: (fault: unknown) => void faults.push(fault),
  fileRequests: () => ['', 'bytes=10-'],
};
/**
 * Not emptied between tests, unlike `written`: the fault test expects the full list, so a fault
 * posted by another test would change its result.
 */
const faults: unknown[] = [];
let control: Control;

beforeAll(async () => {
  control = await startControl(fakeCloud);
});
afterAll(() => control.close());
// Emptied in place, because the fake cloud pushes into this same array.
beforeEach(() => {
  written.length = 0;
});

/** Posts the body in the pieces given, each sent on its own, as a large body reaches the server. */
function post(url: string, pieces: Buffer[]): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: control.port,
        path: url,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    request.on('error', reject);
    // Writes run beside the response handler above. Without a Content-Length header, Node sends
    // the body chunked, so a piece can leave before the rest is known.
    (async () => {
      for (const piece of pieces) {
        request.write(piece);
        // Long enough for the server to take each piece as a chunk of its own.
        await new Promise((next) => setTimeout(next, 30));
      }
      request.end();
    })().catch(reject);
  });
}

describe('the browser flows’ control of the local cloud', () => {
  test('a value whose body is split inside a character reaches the cloud whole', async () => {
    const value = { verse_text: "Et l'Éternel t'annonce qu'il te créera une maison." };
    const body = Buffer.from(JSON.stringify({ db: 'bible', path: 'Bible/bible/8191', value }));
    // Between the two bytes of « É ».
    const at = body.indexOf(Buffer.from('É')) + 1;
    // « É » takes two bytes in UTF-8. Decoding each chunk separately would turn both halves into
    // replacement characters, and the value compared below would differ.
    const { status } = await post('/set', [body.subarray(0, at), body.subarray(at)]);
    expect(status).toBe(200);
    expect(written).toEqual([{ db: 'bible', path: 'Bible/bible/8191', value }]);
  });

  // The first case stops at the database check. The second passes it, since "bible" is known, and
  // stops at the path check, where the absent path prints as "undefined". Both throws come back as
  // a 500 with the message as its body.
  test.each([
    ['an unknown database', '/set', { db: 'other', path: 'Bible', value: 1 }, 'unknown database: other'],
    ['a write without a path', '/set', { db: 'bible', value: 1 }, 'unknown database or path: bible undefined'],
  ])('%s is refused and nothing is written', async (_what, url, request, message) => {
    const { status, text } = await post(url, [Buffer.from(JSON.stringify(request))]);
    expect([status, text]).toEqual([500, message]);
    expect(written).toEqual([]);
  });

  test('the Bible file’s fault is set and cleared, and the ranges asked are read back', async () => {
    // Neither body names a database: the file routes are answered before that check. The second
    // body has no fault, which reaches the cloud as null, and awaiting each post fixes the order
    // of the two entries.
    await post('/file-fault', [Buffer.from(JSON.stringify({ fault: { cutAfter: 10, once: true } }))]);
    await post('/file-fault', [Buffer.from(JSON.stringify({}))]);
    expect(faults).toEqual([{ cutAfter: 10, once: true }, null]);
    const { text } = await post('/file-requests', [Buffer.from('{}')]);
    expect(JSON.parse(text)).toEqual({ value: ['', 'bytes=10-'] });
  });

  test('a read gives what the cloud holds', async () => {
    // The fake ignores database and path, but both must still pass the control's checks. The
    // answer arrives wrapped under `value`.
    const { status, text } = await post('/get', [Buffer.from(JSON.stringify({ db: 'quiz', path: 'score' }))]);
    expect([status, JSON.parse(text)]).toEqual([200, { value: { read: 'back' } }]);
  });
});
