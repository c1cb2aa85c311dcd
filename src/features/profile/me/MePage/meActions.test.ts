/*
 * Tests the me page's actions without rendering anything. Each group builds fake deps that write
 * what they were asked to do into an array, runs the action and compares the whole array, so a
 * missing, extra or reordered call fails. Failures are simulated with rejected promises, and the
 * actions are expected to resolve all the same.
 */
import type { ActivityItem } from '../../../activities';
import { MePageState, type MePageDeps } from './MePageState';
import { communityAppLink, openCommunityChannel, type CommunityChannelDeps } from './openCommunityChannel';
import { openInviteFriends, type InviteFriendsDeps } from './openInviteFriends';

// Returns the key itself, so toasts are compared by their Chinese key and no language has to be
// set up.
jest.mock('#/i18n/translate', () => ({ translate: (key: string) => key }));

// Several cases take failure paths that log a warning; muting console.warn keeps that expected
// output out of the test run.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('openInviteFriends', () => {
  // The cast allows an item with just the two fields that matter here: the action picks by type,
  // and the fake openReferral records the id.
  const item = (id: number, type: number | undefined): ActivityItem => ({ id, type }) as ActivityItem;

  // Takes the list call as a parameter so a case can choose between a response and a rejection;
  // the other deps only record.
  function deps(list: () => Promise<{ list?: ActivityItem[] }>) {
    const calls: string[] = [];
    const d: InviteFriendsDeps = {
      listActivities: list,
      openReferral: async (activity) => calls.push(`referral ${activity.id}`),
      toast: (text) => calls.push(`toast ${text}`),
      loadSwitches: async () => {
        calls.push('switches');
      },
    };
    return { d, calls };
  }

  // In the first case item 1 is skipped for its type 2, item 7 is the first of type 1 and is
  // opened, and item 8 is never reached. The other cases also fix the order: the toast comes
  // before the switches are loaded, so the user does not wait for that request.
  it.each<[string, { list?: ActivityItem[] }, string[]]>([
    ['opens the first referral item', { list: [item(1, 2), item(7, 1), item(8, 1)] }, ['referral 7']],
    [
      'shows "敬请期待" without an item of type 1',
      { list: [item(1, 2), item(2, 6), item(3, undefined)] },
      ['toast 敬请期待', 'switches'],
    ],
    ['shows "敬请期待" for an empty list', { list: [] }, ['toast 敬请期待', 'switches']],
    ['shows "敬请期待" without a list', {}, ['toast 敬请期待', 'switches']],
  ])('%s', async (_, response, expected) => {
    const { d, calls } = deps(async () => response);
    await openInviteFriends(d);
    expect(calls).toEqual(expected);
  });

  it('ends with nothing of its own when the list fails (the transport toasted it)', async () => {
    const { d, calls } = deps(() => Promise.reject(new Error('refused')));
    await expect(openInviteFriends(d)).resolves.toBeUndefined();
    // An empty array means more than no toast: after a failed list the switches are not requested
    // either.
    expect(calls).toEqual([]);
  });
});

describe('openCommunityChannel', () => {
  function deps(openApp: (url: string) => Promise<boolean>) {
    const opened: string[] = [];
    const d: CommunityChannelDeps = {
      channel: () => 'vemlox_official',
      webUrl: () => 'https://t.me/vemlox_official',
      // The address is recorded before the launch is tried, so an attempt that is refused or
      // rejected still leaves its entry. That is why the two fallback cases expect the app link
      // first and the web page second.
      openApp: async (url) => {
        opened.push(url);
        return openApp(url);
      },
      openWeb: async (url) => {
        opened.push(url);
      },
    };
    return { d, opened };
  }

  it.each<[string, () => Promise<boolean>, string[]]>([
    ['the app when it takes the link', async () => true, ['tg://resolve?domain=vemlox_official']],
    [
      'the web page when no app takes it',
      async () => false,
      ['tg://resolve?domain=vemlox_official', 'https://t.me/vemlox_official'],
    ],
    [
      'the web page when the launch fails',
      () => Promise.reject(new Error('no launcher')),
      ['tg://resolve?domain=vemlox_official', 'https://t.me/vemlox_official'],
    ],
  ])('opens %s', async (_, openApp, expected) => {
    const { d, opened } = deps(openApp);
    await openCommunityChannel(d);
    expect(opened).toEqual(expected);
  });

  it('keeps the channel a query value', () => {
    // The ampersand becomes %26. Left as it is, "a&b" would be read as the domain "a" followed by
    // a second parameter "b".
    expect(communityAppLink('a&b')).toBe('tg://resolve?domain=a%26b');
  });
});

describe('MePageState', () => {
  // The defaults all succeed; the overrides are spread last, so a case names only the call it
  // wants to behave differently.
  function deps(over: Partial<MePageDeps> = {}) {
    const calls: string[] = [];
    const d: MePageDeps = {
      reloadUserInfo: async () => {
        calls.push('user');
      },
      loadSwitches: async () => {
        calls.push('switches');
      },
      getLinks: async () => ({ customer: 'https://localhost/help/support' }),
      openWebPage: async (url) => calls.push(`web ${url}`),
      toast: (text) => calls.push(`toast ${text}`),
      ...over,
    };
    return { d, calls };
  }

  it('reloads the user and the switches once after the first frame, each failure on its own', async () => {
    // The override rejects without recording "user", so "switches" is the only entry possible. It
    // proves that a failed user reload does not stop the other load, and that the second
    // onFirstFrame call adds nothing, since a repeat would give two entries.
    const { d, calls } = deps({ reloadUserInfo: () => Promise.reject(new Error('offline')) });
    const state = new MePageState(d);
    await expect(state.onFirstFrame()).resolves.toBeUndefined();
    await state.onFirstFrame();
    expect(calls).toEqual(['switches']);
  });

  // An empty customer link and a missing one both lead to the toast, while a rejected fetch must
  // leave no trace at all.
  it.each<[string, Partial<MePageDeps>, string[]]>([
    ['opens the customer page', {}, ['web https://localhost/help/support']],
    ['has none configured', { getLinks: async () => ({ customer: '' }) }, ['toast 敬请期待']],
    ['has no customer key', { getLinks: async () => ({}) }, ['toast 敬请期待']],
    ['cannot fetch the links', { getLinks: () => Promise.reject(new Error('x')) }, []],
  ])('online service %s', async (_, over, expected) => {
    const { d, calls } = deps(over);
    await new MePageState(d).openOnlineService();
    expect(calls).toEqual(expected);
  });
});
