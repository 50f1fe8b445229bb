// `--site-url` WebSockets: an `Upgrade: websocket` request forwarded to the developer's server under
// the same rules as any other site request (its origin only, cookies only under the preview's own
// name, `Origin` rewritten), then the two connections joined until either side goes.

import http from 'node:http';
import https from 'node:https';

import { previewSetCookie } from './siteCookies.cjs';
import { upstreamRequestHeaders, upstreamTargetOf } from './siteProxy.mjs';

/** A plain answer on a socket that is not (or no longer) an HTTP response, then closed. */
export function refuseUpgrade(socket, status, reason) {
  if (!socket.writable) return socket.destroy();
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\n` +
      `Content-Length: ${reason.length}\r\n\r\n${reason}`,
  );
}

// An answer that did not switch is sent on unframed, to the end of the connection.
const FRAMING = new Set(['connection', 'content-length', 'transfer-encoding', 'keep-alive']);

/** The head of an upstream answer, written out again for the browser's socket. */
function answerHead(answer, withCookies, { switched }) {
  const lines = [`HTTP/1.1 ${answer.statusCode} ${answer.statusMessage ?? ''}`];
  const raw = answer.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const [name, value] = [raw[i], raw[i + 1]];
    if (!switched && FRAMING.has(name.toLowerCase())) continue;
    if (name.toLowerCase() === 'set-cookie') {
      const cookie = previewSetCookie(value);
      if (withCookies && cookie.type === 'kept') lines.push(`${name}: ${cookie.cookie}`);
    } else lines.push(`${name}: ${value}`);
  }
  if (!switched) lines.push('Connection: close');
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/**
 * Each side's end or failure ends the other, so neither is left open. A WebSocket has no use for a
 * half-closed connection (and the server's sockets would keep one), so an end closes both ways.
 */
function join(browser, site) {
  browser.pipe(site);
  site.pipe(browser);
  browser.on('end', () => browser.end());
  site.on('end', () => site.end());
  const closeBoth = () => {
    browser.destroy();
    site.destroy();
  };
  browser.on('error', closeBoth).on('close', closeBoth);
  site.on('error', closeBoth).on('close', closeBoth);
}

/** Forwards one upgrade request; `head` is what the browser sent after its request's head. */
export function forwardUpgrade(req, socket, head, context) {
  const { upstream, previewOrigin, withCookies, log } = context;
  const target = upstreamTargetOf(req.url, upstream);
  if (target === undefined) return refuseUpgrade(socket, 400, 'Bad Request');
  if (String(req.headers.upgrade ?? '').toLowerCase() !== 'websocket') {
    return refuseUpgrade(socket, 400, 'Bad Request');
  }
  const client = upstream.protocol === 'https:' ? https : http;
  const upstreamReq = client.request(target, {
    method: 'GET',
    headers: {
      ...upstreamRequestHeaders(req.headers, { previewOrigin, upstream, withCookies }),
      connection: 'Upgrade',
      upgrade: 'websocket',
    },
  });
  socket.on('error', () => upstreamReq.destroy());
  socket.on('close', () => upstreamReq.destroy());
  upstreamReq.on('upgrade', (answer, siteSocket, siteHead) => {
    socket.write(answerHead(answer, withCookies, { switched: true }));
    if (siteHead.length > 0) socket.write(siteHead);
    if (head.length > 0) siteSocket.write(head);
    join(socket, siteSocket);
  });
  // The site would not switch: its answer goes to the browser as it came, then the connection ends.
  upstreamReq.on('response', (answer) => {
    socket.write(answerHead(answer, withCookies, { switched: false }));
    answer.pipe(socket);
  });
  upstreamReq.on('error', (error) => {
    log(`Preview: WebSocket ${target.pathname} via ${upstream.origin} failed: ${error.message}`);
    socket.destroy();
  });
  upstreamReq.end();
}
