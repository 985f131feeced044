// Expo's development server cannot be told to send response headers, so `npm start`
// puts this proxy in front of it: the page it serves is cross-origin isolated, as
// expo-sqlite's browser storage needs, and the live-reload sockets pass through.
const http = require('http');
const net = require('net');
const { ISOLATION_HEADERS } = require('./serveWeb');

function startIsolatingProxy({ host = '127.0.0.1', port, targetPort }) {
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      { host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode || 502, { ...answer.headers, ...ISOLATION_HEADERS });
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      console.error(`Proxy: ${req.url} could not be fetched from the development server`, error.message);
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  server.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(targetPort, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    const drop = () => {
      socket.destroy();
      upstream.destroy();
    };
    upstream.on('error', drop);
    socket.on('error', drop);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve({ port: server.address().port, close: () => new Promise((r) => server.close(() => r())) }));
  });
}

module.exports = { startIsolatingProxy };
