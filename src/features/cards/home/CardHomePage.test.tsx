/*
 * Renders the card home tab against a seeded card service and mocked dependencies, then checks
 * what appears and what a press does. Each rendering test goes through renderTab, which starts the
 * shell, registers the service, writes the card and bill state into it, mounts the page and lets
 * its first loads settle. Time is faked around every test, so delays of milliseconds or minutes
 * are stepped by hand. The shell and the fake clock are shared global state: beforeEach installs
 * the clock before anything renders, and afterEach takes both down.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { runInAction } from 'mobx';

import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { BlocksTestIds } from '../../../ui/blocks/blocksTestIds';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { startShell, stopShell } from '../../../ui/testing/shellFixture';
import { tableText } from '../../../ui/testing/kitTestSetup';
import { OperationVerification } from '../../security';
import type { TransactionRecord } from '../../records';
import { CardHomePage } from './CardHomePage';
import type { CardHomeDeps } from './CardHomePage/cardHomeDeps';
import { billsTopGap } from './CardHomePage/RecentBills';
import { CardGridAction } from './CardHomePage/cardRestrictions';
import { CardListService } from '../CardListService';
import type { UserCardItem, UserCardList } from '../models/cardModels';
import { CardHomeTestIds as ids } from './cardHomeTestIds';

const en = (key: string) => tableText(key, 'en');

/**
 * The page gets the same service instance that renderTab seeds, so state written there is what it
 * reads. The mocked asynchronous calls resolve at once, which lets a test settle them by awaiting
 * promises instead of advancing timers.
 */
function fakeDeps(cards: CardListService): CardHomeDeps {
  // A factory rather than one shared mock: each navigation entry gets its own call record, so an
  // assertion on bills cannot be satisfied by a call to another destination.
  const done = () => jest.fn().mockResolvedValue(undefined);
  return {
    cards: () => cards,
    requestVerification: jest
      .fn()
      .mockResolvedValue(
        OperationVerification.fromSheetResult({ ga: '1', openBiometric: false, type: 'x' as never }),
      ),
    sendVerified: jest.fn().mockResolvedValue({}),
    sendApi: jest.fn().mockResolvedValue({}),
    showToast: jest.fn(),
    dismissLoading: jest.fn(),
    showCancelSheet: jest.fn().mockResolvedValue(undefined),
    showActionDialog: jest.fn().mockResolvedValue(undefined),
    revealCardPrivateInfo: jest
      .fn()
      .mockResolvedValue({ cardNo: '4111 2222 3333 4444', cvv: '321', valid: '2031-09' }),
    showCardUsageGuide: jest.fn().mockResolvedValue(undefined),
    getLinks: jest.fn().mockResolvedValue({}),
    fetchKycDetail: jest.fn().mockResolvedValue({ firstName: 'Ada', lastName: 'Byron' }),
    ensureCardCurrencies: jest.fn(),
    // Read at call time, so advancing the fake timers moves this clock too.
    now: () => Date.now(),
    navigation: {
      cardList: done(),
      applyCard: done(),
      applicationRecords: done(),
      colour: done(),
      pin: done(),
      limit: done(),
      alias: done(),
      benefits: done(),
      bills: done(),
      inAppWeb: done(),
    },
  };
}

const VIRTUAL: UserCardItem = {
  id: '7101',
  cardType: 1,
  cardNo: '**** **** **** 4242',
  organization: 'visa',
};
/**
 * enablePassword false is what the grid test relies on for the "未设置" badge.
 */
const PHYSICAL: UserCardItem = {
  id: '7105',
  cardType: 2,
  cardNo: '**** **** **** 1002',
  enablePassword: false,
};

/**
 * An undefined usable list means the cards are not loaded, while an empty list means loaded with
 * no cards. Bills have a similar split: 'absent' leaves recentBills undefined, null gives a loaded
 * record without a list, and an array becomes its list.
 */
