/** @jest-environment node */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { isLosslessNumber, parse } from 'lossless-json';
import { createDemoState, type DemoState } from '../../demoState';
import { LOGGED_PARAM_VALUES } from '../../http/requestLog';
import { SESSION_ONLY_PATHS } from '../session/state';
import { TestDevice, callAsDemoUser, refusalCode, routedHandler, sharedTestBackend } from '../../testSupport';
import { currentGoogleCode } from '../security/securityChecks';
import { DEMO_GOOGLE_SECRET, DEMO_PAYMENT_PASSWORD } from '../security/seeds';
import { DEMO_USER_ID } from '../users/seeds';
import { CARD_REFUSALS } from './actions';
import { CARD_PATHS, parseStatus } from './routes';
import { applyCardsControl } from './scenarios';
import { APPLICANT_USER_ID, BIG_CARD_ID, seedCardPrivateData } from './seeds';

/**
 * Tests the card list, the card actions and the `/__demo/cards` control at two levels. Most cases
 * call the handlers directly on a DemoState that beforeEach rebuilds, so they may cancel cards or
 * switch reply forms freely. The two "wire" groups go through a shared backend instead, and don't
 * touch `state`; they check what only shows there, such as exact big numbers, the request log and
 * the refusal of plain requests. The private-data cases play the app's part: they send a public
 * key and open the encrypted reply with the matching private key.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
/**
 * `list` is optional because the control's 'absent' form leaves it out of the reply.
 */
interface Reply {
  list?: Row[];
  in_progress_list: Row[];
}
/**
 * Builds the session by hand so that a case can choose the user; callAsDemoUser is for the demo
 * user alone.
 */
const listAs = (userId: string, params: Record<string, string>) =>
  routedHandler('user/card/list')({
    method: 'GET',
    params,
    headers: {},
    state,
    session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' },
  }) as Reply;
const statuses = (rows: Row[] | undefined) => rows?.map((r) => r.status);

describe('api/user/card/list', () => {
  it('status 1 answers the usable cards and the applications', () => {
    const reply = callAsDemoUser(state, 'user/card/list', { status: '1' }) as Reply;
    expect(reply.list?.every((r) => (r.status as number) >= 2000 && (r.status as number) < 3000)).toBe(true);
    // `every` also holds for an empty list, so the count is what proves that cards came back.
    expect(reply.list).toHaveLength(8);
    // Compares order and repeats too: 1002 stands twice in a row because two applications share
    // that status.
    expect(statuses(reply.in_progress_list)).toEqual([
      1000, 1100, 1200, 1201, 1202, 1300, 1301, 1302, 3000, 4100, 1000, 1002, 1002, 1100, 1202, 3000,
    ]);
  });

  // A status that can't be read as a number means no filter, not an error: 24 cards come back
  // instead of the 8 for status 1, while the applications stay at 16.
  it.each<Record<string, string>>([{}, { status: 'null' }, { status: '' }, { status: '1x' }])(
    '%j answers all cards and applications',
    (params) => {
      const reply = callAsDemoUser(state, 'user/card/list', params) as Reply;
      expect([reply.list?.length, reply.in_progress_list.length]).toEqual([24, 16]);
    },
  );

  it('answers only the session user’s own records', () => {
    const applicant = listAs(APPLICANT_USER_ID, { status: '1' });
    expect([applicant.list, applicant.in_progress_list.length]).toEqual([[], 10]);
    // Cards and applications go into one set, so an id shared across the two kinds would be caught
    // as well.
    const ids = (r: Reply) => new Set([...(r.list ?? []), ...r.in_progress_list].map((c) => String(c.id)));
    const demo = ids(listAs(DEMO_USER_ID, {}));
    expect([...ids(applicant)].some((id) => demo.has(id))).toBe(false);
    // A user without records still gets both keys, each with an empty list.
    expect(listAs('10004', {})).toEqual({ list: [], in_progress_list: [] });
  });

  it('seeds every case the card face draws', () => {
    const list = (callAsDemoUser(state, 'user/card/list', { status: '1' }) as Reply).list!;
    const has = (pick: (r: Row) => boolean) => list.some(pick);
    // Each entry is one look of the card face, so the position of a false in the failure output
    // tells which seed is gone. Adding an entry means raising the 12 below. `in` is used where the
    // key itself must be missing.
    expect([
      has((r) => r.color === '#a464ff'),
      has((r) => r.color === undefined && r.genesis_package_type === undefined),
      has((r) => r.card_type === 2 && r.enable_password === true),
      has((r) => r.card_type === 2 && r.enable_password === false),
      has((r) => r.card_type === 2 && !('enable_password' in r)),
      [1, 2, 3, 4, 5].every((e) => has((r) => r.genesis_package_type === e)),
      has((r) => r.sub_status === 2101),
      has((r) => r.sub_status === 2100 && typeof r.unlock_time === 'string'),
      has((r) => r.sub_status === 2100 && r.unlock_time === undefined),
      has((r) => r.sub_status === 2200),
      ['visa', 'master', 'unionpay'].every((o) => has((r) => r.organization === o)),
      has((r) => r.id === BIG_CARD_ID),
    ]).toEqual(Array(12).fill(true));
  });

  // The whole text has to be a number: '01a' gives undefined rather than 1.
  it.each([
    ['1', 1],
    ['2101', 2101],
    ['null', undefined],
    ['01a', undefined],
    [undefined, undefined],
  ])('parses status %p as %p', (text, value) => expect(parseStatus(text)).toBe(value));
});

