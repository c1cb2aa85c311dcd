/** @jest-environment node */
import { DEMO_INVITE_CODE } from '../domains/registration/seeds';
import { DEMO_EMAIL } from '../domains/users/seeds';
import { GOOGLE_REFUSALS } from '../domains/security/googleAuthenticator';
import { LOGIN_REFUSALS } from '../domains/login/signInSteps';
import { PASSKEY_REFUSALS } from '../domains/passkeys/passkeyAssertion';
import { PASSWORD_REFUSALS } from '../domains/passwords/routes';
import { REGISTER_REFUSALS } from '../domains/registration/routes';
import { SECURITY_REFUSALS } from '../domains/security/securityChecks';
import { TestDevice, sharedTestBackend, type Pairs } from '../testSupport';
import { COMMON_REFUSALS } from './commonRefusals';
import type { Envelope } from './envelope';
import type { MessageTexts } from './messageLanguage';
import { REFUSAL_MESSAGES } from './requestChecks';

const t = sharedTestBackend({ challengeOff: true });
const device = new TestDevice();
const SHOW = 'api/operation/content/show';

/**
 * Takes the headers alone, so a table row fixes the path and parameters while the language varies
 * per test.
 */
type Send = (headers: Record<string, string>) => Promise<Envelope>;

/**
 * Curried because ENDPOINTS is built while the module loads: nothing is sent until a test passes
 * its headers. X-Device-Id on its own does not mark a request as device-signed, so these posts
 * pass the device check as plain ones.
 */
const post =
  (path: string, params: Pairs): Send =>
  async (headers) =>
    (await t.call(path, { method: 'POST', params, headers: { 'X-Device-Id': device.deviceId, ...headers } }))
      .envelope;

// Each reaches the envelope another way: a handler's refusal, the request checks, a scenario rule.
const ENDPOINTS: [string, Send, string | number, MessageTexts][] = [
  [
    'a wrong e-mail code',
    post('api/login/password/forget', [
      ['seq_no', DEMO_EMAIL],
      ['valid_code', '000000'],
      ['password', 'x'],
    ]),
    100073,
    { zh_CN: '验证码错误', en_US: 'Incorrect verification code' },
  ],
  [
    'an unknown invite code',
    post('api/login/register/check', [['invite_code', `${DEMO_INVITE_CODE}X`]]),
    'INVITE_CODE_INVALID',
    { zh_CN: '邀请码无效', en_US: 'Invalid invite code' },
  ],
  [
    'a bad parameter',
    async (headers) => (await t.call('api/country/code/list', { params: [['type', '1']], headers })).envelope,
    'PARAM_INVALID',
    { zh_CN: '参数错误', en_US: 'Invalid parameters' },
  ],
  [
    'a session-only path without a session',
    async (headers) => (await t.call('api/user/info/status', { headers })).envelope,
    'UNAUTHORIZED',
    { zh_CN: '请先登录', en_US: 'Please log in first' },
  ],
  [
    'a parameter signature that does not verify',
    async (headers) => {
      // Forty zeros have the right shape for a signature, so the refusal comes from the HMAC
      // comparison and not from the format check. The signature is compared before "time" is
      // looked at, so the clock cannot change the code answered here.
      const params: Pairs = [
        ['type', '0'],
        ['time', String(Date.now())],
        ['sign', '0'.repeat(40)],
      ];
      return (await t.call('api/country/code/list', { params, paramSign: false, headers })).envelope;
    },
    'SIGN_INVALID',
    { zh_CN: '签名校验失败', en_US: 'Signature verification failed' },
  ],
  [
    'a scenario failure without a message of its own',
    async (headers) => {
      // Set again on every send, so each language row prepares its own failure and does not lean
      // on the row before. With no "msg" given, the answer must fall back to a text that follows
      // the language.
      await t.control.scenario({ fail: { path: SHOW, code: 'A0102' } });
      return (await t.call(SHOW, { headers })).envelope;
    },
    'A0102',
    { zh_CN: '服务暂不可用', en_US: 'Service unavailable' },
  ],
];

// What the app sends ("zh_CN" / "en_US"), nothing, and a language the service does not speak.
const LANGUAGES: [string, Record<string, string>, keyof MessageTexts][] = [
  ['no Language header', {}, 'zh_CN'],
  ['Language zh_CN', { Language: 'zh_CN' }, 'zh_CN'],
  ['Language en_US', { Language: 'en_US' }, 'en_US'],
  ['Language fr_FR', { Language: 'fr_FR' }, 'zh_CN'],
];

describe('messages in the request language', () => {
  // Crosses every endpoint with every language: 6 × 4 = 24 tests. The expected text is picked by
  // the row's third item, so "fr_FR" expects the zh_CN text.
  test.each(
    ENDPOINTS.flatMap(([what, send, code, texts]) =>
      LANGUAGES.map(([how, headers, language]) => [what, how, send, headers, code, texts[language]] as const),
    ),
  )('%s, %s', async (_, __, send, headers, code, msg) => {
    expect(await send(headers)).toEqual({ code, msg, data: null });
  });

  test('a scenario that names its message answers it as given in either language', async () => {
    // Here "msg" is one plain text, not a pair per language. The rule is set once and has to
    // answer both calls of the loop.
    await t.control.scenario({ fail: { path: SHOW, code: 7, msg: 'Busy' } });
    for (const Language of ['zh_CN', 'en_US']) {
      expect((await t.call(SHOW, { headers: { Language } })).envelope).toEqual({
        code: 7,
        msg: 'Busy',
        data: null,
      });
    }
  });
});

/**
 * Covers CJK punctuation, the common ideographs and the full-width forms, so a full-width comma
 * left in an English text is caught too. Without the "g" flag, test() keeps no position between
 * calls.
 */
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

describe('every message table', () => {
  // Tables come in two shapes: the texts directly under the code, or nested under "texts" beside
  // other fields. Both are reduced to [name, texts] pairs.
  const textsOf = (table: Record<string, MessageTexts | { texts: MessageTexts }>) =>
    Object.entries(table).map(([name, entry]) => [name, 'texts' in entry ? entry.texts : entry] as const);

  // REFUSAL_MESSAGES already merges the parameter, device signature and session tables, so its one
  // row covers all three.
  test.each<[string, Record<string, MessageTexts | { texts: MessageTexts }>]>([
    ['the request checks', REFUSAL_MESSAGES],
    ['the common refusals', COMMON_REFUSALS],
    ['sign-in', LOGIN_REFUSALS],
    ['registration', REGISTER_REFUSALS],
    ['passwords', PASSWORD_REFUSALS],
    ['security', SECURITY_REFUSALS],
    ['the Google authenticator', GOOGLE_REFUSALS],
    ['passkeys', PASSKEY_REFUSALS],
  ])('%s: has Chinese and its own English for each message', (_, table) => {
    for (const [name, texts] of textsOf(table)) {
      // The name is compared along with the result, so a failing run shows which message is at
      // fault.
      expect([name, CJK.test(texts.zh_CN)]).toEqual([name, true]);
      // A blank English text fails, and so does a Chinese one copied into en_US.
      expect([name, texts.en_US.trim() !== '' && !CJK.test(texts.en_US)]).toEqual([name, true]);
    }
  });
});
