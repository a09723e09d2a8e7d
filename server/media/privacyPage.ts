/** The organisation's privacy policy as the reference server serves it. */
export function privacyPage(): string {
  // The policy stands here three times, in English, Chinese and Malay, so a change of wording has
  // to be made in each. The text has no placeholders, so every call gives the same string. The
  // charset line tells a browser to read the page as UTF-8, which the Chinese section needs when
  // the response header names no charset.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}</style>
</head>
<body>
<h1>Privacy policy</h1>
<p>We keep the details you give when you register (name, member account name, referrer, e-mail
address, phone number and gender), your points, badges and event attendance, so that we can run
your membership, events and training.</p>
<p>Your password is stored only in a form from which it cannot be read back. We do not sell your
details. Ask the member service to see, correct or delete them.</p>
<h2>隐私政策</h2>
<p>我们保存您注册时提供的资料、积分、徽章和活动出席记录，仅用于会员服务、活动和培训。密码以无法还原的形式保存。我们不会出售您的资料。</p>
<h2>Dasar privasi</h2>
<p>Kami menyimpan butiran pendaftaran, mata, lencana dan kehadiran acara anda untuk menguruskan
keahlian, acara dan latihan anda. Kata laluan anda disimpan dalam bentuk yang tidak boleh dibaca
semula. Kami tidak menjual butiran anda.</p>
</body>
</html>
`;
}
