// A paid result reaches the player's dashboard once, whatever happened to the app meanwhile: the
// page reloaded, the app killed while the UPI app was open, a page of another origin shown.
import type { Frame } from 'playwright-core';

import { journey } from './support/preview';
import { withPreview } from './support/session';

const PAID =
  /^paymentCallback received: txnId=PRV\d{12}&responseCode=00&Status=SUCCESS&txnRef=ORB\d+$/;

const { preview, app, page } = withPreview({ atDashboard: true });

/** The web view's document whose address contains the path. */
function documentAt(path: string): Frame {
  const frame = page()
    .frames()
    .find((candidate) => candidate.url().includes(path));
  if (frame === undefined) throw new Error(`no document at ${path}`);
  return frame;
}

async function startPayment() {
  await app().webView.getByRole('button', { name: 'Add money' }).click();
  const upiApp = page().getByRole('dialog', { name: 'UPI app' });
  await upiApp.waitFor();
  return upiApp;
}

/** Pays while the web view shows a page of another origin; resolves once the answer was offered. */
async function payWhileAnotherOriginShows(): Promise<void> {
  const upiApp = await startPayment();
  const other = new URL(preview().url);
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  await documentAt('/user/dashboard.php').evaluate((url) => {
    window.location.href = url;
  }, `${other.origin}/user/other-origin.html`);
  await page().getByRole('status', { name: 'Page of another origin' }).waitFor();
  await upiApp.getByRole('button', { name: 'Pay', exact: true }).click();
  const offered = () =>
    app()
      .logLines()
      .filter((line) => line.includes('Invoking JS paymentCallback'));
  while (offered().length === 0) await page().waitForTimeout(50);
}

/** The app offered one answer in all, and one page took it. */
function expectOfferedAndTakenOnce(): void {
  const lines = app().logLines();
  expect(lines.filter((line) => line.includes('Invoking JS paymentCallback'))).toHaveLength(1);
  expect(lines.filter((line) => line.includes('Payment result taken by the page'))).toHaveLength(1);
}

const callbackCount = () => app().webView.locator('#payment-callbacks').textContent();

/** The app's word that the page took the answer: after it, nothing more is offered. */
async function waitForTaken(): Promise<void> {
  const taken = 'Payment result taken by the page';
  await app().waitForLogLine((line) => line.includes(taken), `with "${taken}"`);
}

journey(
  'the dashboard reloaded while the UPI app was open gets the result, once',
  page,
  async () => {
    const upiApp = await startPayment();
    // Pull-to-refresh reloads the page: the document that started the payment is gone.
    await documentAt('/user/dashboard.php').evaluate(() => window.location.reload());
    await app().waitForDashboard();
    await upiApp.getByRole('button', { name: 'Pay', exact: true }).click();
    await app().webView.getByText(PAID).waitFor();
    await waitForTaken();
    expect(await callbackCount()).toBe('paymentCallback calls on this page: 1');
    // Taken: the next load of the dashboard is told nothing.
    await documentAt('/user/dashboard.php').evaluate(() => window.location.reload());
    await app().waitForDashboard();
    expect(await callbackCount()).toBe('paymentCallback calls on this page: 0');
    expect(
      app()
        .logLines()
        .filter((line) => line.includes('Invoking JS paymentCallback')),
    ).toHaveLength(1);
  },
);

journey(
  'the app killed while the UPI app was open: paying restarts it, and the dashboard gets the result once',
  page,
  async () => {
    await startPayment();
    await app().press('Kill app');
    // The app's JavaScript is gone; the UPI app is still open.
    const upiApp = page().getByRole('dialog', { name: 'UPI app' });
    await upiApp.waitFor();
    expect(await page().getByTestId('dashboard-page').count()).toBe(0);
    await upiApp.getByRole('button', { name: 'Pay', exact: true }).click();
    await app().waitForDashboard();
    await app().webView.getByText(PAID).waitFor();
    await waitForTaken();
    expect(await callbackCount()).toBe('paymentCallback calls on this page: 1');
    expect(await app().outsideAppLines()).toEqual([
      'App killed',
      expect.stringMatching(/^UPI app answered: txnId=PRV\d{12}&responseCode=00&Status=SUCCESS/),
      'App restarted',
      expect.stringMatching(/^Kept UPI answer handed to the restarted app: txnId=PRV/),
      // Kept until the dashboard ran it: a kill before this would have delivered it again.
      'Kept UPI answer cleared: the dashboard ran it',
    ]);
    expect(app().logLines()).toContainEqual(
      expect.stringMatching(/Kept payment result taken after a restart: txnId=PRV/),
    );
  },
);

