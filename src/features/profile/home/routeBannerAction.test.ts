/*
 * Checks where a banner leads, first with recording fakes in place of every target, then with the
 * app's own targets over mocked navigation and network. The first group covers the choice by type
 * and link, the returned value, failures and the moment of completion. The second leaves out the
 * targets argument, so the default ones run and the tests look at the routes and parameters they
 * push.
 */
import { readBanner, type Banner } from '#/core/main/bannerModels';
import { routeBannerAction, type BannerTargets } from './routeBannerAction';

/**
 * Each call builds a fresh record and fresh targets, so a test may replace a single target without
 * touching the others.
 */
function fakeTargets() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (url?: string): Promise<string> => {
      // Keyword targets are called without an address and log the bare name; the two address
      // targets log the name followed by the link.
      calls.push(url === undefined ? name : `${name} ${url}`);
      return `${name} result`;
    };
  const targets: BannerTargets = {
    home: record('home'),
    deposit: record('deposit'),
    withdraw: record('withdraw'),
    billList: record('billList'),
    applyCard: record('applyCard'),
    coupons: record('coupons'),
    referral: record('referral'),
    genesisCampaign: record('genesis'),
    externalBrowser: record('external'),
    webPage: record('webPage'),
  };
  return { calls, targets };
}

describe('routeBannerAction', () => {
  // The expected array is the complete record of calls, so an empty one proves that no target ran.
  // "toString" is listed because a plain object inherits that name; the Object.hasOwn check in the
  // router keeps it from being taken for a keyword.
  it.each<[string, Banner | undefined, string[]]>([
    ['"home": back to the home tab', { type: 0, linkUrl: 'home' }, ['home']],
    ['"transfer_in": the deposit flow', { type: 0, linkUrl: 'transfer_in' }, ['deposit']],
    ['"transfer_out": the withdrawal flow', { type: 0, linkUrl: 'transfer_out' }, ['withdraw']],
    ['"bill_list": the bill list', { type: 0, linkUrl: 'bill_list' }, ['billList']],
    ['"apply_card": the apply-card page', { type: 0, linkUrl: 'apply_card' }, ['applyCard']],
    ['"coupon_list": the coupons', { type: 0, linkUrl: 'coupon_list' }, ['coupons']],
    ['"active_detail": the referral page', { type: 0, linkUrl: 'active_detail' }, ['referral']],
    ['"genesis_card_activity": the campaign', { type: 0, linkUrl: 'genesis_card_activity' }, ['genesis']],
    ['"Home" in another case: nothing', { type: 0, linkUrl: 'Home' }, []],
    ['an unknown keyword: nothing', { type: 0, linkUrl: 'somewhere' }, []],
    ['an inherited name: nothing', { type: 0, linkUrl: 'toString' }, []],
    ['type 1: the outside browser', { type: 1, linkUrl: 'https://x.test/a' }, ['external https://x.test/a']],
    ['type 1 over http', { type: 1, linkUrl: 'http://x.test/a' }, ['external http://x.test/a']],
    ['type 1 javascript:: nothing', { type: 1, linkUrl: 'javascript:alert(1)' }, []],
    ['type 1 intent:: nothing', { type: 1, linkUrl: 'intent://scan/#Intent;scheme=zxing;end' }, []],
    ['type 1 custom scheme: nothing', { type: 1, linkUrl: 'vemlox://home' }, []],
    ['type 1 relative: nothing', { type: 1, linkUrl: '/promo' }, []],
    ['type 2: the service page host', { type: 2, linkUrl: 'https://x.test/b' }, ['webPage https://x.test/b']],
    ['type 2 with an empty link: nothing', { type: 2, linkUrl: '' }, []],
    ['no link: nothing', { type: 0 }, []],
    ['another type: nothing', { type: 3, linkUrl: 'apply_card' }, []],
    ['no type: nothing', { linkUrl: 'apply_card' }, []],
    ['no banner: nothing', undefined, []],
  ])('%s', async (_, banner, expected) => {
    const { calls, targets } = fakeTargets();
    await routeBannerAction(banner, targets);
    expect(calls).toEqual(expected);
  });

  it('reads a type written 1.0 as 1', async () => {
    // Starts from the wire form with link_url, so the reader's output is routed here instead of a
    // hand-built Banner.
    const { calls, targets } = fakeTargets();
    await routeBannerAction(readBanner({ type: 1.0, link_url: 'https://x.test/c' }), targets);
    expect(calls).toEqual(['external https://x.test/c']);
  });

  it('answers the service page host result for type 2', async () => {
    const { targets } = fakeTargets();
    // Only this type passes its target's result on; the keyword and outside browser branches
    // resolve with undefined.
    await expect(routeBannerAction({ type: 2, linkUrl: 'https://x.test/d' }, targets)).resolves.toBe(
      'webPage result',
    );
  });

  it('opens nothing more when the referral read fails', async () => {
    const { calls, targets } = fakeTargets();
    // Replaced after the targets were built, so the rejecting version records nothing and any
    // entry in `calls` would come from another target.
    targets.referral = () => Promise.reject(new Error('offline'));
    await expect(routeBannerAction({ type: 0, linkUrl: 'active_detail' }, targets)).rejects.toThrow(
      'offline',
    );
    expect(calls).toEqual([]);
  });

  // Holds the target's promise open by hand to show that the router awaits it.
  it('completes only when the opened road returns', async () => {
    let finish: () => void = () => undefined;
    const { targets } = fakeTargets();
    targets.applyCard = () =>
      new Promise<void>((resolve) => {
        // Runs during the routeBannerAction call itself, since an async function runs
        // synchronously up to its first await. `finish` is therefore the real resolver by the time
        // it is called.
        finish = resolve;
      });
    let done = false;
    const routed = routeBannerAction({ type: 0, linkUrl: 'apply_card' }, targets).then(() => {
      done = true;
    });
    // Lets already queued promise callbacks run, which gives a router that did not wait a chance
    // to show itself.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await routed;
    expect(done).toBe(true);
  });
});

