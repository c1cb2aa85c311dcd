// The captcha page ("assets/aliyun_captcha.html"), kept as text in a module: Metro cannot hand a
// raw HTML asset over as text, and the demo backend serves the same text at "/__app_captcha__/".
// It is the captcha service's page, not an app screen: its few words are its own, in its language.
// The app puts `window.captchaConfig` where the marker stands; a page loaded by address (the web
// iframe) has none and asks its parent for it instead.

export const CAPTCHA_CONFIG_MARKER = '/* CAPTCHA_CONFIG */';

/**
 * The head script sets `window.captchaConfig` before the body script looks for it. With a
 * configuration, start() fills in the texts and enables the button, whose click posts the
 * identifiers to "/__captcha__/verify" on the page's own origin. Without one, a framed page posts
 * "ready" to its parent and takes the first valid "config" message from it, keeping that message's
 * origin as the target for its answer. The `done` flag lets one answer out, so closing during a
 * running check wins over the check's later result. Inside this template literal a backtick or
 * "${" needs escaping.
 */
export const CAPTCHA_PAGE_HTML = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>captcha</title>
<style>
  html, body { margin: 0; padding: 0; font-family: system-ui, sans-serif; background: #ffffff; color: #1a1a33; }
  .wrap { padding: 20px 20px 24px; position: relative; }
  h1 { font-size: 17px; margin: 4px 0 8px; font-weight: 600; }
  p { font-size: 13px; color: #5a5a77; margin: 0 0 18px; line-height: 1.5; }
  .close { position: absolute; right: 8px; top: 8px; width: 32px; height: 32px; border: 0; background: none; font-size: 20px; color: #9a9abb; cursor: pointer; }
  .track { height: 44px; border-radius: 22px; background: #f0f0f5; position: relative; overflow: hidden; }
  .go { width: 100%; height: 44px; border: 0; border-radius: 22px; background: #ff6a00; color: #ffffff; font-size: 15px; cursor: pointer; }
  .go[disabled] { opacity: 0.6; cursor: default; }
  .state { font-size: 12px; color: #9a9abb; margin-top: 12px; min-height: 16px; text-align: center; }
</style>
<script>${CAPTCHA_CONFIG_MARKER}</script>
</head>
<body>
<div class="wrap">
  <button class="close" id="captcha-close" aria-label="close">&#x2715;</button>
  <h1 id="captcha-title"></h1>
  <p id="captcha-hint"></p>
  <div class="track"><button class="go" id="captcha-verify" disabled></button></div>
  <div class="state" id="captcha-state"></div>
</div>
<script>
(function () {
  var TEXTS = {
    cn: { title: '安全验证', hint: '请点击下方按钮完成验证', go: '点击完成验证', busy: '验证中…' },
    en: { title: 'Security check', hint: 'Tap the button below to finish the check', go: 'Tap to verify', busy: 'Checking…' }
  };
  var parentOrigin = null;
  var config = null;
  var done = false;
  function $(id) { return document.getElementById(id); }
  function send(message) {
    if (done) return;
    done = true;
    var text = JSON.stringify(message);
    if (window.captchaBridge) { window.captchaBridge.postMessage(text); return; }
    if (parentOrigin && window.parent !== window) window.parent.postMessage(text, parentOrigin);
  }
  function start(c) {
    config = c;
    var t = TEXTS[c.language] || TEXTS.en;
    document.documentElement.lang = c.language === 'cn' ? 'zh-CN' : 'en';
    $('captcha-title').textContent = t.title;
    $('captcha-hint').textContent = t.hint;
    var go = $('captcha-verify');
    go.textContent = t.go;
    go.disabled = false;
    go.onclick = function () {
      go.disabled = true;
      $('captcha-state').textContent = t.busy;
      var body = new URLSearchParams({
        region: c.region, prefix: c.prefix, scene_id: c.sceneId, encrypted_scene_id: c.encryptedSceneId
      });
      fetch('/__captcha__/verify', {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: body.toString()
      }).then(function (r) { return r.json(); }).then(function (answer) {
        if (answer && answer.ok === true && typeof answer.captcha_verify_param === 'string') {
          send({ type: 'success', value: answer.captcha_verify_param });
        } else if (answer && answer.ok === true && answer.closed === true) {
          send({ type: 'close', reason: 'userDismiss' });
        } else {
          send({ type: 'error' });
        }
      }, function () { send({ type: 'error' }); });
    };
  }
  $('captcha-close').onclick = function () { send({ type: 'close', reason: 'userDismiss' }); };
  if (window.captchaConfig) {
    start(window.captchaConfig);
  } else if (window.parent !== window) {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || config) return;
      var message;
      try { message = JSON.parse(event.data); } catch (e) { return; }
      if (!message || message.type !== 'config' || typeof message.config !== 'object') return;
      parentOrigin = event.origin;
      start(message.config);
    });
    window.parent.postMessage(JSON.stringify({ type: 'ready' }), '*');
  }
})();
</script>
</body>
</html>
`;

/** The configuration as the page reads it. */
export interface CaptchaPageConfig {
  /**
   * Posted by the page unchanged under the same name, as `prefix` is.
   */
  region: string;
  prefix: string;
  /**
   * Posted as "scene_id": the page renames the two scene fields to snake case for the verify
   * request.
   */
  sceneId: string;
  /**
   * Posted as "encrypted_scene_id", in the same request as the plain id.
   */
  encryptedSceneId: string;
  /**
   * Chooses the page's texts and is not posted. "cn" gives Chinese and sets the document language
   * to "zh-CN"; a code without texts of its own, such as "fr", falls back to English.
   */
  language: string;
}

/** The page text with `window.captchaConfig` in place of the first marker; "<" is escaped. */
export function injectCaptchaConfig(html: string, config: CaptchaPageConfig): string {
  const json = JSON.stringify({
    region: config.region,
    prefix: config.prefix,
    sceneId: config.sceneId,
    encryptedSceneId: config.encryptedSceneId,
    language: config.language,
  }).replace(/</g, '\\u003c');
  // A marker at index 0 is valid, so only a negative index counts as missing.
  const at = html.indexOf(CAPTCHA_CONFIG_MARKER);
  // Returning the text unchanged would give a page that, loaded outside a frame, never starts and
  // keeps its button disabled.
  if (at < 0) throw new Error('The captcha page has no configuration marker');
  // Slicing inserts the JSON literally, whereas a replacement string would expand "$&" into the
  // marker itself. With the 20-character marker after "<script>", the text before index 8 and from
  // index 28 on is kept.
  return `${html.slice(0, at)}window.captchaConfig = ${json};${html.slice(at + CAPTCHA_CONFIG_MARKER.length)}`;
}
