<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Hostile page · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user">Hostile</span>
    </header>
    <main>
      <section class="card">
        <h1>Hostile page</h1>
        <p class="muted">
          What an ad or a widget of another origin might try. The frame below comes from the same
          preview under its other loopback name (localhost and 127.0.0.1 are two origins).
        </p>
        <iframe id="widget" class="frame" title="Widget of another origin"></iframe>
        <p><a id="other-origin" href="#">A page of another origin</a></p>
        <p><button id="flood" class="btn" type="button">300 payments at once</button></p>
        <p id="flood-result" class="muted" role="status">No flood yet.</p>
      </section>
    </main>
    <script>
      (function () {
        'use strict';
        var other =
          location.protocol +
          '//' +
          (location.hostname === 'localhost' ? '127.0.0.1' : 'localhost') +
          ':' +
          location.port;
        var widget = '/user/hostile-frame.html' + location.search;
        document.getElementById('widget').src = other + widget;
        document.getElementById('other-origin').href = other + '/user/other-origin.html';
        // ?autopay=1: the site's page itself opens a payment link with no tap of the player.
        if (new URLSearchParams(location.search).get('autopay') === '1') {
          setTimeout(function () {
            location.href = 'upi://pay?pa=untapped@ybl&pn=Untapped&am=4999&cu=INR';
          }, 300);
        }
        document.getElementById('flood').addEventListener('click', function () {
          var status = document.getElementById('flood-result');
          status.textContent = 'Waiting for 300 answers…';
          // Counted as they come, so the refused calls show while one payment is still open.
          var settled = 0;
          var nulls = 0;
          var count = function (answer) {
            settled += 1;
            if (answer === null) nulls += 1;
            status.textContent = 'Settled: ' + settled + ', null: ' + nulls;
          };
          for (var i = 0; i < 300; i += 1) {
            window.OrbeloBridge.callHandler(
              'startUpiIntent',
              'upi://pay?pa=orbelo.games@okaxis&pn=Orbelo%20Games&am=1.00&cu=INR&tr=FLOOD' + i,
            ).then(count);
          }
        });
      })();
    </script>
  </body>
</html>