async function renderTab(
  usable: UserCardList | undefined,
  selected: UserCardItem | undefined,
  bills: TransactionRecord[] | null | 'absent' = 'absent',
) {
  await startShell({ signedIn: true, switches: { binding_card_instruction: 'https://help.example/bind' } });
  const cards = ServiceRegistry.register(new CardListService());
  // Both loaders are stubbed before the page mounts; otherwise its own loading could overwrite the
  // state seeded below.
  jest.spyOn(cards, 'fetchCards').mockResolvedValue();
  jest.spyOn(cards, 'loadRecentBills').mockImplementation(() => undefined);
  // MobX expects observable changes inside an action. The writes come before render, so the first
  // frame already sees the seeded state.
  runInAction(() => {
    cards.usableCards = usable;
    cards.selectedCard = selected;
    cards.recentBills = bills === 'absent' ? undefined : { list: bills ?? undefined };
  });
  const deps = fakeDeps(cards);
  render(<CardHomePage deps={deps} />);
  // The loads after the first frame.
  await act(async () => {
    // Advancing the timers fires those due within 20 ms, and the awaited promise then lets their
    // continuations run. Inside act, the resulting updates are applied before a test looks at the
    // screen.
    jest.advanceTimersByTime(20);
    await Promise.resolve();
  });
  return { cards, deps };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The shell stops while the fake timers are still installed; real time returns only afterwards.
  stopShell();
  jest.useRealTimers();
});

describe('the top bars', () => {
  it('without a card: "申请卡片" with customer service and records, nothing below', async () => {
    await renderTab({ list: [] }, undefined);
    expect(screen.getByTestId(ids.title)).toHaveTextContent(en('申请卡片'));
    expect(screen.getByTestId(ids.onlineService)).toBeTruthy();
    expect(screen.getByTestId(ids.applicationRecords)).toBeTruthy();
    expect(screen.queryByTestId(ids.addCard)).toBeNull();
    expect(screen.queryByTestId(ids.flipCard)).toBeNull();
    expect(screen.queryByTestId(ids.bills)).toBeNull();
  });

  // A missing list and an empty one must both leave the dot off.
  it.each<[string, UserCardItem[] | undefined, boolean]>([
    ['with applications in progress', [{ id: '9', status: 1000 }], true],
    ['with an empty list of them', [], false],
    ['without the list', undefined, false],
  ])('with a card, %s: "卡片(n)", records and add; the dot as the list says', async (_, inProgress, dot) => {
    await renderTab({ list: [VIRTUAL, PHYSICAL], inProgressList: inProgress }, VIRTUAL);
    // The number counts usable cards only: the first case also has one application in progress,
    // yet the title still shows 2.
    expect(screen.getByTestId(ids.title)).toHaveTextContent(`${en('卡片')}(2)`);
    expect(screen.getByTestId(ids.addCard)).toBeTruthy();
    expect(screen.queryByTestId(ids.onlineService)).toBeNull();
    const records = screen.getByTestId(ids.applicationRecords);
    expect(within(records).queryByTestId(BlocksTestIds.badgeDot) !== null).toBe(dot);
  });

  it('shows the skeleton while the cards are not loaded', async () => {
    await renderTab(undefined, undefined);
    expect(screen.getByTestId(ids.cardSkeleton)).toBeTruthy();
  });
});

