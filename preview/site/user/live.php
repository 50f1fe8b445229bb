<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Live match · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user">Live</span>
    </header>
    <main>
      <section class="card">
        <h1>Live match</h1>
        <p class="muted">The player below is a page of its own inside this one.</p>
        <iframe class="frame" src="/user/live-player.html" title="Live player"></iframe>
      </section>
    </main>
    <script src="/static/site.js"></script>
  </body>
</html>
