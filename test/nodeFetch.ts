// Node's own HTTP as the fetch browsers have (the Jest preset puts React Native's in its
// place, whose answers have no stream): enough of it for the Bible file's download.
import http from 'http';
import { Readable } from 'stream';

function fetchOverHttp(url: string, init: { headers?: Record<string, string>; signal?: AbortSignal } = {}) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: init.headers, signal: init.signal }, (response) =>
      resolve({
        status: response.statusCode,
        ok: (response.statusCode ?? 0) < 300,
        headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
        body: Readable.toWeb(response),
      }),
    );
    request.on('error', reject);
  });
}

export const nodeFetch = fetchOverHttp as unknown as typeof fetch;

/** Serves `data` on loopback, whatever is asked; `close` when done. */
export async function serveBytes(data: Uint8Array): Promise<{ base: string; close: () => void }> {
  const server = http.createServer((_req, res) => res.writeHead(200).end(data));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, close: () => server.close() };
}
