// Request checks of the preview server: which Host names it answers to, which methods a route
// takes, and request bodies read only up to a limit.

import { Buffer } from 'node:buffer';

export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The host name a forwarded site is served under: the browser keeps the upstream's cookies for this
 * name alone, so they never go to another server on the loopback address (cookies ignore ports),
 * and Chromium resolves every name under `localhost` to this machine and treats it as secure.
 */
export function siteHostName(port) {
  return `site-${port}.localhost`;
}

/**
 * Whether the Host header names this server. A page on some other name that resolves to the
 * loopback address (DNS rebinding) must not reach the preview's routes or the site; `ownNames`
 * are the preview's own names besides the loopback ones. Browsers leave out port 80, the default.
 */
export function isAllowedHost(hostHeader, port, ownNames = []) {
  if (typeof hostHeader !== 'string') return false;
  const host = hostHeader.toLowerCase();
  return [...LOOPBACK_HOSTS, ...ownNames].some(
    (name) => host === `${name}:${port}` || (port === 80 && host === name),
  );
}

/**
 * Whether a request target is a plain path. An absolute URL, `*`, or a path that starts with `//`
 * or `/\\` (which URL parsing reads as a host) would name something other than this server.
 */
export function isOriginForm(target) {
  return typeof target === 'string' && target.startsWith('/') && !/^\/[/\\]/.test(target);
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

/** Answers 413 and closes the connection, so the rest of the body is never kept. */
export function rejectTooLarge(res) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  closeAfterAnswer(res);
  res.writeHead(413, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Connection: 'close',
  });
  res.end('Request body too large');
}

// How long, and how much, a closing connection still reads and drops of what the client sends.
const LINGER_MS = 2000;
const LINGER_BYTES = 16 * 1024 * 1024;

/**
 * Makes the connection close once this answer is out, without losing the answer. Destroying a
 * socket while the client is still sending resets the connection, and a client that had not read
 * the answer yet then never sees it. So after the answer the socket only reads and drops what
 * still comes, for a short while and up to a bound, and is cut after that.
 */
export function closeAfterAnswer(res) {
  res.shouldKeepAlive = false;
  const socket = res.socket;
  if (socket === null || socket === undefined) return;
  // Node's server calls this once the last answer on a closing connection is written.
  socket.destroySoon = () => {
    socket.end();
    let dropped = 0;
    res.req?.resume();
    socket.on('data', (chunk) => {
      dropped += chunk.length;
      if (dropped > LINGER_BYTES) socket.destroy();
    });
    socket.resume();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
}