describe('/__demo/cards', () => {
  it('sets and clears a card’s restriction fields', () => {
    const result = applyCardsControl(state, {
      change: { card: '7102', sub_status: 2100, unlock_time: '2026-07-01', enable_password: true },
    });
    expect(typeof result).toBe('object');
    // Record ids are bigint, so the literal needs its n; 7102 as a plain number would never be ===
    // to it. The lookup is a function so that each expectation reads the current record.
    const card = () => state.cards.cards.find((c) => c.record.id === 7102n)!.record;
    expect([card().sub_status, card().unlock_time, card().enable_password]).toEqual([
      2100,
      '2026-07-01',
      true,
    ]);
    // null removes the key instead of storing null. sub_status isn't named in this change and so
    // keeps the 2100 set before.
    applyCardsControl(state, { change: { card: '7102', unlock_time: null, enable_password: null } });
    expect(['unlock_time' in card(), 'enable_password' in card(), card().sub_status]).toEqual([
      false,
      false,
      2100,
    ]);
  });

  it.each([
    ['empty', { list: [] }],
    ['absent', {}],
  ])('answers a %s list', (listForm, shape) => {
    applyCardsControl(state, { listForm });
    const reply = callAsDemoUser(state, 'user/card/list', { status: '1' }) as Reply;
    // The applications are blanked on both sides, which leaves `list` as the only thing compared.
    expect({ ...reply, in_progress_list: undefined }).toEqual({ ...shape, in_progress_list: undefined });
  });

  // The wrong value must not replace the stored one: after wrongType is cleared, the same card
  // answers its seeded number again.
  it('gives one card’s field the wrong type until mended', () => {
    applyCardsControl(state, { wrongType: { card: '7101', field: 'card_no' } });
    const first = () => (callAsDemoUser(state, 'user/card/list', { status: '1' }) as Reply).list![0]!;
    expect(first().card_no).toBe(12);
    applyCardsControl(state, { wrongType: null });
    expect(first().card_no).toBe('**** **** **** 4242');
  });

  // The last row joins a valid listForm with a bad wrongType. That the form stays 'seeded' shows
  // that the whole body is checked before any part of it is applied.
  it.each<[unknown]>([
    [null],
    [{}],
    [{ change: { card: '1' } }],
    [{ change: { card: '7101', sub_status: '2100' } }],
    [{ listForm: 'none' }],
    [{ wrongType: { card: '7101', field: 'Bad-Key' } }],
    [{ listForm: 'empty', wrongType: { card: 'x', field: 'id' } }],
  ])('refuses %j and changes nothing', (body) => {
    expect(typeof applyCardsControl(state, body)).toBe('string');
    expect([state.cards.listForm, state.cards.wrongType]).toEqual(['seeded', null]);
  });
});

