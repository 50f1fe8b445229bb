// The browser preview: the app's web export in a phone-sized frame with a device panel, the site's
// pages on the same origin, and a switch that makes the site unreachable.
//
//   npm run preview [-- --port 8080] [--site-url URL | --site DIR] [--start PATH] [--offline] [--no-build]

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { FONT_FILES, fontsCss, previewAppPage } from './lib/appPage.mjs';
import { DEMO_ROUTES } from './lib/demoRoutes.mjs';
import { loadsDocument, loadsTopLevelPage, varyingByDestination } from './lib/documentRequest.cjs';
import { contentTypeOf, fileInside, isHtmlPath } from './lib/files.mjs';
import {
  BodyTooLargeError,
  closeAfterAnswer,
  declaresTooLarge,
  isAllowedHost,
  isOriginForm,
  LOOPBACK_HOSTS,
  readBodyLimited,
  rejectTooLarge,
  siteHostName,
} from './lib/requests.mjs';
import { forwardToUpstream, probeUpstream, upstreamOriginOf } from './lib/siteProxy.mjs';
import { createAppFiles } from './lib/appFiles.cjs';
import { earlyScriptSrc } from '../scripts/earlyScript.cjs';
import { forwardUpgrade, refuseUpgrade } from './lib/siteSockets.mjs';
import { createEarlyHolds } from './lib/earlyHolds.mjs';
import { DOWNLOAD_WORKER_PATH, EARLY_HOLD_PATH } from '../packages/frame-webview/frameNames.cjs';
import { NETWORK_SWITCH_PATH, START_LINK_PARAMETER } from './lib/pageNames.cjs';
import { newNonce, withWebViewHook } from './lib/siteHtml.mjs';
import { createSiteNetwork, isTabId } from './lib/siteNetwork.cjs';
import { DIST_DIR, exportWebApp } from './lib/webExport.cjs';

const PREVIEW_DIR = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.dirname(PREVIEW_DIR);
export { DIST_DIR };
export const DEMO_SITE_DIR = path.join(PREVIEW_DIR, 'site');
const DASHBOARD_PATH = '/user/dashboard.php';
const DEFAULT_PORT = 8080;
const HOST = '127.0.0.1';

const require = createRequire(import.meta.url);

async function exists(file) {
  try {
    await stat(file);
    return true;
  } catch {
    return false;
  }
}

function send(res, status, type, body, extraHeaders = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  });
  res.end(body);
}

/** Answers and closes the connection: the request's body, if any, is never read. */
function sendAndClose(res, status, body, extraHeaders = {}) {
  closeAfterAnswer(res);
  send(res, status, 'text/plain; charset=utf-8', body, { Connection: 'close', ...extraHeaders });
}

function sendFile(res, file, cacheControl) {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  });
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

// Methods and body limits per kind of route. The proxied site takes what a site's forms and
// scripts send; a folder site answers a form's POST with the page, as a static copy can.
const READ_ONLY = { methods: ['GET', 'HEAD'], bodyLimit: 1024 };
const ROUTE_RULES = {
  appPage: READ_ONLY,
  appFile: READ_ONLY,
  previewFile: READ_ONLY,
  network: { methods: ['GET', 'POST'], bodyLimit: 1024 },
  earlyHold: { methods: ['GET', 'POST'], bodyLimit: 1024 },
  siteFolder: { methods: ['GET', 'HEAD', 'POST'], bodyLimit: 1024 * 1024 },
  siteProxy: {
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    bodyLimit: 10 * 1024 * 1024,
  },
};

const NOT_FOUND_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Not found</title></head><body style="font-family:sans-serif;background:#0f172a;color:#e2e8f0;padding:24px">' +
  '<h1>404</h1><p>This page does not exist on the site.</p></body></html>';

