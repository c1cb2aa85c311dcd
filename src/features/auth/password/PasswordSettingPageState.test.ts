/** @jest-environment node */
import {
  createRsaPasswordKey,
  decryptPassword,
} from '../../../../demo-backend/src/domains/login/rsaPassword';
import { envelope, type SeenRequest } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { SessionToken } from '#/core/session/SessionToken';
import { readUserInfo, type UserInfo } from '#/core/user/UserInfo';
import { PasswordSettingPageState, type PasswordSettingDeps } from './PasswordSettingPageState';
import { PasswordSettingType, type PasswordSettingParams } from './passwordSettingTypes';
import { EmailCodeAction, VerificationType, type SecurityCodes } from './securityVerificationModels';

/**
 * One key pair serves all the tests: the fake server hands out the public half, and decrypted()
 * opens the sent ciphertexts with the other.
 */
const rsaKey = createRsaPasswordKey();
const NEW_PASSWORD = 'Newpass12!';
// Signed in: the set, reset and payment requests belong to the session.
const signedIn = () => ({ access: new SessionToken('access-1', new Date(Date.now() + 3_600_000)) });

let road: RoadFixture;
/**
 * Undefined makes the key request answer with a bare string instead of a map; any other value is
 * served as the key.
 */
let rsaPub: unknown;
/**
 * The page's outside calls in the order they happened, so a test checks the sequence as well as
 * the calls.
 */
let events: string[];
/**
 * What the verification step returns; undefined plays the part of a sheet closed without codes.
 */
let codes: SecurityCodes | undefined;
let user: UserInfo | undefined;

function form(req: SeenRequest): Record<string, string> {
  const params = Object.fromEntries(new URLSearchParams(req.body ?? ''));
  // Taken out so that the remaining parameters can be compared exactly.
  delete params.time;
  delete params.sign;
  return params;
}

/** The requests the flow sent, by path, with their parameters (time and sign left out). */
function sent(): [string, Record<string, string>][] {
  return road.transport.requests.map((r) => [r.path, form(r)]);
}

function decrypted(cipher: string | undefined): string | null {
  // A missing ciphertext becomes null, so the comparison with NEW_PASSWORD fails plainly instead
  // of the helper throwing.
  return cipher ? decryptPassword(rsaKey, cipher) : null;
}

beforeEach(async () => {
  rsaPub = rsaKey.publicKeyBody;
  events = [];
  codes = { google: '', email: '123456' };
  user = readUserInfo({ email: 'demo@vemlox.test', google_status: 0 });
  // Both key paths, the common one and the login one, end in rsa/pub and get the same answer;
  // every other request succeeds with null data. The values are read when a request comes in, so a
  // test may change rsaPub after this setup.
  road = await setUpRoad((req) => {
    if (req.path.endsWith('rsa/pub'))
      return { body: envelope(rsaPub === undefined ? 'no map' : { rsa_pub: rsaPub }) };
    return { body: envelope(null) };
  }, signedIn());
});
afterEach(() => tearDownRoad());

function pageFor(
  params: Partial<PasswordSettingParams> & { type: PasswordSettingType },
): PasswordSettingPageState {
  const deps: PasswordSettingDeps = {
    openVerification: async (type, codeAction, account) => {
      // An undefined account is written as a dash and an empty one as nothing, which lets the
      // tests tell "not passed" from "passed but empty".
      events.push(`verify:${type}:${codeAction}:${account ?? '-'}`);
      return codes;
    },
    showSuccess: async () => events.push('success'),
    closePage: () => events.push('close'),
    popToRoot: () => events.push('popToRoot'),
    // Read on each call, so a test can replace user before it submits.
    userInfo: () => user,
    reloadUserInfo: async () => {
      events.push('reload');
    },
    disablePasswordFreePayment: async () => {
      events.push('password-free off');
    },
    dismissKeyboard: () => undefined,
  };
  const page = new PasswordSettingPageState({ title: 'T', ...params }, deps);
  page.password.setText(NEW_PASSWORD);
  page.confirm.setText(NEW_PASSWORD);
  // The rule marks are recomputed by this call and not by setText, so the helper does what the
  // page's inputs do on a change.
  page.onInputChanged();
  return page;
}

