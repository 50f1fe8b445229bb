<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Wallet · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user">Wallet</span>
    </header>
    <main>
      <section class="card" aria-label="Statements">
        <h1>Wallet</h1>
        <p class="muted">A statement the server answers as an attachment, and a receipt the page makes itself.</p>
        <ul class="links">
          <li><a id="statement" href="/user/statement.php?month=3">March statement<small>attachment</small></a></li>
          <li><a id="receipt" href="#">Receipt #4200<small>blob: made by the page</small></a></li>
        </ul>
      </section>

      <section class="card" aria-label="KYC">
        <h2>KYC documents</h2>
        <label>ID card photo <input id="kyc" type="file" accept="image/*" capture="environment" /></label>
        <label>Payment screenshots <input id="screenshots" type="file" accept="image/*,application/pdf" multiple /></label>
        <p id="chosen" class="muted" role="status">No file chosen</p>
      </section>

      <section class="card" aria-label="Withdrawal" style="margin-top: 60vh">
        <h2>Withdraw</h2>
        <label>Amount <input id="amount" type="number" inputmode="decimal" placeholder="₹" /></label>
        <label>OTP <input id="otp" type="text" inputmode="numeric" autocomplete="one-time-code" /></label>
      </section>
    </main>
    <script>
      document.getElementById('receipt').addEventListener('click', function (event) {
        event.preventDefault();
        var text = 'Receipt #4200\nLudo match entry: Rs 10\n';
        var url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
        var link = document.createElement('a');
        link.href = url;
        link.download = 'receipt-4200.txt';
        link.click();
        // Revoked at once, as many pages do: the app must have kept what it needs.
        URL.revokeObjectURL(url);
      });
      function showChosen(event) {
        var names = Array.prototype.map.call(event.target.files, function (file) {
          return file.name + ' (' + file.size + ' bytes)';
        });
        document.getElementById('chosen').textContent = names.length ? names.join(', ') : 'No file chosen';
      }
      document.getElementById('kyc').addEventListener('change', showChosen);
      document.getElementById('screenshots').addEventListener('change', showChosen);
    </script>
  </body>
</html>
