// Our rules for Android manifests (the module's own and the one prebuild writes for the app): what
// the manifest merger and aapt accept and a phone refuses or shows wrong.
import { createRequire } from 'node:module';
import { DOMParser } from '@xmldom/xmldom';

const names = createRequire(import.meta.url)('../../../rules/names.json');

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const OWN_PACKAGE = 'com.orbeloplay.webshell.';
// Screens the player never sees: they start another app and take its answer over the page.
const INVISIBLE_SCREENS = [names.paymentActivity.className, names.uploadChooser.className];

function elements(doc) {
  const out = [];
  const walk = (node) => {
    for (let c = node.firstChild; c; c = c.nextSibling) {
      if (c.nodeType === 1) {
        out.push(c);
        walk(c);
      }
    }
  };
  walk(doc);
  return out;
}

const attr = (el, ns, name) => (el.hasAttributeNS(ns, name) ? el.getAttributeNS(ns, name) : null);
const children = (el, tag) => elements(el).filter((c) => c.parentNode === el && c.tagName === tag);

export const MANIFEST_RULES = [
  {
    id: 'component-with-filter-not-exported',
    message:
      'a component with an intent filter (the launcher entry among them) without android:exported: Android 12 (API 31) and later refuse to install the app',
    check: (all) =>
      all.filter(
        (el) =>
          ['activity', 'activity-alias', 'service', 'receiver'].includes(el.tagName) &&
          children(el, 'intent-filter').length > 0 &&
          attr(el, ANDROID, 'exported') === null,
      ),
  },
  {
    id: 'invisible-screen-not-translucent',
    message:
      'the invisible payment screen or upload chooser without its translucent theme: on every Android version it draws an opaque window, a blank flash over the page each time it opens',
    check: (all) =>
      all.filter(
        (el) =>
          el.tagName === 'activity' &&
          INVISIBLE_SCREENS.includes(attr(el, ANDROID, 'name')) &&
          !/Translucent/.test(attr(el, ANDROID, 'theme') ?? ''),
      ),
  },
  {
    id: 'own-component-removed',
    message:
      'tools:node="remove" aimed at a component of our own: the merged manifest loses it, and starting it (the capture provider: FileProvider.getUriForFile) throws on every Android version',
    check: (all) =>
      all.filter(
        (el) =>
          attr(el, TOOLS, 'node') === 'remove' &&
          (attr(el, ANDROID, 'name') ?? '').startsWith(OWN_PACKAGE),
      ),
  },
  {
    id: 'permission-written-twice',
    message:
      'a permission written twice: the merger keeps one of them, so a maxSdkVersion or tools: attribute on the other is lost (a storage permission meant to end at Android 9 is asked for on Android 10 and later too)',
    check: (all) => {
      const seen = new Set();
      return all.filter((el) => {
        if (!/^uses-permission(?:-sdk-23)?$/.test(el.tagName)) return false;
        const name = attr(el, ANDROID, 'name');
        if (seen.has(name)) return true;
        seen.add(name);
        return false;
      });
    },
  },
];

export function parseManifest(text) {
  const errors = [];
  const doc = new DOMParser({
    locator: {},
    errorHandler: { error: (m) => errors.push(m), fatalError: (m) => errors.push(m) },
  }).parseFromString(text, 'text/xml');
  return { all: elements(doc), errors };
}

/** Every finding of the manifest rules: `{ rule, line, column }`. */
export function lintManifest(text) {
  const { all, errors } = parseManifest(text);
  const found = MANIFEST_RULES.flatMap((rule) =>
    rule.check(all).map((el) => ({ rule, line: el.lineNumber, column: el.columnNumber })),
  );
  return { found, errors };
}

/** The authorities the manifest gives the capture provider. */
export function captureAuthorities(text) {
  return parseManifest(text)
    .all.filter(
      (el) =>
        el.tagName === 'provider' && attr(el, ANDROID, 'name') === names.captureProvider.className,
    )
    .flatMap((el) => (attr(el, ANDROID, 'authorities') ?? '').split(';'));
}
