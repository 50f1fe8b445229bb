// A small stand-in for a site developer's own server, for `--site-url`: a login that sets a
// cookie and redirects to its own absolute address, a gzip-compressed dashboard, an answer held
// halfway until the test lets it go, an echo of what arrived, pages under a strict
// Content-Security-Policy (a header's or a <meta> one), a page whose first <head> is in a comment,
// a page that keeps a `__Host-` session cookie, an HTML fragment for a page's script, a page that
// forbids framing, and another site's page that frames any address.

import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

export interface SocketOpened {
  origin: string | null;
  cookie: string | null;
}

export interface UpstreamSite {
  origin: string;
  /** The WebSockets opened on `/socket`, as they were asked for. */
  sockets: SocketOpened[];
  /** How many of those are still open. */
  openSockets(): number;
  /** Requests seen, as "METHOD /path?query". */
  seen: string[];
  /** The Cookie headers that came, one per request that had one. */
  cookies: string[];
  /** Lets the held answers of `/slow` send their second part. */
  releaseSlow(): void;
  close(): Promise<void>;
}

function cookieOf(req: http.IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

function dashboard(user: string | undefined, query: string): string {
  const who =
    user === undefined
      ? '<form method="post" action="/login"><label>Name <input name="name"></label>' +
        '<button type="submit">Sign in</button></form>'
      : `<p id="who">Signed in as ${user.replace(/[^\w-]/g, '')}</p>`;
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Upstream dashboard</title></head><body>' +
    `<h1>Upstream dashboard</h1>${who}<p id="query">${query.replace(/[<&]/g, '')}</p>` +
    '<button id="pay" type="button">Add money</button>' +
    '<script>document.getElementById("pay").addEventListener("click", function () {' +
    ' window.OrbeloBridge.callHandler("startUpiIntent",' +
    ' "upi://pay?pa=upstream@okaxis&pn=Upstream%20Site&am=5.00&cu=INR&tn=Test"); });</script>' +
    '</body></html>'
  );
}

/** The nonce the strict pages' own scripts carry. */
export const SITE_NONCE = 'c2l0ZS1ub25jZQ';
const STRICT_POLICY = `script-src 'nonce-${SITE_NONCE}' 'strict-dynamic'; object-src 'none'; base-uri 'none'`;

/**
 * A page under a strict policy: its nonced script shows what the app gave it, once the load has
 * finished; its inline script without the nonce must stay blocked.
 */
function strictPage(meta: boolean): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    (meta ? `<meta http-equiv="Content-Security-Policy" content="${STRICT_POLICY}">` : '') +
    '<title>Strict page</title></head><body><h1>Strict page</h1>' +
    '<p id="bridge">no bridge</p><p id="push">no push id</p><p id="inline">site inline script blocked</p>' +
    '<p><a href="https://wa.me/911234567890">WhatsApp us</a></p>' +
    '<script>document.getElementById("inline").textContent = "site inline script ran";</script>' +
    `<script nonce="${SITE_NONCE}">var tries = 0; var timer = setInterval(function () {` +
    ' tries += 1; var id = window.AndroidApp ? window.AndroidApp.getFcmToken() : "";' +
    ' if (window.OrbeloBridge) document.getElementById("bridge").textContent = "bridge: " + typeof window.OrbeloBridge.callHandler;' +
    ' if (id) document.getElementById("push").textContent = "push id: " + id;' +
    ' if (id || tries > 80) clearInterval(timer); }, 100);</script>' +
    '</body></html>'
  );
}

const COMMENTED_HEAD =
  '<!doctype html><!-- <head> --><html><head><meta charset="utf-8"><title>Commented head</title></head>' +
  '<body><h1>Commented head</h1><p id="bridge">no bridge</p>' +
  '<script>document.getElementById("bridge").textContent = window.OrbeloBridge ? "bridge here" : "no bridge";</script>' +
  '</body></html>';

/** One unmasked text frame, as a server sends it (short texts only). */
function textFrame(text: string): Buffer {
  const payload = Buffer.from(text, 'utf8');
  return Buffer.concat([Buffer.from([0x81, payload.length]), payload]);
}

/** The text of a client's masked frame of under 126 bytes; undefined for a close or other frame. */
function clientText(frame: Buffer): string | undefined {
  if (((frame[0] ?? 0) & 0x0f) !== 1) return undefined;
  const length = (frame[1] ?? 0) & 0x7f;
  const mask = frame.subarray(2, 6);
  const payload = frame.subarray(6, 6 + length).map((byte, i) => byte ^ (mask[i % 4] ?? 0));
  return Buffer.from(payload).toString('utf8');
}

const SOCKET_PAGE =
  '<!doctype html><html><head><title>Live</title></head><body><h1>Live</h1><p id="state">connecting</p>' +
  '<script>var s = new WebSocket("ws://" + location.host + "/socket");' +
  's.onopen = function () { s.send("hello"); };' +
  's.onmessage = function (e) { document.getElementById("state").textContent = e.data; };' +
  's.onclose = function () { document.getElementById("state").textContent += " (closed)"; };</script>' +
  '</body></html>';

