// `--site-url`: a site developer's own server behind the preview, over HTTP and in Chromium.
import http from 'node:http';
import zlib from 'node:zlib';

import { DEVICE_PANEL_ID } from '../preview/lib/pageNames.cjs';
import { withChromium } from '../test-support/browserSession';
import { localhostLookup, rawRequest, request } from './support/httpRequest';
import { journey, startPreview } from './support/preview';
import { withPreviewServer, withPreviewPages } from './support/session';
import { startUpstreamSite, type UpstreamSite } from './support/upstreamSite';
import { openWebSocket, type OpenSocket } from './support/webSocketClient';

let upstream: UpstreamSite;
// Another server on this machine, which no request through the preview may reach.
let evil: UpstreamSite;

beforeAll(async () => {
  [upstream, evil] = await Promise.all([startUpstreamSite(), startUpstreamSite()]);
});

const preview = withPreviewServer(() => ['--site-url', upstream.origin]);
const at = (pathname: string) => new URL(pathname, preview().url).href;

afterAll(async () => {
  await Promise.all([upstream?.close(), evil?.close()]);
});

/** A request whose request line carries `target` exactly as given. */
function requestTarget(target: string): Promise<number | 'connection failed'> {
  const { hostname, port } = new URL(preview().url);
  return new Promise((resolve) => {
    const options = { hostname, port, path: target, agent: false, lookup: localhostLookup };
    const req = http.request(options, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve('connection failed'));
    req.end();
  });
}

