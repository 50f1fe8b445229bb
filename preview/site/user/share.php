<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Invite friends · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user">Invite</span>
    </header>
    <main>
      <section class="card">
        <h1>Invite friends</h1>
        <p class="muted">Links written the way sites really write them: spaces, bars, app stores.</p>
        <ul class="links">
          <li><a href="tel:+91 98765 43210">Call the helpline<small>+91 98765 43210</small></a></li>
          <li><a href="whatsapp://send?text=Orbelo%20|%20Join%20now">Share on WhatsApp<small>with a bar in the text</small></a></li>
          <li><a href="sms:+91 98765 43210?body=Join Orbelo">Send an SMS<small>sms: link</small></a></li>
          <li><a href="market://details?id=com.orbelo.lite">Get Orbelo Lite<small>store link</small></a></li>
        </ul>
      </section>
    </main>
  </body>
</html>