// Jest hoists these mock calls above the imports, so they apply to the whole file, including the
// groups above that use fakes.
jest.mock('#/core/net/sendApiRequest', () => ({ sendApiRequest: jest.fn() }));
// Only the two navigation functions are replaced; the module's other exports stay real.
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  pushPage: jest.fn(async () => undefined),
  popToRoot: jest.fn(),
}));

describe('routeBannerAction with the app targets', () => {
  const nav = jest.requireMock('#/core/navigation/pageNavigation') as {
    pushPage: jest.Mock;
    popToRoot: jest.Mock;
  };
  const net = jest.requireMock('#/core/net/sendApiRequest') as { sendApiRequest: jest.Mock };
  // Clears the recorded calls but keeps the mock implementations, so pushPage still resolves in
  // every test.
  beforeEach(() => jest.clearAllMocks());

  it('"active_detail" pushes the referral page with the top info read under the overlay', async () => {
    net.sendApiRequest.mockResolvedValueOnce({ id: 7 });
    await routeBannerAction({ type: 0, linkUrl: 'active_detail' });
    // In mock.calls the first index picks the call and the second the argument: the request, then
    // its options.
    expect(net.sendApiRequest.mock.calls[0][0].path).toBe('api/activity/top/info');
    expect(net.sendApiRequest.mock.calls[0][1]).toEqual({ withLoading: true });
    // The reply { id: 7 } reaches the page unchanged as its activity, so the request has finished
    // before the push.
    expect(nav.pushPage).toHaveBeenCalledWith('ReferralRewardPage', { activity: { id: 7 } });
  });

  it('"active_detail" opens nothing when the request fails', async () => {
    net.sendApiRequest.mockRejectedValueOnce(new Error('down'));
    await expect(routeBannerAction({ type: 0, linkUrl: 'active_detail' })).rejects.toThrow('down');
    // The read comes before the push, so a rejected request leaves navigation untouched.
    expect(nav.pushPage).not.toHaveBeenCalled();
  });

  it.each([
    ['coupon_list', 'CouponsPage', { history: false }],
    ['genesis_card_activity', 'GenesisCampaignPage', undefined],
  ])('"%s" pushes %s by name', async (keyword, route, params) => {
    await routeBannerAction({ type: 0, linkUrl: keyword });
    // A row without params expects the route as the only argument.
    expect(nav.pushPage).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it('type 2 pushes the service page host with the address', async () => {
    await routeBannerAction({ type: 2, linkUrl: 'https://x.test/s' });
    expect(nav.pushPage).toHaveBeenCalledWith('AppWebViewPage', { url: 'https://x.test/s' });
  });

  it('"home" pops to the first page', async () => {
    await routeBannerAction({ type: 0, linkUrl: 'home' });
    // Only the pop is asserted; the tab selection that follows is skipped when no MainController
    // is found.
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });
});
