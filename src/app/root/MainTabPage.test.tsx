/*
 * Renders MainTabPage without a navigator and checks the tab list, the icon colours, which page is
 * visible, and which loads a tap or a controller change starts. The rendering tests start the
 * shell, call renderTabs, and then press a bar item or change the main controller. Reloads are
 * queued for after the next frame, so a count read straight after a tap is still zero and the
 * tests wait for the frame first. Services that a test registers itself are kept by renderTabs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { runInAction } from 'mobx';

import { MainTabPage } from './MainTabPage';
import { mainTabItems } from './MainTabPage/mainTabItems';
import { MainTabTestIds as ids } from './shellTestIds';
import { readContentSwitches } from '../../core/main/ContentSwitches';
import { MainController } from '../../core/main/MainController';
import { startShell, stopShell } from '../../ui/testing/shellFixture';
import { setDark, tableText } from '../../ui/testing/kitTestSetup';
import { configBrandColorHex } from '../../ui/theme/palette';
import { SvgPath } from '../../ui/icons/SvgPath';
import { SvgDrawing } from '../../ui/icons/SvgIcon';
import { AssetsService } from '../../features/assets/AssetsService';
import { HomeTabTestIds } from '../../features/profile/home/homeTabTestIds';
import { CardListService } from '../../features/cards/CardListService';
import { CardHomeTestIds } from '../../features/cards/home/cardHomeTestIds';
import { GlobalTransferTestIds } from '../../features/transfer/globalTransferTestIds';
import { ActivitiesTestIds } from '../../features/activities/tab/activitiesTestIds';
import { MoreHubTestIds } from '../../features/profile/more/moreHubTestIds';
import { installFeatures, resetFeaturesForTests } from '../../core/plugins/featureHooks';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { waitForEndOfFrame } from '../../ui/lifecycle/waitForEndOfFrame';
import { appFeatures } from '../features';

// The tab pages load on demand; loaded once here, they draw in the first render as on a warm start.
beforeAll(async () => {
  // A feature may have no tab pages, so an empty object stands in for it. The pages of the
  // features are then loaded side by side.
  await Promise.all(appFeatures.flatMap((f) => Object.values(f.tabPages ?? {})).map((page) => page?.load()));
});

afterEach(() => {
  stopShell();
  // Some tests install the features. Left in place, their tab-tap hooks would also run in later
  // tests and add loads there.
  resetFeaturesForTests();
});

/**
 * The tabs, with the card list and assets services the card and home tabs read (their loads
 * answered with nothing) and the home tab's banner and notification loads kept quiet.
 */
function renderTabs() {
  // A test that needs its own spies registers the service before calling this. The check leaves
  // that instance alone instead of registering a second one.
  if (!ServiceRegistry.isRegistered(CardListService)) {
    const cards = ServiceRegistry.register(new CardListService());
    jest.spyOn(cards, 'fetchCards').mockResolvedValue();
    jest.spyOn(cards, 'loadRecentBills').mockImplementation(() => undefined);
    jest.spyOn(cards, 'fetchHomeBills').mockImplementation(() => undefined);
  }
  if (!ServiceRegistry.isRegistered(AssetsService)) {
    const assets = ServiceRegistry.register(new AssetsService());
    jest.spyOn(assets, 'fetchTotalAssets').mockResolvedValue();
    jest.spyOn(assets, 'fetchFocusCoins').mockResolvedValue();
    jest.spyOn(assets, 'fetchTransferFocusCoins').mockResolvedValue();
  }
  const main = ServiceRegistry.find(MainController);
  jest.spyOn(main, 'fetchBanners').mockResolvedValue();
  jest.spyOn(main, 'fetchNotify').mockResolvedValue();
  return render(<MainTabPage />);
}

// Hidden tab pages are hidden from accessibility too, so queries must include hidden elements.
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * The slot's style is an array whose second entry is null or the hidden style. flatten merges it
 * into one object, so display can be read directly.
 */
const hidden = (id: string) => StyleSheet.flatten(byId(id).props.style).display === 'none';

/**
 * Returns the visible slots and not just the first one, so an expected [2] also proves that slots
 * 0, 1 and 3 are hidden.
 */
function shownSlots(): number[] {
  return [0, 1, 2, 3].filter((i) => !hidden(ids.slot(i)));
}

