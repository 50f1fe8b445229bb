// Who may frame a forwarded site's pages. On the phone the site is the web view's main frame, which
// no framing rule applies to; in the preview it is a frame of the app page, and the browser's
// cookies for the site go with it. So every answer says, in a policy of its own, that the preview's
// app page is the only ancestor that may frame it, and the site's own `frame-ancestors` stays in
// force beside it: the browser admits only what both admit. The app page and the site's pages share
// the preview's origin, and the proxy can't tell the phone's main frame from a frame of the site's
// own page, so the site's list gains the app page (and loses `'none'`): a page that forbids every
// frame still shows in the phone, as on a phone.
// CommonJS so that the server and the Node tests load this one file as it is.

const DIRECTIVE = 'frame-ancestors';

function directivesOf(policy) {
  return policy
    .split(';')
    .map((text) => text.trim())
    .filter(Boolean);
}

const tokensOf = (directive) => directive.split(/\s+/);
const isFrameAncestors = (directive) => tokensOf(directive)[0].toLowerCase() === DIRECTIVE;

/** The site's own sources, with the app page among them; `'none'` admits nothing once it is. */
function sourcesWithApp(directive, appOrigin) {
  const sources = tokensOf(directive)
    .slice(1)
    .filter((source) => source.toLowerCase() !== "'none'");
  return sources.includes(appOrigin) ? sources : [...sources, appOrigin];
}

/**
 * A policy header's value (comma-separated policies) with each `frame-ancestors` also admitting
 * `appOrigin`; `appOnly` says whether one of them now admits `appOrigin` alone.
 */
function withAppAncestor(value, appOrigin) {
  let had = false;
  let appOnly = false;
  const policies = value.split(',').map((policy) => {
    const directives = directivesOf(policy);
    if (!directives.some(isFrameAncestors)) return policy.trim();
    had = true;
    return directives
      .map((directive) => {
        if (!isFrameAncestors(directive)) return directive;
        const sources = sourcesWithApp(directive, appOrigin);
        if (sources.length === 1) appOnly = true;
        return `${DIRECTIVE} ${sources.join(' ')}`;
      })
      .join('; ');
  });
  return { value: had ? policies.join(', ') : value, appOnly };
}

/**
 * The answer's `Content-Security-Policy` values (as the upstream sent them, none, one or several)
 * with the app page as the only ancestor a browser lets frame it.
 */
function enforcedPolicies(values, appOrigin) {
  const results = values.map((value) => withAppAncestor(value, appOrigin));
  const policies = results.map((result) => result.value);
  return results.some((result) => result.appOnly)
    ? policies
    : [...policies, `${DIRECTIVE} ${appOrigin}`];
}

exports.withAppAncestor = withAppAncestor;
exports.enforcedPolicies = enforcedPolicies;
