<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Tournaments · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user">Tournaments</span>
    </header>
    <main>
      <section class="card">
        <h1>Tournaments</h1>
        <p class="muted">This page took a long time to arrive.</p>
        <ul class="rows">
          <li><span>Sunday Ludo Cup</span><span>₹50,000</span></li>
          <li><span>Carrom Masters</span><span>₹25,000</span></li>
          <li><span>Quiz Night</span><span>₹10,000</span></li>
        </ul>
      </section>
    </main>
    <script src="/static/site.js"></script>
  </body>
</html>
