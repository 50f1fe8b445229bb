// The preview in a common laptop's window (1366×768): the whole phone is on screen without
// scrolling, the UPI app's buttons and the snack bars included, and a snack bar says nothing in
// the console.
import type { Locator } from 'playwright-core';

import { PHONE_ID } from '../preview/lib/pageNames.cjs';
import { journey } from './support/preview';
import { withPreview } from './support/session';

const WINDOW = { width: 1366, height: 768 };
const EXIT_HINT = 'ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)';

const { app, page } = withPreview({ viewport: WINDOW, atDashboard: true });

async function expectInsideWindow(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(WINDOW.width);
  expect(box.y + box.height).toBeLessThanOrEqual(WINDOW.height);
}

journey(
  "the whole phone, the UPI app's Pay button and the exit hint are inside the window",
  page,
  async () => {
    const warnings: string[] = [];
    page().on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        warnings.push(message.text());
      }
    });
    await expectInsideWindow(page().locator(`#${PHONE_ID}`));
    expect(await page().evaluate(() => window.scrollY)).toBe(0);

    await app().webView.getByRole('button', { name: 'Add money' }).click();
    const pay = page()
      .getByRole('dialog', { name: 'UPI app' })
      .getByRole('button', { name: 'Pay', exact: true });
    await pay.waitFor();
    await expectInsideWindow(pay);
    await app().press('Back');
    await pay.waitFor({ state: 'detached' });

    await app().press('Back');
    const hint = page().getByText(EXIT_HINT);
    await hint.waitFor();
    // The bar has finished coming in.
    await page().waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('[data-testid="snack-bar"]')).some(
          (bar) => bar.textContent === text && getComputedStyle(bar).opacity === '1',
        ),
      EXIT_HINT,
    );
    await expectInsideWindow(hint);
    expect(await page().evaluate(() => window.scrollY)).toBe(0);
    expect(warnings).toEqual([]);
  },
);
