// The preview server over HTTP, as the browser and the device panel use it.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type RunningPreview, startPreview } from './support/preview';

interface Answer {
  status: number | 'connection failed';
  type?: string;
  body: string;
}

/** One request on a fresh connection; a dropped connection is an answer too. */
function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      },
    );
    req.on('error', () => resolve({ status: 'connection failed', body: '' }));
    req.end(init.body);
  });
}

const setNetwork = (base: string, body: string, type = 'application/json') =>
  request(new URL('/__preview/network', base).href, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });

describe('the preview server with the demo site', () => {
  let preview: RunningPreview;
  const at = (pathname: string) => new URL(pathname, preview.url).href;

  beforeAll(async () => {
    preview = await startPreview();
  }, 240_000);
  afterAll(() => preview?.stop());

  it('serves the app page with the phone, the device panel and the Devanagari font', async () => {
    const answer = await request(at('/'));
    expect(answer.status).toBe(200);
    // The root holds the brand on navy until the bundle has run and React replaces it.
    expect(answer.body).toMatch(
      /<div id="root"><div style="[^"]*background:#0f172a[^>]*>.*Orbelo Games/,
    );
    expect(answer.body).toContain('id="orbelo-device-panel"');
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
    expect(head.startsWith('<script>')).toBe(true);
    expect(head).toMatch(/^<script>[^<]*orbeloWebViewHook[^<]*<\/script>/);
  });

  it.each(['/../server.mjs', '/%2e%2e/server.mjs', '/static/..%2f..%2fserver.mjs', '/user/%00'])(
    'keeps %s inside the site folder',
    async (pathname) => {
      const answer = await request(`${preview.url.replace(/\/$/, '')}${pathname}`);
      expect(answer.body).not.toContain('startPreviewServer');
      expect(answer.status).not.toBe(200);
    },
  );

  it('answers the demo error pages as designed', async () => {
    expect((await request(at('/user/maintenance.php'))).status).toBe(500);
    expect((await request(at('/user/broken.php'))).status).toBe('connection failed');
  });

  it('makes the site unreachable while the network is off, but not the app', async () => {
    expect((await setNetwork(preview.url, '{"online":false}')).status).toBe(200);
    try {
      expect((await request(at('/user/dashboard.php'))).status).toBe('connection failed');
      expect((await request(at('/'))).status).toBe(200);
      expect(JSON.parse((await request(at('/__preview/network'))).body)).toEqual({ online: false });
    } finally {
      await setNetwork(preview.url, '{"online":true}');
    }
    expect((await request(at('/user/dashboard.php'))).status).toBe(200);
  });

  it.each([
    ['a form post', '{"online":false}', 'application/x-www-form-urlencoded', 405],
    ['no boolean', '{"online":"no"}', 'application/json', 400],
    ['not JSON', 'off', 'application/json', 400],
  ])('refuses a network switch with %s', async (_, body, type, status) => {
    expect((await setNetwork(preview.url, body, type)).status).toBe(status);
    expect((await request(at('/user/dashboard.php'))).status).toBe(200);
  });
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
      expect(dashboard.body).toMatch(/^<html><head><script>/);
      const logo = await request(new URL('/logo.svg', preview.url).href);
      expect([logo.status, logo.type]).toEqual([200, 'image/svg+xml']);
      expect((await request(new URL('/user/history.php', preview.url).href)).status).toBe(404);
    } finally {
      await preview.stop();
    }
  }, 60_000);

  it('stops cleanly on Ctrl-C', async () => {
    const preview = await startPreview();
    await preview.stop();
    expect(preview.output()).not.toMatch(/Error/);
    expect((await request(preview.url)).status).toBe('connection failed');
  }, 60_000);
});
