// The preview's web view from the page's side: what a site's scripts see and what reaches the app.
import type { Frame } from 'playwright-core';

import { journey } from './support/preview';
import { withPreview } from './support/session';

const OFFLINE_TITLE = 'इंटरनेट कनेक्शन उपलब्ध नहीं है';

const { app, page, context } = withPreview({
  // A camera and a microphone that need no prompt, so only the app's answer decides.
  chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  atDashboard: true,
});

/** The web view's main-frame document, for running the site's own script in it. */
function webViewFrame(): Frame {
  const frame = page()
    .frames()
    .find((f) => f.parentFrame() === page().mainFrame());
  if (frame === undefined) throw new Error('no web view frame');
  return frame;
}

/** Script text, not functions: the test transpiler's helpers do not exist in the page. */
const inPage = (script: string) => webViewFrame().evaluate(script);

journey('the page gets the bridge and AndroidApp; its iframe gets neither', page, async () => {
  expect(await inPage('typeof window.OrbeloBridge.callHandler')).toBe('function');
  expect(await inPage('typeof window.AndroidApp.getFcmToken()')).toBe('string');
  await app()
    .webView.getByRole('link', { name: /Live match/ })
    .click();
  const player = app().webView.frameLocator('iframe[title="Live player"]');
  await player.getByText('No AndroidApp in this frame, as on a phone.').waitFor();
});

journey(
  'getFcmToken() answers the empty string until the load has finished, then the push id',
  page,
  async () => {
    await context().addInitScript({
      content: `document.addEventListener('DOMContentLoaded', function () {
        window.__tokenWhenParsed = window.AndroidApp ? window.AndroidApp.getFcmToken() : null;
      });`,
    });
    await app()
      .webView.getByRole('link', { name: /Game history/ })
      .click();
    await webViewFrame().waitForFunction(
      "location.pathname === '/user/history.php' && window.AndroidApp.getFcmToken() !== ''",
    );
    expect(await inPage('window.__tokenWhenParsed')).toBe('');
    expect(await inPage('window.AndroidApp.getFcmToken()')).toMatch(/^[0-9a-f-]{36}$/);
  },
);

journey("a bridge call from a sub-frame is not answered; the main frame's is", page, async () => {
  await app()
    .webView.getByRole('link', { name: /Live match/ })
    .click();
  await app()
    .webView.frameLocator('iframe[title="Live player"]')
    .getByText('LIVE')
    .first()
    .waitFor();
  const player = webViewFrame().childFrames()[0];
  if (player === undefined) throw new Error('no player frame');
  await player.evaluate(
    `window.ReactNativeWebView.postMessage(JSON.stringify({ bridge: 'OrbeloBridge', id: '0123456789abcdef0123456789abcdef.1',
      handler: 'startUpiIntent', args: ['upi://pay?pa=sub@frame&am=1'] }))`,
  );
  // Not awaited: the call settles only when the payment ends.
  await inPage(
    `void window.OrbeloBridge.callHandler('startUpiIntent', 'upi://pay?pa=main@frame&am=2')`,
  );
  await page().getByRole('dialog', { name: 'UPI app' }).getByText('main@frame').waitFor();
  expect(await app().outsideAppLines()).toEqual([
    'UPI payment started: upi://pay?pa=main@frame&am=2',
  ]);
});

describe('navigations the page starts are offered to the app', () => {
  it.each([
    [
      'a script assignment',
      `location.href = 'whatsapp://send?text=hi'`,
      'whatsapp://send?text=hi (WhatsApp)',
    ],
    ['window.open', `window.open('tel:123')`, 'tel:123 (Phone)'],
    [
      'a form submission',
      `(() => { const f = document.createElement('form'); f.action = 'https://wa.me/91980';
        f.method = 'get'; document.body.append(f); f.requestSubmit(); })()`,
      'https://wa.me/91980? (WhatsApp)',
    ],
  ])('%s to an outside app goes to "Outside apps"', async (_, script, launched) => {
    await inPage(script);
    await app()
      .outsideApps.getByText(`externalApplication: ${launched}`, { exact: true })
      .waitFor();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
  });

  it.each([
    ['window.open', `window.open('/user/history.php')`],
    [
      'a target="_blank" link',
      `(() => { const a = document.createElement('a'); a.href = '/user/history.php';
        a.target = '_blank'; a.textContent = 'x'; document.body.append(a); a.click(); })()`,
    ],
  ])('%s to a page of the site loads it in the web view, in no new window', async (_, script) => {
    await inPage(script);
    await app().webView.getByRole('heading', { name: 'Game history' }).waitFor();
    expect(context().pages()).toHaveLength(1);
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/history.php'));
  });
});

journey(
  "camera and microphone requests of the dashboard's own origin are granted",
  page,
  async () => {
    const outcome = await inPage(
      `navigator.mediaDevices.getUserMedia({ video: true, audio: true })
      .then((stream) => stream.getTracks().map((t) => t.kind).sort().join(','), (e) => e.name)`,
    );
    expect(outcome).toBe('audio,video');
  },
);

journey('a server error page stays in the web view', page, async () => {
  await app()
    .webView.getByRole('link', { name: /Rewards/ })
    .click();
  await app().webView.getByRole('heading', { name: '500 · Under maintenance' }).waitFor();
  await app().waitForOverlay(false);
  expect(await page().getByText(OFFLINE_TITLE).count()).toBe(0);
});

describe('failed main-frame loads show the offline view with the error', () => {
  it.each([
    ['a dropped connection', `location.href = '/user/broken.php'`, 'net::ERR_CONNECTION_FAILED'],
    [
      // An app link such as sms: leaves the web view; content: is the web view's own to load.
      'a scheme the web view cannot load',
      `location.href = 'content://com.example.provider/page'`,
      'net::ERR_UNKNOWN_URL_SCHEME',
    ],
  ])('%s', async (_, script, error) => {
    // The offline view takes the web view down, frame and all, while this call is still running.
    await inPage(script).catch(() => undefined);
    await page().getByText(OFFLINE_TITLE).waitFor();
    await page().getByText(error, { exact: false }).waitFor();
  });
});
