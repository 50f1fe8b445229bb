// The exported app's index.html, turned into the preview page: a phone-sized frame around the
// app root, the early dashboard iframe under it, an empty device panel beside it (the app's
// preview runtime fills it), and the Devanagari web font for the app's own texts.

import {
  EARLY_WEB_VIEW_ID,
  freshWebViewName,
  WEB_VIEW_ATTRIBUTE,
  WEB_VIEW_PERMISSIONS,
  WEB_VIEW_SANDBOX,
  WEB_VIEW_TITLE,
} from '../../packages/frame-webview/frameNames.cjs';
import { DEVICE_PANEL_CLASS, DEVICE_PANEL_ID, PHONE_ID, PHONE_SCREEN_CLASS } from './pageNames.cjs';
import { attributeValue } from './siteHtml.mjs';

const ROOT = /<div id="root"><\/div>/;

/**
 * The web view's iframe, hidden, started by the HTML so the site's page is requested while the
 * bundle loads; the app's web view takes it over (its permissions are set before it navigates,
 * as they must be, and the site hook holds its scripts until then).
 */
function earlyWebView(src) {
  return (
    `<iframe id="${EARLY_WEB_VIEW_ID}" name="${freshWebViewName()}" src="${attributeValue(src)}"` +
    ` title="${WEB_VIEW_TITLE}"` +
    ` allow="${WEB_VIEW_PERMISSIONS}" sandbox="${WEB_VIEW_SANDBOX}" ${WEB_VIEW_ATTRIBUTE} hidden></iframe>`
  );
}

/**
 * The early script (scripts/earlyScript.cjs), a classic script of its own right after the early
 * iframe, that attaches the app's web view to it before the bundle has loaded. Async: it runs as
 * soon as it is here, without waiting for the page's style sheets, and holds up nothing.
 */
function earlyScript(src) {
  return `<script async src="${attributeValue(src)}"></script>`;
}

/**
 * `earlyFrameSrc`: the page the app will open first, when the server knows it (the dashboard,
 * with no start link), to be requested before the bundle runs; `earlyScriptSrc`: the export's
 * early script, which lets that page go on at once.
 */
export function previewAppPage(indexHtml, { online, earlyFrameSrc, earlyScriptSrc }) {
  if (!ROOT.test(indexHtml)) {
    throw new Error('The exported index.html has no <div id="root"></div>; rebuild the preview');
  }
  const head =
    '<link rel="icon" type="image/png" href="/favicon.png" />' +
    '<link rel="stylesheet" href="/__preview/fonts.css" />' +
    '<link rel="stylesheet" href="/__preview/preview.css" />';
  // The start-up screen in plain HTML, painted before the bundle has run; React replaces it with
  // the app's own overlay, drawn the same, at its first render.
  const brand =
    '<div style="height:100%;display:flex;align-items:center;justify-content:center;background:#0f172a;font-family:Roboto,system-ui,sans-serif">' +
    '<div style="display:flex;flex-direction:column;align-items:center;gap:14px;padding:26px 32px;border-radius:22px;border:1px solid rgba(245,158,11,0.45);background:#1e293b;box-shadow:0 0 28px 2px rgba(245,158,11,0.28)">' +
    '<div style="width:68px;height:68px"></div>' +
    '<div style="color:#fff;font-size:20px;font-weight:700;letter-spacing:0.3px">Orbelo Games</div>' +
    '<div style="color:#fbbf24;font-size:14px">Please wait...</div>' +
    '</div></div>';
  const body =
    '<div class="orbelo-preview">' +
    `<div id="${PHONE_ID}" class="orbelo-phone" role="region" aria-label="Phone">` +
    `<div class="${PHONE_SCREEN_CLASS}">` +
    (earlyFrameSrc === undefined ? '' : earlyWebView(earlyFrameSrc)) +
    (earlyFrameSrc === undefined || earlyScriptSrc === undefined
      ? ''
      : earlyScript(earlyScriptSrc)) +
    '<div class="orbelo-status-bar" aria-hidden="true"><span>9:41</span><span>▾ ▮</span></div>' +
    `<div id="root">${brand}</div>` +
    '<div class="orbelo-navigation-bar" aria-hidden="true"></div>' +
    '</div></div>' +
    `<aside id="${DEVICE_PANEL_ID}" class="${DEVICE_PANEL_CLASS}" aria-label="Device" data-network="${online ? 'on' : 'off'}"></aside>` +
    '</div>';
  return indexHtml.replace('</head>', `${head}</head>`).replace(ROOT, body);
}

const WEIGHTS = [400, 500, 700];
const LOCAL_ROBOTO = {
  400: ['Roboto', 'Roboto-Regular'],
  500: ['Roboto Medium', 'Roboto-Medium'],
  700: ['Roboto Bold', 'Roboto-Bold'],
};
const SUBSETS = [
  {
    name: 'devanagari',
    range:
      'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
  },
  {
    name: 'latin',
    range:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
];

export const FONT_FILES = WEIGHTS.flatMap((weight) =>
  SUBSETS.map((subset) => `noto-sans-devanagari-${subset.name}-${weight}-normal.woff2`),
);

function face(family, weight, subset) {
  return (
    `@font-face { font-family: '${family}'; font-style: normal; font-display: swap; font-weight: ${weight};` +
    ` src: url(/__preview/fonts/noto-sans-devanagari-${subset.name}-${weight}-normal.woff2) format('woff2');` +
    ` unicode-range: ${subset.range}; }`
  );
}

/**
 * 'Noto Sans Devanagari' for whoever names it, and the Devanagari range of 'Roboto', the family that
 * react-native-web's and Paper's web font stacks share: a desktop without a Devanagari font would
 * otherwise draw the app's Hindi texts as empty boxes. An installed Roboto still draws the rest.
 */
export function fontsCss() {
  const rules = [];
  for (const weight of WEIGHTS) {
    for (const subset of SUBSETS) rules.push(face('Noto Sans Devanagari', weight, subset));
    const [full, postScript] = LOCAL_ROBOTO[weight];
    rules.push(
      `@font-face { font-family: 'Roboto'; font-weight: ${weight}; src: local('${full}'), local('${postScript}'); }`,
    );
    rules.push(face('Roboto', weight, SUBSETS[0]));
  }
  return `${rules.join('\n')}\n`;
}
