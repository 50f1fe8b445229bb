// Who may frame a forwarded site's pages. On the phone the site is the web view's main frame, which
// no framing rule applies to; in the preview it is a frame of the app page, and the browser's
// cookies for the site go with it. So every answer admits the preview's own app page as its only
// ancestor: a site's own `frame-ancestors` gives way to that one, and without one it is added.
// CommonJS so that the server and the Node tests load this one file as it is.

const DIRECTIVE = 'frame-ancestors';

function directivesOf(policy) {
  return policy
    .split(';')
    .map((text) => text.trim())
    .filter(Boolean);
}

const isFrameAncestors = (directive) => directive.split(/\s+/)[0].toLowerCase() === DIRECTIVE;

/**
 * A policy header's value (comma-separated policies) with each `frame-ancestors` admitting
 * `appOrigin` alone; `had` says whether any policy named its ancestors.
 */
function withAppAncestor(value, appOrigin) {
  let had = false;
  const policies = value.split(',').map((policy) => {
    const directives = directivesOf(policy);
    if (!directives.some(isFrameAncestors)) return policy.trim();
    had = true;
    return directives
      .map((directive) => (isFrameAncestors(directive) ? `${DIRECTIVE} ${appOrigin}` : directive))
      .join('; ');
  });
  return { value: had ? policies.join(', ') : value, had };
}

/**
 * The answer's `Content-Security-Policy` values (as the upstream sent them, none, one or several)
 * with the app page as the only ancestor a browser lets frame it.
 */
function enforcedPolicies(values, appOrigin) {
  const results = values.map((value) => withAppAncestor(value, appOrigin));
  const policies = results.map((result) => result.value);
  return results.some((result) => result.had)
    ? policies
    : [...policies, `${DIRECTIVE} ${appOrigin}`];
}

exports.withAppAncestor = withAppAncestor;
exports.enforcedPolicies = enforcedPolicies;
