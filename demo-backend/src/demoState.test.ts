/** @jest-environment node */
import { credit, Money } from './domains/ledger/ledger';
import { addSwapRecord } from './domains/assets/swaps';
import { deliverCode } from './control/mailbox';
import { type DemoState, createDemoState, resetDemoState } from './demoState';
import { FIRST_WITHDRAW_SERIAL } from './domains/assets/state';
import { configurePasskeyOrigin } from './domains/passkeys/state';
import { recordProfileRequest } from './domains/profile/state';
import { seedAgreementHtml } from './domains/shell/seeds';
import { demoOrigins } from './http/origins';
import { configureShellOrigin } from './domains/shell/state';
import { importP256Spki } from './http/deviceSignature';
import { currentGoogleCode, issueRandomKey } from './domains/security/securityChecks';
import { DEMO_GOOGLE_SECRET, DEMO_PAYMENT_PASSWORD } from './domains/security/seeds';
import { userSecurity } from './domains/security/state';
import { createSession, registerDevice } from './domains/session/sessionGrants';
import { DEMO_EMAIL } from './domains/users/seeds';
import { TestDevice, callAsDemoUser } from './testSupport';

/**
 * One clock reading serves the whole file, so the entries below are placed relative to the same
 * moment: NOW + 60_000 is a minute after loading, while plain NOW has passed by the time a test
 * body runs.
 */
const NOW = Date.now();

/** A withdrawal with both codes; answers its transaction id. */
async function withdraw(state: DemoState): Promise<unknown> {
  // Written straight into the account record the state holds, so a withdrawal changes the users
  // piece as well as the assets piece.
  state.users.get(DEMO_EMAIL)!.info.google_status = 1;
  // The Google code is computed per call rather than fixed, because a later withdrawal in the same
  // test needs the code current at that time.
  const params = {
    symbol: 'USDT_TRC20',
    address_to: 'TDemoAddress0001',
    amount: '12',
    google_code: currentGoogleCode(DEMO_GOOGLE_SECRET),
    password: DEMO_PAYMENT_PASSWORD,
  };
  // The await lets the handler's answer be a promise; the cast only names the one field the serial
  // tests read.
  const answer = (await callAsDemoUser(state, 'user/withdraw', params)) as { trans_id: unknown };
  return answer.trans_id;
}

