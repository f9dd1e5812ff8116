/**
 * A pass-through proxy in front of a server that notes every response it carries: what the
 * server sent, whoever in the browser asked for it (the page, a worker, a worklet). The page's
 * own resource timing misses what workers fetch; this does not.
 */
import { createServer, request as httpRequest } from 'node:http';

export async function countingProxy(targetOrigin) {
  const target = new URL(targetOrigin);
  /** { path, bytes, endedAt (ms since the epoch) } per response since the last reset. */
  let seen = [];
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host } },
      (reply) => {
        // The status line and headers as they go over the wire, then the body as served.
        let bytes = Buffer.byteLength(`HTTP/1.1 ${reply.statusCode} ${reply.statusMessage}\r\n`);
        for (let i = 0; i < reply.rawHeaders.length; i += 2) bytes += Buffer.byteLength(`${reply.rawHeaders[i]}: ${reply.rawHeaders[i + 1]}\r\n`);
        bytes += 2;
        res.writeHead(reply.statusCode ?? 502, reply.statusMessage, reply.rawHeaders);
        reply.on('data', (chunk) => {
          bytes += chunk.length;
          res.write(chunk);
        });
        reply.on('end', () => {
          res.end();
          seen.push({ path: req.url, bytes, endedAt: Date.now() });
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    reset() {
      seen = [];
    },
    /** The responses that ended by `until` (ms since the epoch). */
    until(until) {
      return seen.filter((entry) => entry.endedAt <= until);
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
