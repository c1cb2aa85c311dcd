/** @jest-environment node */
import {
  captchaVerify,
  challengeControlToken,
  servicePost,
  tickChallengeControl,
} from './humanVerifySupport';
import { DEMO_SITE_KEY } from './seeds';
import { SignInClient, TestDevice, sharedTestBackend, type Answer } from '../../testSupport';
import { DEMO_EMAIL } from '../users/seeds';

const t = sharedTestBackend();
const device = new TestDevice();

const demo = () => new SignInClient(t, device, DEMO_EMAIL);
/**
 * Sends the token under the given name, which decides the store it is looked up in: controlTokens
 * for cf_token, captchaValues for ali_captcha.
 */
const preCheckWith = (name: 'cf_token' | 'ali_captcha', value: string) =>
  demo().preCheck('VERIFY_CODE', undefined, [[name, value]]);

async function apiData(path: string): Promise<unknown> {
  const { envelope } = await t.call(path, { method: 'POST', params: [['account', DEMO_EMAIL]] });
  // Checked here so that a refused call fails at once, not later as a puzzling mismatch in the
  // data.
  expect(envelope.code).toBe(0);
  return envelope.data;
}

function codeOf(answer: Answer): unknown {
  return answer.code;
}

describe('the configuration endpoints', () => {
  test('the challenge is needed with the demo site key, and the captcha page is configured', async () => {
    expect(await apiData('api/common/challenge/code')).toEqual({ load: true, side_key: DEMO_SITE_KEY });
    expect(await apiData('api/common/human-verify/init')).toEqual({
      enabled: true,
      region: 'sgp',
      prefix: 'vxdemo',
      scene_id: 'vx_login_scene',
      encrypted_scene_id: 'dnhfbG9naW5fc2NlbmU=',
    });
  });

  test('scenarios change what they answer and are merged until a reset', async () => {
    await t.control.scenario({ humanVerify: { challengeLoad: false, control: 'siteKeyUnusable' } });
    // Sets other keys than the call before. The load flag and site key checked below come from the
    // first call, so they show that the second did not put the defaults back.
    await t.control.scenario({ humanVerify: { captchaRegion: 'us', captchaEnabled: false } });
    const code = (await apiData('api/common/challenge/code')) as Record<string, unknown>;
    expect(code.load).toBe(false);
    expect(code.side_key).not.toBe(DEMO_SITE_KEY);
    expect(await apiData('api/common/human-verify/init')).toMatchObject({ enabled: false, region: 'us' });
    await t.control.scenario({ humanVerify: { reset: true } });
    expect(await apiData('api/common/challenge/code')).toEqual({ load: true, side_key: DEMO_SITE_KEY });
  });

  test.each([
    [{ control: 'sometimes' }, /humanVerify.control must be one of/],
    [{ captcha: 'maybe' }, /humanVerify.captcha must be one of/],
    [{ challengeLoad: 'no' }, /challengeLoad must be a boolean/],
    ['all', /humanVerify must be an object/],
  ])('an invalid scenario %j is refused', async (humanVerify, message) => {
    // The cast lets values of the wrong type past the compiler, so that the backend's own check is
    // what refuses them.
    await expect(t.control.scenario({ humanVerify } as never)).rejects.toThrow(message);
  });
});