describe('banners and the grid', () => {
  // The columns are the fields laid over the virtual card, the expected banner text (undefined for
  // no banner) and whether the grid shows. A freeze by the user hides the grid without a banner.
  // For subStatus 2100, the presence of unlockTime picks between the permanent text and the one
  // where the time replaces #1.
  it.each<[string, Partial<UserCardItem>, string | undefined, boolean]>([
    ['a normal card', {}, undefined, true],
    ['a card frozen by the user', { subStatus: 2101 }, undefined, false],
    [
      'a risk freeze for good',
      { subStatus: 2100 },
      en('由于卡异常，卡片已被冻结，无法进行交易。冻结时间：永久冻结'),
      false,
    ],
    [
      'a risk freeze until a time',
      { subStatus: 2100, unlockTime: '2026-06-01 10:00:00' },
      en('由于频繁违规交易，卡片已被冻结，无法进行交易。解冻时间: #1 自然解冻').replace(
        '#1',
        '2026-06-01 10:00:00',
      ),
      false,
    ],
    ['a deleted card', { subStatus: 2200 }, en('由于频繁违规交易，卡片已被删除。'), false],
  ])('%s', async (_, extra, banner, usable) => {
    const card = { ...VIRTUAL, ...extra };
    await renderTab({ list: [card] }, card);
    if (banner) expect(screen.getByTestId(ids.riskBannerText)).toHaveTextContent(banner);
    else expect(screen.queryByTestId(ids.riskBanner)).toBeNull();
    expect(screen.queryByTestId(ids.grid) !== null).toBe(usable);
    expect(screen.queryByTestId(ids.bindGuide) !== null).toBe(usable);
    // Removal is offered for the deleted card alone; a frozen card gets neither the grid nor this
    // button.
    expect(screen.queryByTestId(ids.removeCard) !== null).toBe(extra.subStatus === 2200);
  });

  // The physical card has seven actions, split 4 and 3; the virtual one lacks the PIN action, so
  // its six split 4 and 2, and every later action moves up one place.
  it.each<[string, UserCardItem, CardGridAction[][], boolean]>([
    [
      'physical without a PIN',
      PHYSICAL,
      [
        [CardGridAction.pin, CardGridAction.limit, CardGridAction.freeze, CardGridAction.details],
        [CardGridAction.alias, CardGridAction.benefits, CardGridAction.cancel],
      ],
      true,
    ],
    [
      'virtual',
      VIRTUAL,
      [
        [CardGridAction.limit, CardGridAction.freeze, CardGridAction.details, CardGridAction.alias],
        [CardGridAction.benefits, CardGridAction.cancel],
      ],
      false,
    ],
  ])('%s: pages of four, padded, with the indicator', async (_, card, pages, badge) => {
    await renderTab({ list: [card] }, card);
    pages.forEach((actions, index) => {
      const page = screen.getByTestId(ids.gridPage(index));
      for (const action of actions) expect(within(page).getByTestId(ids.gridAction(action))).toBeTruthy();
      // Short pages are filled up to four slots: three actions leave one empty slot, two leave
      // two.
      expect(within(page).queryAllByTestId(ids.gridEmptySlot)).toHaveLength(4 - actions.length);
    });
    expect(screen.getByTestId(ids.indicator)).toBeTruthy();
    expect(screen.queryByTestId(ids.pinBadge) !== null).toBe(badge);
    if (badge) expect(screen.getByTestId(ids.pinBadge)).toHaveTextContent(en('未设置'));
  });

  it('"详情" is highlighted while the data is revealed and the card shows its back', async () => {
    await renderTab({ list: [VIRTUAL] }, VIRTUAL);
    expect(screen.queryByTestId(ids.detailsRevealed)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.gridAction(CardGridAction.details)));
    // The press starts a chain of mocked promises, so the microtask queue is given two turns
    // before the result is checked.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByTestId(ids.detailsRevealed)).toBeTruthy();
    expect(screen.getByTestId(ids.flipSide('back'))).toBeTruthy();
    // 321 is the cvv returned by the mocked revealCardPrivateInfo, so finding it proves that the
    // fetched data reached the back of the card.
    expect(within(screen.getByTestId(ids.back)).getByText('321')).toBeTruthy();
  });

  // The first tap turns the card to its back, the tap at 499 ms is ignored, and the one at 500 ms
  // turns it to the front. The ignored tap must not restart the window, or the third, only 1 ms
  // later, would be dropped too.
  it('two taps on the card within 500 ms flip it once', async () => {
    await renderTab({ list: [VIRTUAL] }, VIRTUAL);
    fireEvent.press(screen.getByTestId(ids.flipCard));
    act(() => jest.advanceTimersByTime(499));
    fireEvent.press(screen.getByTestId(ids.flipCard));
    expect(screen.getByTestId(ids.flipSide('back'))).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId(ids.flipCard));
    expect(screen.getByTestId(ids.flipSide('front'))).toBeTruthy();
  });

  it('a restricted card does not flip', async () => {
    const card = { ...VIRTUAL, subStatus: 2101 };
    await renderTab({ list: [card] }, card);
    fireEvent.press(screen.getByTestId(ids.flipCard));
    expect(screen.getByTestId(ids.flipSide('front'))).toBeTruthy();
  });
});

