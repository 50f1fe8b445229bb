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
        document.getElementById('flood').addEventListener('click', function () {
          var calls = [];
          for (var i = 0; i < 300; i += 1) {
            calls.push(
              window.OrbeloBridge.callHandler(
                'startUpiIntent',
                'upi://pay?pa=orbelo.games@okaxis&pn=Orbelo%20Games&am=1.00&cu=INR&tr=FLOOD' + i,
              ),
            );
          }
          var status = document.getElementById('flood-result');
          status.textContent = 'Waiting for 300 answers…';
          Promise.all(calls).then(function (answers) {
            var nulls = answers.filter(function (a) {
              return a === null;
            }).length;
            status.textContent = 'Settled: ' + answers.length + ', null: ' + nulls;
          });
        });
      })();
    </script>
  </body>
</html>