describe('--site-url over HTTP', () => {
  it('passes method, path, query and body through, with the upstream as Host', async () => {
    const answer = await request(at('/echo?a=1&b=%20x'), {
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain', Origin: preview().url.replace(/\/$/, '') },
      body: 'hello body',
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString())).toEqual({
      method: 'PUT',
      url: '/echo?a=1&b=%20x',
      body: 'hello body',
      host: new URL(upstream.origin).host,
      origin: upstream.origin,
      authorization: null,
    });
  });

  it('keeps the compression and places the web view hook in the compressed HTML', async () => {
    const answer = await request(at('/user/dashboard.php'), {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
    const html = zlib.gunzipSync(answer.body).toString('utf8');
    expect(html).toMatch(
      /^<!doctype html><html><head><script nonce="[^"]+">[^<]*orbeloWebViewHook/,
    );
    expect(html).toContain('Upstream dashboard');
  });

  it.each([
    ['a navigation of a frame', 'iframe', true],
    ['a navigation of the page', 'document', true],
    ["a page's fetch", 'empty', false],
  ])('an HTML answer to %s gets the hook: %s', async (_, destination, hooked) => {
    const answer = await request(at('/fragment'), { headers: { 'Sec-Fetch-Dest': destination } });
    expect(answer.body.toString().includes('orbeloWebViewHook')).toBe(hooked);
    expect(answer.body.toString()).toContain('<li class="node">inject</li>');
    expect(answer.headers.vary).toBe('Cookie, Sec-Fetch-Dest');
  });

  it.each([
    ['a page that says nothing of framing', '/user/dashboard.php'],
    ['a page that forbids every frame', '/user/no-framing.php'],
  ])('lets only the app page frame %s', async (_, pathname) => {
    const answer = await request(at(pathname));
    expect(answer.headers['content-security-policy']).toBe(
      `frame-ancestors ${new URL(preview().url).origin}`,
    );
    expect(answer.headers['x-frame-options']).toBeUndefined();
  });

  it('drops a __Host- cookie that names a Domain, with a log line', async () => {
    const answer = await request(at('/user/account.php?domain=1'));
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(preview().output()).toContain(
      'Preview: a cookie from /user/account.php dropped, as the phone drops it: __Host-visits is a __Host- cookie that names a Domain',
    );
  });

  it.each([
    ["the site's own page", 'same-origin', true],
    ['another site', 'cross-site', false],
    ['a page of the same site on another name', 'same-site', false],
    ['a client that does not say', undefined, false],
  ])('forwards Authorization from %s: %s', async (_, site, forwarded) => {
    const headers: Record<string, string> = { Authorization: 'Basic ZGV2OnNlY3JldA==' };
    if (site !== undefined) headers['Sec-Fetch-Site'] = site;
    const answer = await request(at('/echo'), { headers });
    expect(JSON.parse(answer.body.toString()).authorization).toBe(
      forwarded ? 'Basic ZGV2OnNlY3JldA==' : null,
    );
  });

  it('maps the login redirect onto the preview and the cookie onto its own name', async () => {
    const answer = await request(at('/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'name=asha',
    });
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(at('/user/dashboard.php?welcome=1'));
    expect(answer.headers['set-cookie']).toEqual([
      'session=asha; Path=/; HttpOnly; Secure; SameSite=None',
    ]);
  });

  it("serves the site under the preview's own name, where a loopback name is sent on", async () => {
    const { hostname, port } = new URL(preview().url);
    expect(hostname).toBe(`site-${port}.localhost`);
    const plain = await request(`http://127.0.0.1:${port}/?link=x`);
    expect([plain.status, plain.headers.location]).toEqual([302, `${preview().url}?link=x`]);
  });

  it('keeps cookies away from a loopback name, which every local server shares', async () => {
    const { port } = new URL(preview().url);
    const before = upstream.cookies.length;
    const answer = await request(`http://127.0.0.1:${port}/user/account.php`, {
      headers: { Cookie: 'other-server=secret' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(upstream.cookies.slice(before)).toEqual([]);
    // Under the preview's own name both go through.
    const own = await request(at('/user/account.php'), { headers: { Cookie: '__Host-visits=4' } });
    expect(own.headers['set-cookie']).toEqual([
      '__Host-visits=5; Path=/; Secure; HttpOnly; SameSite=None',
    ]);
  });

  it.each([
    ['a slow answer', '/slow', /^first part\n$/],
    [
      'a slow page, its hook placed',
      '/slow-page',
      /<head><script nonce="[^"]+">.*<p>first part<\/p>$/,
    ],
  ])('streams %s as it comes', async (_, pathname, firstPart) => {
    const parts: string[] = [];
    const whole = new Promise<void>((resolve, reject) => {
      http
        .get(at(pathname), { agent: false, lookup: localhostLookup }, (res) => {
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            parts.push(chunk);
            // The first part is through while the upstream still holds the second.
            if (parts.length === 1) upstream.releaseSlow();
          });
          res.on('end', resolve);
        })
        .on('error', reject);
    });
    await whole;
    expect(parts).toHaveLength(2);
    expect(parts[0]).toMatch(firstPart);
  });

  it('keeps the app and the preview routes its own', async () => {
    const page = await request(at('/'));
    expect(page.body.toString()).toContain(`id="${DEVICE_PANEL_ID}"`);
    expect(upstream.seen).not.toContain('GET /');
  });

  it.each([
    ['a path that starts with //', (host: string) => `//${host}/user/dashboard.php`],
    ['a path that starts with /\\', (host: string) => `/\\${host}/user/dashboard.php`],
    ['an absolute URL', (host: string) => `http://${host}/user/dashboard.php`],
  ])('refuses %s, and no other host is ever asked', async (_, targetOn) => {
    const evilHost = new URL(evil.origin).host;
    const before = upstream.seen.length;
    expect(await requestTarget(targetOn(evilHost))).toBe(400);
    expect(evil.seen).toEqual([]);
    expect(upstream.seen.length).toBe(before);
  });

  it('refuses an oversize body with 413 before it reaches the upstream', async () => {
    const before = upstream.seen.length;
    const answer = await request(at('/echo'), {
      method: 'POST',
      headers: { 'Content-Length': String(11 * 1024 * 1024) },
    });
    expect(answer.status).toBe(413);
    expect(upstream.seen.length).toBe(before);
  });
});

describe('--site-url frames every request it forwards', () => {
  const host = () => new URL(preview().url).host;
  // A body that reads as a second request where it arrives without its framing.
  const smuggled = (h: string) => `GET /smuggled HTTP/1.1\r\nHost: ${h}\r\n\r\n`;

  it.each(['GET', 'DELETE', 'OPTIONS', 'POST'])(
    '%s with a chunked body reaches the upstream as one request, the body with it',
    async (method) => {
      const body = smuggled(host());
      const before = upstream.seen.length;
      const answer = await rawRequest(
        preview().url,
        `${method} /echo HTTP/1.1\r\nHost: ${host()}\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n` +
          `${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`,
      );
      expect(answer).toMatch(/^HTTP\/1\.1 200 /);
      // The echo of what arrived: the method and the whole body, as one request's.
      expect(answer).toContain(`"method":"${method}"`);
      expect(answer).toContain(`"body":${JSON.stringify(body)}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(upstream.seen.slice(before)).toEqual([`${method} /echo`]);
    },
  );

  it.each([
    ['both a length and chunked', 'Content-Length: 4\r\nTransfer-Encoding: chunked', '0\r\n\r\n'],
    ['chunked not last', 'Transfer-Encoding: chunked, gzip', '0\r\n\r\n'],
    ['a coding other than chunked', 'Transfer-Encoding: gzip', 'abcd'],
    ['a coding under chunked', 'Transfer-Encoding: gzip, chunked', '0\r\n\r\n'],
    ['an invalid chunk size', 'Transfer-Encoding: chunked', 'zz\r\nabc\r\n0\r\n\r\n'],
    ['two lengths', 'Content-Length: 4\r\nContent-Length: 5', 'abcde'],
  ])('refuses %s with an error and forwards nothing', async (_, framing, body) => {
    const before = upstream.seen.length;
    const answer = await rawRequest(
      preview().url,
      `POST /echo HTTP/1.1\r\nHost: ${host()}\r\n${framing}\r\n\r\n${body}`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 (400|501) /);
    expect(upstream.seen.length).toBe(before);
  });
});

describe('--site-url WebSockets', () => {
  const wsAt = (pathname: string) => at(pathname);
  const previewOrigin = () => new URL(preview().url).origin;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  async function opened(url: string, headers: Record<string, string>): Promise<OpenSocket> {
    const socket = await openWebSocket(url, headers);
    if (!('socket' in socket)) throw new Error(`no WebSocket: ${String(socket.status)}`);
    return socket;
  }

  it("go to the site both ways, with its Origin and the cookies of the preview's own name", async () => {
    const socket = await opened(wsAt('/socket'), {
      Origin: previewOrigin(),
      Cookie: 'session=asha',
    });
    socket.send('ping');
    expect(await socket.next()).toBe('echo: ping');
    expect(upstream.sockets.at(-1)).toEqual({ origin: upstream.origin, cookie: 'session=asha' });
    socket.socket.destroy();
  });

  it('carry no cookies under a loopback name, and leave another origin as it is', async () => {
    const { port } = new URL(preview().url);
    const socket = await opened(`http://127.0.0.1:${port}/socket`, {
      Origin: 'http://elsewhere.example',
      Cookie: 'other-server=secret',
    });
    expect(upstream.sockets.at(-1)).toEqual({ origin: 'http://elsewhere.example', cookie: null });
    socket.socket.destroy();
  });

  it('close on the site when the browser goes, and in the browser when the site goes', async () => {
    const first = await opened(wsAt('/socket'), { Origin: previewOrigin() });
    const before = upstream.openSockets();
    first.socket.destroy();
    for (let tries = 0; tries < 50 && upstream.openSockets() >= before; tries++) await sleep(20);
    expect(upstream.openSockets()).toBe(before - 1);

    const second = await opened(wsAt('/socket'), { Origin: previewOrigin() });
    second.send('bye');
    await second.closed;
  });

  it.each([
    ['a path of the preview', '/__preview/network', 404],
    ['the app page', '/', 404],
  ])('are refused on %s', async (_, pathname, status) => {
    const before = upstream.sockets.length;
    expect(await openWebSocket(wsAt(pathname), { Origin: previewOrigin() })).toEqual({ status });
    expect(upstream.sockets.length).toBe(before);
  });

  it("pass on the site's refusal as it is", async () => {
    expect(await openWebSocket(wsAt('/no-socket-here'), { Origin: previewOrigin() })).toEqual({
      status: 404,
    });
  });
});

