/**
 * What the other pages draw after a money action, reached as a user would from the home tab: its
 * total, a coin's row in the asset list, and the coin's own records with their header and rows.
 */
import type { Page } from 'playwright-core';
import { RecordListTestIds } from '../../src/features/records/list/recordListTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { eventuallyEqual } from '../harness/assert';
import { AssetListScreen } from './AssetListScreen';
import { HomeTab } from './HomeTab';
import { MainTabsPage } from './MainTabsPage';
import { CoinRecordsScreen } from './RecordListScreens';

/** A row of a coin's records: its bill's id and what it shows. */
export interface ShownRecord {
  transId: string;
  amount: string;
  /** The status label, when the row shows one. */
  status?: string;
}

export class LedgerPages {
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  /** The home tab after the app starts again on its session, its coins loaded. */
  async freshHome(): Promise<{ tabs: MainTabsPage; home: HomeTab }> {
    const tabs = new MainTabsPage(this.page, this.baseUrl);
    await tabs.open();
    await tabs.waitForScreen(30_000);
    const home = await HomeTab.open(tabs);
    await home.waitForCoins();
    return { tabs, home };
  }

  async expectHomeTotal(home: HomeTab, total: string): Promise<void> {
    await eventuallyEqual('the total on the home tab', () => home.totalText(), total, 15_000);
  }

  /** From the home tab: the asset list's total and the coin's row, its amount and USD line. */
  async expectAssetRow(
    symbol: string,
    shown: { total: string; amount: string; usd: string },
  ): Promise<AssetListScreen> {
    const list = new AssetListScreen(this.page, this.baseUrl);
    await list.openFromHome();
    await eventuallyEqual('the asset list total', () => list.total(), shown.total, 15_000);
    await eventuallyEqual(`the ${symbol} row`, () => list.rowAmount(symbol), shown.amount, 15_000);
    await eventuallyEqual(
      `the ${symbol} row's USD`,
      () => list.text(RecordRowsTestIds.usd(`asset-list-row-${symbol}`)),
      shown.usd,
    );
    return list;
  }

  /**
   * The coin's records, from the asset list's row when it is on screen, else from the home tab
   * through the asset list: the header and the newest rows.
   */
  async expectCoinRecords(
    symbol: string,
    shown: { balance: string; usd: string; rows: readonly ShownRecord[] },
    from?: AssetListScreen,
  ): Promise<CoinRecordsScreen> {
    const records = new CoinRecordsScreen(this.page, this.baseUrl);
    if (from) {
      await from.row(symbol).click();
      await records.waitForScreen();
    } else {
      await records.openFromHome(symbol);
    }
    await eventuallyEqual(
      `the ${symbol} balance`,
      () => records.shownText(RecordListTestIds.balance),
      shown.balance,
    );
    await eventuallyEqual(
      `the ${symbol} balance in USD`,
      () => records.shownText(RecordListTestIds.balanceUsd),
      shown.usd,
    );
    for (const row of shown.rows) {
      const content = `${RecordListTestIds.row(row.transId, 0)}-content`;
      await records.shown(content).waitFor({ state: 'visible', timeout: 15_000 });
      await eventuallyEqual(
        `the amount of record ${row.transId}`,
        () => records.shownText(RecordRowsTestIds.amount(content)),
        row.amount,
      );
      if (row.status !== undefined) {
        await eventuallyEqual(
          `the status of record ${row.transId}`,
          () => records.shownText(RecordRowsTestIds.status(content)),
          row.status,
        );
      }
    }
    return records;
  }
}
