import { TEST_CONFIG } from '../../../test-support/fakePlatform';
import { siteLinkOf } from './routeNavigation';

const HISTORY = 'https://orbeloplay.com/user/history.php?page=2#top';

describe('which links open in the app', () => {
  it.each([
    ['a page of the site', HISTORY],
    ['the site root', 'https://orbeloplay.com/'],
    ['scheme and host in capitals', 'HTTPS://OrbeloPlay.COM/user/live.php'],
    ['the default port written out', 'https://orbeloplay.com:443/user/live.php'],
    // Read as the web view reads them: a space is escaped, a backslash is a path separator.
    ['a space in the path', 'https://orbeloplay.com/a b'],
    ['a backslash before "@"', 'https://orbeloplay.com\\@evil.example/'],
  ])('loads %s', (_name, link) => {
    expect(siteLinkOf(link, TEST_CONFIG)).toBe(link);
  });

  it.each([
    ['http on the site host', 'http://orbeloplay.com/user/history.php'],
    ['another host', 'https://evil.example/user/history.php'],
    ['a host that only starts with the site host', 'https://orbeloplay.com.evil.example/'],
    ['a subdomain', 'https://www.orbeloplay.com/'],
    ['another port', 'https://orbeloplay.com:8443/'],
    ['user info before the host', 'https://orbeloplay.com@evil.example/'],
    ['user info on the site host', 'https://user@orbeloplay.com/'],
    ['a password without a user on the site host', 'https://:secret@orbeloplay.com/user/x.php'],
    ['a download of the site', 'https://orbeloplay.com/downloads/rules.pdf'],
    ['a UPI link', 'upi://pay?pa=x@upi'],
    ['an intent link', 'intent://orbeloplay.com/#Intent;scheme=https;end'],
    ['script', 'javascript:alert(1)'],
    ['a relative path', '/user/history.php'],
    ['empty text', ''],
  ])('ignores %s', (_name, link) => {
    expect(siteLinkOf(link, TEST_CONFIG)).toBeUndefined();
  });
});
