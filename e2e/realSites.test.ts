// What real sites do that the demo does not, through `--site-url` and in Chromium: a strict
// Content-Security-Policy (in a header or a <meta>), prefixed Secure session cookies, and a first
// `<head>` that is only a comment. The phone must behave as on Android.
import { withChromium } from '../test-support/browserSession';
import { request } from './support/httpRequest';
import { journey } from './support/preview';
import { withPreviewPages, withPreviewServer } from './support/session';
import { SITE_NONCE, startUpstreamSite, type UpstreamSite } from './support/upstreamSite';

/**
 * Assigned in beforeAll, so it may be read in hooks and tests but not while the file is being
 * loaded.
 */
let upstream: UpstreamSite;
// Another server on this machine, which the upstream's cookies must never reach.
let other: UpstreamSite;

beforeAll(async () => {
  [upstream, other] = await Promise.all([startUpstreamSite(), startUpstreamSite()]);
});
// The ?. covers a failed start: afterAll still runs then, with both variables undefined.
afterAll(async () => {
  await Promise.all([upstream?.close(), other?.close()]);
});

/**
 * The arguments come from a function because upstream has no value yet when this line runs. The
 * beforeAll that sets it must stay above.
 */
const preview = withPreviewServer(() => ['--site-url', upstream.origin]);
const at = (pathname: string) => new URL(pathname, preview().url).href;

describe('a strict policy over HTTP', () => {
  it('admits the hook by a nonce of its own and keeps every other directive', async () => {
    const answer = await request(at('/user/strict.php'));
    const policy = String(answer.headers['content-security-policy']);
    const nonce = /'nonce-([^']+)'/.exec(policy.replace(`'nonce-${SITE_NONCE}'`, ''))?.[1];
    expect(nonce).toBeDefined();
    // The site's policy, and the preview's framing as a policy of its own.
    expect(policy).toBe(
      `script-src 'nonce-${SITE_NONCE}' 'strict-dynamic' 'nonce-${nonce}'; object-src 'none'; base-uri 'none', ` +
        `frame-ancestors ${new URL(preview().url).origin}`,
    );
    expect(answer.body.toString()).toContain(`<head><script nonce="${nonce}">`);
    // A nonce per answer: one page's can't be replayed in the next.
    const again = await request(at('/user/strict.php'));
    expect(again.headers['content-security-policy']).not.toContain(nonce);
    expect(preview().output()).toContain(
      "Preview: the site's Content-Security-Policy (in a header) now also admits the app's own scripts, by a nonce in script-src; the site's scripts keep its restrictions",
    );
  });

  it('places the hook in the real <head>, not in a comment before it', async () => {
    const answer = await request(at('/user/commented-head.php'));
    // The comment contains the text <head> too, so a plain search for the first <head> would put
    // the script inside the comment, where it never runs.
    expect(answer.body.toString()).toMatch(
      /^<!doctype html><!-- <head> --><html><head><script nonce="[^"]+">/,
    );
  });
});

describe('real sites in the phone', () => {
  // The browser pages use the server declared above, so at() gives addresses that are valid in the
  // phone too.
  const { app, page, context } = withPreviewPages(withChromium(), preview);

  /** Errors of the page and its frames, from now on. */
  function consoleErrors(): string[] {
    const lines: string[] = [];
    page().on('console', (message) => {
      if (message.type() === 'error') lines.push(message.text());
    });
    return lines;
  }

  it.each([
    ['a header', '/user/strict.php'],
    ['a <meta> element', '/user/strict-meta.php'],
  ])(
    "under a strict policy in %s the page has the bridge and the push id, links are routed, and the site's own inline script stays blocked",
    async (_, pathname) => {
      // The listener must be in place before the page loads, because it reports just the messages
      // that come after it.
      const errors = consoleErrors();
      await page().goto(`${preview().url}?link=${encodeURIComponent(at(pathname))}`);
      const webView = app().webView;
      await webView.getByRole('heading', { name: 'Strict page' }).waitFor();
      await app().waitForOverlay(false);
      await webView.getByText('bridge: function').waitFor();
      await webView.getByText(/^push id: .+/).waitFor();
      expect(await webView.locator('#inline').textContent()).toBe('site inline script blocked');

      await webView.getByRole('link', { name: 'WhatsApp us' }).click();
      await app().outsideApps.getByText('https://wa.me/911234567890').waitFor();
      // The tapped link was handed to the outside apps, and the web view itself must not have
      // moved.
      expect(await app().webViewUrl()).toBe(at(pathname));
      // The blocked inline script is the only thing the browser reports.
      expect(errors.filter((line) => !line.includes('inline script'))).toEqual([]);
    },
    60_000,
  );

  journey('a page that begins with a commented <head> has the bridge', page, async () => {
    await page().goto(
      `${preview().url}?link=${encodeURIComponent(at('/user/commented-head.php'))}`,
    );
    await app().webView.getByText('bridge here').waitFor();
  });

  journey(
    "a __Host- session cookie survives a reload, and another local server never gets the site's cookies",
    page,
    async () => {
      // The page counts visits by cookie: Visit 2 after the reload is possible only if the browser
      // kept the cookie of the first answer and sent it back.
      const account = `${preview().url}?link=${encodeURIComponent(at('/user/account.php'))}`;
      await page().goto(account);
      await app().webView.getByText('Visit 1').waitFor();
      await page().reload();
      await app().webView.getByText('Visit 2').waitFor();
      const cookies = await context().cookies();
      // Browsers accept the __Host- prefix only with Secure, Path=/ and no Domain attribute. The
      // cookie is thus bound to exactly the preview's host name.
      expect(cookies.map(({ name, domain, secure }) => ({ name, domain, secure }))).toEqual([
        { name: '__Host-visits', domain: new URL(preview().url).hostname, secure: true },
      ]);

      const { port } = new URL(other.origin);
      // Cookies are not separated by port, so one set for a loopback name would reach any server
      // on that name. Both names are tried.
      for (const host of ['127.0.0.1', 'localhost']) {
        await page().goto(`http://${host}:${port}/echo`);
      }
      // Makes sure both visits arrived; without that, the empty cookie list below would prove
      // nothing.
      expect(other.seen.filter((line) => line === 'GET /echo')).toHaveLength(2);
      expect(other.cookies).toEqual([]);
    },
  );
});
