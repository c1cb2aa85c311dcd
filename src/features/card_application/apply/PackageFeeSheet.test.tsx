import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, useLanguage } from '../../../ui/testing/kitTestSetup';
import { OpenCardContext, useOpenCardSource } from '../open/OpenCardContext';
import { openPhysicalCardPage, openVirtualCardPage } from '../open/openCardPages';
import { buildPackageFeeContent } from './packageFeeContent';
import { ApplyCardTestIds } from './applyCardTestIds';
import {
  applySelectedPackage,
  PackageFeeRows,
  PackageFeeSheet,
  type ApplyDeps,
  type PackageFeeSheetProps,
} from './PackageFeeSheet';
import { cardPackageToJson } from '../models/packageModels';
import { packageOf, packagesOf } from '../testing/applyCardFixtures';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`, so the prefix has to stay.
 */
const mockPushes: unknown[][] = [];
// The real module is spread in first, so `pushPage` alone is replaced and the other exports keep
// working.
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  pushPage: async (...args: unknown[]) => {
    mockPushes.push(args);
    return undefined;
  },
}));

beforeEach(() => {
  useLanguage('en');
  // Emptied in place: the mocked `pushPage` holds on to this very array.
  mockPushes.length = 0;
});
afterEach(resetKit);

/**
 * The colour is given without "#", yet the cases below expect "#C0A060": the fixture adds it, as
 * `applySelectedPackage` passes the colour on unchanged. `PLAIN` has no colour and so exercises
 * the default.
 */
const COLOURED = packageOf({ id: 7, name: 'Gold', background_color: 'C0A060', open_cost: '10' });
const PLAIN = packageOf({ id: 8, name: 'Plain' });

describe('applySelectedPackage', () => {
  // Each call builds a fresh record, so cases can't see one another's entries. An entry is the
  // kind of page followed by the arguments in the order they were passed.
  const deps = (kyc: boolean) => {
    const opened: unknown[][] = [];
    const d: ApplyDeps = {
      ensureKyc: async () => kyc,
      openPhysical: async (...args) => opened.push(['physical', ...args]),
      openVirtual: async (...args) => opened.push(['virtual', ...args]),
    };
    return { d, opened };
  };

  // The columns are title, result of the identity check, physical or not, selection, and expected
  // calls. The first two cases fail one condition each, which shows that either one alone stops
  // the flow.
  it.each<[string, boolean, boolean, ReturnType<typeof packageOf> | null, unknown[][]]>([
    ['stops at the identity gate', false, false, COLOURED, []],
    ['stops without a selection', true, false, null, []],
    ['opens the physical page with the package', true, true, COLOURED, [['physical', 'web-1', COLOURED]]],
    [
      'opens the virtual page with the colour',
      true,
      false,
      COLOURED,
      [['virtual', 'web-1', '#C0A060', COLOURED]],
    ],
    [
      'opens the virtual page with the default colour',
      true,
      false,
      PLAIN,
      [['virtual', 'web-1', '#232323', PLAIN]],
    ],
  ])('%s', async (_, kyc, physical, selected, expected) => {
    const { d, opened } = deps(kyc);
    await applySelectedPackage(physical, selected, 'web-1', d);
    expect(opened).toEqual(expected);
  });
});

describe('the open pages', () => {
  it('push their routes with the package as JSON and the source route only when there is one', async () => {
    await openVirtualCardPage('web-7', '#232323', PLAIN);
    await openPhysicalCardPage(null, COLOURED);
    // The virtual page was opened first, so it comes first; a null source leaves no `sourceRoute`
    // in the expected parameters.
    expect(mockPushes).toEqual([
      ['VirtualCardOpenPage', { package: cardPackageToJson(PLAIN), colour: '#232323', sourceRoute: 'web-7' }],
      ['PhysicalCardOpenPage', { package: cardPackageToJson(COLOURED) }],
    ]);
  });
});

describe('OpenCardContext', () => {
  function Source() {
    // `String` turns a missing source into the text "null", so the view outside any context can be
    // checked like the other.
    return <Text testID="source">{String(useOpenCardSource())}</Text>;
  }

  it('hands the nearest requesting route to the views inside it, none outside', () => {
    render(
      <>
        <OpenCardContext sourceRoute="outer">
          <OpenCardContext sourceRoute="web-3">
            <Source />
          </OpenCardContext>
        </OpenCardContext>
        <Source />
      </>,
    );
    // Matches come in tree order: the nested view first, then the one outside. "outer" must not
    // appear, since the inner context wins.
    expect(screen.getAllByTestId('source').map((n) => n.props.children as string)).toEqual(['web-3', 'null']);
  });
});

describe('PackageFeeSheet', () => {
  // The first argument becomes `virtual_list`, the tab that `sheet` renders by default.
  const answer = packagesOf([{ id: 1, name: 'Basic', open_cost: '10', consume_rate: '1.5' }], []);
  // Renders a loaded virtual tab, with `over` replacing single props, and returns the props so
  // that a test can check the mock callbacks it didn't pass itself.
  const sheet = (over: Partial<PackageFeeSheetProps> = {}) => {
    const props: PackageFeeSheetProps = {
      physical: false,
      packages: answer.virtual_list,
      selected: answer.virtual_list![0]!,
      allPackages: answer,
      onSelect: jest.fn(),
      onRefresh: jest.fn(),
      ...over,
    };
    render(
      <SafeAreaProvider>
        <PackageFeeSheet {...props} />
      </SafeAreaProvider>,
    );
    return props;
  };

  it('shows the loading placeholder until the first answer', () => {
    sheet({ allPackages: null, packages: null, selected: null });
    // The option lets the query find the placeholder even while it is hidden from accessibility.
    expect(screen.getByTestId(StatesTestIds.skeleton, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(StatesTestIds.bottomButton)).toBeNull();
  });

  it('shows an empty tab with "Retry" and no apply button', () => {
    // `allPackages` stays set here, which is what tells an empty tab from one still loading.
    const props = sheet({ packages: [], selected: null });
    fireEvent.press(screen.getByTestId(StatesTestIds.emptyButton));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(StatesTestIds.emptyButton)).toHaveTextContent('Retry');
    expect(screen.queryByTestId(StatesTestIds.bottomButton)).toBeNull();
  });

  it('reports the content scroll for the tab bar', () => {
    const onContentScroll = jest.fn();
    sheet({ onContentScroll });
    // The id ends in 0 because `physical` is false; the physical tab's ends in 1.
    fireEvent.scroll(screen.getByTestId('apply-card-scroll-0'), {
      nativeEvent: { contentOffset: { x: 0, y: 120 } },
    });
    expect(onContentScroll).toHaveBeenCalledWith(120);
  });

  it('shows the selected package with its name, fees and apply label', () => {
    sheet();
    expect(screen.getByTestId(StatesTestIds.statusTitle)).toHaveTextContent('Basic');
    expect(screen.getByTestId(StatesTestIds.bottomButton)).toHaveTextContent('Apply for Card · 10 USDT');
    expect(screen.getByTestId('package-fee-value-consume')).toHaveTextContent('1.5%');
  });
});

describe('the fee cells', () => {
  it('give each label, with a tip or not, two lines: "Limit (USD / Per transaction)" fills more than half a row', () => {
    // The fields are chosen to yield cells of both kinds: "limit" has limit groups and draws its
    // label itself, while "consume" and "management" leave theirs to `FeeLabel`.
    const pkg = packageOf({
      id: 1,
      consume_rate: '1',
      management_fee_type: 1,
      management_fee: '1',
      limit_fields: [
        {
          group: 'online',
          items: [{ group: 'online', label: 'txn', name: 'Per transaction', currency: 'USD', value: '5000' }],
        },
      ],
    });
    render(<PackageFeeRows content={buildPackageFeeContent(pkg)} />);
    // The first text of a cell is its label.
    const labelLines = (id: string): unknown =>
      screen.getByTestId(ApplyCardTestIds.feeCell(id)).findAllByType(Text)[0]?.props.numberOfLines;
    expect(['consume', 'management', 'limit'].map(labelLines)).toEqual([2, 2, 2]);
    expect(screen.getByTestId(ApplyCardTestIds.feeLabel('limit'))).toHaveTextContent(
      'Limit (USD / Per transaction)',
    );
  });
});