describe('the four password flows', () => {
  test('setLoginPassword without Google: the e-mail code only, the common key, then PasswordSetRequest', async () => {
    const page = pageFor({ type: PasswordSettingType.setLoginPassword, account: '' });
    await page.submit();
    // The event ends in a bare colon because this flow passes the page's empty account on. The
    // user record is reloaded after the success dialog and before the page closes.
    expect(events).toEqual([
      `verify:${VerificationType.emailOnly}:${EmailCodeAction.resetLoginPassword}:`,
      'success',
      'reload',
      'close',
    ]);
    // The key has to be fetched before the password can be encrypted, so it is the first request.
    const [key, set] = sent();
    expect(key).toEqual(['api/common/rsa/pub', {}]);
    expect(set?.[0]).toBe('api/login/password/set');
    // The empty Google code is left out of the request, and the confirmation is not sent either.
    expect(Object.keys(set?.[1] ?? {}).sort()).toEqual(['password', 'valid_code']);
    expect(set?.[1].valid_code).toBe('123456');
    // PKCS#1 v1.5 padding is random, so the ciphertext differs from run to run and is compared
    // after decryption.
    expect(decrypted(set?.[1].password)).toBe(NEW_PASSWORD);
  });

  test('setLoginPassword with Google bound asks for both codes and sends both', async () => {
    user = readUserInfo({ email: 'demo@vemlox.test', google_status: 1 });
    codes = { google: '654321', email: '123456' };
    await pageFor({ type: PasswordSettingType.setLoginPassword, account: 'demo@vemlox.test' }).submit();
    // The dash shows that the account is not passed on when both codes are asked for, although the
    // page has one.
    expect(events[0]).toBe(
      `verify:${VerificationType.googleAndEmail}:${EmailCodeAction.resetLoginPassword}:-`,
    );
    expect(sent()[1]?.[1]).toMatchObject({ valid_code: '123456', google_code: '654321' });
  });

  test('resetLoginPassword: the account key, PasswordForgetRequest with the account as typed, back to the root', async () => {
    codes = { google: '654321', email: '123456' };
    // The signed-in user here still has google_status 0, so the request for both codes can come
    // only from the page's googleBound.
    await pageFor({
      type: PasswordSettingType.resetLoginPassword,
      account: 'Demo@Vemlox.test',
      googleBound: true,
    }).submit();
    expect(events).toEqual([
      `verify:${VerificationType.googleAndEmail}:${EmailCodeAction.forgetPassword}:Demo@Vemlox.test`,
      'success',
      'reload',
      'popToRoot',
    ]);
    const [key, forget] = sent();
    // The reset uses the key of the account, which is why this request names it; the case is kept
    // as typed.
    expect(key).toEqual(['api/login/rsa/pub', { seq_no: 'Demo@Vemlox.test' }]);
    expect(forget?.[0]).toBe('api/login/password/forget');
    expect(forget?.[1]).toMatchObject({
      seq_no: 'Demo@Vemlox.test',
      valid_code: '123456',
      google_code: '654321',
    });
    expect(decrypted(forget?.[1].password)).toBe(NEW_PASSWORD);
  });

  test('setByCodeLogin asks for no code and sends PasswordResetRequest with the account', async () => {
    await pageFor({
      type: PasswordSettingType.setByCodeLogin,
      account: 'new@vemlox.test',
      closable: true,
    }).submit();
    // No verify event comes first: this flow goes straight to the key and the new password.
    expect(events).toEqual(['success', 'reload', 'close']);
    const [, reset] = sent();
    expect(reset?.[0]).toBe('api/login/password/reset');
    expect(reset?.[1].email).toBe('new@vemlox.test');
    expect(decrypted(reset?.[1].password)).toBe(NEW_PASSWORD);
  });

  test('setCapitalPassword: e-mail code of its own action, the password as entered, password-free payment off', async () => {
    await pageFor({ type: PasswordSettingType.setCapitalPassword, account: '' }).submit();
    // The account is not passed to the verification here, hence the dash even though the page was
    // given an empty one. Password-free payment is switched off before the user record is
    // reloaded.
    expect(events).toEqual([
      `verify:${VerificationType.emailOnly}:${EmailCodeAction.setCapitalPassword}:-`,
      'success',
      'password-free off',
      'reload',
      'close',
    ]);
    // The exact list also shows that no key was fetched and that the empty Google code was left
    // out.
    expect(sent()).toEqual([
      ['api/user/capital/password/set', { capital_pass: NEW_PASSWORD, valid_code: '123456' }],
    ]);
  });
});

