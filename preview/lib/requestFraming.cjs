// How a forwarded request's body is framed (RFC 9112, section 6). Node's parser already refuses the
// ambiguous forms (both Content-Length and Transfer-Encoding, a coding after chunked, a bad size);
// what it lets through is read here, and the upstream request then carries the same framing
// whatever the method, so a body never runs on into a second request there.
// CommonJS so that the server and the Node tests load this one file as it is.

/**
 * The body's framing from the request's headers: `none`, `length` (with the length), `chunked`,
 * or `refused` with the status to answer and why.
 */
function bodyFramingOf(headers) {
  const coding = headers['transfer-encoding'];
  const length = headers['content-length'];
  if (coding !== undefined) {
    if (length !== undefined) {
      return { type: 'refused', status: 400, why: 'Content-Length beside Transfer-Encoding' };
    }
    const codings = String(coding)
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean);
    if (codings.at(-1) !== 'chunked') {
      return { type: 'refused', status: 400, why: 'a transfer coding other than chunked last' };
    }
    // A coding under chunked would reach the upstream as a body it was never told about.
    if (codings.length > 1) {
      return { type: 'refused', status: 501, why: `the transfer coding ${codings.join(', ')}` };
    }
    return { type: 'chunked' };
  }
  if (length === undefined) return { type: 'none' };
  if (!/^[0-9]+$/.test(String(length))) {
    return { type: 'refused', status: 400, why: 'an invalid Content-Length' };
  }
  return { type: 'length', length: Number(length) };
}

/** The framing headers the upstream request carries for `framing`. */
function framingHeaders(framing) {
  if (framing.type === 'chunked') return { 'transfer-encoding': 'chunked' };
  if (framing.type === 'length') return { 'content-length': String(framing.length) };
  return {};
}

exports.bodyFramingOf = bodyFramingOf;
exports.framingHeaders = framingHeaders;
