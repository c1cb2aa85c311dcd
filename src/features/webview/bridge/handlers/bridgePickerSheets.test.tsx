/*
 * Runs the date, country, confirm and info handlers against a rendered sheet host, from JSON
 * request to bridge answer. send parses the text, calls the handler and plays the opening
 * transition; a press then closes the sheet, and settle plays the closing transition and lets the
 * pending promises finish. An answer therefore has to be read after settle. The fake clock, the
 * sheet stack and the prefs are shared state, set up before and reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prefs, resetPrefsForTests } from '#/core/storage/PrefsStore';
import { CountryTestIds } from '#/ui/country/countryTestIds';
import { DialogTestIds } from '#/ui/dialogs/dialogTestIds';
import { PickersTestIds } from '#/ui/pickers/pickersTestIds';
import { SHEET_TRANSITION_MS } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { SheetTestIds } from '#/ui/sheets/sheetTestIds';
import { resetKit, setDark, useLanguage } from '#/ui/testing/kitTestSetup';
import { renderSheetHost } from '#/ui/testing/sheetTestSetup';
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeHandler, BridgeObject, BridgePageHandle, BridgeResult } from '../bridgeTypes';
import { BridgeInfoSheetTestIds } from './bridgeDialogTestIds';
import { confirmDialogHandler } from './confirmDialogHandler';
import { infoDialogHandler } from './infoDialogHandler';
import { pickCountryHandler } from './pickCountryHandler';
import { pickDateHandler } from './pickDateHandler';

const page = {} as BridgePageHandle;

beforeEach(async () => {
  // Fake timers come before the host is rendered, so that its transitions run on the clock the
  // tests advance.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  useLanguage('en');
  resetPrefsForTests();
  await prefs().open();
  renderSheetHost();
});
afterEach(() => {
  // Resetting the stack updates a host that is still mounted, so it runs inside act, and before
  // the real timers return.
  act(() => sheetStack.resetForTests());
  resetKit();
  resetPrefsForTests();
  jest.useRealTimers();
});

/** Sends one request and lets the sheet slide in; the returned getter reads the answer once given. */
function send(handler: BridgeHandler, json: string) {
  // Stays undefined for as long as the sheet is open.
  let answer: BridgeResult | undefined;
  act(() => {
    // Not awaited: the promise settles only when the sheet closes, which the test does later, so
    // waiting here would never end.
    void handler(parseBridgeJson(json) as BridgeObject).then((result) => {
      answer = result;
    });
  });
  // A separate act, so the opened sheet is rendered before the clock moves through its transition.
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  // A getter rather than the value, because the answer is assigned after this function has
  // returned.
  return () => answer;
}

async function settle() {
  // The async form also flushes promise callbacks, which the answer needs after the sheet has
  // closed.
  await act(async () => {
    jest.advanceTimersByTime(SHEET_TRANSITION_MS);
  });
  // One more round for promises chained behind the first: a confirm answer passes through the
  // dialog, runConfirmDialog and the handler before it reaches send.
  await act(async () => undefined);
}

/**
 * getByTestId throws when nothing matches, so a tap also proves that its target is on screen.
 */
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Valid only while a sheet is open; on an empty stack this throws.
 */
const topSheetId = () => sheetStack.top!.id;
// The mask sits outside the accessible tree while the sheet is modal.
const tapMask = () =>
  fireEvent.press(screen.getByTestId(SheetTestIds.mask(topSheetId()), { includeHiddenElements: true }));

describe('native.pickDate on the date sheet', () => {
  const REQUEST = '{"min":"2024-01-01","max":"2024-06-30","value":"2024-03-15"}';

  it('opens custom-only on the value and answers the confirmed day', async () => {
    const answer = send(pickDateHandler(page), REQUEST);
    // A missing first tab is what shows that the sheet has no choice of modes.
    expect(screen.queryByTestId(PickersTestIds.tab(0))).toBeNull();
    // The 15 comes from the requested value 2024-03-15.
    expect(screen.getByTestId(`${PickersTestIds.column('single', 'day')}-selected`).props.children).toBe(
      '15',
    );
    tap(PickersTestIds.confirm);
    await settle();
    expect(answer()).toEqual({ payload: { status: 'selected', value: '2024-03-15' } });
  });

  it.each([
    ['the close icon', () => tap(SheetTestIds.closeIcon)],
    ['a tap outside', tapMask],
  ])('answers cancelled when closed by %s', async (_case, close) => {
    const answer = send(pickDateHandler(page), REQUEST);
    close();
    await settle();
    expect(answer()).toEqual({ payload: { status: 'cancelled' } });
  });
});

