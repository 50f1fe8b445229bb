<!doctype html>
<html lang="en" class="app-layout">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Leaderboard · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user">Leaderboard</span>
    </header>
    <div class="scroller">
      <section class="card" style="margin-top: 14px">
        <h1>This week</h1>
        <p id="load-count" class="muted">…</p>
        <p class="muted">The page itself stays put; pull down at the top to refresh.</p>
        <ul class="rows">
          <li><span>1. AceRaja</span><span>9800 pts</span></li>
          <li><span>2. LudoQueen</span><span>9663 pts</span></li>
          <li><span>3. Vikram_07</span><span>9526 pts</span></li>
          <li><span>4. Meera.K</span><span>9389 pts</span></li>
          <li><span>5. TigerPaw</span><span>9252 pts</span></li>
          <li><span>6. Sunny99</span><span>9115 pts</span></li>
          <li><span>7. NightOwl</span><span>8978 pts</span></li>
          <li><span>8. Priya_R</span><span>8841 pts</span></li>
          <li><span>9. Kabir</span><span>8704 pts</span></li>
          <li><span>10. RummyKing</span><span>8567 pts</span></li>
          <li><span>11. Zoya</span><span>8430 pts</span></li>
          <li><span>12. Arjun_X</span><span>8293 pts</span></li>
          <li><span>13. DiceLord</span><span>8156 pts</span></li>
          <li><span>14. Ananya</span><span>8019 pts</span></li>
          <li><span>15. Rohan</span><span>7882 pts</span></li>
          <li><span>16. StarCarrom</span><span>7745 pts</span></li>
          <li><span>17. Ishaan</span><span>7608 pts</span></li>
          <li><span>18. Tara</span><span>7471 pts</span></li>
          <li><span>19. Dev</span><span>7334 pts</span></li>
          <li><span>20. Nisha</span><span>7197 pts</span></li>
          <li><span>21. AceRaja</span><span>7060 pts</span></li>
          <li><span>22. LudoQueen</span><span>6923 pts</span></li>
          <li><span>23. Vikram_07</span><span>6786 pts</span></li>
          <li><span>24. Meera.K</span><span>6649 pts</span></li>
          <li><span>25. TigerPaw</span><span>6512 pts</span></li>
          <li><span>26. Sunny99</span><span>6375 pts</span></li>
          <li><span>27. NightOwl</span><span>6238 pts</span></li>
          <li><span>28. Priya_R</span><span>6101 pts</span></li>
          <li><span>29. Kabir</span><span>5964 pts</span></li>
          <li><span>30. RummyKing</span><span>5827 pts</span></li>
          <li><span>31. Zoya</span><span>5690 pts</span></li>
          <li><span>32. Arjun_X</span><span>5553 pts</span></li>
          <li><span>33. DiceLord</span><span>5416 pts</span></li>
          <li><span>34. Ananya</span><span>5279 pts</span></li>
          <li><span>35. Rohan</span><span>5142 pts</span></li>
          <li><span>36. StarCarrom</span><span>5005 pts</span></li>
          <li><span>37. Ishaan</span><span>4868 pts</span></li>
          <li><span>38. Tara</span><span>4731 pts</span></li>
          <li><span>39. Dev</span><span>4594 pts</span></li>
          <li><span>40. Nisha</span><span>4457 pts</span></li>
        </ul>
      </section>
    </div>
    <script src="/static/site.js"></script>
  </body>
</html>
