/** @jest-environment node */
import { createServer } from 'node:net';
import { demoRequest, type DemoResponse } from '../../control/demoRequest';
import { SEEDED_PAGES_ORIGIN } from '../../http/seededAddresses';
import { APPLICANT_USER_ID } from '../cards/seeds';
import { DEMO_USER_ID } from '../users/seeds';
import { type TestBackend, TestDevice, sharedTestBackend, startTestBackend } from '../../testSupport';

type Json = Record<string, unknown>;
/** An `api/` path after "api/", its parameters, the user and the request's language. */
type ApiCallCase = [path: string, params: [string, string][], userId: string, language?: string];

/**
 * The tests here share this backend, so settings made through its controls can outlast one test.
 * The port test starts its own.
 */
const t = sharedTestBackend();

/** A session of the user, as the app holds one after signing in. */
async function sessionOf(userId: string) {
  // The session is opened with this device's public key, so device and token are handed back as a
  // pair and belong together in later calls.
  const device = new TestDevice();
  const { accessToken } = await t.control.session({ publicKeySpki: device.publicKeyBase64Url, userId });
  return { device, accessToken };
}

/** The answer's data as the app receives it (through the server, so as it really goes out). */
async function answer(
  path: string,
  params: [string, string][] = [],
  { userId = DEMO_USER_ID, language = 'zh_CN' }: { userId?: string; language?: string } = {},
): Promise<{ text: string; data: unknown }> {
  // Signs in anew for each call, so one test can switch between users without carrying a session
  // over.
  const session = await sessionOf(userId);
  const { response, envelope } = await t.call(`api/${path}`, {
    params,
    ...session,
    headers: { Language: language },
  });
  // The path sits on both sides of the comparison so that a failure in a loop or table names the
  // call that caused it.
  expect([path, envelope.code]).toEqual([path, 0]);
  // The raw text serves searches across the whole answer, the parsed data serves reads of single
  // fields.
  return { text: response.text, data: envelope.data };
}

/** GETs a whole address on whichever of the server's origins it names. */
function fetchAddress(address: string): Promise<DemoResponse> {
  // Splits the address into the origin to connect to and the path with its query, so the host and
  // port under test are those the answer named.
  const url = new URL(address);
  return demoRequest(`${url.origin}/`, t.backend.certPem, `${url.pathname}${url.search}`);
}

/**
 * Only a cast, with no check at run time. A missing field turns into the text "undefined" through
 * String and then fails the address comparison.
 */
const recordOf = (data: unknown) => data as Json;

