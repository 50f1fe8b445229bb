// Links as real pages write them, tapped in the preview: every app link leaves the web view and
// the user's page stays.

import { journey } from './support/preview';
import { withPreview } from './support/session';

const { app, page } = withPreview({ atDashboard: true });

async function sendPush(title: string, url: string): Promise<void> {
  await app().panel.getByLabel('Push title').fill(title);
  await app().panel.getByLabel('Push url').fill(url);
  await app().press('Send push');
}

describe('app links on a page', () => {
  it.each([
    ['Call the helpline', ['externalApplication: tel:+91 98765 43210 (Phone)']],
    [
      'Share on WhatsApp',
      ['externalApplication: whatsapp://send?text=Orbelo%20|%20Join%20now (WhatsApp)'],
    ],
    [
      'Send an SMS',
      [
        'externalNonBrowserApplication: sms:+91 98765 43210?body=Join%20Orbelo (no app)',
        'externalApplication: sms:+91 98765 43210?body=Join%20Orbelo (no app)',
      ],
    ],
    [
      'Get Orbelo Lite',
      [
        'externalNonBrowserApplication: market://details?id=com.orbelo.lite (no app)',
        'externalApplication: market://details?id=com.orbelo.lite (no app)',
      ],
    ],
  ])('%s goes to "Outside apps" and the page stays', async (link, lines) => {
    const share = app().siteUrl('/user/share.php');
    // A push with a web page opens it in the web view, like a tapped link.
    await sendPush('Invite friends', share);
    await app().webView.getByRole('heading', { name: 'Invite friends' }).waitFor();
    await app().waitForOverlay(false);

    await app()
      .webView.getByRole('link', { name: new RegExp(`^${link}`) })
      .click();
    await app()
      .outsideApps.getByText(lines.at(-1) ?? '', { exact: true })
      .waitFor();
    expect(await app().outsideAppLines()).toEqual(lines);
    expect(await app().webViewUrl()).toBe(share);
    expect(await page().getByText('इंटरनेट कनेक्शन उपलब्ध नहीं है').count()).toBe(0);
    await app()
      .webView.getByRole('link', { name: /^Call the helpline/ })
      .waitFor();
  });
});

journey('a push with a WhatsApp link opens WhatsApp and the page stays', page, async () => {
  await sendPush('Chat with us', 'https://wa.me/919800000000?text=Hi');
  await app()
    .outsideApps.getByText('externalApplication: https://wa.me/919800000000?text=Hi (WhatsApp)', {
      exact: true,
    })
    .waitFor();
  expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
  expect((await app().overlay()).shown).toBe(false);
  await app().webView.getByRole('button', { name: 'Add money' }).waitFor();
});