export async function startUpstreamSite(): Promise<UpstreamSite> {
  const sockets: SocketOpened[] = [];
  const live = new Set<import('node:net').Socket>();
  const seen: string[] = [];
  const cookies: string[] = [];
  const held: (() => void)[] = [];
  let origin = '';
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://upstream');
    seen.push(`${req.method} ${url.pathname}${url.search}`);
    if (req.headers.cookie !== undefined) cookies.push(req.headers.cookie);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      if (url.pathname === '/user/dashboard.php') {
        const html = dashboard(cookieOf(req, 'session'), url.search);
        if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          res.writeHead(200, {
            'Content-Type': 'text/html; charset=utf-8',
            'Content-Encoding': 'gzip',
          });
          res.end(zlib.gzipSync(html));
        } else {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(html);
        }
        return;
      }
      if (url.pathname === '/login' && req.method === 'POST') {
        const name = new URLSearchParams(body).get('name') ?? '';
        res.writeHead(303, {
          // As a production site sends it: its own domain, https-only.
          'Set-Cookie': `session=${encodeURIComponent(name)}; Domain=127.0.0.1; Path=/; HttpOnly; Secure; SameSite=None`,
          Location: `${origin}/user/dashboard.php?welcome=1`,
        });
        res.end();
        return;
      }
      if (url.pathname === '/user/strict.php' || url.pathname === '/user/strict-meta.php') {
        const meta = url.pathname === '/user/strict-meta.php';
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          ...(meta ? {} : { 'Content-Security-Policy': STRICT_POLICY }),
        });
        res.end(strictPage(meta));
        return;
      }
      if (url.pathname === '/user/commented-head.php') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(COMMENTED_HEAD);
        return;
      }
      if (url.pathname === '/user/account.php') {
        // As several web frameworks set a session: prefixed, https-only, for every context.
        const visits = Number(cookieOf(req, '__Host-visits') ?? '0') + 1;
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          // ?domain: as a misconfigured framework sets it, which the phone's engine refuses.
          'Set-Cookie': `__Host-visits=${visits}; Path=/; Secure; HttpOnly; SameSite=None${url.searchParams.has('domain') ? '; Domain=127.0.0.1' : ''}`,
        });
        res.end(
          '<!doctype html><html><head><title>Account</title></head><body><h1>Account</h1>' +
            `<p id="visits">Visit ${visits}</p></body></html>`,
        );
        return;
      }
      if (url.pathname === '/user/no-framing.php') {
        // As many sites guard their logged-in pages: no one may frame them.
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'X-Frame-Options': 'DENY',
          'Content-Security-Policy': "frame-ancestors 'none'",
        });
        res.end(
          '<!doctype html><html><head><title>Unframed</title></head><body><h1>Not for frames</h1></body></html>',
        );
        return;
      }
      if (url.pathname === '/user/partner-framing.php') {
        // A page its partner's site may frame (?partner=origin), and the site itself.
        const partner = (url.searchParams.get('partner') ?? '').replace(/[^\w:/.-]/g, '');
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': `frame-ancestors 'self' ${partner}`,
        });
        res.end(
          '<!doctype html><html><head><title>Partner</title></head><body><h1>For the partner</h1></body></html>',
        );
        return;
      }
      if (url.pathname === '/framer') {
        // Another site that frames whatever it is given.
        const src = (url.searchParams.get('src') ?? '').replace(/[<>"&]/g, '');
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(
          `<!doctype html><html><head><title>Framer</title></head><body><iframe src="${src}"></iframe></body></html>`,
        );
        return;
      }
      if (url.pathname === '/user/live.php') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(SOCKET_PAGE);
        return;
      }
      if (url.pathname === '/fragment') {
        // A piece of a page that the page's script fetches and puts in place.
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', Vary: 'Cookie' });
        res.end('<li class="node">inject</li>');
        return;
      }
      if (url.pathname === '/slow') {
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.write('first part\n');
        held.push(() => res.end('second part\n'));
        return;
      }
      if (url.pathname === '/slow-page') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.write('<!doctype html><html><head><title>Slow</title></head><body><p>first part</p>');
        held.push(() => res.end('<p>second part</p></body></html>'));
        return;
      }
      if (url.pathname === '/echo') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            method: req.method,
            url: req.url,
            body,
            host: req.headers.host,
            origin: req.headers.origin ?? null,
            authorization: req.headers.authorization ?? null,
          }),
        );
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not here');
    });
  });
  // `/socket`: a WebSocket that answers each text with "echo: <text>"; "bye" closes it.
  server.on('upgrade', (req: http.IncomingMessage, socket: import('node:net').Socket) => {
    if (req.url !== '/socket') {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.push({ origin: req.headers.origin ?? null, cookie: req.headers.cookie ?? null });
    live.add(socket);
    socket.on('close', () => live.delete(socket));
    const accept = createHash('sha1')
      .update(`${String(req.headers['sec-websocket-key'])}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    socket.on('data', (frame: Buffer) => {
      const text = clientText(frame);
      if (text === 'bye') socket.end(Buffer.from([0x88, 0]));
      else if (text !== undefined) socket.write(textFrame(`echo: ${text}`));
      else socket.end();
    });
    socket.on('end', () => socket.end());
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    sockets,
    openSockets: () => live.size,
    seen,
    cookies,
    releaseSlow: () => held.splice(0).forEach((send) => send()),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of live) socket.destroy();
      }),
  };
}
