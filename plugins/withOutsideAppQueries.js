// Package visibility (Android 11+): the app can only ask about, and start for a result, apps whose
// links it declares in <queries>. Generated from the routing's own scheme lists (the payment apps'
// own schemes among them, so the app sees the installed ones), so a scheme added
// there is visible here too; `market` is the store page the module opens for an intent: link whose
// app is missing. Written into the app's manifest, where prebuild output shows it.
const { withAndroidManifest } = require('expo/config-plugins');

const { loadLinkSchemes } = require('./linkSchemes');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const STORE_SCHEME = 'market';

function queriedSchemes() {
  const { UPI_APP_SCHEMES, PAYMENT_APP_SCHEMES, OUTSIDE_APP_SCHEMES, WEB_SCHEMES } =
    loadLinkSchemes();
  // Payments are no browser hand-off: asked without BROWSABLE, a payment app whose filter lacks it
  // is still visible (a query without categories matches filters with or without one).
  const payments = new Set([...UPI_APP_SCHEMES, ...PAYMENT_APP_SCHEMES]);
  const schemes = [...new Set([...payments, ...OUTSIDE_APP_SCHEMES, ...WEB_SCHEMES, STORE_SCHEME])];
  return schemes.map((scheme) => ({ scheme, browsable: !payments.has(scheme) }));
}

function viewIntentFor({ scheme, browsable }) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    ...(browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function schemeOfQuery(intent) {
  const isView = (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW);
  const data = intent.data ?? [];
  return isView && data.length === 1 ? data[0].$?.['android:scheme'] : undefined;
}

/** Adds a VIEW query per scheme to the manifest's <queries>, leaving the ones already there. */
function addOutsideAppQueries(manifest, schemes) {
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent ??= [];
  const present = new Set(manifest.queries.flatMap((q) => (q.intent ?? []).map(schemeOfQuery)));
  for (const query of schemes) {
    if (present.has(query.scheme)) continue;
    queries.intent.push(viewIntentFor(query));
    present.add(query.scheme);
  }
  return manifest;
}

const withOutsideAppQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    addOutsideAppQueries(mod.modResults.manifest, queriedSchemes());
    return mod;
  });

module.exports = withOutsideAppQueries;
module.exports.addOutsideAppQueries = addOutsideAppQueries;
module.exports.queriedSchemes = queriedSchemes;