describe('flows that stop', () => {
  test.each([
    [PasswordSettingType.setLoginPassword, 1],
    [PasswordSettingType.resetLoginPassword, 1],
    [PasswordSettingType.setByCodeLogin, 1],
  ])(
    '%s with a key that cannot encrypt: nothing sent after the key, no success dialog',
    async (type, count) => {
      // This is a proper map with an unusable key, so the flow gets past fetchServerKey and stops
      // when encryptWithServerKey returns the empty text.
      rsaPub = 'not a key';
      await pageFor({ type, account: 'demo@vemlox.test' }).submit();
      expect(road.transport.requests).toHaveLength(1);
      // Verify events are filtered out because two of the three types ask for codes before they
      // reach the key.
      expect(events.filter((e) => !e.startsWith('verify'))).toEqual([]);
      expect(road.feedback.events.filter((e) => e.startsWith('toast:'))).toEqual([]);
    },
  );

  test('a key reply that is not a map ends the flow without a message', async () => {
    rsaPub = undefined;
    await pageFor({ type: PasswordSettingType.setByCodeLogin, account: 'demo@vemlox.test' }).submit();
    // The flow ends before any encryption, since fetchServerKey gives undefined for this reply.
    expect(sent().map(([path]) => path)).toEqual(['api/common/rsa/pub']);
    expect(events).toEqual([]);
  });

  test('a payment password that is empty once blanks are gone is not sent and reports nothing', async () => {
    const page = pageFor({ type: PasswordSettingType.setCapitalPassword });
    // The confirmation still holds NEW_PASSWORD, so the blank password alone has to stop the
    // request.
    page.password.setText('   ');
    await page.commitCapitalPassword({ google: '', email: '123456' });
    expect(road.transport.requests).toHaveLength(0);
    expect(events).toEqual([]);
  });

  test('a dismissed verification sheet leaves the page as it was', async () => {
    codes = undefined;
    await pageFor({ type: PasswordSettingType.setLoginPassword }).submit();
    expect(road.transport.requests).toHaveLength(0);
    // The one event is the opening of the verification itself.
    expect(events).toHaveLength(1);
  });

  test('a server refusal is toasted by the transport and the page stays', async () => {
    road.transport.requests.length = 0;
    await tearDownRoad();
    // The road from beforeEach accepts everything, so it is replaced by one that still serves the
    // key but refuses all other requests. afterEach then tears this one down.
    road = await setUpRoad(
      (req) =>
        req.path.endsWith('rsa/pub')
          ? { body: envelope({ rsa_pub: rsaKey.publicKeyBody }) }
          : { body: envelope(null, 100073, '验证码错误') },
      signedIn(),
    );
    await pageFor({ type: PasswordSettingType.setLoginPassword }).submit();
    expect(road.feedback.events).toContain('toast:验证码错误');
    // Neither the success dialog nor the closing may follow a refusal.
    expect(events.filter((e) => !e.startsWith('verify'))).toEqual([]);
  });
});

describe('the rule marks', () => {
  test('three rules enable "确认"; one changed character of the confirmation disables it', () => {
    const page = pageFor({ type: PasswordSettingType.setLoginPassword });
    expect([page.lengthRuleMet, page.charRuleMet, page.passwordsMatch, page.confirmEnabled]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The length and character rules look at the first field alone, so this change can affect only
    // the match.
    page.confirm.setText('Newpass12?');
    page.onInputChanged();
    expect([page.passwordsMatch, page.confirmEnabled]).toEqual([false, false]);
  });
});
