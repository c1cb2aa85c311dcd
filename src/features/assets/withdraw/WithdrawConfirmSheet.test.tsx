/*
 * Covers the two ends of a withdrawal: the confirm sheet, opened through its real show function
 * inside a SheetHost, and the result page, rendered with mocked route parameters. The sheet tests
 * hold on to the returned promise, act on the fields and then await the remark it resolves to. The
 * result page tests set the route first and watch the mocked popPage. Texts are checked in English
 * through the translation table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { SheetHost } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { VerificationCodeInputTestIds as inputIds } from '../../auth';
import { RecordRowsTestIds } from '../../records';
import { showWithdrawConfirmSheet } from './WithdrawConfirmSheet';
import { WithdrawResultPage } from './WithdrawResultPage';
import type { WithdrawConfirmTexts, WithdrawResultTexts } from './withdrawModels';
import { WithdrawTestIds as ids } from './withdrawTestIds';

/**
 * Read each time useRoute is called, so a test must assign it before rendering. The "mock" prefix
 * lets the lifted jest.mock factory refer to it.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'WithdrawResultPage', params: mockRouteParams }),
}));
const mockPopPage = jest.fn();
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  // Defers the lookup until the call, when the constant is certain to be set, and keeps the exact
  // argument list for comparison.
  popPage: (...args: unknown[]) => mockPopPage(...args),
}));

const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
/**
 * The empty memo is deliberate input: it makes the sheet leave the memo row out. The memo test
 * overrides it.
 */
const DETAILS: WithdrawConfirmTexts = {
  input_amount: '10',
  amount: '8.50',
  address: 'TAddr1',
  memo: '',
  fee: '1.5 USDT',
};

beforeEach(async () => {
  setDark(true);
  useLanguage('en');
  mockPopPage.mockReset();
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  // Wrapped in act because the sheet host may still be mounted and renders again when the stack
  // empties.
  act(() => sheetStack.resetForTests());
  resetKit();
});

/**
 * Mounts the host first, then opens the sheet and waits one timer turn inside act, so the sheet is
 * on screen when the caller starts querying. Real timers are in use here; with fake ones this wait
 * would hang.
 */
async function openSheet(details: WithdrawConfirmTexts) {
  render(
    <SafeAreaProvider>
      <SheetHost />
    </SafeAreaProvider>,
  );
  // The starting value satisfies TypeScript, which does not see that the callback below assigns
  // the variable.
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = showWithdrawConfirmSheet({ symbolAlias: 'USDT', coinNet: 'TRC20' }, () => details);
    await new Promise((r) => setTimeout(r, 0));
  });
  // Wrapped: an async function would wait for the sheet's answer itself.
  return { answer };
}

describe('WithdrawConfirmSheet', () => {
  it('shows the details and closes with the remark trimmed', async () => {
    const { answer } = await openSheet(DETAILS);
    // The headline shows input_amount (10) with a minus sign, while the received row shows amount
    // (8.50), so mixing up the two fields fails here.
    expect(screen.getByTestId(ids.confirmAmount, all)).toHaveTextContent('- 10');
    expect(screen.getByTestId(RecordRowsTestIds.value(ids.confirmReceived), all)).toHaveTextContent('8.50');
    expect(screen.getByTestId(RecordRowsTestIds.value(ids.confirmFee), all)).toHaveTextContent('1.5 USDT');
    expect(screen.getByTestId(RecordRowsTestIds.copy(ids.confirmAddress), all)).toBeTruthy();
    expect(screen.queryByTestId(ids.confirmMemo, all)).toBeNull();
    fireEvent.changeText(screen.getByTestId(inputIds.field(ids.confirmRemark), all), '  rent  ');
    fireEvent.press(screen.getByTestId(ids.confirmButton, all));
    // The typed text has two spaces on each side; the answer has none.
    await expect(answer).resolves.toBe('rent');
  });

  it('shows the memo row with a memo and limits the remark to 200 characters', async () => {
    const { answer } = await openSheet({ ...DETAILS, memo: '778' });
    expect(screen.getByTestId(RecordRowsTestIds.value(ids.confirmMemo), all)).toHaveTextContent('778');
    // 230 characters go in and the input's formatter cuts them to 200. With no spaces to trim, the
    // answer shows the limit alone.
    fireEvent.changeText(screen.getByTestId(inputIds.field(ids.confirmRemark), all), 'x'.repeat(230));
    fireEvent.press(screen.getByTestId(ids.confirmButton, all));
    await expect(answer).resolves.toBe('x'.repeat(200));
  });
});

describe('WithdrawResultPage', () => {
  const RESULT: WithdrawResultTexts = {
    amount: '10 USDT',
    fee: '1.5 USDT',
    actual_amount: '8.5 USDT',
    remark: '',
  };
  // Each row pairs a button with the ActionResult it must pass to popPage.
  it.each<[string, string, ActionResult]>([
    ['"详情"', ids.resultDetails, ActionResult.onSolid],
    ['"继续转账"', ids.resultContinue, ActionResult.onLinear],
  ])('%s closes with its result', (_, button, result) => {
    mockRouteParams = { result: RESULT };
    render(
      <SafeAreaProvider>
        <WithdrawResultPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByText(en('订单提交成功'), all)).toBeTruthy();
    expect(screen.getByTestId(RecordRowsTestIds.value(ids.resultActual), all)).toHaveTextContent('8.5 USDT');
    // RESULT has an empty remark, so its row must be absent; the next test gives one and expects
    // the row.
    expect(screen.queryByTestId(ids.resultRemark, all)).toBeNull();
    fireEvent.press(screen.getByTestId(button, all));
    // Compares the full call list, so a second pop from the same press would fail too.
    expect(mockPopPage.mock.calls).toEqual([[result]]);
  });

  it('shows a remark when there is one', () => {
    mockRouteParams = { result: { ...RESULT, remark: 'rent' } };
    render(
      <SafeAreaProvider>
        <WithdrawResultPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(RecordRowsTestIds.value(ids.resultRemark), all)).toHaveTextContent('rent');
  });
});
