// The user's journeys through the preview, in Chromium, from the user's side of the screen.

import { touchSession } from '../test-support/chromium';
import { journey, WEB_VIEW_FRAME } from './support/preview';
import { withPreview } from './support/session';

const OFFLINE_TITLE = 'इंटरनेट कनेक्शन उपलब्ध नहीं है';
const OFFLINE_MESSAGE = 'कृपया अपना डेटा/वाई-फाई कनेक्शन चेक करें और पुनः प्रयास करें।';
const RETRY = 'पुनः प्रयास करें (Retry)';
const EXIT_HINT = 'ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)';
const NO_UPI_APP = 'UPI App nahi mili. Kripya PhonePe, GPay ya Paytm install karein.';

const { preview, app, page } = withPreview({
  // Leave the site reachable for the next journey.
  beforeClose: async (closing) => {
    await closing.page
      .evaluate(() =>
        fetch('/__preview/network', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ online: true }),
        }),
      )
      .catch(() => undefined);
  },
});

async function openDashboard(): Promise<void> {
  await page().goto(preview().url);
  await app().waitForDashboard();
}

/** From the dashboard to the game history page by a tap, loaded. */
async function openGameHistory() {
  await openDashboard();
  await app()
    .webView.getByRole('link', { name: /Game history/ })
    .click();
  await app().webView.getByRole('heading', { name: 'Game history' }).waitFor();
  await app().waitForOverlay(false);
}

journey('start: the splash shows until the dashboard has loaded', page, async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page().route('**/user/dashboard.php', async (route) => {
    await held;
    await route.continue();
  });
  // The preview page's own load waits for the dashboard's frame, which is held here.
  await page().goto(preview().url, { waitUntil: 'domcontentloaded' });
  await page().getByTestId('loading-overlay').waitFor();
  await app().waitForOverlay(true);
  const splash = await app().overlay();
  expect(splash.splash).toBe(true);
  expect(splash.status).toMatch(/^(Loading\.\.\. \d+%|Please wait\.\.\.)$/);
  await expect(page().getByText('Orbelo Games', { exact: true }).isVisible()).resolves.toBe(true);
  release();
  await app().waitForDashboard();
  expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
});

journey(
  'slow page: "Loading... N%" shows, and the watchdog ends it before the page arrives',
  page,
  async () => {
    await openDashboard();
    await app()
      .webView.getByRole('link', { name: /Tournaments/ })
      .click();
    await app().waitForOverlay(true);
    // Hidden since the first load's fade-out, shown again for this one.
    await expect(page().getByTestId('loading-overlay').isVisible()).resolves.toBe(true);
    const loading = await app().overlay();
    expect(loading.splash).toBe(false);
    expect(loading.status).toMatch(/^Loading\.\.\. [1-9]\d?%$/);
    await app().waitForOverlay(false, 9_000);
    // Still the old page: the 10 s answer is not in yet, so only the watchdog can have ended it.
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
    await app().webView.getByRole('heading', { name: 'Tournaments' }).waitFor({ timeout: 15_000 });
    expect((await app().overlay()).shown).toBe(false);
  },
  60_000,
);

journey(
  'network off: the offline view in Hindi; network on and retry bring the dashboard back',
  page,
  async () => {
    await openDashboard();
    await app().panel.getByRole('checkbox', { name: 'Network' }).uncheck();
    await app()
      .webView.getByRole('link', { name: /Game history/ })
      .click();
    await page().getByText(OFFLINE_TITLE).waitFor();
    await expect(page().getByText(OFFLINE_MESSAGE, { exact: false }).isVisible()).resolves.toBe(
      true,
    );
    expect(await page().locator(WEB_VIEW_FRAME).count()).toBe(0);
    // Devanagari is drawn with the bundled face, not as empty boxes.
    // A string: the test transpiler would rewrite an async function into helpers the page lacks.
    const devanagariFaceLoaded = await page().evaluate(
      `document.fonts.ready.then(() => Array.from(document.fonts).some((face) =>
      face.status === 'loaded' && face.unicodeRange.toUpperCase().includes('U+900')))`,
    );
    expect(devanagariFaceLoaded).toBe(true);

    await page().getByRole('button', { name: RETRY }).click();
    await page().getByText(OFFLINE_TITLE).waitFor(); // still unreachable
    await app().panel.getByRole('checkbox', { name: 'Network' }).check();
    await page().getByRole('button', { name: RETRY }).click();
    await app().waitForDashboard();
    expect(await page().getByText(OFFLINE_TITLE).count()).toBe(0);
  },
);

