// The preview's stand-in for the download listener of a phone's web view. A phone's web view shows
// no page for a response it cannot render or that says `Content-Disposition: attachment`: it hands
// it to the app's download listener and stays on its page. A desktop browser would save the file
// itself instead, so frame navigations pass through here: such an answer is reported to the app's
// page and replaced by "204 No Content", which leaves the frame where it was and saves nothing.
const TAG = self.location.search.match(/[?&]tag=([\w-]+)/)?.[1] ?? 'orbelo-download';

// What a phone's web view renders itself; everything else becomes a download.
const RENDERED = /^(text\/|image\/|video\/|audio\/|application\/(xhtml\+xml|xml|json|javascript)$)/;

function isDownload(response) {
  if (response.type === 'opaqueredirect' || response.status === 204 || response.status === 205) {
    return false;
  }
  const disposition = response.headers.get('Content-Disposition') ?? '';
  if (/^\s*attachment\b/i.test(disposition)) return true;
  if (!response.ok) return false;
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  return type !== '' && !RENDERED.test(type);
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(
    fetch(request).then(async (response) => {
      if (!isDownload(response)) return response;
      const download = {
        tag: TAG,
        url: response.url || request.url,
        contentDisposition: response.headers.get('Content-Disposition') ?? '',
        mimeType: response.headers.get('Content-Type') ?? '',
        contentLength: Number(response.headers.get('Content-Length') ?? -1),
        userAgent: self.navigator.userAgent,
      };
      // The file is fetched again by the app's download manager, as on a phone.
      void response.body?.cancel();
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows) client.postMessage(download);
      return new Response(null, { status: 204 });
    }),
  );
});
