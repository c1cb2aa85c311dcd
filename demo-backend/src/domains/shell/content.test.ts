/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { applyScenario } from '../../control/controlRoutes';
import { ApiError } from '../../http/envelope';
import { callAsDemoUser, routedHandler, sharedTestBackend } from '../../testSupport';
import { applySecurityControl } from '../security/scenarios';
import { shellScenario } from './scenarios';
import { BANNER_KEYWORDS } from './seeds';

/**
 * Rebuilt before each test, because the scenario and security controls write into it. A value set
 * in one test would otherwise decide the next one's answer.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * Calls the handler directly, without HTTP. The cast expects a `list`, which holds while the
 * banner mode is not "noList".
 */
const banners = (module: string, headers: Record<string, string> = {}) =>
  routedHandler('operation/banner/list')({ method: 'GET', params: { module }, headers, state }) as {
    list: { link_url: string; type: number; image_url: string }[];
  };

describe('home banners', () => {
  // A row is the request headers and the picture language they lead to; with no `language` header
  // the pictures come in zh_CN.
  it.each<[Record<string, string>, string]>([
    [{}, 'zh_CN'],
    [{ language: 'en_US' }, 'en_US'],
  ])(
    'answers one banner per routed keyword for "index", each with a picture of the storage host (%j)',
    (headers, lang) => {
      const { list } = banners('index', headers);
      // Position matters here, not just membership: the picture route finds its drawing by index,
      // so banner i has to be keyword i.
      expect(list.map((b) => [b.link_url, b.type])).toEqual(BANNER_KEYWORDS.map((k) => [k, 0]));
      // The `?lang=` part is added while answering and is not stored with the banner, so one state
      // can answer in either language.
      expect(list.map((b) => b.image_url)).toEqual(
        BANNER_KEYWORDS.map((_, i) => `https://127.0.0.1:8443/content/banner/${i}.svg?lang=${lang}`),
      );
    },
  );

  it('answers no banners for another module', () => {
    expect(banners('card').list).toEqual([]);
  });

  // The steps share one state and depend on their order. "none" still counts 0 because the refused
  // value leaves the list emptied by the first step; "seeded" then brings back 4.
  it('turns empty and back by scenario, and refuses any other value without a change', () => {
    const steps: [unknown, string | null, number][] = [
      ['empty', null, 0],
      ['none', 'banners must be "seeded" or "empty"', 0],
      ['seeded', null, 4],
    ];
    // The scenario runs before the list is read, since array elements are evaluated left to right.
    // A null first element means the change was applied.
    const seen = steps.map(([value]) => [
      applyScenario(state, { banners: value }, [shellScenario]),
      banners('index').list.length,
    ]);
    expect(seen).toEqual(steps.map(([, error, count]) => [error, count]));
  });
});

describe('configured links', () => {
  it('merges texts over the links, drops a null one and refuses anything else unchanged', () => {
    const links = () => routedHandler('common/ext/config')({ method: 'GET', params: {}, headers: {}, state });
    // Copied before the change, to show that a link the body does not name keeps its seeded value.
    const seeded = { ...state.shell.links };
    expect(
      applyScenario(state, { links: { customer: 'https://help.example/chat', agreement: null } }, [
        shellScenario,
      ]),
    ).toBeNull();
    // `agreement` is gone from the answer, because a null removes its key.
    expect(links()).toEqual({
      customer: 'https://help.example/chat',
      binding_card_instruction: seeded.binding_card_instruction,
    });
    expect(applyScenario(state, { links: { customer: 3 } }, [shellScenario])).toBe(
      'links must be an object of texts or nulls',
    );
    // An array is also of type "object", so it takes the explicit array check to refuse it. The
    // last line reads the link back after both refusals.
    expect(applyScenario(state, { links: ['x'] }, [shellScenario])).not.toBeNull();
    expect((links() as Record<string, string>).customer).toBe('https://help.example/chat');
  });
});

describe('home notifications', () => {
  it('answers nothing to show for a signed-in user, and refuses a call without a session', () => {
    // Null is the answer of the mode "none", which a new state starts with. The second call throws
    // earlier, at the session check.
    expect(callAsDemoUser(state, 'operation/notify/get', {})).toBeNull();
    expect(() =>
      routedHandler('operation/notify/get')({ method: 'GET', params: {}, headers: {}, state }),
    ).toThrow(ApiError);
  });
});

describe('kycStatus of /__demo/security', () => {
  // The status is kept twice: as a number or null in `info`, and as text in `authStatus`. Null
  // stays null in the first but reads "0" in the second.
  it.each<[number | null, string]>([
    [2, '2'],
    [0, '0'],
    [null, '0'],
  ])('sets kyc_status %j in the user record', (kycStatus, authText) => {
    const answer = applySecurityControl(state, { kycStatus });
    expect(answer).toMatchObject({ kycStatus });
    const user = state.users.get('demo@vemlox.test')!;
    expect([user.info.kyc_status, user.authStatus.kyc_status]).toEqual([kycStatus, authText]);
  });

  // One value above the range, one below it, a fraction, and a number given as text.
  it.each<unknown>([6, -1, 1.5, '2'])('refuses kycStatus %j and changes nothing', (kycStatus) => {
    expect(applySecurityControl(state, { kycStatus })).toBe(
      'kycStatus must be an integer from 0 to 5, or null',
    );
    // 1 is the seeded status and is not among the refused values, so a write that slipped through
    // would show.
    expect(state.users.get('demo@vemlox.test')!.info.kyc_status).toBe(1);
  });
});

describe('banner pictures', () => {
  const t = sharedTestBackend();

  it('serves a seeded banner picture as SVG and refuses an unknown one', async () => {
    const picture = await t.get('/content/banner/0.svg');
    expect([picture.status, String(picture.headers['content-type'])]).toEqual([200, 'image/svg+xml']);
    expect(picture.text).toContain('<svg');
    // 9 fits the route's pattern of one or two digits but lies past the four keywords, so no
    // drawing is found. "x.png" already fails the pattern. Both end in the same 404.
    expect((await t.get('/content/banner/9.svg')).status).toBe(404);
    expect((await t.get('/content/banner/x.png')).status).toBe(404);
  });
});