describe('--site-url when the upstream fails', () => {
  it('drops the connection, as a failed load, when the upstream is down', async () => {
    const gone = await startUpstreamSite();
    const origin = gone.origin;
    await gone.close();
    const broken = await startPreview(['--site-url', origin]);
    try {
      expect(broken.output()).toContain(`${origin} cannot be reached`);
      const answer = await request(new URL('/user/dashboard.php', broken.url).href);
      expect(answer.status).toBe('connection failed');
    } finally {
      await broken.stop();
    }
  }, 60_000);

  it.each([
    'http://localhost:8000/user/',
    'ftp://example.com',
    'https://user@example.com',
    'localhost:8000',
    'https://example.com/?x=1',
  ])(
    'refuses --site-url %s with a clear message',
    async (value) => {
      await expect(startPreview(['--site-url', value])).rejects.toThrow(/--site-url must be/);
    },
    60_000,
  );
});

describe('--site-url in the phone', () => {
  const { app, page } = withPreviewPages(withChromium(), preview);

  journey(
    'the upstream dashboard loads, a login cookie survives a reload, the redirect stays, a payment opens the UPI app',
    page,
    async () => {
      await app().page.goto(preview().url);
      await app().webView.getByRole('heading', { name: 'Upstream dashboard' }).waitFor();
      await app().waitForOverlay(false);

      await app().webView.getByLabel('Name').fill('asha');
      await app().webView.getByRole('button', { name: 'Sign in' }).click();
      await app().webView.getByText('Signed in as asha').waitFor();
      expect(await app().webViewUrl()).toBe(at('/user/dashboard.php?welcome=1'));

      await app().page.reload();
      await app().webView.getByText('Signed in as asha').waitFor();
      await app().waitForOverlay(false);

      await app().webView.getByRole('button', { name: 'Add money' }).click();
      const upiApp = app().page.getByRole('dialog', { name: 'UPI app' });
      await upiApp.waitFor();
      await upiApp.getByText('upstream@okaxis', { exact: true }).waitFor();
      expect(upstream.seen).toContain('POST /login');
    },
  );

  journey(
    "another site can't frame the proxied dashboard, while the phone shows a page that forbids framing",
    page,
    async () => {
      const framer = `${evil.origin}/framer?src=${encodeURIComponent(at('/user/dashboard.php'))}`;
      await page().goto(framer);
      // The browser puts its error page in the frame's place.
      const frameUrl = () => page().frames()[1]?.url();
      for (let tries = 0; tries < 100 && frameUrl() !== 'chrome-error://chromewebdata/'; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(frameUrl()).toBe('chrome-error://chromewebdata/');
      expect(await page().frameLocator('iframe').getByText('Upstream dashboard').count()).toBe(0);

      await page().goto(`${preview().url}?link=${encodeURIComponent(at('/user/no-framing.php'))}`);
      await app().webView.getByRole('heading', { name: 'Not for frames' }).waitFor();
    },
  );

  journey(
    "a partner the site lets frame its page can't frame it through the preview; the phone shows it",
    page,
    async () => {
      const partnerPage = at(
        `/user/partner-framing.php?partner=${encodeURIComponent(evil.origin)}`,
      );
      const answer = await request(partnerPage);
      const appPage = new URL(preview().url).origin;
      // Both in force: the site's own list, with the app page, and the app page's alone.
      expect(answer.headers['content-security-policy']).toBe(
        `frame-ancestors 'self' ${evil.origin} ${appPage}, frame-ancestors ${appPage}`,
      );
      await page().goto(`${evil.origin}/framer?src=${encodeURIComponent(partnerPage)}`);
      const frameUrl = () => page().frames()[1]?.url();
      for (let tries = 0; tries < 100 && frameUrl() !== 'chrome-error://chromewebdata/'; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(frameUrl()).toBe('chrome-error://chromewebdata/');

      await page().goto(`${preview().url}?link=${encodeURIComponent(partnerPage)}`);
      await app().webView.getByRole('heading', { name: 'For the partner' }).waitFor();
    },
  );

  journey("a page's WebSocket opens through the preview and stays open", page, async () => {
    await page().goto(`${preview().url}?link=${encodeURIComponent(at('/user/live.php'))}`);
    await app().webView.getByText('echo: hello').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect(await app().webView.locator('#state').textContent()).toBe('echo: hello');
    expect(upstream.sockets.at(-1)?.origin).toBe(upstream.origin);
  });
});
