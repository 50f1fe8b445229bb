// Site pages get one tiny inline hook at the very top of <head>. It does nothing by itself: inside
// the app's web view it hands its window to the web view adapter, which places the app's own
// scripts (the same texts a phone's web view is given) and removes the hook from the document.

import {
  APP_MESSAGE_TAG,
  FRAME_MESSAGE_TAG,
  WEB_VIEW_ATTRIBUTE,
  WEB_VIEW_HOOK,
} from './pageNames.cjs';

// A frame the app cannot script (another origin, here another loopback name of this server) talks
// to the app page by messages instead: it reports its navigations (cancelled until the app allows
// them), carries the page bridge, and runs the scripts the app sends. Only when the top page is
// the preview's own app (a loopback origin on this server's port), and only to and from it.
const REMOTE_FRAME = [
  'var top = window.top; if (top === window) return;',
  'var ao = location.ancestorOrigins; var appOrigin = ao && ao.length ? ao[ao.length - 1] : "";',
  'try { var o = new URL(appOrigin); } catch (x) { return; }',
  "if (o.protocol !== 'http:' || o.port !== location.port ||",
  "  ['127.0.0.1', 'localhost', '[::1]'].indexOf(o.hostname) === -1) return;",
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
  '  var ua = navigator.userActivation;',
  "  send({ kind: 'navigate', url: url, hasUserGesture: !!(ua && ua.isActive) });",
  '});',
  "window.addEventListener('message', function (e) {",
  "  var m = e.data; if (!m || m.tag !== '" + APP_MESSAGE_TAG + "' || !fromApp(e)) return;",
  "  if (m.kind === 'go' && typeof m.url === 'string') { allowed = m.url; location.assign(m.url); }",
  "  else if (m.kind === 'eval' && typeof m.source === 'string') {",
  '    var run = function () { try { (0, eval)(m.source); } catch (x) { console.error(x); } };',
  "    if (m.atDocumentEnd && document.readyState === 'loading')",
  "      document.addEventListener('DOMContentLoaded', run, { once: true });",
  '    else run();',
  '  }',
  '});',
  "send({ kind: 'hello' });",
].join(' ');

export const HOOK_SCRIPT =
  '<script>(function () {' +
  ' var s = document.currentScript; if (s && s.parentNode) s.parentNode.removeChild(s);' +
  ' try {' +
  '  var w = window;' +
  `  while (w.frameElement && !w.frameElement.hasAttribute('${WEB_VIEW_ATTRIBUTE}')) w = w.parent;` +
  `  var f = w.frameElement; if (f && typeof f.${WEB_VIEW_HOOK} === 'function') { f.${WEB_VIEW_HOOK}(window); return; }` +
  ' } catch (e) {}' +
  ` try { ${REMOTE_FRAME} } catch (e) {}` +
  '})();</script>';

const HEAD_OPEN = /<head(\s[^>]*)?>/i;
const HTML_OPEN = /<html(\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/** The page with the hook placed before anything else that could run script. */
export function withWebViewHook(html) {
  for (const pattern of [HEAD_OPEN, HTML_OPEN, DOCTYPE]) {
    const match = pattern.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + HOOK_SCRIPT + html.slice(end);
    }
  }
  return HOOK_SCRIPT + html;
}
