/*
 * Opens the exchange rate sheet in a rendered sheet host, reads its texts and closes it with its
 * button. Fake timers are advanced by the host's transition time twice, so the sheet is read after
 * it has come in and the closing is checked after it has gone out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '#/i18n/translate';
import { SHEET_TRANSITION_MS } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { resetKit, setDark } from '#/ui/testing/kitTestSetup';
import { renderSheetHost } from '#/ui/testing/sheetTestSetup';
import { showExchangeRateInfoSheet } from './ExchangeRateInfoSheet';
import { TransferFormTestIds as ids } from './transferFormTestIds';

beforeEach(() => {
  jest.useFakeTimers();
  setDark(false);
  renderSheetHost();
});
afterEach(() => {
  // The stack belongs to the module, so a sheet left open by one test would still be there in the
  // next.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

it('shows the rate of the quote and closes with "我知道了"', async () => {
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles only after the button press further down; the flag
    // records that.
    void showExchangeRateInfoSheet({ coinName: 'USDT', currencyCode: 'USD', exchangeRate: '0.9985' }).then(
      () => (closed = true),
    );
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SHEET_TRANSITION_MS);
  });
  expect(screen.getByTestId(ids.rateSheetLine)).toHaveTextContent('1 USDT ≈ 0.9985 USD');
  expect(screen.getByText(translate('实时汇率'))).toBeTruthy();
  expect(screen.getByText(translate('汇率仅供参考，最终汇率将以转账确认时的汇率为准。'))).toBeTruthy();
  fireEvent.press(screen.getByTestId(ids.rateSheetDone));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SHEET_TRANSITION_MS);
  });
  expect(closed).toBe(true);
  expect(sheetStack.open).toHaveLength(0);
});
