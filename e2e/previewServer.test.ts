// The preview server over HTTP, as the browser and the device panel use it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  EARLY_HOLD_PATH,
  EARLY_WEB_VIEW_ID,
  OFFLINE_FRAME_POLICY,
} from '../packages/frame-webview/frameNames.cjs';
import { DEVICE_PANEL_ID } from '../preview/lib/pageNames.cjs';
import { type HttpAnswer, type HttpRequest, request as httpRequest } from './support/httpRequest';
import { REPO_ROOT, startPreview, WEB_VIEW_FRAME } from './support/preview';
import { withChromium } from '../test-support/browserSession';
import { withPreviewPages, withPreviewServer } from './support/session';

interface Answer {
  status: HttpAnswer['status'];
  type?: string;
  body: string;
}

/** The answer with its body as text. */
async function request(url: string, init: HttpRequest = {}): Promise<Answer> {
  const answer = await httpRequest(url, init);
  return {
    status: answer.status,
    type: answer.headers['content-type'],
    body: answer.body.toString('utf8'),
  };
}

const setNetwork = (base: string, body: string, type = 'application/json') =>
  request(new URL('/__preview/network', base).href, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });

describe('the preview server with the demo site', () => {
  const preview = withPreviewServer();
  const at = (pathname: string) => new URL(pathname, preview().url).href;

  it('serves the app page with the phone, the device panel and the Devanagari font', async () => {
    const answer = await request(at('/'));
    expect(answer.status).toBe(200);
    // The root holds the brand on navy until the bundle has run and React replaces it.
    expect(answer.body).toMatch(
      /<div id="root"><div style="[^"]*background:#0f172a[^>]*>.*Orbelo Games/,
    );
    expect(answer.body).toContain(`id="${DEVICE_PANEL_ID}"`);
    expect(answer.body).toContain('/__preview/fonts.css');
    const css = await request(at('/__preview/fonts.css'));
    const fontFile = /url\((\/__preview\/fonts\/[^)]+devanagari-400[^)]+)\)/.exec(css.body)?.[1];
    expect(fontFile).toBeDefined();
    const font = await request(at(fontFile ?? ''));
    expect([font.status, font.type]).toEqual([200, 'font/woff2']);
  });

  it('serves the dashboard as HTML with the web view hook first in <head>', async () => {
    const answer = await request(at('/user/dashboard.php'));
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^text\/html/);
    const head = answer.body.slice(answer.body.indexOf('<head>') + '<head>'.length);
    expect(head).toMatch(/^<script nonce="[^"]+">[^<]*orbeloWebViewHook[^<]*<\/script>/);
  });

  it("gives a page's script its HTML without the hook, and says the answer depends on that", async () => {
    const answer = await httpRequest(at('/user/history.php'), {
      headers: { 'Sec-Fetch-Dest': 'empty' },
    });
    expect(answer.body.toString()).not.toContain('orbeloWebViewHook');
    expect(answer.body.toString()).toMatch(/^<!doctype html>/i);
    expect(answer.headers.vary).toBe('Sec-Fetch-Dest');
  });

  it.each(['/../server.mjs', '/%2e%2e/server.mjs', '/static/..%2f..%2fserver.mjs', '/user/%00'])(
    'keeps %s inside the site folder',
    async (pathname) => {
      const answer = await request(`${preview().url.replace(/\/$/, '')}${pathname}`);
      expect(answer.body).not.toContain('startPreviewServer');
      expect(answer.status).not.toBe(200);
    },
  );

  it('answers the demo error pages as designed', async () => {
    expect((await request(at('/user/maintenance.php'))).status).toBe(500);
    expect((await request(at('/user/broken.php'))).status).toBe('connection failed');
  });

  it('makes the site unreachable while the network is off, but not the app', async () => {
    expect((await setNetwork(preview().url, '{"online":false}')).status).toBe(200);
    try {
      expect((await request(at('/user/dashboard.php'))).status).toBe('connection failed');
      expect((await request(at('/'))).status).toBe(200);
      expect(JSON.parse((await request(at('/__preview/network'))).body)).toEqual({ online: false });
    } finally {
      await setNetwork(preview().url, '{"online":true}');
    }
    expect((await request(at('/user/dashboard.php'))).status).toBe(200);
  });

  it("gives an offline tab's web view no answer, while the other tabs' phones still get one", async () => {
    const tab = 'c'.repeat(32);
    expect((await setNetwork(preview().url, JSON.stringify({ online: false, tab }))).status).toBe(
      200,
    );
    const offlineFrame = { headers: { 'Sec-Required-CSP': OFFLINE_FRAME_POLICY } };
    expect((await request(at('/user/dashboard.php'), offlineFrame)).status).toBe(
      'connection failed',
    );
    expect((await request(at('/user/dashboard.php'))).status).toBe(200);
  });

  it.each([
    ['a form post', '{"online":false}', 'application/x-www-form-urlencoded', 405],
    ['no boolean', '{"online":"no"}', 'application/json', 400],
    ['not JSON', 'off', 'application/json', 400],
    ['a tab that is no id', '{"online":false,"tab":"../x"}', 'application/json', 400],
  ])('refuses a network switch with %s', async (_, body, type, status) => {
    expect((await setNetwork(preview().url, body, type)).status).toBe(status);
    expect((await request(at('/user/dashboard.php'))).status).toBe(200);
  });

  it('starts the dashboard in the page only when the app opens it first and the site is reachable', async () => {
    // A name of its own per load, so that a reload gives the web view a fresh history.
    const early = new RegExp(
      `id="${EARLY_WEB_VIEW_ID}" name="(orbelo-web-view-[0-9a-f]{32})" src="/user/dashboard.php"`,
    );
    const names = [(await request(at('/'))).body, (await request(at('/'))).body].map(
      (body) => early.exec(body)?.[1],
    );
    expect(names[0]).toBeDefined();
    expect(names[1]).toBeDefined();
    expect(names[0]).not.toBe(names[1]);
    const withLink = `/?link=${encodeURIComponent(at('/user/history.php'))}`;
    expect((await request(at(withLink))).body).not.toContain(EARLY_WEB_VIEW_ID);
    await setNetwork(preview().url, '{"online":false}');
    try {
      expect((await request(at('/'))).body).not.toContain(EARLY_WEB_VIEW_ID);
    } finally {
      await setNetwork(preview().url, '{"online":true}');
    }
  });

  it('runs the early script right after the early dashboard, only with it, and serves it compressed and for good', async () => {
    const script = new RegExp(
      `<iframe id="${EARLY_WEB_VIEW_ID}"[^>]*></iframe><script async src="(/[^"]+/early-[0-9a-f]{32}\\.js)"></script>`,
    );
    const page = (await request(at('/'))).body;
    const src = script.exec(page)?.[1];
    expect(src).toBeDefined();
    // Run twice, its second run would only repeat the config's reading and find the frame taken.
    expect(page.split(`src="${src}"`)).toHaveLength(2);
    const answer = await httpRequest(at(src ?? ''), { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const withLink = `/?link=${encodeURIComponent(at('/user/history.php'))}`;
    expect((await request(at(withLink))).body).not.toMatch(/early-[0-9a-f]{32}\.js/);
  });

  it.each([
    ['a form post', `token=${'a'.repeat(32)}`, 'application/x-www-form-urlencoded', 400],
    ['a malformed token', '{"token":"../x"}', 'application/json', 400],
  ])('refuses to let an early page go by %s', async (_, body, type, status) => {
    const answer = await request(at(EARLY_HOLD_PATH), {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(answer.status).toBe(status);
  });
});

describe('early holds', () => {
  const preview = withPreviewServer();
  const token = () =>
    Array.from({ length: 32 }, () => '0123456789abcdef'[Math.floor(Math.random() * 16)]).join('');
  const holdAt = (value: string) =>
    new URL(`${EARLY_HOLD_PATH}?token=${value}`, preview().url).href;
  const early = { 'Sec-Fetch-Dest': 'script', 'Sec-Fetch-Site': 'same-origin' };

  /** Whether the hold was still unanswered after `ms`. */
  async function heldFor(ms: number, headers: Record<string, string>, value = token()) {
    const answer = request(holdAt(value), { headers });
    const first = await Promise.race([
      answer.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('held'), ms)),
    ]);
    return { held: first === 'held', answer, value };
  }

  it.each([
    [
      'another site',
      { 'Sec-Fetch-Dest': 'script', 'Sec-Fetch-Site': 'cross-site' },
      'not from a page of this origin',
    ],
    [
      'the same site on another name',
      { 'Sec-Fetch-Dest': 'script', 'Sec-Fetch-Site': 'same-site' },
      'not from a page of this origin',
    ],
    [
      "a page's fetch",
      { 'Sec-Fetch-Dest': 'empty', 'Sec-Fetch-Site': 'same-origin' },
      'not a script request',
    ],
    ['a client that does not say', {}, 'not a script request'],
  ])('answers a hold asked by %s at once, with a log line', async (_, headers, why) => {
    expect((await heldFor(1_000, headers)).held).toBe(false);
    // The server's output comes through a pipe, a moment after its answer.
    const line = `Preview: an early hold answered at once: ${why}`;
    for (let tries = 0; tries < 100 && !preview().output().includes(line); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(preview().output()).toContain(line);
  });

  it("holds the early frame's own script until the app lets it go, once per token", async () => {
    const hold = await heldFor(500, early);
    expect(hold.held).toBe(true);
    expect((await heldFor(500, early, hold.value)).held).toBe(false);
    const release = await request(at(EARLY_HOLD_PATH), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: hold.value }),
    });
    expect(release.status).toBe(204);
    expect((await hold.answer).status).toBe(200);
  });

  const at = (pathname: string) => new URL(pathname, preview().url).href;
  const release = (value: string) =>
    request(at(EARLY_HOLD_PATH), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: value }),
    });

  it('answers a hold at once when it was let go before it came, once', async () => {
    // The early script may let the page go before the page's hold has reached the server.
    const value = token();
    expect((await release(value)).status).toBe(202);
    expect((await release(value)).status).toBe(404);
    expect((await heldFor(1_000, early, value)).held).toBe(false);
    expect((await release(value)).status).toBe(202);
  });

  const { page } = withPreviewPages(withChromium(), preview);

  it('twenty-four holds asked by another site before the player opens the preview delay nothing', async () => {
    // As another site's script elements ask (a browser spreads them over several connections and
    // pages; here they all come at once).
    const strangers = Array.from({ length: 24 }, (_, i) =>
      request(holdAt(String(i).padStart(32, 'a')), {
        headers: { 'Sec-Fetch-Dest': 'script', 'Sec-Fetch-Site': 'cross-site' },
      }),
    );
    const dashboards: string[] = [];
    page().on('request', (sent) => {
      if (new URL(sent.url()).pathname === '/user/dashboard.php') dashboards.push(sent.url());
    });
    await page().goto(preview().url);
    await page().frameLocator(WEB_VIEW_FRAME).getByRole('button', { name: 'Add money' }).waitFor();
    // The early frame was taken over, not dropped for a second load.
    expect(dashboards).toHaveLength(1);
    await Promise.all(strangers);
  }, 60_000);
});

