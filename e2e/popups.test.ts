// Windows a page opens: the phone's web view lets script open none by itself, only on a tap.
import { withPreview } from './support/session';

const IGNORED = 'window.open ignored: not started by the user';

const { preview, app, page } = withPreview();

const logged = (ending: string) =>
  app().waitForLogLine((line) => line.endsWith(ending), `ending "${ending}"`, 10_000);

it('a page that opens a payment window by script on load starts no payment; a tap does', async () => {
  // Opened as a link from another app: nobody has touched this page or the app.
  const link = new URL('/user/popup.html', preview().url).href;
  await page().goto(`${preview().url}?link=${encodeURIComponent(link)}`);
  // Nothing may look into the page before it has tried: Playwright's queries count as the user's.
  await logged(IGNORED);
  await app().webView.getByRole('heading', { name: 'Popup page' }).waitFor();
  const upiApp = page().getByRole('dialog', { name: 'UPI app' });
  expect(await upiApp.count()).toBe(0);

  await app().webView.getByRole('button', { name: 'Open a payment window' }).click();
  await upiApp.waitFor();
});
