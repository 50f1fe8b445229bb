// A bare WebSocket client for tests of the preview server: the handshake over plain HTTP, masked
// text frames out, the first text frame of each answer in.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { Socket } from 'node:net';

import { localhostLookup } from './httpRequest';

export interface OpenSocket {
  socket: Socket;
  send(text: string): void;
  /** The next text the server sends. */
  next(): Promise<string>;
  /** Resolves when the connection has closed. */
  closed: Promise<void>;
}

function maskedText(text: string): Buffer {
  const payload = Buffer.from(text, 'utf8');
  const mask = randomBytes(4);
  const masked = payload.map((byte, i) => byte ^ (mask[i % 4] ?? 0));
  return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, masked]);
}

/** Opens a WebSocket on `url` (http:), or gives the status the server answered instead. */
export function openWebSocket(
  url: string,
  headers: Record<string, string> = {},
): Promise<OpenSocket | { status: number | 'connection failed' }> {
  return new Promise((resolve) => {
    const req = http.request(url, {
      agent: false,
      lookup: localhostLookup,
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': randomBytes(16).toString('base64'),
        ...headers,
      },
    });
    req.on('response', (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0 });
    });
    req.on('error', () => resolve({ status: 'connection failed' }));
    req.on('upgrade', (_res, socket: Socket) => {
      const waiting: ((text: string) => void)[] = [];
      socket.on('data', (frame: Buffer) => {
        if (((frame[0] ?? 0) & 0x0f) !== 1) return;
        const length = (frame[1] ?? 0) & 0x7f;
        waiting.shift()?.(frame.subarray(2, 2 + length).toString('utf8'));
      });
      socket.on('error', () => undefined);
      resolve({
        socket,
        send: (text) => socket.write(maskedText(text)),
        next: () => new Promise((answer) => waiting.push(answer)),
        closed: new Promise((done) => socket.on('close', () => done())),
      });
    });
    req.end();
  });
}
