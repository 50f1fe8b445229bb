// `--site-url`: the site's requests forwarded to a developer's own server and answered under the
// preview's origin, so the app treats the pages as its dashboard and the frame stays scriptable.

import { Buffer } from 'node:buffer';
import http from 'node:http';
import https from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';

import { isOriginForm } from './requests.mjs';
import { withWebViewHook } from './siteHtml.mjs';

/** The upstream's origin as a URL; throws with a message for the command line otherwise. */
export function upstreamOriginOf(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`--site-url must be an origin such as http://localhost:8000 (got "${text}")`);
  }
  const bare =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !/[?#]/.test(text);
  if (!bare) {
    throw new Error(
      `--site-url must be a bare http(s) origin, with no path, query or user, such as ` +
        `https://staging.example.com (got "${text}"; the origin is ${url.origin})`,
    );
  }
  return new URL(url.origin);
}

// Headers of one connection, never forwarded (RFC 9110, section 7.6.1).
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function connectionListed(headers) {
  const listed = headers.connection;
  const text = Array.isArray(listed) ? listed.join(',') : (listed ?? '');
  return new Set(
    text
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
}

function forwardable(headers) {
  const listed = connectionListed(headers);
  return Object.entries(headers).filter(
    ([name, value]) => value !== undefined && !HOP_BY_HOP.has(name) && !listed.has(name),
  );
}

/** The browser's request headers as the upstream should see them. */
export function upstreamRequestHeaders(headers, { previewOrigin, upstream }) {
  const out = {};
  for (const [name, value] of forwardable(headers)) {
    if (name === 'host') continue;
    if (name === 'origin' && value === previewOrigin) out.origin = upstream.origin;
    else if (
      name === 'referer' &&
      typeof value === 'string' &&
      value.startsWith(`${previewOrigin}/`)
    ) {
      out.referer = upstream.origin + value.slice(previewOrigin.length);
    } else out[name] = value;
  }
  out.host = upstream.host;
  out['x-forwarded-host'] = new URL(previewOrigin).host;
  out['x-forwarded-proto'] = 'http';
  return out;
}

const HAS_SCHEME = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/** A Location that points at the upstream, mapped onto the preview; others left alone. */
export function previewLocation(location, { previewOrigin, upstream }) {
  if (!HAS_SCHEME.test(location)) return location;
  let target;
  try {
    target = new URL(location, upstream);
  } catch {
    return location;
  }
  if (target.origin !== upstream.origin) return location;
  return `${previewOrigin}${target.pathname}${target.search}${target.hash}`;
}

/**
 * A Set-Cookie for the preview's host: the upstream's Domain would make the browser drop it, and a
 * Secure cookie would not come back over the preview's plain http.
 */
export function previewSetCookie(cookie) {
  const [pair, ...attributes] = cookie.split(';');
  const kept = [];
  for (const attribute of attributes) {
    const [rawName, ...rest] = attribute.split('=');
    const name = rawName.trim().toLowerCase();
    const value = rest.join('=').trim().toLowerCase();
    if (name === 'domain' || name === 'secure' || name === 'partitioned') continue;
    // SameSite=None needs Secure; the frame is same-site with the preview anyway.
    if (name === 'samesite' && value === 'none') kept.push(' SameSite=Lax');
    else kept.push(attribute);
  }
  return [pair, ...kept].join(';');
}

// The frame is the phone's main frame, which no framing rule applies to; HSTS means nothing on http.
const DROPPED_RESPONSE_HEADERS = new Set(['x-frame-options', 'strict-transport-security']);

/** The upstream's response headers for the browser; `rewriteBody` drops the framing of the body. */
export function previewResponseHeaders(headers, context, { rewriteBody }) {
  const out = {};
  for (const [name, value] of forwardable(headers)) {
    if (DROPPED_RESPONSE_HEADERS.has(name)) continue;
    if (rewriteBody && name === 'content-length') continue;
    if (name === 'location') out.location = previewLocation(String(value), context);
    else if (name === 'set-cookie') out['set-cookie'] = [value].flat().map(previewSetCookie);
    else out[name] = value;
  }
  return out;
}

const HOOK_SEARCH_LIMIT = 64 * 1024;
const HEAD_OPEN = /<head(\s[^>]*)?>/i;

/**
 * Puts the web view hook into streamed HTML: held back only until <head> has arrived (or 64 KiB
 * without one), then passed on as it comes. Latin-1 keeps every byte as it was.
 */
export function hookInjector() {
  let held = '';
  let placed = false;
  const place = (stream) => {
    placed = true;
    stream.push(Buffer.from(withWebViewHook(held), 'latin1'));
    held = '';
  };
  return new Transform({
    transform(chunk, _encoding, done) {
      if (placed) return done(null, chunk);
      held += chunk.toString('latin1');
      if (HEAD_OPEN.test(held) || held.length >= HOOK_SEARCH_LIMIT) place(this);
      done();
    },
    flush(done) {
      if (!placed) place(this);
      done();
    },
  });
}

const DECODERS = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};
const ENCODERS = {
  gzip: () => zlib.createGzip(),
  'x-gzip': () => zlib.createGzip(),
  deflate: () => zlib.createDeflate(),
  br: () => zlib.createBrotliCompress(),
};

