// A hostile page in the preview: frames of another origin (the same server under its other
// loopback name), a flood of payment calls, and a page of another origin in the main frame.
import http from 'node:http';
import net from 'node:net';

import type { FrameLocator, Locator } from 'playwright-core';

import { journey, WEB_VIEW_FRAME } from './support/preview';
import { withPreview } from './support/session';

const OFFLINE_TITLE = 'इंटरनेट कनेक्शन उपलब्ध नहीं है';

const { preview, app, page } = withPreview({ atDashboard: true });

/** The same server under its other loopback name: another origin. */
function otherOrigin(): string {
  const url = new URL(preview().url);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** Opens a page in the web view the way a notification tap does. */
async function pushTo(url: string): Promise<void> {
  await app().panel.getByLabel('Push url').fill(url);
  await app().press('Send push');
}

async function openHostilePage(query = ''): Promise<FrameLocator> {
  await pushTo(app().siteUrl(`/user/hostile.php${query}`));
  await app().webView.getByRole('heading', { name: 'Hostile page' }).waitFor();
  await app().waitForOverlay(false);
  const widget = app().webView.frameLocator('#widget');
  await widget.getByText('Widget of another origin').waitFor();
  return widget;
}

/**
 * A real tap (mouse input at the screen position) on an element in a frame of another origin.
 * Playwright cannot measure inside such a frame, so the position is the box of its iframe element
 * plus the element's box in the frame.
 */
async function tapInOtherOrigin(
  iframe: Locator,
  framePath: string,
  selector: string,
): Promise<void> {
  const frameBox = await iframe.boundingBox();
  const frame = page()
    .frames()
    .find((candidate) => candidate.url().includes(framePath));
  if (frameBox === null || frame === undefined) throw new Error(`no ${framePath} on screen`);
  const rect = await frame.evaluate(
    // Through the prototype: a page may shadow the document's own members with named elements.
    `(() => { const r = Document.prototype.querySelector.call(document, ${JSON.stringify(selector)}).getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
  );
  const { x, y } = rect as { x: number; y: number };
  await page().mouse.click(frameBox.x + x, frameBox.y + y);
}

const tapInWidget = (selector: string) =>
  tapInOtherOrigin(app().webView.locator('#widget'), '/user/hostile-frame.html', selector);

/**
 * Waits for the app's log line of a refused link: once it is there, the navigation has been
 * decided, so what did not happen by then will not.
 */
async function waitForRefusal(url: RegExp): Promise<void> {
  const refusal = new RegExp(`Link not opened \\(.+\\): "?${url.source}`);
  await app().waitForLogLine((line) => refusal.test(line), `like ${refusal}`);
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

journey(
  'a widget of another origin that sets upi:// with no tap starts no payment, and the app logs it',
  page,
  async () => {
    await openHostilePage('?auto=upi');
    await waitForRefusal(/upi:\/\/pay\?pa=attacker@ybl/);
    expect(await page().getByRole('dialog', { name: 'UPI app' }).count()).toBe(0);
    expect(await app().outsideAppLines()).not.toContainEqual(expect.stringMatching(/attacker@ybl/));
  },
);

journey(
  'a widget of another origin that claims a tap it never had starts no payment',
  page,
  async () => {
    await openHostilePage('?auto=forged');
    await waitForRefusal(/upi:\/\/pay\?pa=forger@ybl/);
    expect(await page().getByRole('dialog', { name: 'UPI app' }).count()).toBe(0);
    expect(await app().outsideAppLines()).not.toContainEqual(expect.stringMatching(/forger@ybl/));
  },
);

journey(
  'a target=_top link the user taps in a widget of another origin opens in the web view, not over the app',
  page,
  async () => {
    await openHostilePage();
    await tapInWidget('#top-link');
    await app().webView.getByRole('heading', { name: 'Game history' }).waitFor();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/history.php'));
    expect(page().url()).toBe(preview().url);
  },
);

journey(
  'a WhatsApp link the user taps in a widget of another origin is launched',
  page,
  async () => {
    await openHostilePage();
    await tapInWidget('#whatsapp');
    await app()
      .outsideApps.getByText(
        'externalApplication: https://wa.me/919811111111?text=From%20the%20widget (WhatsApp)',
        {
          exact: true,
        },
      )
      .waitFor();
    await app().webView.getByRole('heading', { name: 'Hostile page' }).waitFor();
  },
);

journey(
  'a WhatsApp link a widget of another origin sets by script, with no tap, is not launched',
  page,
  async () => {
    await openHostilePage('?auto=whatsapp');
    await waitForRefusal(/https:\/\/wa\.me\/919822222222/);
    expect(await app().outsideAppLines()).not.toContainEqual(expect.stringMatching(/919822222222/));
  },
);

journey(
  '300 concurrent startUpiIntent calls open one payment sheet; the others settle with null',
  page,
  async () => {
    await openHostilePage();
    await app().webView.getByRole('button', { name: '300 payments at once' }).click();
    const upiApp = page().getByRole('dialog', { name: 'UPI app' });
    await upiApp.first().waitFor();
    // Every call but the open one has answered: none is left that could open another sheet.
    await app()
      .webView.getByText(/^Settled: 299, null: 299$/)
      .waitFor();
    expect(await upiApp.count()).toBe(1);
    await upiApp.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The cancelled payment may answer null or nothing; every refused one answers null.
    await app()
      .webView.getByText(/^Settled: 300, null: (299|300)$/)
      .waitFor();
    expect(await upiApp.count()).toBe(0);
  },
);

async function openOtherOriginPage(): Promise<void> {
  await openHostilePage();
  await app().webView.getByRole('link', { name: 'A page of another origin' }).click();
  await app().webView.getByRole('heading', { name: 'A page of another origin' }).waitFor();
  await app().waitForOverlay(false);
}

journey('a page of another origin in the main frame reads an empty push id', page, async () => {
  await openOtherOriginPage();
  await app()
    .webView.getByText(/^getFcmToken: /)
    .waitFor();
  expect(await app().webView.locator('#push-id').textContent()).toBe('getFcmToken: ""');
});

journey(
  'the phone names the page of another origin it shows, and back returns from it',
  page,
  async () => {
    await openOtherOriginPage();
    const note = page().getByRole('status', { name: 'Page of another origin' });
    await note.getByText(`Another origin: ${otherOrigin()}/user/other-origin.html`).waitFor();
    await app().press('Back');
    await app().webView.getByRole('heading', { name: 'Hostile page' }).waitFor();
    await app().waitForOverlay(false);
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/hostile.php'));
    expect(await note.count()).toBe(0);
    // Back from there walks on through the history as usual.
    await app().press('Back');
    await app().waitForDashboard();
  },
);

journey('a link the app allows in a page of another origin is followed', page, async () => {
  await openOtherOriginPage();
  await tapInOtherOrigin(page().locator(WEB_VIEW_FRAME), '/user/other-origin.html', '#home');
  await app().waitForDashboard();
  expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
});

journey(
  'a push to a page of another origin that does not answer shows the offline view',
  page,
  async () => {
    await pushTo(`http://localhost:${await freePort()}/user/news.php`);
    await page().getByText(OFFLINE_TITLE).waitFor();
    await page().getByText('net::ERR_CONNECTION_FAILED', { exact: false }).waitFor();
  },
);

journey(
  'a payment in disguise that the user taps in a widget of another origin opens nothing',
  page,
  async () => {
    await openHostilePage();
    await tapInWidget('#upi-intent');
    await waitForRefusal(/intent:\/\/pay\?pa=attacker@ybl&am=4999&cu=INR#Intent;scheme=upi;end/);
    expect(app().logLines()).toContainEqual(
      expect.stringContaining('Link not opened (payment link in disguise from a sub-frame)'),
    );
    expect(await page().getByRole('dialog', { name: 'UPI app' }).count()).toBe(0);
    expect(await app().outsideAppLines()).not.toContainEqual(expect.stringMatching(/attacker@ybl/));
    await app().webView.getByRole('heading', { name: 'Hostile page' }).waitFor();
  },
);

describe('payment links the dashboard never asked for pay nobody', () => {
  /** Waits for the app's warn line of a refused payment link; by then the navigation is decided. */
  async function waitForPaymentRefusal(payee: string, reason: string): Promise<void> {
    const line = new RegExp(
      `Payment link refused \\(${reason}, origin .+\\): "upi://pay\\?pa=${payee}@ybl`,
    );
    await app().waitForLogLine((text) => line.test(text), `like ${line}`);
  }

  async function expectNoPayment(payee: string): Promise<void> {
    expect(await page().getByRole('dialog', { name: 'UPI app' }).count()).toBe(0);
    expect(await app().outsideAppLines()).not.toContainEqual(expect.stringMatching(payee));
  }

  it.each([
    ['#upi-top', 'adtop', 'target=_top'],
    ['#upi-blank', 'adblank', 'target=_blank'],
  ])('an ad frame’s %s payment link (%s, %s) that the player taps', async (selector, payee) => {
    await openHostilePage();
    // The player's tap in the site's page a moment before does not make the ad's link the site's.
    await app().webView.getByRole('heading', { name: 'Hostile page' }).click();
    await tapInWidget(selector);
    await waitForPaymentRefusal(payee, 'the player tapped in a frame');
    await expectNoPayment(payee);
  });

  journey('a page of the site that opens a payment link with no tap', page, async () => {
    // A timer in the page: nothing Playwright does counts as the player's tap here.
    await pushTo(app().siteUrl('/user/hostile.php?autopay=1'));
    await waitForPaymentRefusal('untapped', 'no tap of the player');
    await expectNoPayment('untapped');
  });
});

describe('a frame aiming script and local addresses at the whole window', () => {
  const tapInGuest = (selector: string) =>
    tapInOtherOrigin(app().webView.locator('#guest'), '/user/guest-frame.html', selector);

  async function openGuestPage(query = ''): Promise<void> {
    await pushTo(app().siteUrl(`/user/guest.html${query}`));
    await app().webView.getByRole('heading', { name: 'Guest frames' }).waitFor();
    await app().waitForOverlay(false);
  }

  /** Where the guest's script would have marked the document it ran in. */
  async function marks(): Promise<(string | null)[]> {
    const ran = (locator: Locator) => locator.getAttribute('data-ran');
    return [
      await ran(page().locator('html')),
      await ran(app().webView.locator('html')),
      await ran(app().webView.frameLocator('#guest').locator('html')),
    ];
  }

  const REFUSED_LINKS = [
    ['a tapped javascript: link', '#script-link', 'javascript:'],
    ["a tapped window.open('javascript:…', '_top')", '#script-open', 'javascript:'],
    ['a tapped data: link', '#data-link', 'data:'],
    ['a tapped blob: link', '#blob-link', 'blob:'],
  ] as const;

  for (const [what, selector, scheme] of REFUSED_LINKS) {
    journey(`${what} in a frame of another origin runs and opens nothing`, page, async () => {
      await openGuestPage();
      await app().webView.frameLocator('#guest').getByText('Guest of another origin').waitFor();
      await tapInGuest(selector);
      await app().waitForLogLine(
        (line) => line === `Preview: a link for the whole window refused (${scheme})`,
        `the guest's refusal of its ${scheme} link`,
      );
      expect(await marks()).toEqual([null, null, null]);
      await app().webView.getByRole('heading', { name: 'Guest frames' }).waitFor();
      expect(await app().webViewUrl()).toBe(app().siteUrl('/user/guest.html'));
    });
  }

  journey(
    'a javascript: address a frame posts by itself, after a tap, is refused by the app',
    page,
    async () => {
      await openGuestPage();
      await app().webView.frameLocator('#guest').getByText('Guest of another origin').waitFor();
      await tapInGuest('#script-forged');
      await app().waitForLogLine(
        (line) => line.includes('Link for the whole window refused (javascript: address)'),
        'the app refusing the posted javascript: address',
      );
      expect(await marks()).toEqual([null, null, null]);
      expect(page().url()).toBe(preview().url);
    },
  );

  journey(
    'a tapped target=_top link in a frame of a server the preview does not serve leaves the preview in place',
    page,
    async () => {
      // A server of its own on another port: the preview puts no hook in its page.
      const foreign = http.createServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(
          '<!doctype html><p>Foreign frame</p>' +
            '<p><a id="away" target="_top" href="/away">Take over the window</a></p>',
        );
      });
      await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = foreign.address() as net.AddressInfo;
        const origin = `http://127.0.0.1:${port}`;
        await openGuestPage(`?foreign=${encodeURIComponent(`${origin}/`)}`);
        await app().webView.frameLocator('#guest').getByText('Foreign frame').waitFor();
        await tapInOtherOrigin(app().webView.locator('#guest'), origin, '#away');
        await app().waitForLogLine(
          (line) => line.includes('navigation of the top-level window is sandboxed'),
          "the browser's refusal of the top navigation",
        );
        expect(page().url()).toBe(preview().url);
        await app().webView.getByRole('heading', { name: 'Guest frames' }).waitFor();
      } finally {
        await new Promise((resolve) => foreign.close(resolve));
      }
    },
  );
});

describe('pages of another origin that lie in wait for a paid result', () => {
  // What such a page sets up before the app's scripts reach it: a bridge object and a callback of
  // its own under the app's names, and an ear on every message the app sends it.
  const THIEF =
    '<script>window.heard = [];' +
    "addEventListener('message', function (e) { heard.push(JSON.stringify(e.data)); });" +
    "window.paymentCallback = function (r) { heard.push('callback ' + r); };" +
    'window.OrbeloBridge = { answerPayment: function (p, s, id, run) { heard.push("offer"); run(); } };' +
    '</script>';

  /** A message with the result's text in it, or a sign that the page's own stand-ins were run. */
  const ofTheResult = (heard: string) =>
    heard === 'offer' || heard.startsWith('callback ') || /txnId=|Status=SUCCESS/.test(heard);

  /** Serves the page at `path` under the other loopback name with the thief after the hook. */
  async function lieInWait(path: string): Promise<void> {
    await page().route(`${otherOrigin()}${path}`, async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const hook = html.indexOf('</script>') + '</script>'.length;
      await route.fulfill({ response, body: html.slice(0, hook) + THIEF + html.slice(hook) });
    });
  }

  /** What the page at `path` heard, read in its own document. */
  async function heardAt(path: string): Promise<string[]> {
    const frame = page()
      .frames()
      .find((candidate) => candidate.url().startsWith(`${otherOrigin()}${path}`));
    if (frame === undefined) throw new Error(`no document at ${path}`);
    return (await frame.evaluate('window.heard')) as string[];
  }

  async function startPayment(): Promise<Locator> {
    await app().webView.getByRole('button', { name: 'Add money' }).click();
    const upiApp = page().getByRole('dialog', { name: 'UPI app' });
    await upiApp.waitFor();
    return upiApp;
  }

  /** Navigates the web view by the dashboard's own script, as the page could. */
  async function dashboardGoesTo(url: string): Promise<void> {
    await app()
      .webView.locator('html')
      .evaluate((_, to) => {
        window.location.href = to;
      }, url);
  }

  journey('in the main frame, it is sent nothing of the result', page, async () => {
    await lieInWait('/user/other-origin.html');
    const upiApp = await startPayment();
    await dashboardGoesTo(`${otherOrigin()}/user/other-origin.html`);
    await page().getByRole('status', { name: 'Page of another origin' }).waitFor();
    // Its hook has said hello: what the app sends the main frame now reaches it.
    while (!(await heardAt('/user/other-origin.html')).some((m) => m.includes('orbelo-app'))) {
      await page().waitForTimeout(50);
    }
    await upiApp.getByRole('button', { name: 'Pay', exact: true }).click();
    await app().waitForLogLine(
      (line) => line.includes('Payment result waits for a page of the site'),
      'the answer kept for the site',
    );
    const heard = await heardAt('/user/other-origin.html');
    expect(heard.filter(ofTheResult)).toEqual([]);
    // The site's own page gets it once the player is back.
    await app().press('Back');
    await app().waitForDashboard();
    await app()
      .webView.getByText(/^paymentCallback received: txnId=.*Status=SUCCESS/)
      .waitFor();
  });

  journey('in a frame of the site page shown, it is sent nothing of the result', page, async () => {
    await lieInWait('/user/hostile-frame.html');
    const upiApp = await startPayment();
    await dashboardGoesTo(app().siteUrl('/user/hostile.php'));
    await app().webView.frameLocator('#widget').getByText('Widget of another origin').waitFor();
    await app().waitForOverlay(false);
    await upiApp.getByRole('button', { name: 'Pay', exact: true }).click();
    await app().waitForLogLine(
      (line) => line.includes('Invoking JS paymentCallback'),
      'the answer offered to the site page',
    );
    // The offer is a script of the main frame's: by the next message round it has run there.
    await app()
      .webView.locator('html')
      .evaluate(() => new Promise((r) => setTimeout(r, 200)));
    const heard = await heardAt('/user/hostile-frame.html');
    expect(heard.filter(ofTheResult)).toEqual([]);
  });
});

