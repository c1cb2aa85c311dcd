/** @jest-environment node */
import { constants, publicEncrypt } from 'node:crypto';
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { LOGGED_PARAM_VALUES, loggedParamValues } from '../../http/requestLog';
import { callAsDemoUser } from '../../testSupport';
import { currentGoogleCode } from '../security/securityChecks';
import { DEMO_GOOGLE_SECRET, DEMO_PAYMENT_PASSWORD } from '../security/seeds';
import { applyCardsControl } from './scenarios';
import { hashPin, pinMatches } from './settings';

/**
 * Rebuilt before each test, so a colour, an alias or a PIN hash written by one test is gone in the
 * next. The checks that pinHashes is empty rely on this.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
  state.users.get('demo@vemlox.test')!.info.google_status = 1;
});

type Row = Record<string, unknown>;
const call = (path: string, params: Record<string, string>) => callAsDemoUser(state, path, params);
/**
 * Gives the live record, not a copy, so a read after a call sees what the handler wrote. Ids are
 * bigint here but decimal text in requests: 7102n is the card sent as '7102'. An id that is not
 * seeded throws here.
 */
const cardRow = (id: bigint): Row => state.cards.cards.find((c) => c.record.id === id)!.record;

/**
 * Turns the outcome of a synchronous call into one comparable value: the ApiError's code, or
 * 'accepted' when nothing was thrown. A request that passes where it should be refused then shows
 * up as 'accepted' in the failed comparison.
 */
function refusal(run: () => unknown): string | number {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    // Any other error goes on to fail the test, so a plain fault in a handler cannot pass for a
    // refusal.
    throw error;
  }
  return 'accepted';
}

/** The PIN as the app sends it: PKCS#1 v1.5 under the server's key, Base64, through Node alone. */
function encrypted(text: string): string {
  // The state holds only the body of the key, so the PEM markers that Node expects are put around
  // it.
  const key = `-----BEGIN PUBLIC KEY-----\n${state.login.rsaKey.publicKeyBody}\n-----END PUBLIC KEY-----`;
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString(
    'base64',
  );
}

/**
 * A function, so the code is computed when the request is made and not once when the module loads.
 */
const proof = () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET), password: DEMO_PAYMENT_PASSWORD });

describe('colour and alias', () => {
  it('stores them as sent on the user’s own card', () => {
    expect(call('user/card/extend/update', { id: '7102', color: '#F54C90' })).toBeNull();
    // Two blanks are a valid alias: the length is taken without trimming, so this counts as 2
    // characters.
    expect(call('user/card/name/update', { card_id: '7102', card_name: '  ' })).toBeNull();
    expect([cardRow(7102n).color, cardRow(7102n).card_name]).toEqual(['#F54C90', '  ']);
  });

  // The handlers look for the card first, so 7201, 7301 and 'x' end in 120001 whatever value comes
  // with them. The other rows get past that and fail on the value: a missing colour is read as an
  // empty text, 'red' does not fit the pattern, and 21 letters are one over the limit.
  it.each<[string, Record<string, string>, string | number]>([
    ['user/card/extend/update', { id: '7201', color: '#F54C90' }, 120001],
    ['user/card/extend/update', { id: '7301', color: '#F54C90' }, 120001],
    ['user/card/extend/update', { id: '7102' }, 'PARAM_INVALID'],
    ['user/card/extend/update', { id: '7102', color: 'red' }, 'PARAM_INVALID'],
    ['user/card/name/update', { card_id: '7102', card_name: '' }, 'PARAM_INVALID'],
    ['user/card/name/update', { card_id: '7102', card_name: 'a'.repeat(21) }, 'PARAM_INVALID'],
    ['user/card/name/update', { card_id: 'x', card_name: 'Travel' }, 120001],
  ])('%s %j is refused with %j', (path, params, code) => {
    // The snapshot covers every card, so a write to a wrong card would be noticed too. It takes
    // only these two fields because JSON.stringify throws on a bigint such as the record's id.
    const before = JSON.stringify(state.cards.cards.map((c) => [c.record.color, c.record.card_name]));
    expect(refusal(() => call(path, params))).toBe(code);
    expect(JSON.stringify(state.cards.cards.map((c) => [c.record.color, c.record.card_name]))).toBe(before);
  });

  it('takes 20 characters of any kind', () => {
    // Four characters repeated five times make exactly 20, the upper limit. Characters are
    // counted, not bytes, of which there are 60 in UTF-8.
    call('user/card/name/update', { card_id: '7101', card_name: '日常消费'.repeat(5) });
    expect(cardRow(7101n).card_name).toBe('日常消费日常消费日常消费日常消费日常消费');
  });

  it('logs the colour values and the alias card only', () => {
    expect(LOGGED_PARAM_VALUES.get('api/user/card/extend/update')).toEqual(['id', 'color']);
    expect(
      loggedParamValues('api/user/card/name/update', [
        ['card_id', '7102'],
        ['card_name', 'Secret'],
      ]),
    ).toEqual({ card_id: '7102' });
    // The PIN path has no entry in the table at all, so listing any of its parameters there makes
    // this fail.
    expect(LOGGED_PARAM_VALUES.get('api/user/physical/password/card')).toBeUndefined();
  });
});