/** The site folder and the web export checked (the export built first when asked); its reader. */
async function readyExport({ upstream, site, build, quietBuild }) {
  if (upstream === undefined && !(await exists(site))) {
    throw new Error(`Site folder not found: ${site}`);
  }
  if (build) await exportWebApp({ quiet: quietBuild });
  const indexFile = path.join(DIST_DIR, 'index.html');
  if (!(await exists(indexFile))) {
    throw new Error(`No web export at ${DIST_DIR}; run without --no-build once`);
  }
  // Read at every request, so a rebuilt export is picked up without a restart.
  const readIndex = () => readFile(indexFile, 'utf8');
  previewAppPage(await readIndex(), { online: true }); // fails now, not at the first request
  return readIndex;
}

function devanagariFontsDir() {
  return path.dirname(
    require.resolve('@fontsource/noto-sans-devanagari/files/' + FONT_FILES[0], {
      paths: [REPO_ROOT],
    }),
  );
}

/** Says once per kind of adjustment that a site's policy now admits the app's scripts. */
function policyNoticeLogger(log) {
  const notices = new Set();
  return (directives, where) => {
    const notice =
      `Preview: the site's Content-Security-Policy (${where}) now also admits the app's own ` +
      `scripts, by a nonce in ${directives.join(', ')}; the site's scripts keep its restrictions`;
    if (notices.has(notice)) return;
    notices.add(notice);
    log(notice);
  };
}

// A forwarded site is served under a name of its own, which the app page then also has.
const ownName = (preview) =>
  preview.upstream === undefined ? undefined : siteHostName(preview.port);
const ownNames = (preview) => (preview.upstream === undefined ? [] : [ownName(preview)]);
const appHosts = (preview) => [...LOOPBACK_HOSTS, ...ownNames(preview)];
const hookOptions = (preview) => ({
  nonce: newNonce(),
  appHosts: appHosts(preview),
  onPolicyAdjusted: preview.onPolicyAdjusted,
});

/**
 * The simulated network: GET reads a new tab's, a tab's Network box POSTs {"online", "tab"}, and
 * {"online"} alone switches every tab's.
 */
function serveNetworkSwitch(preview, req, res, body) {
  const { network } = preview;
  if (req.method === 'GET') {
    return send(res, 200, 'application/json', JSON.stringify({ online: network.freshTabOnline }));
  }
  // JSON only: a page of another origin cannot send that without the browser asking first.
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
    return send(res, 405, 'text/plain', 'POST application/json {"online": boolean}');
  }
  let parsed;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    parsed = undefined;
  }
  const { online, tab } = parsed ?? {};
  if (typeof online !== 'boolean' || (tab !== undefined && !isTabId(tab))) {
    return send(res, 400, 'text/plain', 'expected {"online": boolean, "tab"?: 32 hex digits}');
  }
  const state = online ? 'reachable' : 'unreachable';
  if (tab === undefined) {
    network.setAll(online);
    console.log(`Preview: site ${state} from every tab`);
  } else {
    network.setTab(tab, online);
    console.log(`Preview: site ${state} from tab ${tab.slice(0, 8)}`);
  }
  return send(res, 200, 'application/json', JSON.stringify({ online }));
}

/** The preview's own files under /__preview/: fonts, the download worker, the page's CSS. */
async function servePreviewFile(preview, res, name) {
  if (name === 'fonts.css') return send(res, 200, 'text/css; charset=utf-8', fontsCss());
  if (`/__preview/${name}` === DOWNLOAD_WORKER_PATH) {
    // Scoped to the whole origin: it must see the frame navigations of every site page.
    return send(
      res,
      200,
      'text/javascript; charset=utf-8',
      await readFile(path.join(PREVIEW_DIR, 'lib', 'downloadWorker.js'), 'utf8'),
      { 'Service-Worker-Allowed': '/' },
    );
  }
  if (name === 'preview.css') {
    return sendFile(res, path.join(PREVIEW_DIR, 'preview.css'), 'no-store');
  }
  const font = /^fonts\/(.+)$/.exec(name)?.[1];
  if (font !== undefined && FONT_FILES.includes(font)) {
    return sendFile(res, path.join(preview.fontsDir, font), 'public, max-age=86400');
  }
  return send(res, 404, 'text/plain', 'Not found');
}

