// Plain HTTP requests for tests of the preview server, each on a fresh connection so that one
// test's keep-alive socket never carries another's request.
import type { LookupFunction } from 'node:net';
import dns from 'node:dns';
import http from 'node:http';
import net from 'node:net';

export interface HttpAnswer {
  /** A dropped or refused connection is an answer too. */
  status: number | 'connection failed';
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface HttpRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Names under `localhost` reach this machine, as Chromium resolves them (the system may not). */
export const localhostLookup: LookupFunction = (hostname, options, callback) => {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
    return;
  }
  dns.lookup(hostname, options, callback);
};

const FAILED: HttpAnswer = { status: 'connection failed', headers: {}, body: Buffer.alloc(0) };

export function request(url: string, init: HttpRequest = {}): Promise<HttpAnswer> {
  return new Promise((resolve) => {
    const req = http.request(
      url,
      {
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
        lookup: localhostLookup,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', () => resolve(FAILED));
      },
    );
    req.on('error', () => resolve(FAILED));
    req.end(init.body);
  });
}

/**
 * Sends `text` exactly as written on a fresh connection to `url`'s host and port, and gives what
 * came back once the server closed it or `waitMs` passed.
 */
export function rawRequest(url: string, text: string, waitMs = 10_000): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    let received = '';
    const socket = net.connect({ port: Number(port), host: hostname, lookup: localhostLookup });
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(received);
    };
    const timer = setTimeout(done, waitMs);
    socket.on('connect', () => socket.write(text));
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
    });
    socket.on('error', done);
    socket.on('close', done);
  });
}
