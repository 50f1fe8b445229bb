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
    // The phone's web view is no frame: a page that forbids every frame still shows there.
    ["the site's 'none'", ["frame-ancestors 'none'"], [`frame-ancestors ${APP}`]],
    ['an empty list', ['frame-ancestors'], [`frame-ancestors ${APP}`]],
    [
      'a list that names the app page already',
      [`frame-ancestors ${APP}`],
      [`frame-ancestors ${APP}`],
    ],
    [
      "the site's own list, among other directives, kept beside the app page's",
      ["default-src 'self'; Frame-Ancestors 'self' https://partner.example; img-src *"],
      [
        `default-src 'self'; frame-ancestors 'self' https://partner.example ${APP}; img-src *`,
        `frame-ancestors ${APP}`,
      ],
    ],
    [
      'two policies in one header, one with frame-ancestors',
      ["script-src 'self', frame-ancestors https://partner.example"],
      [
        `script-src 'self', frame-ancestors https://partner.example ${APP}`,
        `frame-ancestors ${APP}`,
      ],
    ],
    [
      'two headers, the second with frame-ancestors',
      ["script-src 'self'", "frame-ancestors 'self'"],
      ["script-src 'self'", `frame-ancestors 'self' ${APP}`, `frame-ancestors ${APP}`],
    ],
    [
      "a wildcard the site admits every framer by, narrowed by the app page's",
      ['frame-ancestors *'],
      [`frame-ancestors * ${APP}`, `frame-ancestors ${APP}`],
    ],
  ])('%s', (_, values, policies) => {
    expect(enforcedPolicies(values, APP)).toEqual(policies);
  });
});

describe('withAppAncestor', () => {
  it('leaves a report-only policy without frame-ancestors exactly as it came', () => {
    expect(withAppAncestor("script-src  'self' ;", APP)).toEqual({
      value: "script-src  'self' ;",
      appOnly: false,
    });
  });

  it("keeps a report-only list, with the app page, so the site's own reports still come", () => {
    expect(withAppAncestor("frame-ancestors 'self'; report-uri /csp", APP).value).toBe(
      `frame-ancestors 'self' ${APP}; report-uri /csp`,
    );
  });
});
