<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Dashboard · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user">Player_2041</span>
    </header>
    <main>
      <section class="card wallet" aria-label="Wallet">
        <div class="label">Wallet balance</div>
        <div class="balance">₹1,250.00</div>
        <button id="add-money" class="btn" type="button">Add money</button>
        <p>
          <a id="pay-link" href="upi://pay?pa=orbelo.games@okaxis&amp;pn=Orbelo%20Games&amp;am=50.00&amp;cu=INR&amp;tr=ORBLINK"
            >Pay ₹50 by link</a
          >
        </p>
        <button id="pay-order" class="btn" type="button">Pay ₹75 for an order</button>
        <p id="payment-status" class="muted" role="status">No payment yet.</p>
        <p id="payment-callbacks" class="muted">paymentCallback calls on this page: 0</p>
      </section>

      <section class="card" aria-label="Notifications">
        <div class="label">Push id</div>
        <code id="push-id">…</code>
      </section>

      <nav class="card" aria-label="Play">
        <h2>Play</h2>
        <ul class="links">
          <li><a href="/user/history.php">Game history<small>long list</small></a></li>
          <li><a href="/user/leaderboard.php">Leaderboard<small>pull to refresh</small></a></li>
          <li><a href="/user/live.php">Live match<small>embedded player</small></a></li>
          <li><a href="/user/wallet.php">Wallet<small>statement, KYC upload, withdrawal</small></a></li>
          <li><a href="/user/tournaments.php">Tournaments<small>slow to answer</small></a></li>
          <li><a href="/user/maintenance.php">Rewards<small>server error</small></a></li>
          <li><a href="/user/broken.php">Referrals<small>connection drops</small></a></li>
        </ul>
      </nav>

      <nav class="card" aria-label="Help and downloads">
        <h2>Help &amp; downloads</h2>
        <ul class="links">
          <li><a href="https://wa.me/919800000000?text=Hi%20Orbelo">WhatsApp<small>chat with support</small></a></li>
          <li><a href="https://t.me/orbelo_games">Telegram<small>tournament channel</small></a></li>
          <li><a href="tel:+919800000000">Call us<small>+91 98000 00000</small></a></li>
          <li><a href="mailto:support@orbeloplay.com">Mail<small>support@orbeloplay.com</small></a></li>
          <li><a href="intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end">Scan QR<small>intent link</small></a></li>
          <li><a href="/downloads/orbelo-rules.pdf">Game rules<small>PDF</small></a></li>
          <li><a href="/downloads/orbelo-lite.apk">Orbelo Lite<small>APK</small></a></li>
        </ul>
      </nav>
    </main>
    <script src="/static/site.js"></script>
  </body>
</html>