describe('seeded links', () => {
  beforeEach(async () => {
    // Puts the KYC record into one known state before each test, so the answers of
    // user/kyc/v2/auth/detail do not depend on the order of the tests.
    await t.send('__demo/kyc', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ record: '3000' }),
    });
  });

  it.each<[string, string, [string, string][], string, (data: unknown) => string, string]>([
    [
      'the card linking guide (switch)',
      'operation/content/show',
      [],
      DEMO_USER_ID,
      (d) => String(recordOf(d).binding_card_instruction),
      '/help/binding',
    ],
    [
      'the card linking guide (links)',
      'common/ext/config',
      [],
      DEMO_USER_ID,
      (d) => String(recordOf(d).binding_card_instruction),
      '/help/binding',
    ],
    [
      'the transfer help',
      'operation/content/show',
      [],
      DEMO_USER_ID,
      (d) => String(recordOf(d).otc_instruction),
      '/help/transfer',
    ],
    [
      'a parcel of the demo user',
      'user/card/info',
      [['id', '7208']],
      DEMO_USER_ID,
      (d) => String(recordOf(recordOf(d).shipping_info).tracking_url),
      '/track/SF7208000001',
    ],
    [
      "the applicant's parcel",
      'user/card/info',
      [['id', '7308']],
      APPLICANT_USER_ID,
      (d) => String(recordOf(recordOf(d).shipping_info).tracking_url),
      '/track/YT7308000001',
    ],
    [
      "a deposit's transaction",
      'user/deposit/info',
      [['trans_id', '520108']],
      DEMO_USER_ID,
      (d) => String(recordOf(d).txid_query_link),
      '/explorer/transaction/a3f1c9e87b2d4f60a1e5c3b9d7f20e4c6a8b1d3f5e7092c4b6d8f0a2c4e6b8d0',
    ],
    [
      "a deposit's sender",
      'user/deposit/info',
      [['trans_id', '520108']],
      DEMO_USER_ID,
      (d) => String(recordOf(d).address_from_query_link),
      '/explorer/address/TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    ],
    [
      "a refused verification's guide",
      'user/kyc/v2/auth/detail',
      [],
      DEMO_USER_ID,
      (d) => /\]\((https:[^)]+)\)/.exec(String(recordOf(d).fail_reason))?.[1] ?? '',
      '/help/kyc-guide',
    ],
  ])(
    '%s names the pages origin with the real port and opens a page',
    async (_, path, params, userId, pick, expected) => {
      const address = pick((await answer(path, params, { userId })).data);
      // Compares the complete address, so a wrong scheme, host or port fails here before anything
      // is fetched.
      expect(address).toBe(`${t.backend.origins.pages}${expected}`);
      const page = await fetchAddress(address);
      expect([page.status, String(page.headers['content-type'])]).toEqual([200, 'text/html; charset=utf-8']);
      // The exact match also rules out the pages origin as a second ancestor, which
      // sendServicePage adds for pages sent with framedByPages.
      expect(page.headers['content-security-policy']).toBe(`frame-ancestors ${t.backend.origins.app}`);
      // Asks for a heading with plain text in it; an empty h1 would not match.
      expect(page.text).toMatch(/<h1>[^<]+<\/h1>/);
      // Service pages live on the pages origin alone.
      expect(
        (await fetchAddress(address.replace(t.backend.origins.pages, t.backend.origins.app))).status,
      ).toBe(404);
    },
  );

  it.each<[string, string, string]>([
    ['/help/binding?lang=zh', '绑卡说明', 'Apple Pay'],
    ['/help/binding?lang=en', 'Binding a card', 'Google Wallet'],
    ['/track/SF7208000001?lang=zh', '快递查询', 'SF7208000001'],
    ['/track/SF7208000001?lang=en', 'Parcel tracking', 'SF Express'],
    ['/help/transfer?lang=en', 'Transfer help centre', '1-3 business days'],
    ['/help/kyc-guide?lang=zh', '证件拍摄指南', '光线充足'],
  ])('%s is written in its language', async (path, title, content) => {
    const page = await t.page(path);
    // Includes the tags, so a title with extra words around the expected ones does not pass.
    expect(page.text).toContain(`<title>${title}</title>`);
    expect(page.text).toContain(content);
    // Readable in both schemes.
    expect(page.text).toContain('prefers-color-scheme: dark');
  });

  it('answers a tracking number it does not know with a page saying so', async () => {
    const page = await t.page('/track/XX0000?lang=en');
    // The unknown number is answered with 404 and still with a readable page, so both are checked
    // together.
    expect([page.status, page.text.includes('No parcel has this tracking number.')]).toEqual([404, true]);
  });

  it('no answer names the stand-in origin of the seeds', async () => {
    const calls: ApiCallCase[] = [
      ['user/card/info', [['id', '7104']], DEMO_USER_ID],
      ['card/custom/fieldV2', [['card_id', '7305']], APPLICANT_USER_ID],
      ['user/kyc/v2/auth/detail', [], DEMO_USER_ID],
    ];
    for (const [path, params, userId] of calls) {
      const { text } = await answer(path, params, { userId });
      // Searches the raw text, which also finds the origin in nested fields or inside a longer
      // sentence.
      expect([path, text.includes(SEEDED_PAGES_ORIGIN)]).toEqual([path, false]);
    }
  });
});

