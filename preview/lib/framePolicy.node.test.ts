import { enforcedPolicies, withAppAncestor } from './framePolicy.cjs';

const APP = 'http://site-8080.localhost:8080';

describe('enforcedPolicies', () => {
  it.each([
    ['no policy', [], [`frame-ancestors ${APP}`]],
    [
      'a policy without frame-ancestors',
      ["script-src 'self'"],
      ["script-src 'self'", `frame-ancestors ${APP}`],
    ],
    ["the site's 'none'", ["frame-ancestors 'none'"], [`frame-ancestors ${APP}`]],
    [
      "the site's own list, among other directives",
      ["default-src 'self'; Frame-Ancestors 'self' https://partner.example; img-src *"],
      [`default-src 'self'; frame-ancestors ${APP}; img-src *`],
    ],
    [
      'two policies in one header, one with frame-ancestors',
      ["script-src 'self', frame-ancestors https://partner.example"],
      [`script-src 'self', frame-ancestors ${APP}`],
    ],
    [
      'two headers, the second with frame-ancestors',
      ["script-src 'self'", "frame-ancestors 'self'"],
      ["script-src 'self'", `frame-ancestors ${APP}`],
    ],
  ])('%s', (_, values, policies) => {
    expect(enforcedPolicies(values, APP)).toEqual(policies);
  });
});

describe('withAppAncestor', () => {
  it('leaves a report-only policy without frame-ancestors exactly as it came', () => {
    expect(withAppAncestor("script-src  'self' ;", APP)).toEqual({
      value: "script-src  'self' ;",
      had: false,
    });
  });
});
