/* eslint no-var: "off" -- ES5 on purpose: this runs unchanged in every WebView. */
// The page side of the app bridge, placed in every main-frame document at document start, before
// any script of the page. Plain ES5 plus Promise: it runs unchanged in Android WebView and in the
// browser preview.
(function () {
  // Replaced at build time by the configured bridge object name.
  var name = '__ORBELO_BRIDGE_OBJECT__';
  if (Object.prototype.hasOwnProperty.call(window, name)) return;

  var nextId = 1;
  var pending = Object.create(null);
  var pendingCount = 0;

  function settle(id) {
    var call = pending[id];
    if (call === undefined) return undefined;
    delete pending[id];
    pendingCount -= 1;
    return call;
  }

  function callHandler(handler) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var id = nextId;
      nextId += 1;
      var text;
      try {
        text = JSON.stringify({ bridge: name, id: id, handler: String(handler), args: args });
      } catch (error) {
        reject(error);
        return;
      }
      var channel = window.ReactNativeWebView;
      if (!channel || typeof channel.postMessage !== 'function') {
        reject(new Error('The app bridge is not available in this page'));
        return;
      }
      // Registered before posting: the answer may come back before postMessage returns.
      pending[id] = { resolve: resolve, reject: reject };
      pendingCount += 1;
      try {
        channel.postMessage(text);
      } catch (error) {
        settle(id);
        reject(error);
      }
    });
  }

  var bridge = Object.freeze({
    callHandler: callHandler,
    _resolve: function (id, value) {
      var call = settle(id);
      if (call) call.resolve(value);
    },
    _reject: function (id, message) {
      var call = settle(id);
      if (call) call.reject(new Error(String(message)));
    },
    _pendingCount: function () {
      return pendingCount;
    },
  });

  // Neither writable nor configurable: the app settles calls through this name, so a page must not
  // be able to put its own object there.
  Object.defineProperty(window, name, { value: bridge, enumerable: true });
})();
