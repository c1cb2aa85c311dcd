/*
 * Tests the hub page on a started shell, with recorded actions in place of real navigation, and
 * then the app's own customer-service action without rendering the page. The page tests change the
 * content switches or the clock and check which tiles exist and which calls were recorded. The
 * customer-service tests replace the link fetch and observe the web page opener and the toasts
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ID_CONFIG, MainController } from '#/core/main/MainController';
import { readContentSwitches } from '#/core/main/ContentSwitches';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { toastManager } from '#/ui/feedback/toastStore';
import { tableText } from '#/ui/testing/kitTestSetup';
import { startShell, stopShell } from '#/ui/testing/shellFixture';
import { SecurityCentreTestIds } from '../../security';
import { appMoreHubActions, MoreHubPage } from './MoreHubPage';
import { MoreHubEntry as E } from './MoreHubPage/moreHubEntries';
import { recordingHubActions } from './MoreHubPage/recordingHubActions';
import { MoreHubTestIds as ids } from './moreHubTestIds';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outer variables named this way. The array is touched only when the opener is called, by
 * which time it has been initialised.
 */
const mockOpened: string[] = [];
// The module's other exports stay real; only the opener is replaced, and it reports success.
jest.mock('../../webview', () => ({
  ...jest.requireActual<object>('../../webview'),
  openInAppWebPage: async (url: string) => {
    mockOpened.push(url);
    return true;
  },
}));

afterEach(() => {
  stopShell();
  // Emptied in place, because the mocked opener keeps pushing into this same array.
  mockOpened.length = 0;
});

/**
 * Passes a getter, not the current value, so switches stored later are seen by the actions too.
 */
function recordingActions(main: MainController) {
  return recordingHubActions(() => main.contentSwitches);
}

/**
 * Stores the new switches first and then announces ID_CONFIG, so whoever reacts to the update
 * reads the new value. The surrounding act lets the rendered page settle before the next
 * assertion.
 */
function storeSwitches(main: MainController, json: Record<string, unknown>) {
  act(() => {
    runInAction(() => {
      main.contentSwitches = readContentSwitches(json);
    });
    main.update([ID_CONFIG]);
  });
}

/**
 * Presence of deposit, withdraw, transfer and records, in that order; [true, true, false, true]
 * means that only transfer is missing.
 */
const transactionCells = () =>
  ([E.deposit, E.withdraw, E.transfer, E.records] as const).map(
    (e) => screen.queryByTestId(ids.tile(e)) !== null,
  );

describe('MoreHubPage', () => {
  it('shows the three sections with their labels and the security tile under its centre id', async () => {
    const { main } = await startShell({ signedIn: true, switches: { show_otc: false } });
    render(<MoreHubPage actions={recordingActions(main).actions} />);
    expect(screen.getByTestId(ids.title).props.children).toBe(tableText('更多', 'en'));
    for (const [i, title] of ['卡片', '交易', '其它'].entries()) {
      // Anchored at the start only, so whatever text follows the title within the section does not
      // matter.
      expect(screen.getByTestId(ids.section(i))).toHaveTextContent(new RegExp(`^${tableText(title, 'en')}`));
    }
    expect(screen.getByTestId(SecurityCentreTestIds.entry).props.accessibilityLabel).toBe(
      tableText('安全中心', 'en'),
    );
    expect(screen.getByTestId(ids.tile(E.records))).toHaveTextContent(tableText('更多-账单记录', 'en'));
    // Cards: two tiles and two empty cells; other: four tiles.
    expect([2, 3].map((cell) => screen.queryByTestId(ids.emptyCell(0, cell)) !== null)).toEqual([true, true]);
    expect([0, 1, 2, 3].some((cell) => screen.queryByTestId(ids.emptyCell(2, cell)) !== null)).toBe(false);
  });

  it('gains the transfer tile when the switches arrive with show_otc on, and loses it again', async () => {
    const { main } = await startShell({ signedIn: true });
    render(<MoreHubPage actions={recordingActions(main).actions} />);
    expect(transactionCells()).toEqual([true, true, false, true]);
    // With three tiles the fourth cell, index 3, is a filler; the transfer tile takes up that
    // space when it appears.
    expect(screen.getByTestId(ids.emptyCell(1, 3))).toBeTruthy();
    storeSwitches(main, { show_otc: true });
    expect(transactionCells()).toEqual([true, true, true, true]);
    expect(screen.queryByTestId(ids.emptyCell(1, 3))).toBeNull();
    storeSwitches(main, { show_otc: false });
    expect(transactionCells()).toEqual([true, true, false, true]);
  });

  it('a tap on the transfer tile reads the switch anew: off does nothing, on opens tab 2 from the root', async () => {
    const { main } = await startShell({ signedIn: true, switches: { show_otc: true } });
    const { actions, calls } = recordingActions(main);
    // The tile was built while the switch was on; what the tap sees is the switch at that moment.
    const atTap = { switches: readContentSwitches({ show_otc: false }) };
    render(<MoreHubPage actions={{ ...actions, switches: () => atTap.switches }} />);
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000_000);
    await act(async () => fireEvent.press(screen.getByTestId(ids.tile(E.transfer))));
    expect(calls).toEqual([]);
    atTap.switches = readContentSwitches({ show_otc: true });
    // Moves the clock far past the one-second throttle, so the second tap is judged by the switch
    // alone.
    now.mockReturnValue(20_000_000);
    await act(async () => fireEvent.press(screen.getByTestId(ids.tile(E.transfer))));
    expect(calls).toEqual(['tab 2', 'popToRoot']);
  });

  it('ignores a second tap on a tile within one second', async () => {
    const { main } = await startShell({ signedIn: true, switches: {} });
    const { actions, calls } = recordingActions(main);
    render(<MoreHubPage actions={actions} />);
    const now = jest.spyOn(Date, 'now');
    // The tap at 5999 comes 999 ms after the first and is dropped, while 6000 is exactly 1000 ms
    // after it and counts. The dropped tap therefore does not restart the wait.
    for (const at of [5_000, 5_999, 6_000]) {
      now.mockReturnValue(at);
      await act(async () => fireEvent.press(screen.getByTestId(ids.tile(E.about))));
    }
    // Only 100 ms after the last accepted tap, yet a different tile responds: the throttle is kept
    // per tile.
    now.mockReturnValue(6_100);
    await act(async () => fireEvent.press(screen.getByTestId(ids.tile(E.cardManagement))));
    expect(calls).toEqual(['about', 'about', 'tab 1']);
  });
});

describe('the customer-service tile', () => {
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'a configured link opens in the web page',
      async () => ({ customer: 'https://localhost/support' }),
      ['https://localhost/support'],
      [],
    ],
    ['no link: "敬请期待"', async () => ({ customer: '' }), [], ['Coming Soon']],
    ['a failed fetch ends quietly', () => Promise.reject(new Error('offline')), [], []],
  ])('%s', async (_, getLinks, opened, toasts) => {
    const { main } = await startShell({ signedIn: true });
    toastManager.attachHost();
    jest.spyOn(main, 'getLinks').mockImplementation(getLinks as never);
    // The spy sits on this one instance, so the registry has to hand out the same one for the
    // faked links to be used.
    expect(ServiceRegistry.find(MainController)).toBe(main);
    // Awaited directly, so in the offline case the action must resolve in spite of the rejected
    // fetch, with neither a page nor a toast.
    await appMoreHubActions().customerService();
    expect(mockOpened).toEqual(opened);
    expect(toastManager.entries.map((e) => e.message)).toEqual(toasts);
  });
});
