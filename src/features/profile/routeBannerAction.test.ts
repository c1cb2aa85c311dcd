/*
 * Checks where a banner leads for each link type and keyword, and that routing waits for the
 * opened page. Fake targets record their name and any address, so an empty list means that nothing
 * was opened.
 */
import type { Banner } from '#/core/main/bannerModels';
import { routeBannerAction, type BannerTargets } from './routeBannerAction';

function fakeTargets() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (url?: string): Promise<void> => {
      calls.push(url === undefined ? name : `${name} ${url}`);
    };
  const targets: BannerTargets = {
    deposit: record('deposit'),
    withdraw: record('withdraw'),
    billList: record('billList'),
    applyCard: record('applyCard'),
    externalBrowser: record('external'),
    webPage: record('webPage'),
  };
  return { calls, targets };
}

describe('routeBannerAction', () => {
  // The toString case guards the own-property check on the keyword table: a plain lookup would
  // find the method inherited from Object.prototype.
  it.each<[string, Banner | undefined, string[]]>([
    ['"transfer_in": the deposit flow', { type: 0, linkUrl: 'transfer_in' }, ['deposit']],
    ['"transfer_out": the withdrawal flow', { type: 0, linkUrl: 'transfer_out' }, ['withdraw']],
    ['"bill_list": the bill list', { type: 0, linkUrl: 'bill_list' }, ['billList']],
    ['"apply_card": the apply-card page', { type: 0, linkUrl: 'apply_card' }, ['applyCard']],
    ['an unknown keyword: nothing', { type: 0, linkUrl: 'coupon_list' }, []],
    ['a keyword in another case: nothing', { type: 0, linkUrl: 'Apply_card' }, []],
    ['an inherited name: nothing', { type: 0, linkUrl: 'toString' }, []],
    ['type 1: the outside browser', { type: 1, linkUrl: 'https://x.test/a' }, ['external https://x.test/a']],
    ['type 2: the in-app web page', { type: 2, linkUrl: 'https://x.test/b' }, ['webPage https://x.test/b']],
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

  it('completes only when the opened road returns', async () => {
    // Replaced by the promise's resolve function once applyCard is called, which happens
    // synchronously inside routeBannerAction, before its first await.
    let finish: () => void = () => undefined;
    const { targets } = fakeTargets();
    targets.applyCard = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    let done = false;
    const routed = routeBannerAction({ type: 0, linkUrl: 'apply_card' }, targets).then(() => {
      done = true;
    });
    // One microtask turn is enough: had routing not waited for applyCard, its then callback would
    // already be queued ahead of this continuation and done would be true.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await routed;
    expect(done).toBe(true);
  });
});
