// Request checks of the preview server: which Host names it answers to, which methods a route
// takes, and request bodies read only up to a limit.

import { Buffer } from 'node:buffer';

export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether the Host header names this server. A page on some other name that resolves to the
 * loopback address (DNS rebinding) must not reach the preview's routes or the site.
 */
export function isAllowedHost(hostHeader, port) {
  if (typeof hostHeader !== 'string') return false;
  const host = hostHeader.toLowerCase();
  return LOOPBACK_HOSTS.some((name) => host === `${name}:${port}`);
}

export class BodyTooLargeError extends Error {
  constructor(limit) {
    super(`request body over ${limit} bytes`);
    this.limit = limit;
  }
}

/** The declared length when the request states one that exceeds the limit. */
export function declaresTooLarge(req, limit) {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > limit;
}

/** Reads the whole body into a Buffer; rejects with BodyTooLargeError past `limit` bytes. */
export function readBodyLimited(req, limit) {
  return new Promise((resolve, reject) => {
    if (declaresTooLarge(req, limit)) {
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers 413 and closes the connection, so the rest of the body is never read. */
export function rejectTooLarge(res) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.shouldKeepAlive = false;
  res.writeHead(413, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Connection: 'close',
  });
  res.end('Request body too large', () => closeAfterAnswer(res.socket));
}

/**
 * Ends the connection once the answer is out. A plain destroy while the client is still sending
 * resets the connection, and the client may then lose the answer it had not read yet.
 */
export function closeAfterAnswer(socket) {
  if (socket === null || socket === undefined || socket.destroyed) return;
  socket.end();
  setTimeout(() => socket.destroy(), 2000).unref();
}
