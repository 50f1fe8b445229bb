<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    <title>Game history · Orbelo Games</title>
    <link rel="stylesheet" href="/static/site.css" />
  </head>
  <body>
    <header class="topbar">
      <a class="logo" href="/user/dashboard.php">★ ORBELO</a>
      <span class="user">History</span>
    </header>
    <main>
      <section class="card">
        <h1>Game history</h1>
        <p class="muted">The whole page scrolls, like most sites.</p>
        <ul class="rows">
        <li><span>Match #4200 · Ludo</span><span class="bad">−₹10</span></li>
        <li><span>Match #4199 · Carrom</span><span class="ok">+₹47</span></li>
        <li><span>Match #4198 · Rummy</span><span class="ok">+₹84</span></li>
        <li><span>Match #4197 · Quiz</span><span class="bad">−₹121</span></li>
        <li><span>Match #4196 · Ludo</span><span class="ok">+₹158</span></li>
        <li><span>Match #4195 · Carrom</span><span class="ok">+₹195</span></li>
        <li><span>Match #4194 · Rummy</span><span class="bad">−₹232</span></li>
        <li><span>Match #4193 · Quiz</span><span class="ok">+₹19</span></li>
        <li><span>Match #4192 · Ludo</span><span class="ok">+₹56</span></li>
        <li><span>Match #4191 · Carrom</span><span class="bad">−₹93</span></li>
        <li><span>Match #4190 · Rummy</span><span class="ok">+₹130</span></li>
        <li><span>Match #4189 · Quiz</span><span class="ok">+₹167</span></li>
        <li><span>Match #4188 · Ludo</span><span class="bad">−₹204</span></li>
        <li><span>Match #4187 · Carrom</span><span class="ok">+₹241</span></li>
        <li><span>Match #4186 · Rummy</span><span class="ok">+₹28</span></li>
        <li><span>Match #4185 · Quiz</span><span class="bad">−₹65</span></li>
        <li><span>Match #4184 · Ludo</span><span class="ok">+₹102</span></li>
        <li><span>Match #4183 · Carrom</span><span class="ok">+₹139</span></li>
        <li><span>Match #4182 · Rummy</span><span class="bad">−₹176</span></li>
        <li><span>Match #4181 · Quiz</span><span class="ok">+₹213</span></li>
        <li><span>Match #4180 · Ludo</span><span class="ok">+₹250</span></li>
        <li><span>Match #4179 · Carrom</span><span class="bad">−₹37</span></li>
        <li><span>Match #4178 · Rummy</span><span class="ok">+₹74</span></li>
        <li><span>Match #4177 · Quiz</span><span class="ok">+₹111</span></li>
        <li><span>Match #4176 · Ludo</span><span class="bad">−₹148</span></li>
        <li><span>Match #4175 · Carrom</span><span class="ok">+₹185</span></li>
        <li><span>Match #4174 · Rummy</span><span class="ok">+₹222</span></li>
        <li><span>Match #4173 · Quiz</span><span class="bad">−₹259</span></li>
        <li><span>Match #4172 · Ludo</span><span class="ok">+₹46</span></li>
        <li><span>Match #4171 · Carrom</span><span class="ok">+₹83</span></li>
        <li><span>Match #4170 · Rummy</span><span class="bad">−₹120</span></li>
        <li><span>Match #4169 · Quiz</span><span class="ok">+₹157</span></li>
        <li><span>Match #4168 · Ludo</span><span class="ok">+₹194</span></li>
        <li><span>Match #4167 · Carrom</span><span class="bad">−₹231</span></li>
        <li><span>Match #4166 · Rummy</span><span class="ok">+₹18</span></li>
        <li><span>Match #4165 · Quiz</span><span class="ok">+₹55</span></li>
        <li><span>Match #4164 · Ludo</span><span class="bad">−₹92</span></li>
        <li><span>Match #4163 · Carrom</span><span class="ok">+₹129</span></li>
        <li><span>Match #4162 · Rummy</span><span class="ok">+₹166</span></li>
        <li><span>Match #4161 · Quiz</span><span class="bad">−₹203</span></li>
        <li><span>Match #4160 · Ludo</span><span class="ok">+₹240</span></li>
        <li><span>Match #4159 · Carrom</span><span class="ok">+₹27</span></li>
        <li><span>Match #4158 · Rummy</span><span class="bad">−₹64</span></li>
        <li><span>Match #4157 · Quiz</span><span class="ok">+₹101</span></li>
        <li><span>Match #4156 · Ludo</span><span class="ok">+₹138</span></li>
        <li><span>Match #4155 · Carrom</span><span class="bad">−₹175</span></li>
        <li><span>Match #4154 · Rummy</span><span class="ok">+₹212</span></li>
        <li><span>Match #4153 · Quiz</span><span class="ok">+₹249</span></li>
        <li><span>Match #4152 · Ludo</span><span class="bad">−₹36</span></li>
        <li><span>Match #4151 · Carrom</span><span class="ok">+₹73</span></li>
        <li><span>Match #4150 · Rummy</span><span class="ok">+₹110</span></li>
        <li><span>Match #4149 · Quiz</span><span class="bad">−₹147</span></li>
        <li><span>Match #4148 · Ludo</span><span class="ok">+₹184</span></li>
        <li><span>Match #4147 · Carrom</span><span class="ok">+₹221</span></li>
        <li><span>Match #4146 · Rummy</span><span class="bad">−₹258</span></li>
        <li><span>Match #4145 · Quiz</span><span class="ok">+₹45</span></li>
        <li><span>Match #4144 · Ludo</span><span class="ok">+₹82</span></li>
        <li><span>Match #4143 · Carrom</span><span class="bad">−₹119</span></li>
        <li><span>Match #4142 · Rummy</span><span class="ok">+₹156</span></li>
        <li><span>Match #4141 · Quiz</span><span class="ok">+₹193</span></li>
        </ul>
      </section>
    </main>
    <script src="/static/site.js"></script>
  </body>
</html>
