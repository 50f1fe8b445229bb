// Which requests load a document, and so get the site hook: a navigation of the page or of a
// frame, as the browser's own `Sec-Fetch-Dest` says, or as `Sec-Fetch-Mode: navigate` says when
// the preview's service worker passed the navigation on (its request then goes as `empty`; no
// page script can make a navigate request). Fragments that a page's script fetches are data to
// that script and come as they are. A request without the headers (not from a browser that
// sends them) is taken as a document, as before it was known.
// CommonJS so that the server and the Node tests load this one file as it is.

const DOCUMENT_DESTINATIONS = new Set(['document', 'iframe', 'frame']);

/** Whether the request's answer, when HTML, is a document the hook goes into. */
function loadsDocument(headers) {
  const destination = headers['sec-fetch-dest'];
  if (destination === undefined || headers['sec-fetch-mode'] === 'navigate') return true;
  return DOCUMENT_DESTINATIONS.has(String(destination).toLowerCase());
}

/**
 * Whether the request loads the browser tab's own page (not a frame's, nor a script's fetch): the
 * preview's app page is that, while in the phone the same address is the site's. A request without
 * the header is taken as the tab's, as before it was known.
 */
function loadsTopLevelPage(headers) {
  const destination = headers['sec-fetch-dest'];
  return destination === undefined || String(destination).toLowerCase() === 'document';
}

/** `Vary` of an answer whose body depends on the request's destination. */
function varyingByDestination(vary) {
  const listed = [vary ?? []].flat().join(', ');
  if (/(^|,)\s*(\*|sec-fetch-dest)\s*(,|$)/i.test(listed)) return listed;
  return listed.trim() === '' ? 'Sec-Fetch-Dest' : `${listed}, Sec-Fetch-Dest`;
}

exports.loadsDocument = loadsDocument;
exports.loadsTopLevelPage = loadsTopLevelPage;
exports.varyingByDestination = varyingByDestination;
