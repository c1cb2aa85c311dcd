/*
 * Runs the coupon detail page against a fake transport and checks what it shows for a full, a
 * sparse and an unreadable coupon, then tests the splitting of usage rules directly. The mocked
 * route hands the page its coupon id, the fake send records each request and answers with the JSON
 * held in reply, and open waits for the result to be drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '../../../core/net/ApiRequest';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { readCoupon } from './couponModels';
import { CouponDetailPage, couponUsageLines } from './CouponDetailPage';
import { CouponsTestIds as ids } from './couponsTestIds';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock", so the prefix must stay. useRoute reads the value when called, so
 * beforeEach can still set it.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'CouponDetailPage', params: mockParams }),
}));

const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
let sent: Record<string, string>[] = [];
let reply = '';

/**
 * Runs the request's own reader, so a reply that does not fit rejects the promise like a failed
 * load.
 */
async function send<T>(request: ApiRequest<T>): Promise<T> {
  sent.push({ path: request.path, ...Object.fromEntries(request.params) });
  return request.read(parse(reply));
}

async function open(data: string) {
  reply = data;
  render(
    <SafeAreaProvider>
      <CouponDetailPage send={send} />
    </SafeAreaProvider>,
  );
  // Checked before anything is awaited, while the load cannot have finished yet.
  expect(screen.getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
  // The wait uses a real timer inside act, so state updates made during those 40 ms are applied
  // before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}
const shown = (id: string) => screen.queryByTestId(id, all) !== null;

beforeEach(() => {
  setDark(false);
  useLanguage('zh');
  mockParams = { couponId: 15 };
  sent = [];
});
// Restoring here removes the console.warn spy even if its test fails midway.
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
});

it('loads the coupon by id and shows its card, details and usage lines', async () => {
  // The doubled backslashes reach the parser as JSON escapes and become line breaks. The rules
  // then have three lines; the blank middle one is dropped, so the last gets index 1 and index 2
  // does not exist.
  await open(
    '{"coupon_id": 15, "name": "Waiver", "start_time": "2026-01-01", "expire_time": "2026-12-31", "threshold_desc": "", "fee_name_list": ["Top-up", "Card"], "package_name_list": "Classic\\nMetal", "rule_description": "One per card\\n \\r\\n  Not with others"}',
  );
  // Comparing the whole array also proves that exactly one request was sent.
  expect(sent).toEqual([{ path: 'api/coupon/info', coupon_id: '15' }]);
  expect(screen.getByTestId(ids.detailCard, all)).toHaveTextContent(/Waiver/);
  expect(screen.getByTestId(ids.detailRow('生效时间'), all)).toHaveTextContent(`${zh('生效时间')}2026-01-01`);
  expect(screen.getByTestId(ids.detailRow('使用门槛'), all)).toHaveTextContent(`${zh('使用门槛')}--`);
  expect(screen.getByTestId(ids.detailSubRow('手续费'), all)).toHaveTextContent(
    `${zh('手续费')}Top-up、Card`,
  );
  expect(screen.getByTestId(ids.detailSubRow('适用套餐'), all)).toHaveTextContent(
    `${zh('适用套餐')}Classic、Metal`,
  );
  expect(screen.getByTestId(ids.usageLine(1), all)).toHaveTextContent('  Not with others');
  expect(shown(ids.usageLine(2))).toBe(false);
});

// An empty list, an empty text and rules made only of blanks all count as nothing, while the scene
// row itself stays.
it('hides the scene sub-rows and the usage card without name lists or rules', async () => {
  await open('{"coupon_id": 15, "fee_name_list": [], "package_name_list": "", "rule_description": "\\n "}');
  expect(shown(ids.detailRow('适用场景'))).toBe(true);
  expect([
    shown(ids.detailSubRow('手续费')),
    shown(ids.detailSubRow('适用套餐')),
    shown(ids.usageCard),
  ]).toEqual([false, false, false]);
});

it('keeps the skeleton when the load fails', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A number under "name" breaks a strict text key, so reading throws and the load fails.
  await open('{"coupon_id": 15, "name": 3}');
  expect(screen.getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
  expect(shown(StatesTestIds.error)).toBe(false);
});

// A line of spaces is dropped, but kept lines are not trimmed: "b " keeps its trailing space.
it.each([
  ['lines with blank ones dropped', 'a\r\n\n  \nb ', ['a', 'b ']],
  ['no rules', null, []],
])('splits usage %s', (_, rules, lines) => {
  expect(couponUsageLines(readCoupon({ rule_description: rules }))).toEqual(lines);
});
