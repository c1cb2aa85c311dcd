/*
 * Runs the card limits page together with the real recovery dialog and sheet host, on fake timers
 * and an in-memory user id. The fake deps supply the server's reply and note each dialog request
 * as a field name and whether the "不再提示" checkbox was offered. After each step that starts a load
 * or moves a sheet, settle must run, or the assertions would look at a half-finished transition.
 * The cases cover the automatic dialog, tapped fields, the remembered opt-out, and failed,
 * incomplete and late replies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefs, resetPrefsForTests } from '../../../core/storage/PrefsStore';
import { currentUserShowId } from '../../../core/user/UserController';
import { DialogTestIds } from '../../../ui/dialogs/dialogTestIds';
import { SHEET_TRANSITION_MS, SheetHost } from '../../../ui/sheets/SheetHost';
import { isSheetOpen, sheetStack } from '../../../ui/sheets/sheetStore';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, useLanguage } from '../../../ui/testing/kitTestSetup';
import type { CardLimitField, CardLimitGroup, CardLimitInfo } from '../models/cardLimitModels';
import { CardLimitPage } from './CardLimitPage';
import type { CardLimitPageDeps } from './CardLimitPage/CardLimitPageState';
import { showRecoveryDialog } from './CardLimitPage/RecoveryDialog';
import { CardLimitTestIds as ids } from './cardLimitTestIds';
import { CardListTestIds } from '../list/cardListTestIds';

jest.mock('../../../core/user/UserController', () => ({ currentUserShowId: jest.fn() }));
const showId = currentUserShowId as jest.MockedFunction<typeof currentUserShowId>;
/**
 * Replaced inside a test to open the page for another card; useRoute reads it on each call.
 */
let mockParams: { cardId: string; color?: string } = { cardId: '7' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'CardLimitPage', params: mockParams }),
}));

/**
 * The current value is fixed at 500, so tests vary only what matters for a pending change: the new
 * value and the currency.
 */
const field = (name: string, newValue: string | null, currency: string | null = 'USD'): CardLimitField => ({
  group: null,
  label: null,
  name,
  currency,
  value: '500',
  new_value: newValue,
  temp_limit_desc: `${name} returns on Friday`,
});
const group = (name: string, ...items: CardLimitField[]): CardLimitGroup => ({
  group: null,
  label: null,
  name,
  items,
});
/**
 * Two of the three fields are pending. "0" does not count as a pending value, while " 150 " does
 * in spite of its blanks, so the first pending field is the second one of the first group.
 */
const TWO_PENDING: CardLimitInfo = {
  cardLastNo: '4242',
  cardType: 2,
  organization: 'visa',
  limitFields: [group('线上', field('POS', '0'), field('ATM', ' 150 ')), group('线下', field('NFC', '90'))],
};

beforeEach(async () => {
  // Must come before the page is rendered, so that its frame callback and the sheet animation run
  // on the fake clock.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setDark(false);
  useLanguage('zh');
  showId.mockReturnValue('U1');
  mockParams = { cardId: '7', color: '#5B4CF0' };
  // Order matters: the stored data is cleared and the store in memory reset before it is opened,
  // or an opt-out saved by one test would suppress the dialog in the next.
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
});
afterEach(() => {
  // The sheet stack lives outside the React tree, so unmounting does not empty it; act covers the
  // updates this causes in a host that is still mounted.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function fakeDeps(reply: CardLimitInfo | Error | Promise<CardLimitInfo>) {
  const shown: [string | null, boolean][] = [];
  const deps: CardLimitPageDeps = {
    fetchLimits: jest.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply))),
    showRecoveryDialog: (f, offer) => {
      // Notes the call and then opens the real dialog, so a test can check both how often it was
      // asked for and what it shows.
      shown.push([f.name, offer]);
      return showRecoveryDialog(f, offer);
    },
  };
  return { deps, shown };
}

async function settle() {
  // The first 20 ms let the page's animation frame fire and start the load. The two awaited
  // promises give the reply time to reach the state and open a dialog, and the last advance
  // carries the sheet past its transition.
  await act(async () => {
    jest.advanceTimersByTime(20);
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(SHEET_TRANSITION_MS + 20);
  });
}

