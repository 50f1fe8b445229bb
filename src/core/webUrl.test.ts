import { originOf } from './webUrl';

describe('originOf', () => {
  it.each([
    ['https://orbeloplay.com/user/dashboard.php', 'https://orbeloplay.com'],
    ['HTTPS://OrbeloPlay.COM:8443/x?y#z', 'https://orbeloplay.com:8443'],
    ['https://user:pw@orbeloplay.com/', 'https://orbeloplay.com'],
    ['https://orbeloplay.com', 'https://orbeloplay.com'],
    ['about:blank', ''],
    ['upi://pay?pa=x', ''],
    ['https://orbeloplay.com:443/', 'https://orbeloplay.com'],
    ['', ''],
    ['not a url', ''],
  ])('%p → %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