describe('early holds let go before they come', () => {
  const preview = withPreviewServer();

  it('are kept sixteen at a time; more are refused', async () => {
    const statuses = [];
    for (let i = 0; i < 17; i += 1) {
      const answer = await request(new URL(EARLY_HOLD_PATH, preview().url).href, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: i.toString(16).padStart(32, 'c') }),
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([...Array<number>(16).fill(202), 404]);
  });
});

describe("the site's own / in the phone, the app page in the tab", () => {
  const site = mkdtempSync(path.join(os.tmpdir(), 'orbelo-root-site-'));
  mkdirSync(path.join(site, 'user'));
  writeFileSync(
    path.join(site, 'index.html'),
    '<html><head><title>Root</title></head><body><h1>Site root</h1></body></html>',
  );
  afterAll(() => rmSync(site, { recursive: true, force: true }));
  const preview = withPreviewServer(() => ['--site', site, '--start', '/']);
  const at = (pathname: string) => new URL(pathname, preview().url).href;
  const { page } = withPreviewPages(withChromium(), preview);

  it.each([
    ['/', 'iframe', 'Site root'],
    ['/index.html', 'iframe', 'Site root'],
    ['/?link=', 'document', DEVICE_PANEL_ID],
    ['/index.html?link=', undefined, DEVICE_PANEL_ID],
  ])(
    '%s for a request of destination %s is the page with %s',
    async (pathname, destination, shows) => {
      const headers: Record<string, string> =
        destination === undefined ? {} : { 'Sec-Fetch-Dest': destination };
      const answer = await httpRequest(at(pathname), { headers });
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toContain(shows);
      expect(answer.headers.vary).toBe('Sec-Fetch-Dest');
    },
  );

  it("--start / opens the phone at the site's root", async () => {
    await page().goto(preview().url);
    await page().frameLocator(WEB_VIEW_FRAME).getByRole('heading', { name: 'Site root' }).waitFor();
    expect(new URL(page().url()).pathname).toBe('/');
  }, 60_000);
});

