/*
 * Drives the action dialog through a mounted sheet host: opens it, presses a button, the mask or
 * the close icon, and checks what the promise settles with. It also covers the icon choice, the
 * per-user key and the stored do-not-remind tick. Time is faked, so open steps the clock through
 * the opening transition and flush moves it on after a press. The sheet stack and the preferences
 * are module state shared by the cases, so both are reset around each one.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs, resetPrefsForTests } from '../../core/storage/PrefsStore';
import { currentUserShowId } from '../../core/user/UserController';
import { kitRequestFeedback } from '../feedback/kitRequestFeedback';
import { SvgPath } from '../icons/SvgPath';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { SHEET_TRANSITION_MS } from '../sheets/SheetHost';
import { sheetStack } from '../sheets/sheetStore';
import { SheetTestIds } from '../sheets/sheetTestIds';
import { checkBoxLook } from '../testing/checkBoxLook';
import { resetKit, setDark, tableText, useLanguage } from '../testing/kitTestSetup';
import { renderSheetHost } from '../testing/sheetTestSetup';
import { actionIcon } from './ActionDialog';
import { ActionDialogType, ActionIconType, ActionResult } from './actionDialogTypes';
import { DialogTestIds } from './dialogTestIds';
import { showActionDialog, type ActionDialogOptions } from './showActionDialog';
import { userScopedKey } from './userScopedKey';

// The show id decides which key a tick is stored under, or that there is none, so each case sets
// it.
jest.mock('../../core/user/UserController', () => ({ currentUserShowId: jest.fn() }));
const showId = currentUserShowId as jest.MockedFunction<typeof currentUserShowId>;

beforeEach(async () => {
  // The fake clock must be in place before a sheet opens, because the transitions are stepped by
  // hand.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  useLanguage('en');
  showId.mockReturnValue(undefined);
  await AsyncStorage.clear();
  // Storage is emptied before the store is dropped and opened anew, so no tick from an earlier
  // case is read back.
  resetPrefsForTests();
  await prefs().open();
});
afterEach(() => {
  // Emptying the stack updates a host that may still be mounted, hence act; it happens before the
  // real clock returns.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

const mount = () => renderSheetHost();

/**
 * Opens a dialog and returns a getter for its outcome. The getter gives undefined while the
 * promise is pending and { value } once it has settled, so a dialog closed without a choice can be
 * told from one still open.
 */
function open(options: ActionDialogOptions) {
  let settled: { value: ActionResult | undefined } | undefined;
  act(() => {
    void showActionDialog(options).then((value) => {
      settled = { value };
    });
  });
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  return () => settled;
}

/**
 * Lets promise callbacks from a press run, then moves the clock on by a second so the sheet can
 * finish closing.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
  });
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The text table is keyed by the Chinese wording, so en('取消') gives what the English dialog shows.
 */
const en = (key: string) => tableText(key, 'en');

describe('userScopedKey', () => {
  it.each([
    ['SHOW1', 'kCardLimitRecoveryDialogHidden', 'SHOW1_kCardLimitRecoveryDialogHidden'],
    ['u_2', 'k', 'u_2_k'],
    [undefined, 'kCardUsageGuideDialogHidden', undefined],
  ])('show id %p and key %p give %p', (id, key, expected) => {
    showId.mockReturnValue(id);
    // Without a show id the answer is undefined, not 'undefined_' and the key, which users without
    // an id would otherwise share.
    expect(userScopedKey(key)).toBe(expected);
  });
});

