import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

import type { Replacement } from './staticServer';

export interface Proxy {
  /** The proxy's origin, e.g. http://127.0.0.1:41236 */
  url: string;
  close(): Promise<void>;
}

const rewritten = /javascript|html/;

/**
 * A server of its own origin in front of `target` (an http://host:port origin): requests and
 * WebSocket upgrades pass through unchanged, and pages and scripts come back with
 * `replace.from` turned into `replace.to`. One development server, whose bundle inlines one
 * backend's address, so serves journeys that each talk to a backend of their own.
 */
export async function startRewritingProxy(target: string, replace: Replacement): Promise<Proxy> {
  const upstream = new URL(target);
  const port = Number(upstream.port);
  const forwarded = (headers: IncomingHttpHeaders): IncomingHttpHeaders => ({
    ...headers,
    host: upstream.host,
    // Plain text, so that it can be rewritten.
    'accept-encoding': 'identity',
  });

  const server = createServer((req, res) => {
    const out = request(
      {
        host: upstream.hostname,
        port,
        method: req.method,
        path: req.url,
        headers: forwarded(req.headers),
      },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (!rewritten.test(type)) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.from(
            Buffer.concat(chunks).toString('utf8').replaceAll(replace.from, replace.to),
          );
          const headers = { ...answer.headers, 'content-length': String(body.length) };
          delete headers['transfer-encoding'];
          delete headers.etag;
          res.writeHead(answer.statusCode ?? 502, headers).end(body);
        });
        answer.on('error', () => res.destroy());
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(out);
  });

  // Metro's hot reloading and its log channel are WebSockets: the upgrade is passed on as bytes.
  const tunnels = new Set<{ destroy(): void }>();
  server.on('upgrade', (req, socket, head) => {
    const out = connect(port, upstream.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i]!;
        lines.push(
          `${name}: ${name.toLowerCase() === 'host' ? upstream.host : req.rawHeaders[i + 1]}`,
        );
      }
      out.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) out.write(head);
      out.pipe(socket);
      socket.pipe(out);
    });
    const tunnel = {
      destroy() {
        tunnels.delete(tunnel);
        out.destroy();
        socket.destroy();
      },
    };
    tunnels.add(tunnel);
    const end = () => tunnel.destroy();
    out.on('error', end);
    socket.on('error', end);
    out.on('close', end);
    socket.on('close', end);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${own}`,
    close: () =>
      new Promise((resolve) => {
        for (const tunnel of [...tunnels]) tunnel.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