async function openPage(deps: CardLimitPageDeps) {
  // Dialogs are drawn by the sheet host, not by the page, so both have to be mounted.
  const view = render(
    <SafeAreaProvider>
      <CardLimitPage deps={deps} />
      <SheetHost />
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

async function closeDialog() {
  fireEvent.press(screen.getByTestId(DialogTestIds.solid));
  await settle();
}

describe('the card limits page', () => {
  it('opens the automatic dialog once, for the first pending field in group order', async () => {
    const { deps, shown } = fakeDeps(TWO_PENDING);
    await openPage(deps);
    expect(deps.fetchLimits).toHaveBeenCalledWith('7');
    // POS comes first but has "0" as its new value, so ATM is the field chosen, and NFC does not
    // get a dialog of its own.
    expect(shown).toEqual([['ATM', true]]);
    expect(screen.getByTestId(ids.dialogTitle)).toHaveTextContent('ATM (USD)');
    expect(screen.getByTestId(ids.dialogValue)).toHaveTextContent('500.00');
    // The blanks around " 150 " are gone and two decimals are added.
    expect(screen.getByTestId(ids.dialogNewValue)).toHaveTextContent('150.00');
    expect(screen.getByTestId(DialogTestIds.noReminder)).toBeTruthy();
    expect(screen.getByText('我知道了')).toBeTruthy();
    await closeDialog();
    expect(screen.queryByTestId(DialogTestIds.dialog)).toBeNull();
    // Closing the first dialog must not bring up the next pending field.
    expect(shown).toHaveLength(1);
  });

  it('a tapped pending limit opens its dialog without the checkbox; others ignore taps', async () => {
    const { deps, shown } = fakeDeps(TWO_PENDING);
    await openPage(deps);
    await closeDialog();
    // Field 0 of group 0 is POS, which has nothing pending, so the tap has no effect.
    fireEvent.press(screen.getByTestId(ids.field(0, 0)));
    await settle();
    expect(screen.queryByTestId(DialogTestIds.dialog)).toBeNull();
    // NFC is pending; a dialog the user asked for passes false, since opting out concerns only the
    // automatic one.
    fireEvent.press(screen.getByTestId(ids.field(1, 0)));
    await settle();
    expect(shown).toEqual([
      ['ATM', true],
      ['NFC', false],
    ]);
    expect(screen.getByTestId(ids.dialogTitle)).toHaveTextContent('NFC (USD)');
    expect(screen.queryByTestId(DialogTestIds.noReminder)).toBeNull();
  });

  it('"不再提示" holds for this user on every card, not for another user', async () => {
    const { deps } = fakeDeps(TWO_PENDING);
    const first = await openPage(deps);
    fireEvent.press(screen.getByTestId(DialogTestIds.noReminder));
    await closeDialog();
    first.unmount();

    // Another card of the same user: the opt-out is kept per user, not per card.
    mockParams = { cardId: '8' };
    const again = await openPage(fakeDeps(TWO_PENDING).deps);
    expect(screen.queryByTestId(DialogTestIds.dialog)).toBeNull();
    // Opting out stops only the automatic dialog; tapping ATM still opens it.
    fireEvent.press(screen.getByTestId(ids.field(0, 1)));
    await settle();
    expect(screen.getByTestId(DialogTestIds.dialog)).toBeTruthy();
    await closeDialog();
    again.unmount();

    // The stored choice belongs to U1, so U2 gets the automatic dialog with its checkbox again.
    showId.mockReturnValue('U2');
    await openPage(fakeDeps(TWO_PENDING).deps);
    expect(screen.getByTestId(DialogTestIds.noReminder)).toBeTruthy();
  });

  it('names a field without a currency alone', async () => {
    const { deps } = fakeDeps({ limitFields: [group('线上', field('Online', '20', ''))] });
    await openPage(deps);
    // Anchored at both ends, so that an empty pair of brackets after the name would fail the test.
    expect(screen.getByTestId(ids.dialogTitle)).toHaveTextContent(/^Online$/);
  });

  it('without pending fields no dialog opens', async () => {
    const { deps, shown } = fakeDeps({
      limitFields: [group('线上', field('POS', '0'), field('ATM', 'abc'))],
    });
    await openPage(deps);
    expect(shown).toEqual([]);
    expect(screen.getByTestId(ids.group(0))).toBeTruthy();
  });

  it('keeps the skeleton when the request fails', async () => {
    const { deps } = fakeDeps(new Error('refused'));
    await openPage(deps);
    expect(screen.getByTestId(StatesTestIds.skeleton)).toBeTruthy();
    expect(screen.queryByTestId(ids.scroll)).toBeNull();
  });

  it('with limit_fields missing shows the card row and the tips only', async () => {
    const { deps, shown } = fakeDeps({ cardLastNo: '4242', cardType: 1 });
    await openPage(deps);
    expect(screen.getByTestId(CardListTestIds.rowCardNo(ids.cardRow))).toHaveTextContent('4242');
    expect(screen.getByText('虚拟卡')).toBeTruthy();
    expect(screen.queryByTestId(ids.group(0))).toBeNull();
    expect(screen.getByTestId(ids.tips)).toBeTruthy();
    expect(shown).toEqual([]);
  });

  it('drops a reply that arrives after the page has gone', async () => {
    let answer: (info: CardLimitInfo) => void = () => undefined;
    const { deps, shown } = fakeDeps(TWO_PENDING);
    // Keeps the resolver so that the test decides when the reply arrives. openPage has already let
    // the load start, so by the time it returns, answer is the real resolver and not the empty
    // default.
    deps.fetchLimits = () => new Promise((resolve) => (answer = resolve));
    const view = await openPage(deps);
    view.unmount();
    // Comes after the unmount on purpose: the reply must neither ask for a dialog nor open a sheet
    // over whatever page follows.
    answer(TWO_PENDING);
    await settle();
    expect(shown).toEqual([]);
    expect(isSheetOpen()).toBe(false);
  });
});