describe('the tab list', () => {
  it.each<[string, string, boolean, string, string]>([
    ['on', '全球-转账', true, 'tab_transfer', 'tab_transfer_active'],
    ['off', '活动', false, 'tab_benefits', 'tab_benefits_h'],
  ])('with show_otc %s the third tab is %s', (_, label, showOtc, icon, selected) => {
    const items = mainTabItems(showOtc);
    expect(items.map((item) => item.labelKey)).toEqual(['首页', '卡片', label, '更多']);
    // Index 2 is the place that show_otc changes; the labels around it stay the same in both rows.
    expect([items[2]!.icon.name, items[2]!.selectedIcon.name]).toEqual([icon, selected]);
  });

  it('follows the icon table: common icons, brand selected icons tinted except benefits and transfer', () => {
    // The list with show_otc off gives four rows, and the transfer item from the other list is
    // added as a fifth. Flags that are not set become false, so the rows compare as plain values.
    const rows = [...mainTabItems(false), mainTabItems(true)[2]!].map((item) => [
      item.labelKey,
      item.icon.folder,
      item.selectedIcon.folder,
      item.selectedIcon.brandTint ?? false,
      item.selectedIcon.themed ?? false,
    ]);
    expect(rows).toEqual([
      ['首页', SvgPath.common, SvgPath.brand, true, false],
      ['卡片', SvgPath.common, SvgPath.brand, true, false],
      ['活动', SvgPath.common, SvgPath.brand, false, false],
      ['更多', SvgPath.common, SvgPath.brand, true, false],
      ['全球-转账', SvgPath.common, SvgPath.common, false, true],
    ]);
  });
});

