/** @jest-environment node */
import { createHash } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import { createDemoState, type DemoState } from '../../demoState';
import { UPLOAD_BODY_LIMIT } from '../../http/server';
import { callAsDemoUser, refusalCode, routedHandler, sharedTestBackend } from '../../testSupport';
import { applyCardApplicationControl } from './scenarios';

/**
 * Exercises two sides of the card application domain: the custom form fields and the pre-signed
 * upload slots. The form tests call the handler in process on a state rebuilt before each test.
 * The upload tests take a slot straight from the running backend's state, then send real HTTPS
 * requests to the address it names, so signing and serving share one state. They steer expiry,
 * slot form and storage faults by writing to that state or through the control endpoint. Checks
 * that nothing was stored need an upload store that starts empty.
 */
type Form = { list?: Record<string, unknown>[]; custom_fields?: Record<string, unknown>[] } & Record<
  string,
  unknown
>;

describe('api/card/custom/fieldV2', () => {
  let state: DemoState;
  beforeEach(() => {
    state = createDemoState();
  });
  const form = (params: Record<string, string>) =>
    callAsDemoUser(state, 'card/custom/fieldV2', params) as Form;

  it('answers the package form with every kind and every spelling of required', () => {
    const fields = form({ package_id: '101' }).list!;
    const byName = new Map(fields.map((f) => [f.name, f]));
    // The Set drops repeats, so this pins the exact group of kinds. The undefined entry means at
    // least one field comes without a component.
    expect(new Set(fields.map((f) => f.component))).toEqual(
      new Set(['TEXT', 'DATE', 'SELECT', 'UPLOAD', undefined]),
    );
    // Optional is spelled four ways here: left out, the text '0', false and the number 0. The text
    // '0' is truthy in JavaScript, so a plain truthiness test would take that field for required.
    expect([byName.get('first_name')!.required, byName.get('code')!.required]).toEqual([undefined, '0']);
    expect([byName.get('nickname')!.required, byName.get('remark')!.required]).toEqual([false, 0]);
    expect(byName.get('code')!.pattern_rule).toBe('a|ab');
    expect(byName.get('birthday')!.value).toBe('2024-3-5');
    expect(byName.get('proof')!.support_file_types).toEqual(['pdf']);
    expect(byName.get('id_photo')!.support_file_types).toBeUndefined();
    expect(form({ package_id: '101' }).prompt_message).toEqual(expect.any(String));
  });

  it('answers the application form under its other keys', () => {
    const supplement = form({ card_id: '7205' });
    expect(supplement.promptMessage).toEqual(expect.any(String));
    // Each field may carry its identifier under a different property, so the chain takes the first
    // one present. The comparison also fixes the order.
    expect(supplement.custom_fields!.map((f) => f.key ?? f.field_key ?? f.name)).toEqual([
      'bank_statement',
      'selfie',
      'employer',
    ]);
  });

  // Neither id, both ids at once, an unknown package and a card id that is not a number all end in
  // the same code.
  it.each<Record<string, string>>([
    {},
    { package_id: '101', card_id: '7205' },
    { package_id: '999' },
    { card_id: 'x' },
  ])('refuses %j', (params) => {
    expect(refusalCode(() => form(params))).toBe('PARAM_INVALID');
  });

  it('answers a text max_length in every form while the scenario says so', () => {
    // The control returns undefined when it accepts a body and an error text when it does not,
    // which is why the refusals below are matched as strings.
    expect(applyCardApplicationControl(state, { malformedForm: true })).toBeUndefined();
    expect(form({ package_id: '101' }).list![0]!.max_length).toBe('20');
    expect(applyCardApplicationControl(state, { malformedForm: 'yes' })).toMatch(/bool/);
    expect(applyCardApplicationControl(state, { slot: 'ftp' })).toMatch(/slot/);
    expect(applyCardApplicationControl(state, { other: 1 })).toMatch(/takes/);
  });

  it('refuses a caller without a session', () => {
    // Goes to the handler directly because callAsDemoUser acts for a signed-in user; this call
    // leaves the session out.
    const call = () =>
      routedHandler('card/custom/fieldV2')({
        method: 'GET',
        params: { package_id: '101' },
        headers: {},
        state,
      });
    expect(refusalCode(call)).toBe('UNAUTHORIZED');
  });
});

