// Site pages get one tiny inline hook at the very top of <head>. It does nothing by itself: inside
// the app's web view it hands its window to the web view adapter, which places the app's own
// scripts (the same texts a phone's web view is given) and removes the hook from the document.
// The hook and the app's scripts carry the answer's nonce, which the page's policy is given too
// (see scriptPolicy.cjs), so they run whatever the page's Content-Security-Policy says.

import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { PassThrough, Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { RewritingStream } from 'parse5-html-rewriting-stream';

import {
  APP_MESSAGE_TAG,
  EARLY_HOLD_PATH,
  EARLY_HOLD_TOKEN,
  EARLY_WEB_VIEW_ID,
  FRAME_MESSAGE_TAG,
  WEB_VIEW_ATTRIBUTE,
  WEB_VIEW_HOOK,
} from '../../packages/frame-webview/frameNames.cjs';
import { isPolicyMeta, policyAllowingAppScripts } from './scriptPolicy.cjs';

/** A fresh nonce for one answer. */
export function newNonce() {
  return randomBytes(18).toString('base64');
}

// A frame the app cannot script (another origin, here another loopback name of this server) talks
// to the app page by messages instead: it reports its navigations (cancelled until the app allows
// them) and its links and window.open calls aimed at another window, carries the page bridge, and
// runs the scripts the app sends. Only when the top page is the preview's own app (one of its
// names, on this server's port), and only to and from it. Whether the user tapped is for the app
// to read, not for the frame to say.
function remoteFrame(appHosts) {
  return [
    'var top = window.top; if (top === window) return;',
    'var ao = location.ancestorOrigins; var appOrigin = ao && ao.length ? ao[ao.length - 1] : "";',
    'try { var o = new URL(appOrigin); } catch (x) { return; }',
    "if (o.protocol !== 'http:' || o.port !== location.port ||",
    `  ${JSON.stringify(appHosts)}.indexOf(o.hostname) === -1) return;`,
    "var send = function (m) { m.tag = '" +
      FRAME_MESSAGE_TAG +
      "'; top.postMessage(m, appOrigin); };",
    'var fromApp = function (e) { return e.source === top && e.origin === appOrigin; };',
    "Object.defineProperty(window, 'ReactNativeWebView', { value: Object.freeze({",
    "  postMessage: function (m) { send({ kind: 'message', text: typeof m === 'string' ? m : String(m) }); }",
    '}), configurable: true });',
    'var allowed = null;',
    'var nav = window.navigation;',
    "if (nav) nav.addEventListener('navigate', function (e) {",
    '  var url = e.destination.url;',
    '  if (e.destination.sameDocument || !e.cancelable) return;',
    "  if (e.navigationType !== 'push' && e.navigationType !== 'replace') return;",
    '  if (allowed === url) { allowed = null; return; }',
    '  e.preventDefault();',
    "  send({ kind: 'navigate', url: url });",
    '});',
    // A form's named inputs and the document's named elements shadow their properties: read
    // through the prototypes' own functions, taken before the page's scripts run.
    'var E = Element.prototype; var attr = E.getAttribute; var closest = E.closest;',
    'var getter = function (p, n) { return Object.getOwnPropertyDescriptor(p, n).get; };',
    "var tagOf = getter(E, 'tagName'); var formTarget = getter(HTMLFormElement.prototype, 'target');",
    "var hrefOf = { A: getter(HTMLAnchorElement.prototype, 'href'), AREA: getter(HTMLAreaElement.prototype, 'href') };",
    'var D = Document.prototype; var query = D.querySelector; var create = D.createElement;',
    "var headOf = getter(D, 'head'); var rootOf = getter(D, 'documentElement'); var stateOf = getter(D, 'readyState');",
    'var listen = EventTarget.prototype.addEventListener; var append = Node.prototype.appendChild;',
    'var unset = E.removeAttribute; var set = E.setAttribute; var removeEl = E.remove;',
    // Only web addresses and links for the app's routing leave for the whole window: a script or
    // local address would run in, or replace, the app's own page.
    'var forTop = function (u) {',
    '  var p; try { p = new URL(u).protocol; } catch (x) { p = ""; }',
    "  if (p !== '' && p !== 'javascript:' && p !== 'data:' && p !== 'blob:' && p !== 'about:') return true;",
    "  console.warn('Preview: a link for the whole window refused (' + (p || 'not an address') + ')');",
    '  return false;',
    '};',
    // A link aimed at another window would replace the preview itself: the app opens it instead,
    // in its web view's main frame, as a phone's single-window web view does.
    "window.addEventListener('click', function (e) {",
    "  var t = e.target; var a = t instanceof Element ? closest.call(t, 'a[href], area[href]') : null;",
    '  if (!a) return; var href = hrefOf[tagOf.call(a)]; if (!href) return;',
    "  var b = query.call(document, 'base[target]');",
    "  var target = (attr.call(a, 'target') || (b && attr.call(b, 'target')) || '').toLowerCase();",
    "  if (target === '' || target === '_self') return;",
    "  e.preventDefault(); var url = href.call(a); if (forTop(url)) send({ kind: 'open', url: url });",
    '}, true);',
    'window.open = function (u) {',
    "  if (u === undefined || String(u) === '') return null;",
    '  var url; try { url = new URL(String(u), location.href).href; } catch (x) { return null; }',
    "  if (forTop(url)) send({ kind: 'open', url: url });",
    '  return null;',
    '};',
    // A form aimed at another window is submitted in its own frame, where the app decides.
    "window.addEventListener('submit', function (e) {",
    '  var f = e.target; if (!(f instanceof HTMLFormElement)) return; var s = e.submitter;',
    "  var target = ((s instanceof Element && attr.call(s, 'formtarget')) || formTarget.call(f) || '').toLowerCase();",
    "  if (target !== '' && target !== '_self') {",
    "    if (s instanceof Element) unset.call(s, 'formtarget'); set.call(f, 'target', '_self');",
    '  }',
    '}, true);',
    'var run = function (source) {',
    "  var el = create.call(document, 'script'); el.nonce = nonce; el.text = source;",
    '  append.call(headOf.call(document) || rootOf.call(document), el); el.nonce = ""; removeEl.call(el);',
    '};',
    "window.addEventListener('message', function (e) {",
    "  var m = e.data; if (!m || m.tag !== '" + APP_MESSAGE_TAG + "' || !fromApp(e)) return;",
    "  if (m.kind === 'go' && typeof m.url === 'string') { allowed = m.url; location.assign(m.url); }",
    "  else if (m.kind === 'eval' && typeof m.source === 'string') {",
    "    if (m.atDocumentEnd && stateOf.call(document) === 'loading')",
    "      listen.call(document, 'DOMContentLoaded', function () { run(m.source); }, { once: true });",
    '    else run(m.source);',
    '  }',
    '});',
    "send({ kind: 'hello' });",
  ].join(' ');
}

// Run once the held script has been answered: the web view that took the early iframe over
// prepares the document as any other; without one, the document goes no further.
const RESUME_EARLY = [
  'function (nonce) {',
  '  var s = document.currentScript; var held = s && s.previousElementSibling;',
  "  if (held && held.tagName === 'SCRIPT') held.remove(); if (s) s.remove();",
  `  var f = window.frameElement; if (f) delete f.${EARLY_HOLD_TOKEN};`,
  `  if (f && typeof f.${WEB_VIEW_HOOK} === 'function') f.${WEB_VIEW_HOOK}(window, nonce);`,
  '  else window.stop();',
  '}',
].join(' ');

// In the early iframe, before the app's web view has taken it over: the parser waits on a script
// the server holds (document.write is the only way to hold it), and the token to release it is
// left on the iframe for the web view. A page that refuses document.write is stopped instead.
const HOLD_EARLY = [
  "var token = ''; var bytes = new Uint8Array(16); crypto.getRandomValues(bytes);",
  'for (var i = 0; i !== bytes.length; i++) token += (bytes[i] + 256).toString(16).slice(1);',
  // No '<' of its own: the hook is inline HTML.
  "var open = '\\x3cscript nonce=\"' + nonce + '\"'; var end = '\\x3c/script>';",
  'try {',
  `  document.write(open + ' src="${EARLY_HOLD_PATH}?token=' + token + '">' + end +`,
  `    open + '>(' + ${JSON.stringify(RESUME_EARLY)} + ')(' + JSON.stringify(nonce) + ')' + end);`,
  `  f.${EARLY_HOLD_TOKEN} = token;`,
  '} catch (x) { window.stop(); }',
].join(' ');

/**
 * The hook for one answer. `appHosts`: the names the preview's app page may be served under; the
 * nonce must be one the answer's policies carry.
 */
export function hookScript({ nonce, appHosts }) {
  return (
    `<script nonce="${nonce}">(function () {` +
    ` var nonce = ${JSON.stringify(nonce)};` +
    ' var s = document.currentScript; if (s && s.parentNode) s.parentNode.removeChild(s);' +
    ' try {' +
    '  var w = window;' +
    `  while (w.frameElement && !w.frameElement.hasAttribute('${WEB_VIEW_ATTRIBUTE}')) w = w.parent;` +
    `  var f = w.frameElement; if (f && typeof f.${WEB_VIEW_HOOK} === 'function') { f.${WEB_VIEW_HOOK}(window, nonce); return; }` +
    `  if (f && f.id === '${EARLY_WEB_VIEW_ID}' && w === window) { ${HOLD_EARLY} return; }` +
    ' } catch (e) {}' +
    ` try { ${remoteFrame(appHosts)} } catch (e) {}` +
    '})();</script>'
  );
}

/** The rewriter, writing what one input chunk gives as one chunk rather than one per token. */
class ChunkRewritingStream extends RewritingStream {
  pending = [];

  emitRaw(html) {
    this.pending.push(html);
  }

  pushPending() {
    if (this.pending.length === 0) return;
    this.push(this.pending.join(''));
    this.pending = [];
  }

  _transform(chunk, encoding, callback) {
    super._transform(chunk, encoding, (error) => {
      this.pushPending();
      callback(error);
    });
  }

  _final(callback) {
    super._final((error) => {
      this.pushPending();
      callback(error);
    });
  }
}

// End tags that, before <head>, make the browser create the head (HTML, "before head" mode).
const HEAD_CREATING_END_TAGS = new Set(['head', 'body', 'html', 'br']);

/** A value written inside a double-quoted HTML attribute. */
export function attributeValue(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** A start tag written out again, with every attribute as parsed. */
function startTagText(tag) {
  const attributes = tag.attrs.map(({ name, value }) => ` ${name}="${attributeValue(value)}"`);
  return `<${tag.tagName}${attributes.join('')}${tag.selfClosing ? ' /' : ''}>`;
}

/**
 * The HTML tokenizer that puts the hook where the browser's parser starts the head: right after
 * the real `<head>` tag, or before the first thing that makes the browser create one (so never
 * in a comment, a script's text or an attribute). `<meta>` policies get the answer's nonce as a
 * header's would. Everything else passes through as it came, as it comes.
 */
function hookRewriter({ nonce, appHosts, onPolicyAdjusted }) {
  const rewriter = new ChunkRewritingStream();
  const hook = hookScript({ nonce, appHosts });
  let placed = false;
  const place = () => {
    placed = true;
    rewriter.emitRaw(hook);
  };
  rewriter.on('startTag', (tag, raw) => {
    const name = tag.tagName;
    if (name === 'meta' && !placed) place();
    if (name === 'meta') {
      const httpEquiv = tag.attrs.find((attribute) => attribute.name === 'http-equiv');
      const content = tag.attrs.find((attribute) => attribute.name === 'content');
      if (httpEquiv !== undefined && content !== undefined && isPolicyMeta(httpEquiv.value)) {
        const { policy, adjusted } = policyAllowingAppScripts(content.value, nonce);
        if (adjusted.length > 0) {
          content.value = policy;
          onPolicyAdjusted(adjusted, 'in a <meta> element');
          rewriter.emitRaw(startTagText(tag));
          return;
        }
      }
      rewriter.emitRaw(raw);
      return;
    }
    if (placed || name === 'html') {
      rewriter.emitRaw(raw);
      return;
    }
    if (name === 'head') {
      rewriter.emitRaw(raw);
      place();
      return;
    }
    place();
    rewriter.emitRaw(raw);
  });
  rewriter.on('endTag', (tag, raw) => {
    if (!placed && HEAD_CREATING_END_TAGS.has(tag.tagName)) place();
    rewriter.emitRaw(raw);
  });
  rewriter.on('text', (_text, raw) => {
    if (!placed && raw.trim() !== '') place();
    rewriter.emitRaw(raw);
  });
  return { rewriter, placed: () => placed, hook };
}

/**
 * The stages that put the hook into a streamed HTML page (bytes in, bytes out). Latin-1 keeps
 * every byte as it was, whatever the page's encoding: the markup the tokenizer reads is ASCII.
 */
export function hookStages(options) {
  const { rewriter, placed, hook } = hookRewriter(options);
  const toText = new PassThrough({ encoding: 'latin1' });
  const toBytes = new Transform({
    decodeStrings: false,
    transform(chunk, _encoding, done) {
      done(null, Buffer.from(chunk, 'latin1'));
    },
    // A page with nothing that starts a head (empty, or comments only) gets the hook at its end.
    flush(done) {
      done(null, placed() ? undefined : Buffer.from(hook, 'latin1'));
    },
  });
  return [toText, rewriter, toBytes];
}

/** A whole page with the hook placed (for pages the preview serves from a folder). */
export async function withWebViewHook(html, options) {
  const chunks = [];
  await pipeline(
    Readable.from([Buffer.from(html, 'utf8')]),
    ...hookStages(options),
    async (source) => {
      for await (const chunk of source) chunks.push(chunk);
    },
  );
  return Buffer.concat(chunks);
}
