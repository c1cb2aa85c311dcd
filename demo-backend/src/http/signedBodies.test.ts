/** @jest-environment node */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../domains/users/seeds';
import {
  type AppRequest,
  SignInClient,
  TestDevice,
  appRequest,
  sharedTestBackend,
  withParamSign,
} from '../testSupport';

/**
 * All tests in the file use this backend. The refusal cases below expect a card without a name
 * although the first test names it, so they rely on its state starting over for each test.
 */
const t = sharedTestBackend({ challengeOff: true });
const device = new TestDevice();
const RENAME = 'api/user/card/name/update';
const RENAMED: [string, string][] = [
  ['card_id', '7102'],
  ['card_name', 'Travel'],
];
const JSON_TYPE = 'application/json';

/**
 * Filled before each test, so a request must be built inside a test. One built while the file
 * loads would carry the empty text.
 */
let token = '';
beforeEach(async () => {
  const answer = await new SignInClient(t, device, DEMO_EMAIL).signIn(DEMO_PASSWORD);
  // A missing token becomes an empty text, which the next line catches. `String(undefined)` would
  // give "undefined" and pass it.
  token = String(answer.data?.access_token ?? '');
  expect(token).not.toBe('');
});

/**
 * Looks the card up again on each call, so it shows the state of that moment. The ids are bigints,
 * hence `7102n` for the "7102" that the form sends.
 */
const cardName = () => t.backend.state.cards.cards.find((c) => c.record.id === 7102n)?.record.card_name;

/** The app's request, signed as it signs it, with a body or content type put in its place. */
function sent(
  params: [string, string][],
  change: { body?: (body: string) => string; type?: string; paramSign?: boolean } = {},
): AppRequest {
  // Signing happens here, over `params`. The content type and body are exchanged afterwards
  // without signing again, so the signature still belongs to the original form.
  const request = appRequest(RENAME, {
    method: 'POST',
    params,
    device,
    accessToken: token,
    paramSign: change.paramSign ?? true,
  });
  const headers = change.type ? { ...request.headers, 'content-type': change.type } : request.headers;
  const body = change.body ? change.body(request.body ?? '') : request.body;
  return { ...request, headers, ...(body === undefined ? {} : { body }) };
}

/** Pairs as one JSON object. */
const asJson = (pairs: Iterable<[string, string]>) => JSON.stringify(Object.fromEntries(pairs));

async function codeOf(request: AppRequest): Promise<unknown> {
  const response = await t.sendApp(request);
  return (JSON.parse(response.text) as { code: unknown }).code;
}

describe('a device-signed POST', () => {
  it('renames the card with the form the app signed', async () => {
    const before = cardName();
    expect(await codeOf(sent(RENAMED))).toBe(0);
    // Comparing both values shows that this request set the name, not an earlier one.
    expect([before, cardName()]).toEqual([undefined, 'Travel']);
  });

  // Each row holds a function because the table is built before `beforeEach` has a token. The
  // first four rows fail on the content type. The last keeps the form type, and "%54ravel" decodes
  // to "Travel", yet it fails: the device signature covers the text as written, not the decoded
  // pairs.
  it.each<[string, () => AppRequest, string]>([
    [
      'a JSON body with its own parameter signature, under a device signature over no body',
      () =>
        sent([], {
          paramSign: false,
          body: () => asJson(withParamSign(RENAMED)),
          type: JSON_TYPE,
        }),
      'FORM_BODY_REQUIRED',
    ],
    [
      'the signed form’s pairs as JSON',
      () => sent(RENAMED, { body: (form) => asJson(new URLSearchParams(form)), type: JSON_TYPE }),
      'FORM_BODY_REQUIRED',
    ],
    ['the signed form sent as JSON', () => sent(RENAMED, { type: JSON_TYPE }), 'FORM_BODY_REQUIRED'],
    ['the signed form sent as text', () => sent(RENAMED, { type: 'text/plain' }), 'FORM_BODY_REQUIRED'],
    [
      'the signed parameters written with an escape',
      () => sent(RENAMED, { body: (body) => body.replace('card_name=Travel', 'card_name=%54ravel') }),
      'DEVICE_SIGNATURE_INVALID',
    ],
  ])('refuses %s and renames nothing', async (_case, request, code) => {
    expect(await codeOf(request())).toBe(code);
    // The code alone would not show whether the handler had already changed the card before the
    // refusal.
    expect(cardName()).toBeUndefined();
  });
});

describe('a device-signed GET', () => {
  const QUOTE = 'api/otc/transfer/quote';
  const query: [string, string][] = [
    ['cal_origin', '0'],
    ['origin_symbol', 'USDT_TRC20'],
    ['target_currency', 'USD'],
    ['channel_currency_id', '101'],
    ['transfer_mode', 'SWIFT'],
  ];

  it.each<[string, [string, string][], string | number]>([
    ['with the amount in its query', [...query, ['amount', '100']], 0],
    ['with the amount only in a body beside it', query, 'PARAM_INVALID'],
  ])('is read from its query alone, its body not read: %s', async (_case, params, code) => {
    const request = appRequest(QUOTE, { params, device, accessToken: token });
    // The body joins after signing, and its length of 10 characters is also its byte count, as the
    // text is ASCII. Code 0 in the first row shows that the extra body does not upset the
    // signature; the second row shows that its amount does not fill the gap in the query.
    const withBody = {
      ...request,
      headers: {
        ...request.headers,
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String('amount=100'.length),
      },
      body: 'amount=100',
    };
    expect(await codeOf(withBody)).toBe(code);
  });
});