/** `--site-url`: the request forwarded to the developer's server. */
function forwardSite(preview, req, res, hostName) {
  return forwardToUpstream(req, res, {
    upstream: preview.upstream,
    // The name the browser used (the Host check allows only this server's names and port),
    // as the browser writes its origin: without :80.
    previewOrigin: new URL(`http://${String(req.headers.host)}`).origin,
    // Cookies belong to the preview's own name; under a loopback name they would reach
    // every other server of this machine.
    withCookies: hostName === ownName(preview),
    // The app page lives under the preview's own name only: it alone may frame the site.
    appOrigin: `http://${ownName(preview)}:${preview.port}`,
    appHosts: appHosts(preview),
    onPolicyAdjusted: preview.onPolicyAdjusted,
    bodyLimit: ROUTE_RULES.siteProxy.bodyLimit,
    onTooLarge: () => rejectTooLarge(res),
    log: preview.log,
  });
}

/**
 * An `Upgrade` request: a forwarded site's WebSocket goes to the upstream under the rules of its
 * other requests; the preview's own routes and a folder site have none.
 */
async function handleUpgrade(preview, req, socket, head) {
  if (!isAllowedHost(req.headers.host, preview.port, ownNames(preview))) {
    return refuseUpgrade(socket, 403, 'Unknown host');
  }
  if (!isOriginForm(req.url)) return refuseUpgrade(socket, 400, 'Bad Request');
  const requestPath = new URL(req.url ?? '/', 'http://preview').pathname;
  const route = await routeOf(preview, requestPath, req.headers);
  if (route.kind !== 'siteProxy') return refuseUpgrade(socket, 404, 'Not Found');
  // An unreachable site: no answer at all, as for its other requests.
  if (!preview.network.reachable(req.headers)) return socket.destroy();
  // Joined sockets are no longer the server's connections: closing the server ends them here.
  preview.sockets.add(socket);
  socket.on('close', () => preview.sockets.delete(socket));
  const hostName = new URL(`http://${String(req.headers.host)}`).hostname;
  return forwardUpgrade(req, socket, head, {
    upstream: preview.upstream,
    previewOrigin: new URL(`http://${String(req.headers.host)}`).origin,
    withCookies: hostName === ownName(preview),
    log: preview.log,
  });
}

/** Waits out a slow demo page; ends early when the answer is closed or the server stops. */
function delayAnswer(preview, res, delayMs) {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, delayMs);
    const entry = { timer, resolve };
    preview.pending.add(entry);
    res.on('close', () => {
      clearTimeout(timer);
      preview.pending.delete(entry);
      resolve();
    });
  });
}

/** A page of the site folder, with the demo site's misbehaving routes and the web view hook. */
async function serveSiteFolder(preview, req, res, requestPath) {
  const special = preview.isDemo ? DEMO_ROUTES[requestPath] : undefined;
  if (special?.attachment) {
    const { fileName, type, body } = special.attachment;
    return send(res, 200, type, body, {
      'Content-Disposition': `attachment; filename="${fileName}"`,
    });
  }
  if (special?.dropConnection) {
    req.socket.destroy();
    return;
  }
  if (special?.delayMs) {
    await delayAnswer(preview, res, special.delayMs);
    if (res.destroyed || !preview.network.reachable(req.headers)) {
      req.socket.destroy();
      return;
    }
  }
  // Only a document gets the hook: a fragment fetched by script comes as it is.
  const page = async (html) =>
    loadsDocument(req.headers) ? withWebViewHook(html, hookOptions(preview)) : html;
  const vary = { Vary: varyingByDestination(undefined) };
  const file = await fileInside(preview.site, requestPath);
  if (file === undefined) {
    return send(res, 404, 'text/html; charset=utf-8', await page(NOT_FOUND_PAGE), vary);
  }
  if (isHtmlPath(file)) {
    const html = await page(await readFile(file, 'utf8'));
    return send(res, special?.status ?? 200, 'text/html; charset=utf-8', html, vary);
  }
  return sendFile(res, file, 'no-cache');
}

