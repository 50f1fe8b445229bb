import { isDashboardDocument, isDashboardOrigin } from './trustRule';

const DASHBOARD = 'https://orbeloplay.com/user/dashboard.php';
const PREVIEW = 'http://127.0.0.1:8081/user/dashboard.php';

describe('trust rule', () => {
  it.each([
    ['https://orbeloplay.com', DASHBOARD, true],
    ['https://orbeloplay.com/', DASHBOARD, true],
    ['HTTPS://OrbeloPlay.COM:443', DASHBOARD, true],
    ['http://orbeloplay.com', DASHBOARD, false],
    ['https://orbeloplay.com:8443', DASHBOARD, false],
    ['https://www.orbeloplay.com', DASHBOARD, false],
    ['https://orbeloplay.com.evil.example', DASHBOARD, false],
    ['https://evil.example/orbeloplay.com', DASHBOARD, false],
    ['https://orbeloplay.com@evil.example', DASHBOARD, false],
    ['https://user@orbeloplay.com', DASHBOARD, false],
    ['https://orbeloplay.com/user/dashboard.php', DASHBOARD, false],
    ['null', DASHBOARD, false],
    ['', DASHBOARD, false],
    ['not an origin', DASHBOARD, false],
    ['https://orbeloplay.com', 'not a url', false],
    // The preview serves its own site: its origin is the trusted one there.
    ['http://127.0.0.1:8081', PREVIEW, true],
    ['http://localhost:8081', PREVIEW, false],
  ])('origin %j against %j → %s', (origin, dashboardUrl, trusted) => {
    expect(isDashboardOrigin(origin, dashboardUrl)).toBe(trusted);
  });

  it.each([
    ['https://orbeloplay.com/user/wallet.php?x=1#y', true],
    ['https://ORBELOPLAY.com/', true],
    ['https://orbeloplay.com.evil.example/user/dashboard.php', false],
    ['http://orbeloplay.com/user/dashboard.php', false],
    ['about:blank', false],
    ['data:text/html,orbeloplay.com', false],
    ['javascript:1', false],
    ['', false],
  ])('document %j → %s', (address, trusted) => {
    expect(isDashboardDocument(address, DASHBOARD)).toBe(trusted);
  });
});
