// The preview in a phone-sized window (412×915, touch), as a site developer tries it with the
// browser's mobile emulation.

import { touchSession } from '../test-support/chromium';
import { DEVICE_PANEL_ID, PHONE_ID } from '../preview/lib/pageNames.cjs';
import { journey, WEB_VIEW_FRAME } from './support/preview';
import { withPreview } from './support/session';

const WINDOW = { width: 412, height: 915 };

const { app, page } = withPreview({ viewport: WINDOW, atDashboard: true });

/** A box in page coordinates (scroll offset added), and the page's scrollable extent. */
async function inScrollableArea(selector: string) {
  return page().evaluate((css) => {
    const node = document.querySelector(css);
    if (node === null) throw new Error(`nothing at ${css}`);
    const r = node.getBoundingClientRect();
    const root = document.scrollingElement ?? document.documentElement;
    return {
      left: r.left + root.scrollLeft,
      top: r.top + root.scrollTop,
      right: r.right + root.scrollLeft,
      bottom: r.bottom + root.scrollTop,
      scrollWidth: root.scrollWidth,
      scrollHeight: root.scrollHeight,
    };
  }, selector);
}

journey('the phone and the device panel fit the window or scroll into it', page, async () => {
  for (const selector of [`#${PHONE_ID}`, `#${DEVICE_PANEL_ID}`]) {
    const box = await inScrollableArea(selector);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(box.scrollWidth);
    expect(box.bottom).toBeLessThanOrEqual(box.scrollHeight);
  }
  // Nothing sticks out sideways: the phone is as wide as the window allows.
  const phone = await inScrollableArea(`#${PHONE_ID}`);
  expect(phone.scrollWidth).toBeLessThanOrEqual(WINDOW.width);
  // The panel's Back is reached by scrolling, and works: the exit hint of a page with no history.
  const back = app().panel.getByRole('button', { name: 'Back', exact: true });
  await back.scrollIntoViewIfNeeded();
  await back.tap();
  await page().getByText('ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)').waitFor();
});

journey(
  'a pull at the top of the scrolling dashboard shows the native indicator and reloads it',
  page,
  async () => {
    await page().evaluate(() => window.scrollTo(0, 0));
    const scrolls = await app()
      .webView.locator('html')
      .evaluate((root) => root.scrollHeight > window.innerHeight + 2);
    expect(scrolls).toBe(true);
    // Marks this document: a reload replaces it.
    await app()
      .webView.locator('html')
      .evaluate((root) => root.setAttribute('data-before', ''));

    const box = await page().locator(WEB_VIEW_FRAME).boundingBox();
    if (box === null) throw new Error('no web view on screen');
    const x = box.x + box.width / 2;
    const reload = page().waitForRequest((request) =>
      request.url().endsWith('/user/dashboard.php'),
    );
    const touch = await touchSession(page());
    await touch.drag(x, box.y + 80, box.y + 300, 12);
    await page().getByTestId('native-pull-indicator').waitFor();
    // The page-script pull never starts on a page that scrolls.
    expect(await page().getByTestId('pull-indicator').count()).toBe(0);
    await touch.end();
    await touch.detach();

    await reload;
    await app().waitForDashboard();
    await page().getByTestId('native-pull-indicator').waitFor({ state: 'detached' });
    expect(await app().webView.locator('html[data-before]').count()).toBe(0);
  },
);
