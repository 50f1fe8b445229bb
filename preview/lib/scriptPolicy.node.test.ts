import { headerAllowingAppScripts, policyAllowingAppScripts } from './scriptPolicy.cjs';

const N = 'Tm9uY2U';

describe('policyAllowingAppScripts', () => {
  it.each([
    [
      'a nonce with strict-dynamic',
      "script-src 'nonce-site' 'strict-dynamic'; object-src 'none'",
      `script-src 'nonce-site' 'strict-dynamic' 'nonce-${N}'; object-src 'none'`,
      ['script-src'],
    ],
    [
      "'unsafe-inline' beside a nonce, which the browser then ignores",
      "script-src 'self' 'unsafe-inline' 'nonce-site'",
      `script-src 'self' 'unsafe-inline' 'nonce-site' 'nonce-${N}'`,
      ['script-src'],
    ],
    [
      'hashes only',
      "script-src 'sha256-abc='",
      `script-src 'sha256-abc=' 'nonce-${N}'`,
      ['script-src'],
    ],
    ["'none'", "script-src 'none'", `script-src 'nonce-${N}'`, ['script-src']],
    [
      'script-src-elem, which rules script elements before script-src',
      "script-src 'self'; script-src-elem 'self'",
      `script-src 'self'; script-src-elem 'self' 'nonce-${N}'`,
      ['script-src-elem'],
    ],
    [
      'default-src alone: a script-src-elem of its sources, nothing else changed',
      "default-src 'self' https://cdn.test; img-src *",
      `default-src 'self' https://cdn.test; img-src *; script-src-elem 'self' https://cdn.test 'nonce-${N}'`,
      ['script-src-elem (from default-src)'],
    ],
    [
      'upper-case names, as the browser reads them',
      "Script-Src 'SELF'",
      `Script-Src 'SELF' 'nonce-${N}'`,
      ['script-src'],
    ],
  ])('adds the nonce to %s', (_, policy, expected, adjusted) => {
    expect(policyAllowingAppScripts(policy, N)).toEqual({ policy: expected, adjusted });
  });

  it.each([
    [
      "'unsafe-inline' alone: a nonce would switch it off for the site",
      "script-src 'self' 'unsafe-inline'",
    ],
    ['no script rule at all', "img-src 'self'; frame-ancestors 'none'"],
    ["default-src with 'unsafe-inline'", "default-src 'self' 'unsafe-inline'"],
    ['an empty policy', ''],
  ])('leaves %s as it is', (_, policy) => {
    expect(policyAllowingAppScripts(policy, N)).toEqual({ policy, adjusted: [] });
  });

  it('never adds unsafe-eval or unsafe-inline', () => {
    const { policy } = policyAllowingAppScripts("script-src 'self'; default-src 'none'", N);
    expect(policy).not.toMatch(/unsafe/);
  });
});

describe('headerAllowingAppScripts', () => {
  it('adjusts each of the policies a header holds, as each is enforced', () => {
    expect(headerAllowingAppScripts("script-src 'self', img-src *, default-src 'none'", N)).toEqual(
      {
        value: `script-src 'self' 'nonce-${N}', img-src *, default-src 'none'; script-src-elem 'nonce-${N}'`,
        adjusted: ['script-src', 'script-src-elem (from default-src)'],
      },
    );
  });
});
