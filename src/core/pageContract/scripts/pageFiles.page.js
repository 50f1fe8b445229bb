/* eslint no-var: "off" -- ES5 on purpose: this runs unchanged in every WebView. */
// Page files, placed in every main-frame document at document start. A page often revokes a blob:
// link right after clicking it, before the app gets to read it, so the blobs the page makes are
// kept for a minute. The app reads a download's blob through `read`, which hands it back through
// the bridge in base64 parts, each with the app's token.
// The quoted names are placeholders, replaced at build time (pageContract/names.ts).
(function () {
  var globalName = '__ORBELO_PAGE_FILES_GLOBAL__';
  if (Object.prototype.hasOwnProperty.call(window, globalName)) return;
  var bridgeName = '__ORBELO_BRIDGE_OBJECT__';
  var handler = '__ORBELO_PAGE_FILE_HANDLER__';
  var callHandler = '__ORBELO_CALL_HANDLER__';
  var KEEP_MS = 60000;
  var KEEP_COUNT = 20;

  var kept = [];
  var createObjectURL = URL.createObjectURL;
  var fetchPage = window.fetch;
  if (typeof createObjectURL === 'function') {
    URL.createObjectURL = function (object) {
      var url = createObjectURL.apply(URL, arguments);
      if (object instanceof Blob) {
        kept.push({ url: url, blob: object, at: Date.now() });
        if (kept.length > KEEP_COUNT) kept.shift();
      }
      return url;
    };
  }

  function keptBlob(url) {
    var now = Date.now();
    kept = kept.filter(function (entry) {
      return now - entry.at < KEEP_MS;
    });
    for (var i = kept.length - 1; i >= 0; i -= 1) if (kept[i].url === url) return kept[i].blob;
    return undefined;
  }

  function send(token, index, count, text) {
    var bridge = window[bridgeName];
    if (!bridge || typeof bridge[callHandler] !== 'function') {
      return Promise.reject(new Error('no bridge'));
    }
    return bridge[callHandler](handler, token, index, count, text);
  }

  function base64Of(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        resolve(text.slice(text.indexOf(',') + 1));
      };
      reader.onerror = function () {
        reject(reader.error || new Error('unreadable'));
      };
      reader.readAsDataURL(blob);
    });
  }

  function read(token, url, limit, chunkChars) {
    var blob = keptBlob(url);
    var found = blob
      ? Promise.resolve(blob)
      : fetchPage.call(window, url).then(function (response) {
          return response.blob();
        });
    return found
      .then(function (file) {
        // A part of -2 says "too large" with the size, -1 a failure with its text.
        if (file.size > limit) return send(token, -2, 0, String(file.size));
        return base64Of(file).then(function (text) {
          var count = Math.max(1, Math.ceil(text.length / chunkChars));
          var index = 0;
          function next() {
            if (index >= count) return undefined;
            var part = text.slice(index * chunkChars, (index + 1) * chunkChars);
            var sent = send(token, index, count, part);
            index += 1;
            return sent.then(next);
          }
          return next();
        });
      })
      .catch(function (error) {
        return send(token, -1, 0, String((error && error.message) || error)).catch(function () {});
      });
  }

  var files = {};
  files['__ORBELO_PAGE_FILES_READ__'] = read;
  Object.defineProperty(window, globalName, { value: Object.freeze(files) });
})();
