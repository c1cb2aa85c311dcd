/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { callAsDemoUser, routedHandler } from '../../testSupport';
import { applyHomeControl, CATALOGUE_LINKS, helpPage, NOTICE_COUNT, supportPage } from './homeContent';

/**
 * New for each test, since `applyHomeControl` changes the state in place.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * Sends no headers and no session, which is enough for banners and notices. The notification tests
 * use `callAsDemoUser`, as that handler requires a signed-in user.
 */
const call = (path: string, params: Record<string, string> = {}) =>
  routedHandler(path)({ method: 'GET', params, headers: {}, state }) as Record<string, unknown>;

/**
 * Just the fields these tests read; `mtime` is text and goes back unchanged as the next cursor.
 */
type NoticeRow = { title: string; mtime: string; content: string };

describe('banner catalogue', () => {
  it('answers every link kind once chosen, and no "list" for "noList"', () => {
    // Here undefined means the change was accepted, and a text would be the reason for refusing
    // it.
    expect(applyHomeControl(state, { banners: 'catalogue' })).toBeUndefined();
    const list = call('operation/banner/list', { module: 'index' }).list as {
      link_url: string;
      type: number;
    }[];
    expect(list).toHaveLength(CATALOGUE_LINKS.length);
    // Both "home" and "Home" are in the catalogue, so a keyword in another letter case is sent as
    // written.
    expect(list.map((b) => b.link_url)).toEqual(
      expect.arrayContaining(['Home', 'coupon_list', 'javascript:alert(document.domain)', 'vemlox://home']),
    );
    // Shows that the `{origin}` placeholder was replaced by the pages origin; the port is left
    // open.
    expect(list.find((b) => b.type === 2)?.link_url).toMatch(
      /^https:\/\/127\.0\.0\.1:\d+\/zh\/app-webview\/test$/,
    );
    // The key itself is missing, which differs from the `{ list: [] }` of the mode "empty".
    applyHomeControl(state, { banners: 'noList' });
    expect(call('operation/banner/list', { module: 'index' })).toEqual({});
  });

  it.each([
    [{ banners: 'all' }, /banners must be one of/],
    [{ notify: 'cards' }, /notify must be one of/],
    [{ noticesFail: 'yes' }, /noticesFail must be a boolean/],
    [[], /must be an object/],
  ])('refuses %j without a change', (body, error) => {
    expect(applyHomeControl(state, body)).toMatch(error);
    // Equal to the starting state, because the checks come before the first write.
    expect(state.shell.homeContent).toEqual({ banners: 'seeded', notify: 'none', noticesFail: false });
  });
});

describe('notices', () => {
  // 45 notices in pages of 20 give 20, 20 and 5. The fourth request carries the last notice's
  // `mtime`, and nothing is older than that.
  it('pages 45 notices behind the mtime cursor and ends with an empty page', () => {
    const pages: NoticeRow[][] = [];
    let cursor: string | undefined;
    for (let i = 0; i < 4; i += 1) {
      const params: Record<string, string> = { page_size: '20' };
      if (cursor !== undefined) params.last_mtime = cursor;
      const list = call('operation/notice/list', params).list as NoticeRow[];
      pages.push(list);
      // An empty page has no last row, so the cursor keeps its former value.
      cursor = list[list.length - 1]?.mtime ?? cursor;
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    // 45 different titles over 45 rows: no notice was repeated or skipped where two pages meet.
    expect(new Set(pages.flat().map((n) => n.title)).size).toBe(NOTICE_COUNT);
    expect(pages[0]![0]!.content).toMatch(/href="https:\/\/127\.0\.0\.1:\d+\/help\/agreement"/);
    expect(pages[0]![0]!.content).toContain('href="javascript:alert(1)"');
  });

  it('fails while the failure control is on', () => {
    applyHomeControl(state, { noticesFail: true });
    expect(() => call('operation/notice/list', { page_size: '20' })).toThrow(ApiError);
  });
});

describe('home notifications', () => {
  // The keys are compared in order. "bonusOnly" sends an empty `airdrop_list`, while "twoBonuses"
  // leaves that key out, so the two shapes must stay apart.
  it.each([
    ['none', null],
    ['cardsWithCoins', ['card_notify_list', 'airdrop_list', 'bonus_list']],
    ['bonusOnly', ['airdrop_list', 'bonus_list']],
    ['twoBonuses', ['bonus_list']],
    ['bonusWithoutSymbol', ['bonus_list']],
  ])('%s answers %j', (notify, keys) => {
    applyHomeControl(state, { notify });
    const answer = callAsDemoUser(state, 'operation/notify/get', {}) as Record<string, unknown> | null;
    // `Object.keys(null)` would throw, so the null answer is compared as it is.
    expect(answer === null ? null : Object.keys(answer)).toEqual(keys);
  });
});

describe('customer-service page', () => {
  // `false` picks the Chinese texts. The second argument is an origin without a path; the page
  // adds its own path to it.
  it('asks for the camera and links the other origin', () => {
    const html = supportPage(false, 'https://127.0.0.1:9408');
    expect(html).toContain('<title>在线客服</title>');
    expect(html).toContain('getUserMedia');
    expect(html).toContain('href="https://127.0.0.1:9408/help/support"');
  });
});

describe('help pages', () => {
  it('the agreement links the binding instructions and links of other schemes', () => {
    const html = helpPage('agreement', true, 'https://localhost:9408');
    expect(html).toContain('<title>User agreement</title>');
    expect(html).toContain('href="https://localhost:9408/help/binding"');
    expect(html).toContain('href="javascript:alert(1)"');
    // The binding guide has no link built from the origin, so that argument does not affect it.
    expect(helpPage('binding', false, 'https://localhost:9408')).toContain('<title>绑卡说明</title>');
  });
});
