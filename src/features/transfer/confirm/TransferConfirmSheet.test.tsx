/*
 * Runs the transfer confirm sheet inside the real sheet host, with fake ports for quoting,
 * submitting and navigation. openSheet renders the host, presents the sheet and normally waits for
 * the first quote's countdown, then returns the fakes and a promise that settles when the sheet
 * closes. The cases follow the sheet from its amounts through choosing a purpose, editing the
 * payee and re-quoting. Open sheets live in a stack shared by the whole module, so it is emptied
 * after each test.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '#/ui/sheets/SheetHost';
import { closeSheet, isSheetOpen, sheetStack, whileSheetCovered } from '#/ui/sheets/sheetStore';
import { SheetTestIds } from '#/ui/sheets/sheetTestIds';
import { captureBackHandlers } from '#/ui/testing/sheetTestSetup';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { TransferConfirmTestIds as ids } from './confirmTestIds';
import { confirmInputs, fakeConfirmPorts, payee, quote } from './testing/confirmFixtures';
import { presentTransferConfirmSheet, TRANSFER_CONFIRM_SHEET } from './TransferConfirmSheet';
import { PURPOSE_SHEET, showPurposeSheet } from './PurposeSheet';
import type { TransferConfirmPorts } from './TransferConfirmSheet/TransferConfirmSheetState';

/**
 * Passed to the queries so that they also match elements hidden from accessibility.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  act(() => sheetStack.resetForTests());
  jest.restoreAllMocks();
  resetKit();
});

/** The sheet in the host with the app's sheet ports where the view needs them. */
async function openSheet(over: Partial<TransferConfirmPorts> = {}, strict = false, quoted = true) {
  // Closing and choosing a purpose go through the real sheet stack, so taps have their full
  // effect. Overrides are spread last and win over both.
  const fake = fakeConfirmPorts({
    closeSheet: () => void closeSheet(TRANSFER_CONFIRM_SHEET),
    choosePurpose: (list, selected) => showPurposeSheet(list, selected),
    ...over,
  });
  const host = (
    <SafeAreaProvider>
      <SheetHost />
    </SafeAreaProvider>
  );
  // In development StrictMode runs effects twice on mount, which would expose a quote requested
  // once per effect run.
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  // A starting value for the compiler, which can't see that the callback below assigns the real
  // promise.
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    // Stored without awaiting: the promise settles only when the sheet closes, so waiting here
    // would hang the test.
    closed = presentTransferConfirmSheet(confirmInputs(), undefined, fake.ports);
    // One timer turn inside act lets the sheet mount and promises already settled run on.
    await new Promise((r) => setTimeout(r, 0));
  });
  // The sheet's own quote after its first frame.
  if (quoted) await waitFor(() => expect(screen.getByTestId(ids.countdown, all)).toHaveTextContent('01:00'));
  // The promise is wrapped in an object on purpose. Returned by itself from an async function, it
  // would be awaited, and openSheet wouldn't finish until the sheet had closed.
  return { ...fake, closed };
}

