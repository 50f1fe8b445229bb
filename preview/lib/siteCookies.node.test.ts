import { previewSetCookie } from './siteCookies.cjs';

describe('previewSetCookie', () => {
  it.each([
    [
      "the site's Domain taken away, the rest kept",
      'session=a; Domain=example.com; Path=/; HttpOnly; Secure; SameSite=None',
      'session=a; Path=/; HttpOnly; Secure; SameSite=None',
    ],
    ['a Domain in capitals', 'id=1; DOMAIN=.example.com; Secure', 'id=1; Secure'],
    [
      'a __Host- cookie as it should be',
      '__Host-id=1; Path=/; Secure',
      '__Host-id=1; Path=/; Secure',
    ],
    [
      'a __Secure- cookie with a Domain',
      '__Secure-id=1; Domain=example.com; Secure',
      '__Secure-id=1; Secure',
    ],
    ['a value that holds "Domain="', 'q=Domain=x; Path=/', 'q=Domain=x; Path=/'],
  ])('%s', (_, cookie, kept) => {
    expect(previewSetCookie(cookie)).toEqual({ type: 'kept', cookie: kept });
  });

  it.each([
    '__Host-id=1; Domain=example.com; Path=/; Secure',
    '__host-id=1; Path=/; Secure; domain=example.com',
    '__Host-id=1; Domain=; Path=/; Secure',
  ])('drops %s, as the phone refuses it', (cookie) => {
    expect(previewSetCookie(cookie)).toMatchObject({ type: 'dropped' });
  });
});