describe('action icons', () => {
  it.each([
    [ActionIconType.success, 'status_successful', SvgPath.common, false],
    [ActionIconType.warning, 'status_warring', SvgPath.common, false],
    [ActionIconType.delete, 'status_warring', SvgPath.common, false],
    [ActionIconType.failed, 'receive_failed', SvgPath.benefits, false],
    [ActionIconType.confirm, 'blue_info', SvgPath.brand, true],
  ])('%s draws %s from %s at 80 (themed %p)', (type, name, folder, themed) => {
    // The icon is read as an element without rendering it, so its props and component type can be
    // compared directly.
    const icon = actionIcon(type) as ReactElement<{ name: string; folder: SvgPath; width: number }>;
    expect(icon.props).toMatchObject({ name, folder, width: 80 });
    expect(icon.type === ThemedSvgIcon).toBe(themed);
  });
});

describe('showActionDialog', () => {
  // No type or button text is passed, so this case pins the defaults: the icon is shown and the
  // solid button stands alone.
  it('with a title and content: warning icon, both texts, one solid "确认" that returns onSolid', async () => {
    mount();
    const result = open({ title: 'Heads up', content: 'Something changed' });
    expect(screen.getByTestId(DialogTestIds.icon)).toBeTruthy();
    expect(within(screen.getByTestId(DialogTestIds.title)).getByText('Heads up')).toBeTruthy();
    expect(within(screen.getByTestId(DialogTestIds.content)).getByText('Something changed')).toBeTruthy();
    expect(screen.queryByTestId(DialogTestIds.linear)).toBeNull();
    expect(within(screen.getByTestId(DialogTestIds.solid)).getByText(en('确认'))).toBeTruthy();
    tap(DialogTestIds.solid);
    await flush();
    expect(result()).toEqual({ value: ActionResult.onSolid });
    expect(screen.queryByTestId(DialogTestIds.dialog)).toBeNull();
  });

  it.each([
    [
      'the mask',
      () =>
        fireEvent.press(
          screen.getByTestId(SheetTestIds.mask(sheetStack.top!.id), { includeHiddenElements: true }),
        ),
    ],
    ['the close icon', () => tap(DialogTestIds.close)],
  ])('closing by %s returns nothing', async (_, close) => {
    mount();
    const result = open({ title: 't', content: 'c' });
    // The closers are functions because the mask's id contains the id of the top sheet, which
    // exists only after open has run.
    close();
    await flush();
    expect(result()).toEqual({ value: undefined });
  });

  it.each([
    [ActionDialogType.both, DialogTestIds.linear, ActionResult.onLinear],
    [ActionDialogType.both, DialogTestIds.solid, ActionResult.onSolid],
    [ActionDialogType.linear, DialogTestIds.linear, ActionResult.onLinear],
    [ActionDialogType.solid, DialogTestIds.solid, ActionResult.onSolid],
  ])('type %s: pressing %s returns %s', async (type, button, expected) => {
    mount();
    const result = open({ type, content: 'c', solidText: 'Delete' });
    tap(button);
    await flush();
    expect(result()).toEqual({ value: expected });
  });

  it('type both puts "取消" left and the solid text right; one type shows one button only', () => {
    mount();
    open({ type: ActionDialogType.both, solidText: 'Delete' });
    const bar = screen.getByTestId(DialogTestIds.buttonBar);
    // Matches come in tree order, so the array also tells which button stands first.
    const texts = within(bar)
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    expect(texts).toEqual([en('取消'), 'Delete']);
    // The first dialog has to go, or its solid button could still be found when the second is
    // checked.
    act(() => sheetStack.resetForTests());
    open({ type: ActionDialogType.linear, linearText: 'Later' });
    expect(screen.queryByTestId(DialogTestIds.solid)).toBeNull();
    expect(within(screen.getByTestId(DialogTestIds.linear)).getByText('Later')).toBeTruthy();
  });

  it('type none without icon and spacing shows only the close row and the child', () => {
    mount();
    open({
      type: ActionDialogType.none,
      showIcon: false,
      withSpacing: false,
      child: <Text testID="child">custom</Text>,
    });
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.getByTestId(DialogTestIds.close)).toBeTruthy();
    // showIcon removes the icon and type none the button bar; title and content are missing
    // because none were given.
    for (const id of [
      DialogTestIds.icon,
      DialogTestIds.title,
      DialogTestIds.content,
      DialogTestIds.buttonBar,
    ])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it('an empty title shows no title line', () => {
    mount();
    open({ title: '', content: 'only this' });
    expect(screen.queryByTestId(DialogTestIds.title)).toBeNull();
    expect(screen.getByText('only this')).toBeTruthy();
  });

  it('a request-road dialog opens with its content', () => {
    mount();
    act(() => kitRequestFeedback().showActionDialog('Your settings changed'));
    // This dialog is not opened through the open helper, so its transition has to be stepped here.
    act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
    expect(within(screen.getByTestId(DialogTestIds.content)).getByText('Your settings changed')).toBeTruthy();
  });
});

describe('do-not-remind', () => {
  const KEY = 'kCardLimitRecoveryDialogHidden';

  it('stores the tick at the tap, keeps it when closed by the icon and skips the dialog next time', async () => {
    showId.mockReturnValue('SHOW1');
    mount();
    const first = open({ content: 'c', noReminderKey: KEY });
    expect(screen.getByText(en('不再提示'))).toBeTruthy();
    tap(DialogTestIds.noReminder);
    // Read straight after the tap with no flush between, so the value must be at hand before any
    // promise runs.
    expect(prefs().getBool(`SHOW1_${KEY}`)).toBe(true);
    expect(screen.getByTestId(DialogTestIds.noReminder).props.accessibilityState).toMatchObject({
      checked: true,
    });
    tap(DialogTestIds.close);
    await flush();
    expect(first()).toEqual({ value: undefined });

    // Resolves without the clock moving, since a stored tick ends the call before a sheet is
    // pushed. The caller gets undefined, the same as for a dialog closed without a choice.
    await expect(showActionDialog({ content: 'c', noReminderKey: KEY })).resolves.toBeUndefined();
    expect(sheetStack.entries).toHaveLength(0);

    // Another account sees it again, unticked.
    showId.mockReturnValue('SHOW2');
    open({ content: 'c', noReminderKey: KEY });
    expect(screen.getByTestId(DialogTestIds.noReminder).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('a second tap unticks and stores false at once', () => {
    showId.mockReturnValue('SHOW1');
    mount();
    open({ content: 'c', noReminderKey: KEY });
    tap(DialogTestIds.noReminder);
    tap(DialogTestIds.noReminder);
    expect(prefs().getBool(`SHOW1_${KEY}`)).toBe(false);
  });

  it.each([false, true])('an unticked box draws no tick, a ticked one does (dark: %s)', (dark) => {
    setDark(dark);
    showId.mockReturnValue('SHOW1');
    mount();
    open({ content: 'c', noReminderKey: KEY });
    const unticked = checkBoxLook(DialogTestIds.noReminderBox);
    // Without this check the next comparison would also pass when both looks are undefined.
    expect(unticked.box).toBeDefined();
    // A tick that looks the same as its box cannot be seen. After the tap the two must differ, and
    // the box itself must change as well.
    expect(unticked.tick).toBe(unticked.box);
    tap(DialogTestIds.noReminder);
    const ticked = checkBoxLook(DialogTestIds.noReminderBox);
    expect(ticked.box).toBeDefined();
    expect(ticked.tick).not.toBe(ticked.box);
    expect(ticked.box).not.toBe(unticked.box);
  });

  it('without a show id there is no row and the dialog is always shown', async () => {
    // Plants a tick under the key that joining a missing id would produce. The dialog must still
    // open, and it offers no row because there is no key to store under.
    await prefs().setBool(`undefined_${KEY}`, true);
    mount();
    open({ content: 'c', noReminderKey: KEY });
    expect(screen.getByTestId(DialogTestIds.dialog)).toBeTruthy();
    expect(screen.queryByTestId(DialogTestIds.noReminder)).toBeNull();
  });
});
