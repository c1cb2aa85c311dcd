/** @jest-environment node */
import {
  createRsaPasswordKey,
  decryptPassword,
} from '../../../../../demo-backend/src/domains/login/rsaPassword';
import { envelope, type FakeReply, type SeenRequest } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { SessionToken } from '#/core/session/SessionToken';
import { OperationVerification } from '../../../security';
import { CardPinPageState, defaultCardPinDeps, type CardPinDeps } from './CardPinPageState';

/**
 * One key pair serves the whole run: the fake server hands out the public half, and the tests
 * decrypt with the private half to see what was really sent.
 */
const rsaKey = createRsaPasswordKey();
const PIN = '204816';
/**
 * The token expires 3,600,000 ms, one hour, after the call. It is made anew for each test, so the
 * session is valid throughout.
 */
const signedIn = () => ({ access: new SessionToken('access-1', new Date(Date.now() + 3_600_000)) });
type SheetResult = Parameters<typeof OperationVerification.fromSheetResult>[0];
// What the V1 sheet hands back for the Google code and the payment password.
const proof = () =>
  OperationVerification.fromSheetResult({
    ga: '123456',
    password: 'Pay12345!',
    openBiometric: false,
    type: 'freePasswordPayment',
  } as SheetResult);

let road: RoadFixture;
/**
 * Records the steps that go through the page's dependencies in the order they happen; requests are
 * recorded separately by the transport.
 */
let events: string[];
/**
 * Maps the end of a request path to a function that makes the reply. The function runs for each
 * request, so a test can swap a reply even between two submissions.
 */
let replies: Record<string, () => FakeReply>;

/**
 * Turns a form body into a plain object. `time` and `sign` are removed so that the remaining
 * fields can be compared exactly.
 */
const form = (req: SeenRequest) => {
  const params = Object.fromEntries(new URLSearchParams(req.body ?? ''));
  delete params.time;
  delete params.sign;
  return params;
};
/**
 * Cuts the leading "api/", with or without a slash before it, so "/api/common/rsa/pub" reads
 * "common/rsa/pub".
 */
