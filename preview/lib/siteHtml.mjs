// Site pages get one tiny inline hook at the very top of <head>. It does nothing by itself: inside
// the app's web view it hands its window to the web view adapter, which places the app's own
// scripts (the same texts a phone's web view is given) and removes the hook from the document.

export const WEB_VIEW_ATTRIBUTE = 'data-orbelo-webview';
export const WEB_VIEW_HOOK = 'orbeloWebViewHook';

export const HOOK_SCRIPT =
  '<script>(function () {' +
  ' var s = document.currentScript; if (s && s.parentNode) s.parentNode.removeChild(s);' +
  ' try {' +
  '  var w = window;' +
  `  while (w.frameElement && !w.frameElement.hasAttribute('${WEB_VIEW_ATTRIBUTE}')) w = w.parent;` +
  `  var f = w.frameElement; if (f && typeof f.${WEB_VIEW_HOOK} === 'function') f.${WEB_VIEW_HOOK}(window);` +
  ' } catch (e) {}' +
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