describe('the wire', () => {
  const t = sharedTestBackend();
  const device = new TestDevice();

  it('writes the big id exactly, logs only the status value and refuses plain requests', async () => {
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...CARD_PATHS]));
    expect(LOGGED_PARAM_VALUES.get('api/user/card/list')).toEqual(['status']);
    const { accessToken } = await t.control.session({
      publicKeySpki: device.publicKeyBase64Url,
      userId: DEMO_USER_ID,
    });
    // Empties the log after the session is made, so that the entries read below come from the
    // calls of this case.
    await t.control.clearRequests();
    const { response } = await t.call('api/user/card/list', {
      params: [['status', '1']],
      device,
      accessToken,
    });
    // lossless-json keeps a number's digits as text. JSON.parse would round an integer beyond
    // 2^53, and the comparison with BIG_CARD_ID could then no longer prove that the id was written
    // exactly.
    const body = parse(response.text) as { data: Reply };
    const big = body.data.list!.find((r) => isLosslessNumber(r.id) && r.id.value === String(BIG_CARD_ID));
    expect(big).toBeDefined();
    const [entry] = (await t.control.requests()).filter((e) => e.path === 'api/user/card/list');
    expect(entry?.paramValues).toEqual({ status: '1' });
    // Sent without device or access token, so it has neither signature nor session and must not be
    // answered with code 0.
    const plain = await t.call('api/user/card/list', { params: [['status', '1']] });
    expect(plain.envelope.code).not.toBe(0);
  });
});

// The app's side made with Node alone: a 2048-bit pair, its public key as bare Base64 SPKI.
const appKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const RSA_PUB = appKeys.publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
/**
 * A function and not a constant, because the Google code depends on the time: one computed when
 * the file loads could have expired by the time a later case sends it.
 */
const codes = () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET), password: DEMO_PAYMENT_PASSWORD });
const gaOnly = () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET) });
/**
 * Gives the code of the refusal, or the text 'answered' when the call goes through, so one
 * expectation covers both outcomes.
 */
const refusal = (path: string, params: Record<string, string>) =>
  refusalCode(() => callAsDemoUser(state, path, params));
/**
 * Undefined once a card has been cancelled or removed, which the cases below rely on.
 */