describe('the preview server with options', () => {
  it('--offline starts with the site unreachable', async () => {
    const preview = await startPreview(['--offline']);
    try {
      expect((await request(new URL('/user/dashboard.php', preview.url).href)).status).toBe(
        'connection failed',
      );
      expect((await request(preview.url)).body).toContain('data-network="off"');
    } finally {
      await preview.stop();
    }
  }, 60_000);

  it('--start PATH sends the bare address to the app started at that page', async () => {
    const preview = await startPreview(['--start', '/user/history.php?tab=week']);
    try {
      const home = await httpRequest(preview.url);
      expect(home.status).toBe(302);
      const moved = new URL(String(home.headers.location));
      expect(moved.searchParams.get('link')).toBe(
        new URL('/user/history.php?tab=week', preview.url).href,
      );
      // An address that already says where to start is served as it is.
      expect((await request(moved.href)).status).toBe(200);
    } finally {
      await preview.stop();
    }
  }, 60_000);

  it.each(['//elsewhere.test/x', 'user/history.php', 'http://elsewhere.test/'])(
    'refuses --start %s with a clear message',
    async (value) => {
      await expect(startPreview(['--start', value])).rejects.toThrow(/--start must be a path/);
    },
    60_000,
  );

  it.each(['/__preview/preview.css', '/__preview/network', '/favicon.ico', '/metadata.json'])(
    "refuses --start %s, the preview's own, with a message and nothing else",
    async (value) => {
      const error = await startPreview(['--start', value]).catch((reason: Error) => reason);
      expect(String(error)).toContain(
        `Preview: --start ${value} is the preview's own page or file, not the site's; ` +
          'start at another page of the site',
      );
      expect(String(error)).not.toMatch(/\n\s+at /);
    },
    60_000,
  );

  it('--start /%zz, a path no request can name, is refused', async () => {
    await expect(startPreview(['--start', '/%zz'])).rejects.toThrow(
      'Preview: --start /%zz is not a path this server can answer',
    );
  }, 60_000);

  it('--site with a folder that does not exist says so, and only that', async () => {
    const error = await startPreview(['--site', '/nonexistent-site-folder']).catch(
      (reason: Error) => reason,
    );
    expect(String(error)).toContain('Preview: Site folder not found: /nonexistent-site-folder');
    expect(String(error)).not.toContain('will 404');
  }, 60_000);

  it('--site DIR serves that folder as the site, its .php pages as HTML', async () => {
    const site = mkdtempSync(path.join(os.tmpdir(), 'orbelo-site-'));
    mkdirSync(path.join(site, 'user'));
    writeFileSync(
      path.join(site, 'user/dashboard.php'),
      '<html><head><title>Mine</title></head><body>my dashboard</body></html>',
    );
    writeFileSync(path.join(site, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const preview = await startPreview(['--site', site]);
    try {
      const dashboard = await request(new URL('/user/dashboard.php', preview.url).href);
      expect(dashboard.type).toMatch(/^text\/html/);
      expect(dashboard.body).toContain('my dashboard');
      expect(dashboard.body).toMatch(/^<html><head><script nonce="/);
      const logo = await request(new URL('/logo.svg', preview.url).href);
      expect([logo.status, logo.type]).toEqual([200, 'image/svg+xml']);
      expect((await request(new URL('/user/history.php', preview.url).href)).status).toBe(404);
    } finally {
      await preview.stop();
      rmSync(site, { recursive: true, force: true });
    }
  }, 60_000);

  it('a busy port says to use --port, and only that', async () => {
    const busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const { port } = busy.address() as net.AddressInfo;
    try {
      const error = await startPreview(['--port', String(port)]).catch((reason: Error) => reason);
      expect(String(error)).toContain(
        `Preview: Port ${port} is already in use; pick another with --port N (0 picks a free one)`,
      );
      expect(String(error)).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      busy.close();
    }
  }, 60_000);

  it.each([
    [
      { ORBELO_SITE_HOST: 'bad:1' },
      'Preview: Invalid build setting: ORBELO_SITE_HOST must be a bare lower-case host name such as "example.com" (no scheme, port or path); got "bad:1"\n',
    ],
    [
      { ORBELO_SITE_HOST: 'bad:1', ORBELO_BRIDGE_OBJECT_NAME: 'window' },
      'Preview: Invalid build settings:\n' +
        '- ORBELO_SITE_HOST must be a bare lower-case host name such as "example.com" (no scheme, port or path); got "bad:1"\n' +
        '- ORBELO_BRIDGE_OBJECT_NAME must be a plain JavaScript identifier that names no built-in global; got "window"\n',
    ],
  ])('a bad build setting %j fails the build with its message once, no stack', (env, message) => {
    // The build stops at reading the settings, before the export starts.
    const run = spawnSync(process.execPath, ['preview/server.mjs', '--port', '0'], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
      env: { ...process.env, ...env },
      timeout: 60_000,
    });
    expect([run.status, run.stderr, run.stdout]).toEqual([1, message, '']);
  });

  it('stops cleanly on Ctrl-C', async () => {
    const preview = await startPreview();
    await preview.stop();
    expect(preview.output()).not.toMatch(/Error/);
    expect((await request(preview.url)).status).toBe('connection failed');
  }, 60_000);
});

/** What a raw exchange on one socket gave: the answer's head and whether the server closed it. */
function rawExchange(
  base: string,
  head: string,
  bodyChunks: Buffer[] = [],
  /** A client slow to read: the answer is read only this long after connecting. */
  readAfterMs = 0,
): Promise<{ statusLine: string; headers: string; closedByServer: boolean; bytesSent: number }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    if (readAfterMs > 0) {
      socket.pause();
      setTimeout(() => socket.resume(), readAfterMs);
    }
    let received = '';
    let bytesSent = 0;
    let answered = false;
    let openTimer: ReturnType<typeof setTimeout> | undefined;
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      answered = received.includes('\r\n\r\n');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(openTimer);
      const [statusLine = '', ...rest] = received.split('\r\n\r\n')[0]?.split('\r\n') ?? [];
      resolve({ statusLine, headers: rest.join('\n'), closedByServer: true, bytesSent });
    });
    socket.on('connect', async () => {
      socket.write(head);
      for (const chunk of bodyChunks) {
        if (answered || socket.destroyed) break;
        const ok = socket.write(chunk);
        bytesSent += chunk.length;
        if (!ok) await new Promise((next) => socket.once('drain', next));
      }
      // Give the server time to close; a connection it keeps open fails the test by timeout.
      openTimer = setTimeout(() => {
        if (!socket.destroyed) {
          socket.destroy();
          reject(new Error(`connection left open; got:\n${received}`));
        }
      }, 5_000);
    });
  });
}

