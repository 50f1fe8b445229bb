// Orbelo Games member area: the parts that talk to the Android app.
(function () {
  'use strict';

  function $(id) {
    return document.getElementById(id);
  }

  function show(id, text, tone) {
    let node = $(id);
    if (!node) return;
    node.textContent = text;
    node.className = tone || 'muted';
  }

  // --- Add money: the app starts the UPI payment and calls paymentCallback with the result. ---
  let paymentCallbacks = 0;
  window.paymentCallback = function (response) {
    paymentCallbacks += 1;
    show('payment-callbacks', 'paymentCallback calls on this page: ' + paymentCallbacks);
    let ok = /(^|&)Status=SUCCESS(&|$)/i.test(String(response));
    show('payment-status', 'paymentCallback received: ' + response, ok ? 'ok' : 'bad');
  };

  let addMoney = $('add-money');
  if (addMoney) {
    addMoney.addEventListener('click', function () {
      let bridge = window.OrbeloBridge;
      if (!bridge || typeof bridge.callHandler !== 'function') {
        show('payment-status', 'Open this page in the Orbelo Games app to add money.', 'bad');
        return;
      }
      let link =
        'upi://pay?pa=orbelo.games@okaxis&pn=Orbelo%20Games&am=100.00&cu=INR' +
        '&tn=Wallet%20top-up&tr=ORB' +
        Date.now();
      show('payment-status', 'Waiting for your UPI app…');
      bridge.callHandler('startUpiIntent', link).then(
        function () {
          if ($('payment-status').textContent.indexOf('paymentCallback') !== 0) {
            show('payment-status', 'The payment was not completed.', 'bad');
          }
        },
        function (error) {
          show('payment-status', 'The app could not start the payment: ' + error, 'bad');
        },
      );
    });
  }

  // An order the server creates first, then the page goes to its payment link, as many sites do.
  let payOrder = $('pay-order');
  if (payOrder) {
    payOrder.addEventListener('click', function () {
      show('payment-status', 'Creating your order…');
      setTimeout(function () {
        window.location.href =
          'upi://pay?pa=orbelo.games@okaxis&pn=Orbelo%20Games&am=75.00&cu=INR&tr=ORBORDER' +
          Date.now();
      }, 1500);
    });
  }

  // --- Push id: the app defines window.AndroidApp; its id arrives once the page has loaded. ---
  let pushId = $('push-id');
  if (pushId) {
    let tries = 0;
    let readPushId = function () {
      let app = window.AndroidApp;
      let id = app && typeof app.getFcmToken === 'function' ? app.getFcmToken() : '';
      if (id) {
        pushId.textContent = id;
      } else if (++tries < 40) {
        setTimeout(readPushId, 250);
      } else {
        pushId.textContent = app ? '(no push id yet)' : '(not in the app)';
      }
    };
    readPushId();
  }

  // --- How often this tab loaded the page: shows a pull-to-refresh reload at a glance. ---
  let loads = $('load-count');
  if (loads) {
    let key = 'orbelo.loads.' + location.pathname;
    let count = Number(sessionStorage.getItem(key) || '0') + 1;
    sessionStorage.setItem(key, String(count));
    loads.textContent =
      'Loaded ' +
      count +
      (count === 1 ? ' time' : ' times') +
      ' · ' +
      new Date().toLocaleTimeString();
  }
})();
