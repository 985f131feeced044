// A slow mobile link of our own, on loopback: TCP relays to local servers that share one
// shaped link, so that a page, its workers and its service worker all meet the same
// bandwidth and round trip (the browser's own throttling covers the page alone).
// Each direction is one lane: its bytes leave one after the other at the lane's rate and
// arrive half a round trip later.
'use strict';

const net = require('net');

/** "slow 4G": 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const SLOW_4G = { downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, roundTripMs: 150 };

function lane(bitsPerSecond, delayMs) {
  let freeAt = 0;
  return (bytes, deliver) => {
    const now = Date.now();
    const start = Math.max(now, freeAt);
    freeAt = start + (bytes * 8 * 1000) / bitsPerSecond;
    setTimeout(deliver, Math.max(0, freeAt + delayMs - now));
  };
}

/**
 * @param {typeof SLOW_4G} [shape]
 * @returns {{ relay: (targetPort: number | (() => number), host?: string) => Promise<{ port: number }>, downBytes: () => number,
 *   close: () => Promise<void> }}
 */
function createSlowLink(shape = SLOW_4G) {
  const down = lane(shape.downBitsPerSecond, shape.roundTripMs / 2);
  const up = lane(shape.upBitsPerSecond, shape.roundTripMs / 2);
  const servers = [];
  const sockets = new Set();
  let downBytes = 0;

  function pipe(from, to, way, count) {
    from.on('data', (chunk) => {
      if (count) downBytes += chunk.length;
      way(chunk.length, () => {
        if (!to.destroyed) to.write(chunk);
      });
    });
    // The end travels behind the bytes sent before it.
    from.on('end', () => way(0, () => to.end()));
    from.on('error', () => to.destroy());
    from.on('close', () => way(0, () => to.destroy()));
  }

  /** `targetPort`: the port relayed to, or a function giving it (for a server started after its relay). */
  function relay(targetPort, host = '127.0.0.1') {
    const server = net.createServer((client) => {
      const target = net.connect(typeof targetPort === 'function' ? targetPort() : targetPort, host);
      sockets.add(client).add(target);
      client.on('close', () => sockets.delete(client));
      target.on('close', () => sockets.delete(target));
      pipe(client, target, up, false);
      pipe(target, client, down, true);
    });
    servers.push(server);
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, host, () => resolve({ port: server.address().port }));
    });
  }

  return {
    relay,
    downBytes: () => downBytes,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return Promise.all(servers.map((server) => new Promise((resolve) => server.close(() => resolve())))).then(
        () => undefined,
      );
    },
  };
}

module.exports = { createSlowLink, SLOW_4G };
