<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Under maintenance · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user"></span>
    </header>
    <main>
      <section class="card">
        <h1>500 · Under maintenance</h1>
        <p class="muted">Rewards are being updated. Please try again in a few minutes.</p>
        <a class="btn" href="/user/dashboard.php" style="display: inline-block; text-decoration: none">Back to dashboard</a>
      </section>
    </main>
    <script src="/static/site.js"></script>
  </body>
</html>
