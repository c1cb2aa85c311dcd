/** @jest-environment node */
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import type { CoinAsset } from '../assetModels';
import { startWithdrawFlow, type WithdrawFlowSteps } from './startWithdrawFlow';

const USDT: CoinAsset = { symbol: 'USDT_TRC20', enableWithdraw: true };
const DOGE: CoinAsset = { symbol: 'DOGE', enableWithdraw: false };

/**
 * `secure` is the gate's answer and `picked` the sheet's, with undefined meaning the sheet was
 * closed. All four steps are replaced, so no real navigation, sheet or toast runs.
 */
function recordingSteps(secure: boolean, picked: CoinAsset | undefined) {
  const log: string[] = [];
  const steps: WithdrawFlowSteps = {
    ensureSecurity: async () => (log.push('gate'), secure),
    chooseCoin: async () => (log.push('sheet'), picked),
    openPage: async (coin) => log.push(`page:${coin.symbol}`),
    toast: (text) => log.push(`toast:${text}`),
  };
  return { log, steps };
}

beforeEach(() => useLanguage('zh'));
afterEach(() => resetKit());

describe('startWithdrawFlow', () => {
  // A function, because the table is built before beforeEach runs; the text is looked up only once
  // the test calls expected().
  const upgrading = () => `toast:${tableText('币种正在升级', 'zh')}`;
  // Columns: name, given coin, gate answer, picked coin, expected log. Rows with a given coin
  // leave `picked` undefined or unused, so opening the sheet would show up as an extra 'sheet'
  // entry.
  it.each<[string, CoinAsset | undefined, boolean, CoinAsset | undefined, () => string[]]>([
    ['a refused gate stops before the sheet', undefined, false, USDT, () => ['gate']],
    ['a closed sheet stops', undefined, true, undefined, () => ['gate', 'sheet']],
    ['a picked coin opens its page', undefined, true, USDT, () => ['gate', 'sheet', 'page:USDT_TRC20']],
    ['a given coin skips the sheet', USDT, true, undefined, () => ['gate', 'page:USDT_TRC20']],
    ['a coin without withdrawal toasts', DOGE, true, undefined, () => ['gate', upgrading()]],
    ['a picked coin without withdrawal toasts', undefined, true, DOGE, () => ['gate', 'sheet', upgrading()]],
  ])('%s', async (_, given, secure, picked, expected) => {
    const { log, steps } = recordingSteps(secure, picked);
    await startWithdrawFlow(given, steps);
    expect(log).toEqual(expected());
  });
});