describe('api/user/physical/password/card', () => {
  it('keeps only a hash of the six digits and marks the card', () => {
    expect(
      call('user/physical/password/card', { card_id: '7105', pin: encrypted('204816'), ...proof() }),
    ).toEqual({
      enable_password: true,
    });
    const stored = state.cards.pinHashes.get('7105')!;
    expect(JSON.stringify(stored)).not.toContain('204816');
    // The second PIN differs in the last digit only, and must still not match.
    expect([pinMatches(stored, '204816'), pinMatches(stored, '204817')]).toEqual([true, false]);
    expect(cardRow(7105n).enable_password).toBe(true);
    // A new PIN replaces the old one.
    call('user/physical/password/card', { card_id: '7105', pin: encrypted('000000'), ...proof() });
    // Zeros survive because the PIN stays text throughout; as a number it would shrink to a single
    // 0.
    expect(pinMatches(state.cards.pinHashes.get('7105')!, '000000')).toBe(true);
  });

  // The checks run in a fixed order: own card, physical card, form of the PIN, then the proof.
  // Each row is valid up to the check it is meant to fail, and the proof rows therefore carry a
  // good PIN. Texts starting with 'enc:' are encrypted in the test body, others are sent as they
  // stand.
  it.each<[string, Record<string, string>, string | number]>([
    ['a virtual card', { card_id: '7101', pin: 'enc:123456' }, 120010],
    ['another user’s card', { card_id: '7302', pin: 'enc:123456' }, 120001],
    ['five digits', { card_id: '7105', pin: 'enc:12345' }, 120011],
    ['letters', { card_id: '7105', pin: 'enc:12a456' }, 120011],
    ['seven digits', { card_id: '7105', pin: 'enc:1234567' }, 120011],
    ['a PIN in clear', { card_id: '7105', pin: '123456' }, 120011],
    ['no proof', { card_id: '7105', pin: 'enc:123456', google_code: '', password: '' }, 110013],
    ['a wrong payment password', { card_id: '7105', pin: 'enc:123456', password: 'Wrong1!' }, 110011],
  ])('refuses %s and stores nothing', (_name, params, code) => {
    // The rows are built while the tests are being declared, before beforeEach has made a state
    // with a key, so encryption has to wait until here. 'enc:12345' becomes the encrypted '12345',
    // while '123456' goes out in clear.
    const pin = params.pin!.startsWith('enc:') ? encrypted(params.pin!.slice(4)) : params.pin!;
    // The order of the spreads matters: a row's google_code or password replaces the valid proof,
    // and the prepared pin replaces the row's 'enc:' text.
    expect(refusal(() => call('user/physical/password/card', { ...proof(), ...params, pin }))).toBe(code);
    expect(state.cards.pinHashes.size).toBe(0);
    expect(cardRow(7105n).enable_password).toBe(false);
  });

  it('answers data null when the scenario asks, the PIN set all the same', () => {
    expect(applyCardsControl(state, { pinReplyNull: true })).toMatchObject({ pinReplyNull: true });
    expect(
      call('user/physical/password/card', { card_id: '7104', pin: encrypted('135790'), ...proof() }),
    ).toBeNull();
    // Switching the reply back also returns the stored PINs by card id, which shows that the
    // request answered with null had set its PIN.
    const control = applyCardsControl(state, { pinReplyNull: false }) as {
      pinHashes: Record<string, unknown>;
    };
    expect(Object.keys(control.pinHashes)).toEqual(['7104']);
    // A value of the wrong type is reported by a returned text, not by a thrown error.
    expect(applyCardsControl(state, { pinReplyNull: 'yes' })).toBe('pinReplyNull must be a bool');
  });

  it('hashes with a fresh salt each time', () => {
    const [a, b] = [hashPin('111111'), hashPin('111111')];
    // Without a given salt hashPin draws 16 random bytes, so equal PINs give unequal hashes. This
    // is why pinMatches has to hash again with the stored salt.
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });
});