/** Puts something into every part of the piece, as requests and controls would. */
const DIRTY: Record<keyof DemoState, (state: DemoState) => void | Promise<void>> = {
  // Fills the maps and lists and also flips the signature rule, so a reset that merely emptied the
  // collections would still leave this piece different from a fresh one.
  http: (state) => {
    state.http.failures.set('api/a', { code: 1 });
    state.http.requests.push({
      method: 'GET',
      path: 'api/a',
      time: new Date(NOW).toISOString(),
      headerNames: [],
      paramNames: [],
      sign: { verified: false, refusal: null, reason: null },
      deviceSignature: { verified: false, refusal: null, reason: null },
    });
    state.http.requireParamSign = false;
    state.http.nonces.claim('device', 'nonce', NOW);
  },
  mailbox: (state) => deliverCode(state, DEMO_EMAIL, '123456', NOW),
  shell: (state) => {
    state.shell.switches = { show_otc: true };
    state.shell.links.agreement = 'https://elsewhere.test/';
    state.shell.appVersion = { version: '9.9.9' };
  },
  // The first change edits a seeded account in place and the second adds one. The spread is
  // shallow: the new account shares nested objects such as info with the demo account, and only
  // its userId differs at the top level.
  users: (state) => {
    state.users.get(DEMO_EMAIL)!.password = 'Changed123!';
    state.users.set('new@vemlox.test', { ...state.users.get(DEMO_EMAIL)!, userId: '10003' });
  },
  session: (state) => {
    const device = registerDevice(state, new TestDevice().spkiDer);
    // The import is handed the state's own publicKeys, so whatever it stores there belongs to this
    // state and has to go with a reset.
    importP256Spki(device.spkiDer, state.session.publicKeys);
    createSession(state, device.deviceId);
    // Revoked after the session was created from it, so the piece holds a session whose device is
    // no longer valid.
    device.revoked = true;
    state.session.tokens.accessTtlSeconds = 1;
    state.session.tokens.expiryForm = 'epochMillis';
    state.session.sessionOnlyPaths.add('api/operation/content/show');
  },
  login: (state) => {
    // The three login maps are filled as one linked set: the pre-check is stored under its token
    // pc_1, and both the ticket ht_1 and the challenge c point back to that token.
    const record = {
      token: 'pc_1',
      account: DEMO_EMAIL,
      accountHash: 'h',
      deviceId: 'd',
      userId: '10001',
      loginMethod: 'PASSWORD' as const,
      expiresAt: NOW + 60_000,
      ticket: { text: 'ht_1', expiresAt: NOW + 60_000 },
      code: { text: '123456', expiresAt: NOW + 60_000 },
    };
    state.login.preChecks.set(record.token, record);
    state.login.tickets.set('ht_1', record.token);
    state.login.challenges.set('c', {
      preCheckToken: 'pc_1',
      accountHash: 'h',
      deviceId: 'd',
      expiresAt: NOW,
    });
  },
  registration: (state) => {
    // Here seeded entries are removed rather than added, so the reset must also restore what is
    // gone, not just drop what is new.
    state.registration.inviters.clear();
    state.registration.preChecks.add('pc_2');
    state.registration.invitedBy.set('10003', 'VEMLOX26');
  },
  passwords: (state) => {
    state.passwords.codes.set('own:demo@vemlox.test', { code: '123456', expiresAt: NOW + 60_000 });
  },
  humanVerify: (state) => {
    state.humanVerify.scenario.control = 'error';
    state.humanVerify.instances.set('i', { siteKey: 'k', expiresAt: NOW });
    state.humanVerify.controlTokens.set('t', { expiresAt: NOW });
    state.humanVerify.captchaValues.set('v', { expiresAt: NOW });
    state.humanVerify.ticks = 3;
  },
  security: (state) => {
    userSecurity(state, '10001').biometricPublicKey = 'spki';
    userSecurity(state, '10002').paymentPassword = 'Other123!';
    issueRandomKey(state, NOW);
    state.security.biometricsChanged = true;
    state.security.accountCodes.set('10001', new Map([['1', { code: '123456', expiresAt: NOW }]]));
    state.security.pendingGoogleSecrets.set('10001', 'SECRET');
  },
  passkeys: (state) => {
    // The origin alone would not make this piece count as changed, since comparable masks it; the
    // four maps below provide the visible difference.
    configurePasskeyOrigin(state, 9471);
    state.passkeys.credentials.set('10001', []);
    state.passkeys.registrations.set('r', { userId: '10001', expiresAt: NOW });
    state.passkeys.assertions.set('a', { userId: '10001', expiresAt: NOW });
    state.passkeys.logins.set('l', { userId: '10001', accountHash: 'h', deviceId: 'd', expiresAt: NOW });
  },
  ledger: (state) => {
    credit(state, '10004', 'USDT_TRC20', new Money('5'));
  },
  assets: async (state) => {
    // Returns a promise, which is why the tests await the DIRTY entry before they compare
    // anything.
    await withdraw(state);
  },
  bills: (state) => {
    state.bills.wrongType = { answer: 'list', field: 'trans_id' };
    state.bills.bills.pop();
    // Changes a field deep inside a seeded record. If the seeds were shared objects instead of new
    // ones per state, this edit would also show in the fresh state it is compared with.
    state.bills.details[0]!.detail.status = 3000;
  },
  swaps: (state) => {
    addSwapRecord(state, '10001', { from_symbol: 'BTC', to_symbol: 'USDT_TRC20', swap_status: 2000 });
    state.swaps.records.pop();
  },
  cards: (state) => {
    state.cards.listForm = 'absent';
    state.cards.wrongType = { card: '7101', field: 'id' };
    // The edit of the first card comes before the pop, so it reaches a seeded card even if the
    // list were to hold a single one.
    state.cards.cards[0]!.record.sub_status = 2101;
    state.cards.cards.pop();
  },
  cardApplication: (state) => {
    state.cardApplication.malformedForm = true;
    state.cardApplication.slotForm = 'http';
    state.cardApplication.slots.set('t', {
      objectKey: 'k/t',
      contentType: 'image/png',
      expiresAt: NOW,
      used: true,
    });
    state.cardApplication.uploads.set('k/t', {
      objectKey: 'k/t',
      contentType: 'image/png',
      bytes: Buffer.from('x'),
    });
  },
  activities: (state) => {
    state.activities.standings.set('10001', 'single');
    // A stored null is an entry of its own: the map then has the key 10001, which is not the same
    // as having no information for that user.
    state.activities.infos.set('10001', null);
    state.activities.ledger.push({ userId: '10001', activityId: '1001', amount: '1' });
    state.activities.wrongType = { answer: 'detail', field: 'status' };
    state.activities.failTopInfo = true;
  },
  transfer: (state) => {
    state.transfer.scenario.quoteFails = true;
    state.transfer.scenario.quoteDelays.push(100);
    state.transfer.quoteSerial = 3;
    state.transfer.quotes.set('RT1', {
      userId: '10001',
      calOrigin: '0',
      amount: '10',
      expiresAt: NOW,
      originSymbol: 'USDT_TRC20',
      targetCurrency: 'USD',
      transferMode: 'SWIFT',
      channelCurrencyId: null,
      originAmount: '10',
      targetAmount: '8.48',
      exchangeRate: '0.9985',
      feeAmount: '1.5',
    });
    state.transfer.submissions.scenario.fault = 'bookThenDrop';
    state.transfer.submissions.attempts.push({ requestId: 'r', rateId: 'RT1', outcome: 'booked' });
  },
  profile: (state) => {
    recordProfileRequest(state.profile, 'api/user/language/change', '10001', { use_language: 'en_US' });
  },
};