journey(
  'pull to refresh on the page whose body does not scroll reloads it once',
  page,
  async () => {
    await openDashboard();
    await app()
      .webView.getByRole('link', { name: /Leaderboard/ })
      .click();
    await app().webView.getByText('Loaded 1 time').waitFor();
    await app().waitForOverlay(false);

    const box = await page().locator(WEB_VIEW_FRAME).boundingBox();
    if (box === null) throw new Error('no web view on screen');
    const x = box.x + box.width / 2;
    const touch = await touchSession(page());
    await touch.drag(x, box.y + 120, box.y + 320, 12);
    await page().getByTestId('pull-indicator').waitFor();
    await touch.end();
    await touch.detach();

    await app().webView.getByText('Loaded 2 times').waitFor();
    await app().waitForOverlay(false);
    await app().waitForOverlayHidden();
    expect(await page().getByTestId('pull-indicator').count()).toBe(0);
    expect(await app().webView.getByText('Loaded 3 times').count()).toBe(0);
  },
);

describe('add money with a UPI app', () => {
  it.each([
    [
      'Pay',
      /^paymentCallback received: txnId=PRV\d{12}&responseCode=00&Status=SUCCESS&txnRef=ORB\d+$/,
    ],
    [
      'Fail',
      /^paymentCallback received: txnId=PRV\d{12}&responseCode=U30&Status=FAILURE&txnRef=ORB\d+$/,
    ],
    ['Cancel', /^The payment was not completed\.$/],
  ])('%s in the UPI app reaches the page', async (choice, shown) => {
    await openDashboard();
    await app().webView.getByRole('button', { name: 'Add money' }).click();
    const upiApp = page().getByRole('dialog', { name: 'UPI app' });
    await upiApp.waitFor();
    for (const text of ['Orbelo Games', 'orbelo.games@okaxis', '₹100.00', 'Wallet top-up']) {
      await expect(upiApp.getByText(text, { exact: true }).count()).resolves.toBe(1);
    }
    await upiApp.getByRole('button', { name: choice, exact: true }).click();
    await app()
      .webView.getByRole('status')
      .getByText(shown)
      .or(app().webView.getByText(shown))
      .first()
      .waitFor();
    expect(await app().outsideAppLines()).toEqual([
      expect.stringMatching(/^UPI payment started: upi:\/\/pay\?pa=orbelo\.games@okaxis&/),
      expect.stringMatching(/^UPI app answered: /),
    ]);
  });
});

journey('back while the UPI app is open closes it with the cancel answer', page, async () => {
  await openDashboard();
  await app().webView.getByRole('button', { name: 'Add money' }).click();
  const upiApp = page().getByRole('dialog', { name: 'UPI app' });
  await upiApp.waitFor();
  await app().press('Back');
  await app().webView.getByText('The payment was not completed.', { exact: true }).waitFor();
  expect(await upiApp.count()).toBe(0);
  expect(await app().outsideAppLines()).toContain('UPI app answered: null');
  // That press went to the UPI app only: the page is still there, with no exit hint.
  expect(await page().getByText(EXIT_HINT).count()).toBe(0);
  expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
});

journey('no UPI app: the red snack bar, then the link goes to an outside app', page, async () => {
  await openDashboard();
  await app().panel.getByRole('checkbox', { name: 'UPI app installed' }).uncheck();
  await app().webView.getByRole('button', { name: 'Add money' }).click();
  const snackBar = page().getByText(NO_UPI_APP, { exact: true });
  await snackBar.waitFor();
  const background = await page()
    .getByTestId('snack-bar')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(background).toBe('rgb(255, 82, 82)');
  await app()
    .outsideApps.getByText(/^externalApplication: upi:\/\/pay\?/)
    .waitFor();
  expect(await page().getByRole('dialog', { name: 'UPI app' }).count()).toBe(0);
  await snackBar.waitFor({ state: 'detached', timeout: 10_000 });
  expect(await app().outsideAppLines()).not.toContainEqual(
    expect.stringMatching(/^UPI payment started/),
  );
});

