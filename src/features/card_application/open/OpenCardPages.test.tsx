/*
 * Renders the virtual and physical open pages on fake ports and checks what the user sees:
 * amounts, coupon states, tips, and whether confirm can be pressed. Each render helper queues the
 * fake answers and sets the route params before it renders, then flushes promises and sheet
 * animations so that assertions meet a settled page. The fake clock from the setup hook must be
 * running for that flush. `SheetHost` is mounted beside the page so that sheets and dialogs have
 * somewhere to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../../../core/net/ApiError';
import { DialogTestIds } from '../../../ui/dialogs/dialogTestIds';
import { SHEET_TRANSITION_MS, SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CouponTestIds } from '../../activities';
import { cardPackageToJson } from '../models/packageModels';
import { OpenCardTestIds as ids } from './openCardTestIds';
import { PhysicalCardOpenPage } from './PhysicalCardOpenPage';
import {
  ADDRESS_INFO_PATH,
  CHECK_PATH,
  COUPONS_PATH,
  fakeOpenCardPorts,
  openCardPackage,
} from '../testing/openCardFakes';
import { VirtualCardOpenPage } from './VirtualCardOpenPage';

let mockRouteParams: Record<string, unknown> = {};
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with `mock`. `useRoute` reads the variable at each call, so a test can
// assign new params just before rendering.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockRouteParams }),
}));

/**
 * Makes queries match elements hidden from accessibility too, so a null result means the element
 * is absent and not merely hidden.
 */
const all = { includeHiddenElements: true };
const COUPONS = '{"list": [{"coupon_id": 51, "name": "Opening"}]}';
const SAVED = JSON.stringify({
  user_address: {
    first_name: 'Lei',
    last_name: 'Li',
    phone_country_code: '86',
    phone: '13800138000',
    country: 'China',
    state: 'Shanghai',
    city: 'Shanghai',
    address_line1: '1 Century Ave',
  },
});

/**
 * Ten microtask turns let chains of already answered requests run to their end inside `act`. Only
 * then is the fake clock moved by one sheet transition, so a sheet opened by those answers also
 * finishes its animation.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
}

const text = (testID: string) => screen.getByTestId(testID, all);
const valueOf = (row: string) => text(`${row}-value`);

/**
 * By default 100 USD is held, the check passes and coupon 51 is offered, so a test states only
 * what differs. The package travels as JSON, the form in which the page gets it from its route.
 */
async function renderVirtual(options: { pkg: string; check?: string; coupons?: string; openUsd?: string }) {
  const fake = fakeOpenCardPorts();
  fake.held.openUsd = options.openUsd ?? '100';
  fake.reply(CHECK_PATH, options.check ?? '{"open_card_count": 1, "replenish_flag": 0}');
  fake.reply(COUPONS_PATH, options.coupons ?? COUPONS);
  mockRouteParams = { package: cardPackageToJson(openCardPackage(options.pkg)), colour: '#4A90E2' };
  const openCustomFieldForm = jest.fn(async () => undefined);
  render(
    <SafeAreaProvider>
      <VirtualCardOpenPage ports={{ ...fake.ports, openCustomFieldForm }} />
      <SheetHost />
    </SafeAreaProvider>,
  );
  await flush();
  return fake;
}