/** What a piece keeps over a reset on purpose, left out of the comparison with a fresh piece. */
function comparable<K extends keyof DemoState>(name: K, piece: DemoState[K]): unknown {
  // The spread makes a shallow copy, so masking the key leaves the state under test untouched. Two
  // separately created states hold different RSA keys; putting the same constant on both sides
  // keeps that from failing the comparison, while the other fields are still compared.
  if (name === 'login') return { ...(piece as DemoState['login']), rsaKey: 'kept' };
  if (name === 'passkeys') return { ...(piece as DemoState['passkeys']), origin: 'kept' };
  if (name === 'shell') return { ...(piece as DemoState['shell']), origin: 'kept' };
  // A fresh signing key on every reset: slots handed out before it are void.
  if (name === 'cardApplication') return { ...(piece as DemoState['cardApplication']), signingKey: 'new' };
  // Pieces not named above are compared whole, so a new value that is meant to outlive a reset
  // needs its own branch here.
  return piece;
}

describe('a reset', () => {
  // Created once and only read by these tests, as the yardstick for the pieces; dirtying it would
  // spoil the comparisons that follow.
  const fresh = createDemoState();
  const names = Object.keys(DIRTY) as (keyof DemoState)[];

  test('covers every piece of the state', () => {
    // Both name lists are sorted because key order does not matter here. The Record type demands
    // the same at compile time, but this check also holds when the tests run without type
    // checking.
    expect([...names].sort()).toEqual(Object.keys(fresh).sort());
  });

  test.each(names)('brings the %s piece back to a fresh one', async (name) => {
    const state = createDemoState();
    await DIRTY[name](state);
    // Proves that the entry really changed something comparable. Without it, a DIRTY function that
    // did nothing would make the reset check below pass for any reset.
    expect(comparable(name, state[name])).not.toEqual(comparable(name, fresh[name]));
    resetDemoState(state);
    expect(comparable(name, state[name])).toEqual(comparable(name, fresh[name]));
  });

  test('keeps the RSA key and the server origin, made once per start', () => {
    const state = createDemoState();
    const rsaKey = state.login.rsaKey;
    configurePasskeyOrigin(state, 9471);
    configureShellOrigin(state, demoOrigins(9471));
    // Overwritten after the origin was configured, so the expected links below can only come from
    // the reset building them again out of the origin it kept.
    state.shell.links.agreement = 'https://elsewhere.test/';
    resetDemoState(state);
    // Compared by identity: a key generated anew would not do, even one of the same form.
    expect(state.login.rsaKey).toBe(rsaKey);
    // The two origins share the port but not the host name: passkeys use localhost, whereas the
    // shell links use 127.0.0.1.
    expect(state.passkeys.origin).toBe('https://localhost:9471');
    expect(state.shell.links).toEqual({
      agreement: seedAgreementHtml('https://127.0.0.1:9471'),
      customer: 'https://127.0.0.1:9471/help/support',
      binding_card_instruction: 'https://127.0.0.1:9471/help/binding',
    });
  });

  test('starts the withdrawal serial over, and a second state never shared it', async () => {
    const state = createDemoState();
    // The array's awaits run from left to right, so the first withdrawal has finished before the
    // second starts, and the serials are fixed as +1 and then +2.
    expect([await withdraw(state), await withdraw(state)]).toEqual([
      FIRST_WITHDRAW_SERIAL + 1,
      FIRST_WITHDRAW_SERIAL + 2,
    ]);
    // The first state stands at +2 by now, so an answer of +1 from a new state shows that the
    // counter lives in the state and not in the module.
    expect(await withdraw(createDemoState())).toBe(FIRST_WITHDRAW_SERIAL + 1);
    resetDemoState(state);
    expect(await withdraw(state)).toBe(FIRST_WITHDRAW_SERIAL + 1);
  });
});

describe('a state made like another', () => {
  const fresh = createDemoState();
  const names = Object.keys(DIRTY) as (keyof DemoState)[];

  test.each(names)('starts its %s piece as after a reset and shares nothing of it', async (name) => {
    const base = createDemoState();
    await DIRTY[name](base);
    // The base is still dirty when it is copied, so this checks that the copy takes over nothing
    // except what a reset keeps.
    const copy = createDemoState(base);
    expect(comparable(name, copy[name])).toEqual(comparable(name, fresh[name]));

    // The base must be clean again before the copy is dirtied. Any difference from a fresh piece
    // found afterwards can then only have come through an object that both states hold.
    resetDemoState(base);
    await DIRTY[name](copy);
    expect(comparable(name, base[name])).toEqual(comparable(name, fresh[name]));
  });

  test('shares the RSA key and the server origin', () => {
    const base = createDemoState();
    configurePasskeyOrigin(base, 9471);
    configureShellOrigin(base, demoOrigins(9471));
    // Both origins are configured before the copy is made, since createDemoState reads them from
    // the base at that moment.
    const copy = createDemoState(base);
    expect(copy.login.rsaKey).toBe(base.login.rsaKey);
    expect(copy.passkeys.origin).toBe('https://localhost:9471');
    expect(copy.shell.links.customer).toBe('https://127.0.0.1:9471/help/support');
  });
});
