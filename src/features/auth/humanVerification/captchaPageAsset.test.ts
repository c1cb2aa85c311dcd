/*
 * Checks how a configuration is written into the captcha page's text. Tiny pages made up here
 * allow the whole output to be compared, and the real page text is then checked for what its users
 * rely on: a single marker and an answer sent through the bridge.
 */
import { CAPTCHA_CONFIG_MARKER, CAPTCHA_PAGE_HTML, injectCaptchaConfig } from './captchaPageAsset';

const config = { region: 'cn', prefix: 'p', sceneId: 's', encryptedSceneId: 'e', language: 'en' };

test('the configuration replaces the first marker only, with "<" escaped', () => {
  const html = `<script>${CAPTCHA_CONFIG_MARKER}</script><!-- ${CAPTCHA_CONFIG_MARKER} -->`;
  const out = injectCaptchaConfig(html, { ...config, sceneId: '</script><script>alert(1)</script>' });
  expect(out).toBe(
    '<script>window.captchaConfig = {"region":"cn","prefix":"p","sceneId":"\\u003c/script>\\u003cscript>alert(1)\\u003c/script>","encryptedSceneId":"e","language":"en"};</script>' +
      `<!-- ${CAPTCHA_CONFIG_MARKER} -->`,
  );
});

test('a "$" in a value is not read as a replacement pattern', () => {
  expect(injectCaptchaConfig(CAPTCHA_CONFIG_MARKER, { ...config, prefix: "$&$'" })).toContain(
    '"prefix":"$&$\'"',
  );
});

test('the page asset carries the marker and answers on "captchaBridge"', () => {
  // Splitting on the marker gives two pieces exactly when it occurs once.
  expect(CAPTCHA_PAGE_HTML.split(CAPTCHA_CONFIG_MARKER)).toHaveLength(2);
  expect(CAPTCHA_PAGE_HTML).toContain('window.captchaBridge.postMessage');
  expect(() => injectCaptchaConfig('<html></html>', config)).toThrow('no configuration marker');
});
