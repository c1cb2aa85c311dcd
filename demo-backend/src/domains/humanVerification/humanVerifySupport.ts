/** The human-verification services as the app's control and captcha page use them, for tests. */
import { DEMO_SITE_KEY, CAPTCHA_ENCRYPTED_SCENE_ID, CAPTCHA_PREFIX, CAPTCHA_SCENE_ID } from './seeds';
import type { TestBackend } from '../../testSupport';

/**
 * The services read fields from a form body only; sent as another type, the fields would count as
 * missing.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export async function servicePost(
  t: TestBackend,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const response = await t.send(path, {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams(fields).toString(),
  });
  // These services answer bare JSON without the API's envelope. The HTTP status is not looked at,
  // so callers judge by the ok field.
  return JSON.parse(response.text) as Record<string, unknown>;
}

/** Renders a control and ticks its box; the answer of the tick. */
export async function tickChallengeControl(
  t: TestBackend,
  siteKey = DEMO_SITE_KEY,
): Promise<Record<string, unknown>> {
  const rendered = await servicePost(t, '__challenge__/render', { sitekey: siteKey, language: 'en' });
  // A refused render has no instance to tick, so its error stands as the answer.
  if (rendered.ok !== true) return rendered;
  return servicePost(t, '__challenge__/verify', {
    instance_id: String(rendered.instance_id),
    sitekey: siteKey,
  });
}

export async function challengeControlToken(t: TestBackend): Promise<string> {
  const answer = await tickChallengeControl(t);
  // Fails with the whole answer in the message when a scenario withholds the token, so no test
  // goes on with undefined.
  if (typeof answer.token !== 'string') throw new Error(`no control token: ${JSON.stringify(answer)}`);
  return answer.token;
}

/**
 * The other three fields are the server's own constants, so the region alone decides whether the
 * request is recognised.
 */
export function captchaVerify(t: TestBackend, region = 'sgp'): Promise<Record<string, unknown>> {
  return servicePost(t, '__captcha__/verify', {
    region,
    prefix: CAPTCHA_PREFIX,
    scene_id: CAPTCHA_SCENE_ID,
    encrypted_scene_id: CAPTCHA_ENCRYPTED_SCENE_ID,
  });
}