beforeEach(() => {
  jest.useFakeTimers();
  setDark(false);
  useLanguage('zh');
});
afterEach(() => {
  // Wrapped in `act` because a mounted `SheetHost` can redraw when the stack is emptied. The stack
  // is shared between tests, so a sheet left open would show up in the next one.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

describe('VirtualCardOpenPage', () => {
  // The balance is 0 and a coupon is on offer, yet the amount due is also 0: nothing is missing
  // and no coupon row is drawn.
  it('shows a free package as "0 USD" with its ribbon, no coupon row and never short', async () => {
    await renderVirtual({ pkg: '"free_claim": true, "labels": ["Online"]', openUsd: '0' });
    expect(valueOf(ids.amountDue)).toHaveTextContent('0 USD');
    expect(text(CouponTestIds.freeBadge)).toHaveTextContent(tableText('免费', 'zh'));
    expect(text(ids.labels)).toHaveTextContent('Online');
    expect(screen.queryByTestId(ids.couponRow, all)).toBeNull();
    expect(screen.queryByTestId(ids.shortTip, all)).toBeNull();
    expect(text(ids.confirm)).toBeEnabled();
  });

  // Coupon 51 is applied without a press and takes off the whole fee: 25 - 25 leaves 0 due, so a
  // balance of 1 USD is enough.
  it('shows a chosen coupon as the discount, struck through in the bar, with no short tip', async () => {
    await renderVirtual({ pkg: '"open_cost": "25"', openUsd: '1' });
    expect(text(ids.couponState('discount'))).toHaveTextContent('抵扣 25 USD');
    expect(valueOf(ids.couponReduction)).toHaveTextContent('25 USD');
    expect(valueOf(ids.amountDue)).toHaveTextContent('0 USD');
    expect(text(ids.payFee)).toHaveTextContent('0 USD');
    expect(text(ids.fullFee)).toHaveTextContent('25 USD');
    expect(screen.queryByTestId(ids.shortTip, all)).toBeNull();
    expect(valueOf(ids.balance)).toHaveTextContent('1.00 USD');
  });

  it('marks a package with no coupon offered as unused', async () => {
    await renderVirtual({ pkg: '"open_cost": "5"', coupons: '{"list": []}' });
    expect(text(ids.couponState('unused'))).toHaveTextContent('未使用');
  });

  // With coupons off the due amount stays 10, and 10 - 9.99 leaves 0.01 missing, the smallest
  // shortfall in cents. Two balance fetches are expected in total once the top-up flow has ended.
  it('shows the short tip one cent short, disables confirm and starts the top-up from the tip', async () => {
    const fake = await renderVirtual({ pkg: '"open_cost": "10", "use_coupon": 0', openUsd: '9.99' });
    expect(text(ids.shortTip)).toHaveTextContent('余额不足，请充值');
    expect(text(ids.confirm)).toBeDisabled();
    fireEvent.press(text(ids.shortTip));
    await flush();
    expect(fake.ports.startDeposit).toHaveBeenCalledTimes(1);
    expect(fake.ports.fetchTotalAssets).toHaveBeenCalledTimes(2);
  });

  // The 100 USD held would cover the fee, so it is the supplement flag that disables confirm here.
  it('asks for the supplement first and shows the earlier failure', async () => {
    await renderVirtual({
      pkg: '"use_coupon": 0',
      check: '{"open_card_count": 1, "replenish_flag": 1, "fail_reason": "Name mismatch"}',
    });
    expect(text(ids.failReason)).toHaveTextContent('Name mismatch');
    expect(text(ids.supplementHint)).toHaveTextContent(tableText('请先填写开卡资料', 'zh'));
    expect(text(ids.supplementAction('fill'))).toHaveTextContent('填写');
    expect(text(ids.confirm)).toBeDisabled();
  });

  // A failed check leaves this page on its skeleton, while the physical page shows an error view
  // with a retry.
  it('keeps the skeleton until a check arrives, and explains the amount due', async () => {
    const fake = fakeOpenCardPorts();
    fake.reply(CHECK_PATH, new ApiError(1, 'offline'));
    mockRouteParams = { package: cardPackageToJson(openCardPackage('"use_coupon": 0')), colour: '#232323' };
    render(
      <SafeAreaProvider>
        <VirtualCardOpenPage ports={{ ...fake.ports, openCustomFieldForm: async () => undefined }} />
        <SheetHost />
      </SafeAreaProvider>,
    );
    await flush();
    expect(text(StatesTestIds.skeleton)).toBeTruthy();
    expect(screen.queryByTestId(StatesTestIds.error, all)).toBeNull();
    act(() => sheetStack.resetForTests());

    // `screen` follows the latest render, so the queries below address this second page and not
    // the one stuck on its skeleton.
    await renderVirtual({ pkg: '"use_coupon": 0' });
    fireEvent.press(text(`${ids.amountDue}-label`));
    await flush();
    expect(
      screen.getAllByText('系统将根据支付优先级，依次扣除等值的数字货币余额', all).length,
    ).toBeGreaterThan(0);
    expect(text(DialogTestIds.solid)).toBeTruthy();
  });
});

describe('PhysicalCardOpenPage', () => {
  // The checks are answered in the order given, one per request, so a second entry serves a retry.
  // No colour is put in the route params, because the physical page takes it from the package.
  async function renderPhysical(checks: (string | Error)[], address = SAVED) {
    const fake = fakeOpenCardPorts();
    fake.held.openUsd = '100';
    fake.reply(CHECK_PATH, ...checks);
    fake.reply(COUPONS_PATH, '{"list": []}');
    fake.reply(ADDRESS_INFO_PATH, address);
    mockRouteParams = { package: cardPackageToJson(openCardPackage('"background_color": "112233"')) };
    render(
      <SafeAreaProvider>
        <PhysicalCardOpenPage
          ports={{
            ...fake.ports,
            editAddress: async () => undefined,
            addressDeps: () => ({ fetchCountries: async () => ({ list: [] }), chinese: true }),
          }}
        />
        <SheetHost />
      </SafeAreaProvider>,
    );
    await flush();
    return fake;
  }

  // Retry repeats the check alone, which is why one coupon answer and one address answer are
  // enough for both attempts.
  it('shows the failed check with "重试", then the content with the saved address', async () => {
    await renderPhysical([new ApiError(120001, '暂不支持申请'), '{"open_card_count": 1}']);
    expect(text(StatesTestIds.errorMessage)).toHaveTextContent('暂不支持申请');
    fireEvent.press(text(StatesTestIds.retry));
    await flush();
    expect(valueOf(ids.address)).toHaveTextContent('1 Century Ave, Shanghai, Shanghai, China');
    expect(valueOf(ids.contact)).toHaveTextContent('Lei Li');
    expect(valueOf(ids.phone)).toHaveTextContent('+86 13800138000');
    expect(valueOf(ids.amountDue)).toHaveTextContent('10 USD');
    expect(text(ids.confirm)).toBeEnabled();
  });

  // The answer has neither a saved address nor form fields. The check passes and 100 USD covers
  // the fee, so the missing address alone keeps confirm disabled.
  it('offers "填写" without an address and keeps confirm disabled', async () => {
    await renderPhysical(['{"open_card_count": 1}'], '{"list": []}');
    expect(text(ids.addressFill)).toHaveTextContent('填写');
    expect(text(ids.addressCard)).toHaveTextContent(/没有邮寄地址，请填写/);
    expect(text(ids.confirm)).toBeDisabled();
  });
});
