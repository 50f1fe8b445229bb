// `--site-url`: the site's requests forwarded to a developer's own server and answered under the
// preview's origin, so the app treats the pages as its dashboard and the frame stays scriptable.

import http from 'node:http';
import https from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';

import { loadsDocument, varyingByDestination } from './documentRequest.cjs';
import { bodyFramingOf, framingHeaders } from './requestFraming.cjs';
import { closeAfterAnswer, isOriginForm } from './requests.mjs';
import { hookStages, newNonce } from './siteHtml.mjs';
import { enforcedPolicies, withAppAncestor } from './framePolicy.cjs';
import { headerAllowingAppScripts } from './scriptPolicy.cjs';
import { previewSetCookie } from './siteCookies.cjs';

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

/**
 * Whether a request comes from a page of the site itself: the browser says so in
 * `Sec-Fetch-Site`, which no page can set. A login the browser keeps (HTTP authentication) would
 * otherwise go with any other site's request to the preview.
 */
function fromSitePages(headers, withCookies) {
  return withCookies && headers['sec-fetch-site'] === 'same-origin';
}

/**
 * The browser's request headers as the upstream should see them, without the body's framing
 * (the caller sets it). `withCookies` false leaves the browser's cookies out: under another name
 * they are not the upstream's. `Authorization` goes only with requests of the site's own pages.
 */
export function upstreamRequestHeaders(headers, { previewOrigin, upstream, withCookies = true }) {
  const out = {};
  const authorized = fromSitePages(headers, withCookies);
  for (const [name, value] of forwardable(headers)) {
    if (name === 'host' || name === 'content-length') continue;
    if (name === 'cookie' && !withCookies) continue;
    if (name === 'authorization' && !authorized) continue;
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

// Framing is ruled by the app page's own frame-ancestors instead (framePolicy.cjs); HSTS means
// nothing on the preview's http.
const DROPPED_RESPONSE_HEADERS = new Set(['x-frame-options', 'strict-transport-security']);
const POLICY_HEADERS = new Set(['content-security-policy', 'content-security-policy-report-only']);

/** Each policy header's values with the app page as the only ancestor that may frame the page. */
function withAppFraming(out, appOrigin) {
  const reportOnly = out['content-security-policy-report-only'];
  if (reportOnly !== undefined) {
    out['content-security-policy-report-only'] = [reportOnly]
      .flat()
      .map((value) => withAppAncestor(String(value), appOrigin).value);
  }
  const enforced = [out['content-security-policy'] ?? []].flat().map(String);
  out['content-security-policy'] = enforcedPolicies(enforced, appOrigin);
}

/**
 * The upstream's response headers for the browser. `rewriteBody` drops the framing of the body;
 * `nonce` is the one the page's hook carries, which its policies then admit; `withCookies` false
 * drops the cookies (an answer under another name than the preview's own). `adjusted` names the
 * policy directives that changed, `droppedCookies` why a cookie was dropped.
 */
export function previewResponseHeaders(
  headers,
  context,
  { status, rewriteBody, nonce, withCookies },
) {
  const out = {};
  const adjusted = [];
  const droppedCookies = [];
  for (const [name, value] of forwardable(headers)) {
    if (DROPPED_RESPONSE_HEADERS.has(name)) continue;
    if (rewriteBody && name === 'content-length') continue;
    if (name === 'location') out.location = previewLocation(String(value), context);
    else if (name === 'set-cookie') {
      if (!withCookies) continue;
      const cookies = [value].flat().map((cookie) => previewSetCookie(String(cookie)));
      out['set-cookie'] = cookies.flatMap((c) => (c.type === 'kept' ? [c.cookie] : []));
      droppedCookies.push(...cookies.flatMap((c) => (c.type === 'dropped' ? [c.why] : [])));
    } else if (POLICY_HEADERS.has(name) && status === 304) {
      // The stored page keeps the policy whose nonce its hook carries.
      continue;
    } else if (rewriteBody && POLICY_HEADERS.has(name)) {
      out[name] = [value].flat().map((policy) => {
        const result = headerAllowingAppScripts(String(policy), nonce);
        adjusted.push(...result.adjusted);
        return result.value;
      });
    } else out[name] = value;
  }
  // The stored page keeps its policies on a 304; every other answer gets the app's framing.
  if (status !== 304) withAppFraming(out, context.appOrigin);
  return { headers: out, adjusted, droppedCookies };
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

/** Answers and closes: the request's body, if any, is never read or forwarded. */
function refuse(res, status, text) {
  closeAfterAnswer(res);
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end(text);
  return Promise.resolve();
}

/**
 * Forwards one request. An upstream that cannot be reached, or fails mid-answer, drops the
 * browser's connection: the app then shows its offline view, as for a failed load on a phone.
 */
export function forwardToUpstream(req, res, context) {
  const { upstream, previewOrigin, withCookies, bodyLimit, onTooLarge, log } = context;
  const client = upstream.protocol === 'https:' ? https : http;
  const target = upstreamTargetOf(req.url, upstream);
  if (target === undefined) {
    log(
      `Preview: ${req.method} ${JSON.stringify(req.url)} is not a path on ${upstream.origin}; refused`,
    );
    return refuse(res, 400, 'Bad request');
  }
  const framing = bodyFramingOf(req.headers);
  if (framing.type === 'refused') {
    log(`Preview: ${req.method} ${target.pathname} refused, its body framed by ${framing.why}`);
    return refuse(res, framing.status, 'Bad request framing');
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
      headers: {
        ...upstreamRequestHeaders(req.headers, { previewOrigin, upstream, withCookies }),
        ...framingHeaders(framing),
      },
    });
    res.on('close', () => {
      upstreamReq.destroy();
      resolve();
    });
    upstreamReq.on('error', (error) => drop(error.message));
    upstreamReq.on('response', (answer) => {
      const status = answer.statusCode ?? 502;
      const headers = answer.headers;
      // Only a document gets the hook: a fragment fetched by script comes as it is.
      const hooked = loadsDocument(req.headers) && isHtml(headers) && !bodyless(req.method, status);
      const rewrite = hooked && canRewrite(headers);
      if (hooked && !rewrite) {
        log(
          `Preview: ${target.pathname} came ${contentEncodingOf(headers)}-encoded; the app cannot reach into it`,
        );
      }
      const nonce = newNonce();
      const answerHeaders = previewResponseHeaders(
        headers,
        { previewOrigin, upstream, appOrigin: context.appOrigin },
        { status, rewriteBody: rewrite, nonce, withCookies },
      );
      for (const why of answerHeaders.droppedCookies) {
        log(`Preview: a cookie from ${target.pathname} dropped, as the phone drops it: ${why}`);
      }
      if (answerHeaders.adjusted.length > 0) {
        context.onPolicyAdjusted(answerHeaders.adjusted, 'in a header');
      }
      if (isHtml(headers)) {
        answerHeaders.headers.vary = varyingByDestination(answerHeaders.headers.vary);
      }
      res.writeHead(status, answer.statusMessage, answerHeaders.headers);
      const encoding = contentEncodingOf(headers);
      const hook = {
        nonce,
        appHosts: context.appHosts,
        onPolicyAdjusted: context.onPolicyAdjusted,
      };
      const stages = rewrite
        ? [
            answer,
            ...(encoding === '' ? [] : [DECODERS[encoding]()]),
            ...hookStages(hook),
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