describe('the challenge control service', () => {
  test('an unknown site key is refused as unusable before anything shows', async () => {
    // The render request already refuses the key, so no instance exists and no tick is sent; this
    // is the answer of the render.
    expect(await tickChallengeControl(t, 'some-other-key')).toEqual({
      ok: false,
      error: { code: 110100, type: 'invalidSiteKey', retryable: false },
    });
  });

  test.each([
    ['error', { code: 300010, type: 'challengeFailed', retryable: false }],
    ['retryableError', { code: 300010, type: 'challengeFailed', retryable: true }],
  ] as const)('"%s" fails the tick', async (control, error) => {
    await t.control.scenario({ humanVerify: { control } });
    expect(await tickChallengeControl(t)).toEqual({ ok: false, error });
  });

  // The outcome depends on the tick counter in the state, not on the instance, since each call
  // renders a new one. Tick 1 fails and tick 2 gets a token, so the counter has to stand at 0 when
  // the test begins.
  test('"errorThenToken" fails the first tick and passes the second', async () => {
    await t.control.scenario({ humanVerify: { control: 'errorThenToken' } });
    expect((await tickChallengeControl(t)).ok).toBe(false);
    expect(typeof (await tickChallengeControl(t)).token).toBe('string');
  });

  // Calls the service directly because tickChallengeControl renders a new instance each time and
  // could not tick the same one twice.
  test('an instance answers one tick only', async () => {
    const rendered = await servicePost(t, '__challenge__/render', { sitekey: DEMO_SITE_KEY, language: 'zh' });
    expect(rendered).toMatchObject({ ok: true, label: '确认您是真人' });
    const tick = { instance_id: String(rendered.instance_id), sitekey: DEMO_SITE_KEY };
    expect((await servicePost(t, '__challenge__/verify', tick)).ok).toBe(true);
    // The first tick removed the instance, so the same id is now unknown.
    expect((await servicePost(t, '__challenge__/verify', tick)).ok).toBe(false);
  });
});

describe('tokens at the pre-check', () => {
  beforeEach(async () => {
    // With this switch true no token is required, and a pre-check without one passes. False leaves
    // the decision to challengeLoad.
    await t.control.scenario({ switches: { close_cloudflare: false } });
  });

  test('a control token passes once', async () => {
    const token = await challengeControlToken(t);
    expect(codeOf(await preCheckWith('cf_token', token))).toBe(0);
    // The first pre-check took the token out of the store, so the second finds nothing.
    expect(codeOf(await preCheckWith('cf_token', token))).toBe('HUMAN_VERIFY_REQUIRED');
  });

  test('an expired control token is refused', async () => {
    const token = await challengeControlToken(t);
    // Moves the expiry of the stored tokens into the past in place of waiting out their 300
    // seconds.
    for (const issued of t.backend.state.humanVerify.controlTokens.values())
      issued.expiresAt = Date.now() - 1;
    expect(codeOf(await preCheckWith('cf_token', token))).toBe('HUMAN_VERIFY_REQUIRED');
  });

  test('a captcha value passes once; a control token does not pass as one', async () => {
    const answer = await captchaVerify(t);
    const value = String(answer.captcha_verify_param);
    // A valid control token sent as ali_captcha is looked up among the captcha values and not
    // found. The captcha value issued before is untouched and still passes next.
    expect(codeOf(await preCheckWith('ali_captcha', await challengeControlToken(t)))).toBe(
      'HUMAN_VERIFY_REQUIRED',
    );
    expect(codeOf(await preCheckWith('ali_captcha', value))).toBe(0);
    expect(codeOf(await preCheckWith('ali_captcha', value))).toBe('HUMAN_VERIFY_REQUIRED');
  });

  // A cancelled captcha is a successful answer marked closed, a failed one is not ok; neither
  // carries captcha_verify_param.
  test.each([
    ['cancel', { ok: true, closed: true }],
    ['error', { ok: false }],
  ] as const)('the captcha service answers "%s" without a value', async (captcha, answer) => {
    await t.control.scenario({ humanVerify: { captcha } });
    expect(await captchaVerify(t)).toEqual(answer);
  });

  test('a captcha for another region than configured fails', async () => {
    // The scenario's region is 'sgp' here, and the service accepts only the configured one.
    expect(await captchaVerify(t, 'cn')).toEqual({ ok: false });
  });

  test('without a needed challenge, empty tokens pass', async () => {
    // Only the absence of tokens is excused by this; a token that is presented must still be a
    // valid one.
    await t.control.scenario({ humanVerify: { challengeLoad: false } });
    expect(codeOf(await demo().preCheck('VERIFY_CODE'))).toBe(0);
  });
});

test('the captcha page is served from the API origin with its configuration marker', async () => {
  const response = await t.get('__app_captcha__/');
  expect(response.status).toBe(200);
  expect(String(response.headers['content-type'])).toMatch(/^text\/html/);
  expect(response.text).toContain('/* CAPTCHA_CONFIG */');
  // This value allows the page to be framed by its own origin only.
  expect(response.headers['content-security-policy']).toBe("frame-ancestors 'self'");
});
