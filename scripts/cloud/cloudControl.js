// Test-only control of the local cloud for the browser flows: writes as the owner, as
// the publisher would, reads back, and stops or starts one side.
'use strict';

const http = require('http');

/** The request's whole body as text. Decoded once: a character split between two chunks stays whole. */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * @param {{ ownerWrite: Function, ownerRead: Function, stop: Function, start: Function, setFileFault: Function,
 *   fileRequests: Function }} cloud
 * @param {string} [host]
 * @returns {Promise<{ port: number, close: () => void }>}
 */
function startControl(cloud, host = '127.0.0.1') {
  const server = http.createServer(async (req, res) => {
    try {
      const { db, path: at, value, fault } = JSON.parse((await readBody(req)) || '{}');
      // The Bible file's answers: a fault for the next ones, and the ranges asked so far.
      if (req.url === '/file-fault') {
        cloud.setFileFault(fault || null);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
        return;
      }
      if (req.url === '/file-requests') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ value: cloud.fileRequests() }));
        return;
      }
      if (db !== 'bible' && db !== 'quiz' && db !== 'sync') throw new Error(`unknown database: ${db}`);
      if ((req.url === '/set' || req.url === '/get') && typeof at !== 'string')
        throw new Error(`unknown database or path: ${db} ${at}`);
      if (req.url === '/set') {
        cloud.ownerWrite(db, at, value === undefined ? null : value);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      } else if (req.url === '/stop' || req.url === '/start') {
        await cloud[req.url.slice(1)](db);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      } else if (req.url === '/get') {
        const read = await cloud.ownerRead(db, at);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ value: read ?? null }));
      } else {
        res.writeHead(404).end();
      }
    } catch (error) {
      res.writeHead(500).end(String(error && error.message));
    }
  });
  return new Promise((resolve) =>
    server.listen(0, host, () => resolve({ port: server.address().port, close: () => server.close() })),
  );
}

module.exports = { startControl };
