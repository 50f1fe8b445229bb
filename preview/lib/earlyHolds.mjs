// The early web view's document waits on a script of ours until the app's web view has taken it
// over (see EARLY_HOLD_PATH in packages/frame-webview/frameNames.cjs). GET ?token= is that script: an empty one, answered
// when the app page POSTs {"token"}, when the hold has lasted too long, or at once when too many are
// held. A release can come before its hold (the early script runs as soon as the page's hook has
// asked, on another connection): it is kept for as long as a hold would last, and its hold, when it
// comes, is answered at once. What runs after it is the site hook's own, which stops the document if no web view took it.
// Only the early frame's own script request is held: a script of a document on the same origin, as
// the browser says in Sec-Fetch-*, which no page can set; any other asker is answered at once, so
// another site can never use up the holds before the player opens the preview.

const TOKEN = /^[0-9a-f]{32}$/;
const HOLD_MS = 30_000;
const MAX_HELD = 16;

function sendEmptyScript(res) {
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end();
}

function sendText(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function tokenOfBody(req, body) {
  // JSON only: a page of another origin cannot send that without the browser asking first.
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) return undefined;
  try {
    const token = JSON.parse(body.toString('utf8'))?.token;
    return typeof token === 'string' && TOKEN.test(token) ? token : undefined;
  } catch {
    return undefined;
  }
}

/** Why a hold is not for the preview's early frame, or undefined when it is. */
export function notEarlyFrame(headers) {
  if (headers['sec-fetch-dest'] !== 'script') return 'not a script request';
  if (headers['sec-fetch-site'] !== 'same-origin') return 'not from a page of this origin';
  return undefined;
}

export function createEarlyHolds({ holdMs = HOLD_MS, maxHeld = MAX_HELD, log = () => {} } = {}) {
  const held = new Map();
  // Tokens let go before their hold came, each with the timer that forgets it.
  const letGo = new Map();

  const answer = (token) => {
    const hold = held.get(token);
    if (hold === undefined) return false;
    held.delete(token);
    clearTimeout(hold.timer);
    if (!hold.res.destroyed) sendEmptyScript(hold.res);
    return true;
  };

  /** Whether `token` was let go before its hold came; it is forgotten either way. */
  const forget = (token) => {
    const timer = letGo.get(token);
    if (timer === undefined) return false;
    clearTimeout(timer);
    letGo.delete(token);
    return true;
  };

  function hold(req, res) {
    const token = new URL(req.url ?? '/', 'http://preview').searchParams.get('token') ?? '';
    const stranger = notEarlyFrame(req.headers);
    if (stranger !== undefined) {
      log(`Preview: an early hold answered at once: ${stranger}`);
      sendEmptyScript(res);
      return;
    }
    if (!TOKEN.test(token) || held.has(token) || held.size >= maxHeld || forget(token)) {
      sendEmptyScript(res);
      return;
    }
    const timer = setTimeout(() => answer(token), holdMs);
    held.set(token, { res, timer });
    // The iframe was removed, or the browser closed: nothing waits any more.
    res.on('close', () => {
      if (held.get(token)?.res !== res) return;
      clearTimeout(timer);
      held.delete(token);
    });
  }

  function release(req, res, body) {
    const token = tokenOfBody(req, body);
    if (token === undefined) {
      sendText(res, 400, 'expected application/json {"token": "<32 hex digits>"}');
      return;
    }
    if (answer(token)) {
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      res.end();
    } else if (!letGo.has(token) && letGo.size < maxHeld) {
      letGo.set(
        token,
        setTimeout(() => letGo.delete(token), holdMs),
      );
      sendText(res, 202, 'let go before its hold came');
    } else {
      sendText(res, 404, 'no such hold');
    }
  }

  return {
    /** GET holds, POST releases. */
    serve(req, res, body) {
      if (req.method === 'POST') release(req, res, body);
      else hold(req, res);
    },
    releaseAll() {
      for (const token of [...held.keys()]) answer(token);
      for (const token of [...letGo.keys()]) forget(token);
    },
  };
}