function serveSite(preview, req, res, requestPath, hostName) {
  if (!preview.network.reachable(req.headers)) {
    // What an unreachable host looks like to the web view: no answer at all.
    req.socket.destroy();
    return;
  }
  if (preview.upstream !== undefined) return forwardSite(preview, req, res, hostName);
  return serveSiteFolder(preview, req, res, requestPath);
}

/**
 * Where the app page sends the browser instead: to the preview's own name (a forwarded site's
 * cookies live there), and with `startPath`, to the app started at that page of the site.
 */
function appPageRedirect(preview, requestTarget, hostName) {
  const own = ownName(preview);
  const address = new URL(requestTarget, `http://${own ?? hostName}:${preview.port}`);
  const moved = own !== undefined && hostName !== own;
  const start = preview.startPath !== undefined && !address.searchParams.has(START_LINK_PARAMETER);
  if (start) address.searchParams.set(START_LINK_PARAMETER, address.origin + preview.startPath);
  return moved || start ? address.href : undefined;
}

async function serveAppPage(preview, req, res, hostName) {
  const moved = appPageRedirect(preview, req.url ?? '/', hostName);
  if (moved !== undefined) {
    return send(res, 302, 'text/plain; charset=utf-8', 'Moved', { Location: moved });
  }
  // Without a start link the app opens the dashboard first: the page requests it at once.
  const startLink = new URL(req.url ?? '/', 'http://preview').searchParams.has(
    START_LINK_PARAMETER,
  );
  // The tab is not known here: the page starts as a new tab's phone, which a kept switch corrects.
  const online = preview.network.freshTabOnline;
  const earlyFrameSrc = online && !startLink ? DASHBOARD_PATH : undefined;
  return send(
    res,
    200,
    'text/html; charset=utf-8',
    previewAppPage(await preview.readIndex(), {
      online,
      earlyFrameSrc,
      earlyScriptSrc: earlyScriptSrc(DIST_DIR),
    }),
    { Vary: 'Sec-Fetch-Dest' },
  );
}

const siteRoute = (preview) => ({
  kind: preview.upstream === undefined ? 'siteFolder' : 'siteProxy',
});

async function routeOf(preview, requestPath, headers) {
  if (requestPath === NETWORK_SWITCH_PATH) return { kind: 'network' };
  if (requestPath === EARLY_HOLD_PATH) return { kind: 'earlyHold' };
  if (requestPath.startsWith('/__preview/')) return { kind: 'previewFile' };
  // The browser tab's page at / is the app; in the phone's frames (and for their scripts) / is
  // the site's own.
  if (requestPath === '/' || requestPath === '/index.html') {
    return loadsTopLevelPage(headers) ? { kind: 'appPage' } : siteRoute(preview);
  }
  // The app's mark in the browser's tab; a site page that links an icon of its own keeps that.
  if (requestPath === '/favicon.ico' || requestPath === '/favicon.png') {
    return { kind: 'appFile', file: path.join(REPO_ROOT, 'assets/brand', requestPath.slice(1)) };
  }
  // The app's own files (bundle, assets) are on the phone: they load whatever the network does.
  const appFile = await fileInside(DIST_DIR, requestPath);
  if (appFile !== undefined) return { kind: 'appFile', file: appFile };
  return siteRoute(preview);
}

/** The request's path, or undefined when its target or Host is not one this server answers. */
function checkedRequestPath(preview, req, res) {
  // Another name that resolves to this machine (DNS rebinding) gets nothing.
  if (!isAllowedHost(req.headers.host, preview.port, ownNames(preview))) {
    sendAndClose(res, 403, 'Unknown host');
    return undefined;
  }
  // A path only: the other forms of a request target name other hosts.
  if (!isOriginForm(req.url)) {
    sendAndClose(res, 400, 'Bad request');
    return undefined;
  }
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://preview').pathname);
  } catch {
    sendAndClose(res, 400, 'Bad request');
    return undefined;
  }
}