describe('recent bills', () => {
  // The id is repeated in consumeDetail, so a row found by its id can also be checked by its text.
  const bill = (transId: string): TransactionRecord => ({
    transId,
    businessScene: '4-1',
    amount: '11.60',
    changeType: 2,
    status: 2000,
    consumeDetail: `Shop ${transId}`,
    createTime: '2026-02-01 10:00:00',
  });
  const gapOf = () => StyleSheet.flatten(screen.getByTestId(ids.billsGap).props.style).height;

  it.each<[string, TransactionRecord[] | null | 'absent', 'skeleton' | 'rows' | 'empty', boolean]>([
    ['not loaded', 'absent', 'skeleton', false],
    ['loaded with rows', [bill('1'), bill('2')], 'rows', false],
    ['loaded, no list', null, 'empty', true],
    ['loaded, empty', [], 'empty', true],
  ])('%s', async (_, bills, state, emptyGap) => {
    await renderTab({ list: [VIRTUAL] }, VIRTUAL, bills);
    const section = screen.getByTestId(ids.bills);
    expect(within(section).queryByTestId(StatesTestIds.skeleton) !== null).toBe(state === 'skeleton');
    expect(within(section).queryByTestId(StatesTestIds.empty) !== null).toBe(state === 'empty');
    if (state === 'rows') expect(screen.getByTestId(ids.billRow('2'))).toHaveTextContent(/Shop 2/);
    // On the rendered page only the lower bound of 12 is checked for an empty list; exact values
    // are covered by the billsTopGap cases below. With rows or a skeleton the gap is fixed at 36.
    if (emptyGap) expect(gapOf()).toBeGreaterThanOrEqual(12);
    else expect(gapOf()).toBe(36);
  });

  // The rows themselves carry no padding: without the card they ran edge to edge as strips.
  it('lays the rows in one padded card, as the home tab does', async () => {
    await renderTab({ list: [VIRTUAL] }, VIRTUAL, [bill('1'), bill('2')]);
    const card = screen.getByTestId(ids.billsCard);
    // flatten merges styles but does not expand shorthands, so the four sides must be set
    // individually for this check to pass.
    const style = StyleSheet.flatten(card.props.style);
    expect({
      inset: [style.paddingTop, style.paddingLeft, style.paddingBottom, style.paddingRight],
      rounded: Number(style.borderRadius) > 0,
    }).toEqual({ inset: [16, 16, 16, 16], rounded: true });
    expect(['1', '2'].map((id) => within(card).queryByTestId(ids.billRow(id)) !== null)).toEqual([
      true,
      true,
    ]);
  });

  // With bills the gap is 36. With an empty list it follows the screen height: 12 at 400, 19.2 at
  // 844 and 24 at 2000, all with the bar bottom at 100. toBeCloseTo absorbs floating-point error
  // in the fractional result.
  it.each<[boolean, number, number, number]>([
    [false, 844, 100, 36],
    [true, 844, 100, 19.2],
    [true, 400, 100, 12],
    [true, 2000, 100, 24],
  ])('gap with an empty list %s, screen %d, bar bottom %d: %d', (empty, screenHeight, bar, gap) => {
    expect(billsTopGap(empty, screenHeight, bar)).toBeCloseTo(gap);
  });

  it('"更多" opens the bill list of the selected card', async () => {
    const { deps } = await renderTab({ list: [VIRTUAL] }, VIRTUAL, []);
    fireEvent.press(screen.getByTestId(ids.billsMore));
    await act(async () => Promise.resolve());
    expect(deps.navigation.bills).toHaveBeenCalledWith('7101');
  });
});

describe('the app lifecycle', () => {
  it('hides revealed data 300 s after the app left, and stops listening when the tab goes', async () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // The spy must be in place before renderTab, because the page's subscription at mount is what
    // hands over the handler. The test then plays the system by calling that handler itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler;
      return { remove } as never;
    });
    // Loaded bills: no skeleton animating through the 300 s.
    await renderTab({ list: [VIRTUAL] }, VIRTUAL, []);
    fireEvent.press(screen.getByTestId(ids.gridAction(CardGridAction.details)));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByTestId(ids.detailsRevealed)).toBeTruthy();
    act(() => listener!('background'));
    // One millisecond short of 300,000 the data must still be visible; the next step reaches the
    // limit and also turns the card back to its front.
    act(() => jest.advanceTimersByTime(299_999));
    expect(screen.getByTestId(ids.detailsRevealed)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(ids.detailsRevealed)).toBeNull();
    expect(screen.getByTestId(ids.flipSide('front'))).toBeTruthy();
    // Unmounting inside the test lets the removal of the subscription be asserted; automatic
    // cleanup would come too late.
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