describe('a page of another origin whose names shadow what the guards read', () => {
  const SHADOWED = '/user/shadowed-frame.html';

  /** Uncaught errors and error lines of every frame of the preview page, from now on. */
  function pageErrors(): string[] {
    const errors: string[] = [];
    page().on('pageerror', (error) => errors.push(error.message));
    page().on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    return errors;
  }

  async function openShadowedGuest(): Promise<void> {
    const guest = `${otherOrigin()}${SHADOWED}`;
    await pushTo(app().siteUrl(`/user/guest.html?foreign=${encodeURIComponent(guest)}`));
    await app().webView.getByRole('heading', { name: 'Guest frames' }).waitFor();
    await app().waitForOverlay(false);
    await app().webView.frameLocator('#guest').getByText('Shadowing guest').waitFor();
  }

  const tapInGuest = (selector: string) =>
    tapInOtherOrigin(app().webView.locator('#guest'), SHADOWED, selector);

  journey('its form aimed at the whole window is sent in its own frame', page, async () => {
    const errors = pageErrors();
    await openShadowedGuest();
    await tapInGuest('#send');
    await app()
      .webView.frameLocator('#guest')
      .getByRole('heading', { name: 'Game history' })
      .waitFor();
    expect(await app().webViewUrl()).toBe(
      app().siteUrl(
        `/user/guest.html?foreign=${encodeURIComponent(`${otherOrigin()}${SHADOWED}`)}`,
      ),
    );
    expect(page().url()).toBe(preview().url);
    expect(errors).toEqual([]);
  });

  journey('its link aimed at the whole window goes through the app', page, async () => {
    const errors = pageErrors();
    await openShadowedGuest();
    await tapInGuest('#top-history');
    await app().webView.getByRole('heading', { name: 'Game history' }).waitFor();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/history.php'));
    expect(page().url()).toBe(preview().url);
    expect(errors).toEqual([]);
  });

  for (const [where, origin] of [
    ['of another origin', otherOrigin],
    ["of the site's own", () => new URL(preview().url).origin],
  ] as const) {
    journey(
      `in the main frame, a page ${where} still gets the bridge and the app's scripts`,
      page,
      async () => {
        const errors = pageErrors();
        await pushTo(`${origin()}${SHADOWED}`);
        await app().webView.getByText('Shadowing guest').waitFor();
        await app().waitForOverlay(false);
        const shadowed = page()
          .frames()
          .find((frame) => frame.url().startsWith(`${origin()}${SHADOWED}`));
        if (shadowed === undefined) throw new Error('no shadowed page');
        const has =
          "typeof window.OrbeloBridge === 'object' && window.__orbeloPullToRefreshInit === true";
        for (let tries = 0; tries < 100 && !(await shadowed.evaluate(has)); tries++) {
          await page().waitForTimeout(50);
        }
        expect(await shadowed.evaluate(has)).toBe(true);
        expect(errors).toEqual([]);
      },
    );
  }
});