describe('outside-app links', () => {
  it.each([
    ['WhatsApp', 'externalApplication: https://wa.me/919800000000?text=Hi%20Orbelo (WhatsApp)'],
    ['Telegram', 'externalApplication: https://t.me/orbelo_games (Telegram)'],
    ['Call us', 'externalApplication: tel:+919800000000 (Phone)'],
    ['Mail', 'externalApplication: mailto:support@orbeloplay.com (Mail)'],
    [
      'Scan QR',
      'externalApplication: intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end (Intent resolver)',
    ],
  ])('%s goes to "Outside apps" and the page stays', async (link, logged) => {
    await openDashboard();
    await app()
      .webView.getByRole('link', { name: new RegExp(`^${link}`) })
      .click();
    await app().outsideApps.getByText(logged, { exact: true }).waitFor();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
    expect((await app().overlay()).shown).toBe(false);
    await app().webView.getByRole('button', { name: 'Add money' }).waitFor();
  });

  it.each([
    ['Game rules', '/downloads/orbelo-rules.pdf'],
    ['Orbelo Lite', '/downloads/orbelo-lite.apk'],
  ])('the %s download is handed to the phone', async (link, pathname) => {
    await openDashboard();
    await app()
      .webView.getByRole('link', { name: new RegExp(`^${link}`) })
      .click();
    await app()
      .outsideApps.getByText(`externalApplication: ${app().siteUrl(pathname)}`)
      .waitFor();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
  });
});

journey(
  'back walks the history, then the exit hint, then a second back closes the app',
  page,
  async () => {
    await openGameHistory();

    await app().press('Back');
    await app().waitForDashboard();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
    expect(await page().getByText(EXIT_HINT).count()).toBe(0);

    await app().press('Back');
    await page().getByText(EXIT_HINT, { exact: true }).waitFor();
    await app().press('Back');
    await page().getByText('App closed', { exact: true }).waitFor();
    await page().getByRole('button', { name: 'Restart' }).click();
    await app().waitForDashboard();
    expect(await page().getByText('App closed').count()).toBe(0);
  },
);

journey(
  'a reload of the tab starts the app as the phone does: at the dashboard, with no history',
  page,
  async () => {
    await openGameHistory();
    await page().reload();
    await app().waitForDashboard();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
    // The name that gives the frame its fresh history is not the page's to see.
    expect(
      await app()
        .webView.locator('body')
        .evaluate(() => window.name),
    ).toBe('');

    await app().press('Back');
    await page().getByText(EXIT_HINT, { exact: true }).waitFor();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
  },
);

journey(
  'back in a fullscreen video leaves fullscreen first, then walks the history',
  page,
  async () => {
    await openGameHistory();
    // A player's fullscreen button: the page asks on the user's tap, and the frame may take it.
    await app()
      .webView.locator('body')
      .evaluate((body) => body.requestFullscreen());
    await page().waitForFunction(() => document.fullscreenElement?.tagName === 'IFRAME');

    // The phone's back button, while the fullscreen frame covers the panel.
    const back = app().panel.getByRole('button', { name: 'Back', exact: true });
    await back.dispatchEvent('click');
    await page().waitForFunction(() => document.fullscreenElement === null);
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/history.php'));
    expect(await page().getByText(EXIT_HINT).count()).toBe(0);

    await app().press('Back');
    await app().waitForDashboard();
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
  },
);

journey('a push with a url opens that page in the web view', page, async () => {
  await openDashboard();
  const target = app().siteUrl('/user/leaderboard.php');
  await app().panel.getByLabel('Push title').fill('Leaderboard updated');
  await app().panel.getByLabel('Push url').fill(target);
  await app().press('Send push');
  await app().webView.getByRole('heading', { name: 'This week' }).waitFor();
  expect(await app().webViewUrl()).toBe(target);
  await app().waitForOverlay(false);
});