async function handleRequest(preview, req, res) {
  const requestPath = checkedRequestPath(preview, req, res);
  if (requestPath === undefined) return;
  const hostName = new URL(`http://${String(req.headers.host)}`).hostname;
  const route = await routeOf(preview, requestPath, req.headers);
  const rules = ROUTE_RULES[route.kind];
  if (!rules.methods.includes(req.method ?? '')) {
    return sendAndClose(res, 405, 'Method not allowed', { Allow: rules.methods.join(', ') });
  }
  if (declaresTooLarge(req, rules.bodyLimit)) return rejectTooLarge(res);
  if (route.kind === 'siteProxy') return serveSite(preview, req, res, requestPath, hostName);
  let body;
  try {
    body = await readBodyLimited(req, rules.bodyLimit);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return rejectTooLarge(res);
    throw error;
  }
  switch (route.kind) {
    case 'network':
      return serveNetworkSwitch(preview, req, res, body);
    case 'previewFile':
      return servePreviewFile(preview, res, requestPath.slice('/__preview/'.length));
    case 'earlyHold':
      return preview.earlyHolds.serve(req, res, body);
    case 'appPage':
      return serveAppPage(preview, req, res, hostName);
    case 'appFile':
      return preview.appFiles.send(req, res, route.file, contentTypeOf(route.file));
    default:
      return serveSite(preview, req, res, requestPath, hostName);
  }
}

function listenOn(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} is already in use; pick another with --port N (0 picks a free one)`,
            )
          : error,
      );
    });
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Stops the server once, however often it is asked: held answers let go, connections closed. */
function closerOf(preview, server) {
  let closing;
  return () => {
    closing ??= new Promise((resolve) => {
      for (const entry of preview.pending) {
        clearTimeout(entry.timer);
        entry.resolve();
      }
      preview.earlyHolds.releaseAll();
      for (const socket of preview.sockets) socket.destroy();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  };
}

/** Refuses a `--start` page that this server answers itself, so the site would never get it. */
async function refuseOwnStartPath(preview, startPath) {
  let kind;
  try {
    const pathname = decodeURIComponent(new URL(startPath, 'http://preview').pathname);
    // Opened in the phone's web view, a frame.
    ({ kind } = await routeOf(preview, pathname, { 'sec-fetch-dest': 'iframe' }));
  } catch {
    throw new Error(`--start ${startPath} is not a path this server can answer`);
  }
  if (kind !== 'siteFolder' && kind !== 'siteProxy') {
    throw new Error(
      `--start ${startPath} is the preview's own page or file, not the site's; ` +
        'start at another page of the site',
    );
  }
}

/**
 * Starts the preview on 127.0.0.1. `build`: true exports the app first; false uses the existing
 * export (and fails when there is none). Port 0 picks a free port.
 */
export async function startPreviewServer({
  port = DEFAULT_PORT,
  siteDir = DEMO_SITE_DIR,
  siteUrl,
  startPath,
  offline = false,
  build = true,
  quietBuild = false,
  log = (line) => console.log(line),
} = {}) {
  const upstream = siteUrl === undefined ? undefined : upstreamOriginOf(siteUrl);
  const site = path.resolve(siteDir);
  const readIndex = await readyExport({ upstream, site, build, quietBuild });
  const preview = {
    upstream,
    site,
    isDemo: upstream === undefined && site === DEMO_SITE_DIR,
    startPath,
    log,
    readIndex,
    fontsDir: devanagariFontsDir(),
    network: createSiteNetwork({ online: !offline }),
    // The port asked for until the server listens, then the one it got.
    port,
    pending: new Set(),
    sockets: new Set(),
    earlyHolds: createEarlyHolds({ log }),
    appFiles: createAppFiles(),
    onPolicyAdjusted: policyNoticeLogger(log),
  };
  if (startPath !== undefined) await refuseOwnStartPath(preview, startPath);
  const server = http.createServer((req, res) => {
    handleRequest(preview, req, res).catch((error) => {
      console.error(`Preview: ${req.method} ${req.url} failed: ${error?.stack ?? error}`);
      if (!res.headersSent) send(res, 500, 'text/plain', 'Preview server error');
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    handleUpgrade(preview, req, socket, head).catch((error) => {
      console.error(`Preview: upgrade of ${req.url} failed: ${error?.stack ?? error}`);
      socket.destroy();
    });
  });
  // A request the parser refuses (ambiguous framing, a bad chunk size) goes nowhere.
  server.on('clientError', (error, socket) => {
    if (socket.writable && String(error.code).startsWith('HPE_')) {
      log(`Preview: refused a malformed request (${error.code})`);
      socket.end(
        'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 11\r\n\r\nBad request',
      );
    } else socket.destroy();
  });
  await listenOn(server, port);
  preview.port = server.address().port;
  const url = `http://${ownName(preview) ?? HOST}:${preview.port}/`;
  return { url, close: closerOf(preview, server) };
}

