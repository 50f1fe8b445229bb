/* eslint no-var: "off" -- ES5 on purpose: this runs unchanged in every WebView. */
// Pull-to-refresh gesture, placed in every main-frame document at document end. Plain ES5: it runs
// unchanged in Android WebView and in the browser preview.
(function () {
  // The quoted names and distances are placeholders, replaced at build time (pageContract/).
  var installed = '__ORBELO_PULL_GESTURE_INSTALLED__';
  if (window[installed]) return;
  window[installed] = true;

  var bridgeName = '__ORBELO_BRIDGE_OBJECT__';
  var callHandler = '__ORBELO_CALL_HANDLER__';
  var handler = '__ORBELO_PULL_TO_REFRESH_HANDLER__';

  var START_SLOP = 14;
  var MAX_DISTANCE = '__ORBELO_MAX_PULL_DISTANCE__';
  var SCROLLABLE_MARGIN = 2;
  var TOP_TOLERANCE = 1;
  var threshold = '__ORBELO_RELEASE_PULL_DISTANCE__';

  var startY = 0;
  var startX = 0;
  var canPull = false;
  var pulling = false;
  var lastDist = 0;
  // At most one move a frame reaches the app: the latest distance, in the next animation frame.
  var moveFrame = 0;

  // A page's named elements (<img name="body">, <form name="addEventListener">) shadow the
  // document's own members: read them through the prototypes, taken now.
  var doc = document;
  var listen = EventTarget.prototype.addEventListener;
  var rootOf = Object.getOwnPropertyDescriptor(Document.prototype, 'documentElement').get;
  var bodyOf = Object.getOwnPropertyDescriptor(Document.prototype, 'body').get;

  function ignore() {}

  function isDocumentNativelyScrollable() {
    var root = rootOf.call(doc);
    var body = bodyOf.call(doc);
    if (!root || !body) return false;
    if (
      window.getComputedStyle(root).overflowY === 'hidden' ||
      window.getComputedStyle(body).overflowY === 'hidden'
    ) {
      return false;
    }
    return root.scrollHeight > window.innerHeight + SCROLLABLE_MARGIN;
  }

  function areAncestorsAtTop(target) {
    var root = rootOf.call(doc);
    var body = bodyOf.call(doc);
    var windowOffset = window.scrollY || window.pageYOffset || 0;
    if (windowOffset > TOP_TOLERANCE) return false;
    if (root && root.scrollTop > TOP_TOLERANCE) return false;
    if (body && body.scrollTop > TOP_TOLERANCE) return false;
    var node = target;
    while (node && node !== root) {
      if (node.scrollTop > TOP_TOLERANCE) return false;
      node = node.parentElement;
    }
    return true;
  }

  function notifyApp(action, dist) {
    var bridge = window[bridgeName];
    if (!bridge || typeof bridge[callHandler] !== 'function') return;
    var result = bridge[callHandler](handler, action, dist);
    // The answer carries nothing for us; a failed call must not surface as an unhandled rejection.
    if (result && typeof result.then === 'function') result.then(ignore, ignore);
  }

  function sendMove() {
    moveFrame = 0;
    if (pulling) notifyApp('move', lastDist);
  }

  // A move still waiting for its frame goes first, so the app sees it before the release.
  function flushMove() {
    if (!moveFrame) return;
    window.cancelAnimationFrame(moveFrame);
    sendMove();
  }

  function onTouchStart(event) {
    flushMove();
    if (event.touches.length !== 1) {
      canPull = false;
      return;
    }
    var target = event.target;
    var tag = target && target.tagName ? target.tagName.toUpperCase() : '';
    if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') {
      canPull = false;
      return;
    }
    if (isDocumentNativelyScrollable() || !areAncestorsAtTop(target)) {
      canPull = false;
      return;
    }
    var touch = event.touches[0];
    startY = touch.clientY;
    startX = touch.clientX;
    canPull = true;
    pulling = false;
    lastDist = 0;
  }

  function onTouchMove(event) {
    if (!canPull || event.touches.length !== 1) return;
    var touch = event.touches[0];
    var dy = touch.clientY - startY;
    var dx = Math.abs(touch.clientX - startX);
    if (!pulling) {
      if (dy < 0 || dx > dy) {
        canPull = false;
        return;
      }
      if (dy > START_SLOP) {
        if (!areAncestorsAtTop(event.target)) {
          canPull = false;
          return;
        }
        pulling = true;
      }
    }
    if (pulling) {
      lastDist = Math.min(MAX_DISTANCE, Math.max(0, dy - START_SLOP));
      if (!moveFrame) moveFrame = window.requestAnimationFrame(sendMove);
    }
  }

  function endPull(event) {
    flushMove();
    if (pulling) {
      if (event.type === 'touchend' && lastDist >= threshold) {
        notifyApp('trigger', lastDist);
      } else {
        notifyApp('cancel', 0);
      }
    }
    canPull = false;
    pulling = false;
    lastDist = 0;
  }

  // Passive: the browser's own scrolling and default touch handling are never held up or cancelled.
  var passive = { passive: true };
  listen.call(doc, 'touchstart', onTouchStart, passive);
  listen.call(doc, 'touchmove', onTouchMove, passive);
  listen.call(doc, 'touchend', endPull, passive);
  listen.call(doc, 'touchcancel', endPull, passive);
})();
