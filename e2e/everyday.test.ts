// A player's everyday page in the preview: downloads, an upload, typing above the keyboard.

import { createHash } from 'node:crypto';

import type { Download } from 'playwright-core';

import { journey, WEB_VIEW_FRAME } from './support/preview';
import { withPreview } from './support/session';

const { app, page } = withPreview({ atDashboard: true });

/** Opens the wallet page once the preview's download listener (its service worker) is active. */
async function openWallet(): Promise<Download[]> {
  const saved: Download[] = [];
  page().on('download', (download) => saved.push(download));
  await page().evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await app()
    .webView.getByRole('link', { name: /Wallet/ })
    .click();
  await app().webView.getByRole('heading', { name: 'Wallet' }).waitFor();
  await app().waitForOverlay(false);
  return saved;
}

const downloadLines = () =>
  app().panel.getByRole('log', { name: 'Downloads' }).locator('li').allTextContents();

async function waitForDownloadLine(pattern: RegExp, timeout: number): Promise<string[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const lines = await downloadLines();
    if (lines.some((line) => pattern.test(line))) return lines;
    if (Date.now() > deadline)
      throw new Error(`no download like ${pattern} in ${lines.join(' | ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

journey(
  'a tapped statement answered as an attachment is saved by the app, not the browser',
  page,
  async () => {
    const saved = await openWallet();
    const walletUrl = await app().webViewUrl();
    const tapped = Date.now();
    await app()
      .webView.getByRole('link', { name: /March statement/ })
      .click();

    const lines = await waitForDownloadLine(/^statement-march\.csv · \d+ B · text\/csv$/, 1000);
    await app().waitForOverlay(false, 1000);
    expect(Date.now() - tapped).toBeLessThan(1500);
    expect(lines).toHaveLength(1);
    await page().getByText('Download ho raha hai: statement-march.csv').waitFor();
    expect(await app().webViewUrl()).toBe(walletUrl);
    // The progress bar is not left standing where the navigation stopped.
    await expect(page().getByTestId('progress-bar').count()).resolves.toBe(0);
    expect(saved).toHaveLength(0);
  },
);

journey(
  'a blob: receipt the page makes and revokes at once is read and saved by the app',
  page,
  async () => {
    const saved = await openWallet();
    await app()
      .webView.getByRole('link', { name: /Receipt #4200/ })
      .click();
    const lines = await waitForDownloadLine(/^receipt-4200\.txt · 38 B · text\/plain$/, 3000);
    expect(lines).toHaveLength(1);
    await page().getByText('Download ho raha hai: receipt-4200.txt').waitFor();
    expect((await app().overlay()).shown).toBe(false);
    expect(saved).toHaveLength(0);
  },
);

journey('a blob: larger than one bridge message arrives whole, in parts', page, async () => {
  const saved = await openWallet();
  await app()
    .webView.locator('body')
    .evaluate(() => {
      const bytes = new Uint8Array(150_000).map((_, i) => i % 251);
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([bytes]));
      link.download = 'replay.bin';
      link.click();
      URL.revokeObjectURL(link.href);
    });
  await waitForDownloadLine(/^replay\.bin · 146\.5 KB · application\/octet-stream$/, 5000);
  // The bytes themselves, not only their count: every part in its place, none twice.
  const sent = createHash('sha256')
    .update(Uint8Array.from({ length: 150_000 }, (_, i) => i % 251))
    .digest('hex');
  const line = app().panel.getByRole('log', { name: 'Downloads' }).locator('li', {
    hasText: 'replay.bin',
  });
  expect(await line.getAttribute('data-sha256')).toBe(sent);
  expect(saved).toHaveLength(0);
});

journey("a file chosen in the page's file input reaches the page", page, async () => {
  await openWallet();
  await app()
    .webView.getByLabel('Payment screenshots')
    .setInputFiles([
      { name: 'upi-receipt.png', mimeType: 'image/png', buffer: Buffer.from('not really a png') },
      { name: 'bank.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ]);
  await app().webView.getByText('upi-receipt.png (16 bytes), bank.pdf (8 bytes)').waitFor();
});

journey(
  'a field at the bottom of the page stays visible above the simulated keyboard',
  page,
  async () => {
    await openWallet();
    const keyboard = page().getByRole('img', { name: 'Keyboard (simulated)' });
    const amount = app().webView.getByLabel('Amount');
    await amount.scrollIntoViewIfNeeded();
    // The page scrolled just enough to show the field at the very bottom of the screen.
    await app()
      .webView.locator('body')
      .evaluate(() => {
        const field = document.getElementById('otp');
        if (field === null) throw new Error('no OTP field');
        window.scrollBy(0, field.getBoundingClientRect().bottom - window.innerHeight);
      });
    await app().webView.getByLabel('OTP').focus();
    await keyboard.waitFor();

    const frame = page().locator(WEB_VIEW_FRAME);
    const deadline = Date.now() + 3000;
    for (;;) {
      const [field, board, view] = await Promise.all([
        app().webView.getByLabel('OTP').boundingBox(),
        keyboard.boundingBox(),
        frame.boundingBox(),
      ]);
      if (field === null || board === null || view === null) throw new Error('not on screen');
      const fieldOnScreen = field.y >= view.y && field.y + field.height <= board.y + 1;
      if (view.y + view.height <= board.y + 1 && fieldOnScreen) break;
      if (Date.now() > deadline) {
        throw new Error(`field ${JSON.stringify(field)} under keyboard ${JSON.stringify(board)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    await app()
      .webView.locator('body')
      .evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await keyboard.waitFor({ state: 'detached' });
  },
);

journey(
  '"Log In" clicked with the keyboard up signs in, and its form with inputs named target and action submits cleanly',
  page,
  async () => {
    const errors: string[] = [];
    page().on('pageerror', (error) => errors.push(error.message));
    await app().panel.getByLabel('Push url').fill(app().siteUrl('/user/sign-in.html'));
    await app().press('Send push');
    await app().webView.getByRole('heading', { name: 'Sign in' }).waitFor();
    await app().waitForOverlay(false);
    const keyboard = page().getByRole('img', { name: 'Keyboard (simulated)' });
    await app().webView.getByLabel('Name').fill('asha');
    await keyboard.waitFor();
    // The form is centred in the screen: were the keyboard to go at the press, the button would
    // move away before the release and no click would fire.
    await app().webView.getByRole('button', { name: 'Log In' }).click();
    await app().webView.getByText('Signed in as asha').waitFor();
    await keyboard.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  },
);

journey(
  'a tapped WhatsApp link shows WhatsApp over the app, and Back closes it before the page goes back',
  page,
  async () => {
    await app().panel.getByLabel('Push url').fill(app().siteUrl('/user/share.php'));
    await app().press('Send push');
    await app()
      .webView.getByRole('link', { name: /^Share on WhatsApp/ })
      .click();
    const whatsApp = page().getByRole('dialog', { name: 'WhatsApp' });
    await whatsApp
      .getByText('whatsapp://send?text=Orbelo%20|%20Join%20now', { exact: true })
      .waitFor();
    await app()
      .outsideApps.getByText(/\(WhatsApp\)$/)
      .waitFor();
    await app().press('Back');
    expect(await whatsApp.count()).toBe(0);
    expect(await app().webViewUrl()).toBe(app().siteUrl('/user/share.php'));
    await app().press('Back');
    await app().waitForDashboard();
  },
);

journey("a page's own scrollIntoView moves nothing of the phone around it", page, async () => {
  await openWallet();
  const statusBar = page().locator('.orbelo-status-bar');
  const before = await statusBar.boundingBox();
  // Further than the page itself can scroll: the rest would go to whatever scrolls around it.
  await app()
    .webView.locator('body')
    .evaluate(() => {
      const end = document.createElement('p');
      end.textContent = 'The end';
      document.body.append(end);
      end.scrollIntoView({ block: 'start' });
    });
  // The preview page hears of a scroll at its next frame; two frames on, it has answered.
  await page().evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const scrolled = await page()
    .locator(WEB_VIEW_FRAME)
    .evaluate((frame) => {
      const moved: string[] = [];
      for (let node = frame.parentElement; node !== null; node = node.parentElement) {
        if (node.scrollTop !== 0 || node.scrollLeft !== 0) moved.push(node.id || node.className);
      }
      return { moved, windowY: window.scrollY };
    });
  expect(scrolled).toEqual({ moved: [], windowY: 0 });
  expect(await statusBar.boundingBox()).toEqual(before);
});
