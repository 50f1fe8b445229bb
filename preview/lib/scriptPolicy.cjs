// A site's Content-Security-Policy, opened for the app's own scripts only. On a phone the web view
// runs the app's scripts outside the page's policy; here they are script elements in the page, so
// each answer's policy gets that answer's nonce in the one directive that rules script elements.
// The site's own scripts keep every restriction: a nonce admits only elements that carry it.
// CommonJS so that the server and the Node tests load this one file as it is.

// The directives that rule a script element, the first one present winning (CSP 3, 6.8.3).
const ELEMENT_DIRECTIVES = ['script-src-elem', 'script-src', 'default-src'];

function isNonceOrHash(token) {
  return /^'(nonce|sha256|sha384|sha512)-/i.test(token);
}

/**
 * Whether a source list already runs every inline script: 'unsafe-inline' counts only without a
 * nonce, a hash or 'strict-dynamic' beside it, and adding a nonce would switch it off.
 */
function runsInlineScripts(tokens) {
  const lower = tokens.map((token) => token.toLowerCase());
  return (
    lower.includes("'unsafe-inline'") &&
    !lower.includes("'strict-dynamic'") &&
    !tokens.some(isNonceOrHash)
  );
}

/** A source list with the nonce; 'none' goes, or it would stay the only thing that counts. */
function withNonce(tokens, nonce) {
  return [...tokens.filter((token) => token.toLowerCase() !== "'none'"), `'nonce-${nonce}'`];
}

/**
 * One serialized policy with the nonce where the app's scripts need it. `adjusted` names what
 * changed (empty when the policy already lets them run).
 */
function policyAllowingAppScripts(policy, nonce) {
  const directives = policy
    .split(';')
    .map((text) =>
      text
        .trim()
        .split(/[\t\n\f\r ]+/)
        .filter(Boolean),
    )
    .filter((tokens) => tokens.length > 0);
  const names = directives.map(([name]) => name.toLowerCase());
  const ruling = ELEMENT_DIRECTIVES.find((name) => names.includes(name));
  if (ruling === undefined) return { policy, adjusted: [] };
  const index = names.indexOf(ruling);
  const sources = directives[index].slice(1);
  if (runsInlineScripts(sources)) return { policy, adjusted: [] };
  if (ruling === 'default-src') {
    // Scripts fall back to default-src: a script-src-elem of the same sources and the nonce
    // changes script elements only, and leaves every other kind of resource as it was.
    directives.push(['script-src-elem', ...withNonce(sources, nonce)]);
    return {
      policy: directives.map((tokens) => tokens.join(' ')).join('; '),
      adjusted: ['script-src-elem (from default-src)'],
    };
  }
  directives[index] = [directives[index][0], ...withNonce(sources, nonce)];
  return { policy: directives.map((tokens) => tokens.join(' ')).join('; '), adjusted: [ruling] };
}

/** A header's value, which may hold several policies separated by commas, each enforced. */
function headerAllowingAppScripts(value, nonce) {
  const results = value.split(',').map((policy) => policyAllowingAppScripts(policy, nonce));
  const adjusted = results.flatMap((result) => result.adjusted);
  if (adjusted.length === 0) return { value, adjusted };
  return { value: results.map((result) => result.policy.trim()).join(', '), adjusted };
}

/** Whether a `<meta http-equiv>` value declares a policy the browser enforces. */
function isPolicyMeta(httpEquiv) {
  return httpEquiv.trim().toLowerCase() === 'content-security-policy';
}

exports.policyAllowingAppScripts = policyAllowingAppScripts;
exports.headerAllowingAppScripts = headerAllowingAppScripts;
exports.isPolicyMeta = isPolicyMeta;
