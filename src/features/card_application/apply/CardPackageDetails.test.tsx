/*
 * Renders the package details and the waiver sheet with English texts and checks what appears for
 * given props. Page pushes are recorded in an array instead of navigating, so a press can be
 * checked by its arguments. `props` supplies a package with every section filled, and each test
 * overrides just the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';

import { resetKit, useLanguage } from '../../../ui/testing/kitTestSetup';
import { GenesisClaimCardTestIds } from '../../activities';
import { ApplyCardTestIds as ids } from './applyCardTestIds';
import { CardPackageDetails, type CardPackageDetailsProps } from './CardPackageDetails';
import { ConsumptionWaiverSheet } from './CardPackageDetails/ConsumptionWaiverSheet';
import { formatWaiverAmount } from './CardPackageDetails/formatWaiverAmount';
import type { FreeFeeActivitySummary } from '../models/packageModels';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The array is read when `pushPage` is called, by which time it
 * exists.
 */
const mockPushes: unknown[][] = [];
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  pushPage: async (...args: unknown[]) => {
    mockPushes.push(args);
    return undefined;
  },
}));

beforeEach(() => {
  useLanguage('en');
  // Emptied in place, because the mocked `pushPage` keeps writing to this same array.
  mockPushes.length = 0;
});
afterEach(resetKit);

/**
 * The two amounts differ on purpose: '200.00' is shown without its decimals, '1,000.00' keeps
 * them. The null description makes the benefit row show its "--".
 */
const SUMMARY: FreeFeeActivitySummary = {
  activity_id: 1,
  activity_name: null,
  title: 'Fee waiver',
  benefit_desc: null,
  cycle_type: 1,
  consume_threshold_usd: '200.00',
  waiver_limit_type: 2,
  waiver_limit_usd: '1,000.00',
  fee_types: null,
};

const props = (over: Partial<CardPackageDetailsProps> = {}): CardPackageDetailsProps => ({
  labels: ['Online', 'ATM'],
  feeRows: <Text testID="fee-rows">rows</Text>,
  hasPackages: true,
  showActivityButton: false,
  benefitTag: true,
  canPurchase: true,
  description: 'Everyday card',
  benefit: SUMMARY,
  ...over,
});

const wrap = (p: CardPackageDetailsProps) => (
  <SafeAreaProvider>
    <CardPackageDetails {...p} />
  </SafeAreaProvider>
);

describe('formatWaiverAmount', () => {
  // Zero decimals go from '200.00' but stay on '1,000.00', which has a thousands separator. An
  // empty text counts as missing, just like null.
  it.each<[string | null, string]>([
    ['200.00', '200'],
    ['200', '200'],
    ['12.50', '12.50'],
    ['1,000.00', '1,000.00'],
    ['', '--'],
    [null, '--'],
  ])('%s → %s', (text, shown) => expect(formatWaiverAmount(text)).toBe(shown));
});

describe('CardPackageDetails', () => {
  it('shows the fee rows and the key features on the first tab, the benefit on the second', () => {
    render(wrap(props()));
    expect(screen.getByTestId('fee-rows')).toBeTruthy();
    // The matcher sees the texts of nested elements joined without a space, so the heading and the
    // description run together; the same holds for the labels and the benefit row.
    expect(screen.getByTestId(ids.description)).toHaveTextContent('Key FeaturesEveryday card');
    expect(screen.getByTestId(ids.labels)).toHaveTextContent('OnlineATM');
    fireEvent.press(screen.getByTestId(ids.detailTab(1)));
    expect(screen.queryByTestId('fee-rows')).toBeNull();
    expect(screen.getByTestId(ids.benefitRow)).toHaveTextContent('Fee waiver--Details');
  });

  it('goes back to the first tab when the package loses the benefit tag', () => {
    const view = render(wrap(props()));
    fireEvent.press(screen.getByTestId(ids.detailTab(1)));
    // `rerender` keeps the component mounted, so the chosen tab survives the change of props, and
    // only the lost tag can move it back.
    view.rerender(wrap(props({ benefitTag: false })));
    expect(screen.getByTestId('fee-rows')).toBeTruthy();
    expect(screen.queryByTestId(ids.detailTab(1))).toBeNull();
    // The tag coming back does not select the benefit tab by itself.
    view.rerender(wrap(props()));
    expect(screen.getByTestId('fee-rows')).toBeTruthy();
  });

  // Null for `canPurchase` still shows the card; only an explicit false hides it. The other two
  // flags must both be true.
  it.each<[Partial<CardPackageDetailsProps>, boolean]>([
    [{ showActivityButton: true }, true],
    [{ showActivityButton: true, canPurchase: null }, true],
    [{ showActivityButton: true, canPurchase: false }, false],
    [{ showActivityButton: true, hasPackages: false }, false],
    [{ showActivityButton: false }, false],
  ])('the claim card for %j: %s', (over, shown) => {
    render(wrap(props(over)));
    expect(screen.queryByTestId(GenesisClaimCardTestIds.card) !== null).toBe(shown);
  });

  it('opens the launch campaign from the claim card', () => {
    render(wrap(props({ showActivityButton: true })));
    fireEvent.press(screen.getByTestId(GenesisClaimCardTestIds.card));
    // The exact match also proves that there was one push and that it carried no further
    // arguments.
    expect(mockPushes).toEqual([['GenesisCampaignPage']]);
  });
});

describe('ConsumptionWaiverSheet', () => {
  // Type 1 has no limit row at all, while an unset type is treated like 2 and shows the amount.
  it.each<[number | null, string | null]>([
    [2, '1,000.00 USD'],
    [1, null],
    [null, '1,000.00 USD'],
  ])('waiver limit type %s shows the limit %s', (type, limit) => {
    render(
      <SafeAreaProvider>
        <ConsumptionWaiverSheet summary={{ ...SUMMARY, waiver_limit_type: type }} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(`${ids.waiverRow('spend')}-value`)).toHaveTextContent('200 USD');
    // `queryByTestId` gives null for an absent row, where `getByTestId` would throw before the
    // null case could be checked.
    const limitValue = screen.queryByTestId(`${ids.waiverRow('limit')}-value`);
    if (limit === null) expect(limitValue).toBeNull();
    else expect(limitValue).toHaveTextContent(limit);
  });

  it('shows "--" for a missing title and amount', () => {
    render(
      <SafeAreaProvider>
        <ConsumptionWaiverSheet summary={{ ...SUMMARY, title: null, consume_threshold_usd: null }} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(`${ids.waiverRow('spend')}-value`)).toHaveTextContent('-- USD');
    // The spend row also contains "--", so the pattern is tied to the start of the sheet's text,
    // where the title stands.
    expect(screen.getByTestId(ids.waiverSheet)).toHaveTextContent(/^--/);
  });
});
