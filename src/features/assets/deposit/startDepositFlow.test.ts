/** @jest-environment node */
import { AnalyticsService } from '#/core/analytics/AnalyticsService';
import { AnalyticsTracker } from '#/core/analytics/AnalyticsTracker';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { memoryAnalyticsSdk } from '#/platform/analytics/memoryAnalyticsSdk';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import type { CoinAsset } from '../assetModels';
import { startDepositFlow, type DepositFlowSteps } from './startDepositFlow';

const USDT: CoinAsset = { symbol: 'USDT_TRC20', enableDeposit: true };
const DOGE: CoinAsset = { symbol: 'DOGE', enableDeposit: false };

/**
 * Builds steps that write to one shared log, so a single comparison proves both the order of the
 * steps and that later ones were not reached. The two arguments are the fixed answers of the
 * identity gate and the coin sheet.
 */
function recordingSteps(kyc: boolean, picked: CoinAsset | undefined) {
  const log: string[] = [];
  const steps: DepositFlowSteps = {
    track: () => log.push('track'),
    // The comma expression records the call first and then yields the answer.
    ensureKyc: async () => (log.push('kyc'), kyc),
    chooseCoin: async () => (log.push('sheet'), picked),
    openPage: async (coin) => log.push(`page:${coin.symbol}`),
    toast: (text) => log.push(`toast:${text}`),
  };
  return { log, steps };
}

beforeEach(() => useLanguage('zh'));
afterEach(() => {
  resetKit();
  // The analytics case registers a service, which must not remain for the next test.
  ServiceRegistry.resetForTests();
});

describe('startDepositFlow', () => {
  // A function, because the describe body runs before beforeEach has set the language; the table's
  // expected lists are functions for the same reason.
  const upgrading = () => `toast:${tableText('币种正在升级', 'zh')}`;
  it.each<[string, CoinAsset | undefined, boolean, CoinAsset | undefined, () => string[]]>([
    ['a refused gate stops before the sheet', undefined, false, USDT, () => ['track', 'kyc']],
    ['a closed sheet stops', undefined, true, undefined, () => ['track', 'kyc', 'sheet']],
    [
      'a picked coin opens its page',
      undefined,
      true,
      USDT,
      () => ['track', 'kyc', 'sheet', 'page:USDT_TRC20'],
    ],
    ['a picked disabled coin toasts', undefined, true, DOGE, () => ['track', 'kyc', 'sheet', upgrading()]],
    ['a given coin skips the sheet', USDT, true, undefined, () => ['track', 'kyc', 'page:USDT_TRC20']],
    [
      'a given disabled coin never opens the page',
      DOGE,
      true,
      undefined,
      () => ['track', 'kyc', upgrading()],
    ],
  ])('%s', async (_, given, kyc, picked, expected) => {
    const { log, steps } = recordingSteps(kyc, picked);
    // The given steps replace all of the app's own, so nothing real is opened or counted here.
    await startDepositFlow(given, steps);
    expect(log).toEqual(expected());
  });

  it('counts "recharge_initiate" through the analytics SDK first', async () => {
    const sdk = memoryAnalyticsSdk();
    const builds = [
      { bundleId: 'app.ios', appToken: 'tok000000001', eventTokens: { recharge_initiate: 'rchg01' } },
    ];
    const service = new AnalyticsService({ sdk, builds, bundleId: async () => 'app.ios' });
    await service.ensureInitialized();
    sdk.reportSessionSuccess();
    // Registered under the tracker type before the flow starts, since the app's own track step
    // runs in this test.
    ServiceRegistry.register(service, AnalyticsTracker);
    // A refused gate ends the flow right after counting, so the coin sheet and the page are not
    // needed.
    const { steps } = recordingSteps(false, undefined);
    // The key is removed rather than set to undefined, because an undefined value would still
    // overwrite the app's own step when the two objects are spread together.
    const { track: _track, ...rest } = steps;
    await startDepositFlow(undefined, rest);
    // The flow does not wait for the tracking call, so pending promises get a turn before the
    // events are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sdk.events.map((e) => e.eventToken)).toEqual(['rchg01']);
  });
});
