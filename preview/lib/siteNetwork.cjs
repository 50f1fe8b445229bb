// Whether the site answers a request: each tab of the preview is a phone with a network of its own.
// The server can't tell which tab a request comes from, except for the navigations of an offline
// tab's web view: its frame web view asks every navigation of the web view's iframe to carry
// `OFFLINE_FRAME_POLICY` (the browser sends it as `Sec-Required-CSP`), and those get no answer.
// Every other request gets none only while no phone has its network on.
// CommonJS so that the server and the Node tests load this one file as it is.

const { OFFLINE_FRAME_POLICY } = require('../../packages/frame-webview/frameNames.cjs');

const TAB_ID = /^[0-9a-f]{32}$/;
// Tabs never say they have closed; the oldest are forgotten past this many.
const KEPT_TABS = 64;

const isTabId = (value) => typeof value === 'string' && TAB_ID.test(value);

/** The simulated network of every tab; `online` is what a tab that has said nothing yet has. */
function createSiteNetwork({ online }) {
  let fresh = online;
  const tabs = new Map();
  const anyPhoneOnline = () => fresh || [...tabs.values()].some(Boolean);
  return {
    /** A new tab's network, as its Network box starts. */
    get freshTabOnline() {
      return fresh;
    },
    /** The network of one tab, named by its id. */
    setTab(tab, on) {
      tabs.delete(tab);
      tabs.set(tab, on);
      if (tabs.size > KEPT_TABS) tabs.delete(tabs.keys().next().value);
    },
    /** Every tab's network, and that of tabs still to come (`--offline`, a switch without a tab). */
    setAll(on) {
      fresh = on;
      for (const tab of tabs.keys()) tabs.set(tab, on);
    },
    /** Whether a site request with these headers gets an answer. */
    reachable(headers) {
      if (headers['sec-required-csp'] === OFFLINE_FRAME_POLICY) return false;
      return anyPhoneOnline();
    },
  };
}

exports.isTabId = isTabId;
exports.createSiteNetwork = createSiteNetwork;
