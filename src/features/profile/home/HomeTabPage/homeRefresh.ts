import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { CardListService } from '../../../cards';
import { AssetsService } from '../../../assets';

const TAG = '[HomeTab]';

/** The loads the home tab starts; the app's services by default, fakes in tests. */
export interface HomeLoads {
  fetchTotalAssets(): Promise<void>;
  fetchFocusCoins(): Promise<void>;
  ensureCardCurrencies(): void;
  fetchTransactionTypes(): Promise<void>;
  fetchHomeBills(): void;
  fetchBanners(): Promise<void>;
  /** Unforced: loads only while no switches are held. */
  fetchContentSwitches(): Promise<void>;
  reloadUserInfo(): Promise<void>;
  fetchNotify(): Promise<void>;
  /** The main tab index now; 0 is the home tab. */
  tabIndex(): number;
}

// The road has toasted a failed load already; the section keeps what it showed.
const quietly = (what: string) => (error: unknown) => log.warn(TAG, `${what} not loaded`, error);

/**
 * The tab's refresh: totals (not awaited), focus coins (awaited), then bills, banners, switches,
 * the user record and, while the home tab shows, the notifications. It completes once the coins
 * have loaded or failed; the other loads rebuild their sections when they arrive.
 */
export async function refreshHomeTab(loads: HomeLoads): Promise<void> {
  loads.fetchTotalAssets().catch(quietly('total assets'));
  await loads.fetchFocusCoins().catch(quietly('focus coins'));
  loads.fetchHomeBills();
  loads.fetchBanners().catch(quietly('banners'));
  loads.fetchContentSwitches().catch(quietly('switches'));
  loads.reloadUserInfo().catch(quietly('user record'));
  if (loads.tabIndex() === 0) loads.fetchNotify().catch(quietly('notifications'));
}

/** After the tab's first frame, in this order and without waiting. */
export function loadHomeFirstFrame(loads: HomeLoads): void {
  loads.fetchTotalAssets().catch(quietly('total assets'));
  loads.fetchFocusCoins().catch(quietly('focus coins'));
  loads.ensureCardCurrencies();
  loads.fetchTransactionTypes().catch(quietly('transaction types'));
  loads.fetchBanners().catch(quietly('banners'));
  loads.fetchNotify().catch(quietly('notifications'));
  loads.fetchHomeBills();
}

/** Each return to the home tab asks for the notifications again. */
export function onHomeTabIndexChanged(loads: HomeLoads, index: number): void {
  if (index === 0) loads.fetchNotify().catch(quietly('notifications'));
}

/** The loads over the registered services; a service that is missing loads nothing. */
export function appHomeLoads(): HomeLoads {
  const assets = () => ServiceRegistry.tryFind(AssetsService);
  const main = () => ServiceRegistry.tryFind(MainController);
  const done = Promise.resolve();
  return {
    fetchTotalAssets: () => assets()?.fetchTotalAssets() ?? done,
    fetchFocusCoins: () => assets()?.fetchFocusCoins() ?? done,
    ensureCardCurrencies: () => assets()?.ensureCardCurrencies(),
    fetchTransactionTypes: () => assets()?.fetchTransactionTypes() ?? done,
    fetchHomeBills: () => ServiceRegistry.tryFind(CardListService)?.fetchHomeBills(),
    fetchBanners: () => main()?.fetchBanners() ?? done,
    fetchContentSwitches: () => main()?.fetchContentSwitches(false) ?? done,
    reloadUserInfo: () => ServiceRegistry.tryFind(UserController)?.reloadUserInfo() ?? done,
    fetchNotify: () => main()?.fetchNotify() ?? done,
    tabIndex: () => main()?.tabIndex ?? 0,
  };
}

/** What the tab opens; the ones that return are followed by a refresh, the rest are not. */
export enum HomeEntry {
  deposit = 'deposit',
  withdraw = 'withdraw',
  billShortcut = 'billShortcut',
  activities = 'activities',
  assetListFromHeader = 'assetListFromHeader',
  assetListFromHeading = 'assetListFromHeading',
  assetListFromMore = 'assetListFromMore',
  coinRecords = 'coinRecords',
  identityVerification = 'identityVerification',
  billDetail = 'billDetail',
  billListMore = 'billListMore',
  gift = 'gift',
  notices = 'notices',
  avatar = 'avatar',
  quickSwap = 'quickSwap',
  banner = 'banner',
}

export const REFRESHES_AFTER: Readonly<Record<HomeEntry, boolean>> = {
  [HomeEntry.deposit]: true,
  [HomeEntry.withdraw]: true,
  [HomeEntry.billShortcut]: true,
  [HomeEntry.activities]: false,
  [HomeEntry.assetListFromHeader]: true,
  [HomeEntry.assetListFromHeading]: true,
  [HomeEntry.assetListFromMore]: true,
  [HomeEntry.coinRecords]: true,
  [HomeEntry.identityVerification]: true,
  [HomeEntry.billDetail]: true,
  [HomeEntry.billListMore]: false,
  [HomeEntry.gift]: false,
  [HomeEntry.notices]: false,
  [HomeEntry.avatar]: false,
  [HomeEntry.quickSwap]: false,
  [HomeEntry.banner]: false,
};

/**
 * Opens one entry and, for those that return, refreshes the tab once it is back. A failure to
 * open is only logged (the road reported it), and no refresh follows it.
 */
export async function openFromHome(
  entry: HomeEntry,
  open: () => Promise<unknown>,
  refresh: () => Promise<void>,
): Promise<void> {
  try {
    await open();
  } catch (error) {
    log.warn(TAG, `${entry} not opened`, error);
    return;
  }
  if (REFRESHES_AFTER[entry]) await refresh();
}