describe('TransferConfirmSheet', () => {
  it("shows the amounts under the sheet's own quote, the payee and the purpose placeholder", async () => {
    const { ports } = await openSheet({
      fetchQuote: jest.fn(async () =>
        quote('RT1', 90, { exchangeRate: '0.97', targetAmount: '970.00', feeAmount: '2' }),
      ),
    });
    // The amount goes out as plain '1001.5'; the thousands separator below is added for display
    // alone.
    expect(ports.fetchQuote).toHaveBeenCalledWith('1001.5', 0, '101', 'USDT_TRC20', 'USD', 'SWIFT');
    expect(screen.getByText(en('确认转账'), all)).toBeTruthy();
    expect(screen.getByTestId(ids.sendAmount, all)).toHaveTextContent('1,001.5');
    expect(screen.getByText('USDT (TRC20)', all)).toBeTruthy();
    expect(screen.getByTestId(ids.rateLine, all)).toHaveTextContent(`${en('汇率')}: 1 USDT ≈ 0.97 USD`);
    expect(screen.getByTestId(ids.feeLine, all)).toHaveTextContent(`${en('手续费')}: 2 USDT`);
    // Taken from the quote, not computed on the sheet: 1001.5 × 0.97 would give 971.455.
    expect(screen.getByTestId(ids.receiveAmount, all)).toHaveTextContent('970.00');
    expect(screen.getByTestId(ids.arrivalNote, all)).toHaveTextContent('1-3个工作日');
    expect(screen.getByTestId(ids.payeeRow('备注'), all)).toHaveTextContent(`${en('备注')}Alice`);
    expect(screen.getByTestId(ids.payeeRow('国家'), all)).toHaveTextContent(`${en('国家')}美国`);
    expect(screen.getByTestId(ids.purposeField, all)).toHaveTextContent(en('请选择用途'));
    expect(screen.getByTestId(ids.button, all)).toHaveTextContent(en('确认'));
    // The quote has arrived, but no purpose is chosen yet, and confirming needs both.
    expect(screen.getByTestId(ids.button, all)).toBeDisabled();
  });

  it('is closed only by its close icon: back, Escape, and the mask are refused', async () => {
    const back = captureBackHandlers();
    const { closed } = await openSheet();
    // The mask's test id contains the entry's id, so the entry is read from the stack first.
    const entry = sheetStack.top!;
    act(() => void back.pressBack());
    fireEvent.press(screen.getByTestId(SheetTestIds.mask(entry.id), all));
    // Sends the dismissal request straight to the stack, without a key event.
    await act(async () => {
      await sheetStack.tryDismiss(entry.id);
    });
    expect(isSheetOpen()).toBe(true);
    fireEvent.press(screen.getByTestId(SheetTestIds.closeIcon, all));
    // Still pending through the three refused attempts; the close icon is what settles it.
    await expect(closed).resolves.toBeUndefined();
    expect(isSheetOpen()).toBe(false);
  });

  it('chooses a purpose on the purpose sheet, confirms, closes and opens the result', async () => {
    const { ports, closed } = await openSheet({}, true);
    fireEvent.press(screen.getByTestId(ids.purposeField, all));
    await waitFor(() => expect(screen.getByTestId(ids.purposeSheet, all)).toBeTruthy());
    // The purpose sheet is stacked on top of the confirm sheet, which stays open beneath it and
    // receives the choice.
    expect(sheetStack.top?.name).toBe(PURPOSE_SHEET);
    // A purpose the service sent without a description shows its key.
    expect(screen.getByTestId(ids.purposeRow('SERVICE_FEE'), all)).toHaveTextContent('SERVICE_FEE');
    fireEvent.press(screen.getByTestId(ids.purposeRow('TUITION'), all));
    // The field shows the description, while the key TUITION is what gets submitted further down.
    await waitFor(() => expect(screen.getByTestId(ids.purposeField, all)).toHaveTextContent('学费'));
    expect(screen.getByTestId(ids.button, all)).toBeEnabled();
    fireEvent.press(screen.getByTestId(ids.button, all));
    // Waits for the confirm sheet to close, so the submission has finished by the time the calls
    // are counted.
    await expect(closed).resolves.toBeUndefined();
    // One quote after the first frame and one request id, also under StrictMode.
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
    expect(ports.submitTransfer).toHaveBeenCalledTimes(1);
    // The rate id ties the submission to the quote the user was shown.
    expect(ports.submitTransfer.mock.calls[0]?.[0]).toMatchObject({ purpose: 'TUITION', rateId: 'RT1' });
    expect(ports.openResult).toHaveBeenCalledWith('GT0001');
  });

  it('steps aside for the payee edit page and shows the saved payee', async () => {
    // Filled in when the edit page opens; the assertion tells the compiler it is set before use.
    let finishEdit!: (result: unknown) => void;
    await openSheet({
      // Takes the confirm sheet off the screen until the inner promise resolves, then brings it
      // back. That is why isSheetOpen is false in between and true at the end.
      editPayee: () =>
        whileSheetCovered(TRANSFER_CONFIRM_SHEET, () => new Promise((resolve) => (finishEdit = resolve))),
    });
    fireEvent.press(screen.getByTestId(ids.payeeEdit, all));
    await waitFor(() => expect(isSheetOpen()).toBe(false));
    await act(async () => finishEdit(payee('9', { remark: 'Carol', countryName: '', country: 'DE' })));
    await waitFor(() =>
      expect(screen.getByTestId(ids.payeeRow('备注'), all)).toHaveTextContent(`${en('备注')}Carol`),
    );
    // The saved payee has an empty country name, so the row falls back to the country code.
    expect(screen.getByTestId(ids.payeeRow('国家'), all)).toHaveTextContent(`${en('国家')}DE`);
    expect(isSheetOpen()).toBe(true);
  });

  it('shows "Refresh" after a failed re-quote and quotes again on its tap', async () => {
    // The type arguments keep the port's signature. The first call fails and later ones succeed,
    // so the order of these two settings matters.
    const fetchQuote = jest
      .fn<ReturnType<TransferConfirmPorts['fetchQuote']>, Parameters<TransferConfirmPorts['fetchQuote']>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(quote('RT2', 30));
    // The last argument skips the wait for a countdown, which a failed first quote never brings.
    await openSheet({ fetchQuote }, false, false);
    await waitFor(() => expect(screen.getByTestId(ids.button, all)).toHaveTextContent(en('刷新')));
    expect(screen.getByTestId(ids.button, all)).toBeEnabled();
    // Without a valid quote there is nothing to count down, and the same button now asks for a new
    // one.
    expect(screen.queryByTestId(ids.countdown, all)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.button, all));
    await waitFor(() => expect(screen.getByTestId(ids.countdown, all)).toHaveTextContent('00:30'));
    expect(screen.getByTestId(ids.button, all)).toHaveTextContent(en('确认'));
    // One call by the sheet itself, which failed, and one by the tap: no automatic retry in
    // between.
    expect(fetchQuote).toHaveBeenCalledTimes(2);
  });
});
