// A forwarded site's `Set-Cookie`, for the preview's own host name. The upstream's `Domain` would
// make the browser drop the cookie, so it goes; everything else stays: the preview's name is under
// `localhost`, a secure context, so `Secure`, `SameSite=None`, `Partitioned` and the `__Secure-`
// prefix work as on https. A `__Host-` cookie that names a `Domain` is one the phone's engine
// refuses, so it is dropped here too rather than made acceptable by taking the `Domain` away.
// CommonJS so that the server and the Node tests load this one file as it is.

function attributeName(attribute) {
  return attribute.split('=')[0].trim().toLowerCase();
}

/** `{ type: 'kept', cookie }` as the browser should get it, or `{ type: 'dropped', why }`. */
function previewSetCookie(cookie) {
  const [pair, ...attributes] = cookie.split(';');
  const name = pair.split('=')[0].trim();
  const hasDomain = attributes.some((attribute) => attributeName(attribute) === 'domain');
  if (hasDomain && name.toLowerCase().startsWith('__host-')) {
    return { type: 'dropped', why: `${name} is a __Host- cookie that names a Domain` };
  }
  const kept = attributes.filter((attribute) => attributeName(attribute) !== 'domain');
  return { type: 'kept', cookie: [pair, ...kept].join(';') };
}

exports.previewSetCookie = previewSetCookie;