describe('pre-signed uploads', () => {
  const t = sharedTestBackend();
  // Asks for a slot in process, without HTTP, on the same state the server reads, so the address
  // works for a following put. The address is optional in the type because one control leaves it
  // out.
  const slot = (type = 'image/png', extension = '.png') =>
    callAsDemoUser(t.backend.state, 'otc/aws/config', {
      file_type: type,
      file_extension: extension,
      upload_type: 'card_supplement',
    }) as { upload_url?: string; object_key: string };

  // Resolves to the HTTP status and trusts the backend's own certificate through ca. Headers in
  // extra are spread last, so they add to the two defaults or replace them.
  function put(
    url: string,
    body: Buffer,
    type: string,
    extra: Record<string, string> = {},
    method = 'PUT',
  ): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = httpsRequest(
        url,
        {
          method,
          ca: t.backend.certPem,
          headers: { 'Content-Type': type, 'Content-Length': body.length, ...extra },
        },
        (res) => {
          // The body must be drained even though it is unused; otherwise 'end' would not fire and
          // the promise would stay pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      // A server may close the socket while the body is still being sent, which surfaces as EPIPE
      // or ECONNRESET instead of a response. Both count as 413, so a 413 from this helper means
      // either that status or a cut connection.
      req.on('error', (e: NodeJS.ErrnoException) =>
        e.code === 'EPIPE' || e.code === 'ECONNRESET' ? resolve(413) : reject(e),
      );
      req.end(body);
    });
  }

  it('hands out an https address on the storage host and keeps the bytes of one PUT', async () => {
    const { upload_url: url, object_key: key } = slot();
    expect(url!.startsWith(t.backend.url.replace('localhost', '127.0.0.1').replace(/\/$/, ''))).toBe(true);
    expect(new URL(url!).searchParams.get('sig')).toMatch(/^[0-9a-f]{64}$/);
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    expect(await put(url!, bytes, 'image/png')).toBe(200);
    const stored = t.backend.state.cardApplication.uploads.get(key)!;
    expect(stored.bytes.equals(bytes)).toBe(true);
    // Used once: the same address is refused the second time.
    expect(await put(url!, bytes, 'image/png')).toBe(403);
    const answer = JSON.parse((await t.get('__demo/cardApplication')).text) as {
      uploads: { sha256: string }[];
    };
    // The view gives a digest instead of the bytes, so the test hashes its own copy to compare.
    expect(answer.uploads[0]!.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    expect(JSON.stringify(answer)).not.toContain('sig=');
    // The address without its query serves the stored file.
    const file = await t.get(new URL(url!).pathname);
    // Length 7 fits the seven bytes sent: decoded as UTF-8, the lone 0x89 becomes one replacement
    // character and the other six bytes one character each.
    expect([file.status, file.headers['content-type'], file.text.length]).toEqual([200, 'image/png', 7]);
    expect((await t.get('/__uploads/none/x.png')).status).toBe(404);
  });

  // Each case changes one part of a valid address in place and leaves the rest as signed. The key
  // case swaps only the last path segment for other.png.
  it.each<[string, (url: URL) => void]>([
    ['an altered signature', (u) => u.searchParams.set('sig', '0'.repeat(64))],
    [
      'a later expiry',
      (u) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 1)),
    ],
    ['another object key', (u) => (u.pathname = u.pathname.replace(/\/[^/]+$/, '/other.png'))],
    ['an unknown token', (u) => u.searchParams.set('token', 'f'.repeat(32))],
  ])('refuses %s', async (_, alter) => {
    // A fresh slot per case keeps the single-use rule from being the cause of the 403.
    const url = new URL(slot().upload_url!);
    alter(url);
    expect(await put(url.href, Buffer.from('x'), 'image/png')).toBe(403);
  });

  it('refuses an expired signature, another content type and a body over 10 MiB', async () => {
    // A negative lifetime puts the expiry in the past as soon as the slot is issued.
    t.backend.state.cardApplication.slotLifetimeMs = -1;
    expect(await put(slot().upload_url!, Buffer.from('x'), 'image/png')).toBe(403);
    // The lifetime must be positive again before the next slots, or their expiry would hide the
    // 415 and 413 answers.
    t.backend.state.cardApplication.slotLifetimeMs = 60_000;
    expect(await put(slot().upload_url!, Buffer.from('x'), 'image/jpeg')).toBe(415);
    const big = slot('application/pdf', '.pdf').upload_url!;
    // One byte above the limit is the smallest body that must be refused.
    expect(await put(big, Buffer.alloc(UPLOAD_BODY_LIMIT + 1), 'application/pdf')).toBe(413);
    expect(t.backend.state.cardApplication.uploads.size).toBe(0);
  });

  it.each<[string, (url: string | undefined) => void]>([
    ['missing', (url) => expect(url).toBeUndefined()],
    ['http', (url) => expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__uploads\//)],
    ['noHost', (url) => expect(url).toMatch(/^https:\/\/\/__uploads\//)],
  ])('answers a slot %s by the control', async (form, check) => {
    // The control goes in over HTTP, while slot() then reads its effect from the state in process.
    const answer = await t.send('__demo/cardApplication', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ slot: form }),
    });
    expect(answer.status).toBe(200);
    check(slot().upload_url);
  });

  it.each<[string, Record<string, string>]>([
    ['the bearer token', { Authorization: 'Bearer x' }],
    ['a device signature', { 'X-Device-Signature': 'x' }],
    ['a session header', { 'X-Session-Id': 'x' }],
    ['the common headers', { 'Company-ID': '1' }],
  ])('refuses a PUT carrying %s, and logs header names only', async (_, headers) => {
    const url = slot().upload_url!;
    expect(await put(url, Buffer.from('x'), 'image/png', headers)).toBe(400);
    expect(t.backend.state.cardApplication.uploads.size).toBe(0);
    const log = t.backend.state.cardApplication.storageLog;
    // The newest entry is last. Header names are logged in lower case, hence the conversion before
    // comparing.
    const last = log[log.length - 1]!;
    expect(last).toMatchObject({ method: 'PUT', status: 400 });
    expect(last.headers).toContain(Object.keys(headers)[0]!.toLowerCase());
    expect(JSON.stringify(log)).not.toMatch(/sig=|Bearer|token=/);
  });

  it('takes PUTs on the storage host only', async () => {
    // Only the host name changes; path and query stay as signed, so the 421 comes from the host.
    const url = slot().upload_url!.replace('127.0.0.1', 'localhost');
    expect(await put(url, Buffer.from('x'), 'image/png')).toBe(421);
  });

  it('answers the preflight of the app origin for PUT with the content type and the flow key only', async () => {
    const url = new URL(slot().upload_url!);
    const origin = t.backend.url.replace(/\/$/, '');
    // The request goes to the backend's usual address, so the host header is overridden to make it
    // count as one for the storage host.
    const preflight = (headers: Record<string, string>) =>
      t.send(`${url.pathname}${url.search}`, { method: 'OPTIONS', headers: { host: url.host, ...headers } });
    const ok = await preflight({
      origin,
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'content-type,x-demo-flow',
    });
    expect([
      ok.status,
      ok.headers['access-control-allow-origin'],
      ok.headers['access-control-allow-methods'],
    ]).toEqual([204, origin, 'PUT']);
    expect(ok.headers['access-control-allow-headers']).toBe('content-type, x-demo-flow');
    // One wrong thing per entry: a foreign origin, a method other than PUT, then a header outside
    // the allowed two.
    const refusals: Record<string, string>[] = [
      { origin: 'https://evil.test', 'access-control-request-method': 'PUT' },
      { origin, 'access-control-request-method': 'POST' },
      { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization' },
    ];
    for (const refused of refusals) {
      expect((await preflight(refused)).status).toBe(403);
    }
  });

  it.each([
    ['500', 500],
    ['drop', 413],
  ])('fails a PUT by the fault %s and stores nothing', async (fault, status) => {
    t.backend.state.cardApplication.storageFault = fault as '500' | 'drop';
    // A dropped connection shows as a reset, which the helper reports as 413.
    expect(await put(slot().upload_url!, Buffer.from('x'), 'image/png')).toBe(status);
    expect(t.backend.state.cardApplication.uploads.size).toBe(0);
    t.backend.state.cardApplication.storageFault = null;
  });

  it('stalls a PUT before the first byte of its answer, then drops it', async () => {
    const domain = t.backend.state.cardApplication;
    domain.storageFault = 'stall';
    domain.stallMs = 300;
    const started = Date.now();
    expect(await put(slot().upload_url!, Buffer.from('x'), 'image/png')).toBe(413);
    // The bound sits 50 ms under the 300 ms stall to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(domain.uploads.size).toBe(0);
    domain.storageFault = null;
  });

  it('refuses a slot whose signature has expired by the control', async () => {
    // Here the slot form makes the expired address, with the lifetime setting left alone.
    t.backend.state.cardApplication.slotForm = 'expired';
    expect(await put(slot().upload_url!, Buffer.from('x'), 'image/png')).toBe(403);
    t.backend.state.cardApplication.slotForm = 'https';
  });
});