const paths = () => road.transport.requests.map((r) => r.path.replace(/^\/?api\//, ''));
const sentTo = (suffix: string) => road.transport.requests.filter((r) => r.path.endsWith(suffix)).map(form);

beforeEach(async () => {
  events = [];
  replies = {
    'rsa/pub': () => ({ body: envelope({ rsa_pub: rsaKey.publicKeyBody }) }),
    'password/card': () => ({ body: envelope({ enable_password: true }) }),
    'name/update': () => ({ body: envelope(null) }),
  };
  road = await setUpRoad((req) => {
    // Matches by the end of the path, so "password/card" answers "user/physical/password/card". A
    // path without an entry gets an envelope with null data.
    const key = Object.keys(replies).find((k) => req.path.endsWith(k));
    return key ? replies[key]!() : { body: envelope(null) };
  }, signedIn());
});
afterEach(() => tearDownRoad());

function pageFor(
  overrides: Partial<CardPinDeps> = {},
  remark: string | undefined = '',
  params = { firstSetting: true, cardId: '7105', alias: undefined as string | undefined },
): CardPinPageState {
  // Starts from the real dependencies, so key fetching, encryption and the requests run for real
  // against the fake transport. Verification, the card refetch and navigation are replaced by
  // recorders. `overrides` is spread last and therefore wins.
  const deps: CardPinDeps = {
    ...defaultCardPinDeps(async (firstSetting, alias) => {
      events.push(`sheet:${String(firstSetting)}:${alias ?? '-'}`);
      return remark;
    }),
    requestVerification: async () => {
      events.push('verify');
      return proof();
    },
    fetchCards: async () => {
      events.push('fetchCards');
    },
    popToRoot: () => events.push('popToRoot'),
    ...overrides,
  };
  const page = new CardPinPageState(params, deps);
  // Fills both inputs with the same valid PIN, so a new page is ready to submit.
  page.pin.handleChangeText(PIN);
  page.repeat.handleChangeText(PIN);
  // The inputs are changed directly here and not through the page, so the state has to be told, as
  // the rendered fields do through `onChanged`.
  page.onInputChanged();
  return page;
}

describe('the mismatch and enable rules', () => {
  // A mismatch needs two complete entries: "20481" has five digits, so it raises no error but does
  // not enable confirm either. Two equal entries of four digits are not enough.
  it.each<[string, string, boolean, boolean]>([
    ['204816', '204816', false, true],
    ['204816', '204817', true, false],
    ['204816', '20481', false, false],
    ['2048', '2048', false, false],
    ['', '', false, false],
  ])('%j and %j: mismatch %j, enabled %j', (first, second, mismatch, enabled) => {
    const page = pageFor();
    page.pin.setText(first);
    page.repeat.setText(second);
    page.onInputChanged();
    expect([page.mismatch, page.confirmEnabled]).toEqual([mismatch, enabled]);
  });

  it('keeps digits only, typed or pasted', () => {
    const page = pageFor();
    expect(page.pin.handleChangeText('12ab3-4 56')).toBe('123456');
  });
});

describe('submit', () => {
  it('sends the PIN encrypted under the fetched key, with the proof, and ends on the first route', async () => {
    const page = pageFor();
    await page.submit();
    expect(paths()).toEqual(['common/rsa/pub', 'user/physical/password/card']);
    const [sent] = sentTo('password/card');
    // The proof travels in the same form as the PIN: `ga` from the sheet is sent as `google_code`.
    expect(sent).toMatchObject({ card_id: '7105', google_code: '123456', password: 'Pay12345!' });
    // The plain PIN must not appear in the field; the decryption below then shows that it holds
    // the right one.
    expect(sent!.pin).not.toContain(PIN);
    // Decrypted by Node's own RSA, not by forge.
    expect(decryptPassword(rsaKey, sent!.pin!)).toBe(PIN);
    // The order matters: the sheet comes after the PIN is saved, and the page leaves only after
    // the cards are fetched again.
    expect(events).toEqual(['verify', 'sheet:true:-', 'fetchCards', 'popToRoot']);
    // Only the PIN request shows the overlay.
    expect(road.feedback.events.filter((e) => e === 'loading')).toHaveLength(1);
  });

  // The second case breaks the key after every 64 characters; the line breaks must survive the
  // wrapping.
  it.each<[string, string]>([
    ['a bare key', rsaKey.publicKeyBody],
    ['a key with line breaks', rsaKey.publicKeyBody.replace(/(.{64})/g, '$1\n')],
  ])('wraps %s as PEM with the key text unchanged', async (_name, served) => {
    replies['rsa/pub'] = () => ({ body: envelope({ rsa_pub: served }) });
    const pems: string[] = [];
    const deps = defaultCardPinDeps(async () => '');
    // The comma expression stores the PEM and then returns the real encryption, so the request can
    // still be decrypted below.
    const page = pageFor({ encrypt: (pem, text) => (pems.push(pem), deps.encrypt(pem, text)) });
    await page.submit();
    expect(pems).toEqual([`-----BEGIN PUBLIC KEY-----\n${served}\n-----END PUBLIC KEY-----`]);
    expect(decryptPassword(rsaKey, sentTo('password/card')[0]!.pin!)).toBe(PIN);
  });

  it('sends the remark as the alias before the refetch', async () => {
    const page = pageFor({}, '日常消费');
    await page.submit();
    expect(paths()).toEqual(['common/rsa/pub', 'user/physical/password/card', 'user/card/name/update']);
    // The exact comparison also proves that the alias request carries nothing besides the card ID
    // and the name.
    expect(sentTo('name/update')).toEqual([{ card_id: '7105', card_name: '日常消费' }]);
    expect(events.slice(-2)).toEqual(['fetchCards', 'popToRoot']);
  });

  it('saves no alias when the sheet is dismissed, and still refetches and leaves', async () => {
    const page = pageFor({}, undefined, { firstSetting: false, cardId: '7104', alias: 'Travel' });
    await page.submit();
    expect(paths()).toEqual(['common/rsa/pub', 'user/physical/password/card']);
    expect(events).toEqual(['verify', 'sheet:false:Travel', 'fetchCards', 'popToRoot']);
  });

  // Each row names the failure, prepares replies, replaces dependencies and lists the requests
  // that may still go out. A dismissed verification stops before the key is fetched, and a bad key
  // or failed encryption stops before the PIN is sent. With null reply data the PIN request has
  // gone out, but it does not count as a success.
  it.each<[string, () => void, Partial<CardPinDeps>, string[]]>([
    ['a dismissed verification', () => undefined, { requestVerification: async () => undefined }, []],
    [
      'a key reply that is not a map',
      () => (replies['rsa/pub'] = () => ({ body: envelope(['rsa_pub']) })),
      {},
      ['common/rsa/pub'],
    ],
    [
      'a key reply that is a text',
      () => (replies['rsa/pub'] = () => ({ body: envelope('MIIBIjAN') })),
      {},
      ['common/rsa/pub'],
    ],
    [
      'an RSA failure',
      () => undefined,
      {
        encrypt: async () => {
          throw new Error('bad key');
        },
      },
      ['common/rsa/pub'],
    ],
    [
      'a key the RSA library cannot read',
      () => (replies['rsa/pub'] = () => ({ body: envelope({ rsa_pub: 'not a key' }) })),
      {},
      ['common/rsa/pub'],
    ],
    [
      'a failing key request',
      () => (replies['rsa/pub'] = () => ({ body: envelope(null, 500, 'busy') })),
      {},
      ['common/rsa/pub'],
    ],
    [
      'reply data null',
      () => (replies['password/card'] = () => ({ body: envelope(null) })),
      {},
      ['common/rsa/pub', 'user/physical/password/card'],
    ],
  ])('%s: no sheet, no refetch, the page stays with its inputs', async (_name, arrange, overrides, sent) => {
    // Replies are changed before submitting, since the transport looks them up when a request
    // arrives.
    arrange();
    const page = pageFor(overrides);
    await page.submit();
    expect(paths()).toEqual(sent);
    // "verify" is filtered out because it is recorded in every row except the dismissed one; no
    // other step may follow.
    expect(events.filter((e) => e !== 'verify')).toEqual([]);
    // `busy` must be false again and both entries intact, so the user can try again without
    // retyping.
    expect([page.pin.text, page.repeat.text, page.busy]).toEqual([PIN, PIN, false]);
  });

  it('a failing PIN request keeps the inputs, and the next try asks for a new verification', async () => {
    replies['password/card'] = () => ({
      body: envelope(null, 110010, 'Incorrect Google Authenticator code'),
    });
    const page = pageFor();
    await page.submit();
    expect(road.feedback.events).toContain('toast:Incorrect Google Authenticator code');
    // The sheet, the refetch and the way back all depend on the PIN request succeeding.
    expect(events).toEqual(['verify']);
    expect([page.pin.text, page.repeat.text]).toEqual([PIN, PIN]);
    // The same page is used again with a reply that now succeeds, so the second run starts from
    // the kept entries.
    replies['password/card'] = () => ({ body: envelope({ enable_password: true }) });
    await page.submit();
    expect(events).toEqual(['verify', 'verify', 'sheet:true:-', 'fetchCards', 'popToRoot']);
    // The public key is fetched for each attempt and not kept from the failed one.
    expect(paths().filter((p) => p === 'common/rsa/pub')).toHaveLength(2);
  });

  it('an alias failure toasts, keeps the page and skips the refetch; the PIN stays set', async () => {
    replies['name/update'] = () => ({ body: envelope(null, 500, 'alias refused') });
    const page = pageFor({}, '私房钱');
    await page.submit();
    expect(road.feedback.events).toContain('toast:alias refused');
    // Neither "fetchCards" nor "popToRoot" follows, although the PIN request before it went
    // through.
    expect(events).toEqual(['verify', 'sheet:true:-']);
    expect(paths()).toEqual(['common/rsa/pub', 'user/physical/password/card', 'user/card/name/update']);
  });

  it('ignores a second tap while one runs, and a tap while the entries do not allow it', async () => {
    const page = pageFor();
    // The second call starts while the first still waits, so it must return without asking for
    // another verification.
    await Promise.all([page.submit(), page.submit()]);
    expect(events.filter((e) => e === 'verify')).toHaveLength(1);
    // Five digits against six make the form incomplete, and `submit` called directly must refuse
    // it. The count of one verification is left from the first run.
    page.repeat.setText('20481');
    page.onInputChanged();
    await page.submit();
    expect(events.filter((e) => e === 'verify')).toHaveLength(1);
  });

  // Disposing clears the PIN from both input controllers, so it does not stay in them after the
  // page has closed.
  it('forgets both entries when the page goes', () => {
    const page = pageFor();
    page.dispose();
    expect([page.pin.text, page.repeat.text]).toEqual(['', '']);
  });
});
