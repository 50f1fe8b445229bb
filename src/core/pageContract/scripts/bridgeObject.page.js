/* eslint no-var: "off" -- ES5 on purpose: this runs unchanged in every WebView. */
// The page side of the app bridge, placed in every main-frame document at document start, before
// any script of the page. Plain ES5 plus Promise: it runs unchanged in Android WebView and in the
// browser preview.
(function () {
  // The quoted names are placeholders, replaced at build time (pageContract/names.ts).
  var name = '__ORBELO_BRIDGE_OBJECT__';
  var channelName = '__ORBELO_MESSAGE_CHANNEL__';
  var callbackName = '__ORBELO_PAYMENT_CALLBACK__';
  // Once per document: a second run finds the object made below, which nothing can replace. A
  // value the page put there first is never trusted: it is replaced, unless nothing can be.
  var existing = Object.getOwnPropertyDescriptor(window, name);
  if (existing && !existing.configurable) {
    if (existing.writable !== false || !Object.isFrozen(existing.value)) {
      window.console.warn('The page declared ' + name + ' itself; the app bridge is not installed');
    }
    return;
  }

  // Every call id starts with this document's own random part, which no other script sees: an
  // answer meant for another document (or guessed by a script) settles nothing here.
  var token = (function () {
    var bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    var hex = '';
    for (var i = 0; i < bytes.length; i += 1)
      hex += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
    return hex;
  })();
  var nextId = 1;
  var pending = Object.create(null);
  var pendingCount = 0;
  // The payments answered in this document, so a second attempt for one of them does nothing.
  var answered = Object.create(null);

  // Taken now, before the page's own scripts run, so a page cannot listen in on the call ids.
  var startChannel = window[channelName];
  var startPost = startChannel && startChannel.postMessage;

  function post(text) {
    if (typeof startPost === 'function') return startPost.call(startChannel, text);
    var channel = window[channelName];
    if (!channel || typeof channel.postMessage !== 'function') {
      throw new Error('The app bridge is not available in this page');
    }
    return channel.postMessage(text);
  }

  function isOurs(id) {
    return typeof id === 'string' && id.slice(0, token.length + 1) === token + '.';
  }

  function settle(id) {
    if (!isOurs(id)) return undefined;
    var call = pending[id];
    if (call === undefined) return undefined;
    delete pending[id];
    pendingCount -= 1;
    return call;
  }

  function envelope(handler, args) {
    var id = token + '.' + nextId;
    nextId += 1;
    return { id: id, text: JSON.stringify({ bridge: name, id: id, handler: handler, args: args }) };
  }

  // The payments that ran in any document of this origin in this session. An older WebView
  // without the web-message listener never lets the word below reach the app, which then offers
  // the answer to every page: this record is what runs it once.
  var ranPrefix = 'orbelo.paymentRan.';

  function ranBefore(key) {
    try {
      return window.sessionStorage.getItem(ranPrefix + key) === '1';
    } catch (_error) {
      return false;
    }
  }

  function recordRan(key) {
    try {
      window.sessionStorage.setItem(ranPrefix + key, '1');
    } catch (_error) {
      // No storage: the word to the app is all there is.
    }
  }

  function tellDelivered(key) {
    post(envelope('__ORBELO_PAYMENT_DELIVERED_HANDLER__', [key]).text);
  }

  // A payment's answer, offered by the app: it runs here when this is the document that started
  // the payment, or a loaded document of the site itself; the app is told it ran, so it offers the
  // answer to no other document.
  function answerPayment(payer, siteOrigin, paymentId, deliver) {
    var isPayer = typeof payer === 'string' && payer === token;
    var isLoadedSitePage =
      window.location.origin === siteOrigin && document.readyState === 'complete';
    if (!isPayer && !isLoadedSitePage) return false;
    var key = String(paymentId);
    if (answered[key] === true) return false;
    // A document without the site's callback cannot run the answer: it stays the app's, for the
    // dashboard loaded next.
    if (typeof window[callbackName] !== 'function') return false;
    if (ranBefore(key)) {
      // It ran in an earlier document whose word the app did not hear: told again, not run again.
      answered[key] = true;
      try {
        tellDelivered(key);
      } catch (_error) {
        // The app offers it again; it still does not run.
      }
      return false;
    }
    // Told before the page's callback runs: a callback that throws has still had the answer. If
    // the app cannot be told, the answer stays the app's to offer again.
    tellDelivered(key);
    answered[key] = true;
    recordRan(key);
    deliver();
    return true;
  }

  function callHandler(handler) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var call;
      try {
        call = envelope(String(handler), args);
      } catch (error) {
        reject(error);
        return;
      }
      var id = call.id;
      var text = call.text;
      // Registered before posting: the answer may come back before postMessage returns.
      pending[id] = { resolve: resolve, reject: reject };
      pendingCount += 1;
      try {
        post(text);
      } catch (error) {
        settle(id);
        reject(error);
      }
    });
  }

  // The player's own taps, for the app's payment rule: a payment link this document opens soon
  // after one is the player's. Only trusted events count (a script's synthetic ones do not), and
  // focus moving into a frame means the last tap was the frame's, not this document's.
  function tellTap(args) {
    try {
      post(envelope('__ORBELO_PLAYER_TAP_HANDLER__', args).text);
    } catch (_error) {
      // No channel: no tap is recorded, so no payment link of this document pays.
    }
  }
  window.addEventListener(
    'pointerdown',
    function (event) {
      if (event.isTrusted) tellTap(['document']);
    },
    true,
  );
  window.addEventListener('blur', function () {
    var active = document.activeElement;
    if (active && (active.tagName === 'IFRAME' || active.tagName === 'FRAME')) {
      tellTap(['frame', String(active.src || '')]);
    }
  });

  var bridge = {};
  bridge['__ORBELO_CALL_HANDLER__'] = callHandler;
  bridge['__ORBELO_RESOLVE__'] = function (id, value) {
    var call = settle(id);
    if (call) call.resolve(value);
  };
  bridge['__ORBELO_REJECT__'] = function (id, message) {
    var call = settle(id);
    if (call) call.reject(new Error(String(message)));
  };
  bridge['__ORBELO_ANSWER_PAYMENT__'] = answerPayment;
  bridge['__ORBELO_PENDING_COUNT__'] = function () {
    return pendingCount;
  };

  // Neither writable nor configurable: the app settles calls through this name, so a page must not
  // be able to put its own object there.
  Object.defineProperty(window, name, {
    value: Object.freeze(bridge),
    enumerable: true,
    writable: false,
    configurable: false,
  });
})();