journey(
  'a page of another origin shown when the answer comes gets nothing; the dashboard gets it after',
  page,
  async () => {
    await payWhileAnotherOriginShows();
    const foreign = documentAt('/user/other-origin.html');
    expect(
      await foreign.evaluate(() => document.getElementById('payment-status')?.textContent),
    ).toBe('No payment result here.');
    await app().press('Back');
    await app().waitForDashboard();
    await app().webView.getByText(PAID).waitFor();
    await waitForTaken();
    expect(await callbackCount()).toBe('paymentCallback calls on this page: 1');
  },
);

describe("the dashboard's own payment links still pay", () => {
  it.each([
    ['its link the player taps', 'Pay ₹50 by link', 'link', '₹50.00'],
    [
      'its button that goes to a payment link after the order is made',
      'Pay ₹75 for an order',
      'button',
      '₹75.00',
    ],
  ])('%s', async (_name, label, role, amount) => {
    const target =
      role === 'link'
        ? app().webView.getByRole('link', { name: label })
        : app().webView.getByRole('button', { name: label });
    await target.click();
    const upiApp = page().getByRole('dialog', { name: 'UPI app' });
    await upiApp.waitFor();
    await upiApp.getByText(amount, { exact: true }).waitFor();
    await upiApp.getByRole('button', { name: 'Pay', exact: true }).click();
    await app()
      .webView.getByText(/^paymentCallback received: .*Status=SUCCESS/)
      .waitFor();
  });
});

describe('a push tap while the UPI app is open', () => {
  journey(
    'opens its page, leaves the payment running, and that page of the site gets the answer once',
    page,
    async () => {
      const upiApp = await startPayment();
      const target = app().siteUrl('/user/leaderboard.php');
      await app().panel.getByLabel('Push url').fill(target);
      await app().press('Send push');
      // The tapped page loads behind the UPI app, which stays open on the payment.
      await app().webView.getByRole('heading', { name: 'This week' }).waitFor();
      expect(await upiApp.isVisible()).toBe(true);
      await upiApp.getByRole('button', { name: 'Pay', exact: true }).click();
      await waitForTaken();
      expect(await app().outsideAppLines()).toEqual([
        expect.stringMatching(/^UPI payment started: upi:\/\/pay\?/),
        expect.stringMatching(/^UPI app answered: txnId=PRV\d{12}&responseCode=00&Status=SUCCESS/),
      ]);
      // Taken by the tapped page: the dashboard shown next is told nothing.
      await app().press('Back');
      await app().waitForDashboard();
      expect(await callbackCount()).toBe('paymentCallback calls on this page: 0');
      expectOfferedAndTakenOnce();
    },
  );
});

describe('a paid answer that no dashboard has run yet outlives the app', () => {
  journey(
    'a page of another origin shown when it came, then the app killed: the dashboard gets it once after the start',
    page,
    async () => {
      await payWhileAnotherOriginShows();
      await app().press('Kill app');
      await page().getByRole('button', { name: 'Start app' }).click();
      await app().waitForDashboard();
      await app().webView.getByText(PAID).waitFor();
      await waitForTaken();
      expect(await callbackCount()).toBe('paymentCallback calls on this page: 1');
      expect(await app().outsideAppLines()).toContainEqual(
        'Kept UPI answer cleared: the dashboard ran it',
      );
      // Run and cleared: a later kill and start delivers nothing.
      await app().press('Kill app');
      await page().getByRole('button', { name: 'Start app' }).click();
      await app().waitForDashboard();
      expect(await callbackCount()).toBe('paymentCallback calls on this page: 0');
    },
  );
});

describe('a link of the site opened while the UPI app is open', () => {
  journey(
    'waits for the UPI app, as on the phone: the payer gets the answer once, then the link opens',
    page,
    async () => {
      const upiApp = await startPayment();
      await app().panel.getByLabel('Link url').fill(app().siteUrl('/user/leaderboard.php'));
      await app().press('Open link');
      expect(await app().outsideAppLines()).toContain(
        'Link while paying: it opens once the UPI app has answered',
      );
      expect(await upiApp.isVisible()).toBe(true);
      expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
      await upiApp.getByRole('button', { name: 'Pay', exact: true }).click();
      await app().webView.getByRole('heading', { name: 'This week' }).waitFor();
      await waitForTaken();
      expectOfferedAndTakenOnce();
    },
  );
});