/** Every picture address in the text: the "/content/" paths, on whatever host they name. */
function pictureAddresses(text: string): string[] {
  const found = text.match(/https?:\/\/[^\s"'<>)\\]+/g) ?? [];
  // Looks at the path alone, so a picture on a wrong host stays in the list and fails the origin
  // check later.
  return found.filter((address) => new URL(address).pathname.startsWith('/content/'));
}

describe('seeded pictures', () => {
  it('every picture the answers name is served by the storage host as an image', async () => {
    // Has to run before the banner lists are fetched, since the checks below expect banners 0 and
    // 3 among them.
    await t.control.home({ banners: 'catalogue' });
    const texts: string[] = [];
    // The banner list is asked for in both languages because the picture addresses carry the
    // language in their query.
    const calls: ApiCallCase[] = [
      ['operation/banner/list', [['module', 'index']], DEMO_USER_ID, 'zh_CN'],
      ['operation/banner/list', [['module', 'index']], DEMO_USER_ID, 'en_US'],
      ['otc/currency/fiat/items', [], DEMO_USER_ID, 'zh_CN'],
      ['otc/currency/items', [['currency', 'USD']], DEMO_USER_ID, 'zh_CN'],
      ['otc/payee/list', [], DEMO_USER_ID, 'zh_CN'],
      ['otc/transfer/mode/list', [['currency_code', 'USD']], DEMO_USER_ID, 'zh_CN'],
      ['user/trans/list', [['business_type', '1']], DEMO_USER_ID, 'zh_CN'],
      ['card/custom/fieldV2', [['card_id', '7305']], APPLICANT_USER_ID, 'zh_CN'],
    ];
    for (const [path, params, userId, language] of calls) {
      texts.push((await answer(path, params, { userId, language })).text);
    }
    const pages = t.backend.origins.pages;
    // The same picture can occur in several answers; the set leaves one fetch for each address.
    const addresses = [...new Set(texts.flatMap(pictureAddresses))];
    // Each kind of picture is among them: the banners in both languages, flags, a document.
    for (const kind of [
      '/content/banner/0.svg?lang=zh_CN',
      '/content/banner/3.svg?lang=en_US',
      '/content/flag/',
      '/content/document/',
    ])
      expect([kind, addresses.some((a) => a.includes(kind))]).toEqual([kind, true]);
    // An empty list would pass this loop without checking anything, which the search for each kind
    // above prevents.
    for (const address of addresses) {
      // The slash after the origin matters: without it, port 4430 would also pass for an origin
      // ending in port 443.
      expect(address.startsWith(`${pages}/`)).toBe(true);
      const picture = await fetchAddress(address);
      expect([address, picture.status, String(picture.headers['content-type'])]).toEqual([
        address,
        200,
        'image/svg+xml',
      ]);
      // The svg tag must open the text, and width must stand directly before height, both as whole
      // numbers.
      expect(picture.text).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
      // Small enough to send with every page.
      expect(picture.text.length).toBeLessThan(8_000);
    }
  });

  it('draws the banners in the language of the list', async () => {
    const words = async (lang: string) => (await t.page(`/content/banner/0.svg?lang=${lang}`)).text;
    expect(await words('zh_CN')).toContain('申请你的卡片');
    expect(await words('en_US')).toContain('Get your card');
    // A banner number outside the set gets 404 instead of some default picture.
    expect((await t.page('/content/banner/9.svg')).status).toBe(404);
  });
});

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  // Listens briefly on port 0, which lets the system choose a free port, and notes the number.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // The cast holds because a server listening on TCP returns an address object; the number
      // must be read before the server closes.
      const { port } = server.address() as { port: number };
      // Resolves only once the server has closed, so the caller can bind the same port.
      server.close(() => resolve(port));
    });
  });
}

describe('the port of the links', () => {
  let own: TestBackend | undefined;
  // Read while the tests are being collected, before any of them changes the variable.
  const before = process.env.DEMO_PORT;
  afterEach(async () => {
    // The backend may be undefined here if the test failed before starting it.
    await own?.close();
    own = undefined;
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before is deleted.
    if (before === undefined) delete process.env.DEMO_PORT;
    else process.env.DEMO_PORT = before;
  });

  it('follows DEMO_PORT, the port the server listens on', async () => {
    const port = await freePort();
    // Must be set before the backend starts, because the test expects the server to take its port
    // from it.
    process.env.DEMO_PORT = String(port);
    own = await startTestBackend({ port: undefined });
    expect(own.backend.port).toBe(port);
    const { envelope } = await own.call('api/operation/content/show');
    const link = String((envelope.data as Json).binding_card_instruction);
    // The link has to carry the port chosen at run time, not one fixed in the seeds.
    expect(link).toBe(`https://127.0.0.1:${port}/help/binding`);
    // Shows that a server really answers there, beyond the port number matching.
    expect((await own.page('/help/binding')).status).toBe(200);
  });
});