/** `--start`: a path on the site (with its query), or an error for the command line. */
export function startPathOf(text) {
  const wrong = () =>
    new Error(`--start must be a path on the site such as /user/history.php (got "${text}")`);
  if (!isOriginForm(text)) throw wrong();
  try {
    const address = new URL(text, 'http://site');
    if (address.origin !== 'http://site') throw wrong();
    return `${address.pathname}${address.search}${address.hash}`;
  } catch {
    throw wrong();
  }
}

function portFrom(value) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return port;
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      site: { type: 'string' },
      'site-url': { type: 'string' },
      start: { type: 'string' },
      offline: { type: 'boolean', default: false },
      'no-build': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(
      'npm run preview -- [--port N] [--site-url URL | --site DIR] [--start PATH] [--offline] [--no-build]\n' +
        '  --port N        port on 127.0.0.1 (default: PORT or 8080; 0 picks a free one)\n' +
        '  --site-url URL  forward the site to the server at origin URL (http or https)\n' +
        '  --site DIR      serve DIR as the site (dashboard at DIR/user/dashboard.php)\n' +
        '  --start PATH    open the phone at this page of the site instead of the dashboard\n' +
        '  --offline       start with the site unreachable\n' +
        '  --no-build      reuse preview/dist when it exists',
    );
    return;
  }
  if (values.site !== undefined && values['site-url'] !== undefined) {
    throw new Error('Give either --site-url or --site, not both');
  }
  const siteUrl = values['site-url'];
  const upstream = siteUrl === undefined ? undefined : upstreamOriginOf(siteUrl);
  const siteDir = values.site === undefined ? DEMO_SITE_DIR : path.resolve(values.site);
  const startPath = values.start === undefined ? undefined : startPathOf(values.start);
  if (upstream === undefined && !(await exists(siteDir))) {
    throw new Error(`Site folder not found: ${siteDir}`);
  }
  if (upstream !== undefined) {
    const failure = await probeUpstream(upstream);
    if (failure !== undefined) {
      console.warn(
        `Preview: ${upstream.origin} cannot be reached (${failure}); the phone shows its ` +
          'offline view until it answers',
      );
    }
  } else if (startPath === undefined && !(await exists(path.join(siteDir, DASHBOARD_PATH)))) {
    console.warn(
      `Preview: ${path.join(siteDir, DASHBOARD_PATH)} not found; the dashboard will 404 ` +
        '(--start PATH opens another page)',
    );
  }
  const reuse = values['no-build'] && (await exists(path.join(DIST_DIR, 'index.html')));
  const preview = await startPreviewServer({
    port: portFrom(values.port ?? process.env.PORT),
    siteDir,
    siteUrl,
    startPath,
    offline: values.offline,
    build: !reuse,
  });
  console.log(`Orbelo Games preview: ${preview.url}`);
  const siteName = upstream === undefined ? siteDir : `${upstream.origin} (forwarded)`;
  console.log(`  site: ${siteName}${values.offline ? ' (unreachable)' : ''}`);
  if (startPath !== undefined) console.log(`  starts at: ${startPath}`);
  console.log('  Ctrl-C stops it.');
  const stop = () => {
    preview.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`Preview: ${error.message}`);
    process.exit(1);
  });
}
