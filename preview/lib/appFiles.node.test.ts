import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { answerEncoding, appFileCacheControl, createAppFiles } from './appFiles.cjs';

describe('appFileCacheControl', () => {
  it.each([
    ['index-246ef50f948b232d1fcf757487f5347b.js', 'public, max-age=31536000, immutable'],
    ['app-icons.eff7d541c64b70f75c9a08d223fbbb33.ttf', 'public, max-age=31536000, immutable'],
    ['index.js', 'no-cache'],
    ['favicon.png', 'no-cache'],
    // 31 digits, or capitals: not the hash the export writes.
    ['index-246ef50f948b232d1fcf757487f5347.js', 'no-cache'],
    ['index-246EF50F948B232D1FCF757487F5347B.js', 'no-cache'],
  ])('%s: %s', (name, expected) => {
    expect(appFileCacheControl(path.join('/dist/_expo/static/js/web', name))).toBe(expected);
  });
});

describe('answerEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'text/javascript; charset=utf-8', 'br'],
    ['gzip', 'text/javascript; charset=utf-8', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'application/json; charset=utf-8', 'gzip'],
    ['BR', 'font/ttf', 'br'],
    ['identity', 'text/javascript; charset=utf-8', undefined],
    [undefined, 'text/javascript; charset=utf-8', undefined],
    // Already compressed.
    ['gzip, br', 'image/png', undefined],
    ['gzip, br', 'font/woff2', undefined],
  ])('%s for %s: %s', (accept, type, expected) => {
    expect(answerEncoding(accept, type)).toBe(expected);
  });
});

describe('the app files served', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orbelo-app-files-'));
  const file = path.join(dir, 'index-0123456789abcdef0123456789abcdef.js');
  const source = `globalThis.x = ${JSON.stringify('a bundle '.repeat(2000))};\n`;
  writeFileSync(file, source);
  const files = createAppFiles();
  const server = http.createServer(
    (req, res) => void files.send(req, res, file, 'text/javascript; charset=utf-8'),
  );
  beforeAll(() => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve)));
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const get = (acceptEncoding: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const { port } = server.address() as AddressInfo;
      http
        .get({ port, host: '127.0.0.1', headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['identity', (body: Buffer) => body],
  ])('arrives whole as %s, smaller when compressed, kept for good', async (encoding, decode) => {
    // Twice: the second answer comes from the copy made for the first.
    for (let i = 0; i < 2; i += 1) {
      const { headers, body } = await get(encoding);
      expect(decode(body).toString('utf8')).toBe(source);
      expect(headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(Number(headers['content-length'])).toBe(body.length);
      if (encoding !== 'identity') expect(body.length).toBeLessThan(source.length / 10);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(headers.vary).toBe('Accept-Encoding');
    }
  });
});