describe('the preview server against hostile requests', () => {
  const preview = withPreviewServer();
  let port: string;
  const at = (pathname: string) => new URL(pathname, preview().url).href;

  beforeAll(() => {
    port = new URL(preview().url).port;
  });

  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['[::1]', 200],
    ['rebound.attacker.example', 403],
    ['127.0.0.1.nip.example', 403],
  ])('Host %s gets %s', async (name, status) => {
    const answer = await request(at('/user/dashboard.php'), {
      headers: { Host: `${name}:${port}` },
    });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body).not.toContain('Add money');
  });

  it('refuses a Host with another port or none at all', async () => {
    expect(
      (await request(at('/'), { headers: { Host: `localhost:${Number(port) + 1}` } })).status,
    ).toBe(403);
    const bare = await rawExchange(preview().url, 'GET / HTTP/1.0\r\n\r\n');
    expect(bare.statusLine).toMatch(/^HTTP\/1\.[01] 403/);
  });

  it.each([
    ['127.0.0.1', 80, true],
    ['localhost', 80, true],
    ['[::1]', 80, true],
    ['LocalHost:80', 80, true],
    ['127.0.0.1', 8080, false],
    ['127.0.0.1:8080', 80, false],
    ['rebound.attacker.example', 80, false],
  ])('Host %s on port %s is allowed: %s', (host, listening, allowed) => {
    // A test cannot count on port 80 being free, so the server's check runs on its own.
    const script =
      "import { isAllowedHost } from './preview/lib/requests.mjs';" +
      'const [host, port] = JSON.parse(process.argv[1]);' +
      'console.log(JSON.stringify(isAllowedHost(host, port)));';
    const run = spawnSync(
      process.execPath,
      ['--input-type=module', '-e', script, JSON.stringify([host, listening])],
      { cwd: REPO_ROOT, encoding: 'utf8' },
    );
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toBe(allowed);
  });

  it.each([
    ['PUT', '/__preview/network', 'GET, POST'],
    ['DELETE', '/', 'GET, HEAD'],
    ['POST', '/__preview/preview.css', 'GET, HEAD'],
    ['TRACE', '/user/dashboard.php', 'GET, HEAD, POST'],
    ['PATCH', '/user/dashboard.php', 'GET, HEAD, POST'],
  ])('%s %s is refused with 405 and Allow: %s', async (method, pathname, allow) => {
    const answer = await rawExchange(
      preview().url,
      `${method} ${pathname} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 0\r\n\r\n`,
    );
    expect(answer.statusLine).toMatch(/ 405 /);
    expect(answer.headers).toMatch(new RegExp(`^allow: ${allow}$`, 'im'));
  });

  it('answers a declared oversize body with 413 before reading it, and closes the connection', async () => {
    const answer = await rawExchange(
      preview().url,
      `POST /user/dashboard.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: ${600 * 1024 * 1024}\r\n\r\n`,
    );
    expect(answer.statusLine).toMatch(/ 413 /);
    expect(answer.closedByServer).toBe(true);
  });

  it('stops reading a chunked body at the limit: 413, closed, the rest never taken', async () => {
    const chunk = Buffer.from(`10000\r\n${'x'.repeat(0x10000)}\r\n`, 'latin1');
    const answer = await rawExchange(
      preview().url,
      `POST /user/dashboard.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nTransfer-Encoding: chunked\r\n\r\n`,
      Array.from({ length: 2000 }, () => chunk), // 128 MiB if it were all read
    );
    expect(answer.statusLine).toMatch(/ 413 /);
    expect(answer.bytesSent).toBeLessThan(64 * 1024 * 1024);
    // Still serving.
    expect((await request(at('/user/dashboard.php'))).status).toBe(200);
  });

  it('a client still sending and slow to read gets the 413 all the same', async () => {
    const chunk = Buffer.from(`10000\r\n${'x'.repeat(0x10000)}\r\n`, 'latin1');
    const answer = await rawExchange(
      preview().url,
      `POST /user/dashboard.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nTransfer-Encoding: chunked\r\n\r\n`,
      Array.from({ length: 100 }, () => chunk),
      800,
    );
    expect(answer.statusLine).toMatch(/ 413 /);
  });

  it('limits the network switch to a small body', async () => {
    const answer = await setNetwork(
      preview().url,
      JSON.stringify({ online: true, pad: 'x'.repeat(4096) }),
    );
    expect(answer.status).toBe(413);
  });

  it.each([
    '/',
    '/user/dashboard.php',
    '/static/site.css',
    '/__preview/preview.css',
    '/__preview/network',
  ])('%s is sent with X-Content-Type-Options: nosniff', async (pathname) => {
    const answer = await rawExchange(
      preview().url,
      `GET ${pathname} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
    );
    expect(answer.headers).toMatch(/^x-content-type-options: nosniff$/im);
  });
});
