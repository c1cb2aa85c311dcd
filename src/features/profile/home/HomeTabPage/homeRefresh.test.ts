/*
 * Checks the order and the waiting of the home tab's loads, and which entries are followed by a
 * refresh. A set of fake loads writes each call into one shared list, and the focus coins stay
 * pending until a test releases them. Holding them back lets a test look at the refresh halfway,
 * then let it finish and compare the whole list.
 */
import {
  HomeEntry,
  loadHomeFirstFrame,
  onHomeTabIndexChanged,
  openFromHome,
  REFRESHES_AFTER,
  refreshHomeTab,
  type HomeLoads,
} from './homeRefresh';

/** Loads that note their start and end; the focus coins wait until released. */
function fakes(tab = 0, coins: 'ok' | 'fail' = 'ok') {
  const calls: string[] = [];
  // A no-op until fetchFocusCoins runs and puts the real release in its place, so releasing before
  // that call has no effect.
  let releaseCoins: () => void = () => undefined;
  const note = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const loads: HomeLoads = {
    fetchTotalAssets: note('totals'),
    fetchFocusCoins: () => {
      calls.push('coins');
      return new Promise<void>((resolve, reject) => {
        releaseCoins = () => {
          // Noted before the promise settles, so that whatever the refresh starts afterwards comes
          // later in the list, for a failure as well.
          calls.push('coins done');
          if (coins === 'ok') resolve();
          else reject(new Error('busy'));
        };
      });
    },
    ensureCardCurrencies: () => void calls.push('currencies'),
    fetchTransactionTypes: note('types'),
    fetchHomeBills: () => void calls.push('bills'),
    fetchBanners: note('banners'),
    fetchContentSwitches: note('switches'),
    reloadUserInfo: note('user'),
    fetchNotify: note('notify'),
    tabIndex: () => tab,
  };
  // The arrow looks the variable up when called; returning releaseCoins itself would hand out the
  // initial no-op.
  return { calls, loads, release: () => releaseCoins() };
}

describe('refreshHomeTab', () => {
  it.each<[string, number, 'ok' | 'fail', string[]]>([
    [
      'on the home tab',
      0,
      'ok',
      ['totals', 'coins', 'coins done', 'bills', 'banners', 'switches', 'user', 'notify'],
    ],
    [
      'on another tab: no notifications',
      2,
      'ok',
      ['totals', 'coins', 'coins done', 'bills', 'banners', 'switches', 'user'],
    ],
    [
      'after failed coins: the rest still load',
      0,
      'fail',
      ['totals', 'coins', 'coins done', 'bills', 'banners', 'switches', 'user', 'notify'],
    ],
  ])('%s', async (_, tab, outcome, expected) => {
    const { calls, loads, release } = fakes(tab, outcome);
    let done = false;
    const refreshed = refreshHomeTab(loads).then(() => {
      done = true;
    });
    // Gives a refresh that did not wait a chance to run on before the check.
    await Promise.resolve();
    // Waits for the coins, and only the totals went out beside them.
    expect([calls, done]).toEqual([['totals', 'coins'], false]);
    release();
    await refreshed;
    expect(calls).toEqual(expected);
  });

  it('does not wait for the loads after the coins', async () => {
    const { calls, loads, release } = fakes();
    // The promise notes its call and never settles, so a refresh that awaited the banners would
    // hang here until the test timed out.
    loads.fetchBanners = () => new Promise(() => calls.push('banners (never answers)'));
    const refreshed = refreshHomeTab(loads);
    // Releasing right away works because the refresh runs synchronously as far as the coins, so
    // their promise already exists.
    release();
    await expect(refreshed).resolves.toBeUndefined();
    expect(calls).toContain('banners (never answers)');
  });
});

describe('the first frame and the tab index', () => {
  it('starts the first-frame loads in their order without waiting', () => {
    const { calls, loads } = fakes();
    loadHomeFirstFrame(loads);
    // The coins are never released and nothing is awaited, yet 'bills' is there at the end: the
    // loads all start in one synchronous pass.
    expect(calls).toEqual(['totals', 'coins', 'currencies', 'types', 'banners', 'notify', 'bills']);
  });

  it.each<[number, string[]]>([
    [0, ['notify']],
    [1, []],
    [3, []],
  ])('tab index %d asks for notifications: %j', (index, expected) => {
    const { calls, loads } = fakes();
    // The fake tabIndex() stays 0 in each case, so the empty results for 1 and 3 show that the
    // index argument decides.
    onHomeTabIndexChanged(loads, index);
    expect(calls).toEqual(expected);
  });
});

describe('openFromHome', () => {
  // Written out by hand and not derived from REFRESHES_AFTER, so changing a flag there has to be
  // matched here.
  const returning = [
    HomeEntry.deposit,
    HomeEntry.withdraw,
    HomeEntry.billShortcut,
    HomeEntry.assetListFromHeader,
    HomeEntry.assetListFromHeading,
    HomeEntry.assetListFromMore,
    HomeEntry.coinRecords,
    HomeEntry.identityVerification,
    HomeEntry.billDetail,
  ];

  it('refreshes after exactly the pages and flows that return', () => {
    const refreshing = Object.values(HomeEntry).filter((entry) => REFRESHES_AFTER[entry]);
    // The shared list is copied because sort works in place.
    expect(refreshing.sort()).toEqual([...returning].sort());
  });

  it.each(Object.values(HomeEntry))(
    '%s: refresh only once the road is back, when it returns',
    async (entry) => {
      const order: string[] = [];
      // The pause between 'opened' and 'closed' exposes a refresh that starts without waiting for
      // the road to finish.
      await openFromHome(
        entry,
        async () => {
          order.push('opened');
          await Promise.resolve();
          order.push('closed');
        },
        async () => {
          order.push('refresh');
        },
      );
      expect(order).toEqual(
        returning.includes(entry) ? ['opened', 'closed', 'refresh'] : ['opened', 'closed'],
      );
    },
  );

  it('does not refresh after a road that failed to open', async () => {
    const refresh = jest.fn(async () => undefined);
    // Deposit would refresh after a success, so the missing refresh is down to the failure. The
    // await also shows that the error is not passed on to the caller.
    await openFromHome(HomeEntry.deposit, () => Promise.reject(new Error('chunk not loaded')), refresh);
    expect(refresh).not.toHaveBeenCalled();
  });
});