describe('native.pickCountry on the country sheet', () => {
  // Deliberately untidy: a blank before +86, a lower-case "au", blanks around Australia and no
  // flag for it. As written it opens in country mode; the first test removes the blank before +86
  // to get area-code mode.
  const REQUEST =
    '{"value":"au","countries":[{"code":" +86","alpha_code":"CN","name":"China","flag":"F"},' +
    '{"code":"+61","alpha_code":"AU","name":" Australia "}]}';

  it('shows the list in area-code mode and answers the tapped entry trimmed', async () => {
    const answer = send(pickCountryHandler(page), REQUEST.replace('" +86"', '"+86"'));
    await settle();
    expect(screen.getByTestId(CountryTestIds.bridgeSheet)).toBeTruthy();
    // Row ids join letter code and area code, and the row's text runs flag, name and code
    // together: F, China, +86.
    expect(screen.getByTestId(CountryTestIds.row('CN-+86'))).toHaveTextContent('FChina+86');
    tap(CountryTestIds.row('AU-+61'));
    await settle();
    // The name loses its blanks, and the flag the entry did not have is answered as an empty
    // string.
    expect(answer()).toEqual({
      payload: { status: 'selected', code: '+61', alpha_code: 'AU', name: 'Australia', flag: '' },
    });
  });

  it('lists entries that share a code pair under other names, each once', async () => {
    // React reports duplicate keys through console.error, so the spy both records the messages and
    // keeps them out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    send(
      pickCountryHandler(page),
      '{"countries":[{"code":"+1","alpha_code":"US","name":"USA"},{"code":"+1","alpha_code":"US","name":"United States"}]}',
    );
    await settle();
    expect(screen.getByText('USA')).toBeTruthy();
    expect(screen.getByText('United States')).toBeTruthy();
    // Both entries have the pair US and +1, so a list keyed by that pair alone would trigger
    // React's warning here.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it('in country mode marks the value by letter code; a dismissal answers cancelled', async () => {
    const answer = send(pickCountryHandler(page), REQUEST);
    await settle();
    // The value "au" has to match the entry's "AU", so letter case must not matter.
    expect(screen.getByTestId(CountryTestIds.rowCheck('AU-+61'))).toBeTruthy();
    tapMask();
    await settle();
    expect(answer()).toEqual({ payload: { status: 'cancelled' } });
  });
});