function contentEncodingOf(headers) {
  return String(headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
}

function isHtml(headers) {
  return /^text\/html\b/i.test(String(headers['content-type'] ?? ''));
}

/** Whether an HTML answer's body can be read to place the hook (identity or a known encoding). */
function canRewrite(headers) {
  const encoding = contentEncodingOf(headers);
  return isHtml(headers) && (encoding === '' || encoding in DECODERS);
}

function bodyless(method, status) {
  return method === 'HEAD' || status === 204 || status === 304 || (status >= 100 && status < 200);
}

/** A bounded stream: errors once more than `limit` bytes have gone through. */
function byteLimit(limit, onExceeded) {
  let size = 0;
  return new Transform({
    transform(chunk, _encoding, done) {
      size += chunk.length;
      if (size > limit) {
        onExceeded();
        done(new Error('body too large'));
        return;
      }
      done(null, chunk);
    },
  });
}

/**
 * The upstream address of a request, or undefined when its target is not a plain path there. The
 * browser's cookies for the site go with every forwarded request, so it must never leave the
 * upstream's origin.
 */
export function upstreamTargetOf(requestTarget, upstream) {
  if (!isOriginForm(requestTarget)) return undefined;
  let target;
  try {
    target = new URL(upstream.origin + requestTarget);
  } catch {
    return undefined;
  }
  return target.origin === upstream.origin ? target : undefined;
}

/**
 * Forwards one request. An upstream that cannot be reached, or fails mid-answer, drops the
 * browser's connection: the app then shows its offline view, as for a failed load on a phone.
 */
export function forwardToUpstream(req, res, context) {
  const { upstream, previewOrigin, bodyLimit, onTooLarge, log } = context;
  const client = upstream.protocol === 'https:' ? https : http;
  const target = upstreamTargetOf(req.url, upstream);
  if (target === undefined) {
    log(
      `Preview: ${req.method} ${JSON.stringify(req.url)} is not a path on ${upstream.origin}; refused`,
    );
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
    res.end('Bad request');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let tooLarge = false;
    const drop = (why) => {
      if (tooLarge) return resolve();
      log(`Preview: ${req.method} ${target.pathname} via ${upstream.origin} failed: ${why}`);
      res.destroy();
      req.socket.destroy();
      resolve();
    };
    const upstreamReq = client.request(target, {
      method: req.method,
      headers: upstreamRequestHeaders(req.headers, { previewOrigin, upstream }),
    });
    res.on('close', () => {
      upstreamReq.destroy();
      resolve();
    });
    upstreamReq.on('error', (error) => drop(error.message));
    upstreamReq.on('response', (answer) => {
      const status = answer.statusCode ?? 502;
      const headers = answer.headers;
      const rewrite = !bodyless(req.method, status) && canRewrite(headers);
      if (isHtml(headers) && !rewrite && !bodyless(req.method, status)) {
        log(
          `Preview: ${target.pathname} came ${contentEncodingOf(headers)}-encoded; the app cannot reach into it`,
        );
      }
      res.writeHead(
        status,
        answer.statusMessage,
        previewResponseHeaders(headers, { previewOrigin, upstream }, { rewriteBody: rewrite }),
      );
      const encoding = contentEncodingOf(headers);
      const stages = rewrite
        ? [
            answer,
            ...(encoding === '' ? [] : [DECODERS[encoding]()]),
            hookInjector(),
            ...(encoding === '' ? [] : [ENCODERS[encoding]()]),
            res,
          ]
        : [answer, res];
      pipeline(stages).then(resolve, (error) => drop(error.message));
    });
    pipeline(
      req,
      byteLimit(bodyLimit, () => {
        tooLarge = true;
        upstreamReq.destroy();
        onTooLarge();
      }),
      upstreamReq,
    ).catch(() => undefined);
  });
}

/** Whether the upstream answers at all; the error text when it does not. */
export function probeUpstream(upstream, timeoutMs = 5000) {
  const client = upstream.protocol === 'https:' ? https : http;
  return new Promise((resolve) => {
    const req = client.request(upstream, { method: 'HEAD', timeout: timeoutMs }, (res) => {
      res.resume();
      resolve(undefined);
    });
    req.on('timeout', () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    req.on('error', (error) => resolve(error.message || String(error)));
    req.end();
  });
}
