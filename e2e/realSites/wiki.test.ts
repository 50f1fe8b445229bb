// A real PHP wiki (Debian's DokuWiki) behind `--site-url`: log in and save a page by clicking its
// buttons, with the simulated keyboard up from the field just typed in. The same journey runs on the
// wiki opened directly in Chromium.
import { withChromium } from '../../test-support/browserSession';
import { startWiki, WIKI_USER } from '../../test-support/realSites/wikiServer';
import { PLACES, TAPPED, withRealSite } from './screens';

const browser = withChromium();

describe.each([...PLACES, ...TAPPED])('the wiki %s', (_where, place, press) => {
  const { site, open } = withRealSite(place, press, browser, startWiki, '/doku.php?id=start');

  it('logs in and saves a page by pressing its buttons, with no page error', async () => {
    const screen = await open();
    const { content } = screen;
    const text = `Saved by clicking Save at ${Date.now()}`;
    // On a narrow screen the wiki's page, site and user tools are one menu.
    const tools = content.getByRole('combobox', { name: 'Tools' });
    await tools.selectOption({ label: 'Log In' });

    await content.getByLabel('Username').fill(WIKI_USER.name);
    await content.getByLabel('Password').fill(WIKI_USER.password);
    await screen.keyboard?.waitFor();
    await screen.press(content.getByRole('button', { name: 'Log In' }));
    await tools.locator('option', { hasText: 'Log Out' }).waitFor({ state: 'attached' });

    await tools.selectOption({ label: 'Create this page' });
    await content.locator('textarea[name="wikitext"]').fill(text);
    await screen.keyboard?.waitFor();
    await screen.press(content.getByRole('button', { name: 'Save' }));
    await content.getByText(text).waitFor();
    expect(site().savedPage('start')).toBe(text);
    expect(screen.errors).toEqual([]);
  }, 90_000);
});