describe('native.showConfirmDialog on the action dialog', () => {
  const base = {
    title: ' Verify now ',
    content: 'Needed to open a card',
    cancelText: 'Later',
    confirmText: 'Go',
  };
  // The extras are spread last and so override the defaults: { style: 'info' } replaces 'confirm'.
  const request = (extra: object = {}) => JSON.stringify({ ...base, style: 'confirm', ...extra });
  const openKyc = jest.fn<Promise<BridgeResult>, [BridgeObject]>();
  beforeEach(() => {
    // The reset drops earlier calls and results, so the call counts below start at 0 and each test
    // begins with the accepted answer.
    openKyc.mockReset();
    openKyc.mockResolvedValue({ payload: { status: 'accepted' } });
  });

  it('shows the page texts on the two buttons and answers confirmed', async () => {
    const answer = send(confirmDialogHandler(page, openKyc), request());
    expect(screen.getByTestId(DialogTestIds.title)).toHaveTextContent('Verify now');
    expect(screen.getByTestId(DialogTestIds.content)).toHaveTextContent('Needed to open a card');
    expect(screen.getByTestId(DialogTestIds.linear)).toHaveTextContent('Later');
    expect(screen.getByTestId(DialogTestIds.solid)).toHaveTextContent('Go');
    tap(DialogTestIds.solid);
    await settle();
    expect(answer()).toEqual({ payload: { status: 'confirmed' } });
    // This request has no confirmEvent, so confirming ends with the plain status.
    expect(openKyc).not.toHaveBeenCalled();
  });

  it.each([
    ['the outlined button', () => tap(DialogTestIds.linear)],
    ['the close icon', () => tap(DialogTestIds.close)],
    ['a tap outside', tapMask],
  ])('answers cancelled by %s and drops the event', async (_case, close) => {
    // The event is sent along on purpose: only a confirmed outcome carries it on, so a cancelled
    // dialog must not start it.
    const answer = send(confirmDialogHandler(page, openKyc), request({ confirmEvent: { type: 'openKyc' } }));
    close();
    await settle();
    expect(answer()).toEqual({ payload: { status: 'cancelled' } });
    expect(openKyc).not.toHaveBeenCalled();
  });

  // One success and one error, because the handler passes on whatever openKyc answers instead of
  // its own "confirmed".
  it.each([[{ payload: { status: 'accepted' } }], [{ payload: {}, error: 'NO_ACTIVE_USER' }]])(
    'a confirmed openKyc event answers with native.openKyc: %p',
    async (result) => {
      openKyc.mockResolvedValue(result);
      const answer = send(
        confirmDialogHandler(page, openKyc),
        request({ confirmEvent: { type: 'openKyc' } }),
      );
      tap(DialogTestIds.solid);
      await settle();
      expect(answer()).toEqual(result);
      expect(openKyc).toHaveBeenCalledTimes(1);
      // openKyc gets a new object without own keys, not the dialog's payload.
      expect(Object.keys(openKyc.mock.calls[0]![0])).toEqual([]);
    },
  );

  it('refuses a bad payload before anything is shown', async () => {
    // "info" is not among the accepted styles, so parsing fails before the dialog is asked for.
    const answer = send(confirmDialogHandler(page, openKyc), request({ style: 'info' }));
    await settle();
    expect(answer()).toEqual({ payload: {}, error: 'INVALID_PAYLOAD' });
    expect(screen.queryByTestId(DialogTestIds.dialog)).toBeNull();
  });

  it('cannot be dragged away', () => {
    send(confirmDialogHandler(page, openKyc), request());
    // Only dragging is off; the sheet stays dismissible, which the tap outside relies on.
    expect(sheetStack.top).toMatchObject({ isDismissible: true, enableDrag: false });
  });
});

describe('native.showInfoDialog on the info sheet', () => {
  const REQUEST = JSON.stringify({
    title: 'Before you start',
    content: ' Have your ID at hand ',
    suggestionTitle: 'Suggestions',
    suggestions: ['Good light', ' No glare '],
    confirmText: 'Got it',
  });

  it('shows the texts, one row per suggestion, and answers confirmed through its button', async () => {
    const answer = send(infoDialogHandler(page), REQUEST);
    const text = (id: string) => screen.getByTestId(id);
    expect(text(BridgeInfoSheetTestIds.title)).toHaveTextContent('Before you start');
    expect(text(BridgeInfoSheetTestIds.content)).toHaveTextContent('Have your ID at hand');
    expect(text(BridgeInfoSheetTestIds.suggestionTitle)).toHaveTextContent('Suggestions');
    expect(text(BridgeInfoSheetTestIds.suggestion(1))).toHaveTextContent('No glare');
    // Indexes start at 0, so a missing row 2 proves that two suggestions give exactly two rows.
    expect(screen.queryByTestId(BridgeInfoSheetTestIds.suggestion(2))).toBeNull();
    expect(sheetStack.top).toMatchObject({ enableDrag: false });
    tap(BridgeInfoSheetTestIds.confirm);
    await settle();
    expect(answer()).toEqual({ payload: { status: 'confirmed' } });
  });

  it.each([
    ['the close icon', () => tap(SheetTestIds.closeIcon)],
    ['a tap outside', tapMask],
  ])('answers cancelled when closed by %s', async (_case, close) => {
    const answer = send(infoDialogHandler(page), REQUEST);
    close();
    await settle();
    // A dismissal makes the sheet resolve to false, and the page is told "cancelled" rather than
    // given an error.
    expect(answer()).toEqual({ payload: { status: 'cancelled' } });
  });

  it('refuses 7 suggestions before anything is shown', async () => {
    // The replacement works on the serialized text, so the search string must match the list in
    // REQUEST character for character, blanks included. Seven is one more than allowed.
    const seven = REQUEST.replace('["Good light"," No glare "]', '["1","2","3","4","5","6","7"]');
    const answer = send(infoDialogHandler(page), seven);
    await settle();
    expect(answer()).toEqual({ payload: {}, error: 'INVALID_PAYLOAD' });
    expect(screen.queryByTestId(BridgeInfoSheetTestIds.sheet)).toBeNull();
  });
});
