/** What the stand-in services know and answer after a reset. */
import type { HumanVerifyScenario } from './state';

export const DEMO_SITE_KEY = 'vx-demo-site-key';
export const UNKNOWN_SITE_KEY = 'vx-unknown-site-key';
export const CAPTCHA_PREFIX = 'vxdemo';
export const CAPTCHA_SCENE_ID = 'vx_login_scene';
export const CAPTCHA_ENCRYPTED_SCENE_ID = 'dnhfbG9naW5fc2NlbmU=';

/**
 * Builds a new object on each call, so edits to one scenario never leak into the next reset or
 * another state.
 */
export function seedHumanVerifyScenario(): HumanVerifyScenario {
  return {
    challengeLoad: true,
    control: 'token',
    captcha: 'success',
    captchaEnabled: true,
    captchaRegion: 'sgp',
  };
}