const cardRecord = (id: bigint) => state.cards.cards.find((c) => c.record.id === id)?.record;
/** Node refuses PKCS#1 v1.5 decryption by default: decrypt raw and take the padding off here. */
function openInfo(info: string): unknown {
  // Without padding removal the result is the full block, as long as the modulus: 256 bytes for
  // this 2048-bit key.
  const raw = privateDecrypt(
    { key: appKeys.privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(info, 'base64'),
  );
  // EB = 00 || 02 || PS || 00 || M
  if (raw[0] !== 0 || raw[1] !== 2) throw new Error('not PKCS#1 v1.5 encryption padding');
  // The padding bytes are never 0, so the first 0 from index 2 on is the separator. For a 20-byte
  // message there are 233 padding bytes at 2 to 234, the separator is at 235 and the JSON starts
  // at 236. Searching from 0 would hit the leading 00 instead.
  return JSON.parse(raw.subarray(raw.indexOf(0, 2) + 1).toString('utf8')) as unknown;
}

describe('the card actions', () => {
  // Runs after the outer beforeEach and so changes the new state. The actions below ask for a
  // Google code, and this marks Google as set up for the demo user.
  beforeEach(() => {
    state.users.get('demo@vemlox.test')!.info.google_status = 1;
  });

  describe('api/user/card/private/info', () => {
    // `params` is spread last, so a case can replace the key or a code as well as add the id.
    const privateInfo = (params: Record<string, string>) =>
      callAsDemoUser(state, 'user/card/private/info', { rsa_pub: RSA_PUB, ...codes(), ...params }) as {
        info: unknown;
      };

    // The table is built while the tests are collected, before beforeEach has made a state, so the
    // rows come from the seed function and not from `state`.
    it.each([...seedCardPrivateData()])('encrypts card %s’s seeded data to the app’s key', (id, data) => {
      expect(openInfo(privateInfo({ id }).info as string)).toEqual(data);
    });

    it('seeds numbers with and without blanks, an empty CVV and expiries with and without "-"', () => {
      const seeded = [...seedCardPrivateData().values()];
      expect([
        seeded.some((d) => d.card_no.includes(' ')),
        seeded.some((d) => /^\d+$/.test(d.card_no)),
        seeded.some((d) => d.cvv === ''),
        seeded.some((d) => d.valid.includes('-')),
        seeded.some((d) => !d.valid.includes('-')),
      ]).toEqual([true, true, true, true, true]);
    });

    // Both keys are well-formed but unfit, one for its size and one for its algorithm. They are
    // made here because the table below needs them at collection time.
    const small = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey;
    const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey;
    const pem = appKeys.publicKey.export({ format: 'pem', type: 'spki' }) as string;
    // The accepted form is one unbroken line of standard Base64 holding the SPKI bytes and nothing
    // after them. Node's own Base64 decoding skips line breaks and blanks and takes the URL
    // alphabet, so decoding alone would let several of these rows pass; the text itself has to be
    // checked.
    it.each([
      ['absent', undefined],
      ['empty', ''],
      ['with line feeds', RSA_PUB.replace(/(.{64})/g, '$1\n')],
      ['with CRLF line ends', RSA_PUB.replace(/(.{64})/g, '$1\r\n')],
      ['the PEM text', pem],
      ['the PEM body with its markers, no line breaks', pem.replace(/\n/g, '')],
      ['with a blank', `${RSA_PUB.slice(0, 10)} ${RSA_PUB.slice(10)}`],
      ['Base64URL', RSA_PUB.replace(/\+/g, '-').replace(/\//g, '_')],
      [
        'with bytes after the key',
        Buffer.concat([Buffer.from(RSA_PUB, 'base64'), Buffer.from([0, 0, 0])]).toString('base64'),
      ],
      ['a 1024-bit key', small.export({ format: 'der', type: 'spki' }).toString('base64')],
      ['an EC key', ec.export({ format: 'der', type: 'spki' }).toString('base64')],
      [
        'PKCS#1 instead of SPKI',
        appKeys.publicKey.export({ format: 'der', type: 'pkcs1' }).toString('base64'),
      ],
    ])('refuses an `rsa_pub` %s', (_case, rsaPub) => {
      // The id and both codes are valid, which leaves `rsa_pub` as the reason for the refusal.
      const params: Record<string, string> = { id: '7101', ...codes() };
      // Keeps the 'absent' row apart from the 'empty' one: undefined leaves the parameter out, ''
      // sends it empty.
      if (rsaPub !== undefined) params.rsa_pub = rsaPub;
      expect(refusal('user/card/private/info', params)).toBe(CARD_REFUSALS.RSA_PUB_INVALID.code);
    });

    // All four get the same code, so the reply doesn't tell a caller whether another user's card
    // exists. 7201 is an id from the applications, which have no private data to show.
    it.each([
      ['another user’s card', '7301'],
      ['an application', '7201'],
      ['an unknown id', '1'],
      ['no integer', '7101x'],
    ])('answers %s with an error envelope', (_case, id) => {
      expect(refusal('user/card/private/info', { id, rsa_pub: RSA_PUB, ...codes() })).toBe(
        CARD_REFUSALS.CARD_NOT_FOUND.code,
      );
    });

    // With the password missing, the Google code 'x' gives 110013 and not the 110010 that a wrong
    // code gets in the status cases below: completeness is judged before the codes themselves.
    it.each([
      ['no proof', {}, 110013],
      ['the Google code alone', { google_code: 'x' }, 110013],
      ['a wrong password', { google_code: '', password: 'Nope' }, 110013],
    ])('needs the Google code and the payment password: %s', (_case, proof, code) => {
      expect(refusal('user/card/private/info', { id: '7101', rsa_pub: RSA_PUB, ...proof })).toBe(code);
    });

    it('answers an `info` that is no text, or that does not decrypt, when told', () => {
      applyCardsControl(state, { infoForm: 'notText' });
      expect(typeof privateInfo({ id: '7101' }).info).toBe('number');
      applyCardsControl(state, { infoForm: 'undecryptable' });
      const info = privateInfo({ id: '7101' }).info as string;
      expect(typeof info).toBe('string');
      // The reply is still a text, so only opening it fails, be it at the padding check or at
      // parsing the JSON.
      expect(() => openInfo(info)).toThrow();
    });
  });

  describe('api/user/card/status/update', () => {
    // The request carries no target status; the handler flips the stored one. Two equal calls
    // therefore go 2000 to 2101 and back to 2000, so a repeated request undoes the first.
    it('toggles an unrestricted card and one frozen by the user, with the Google code alone', () => {
      expect(refusal('user/card/status/update', { id: '7101', ...gaOnly() })).toBe('answered');
      expect(cardRecord(7101n)?.sub_status).toBe(2101);
      expect(refusal('user/card/status/update', { id: '7101', ...gaOnly() })).toBe('answered');
      expect(cardRecord(7101n)?.sub_status).toBe(2000);
      // A missing code and a wrong one have different refusals, and a client can tell them apart
      // by the number.
      expect(refusal('user/card/status/update', { id: '7101' })).toBe(110013);
      expect(refusal('user/card/status/update', { id: '7101', google_code: '000000' })).toBe(110010);
    });

    it.each([
      ['frozen by risk with an unlock time', '7105', CARD_REFUSALS.CARD_RISK_RESTRICTED.code],
      ['frozen by risk for good', '7106', CARD_REFUSALS.CARD_RISK_RESTRICTED.code],
      ['deleted by risk', String(BIG_CARD_ID), CARD_REFUSALS.CARD_RISK_RESTRICTED.code],
      ['another user’s', '7301', CARD_REFUSALS.CARD_NOT_FOUND.code],
    ])('refuses a card %s and leaves it as it was', (_case, id, code) => {
      // Read before the call, as the handler changes records in place. The applicant's 7301 lies
      // in the same array, so its status is compared too.
      const before = cardRecord(BigInt(id))?.sub_status;
      expect(refusal('user/card/status/update', { id, ...gaOnly() })).toBe(code);
      expect(cardRecord(BigInt(id))?.sub_status).toBe(before);
    });
  });

  describe('api/user/card/cancellation and api/user/card/delete', () => {
    it('cancels a card in normal status with both codes: it leaves the list with its private data', () => {
      // The Google code alone is not enough here, unlike for the status update, and the card must
      // still be there after the refusal.
      expect(refusal('user/card/cancellation', { card_id: '7102', ...gaOnly() })).toBe(110013);
      expect(cardRecord(7102n)).toBeDefined();
      expect(refusal('user/card/cancellation', { card_id: '7102', ...codes() })).toBe('answered');
      // The two stores use different keys, bigint ids in the records and text ids in privateData.
      // Cancelling has to clear both, or the number and CVV would outlive the card.
      expect([cardRecord(7102n), state.cards.privateData.has('7102')]).toEqual([undefined, false]);
      // Cancelling again is refused as not found, not answered a second time.
      expect(refusal('user/card/cancellation', { card_id: '7102', ...codes() })).toBe(
        CARD_REFUSALS.CARD_NOT_FOUND.code,
      );
    });

    // A card frozen by its own user is refused like one frozen by risk, so it has to be unfrozen
    // before it can be cancelled.
    it.each([
      ['frozen by the user', '7103', false, CARD_REFUSALS.CARD_NOT_NORMAL.code],
      ['frozen by risk', '7106', false, CARD_REFUSALS.CARD_NOT_NORMAL.code],
      ['with a pending bill while the switch is on', '7101', true, CARD_REFUSALS.CARD_PENDING_BILL.code],
      ['another user’s', '7301', false, CARD_REFUSALS.CARD_NOT_FOUND.code],
    ])('refuses to cancel a card %s and keeps it', (_case, id, refusePending, code) => {
      applyCardsControl(state, { refusePendingBills: refusePending });
      expect(refusal('user/card/cancellation', { card_id: id, ...codes() })).toBe(code);
      expect(state.cards.cards.some((c) => c.record.id === BigInt(id))).toBe(true);
    });

    // Same card as in the pending-bill row above: only the switch decides, and a new state starts
    // with it off.
    it('cancels a card with a pending bill while the switch is off', () => {
      expect(refusal('user/card/cancellation', { card_id: '7101', ...codes() })).toBe('answered');
    });

    it('the refusal names the pending bill in the request’s language', () => {
      applyCardsControl(state, { refusePendingBills: true });
      try {
        callAsDemoUser(state, 'user/card/cancellation', { card_id: '7101', ...codes() });
        // If the call is answered, this error lands in the catch below as well. It has no `texts`,
        // so the expectation there still fails and the case can't pass by accident.
        throw new Error('answered');
      } catch (error) {
        expect((error as { texts: unknown }).texts).toEqual(CARD_REFUSALS.CARD_PENDING_BILL.texts);
      }
    });

    // Delete and cancellation split the cards between them: delete takes the card already deleted
    // by risk and refuses one in normal status, which is what cancellation takes. No code is sent
    // in these rows.
    it.each([
      ['a card deleted by risk', String(BIG_CARD_ID), 'answered'],
      ['a card in normal status', '7101', CARD_REFUSALS.CARD_NOT_REMOVABLE.code],
      ['a card frozen by risk', '7106', CARD_REFUSALS.CARD_NOT_REMOVABLE.code],
      ['another user’s card', '7301', CARD_REFUSALS.CARD_NOT_FOUND.code],
    ])('removes only %s, without a proof', (_case, id, outcome) => {
      expect(refusal('user/card/delete', { card_id: id })).toBe(outcome);
      // The card must be gone exactly when the call was answered; after each refusal it must still
      // be in the state.
      expect(state.cards.cards.some((c) => c.record.id === BigInt(id))).toBe(outcome !== 'answered');
    });
  });

  describe('api/user/kyc/v2/auth/detail', () => {
    const detailOf = (userId: string) =>
      routedHandler('user/kyc/v2/auth/detail')({
        method: 'GET',
        params: {},
        headers: {},
        state,
        session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' },
      }) as Record<string, unknown>;

    // Users without a name get null and not a missing key; toMatchObject would fail on undefined
    // here.
    it.each([
      [DEMO_USER_ID, 'Demo', 'User'],
      ['10002', null, null],
      ['10003', null, null],
    ])('answers user %s’s names', (userId, first, last) => {
      expect(detailOf(userId)).toMatchObject({ first_name: first, last_name: last });
    });
  });

  describe('/__demo/cards', () => {
    // This switch writes to the shell's links and not to the cards' own state. The port is matched
    // by pattern because it isn't fixed here.
    it('empties the customer-service link and brings it back', () => {
      applyCardsControl(state, { customerLink: 'empty' });
      expect(state.shell.links.customer).toBe('');
      applyCardsControl(state, { customerLink: 'seeded' });
      expect(state.shell.links.customer).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/help\/support$/);
    });

    // In the last row infoForm is valid and customerLink is not; infoForm must stay 'seeded', so
    // nothing is applied until every part has passed.
    it.each<[unknown]>([
      [{ infoForm: 'plain' }],
      [{ refusePendingBills: 'yes' }],
      [{ customerLink: null }],
      [{ infoForm: 'notText', customerLink: 'none' }],
    ])('refuses %j and changes nothing', (body) => {
      expect(typeof applyCardsControl(state, body)).toBe('string');
      expect([state.cards.infoForm, state.cards.refusePendingBills, state.shell.links.customer]).toEqual([
        'seeded',
        false,
        expect.stringMatching(/help\/support$/),
      ]);
    });
  });
});

describe('the card actions on the wire', () => {
  const t = sharedTestBackend();
  const device = new TestDevice();

  it('are session-only and log no card data', async () => {
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining(['api/user/kyc/v2/auth/detail']));
    // The backend is shared, so state left by other cases has to be cleared first. Reset comes
    // before binding Google, which it would otherwise undo.
    await t.control.reset();
    // The beforeEach that sets google_status works on the local `state` and can't reach this
    // backend, so Google is bound through its control path.
    await t.send('__demo/security', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ googleBound: true }),
    });
    const { accessToken } = await t.control.session({
      publicKeySpki: device.publicKeyBase64Url,
      userId: DEMO_USER_ID,
    });
    await t.control.clearRequests();
    const { envelope } = await t.call('api/user/card/private/info', {
      params: [
        ['id', '7101'],
        ['rsa_pub', RSA_PUB],
        ['google_code', currentGoogleCode(DEMO_GOOGLE_SECRET)],
        ['password', DEMO_PAYMENT_PASSWORD],
      ],
      device,
      accessToken,
    });
    expect(envelope.code).toBe(0);
    // Opening the reply proves that the call really handled the card's data; a refused call would
    // leave the log clean for the wrong reason.
    expect(openInfo((envelope.data as { info: string }).info)).toEqual(seedCardPrivateData().get('7101'));
    const log = JSON.stringify(await t.control.requests());
    // Looks for every seeded number, in its stored form and without blanks, as a log could hold
    // either. The CVV isn't searched for: one seed is empty, and any text contains the empty text.
    for (const data of seedCardPrivateData().values()) {
      expect(log).not.toContain(data.card_no);
      expect(log).not.toContain(data.card_no.replace(/ /g, ''));
    }
    expect(log).not.toContain(RSA_PUB);
    const plain = await t.call('api/user/card/private/info', { params: [['id', '7101']] });
    expect(plain.envelope.code).not.toBe(0);
  });
});