describe('the tab bar drawing', () => {
  // The colours an item's icon is painted with, as the SVG text handed to the drawing says.
  const iconPaints = (index: number) => {
    const xml: string = screen.getByTestId(ids.item(index)).findByType(SvgDrawing).props.xml;
    // Collects the value of each fill and stroke attribute in the SVG text. Upper case makes
    // #6953ff and #6953FF count as the same colour.
    const paints = [...xml.matchAll(/\b(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]!.toUpperCase());
    // A paint of none draws nothing and is dropped, and repeats collapse. For example, fill="none"
    // with two strokes of #6953ff gives one entry, #6953FF.
    return [...new Set(paints.filter((p) => p !== 'NONE'))];
  };

  it.each<[string, boolean, boolean]>([
    ['show_otc on, light', true, false],
    ['show_otc on, dark', true, true],
    ['show_otc off, light', false, false],
    ['show_otc off, dark', false, true],
  ])('%s: every selected icon is drawn in the brand colour', async (_, showOtc, dark) => {
    await startShell({ signedIn: true, switches: { show_otc: showOtc } });
    setDark(dark);
    renderTabs();
    // Either hex counts as brand. A selected icon without brandTint, such as the benefits one,
    // need not take the configured colour.
    const brand = ['#6953FF', configBrandColorHex().toUpperCase()];
    for (const index of [0, 1, 2, 3]) {
      fireEvent.press(screen.getByTestId(ids.item(index)));
      const paints = iconPaints(index);
      // An empty list would pass the next check without proving anything, so at least one paint
      // must be found first.
      expect(paints.length).toBeGreaterThan(0);
      // Filtering out the brand colours leaves the wrong ones, so a failure prints the colours
      // that should not be there.
      expect(paints.filter((p) => !brand.includes(p))).toEqual([]);
      // The unselected ones keep their grey.
      for (const other of [0, 1, 2, 3].filter((i) => i !== index))
        expect(iconPaints(other).some((p) => brand.includes(p))).toBe(false);
    }
  });
});

describe('MainTabPage', () => {
  // An absent show_otc and switches that were never fetched both count as off, so the third tab is
  // then the activities page.
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['show_otc true', { show_otc: true }, '全球-转账', GlobalTransferTestIds.page],
    ['show_otc false', { show_otc: false }, '活动', ActivitiesTestIds.page],
    ['show_otc missing', {}, '活动', ActivitiesTestIds.page],
    ['switches never fetched', undefined, '活动', ActivitiesTestIds.page],
  ])('%s: the bar and the third page', async (_, switches, label, page) => {
    await startShell({ signedIn: true, switches });
    renderTabs();
    const labels = ['首页', '卡片', label, '更多'].map((key) => tableText(key, 'en'));
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(ids.item(i)).props.accessibilityLabel)).toEqual(labels);
    // Tab 0 is selected, so the third page is mounted but hidden. byId includes hidden elements,
    // which lets the test look inside slot 2.
    expect(byId(ids.slot(2))).toContainElement(byId(page));
    expect(shownSlots()).toEqual([0]);
  });

  it('switches pages only through the bar, keeps every page mounted and buzzes on each tap', async () => {
    const { main, haptics } = await startShell({ signedIn: true, switches: { show_otc: false } });
    renderTabs();
    const pages = [HomeTabTestIds.page, CardHomeTestIds.page, ActivitiesTestIds.page, MoreHubTestIds.page];
    // Taken before the first tap, to be compared with the page views after the last one.
    const before = pages.map(byId);
    // Each row is the running number of taps and the tab pressed. The third row presses tab 1
    // while it is already selected: the index stays at 1, but the haptic count still goes from 2
    // to 3.
    for (const [taps, index] of [
      [1, 3],
      [2, 1],
      [3, 1],
      [4, 0],
    ] as const) {
      fireEvent.press(screen.getByTestId(ids.item(index)));
      expect([main.tabIndex, shownSlots(), haptics.impacts]).toEqual([index, [index], taps]);
      expect(screen.getByTestId(ids.item(index)).props.accessibilityState).toMatchObject({ selected: true });
    }
    // The same page views throughout: hidden tabs were never unmounted.
    expect(pages.map(byId)).toEqual(before);
  });

  it('follows selectTab from elsewhere and a switch of show_otc, keeping the other pages', async () => {
    const { main } = await startShell({ signedIn: true, switches: { show_otc: false } });
    renderTabs();
    const home = screen.getByTestId(HomeTabTestIds.page);
    // Calls the controller directly, so the tap handler with its haptics and reloads is not
    // involved. The page follows because it watches the controller.
    act(() => main.selectTab(2));
    expect(shownSlots()).toEqual([2]);
    act(() => {
      runInAction(() => {
        main.contentSwitches = readContentSwitches({ show_otc: true });
      });
      // update() announces the change to views that follow the controller's revision, as
      // MainTabPage does.
      main.update();
    });
    expect(byId(ids.slot(2))).toContainElement(byId(GlobalTransferTestIds.page));
    // Hidden elements are included, so null means the activities page is gone and not merely out
    // of sight. The slot's key is the kind of page, so a new kind mounts a new slot.
    expect(screen.queryByTestId(ActivitiesTestIds.page, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId(ids.item(2)).props.accessibilityLabel).toBe(tableText('全球-转账', 'en'));
    // toBe asks for the same view instance. The home slot keeps its key, so changing the third tab
    // must not remount it.
    expect(byId(HomeTabTestIds.page)).toBe(home);
  });

  // The numbers are the tab index, the expected reloads of user, totals and coins, and the
  // expected card loads. Tapping the tab that is already selected counts too, so two taps on home
  // give 2.
  it.each<[string, number, number, number]>([
    ['首页 twice', 0, 2, 0],
    ['卡片 twice', 1, 0, 2],
    ['更多', 3, 0, 0],
  ])(
    'tapping %s (tab %d) reloads user and assets %d times, cards %d times',
    async (_, index, reloads, cards) => {
      const { user } = await startShell({ signedIn: true });
      // MainTabPage itself reloads just the user record. The totals, coins and cards are asked for
      // by the features through the tab-tap hook, so they must be installed.
      installFeatures(appFeatures);
      // Registered before renderTabs, which then keeps these instances and leaves their load
      // methods unstubbed.
      const assets = ServiceRegistry.register(new AssetsService());
      const cardList = ServiceRegistry.register(new CardListService());
      const reload = jest.spyOn(user, 'reloadUserInfo').mockResolvedValue();
      const totals = jest.spyOn(assets, 'fetchTotalAssets');
      const focus = jest.spyOn(assets, 'fetchFocusCoins');
      const fetchCards = jest.spyOn(cardList, 'fetchCards');
      renderTabs();
      // The home tab's own first-frame loads are not taps: count from after them.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // mockClear forgets the calls so far but keeps the spies and the stubbed user reload in
      // place.
      for (const spy of [reload, totals, focus, fetchCards]) spy.mockClear();
      // Both taps come before the frame ends. Each queues its own reload, and they are not merged
      // into one.
      fireEvent.press(screen.getByTestId(ids.item(index)));
      fireEvent.press(screen.getByTestId(ids.item(index)));
      // The switch paints first: nothing is requested inside the taps.
      expect([reload, totals, focus, fetchCards].map((m) => m.mock.calls.length)).toEqual([0, 0, 0, 0]);
      expect(shownSlots()).toEqual([index]);
      await act(() => waitForEndOfFrame());
      // For home, two taps give two calls of each of the three. For the card tab these stay at 0
      // and the card loads are 2.
      expect([reload, totals, focus].map((m) => m.mock.calls.length)).toEqual([reloads, reloads, reloads]);
      expect(fetchCards).toHaveBeenCalledTimes(cards);
    },
  );

  it('a tap back to home asks for totals, coins and the user record before the notifications', async () => {
    const { user, main } = await startShell({ signedIn: true });
    installFeatures(appFeatures);
    const assets = ServiceRegistry.register(new AssetsService());
    const order: string[] = [];
    const note = (name: string) => () => {
      order.push(name);
      return Promise.resolve();
    };
    renderTabs();
    // Leaves home first, so that the later tap really brings the page back. The wait after it lets
    // the loads of the render and of this tap pass before the recording begins.
    fireEvent.press(screen.getByTestId(ids.item(1)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    jest.spyOn(assets, 'fetchTotalAssets').mockImplementation(note('totals'));
    jest.spyOn(assets, 'fetchFocusCoins').mockImplementation(note('coins'));
    jest.spyOn(user, 'reloadUserInfo').mockImplementation(note('user'));
    // renderTabs has already put a spy on fetchNotify. Spying again returns the same mock, and the
    // recording implementation replaces the quiet one.
    jest.spyOn(main, 'fetchNotify').mockImplementation(note('notify'));
    fireEvent.press(screen.getByTestId(ids.item(0)));
    // Still inside the tap's frame: home is already shown, but no request has gone out.
    expect([order, shownSlots()]).toEqual([[], [0]]);
    await act(() => waitForEndOfFrame());
    // The tap handler queues its reloads before it selects the tab, so they run ahead of the
    // notification load that home queues on being shown again. Within the reloads, the feature
    // hook runs before the user record.
    expect(order).toEqual(['totals', 'coins', 'user', 'notify']);
  });

  it.each<[string, Record<string, unknown>, (main: MainController) => void, number]>([
    ['selecting the transfer tab', { show_otc: true }, (main) => main.selectTab(2), 1],
    ['selecting the activities tab', { show_otc: false }, (main) => main.selectTab(2), 0],
    ['selecting another tab with show_otc on', { show_otc: true }, (main) => main.selectTab(1), 0],
    [
      'show_otc turning on while tab 2 is selected',
      { show_otc: false },
      (main) => {
        // Tab 2 is the activities page while show_otc is off, so selecting it asks for nothing.
        // Turning the switch on makes it the transfer tab, which gives the one refresh.
        main.selectTab(2);
        runInAction(() => {
          main.contentSwitches = readContentSwitches({ show_otc: true });
        });
        main.update();
      },
      1,
    ],
    [
      'a rebuild with nothing changed on the transfer tab',
      { show_otc: true },
      (main) => {
        // The two extra updates change neither the index nor show_otc. The page remembers the last
        // pair it saw and returns early, so the count stays at 1.
        main.selectTab(2);
        main.update();
        main.update();
      },
      1,
    ],
  ])('%s: the auth status refreshes as the table says', async (_, switches, change, refreshes) => {
    const { main, user } = await startShell({ signedIn: true, switches });
    const refresh = jest.spyOn(user, 'refreshAuthStatus').mockResolvedValue(undefined);
    renderTabs();
    // The page starts on tab 0, so mounting it must not call the refresh, even in the rows with
    // show_otc on.
    expect(refresh).not.toHaveBeenCalled();
    act(() => change(main));
    // The refresh is queued for after the next frame. Without this wait the rows expecting 1 would
    // read 0, and those expecting 0 would pass without proving anything.
    await act(() => waitForEndOfFrame());
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});
