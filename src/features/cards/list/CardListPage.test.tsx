/*
 * Drives the whole card list page with a real CardListService whose loading and selecting are
 * replaced by spies, so the tests set the cards themselves. openPage fills the service, renders
 * the page with fake navigation and by default lets the first frames pass; flip then presses the
 * layout button and waits out the animation. Time is faked throughout, so animations and frame
 * callbacks move only when a test advances the clock inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CardListPage } from './CardListPage';
import type { CardListDeps } from './CardListPage/CardListController';
import { FLIP_MS } from './CardListPage/cardListMotion';
import { CardListService } from '../CardListService';
import { CardListTestIds as ids } from './cardListTestIds';
import type { UserCardItem, UserCardList } from '../models/cardModels';

/**
 * Id 2 gets card type 2 and other ids type 1, so a list with both covers the two types. The id
 * also shapes the number: id 1 reads **** 1111.
 */
const usable = (id: string, cardName?: string): UserCardItem => ({
  id,
  cardType: id === '2' ? 2 : 1,
  cardNo: `**** ${id}${id}${id}${id}`,
  cardName,
  organization: 'visa',
  status: 2000,
});
/**
 * Has a package name but no card number, alias or organization, since the row for an application
 * shows the package name instead.
 */
const application = (id: string, cardType: number, status: number): UserCardItem => ({
  id,
  cardType,
  status,
  packageName: `Package ${id}`,
});

// The fake timers must be in place before the page renders, because its entry animation and
// delayed reload are scheduled on mount.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setDark(false);
  useLanguage('zh');
});
afterEach(() => {
  resetKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pass `settle` as false to look at the first frame, before the reload and the applications have
 * come.
 */
async function openPage(cards: UserCardList | undefined, selectedId?: string, settle = true) {
  const service = new CardListService();
  // The reload resolves without touching the service, so the cards set below stay as they are.
  const fetchCards = jest.spyOn(service, 'fetchCards').mockResolvedValue();
  // Choosing a card is only recorded; the selection in the service does not move.
  const selectCard = jest.spyOn(service, 'selectCard').mockImplementation(() => undefined);
  // The state is set before the render and without a notification, as if the cards had been held
  // when the page opened. An unknown or absent `selectedId` leaves no card selected.
  runInAction(() => {
    service.usableCards = cards;
    service.selectedCard = cards?.list?.find((c) => c.id === selectedId);
  });
  const deps: CardListDeps = {
    cards: () => service,
    popPage: jest.fn(),
    openApplyCard: jest.fn(() => Promise.resolve()),
    openApplicationDetail: jest.fn(() => Promise.resolve()),
  };
  render(
    <SafeAreaProvider>
      <CardListPage deps={deps} />
    </SafeAreaProvider>,
  );
  if (settle) {
    await act(async () => {
      // Long enough for the frame callbacks that start the reload and bring in the applications.
      // The awaited promise lets pending continuations run inside act.
      jest.advanceTimersByTime(250);
      await Promise.resolve();
    });
  }
  return { service, deps, fetchCards, selectCard };
}

/**
 * The extra 50 ms run past the last animation frame, so the completion callback has fired and the
 * new layout is at rest.
 */
async function flip() {
  fireEvent.press(screen.getByTestId(ids.layoutButton));
  await act(async () => {
    jest.advanceTimersByTime(FLIP_MS + 50);
    await Promise.resolve();
  });
}

/**
 * Card 2 has an empty alias, for the missing-alias cases. Both applications have status 1100 but
 * differ in type, which gives them different status texts.
 */
const CARDS: UserCardList = {
  list: [usable('1', 'Travel'), usable('2', '')],
  inProgressList: [application('9', 2, 1100), application('10', 1, 1100)],
};

describe('the card list page', () => {
  it('reloads the cards after the first frame and marks the selected card in the list', async () => {
    const { fetchCards } = await openPage(CARDS, '2');
    expect(fetchCards).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ids.listBlock)).toBeTruthy();
    expect(screen.getByTestId(ids.selectTick('2'))).toBeTruthy();
    expect(screen.queryByTestId(ids.selectTick('1'))).toBeNull();
    expect(screen.getByTestId(ids.alias('1'))).toHaveTextContent('(Travel)');
    expect(screen.queryByTestId(ids.alias('2'))).toBeNull();
    expect(screen.getByTestId(ids.layoutIcon('grid'))).toBeTruthy();
  });

  it('draws the usable cards in the first frame and the applications under them in the next', async () => {
    await openPage(CARDS, '2', false);
    expect(screen.getByTestId(ids.selectItem('1'))).toBeTruthy();
    expect(screen.queryByTestId(ids.inProgress)).toBeNull();
    // One 16 ms frame is enough to bring in the applications.
    await act(async () => {
      jest.advanceTimersByTime(16);
      await Promise.resolve();
    });
    expect(screen.getByTestId(ids.inProgressItem('9'))).toBeTruthy();
    expect(screen.getByTestId(ids.inProgressItem('10'))).toBeTruthy();
  });

  it('flips to the grid: selection by border tile, "别名未设置" for an empty alias, then back', async () => {
    await openPage(CARDS, '2');
    await flip();
    expect(screen.queryByTestId(ids.listBlock)).toBeNull();
    expect(screen.getByTestId(ids.gridBlock)).toBeTruthy();
    expect(screen.getByTestId(ids.gridTileSelected('2'))).toBeTruthy();
    expect(screen.queryByTestId(ids.gridTileSelected('1'))).toBeNull();
    expect(screen.getByTestId(ids.gridAlias('2'))).toHaveTextContent(tableText('别名未设置', 'zh'));
    expect(screen.getByTestId(ids.gridAlias('1'))).toHaveTextContent('Travel');
    expect(screen.getByTestId(ids.layoutIcon('list'))).toBeTruthy();
    await flip();
    expect(screen.getByTestId(ids.listBlock)).toBeTruthy();
  });

  it('during the flip the layout button and the content ignore taps', async () => {
    const { deps, selectCard } = await openPage(CARDS, '2');
    fireEvent.press(screen.getByTestId(ids.layoutButton));
    // A quarter of the way through, the flip is surely still running when the next three taps
    // come.
    await act(async () => {
      jest.advanceTimersByTime(FLIP_MS / 4);
      await Promise.resolve();
    });
    // The layout button lies outside the flipping content, so `pointerEvents` does not cover it;
    // this second tap has to be ignored by the toggle itself.
    fireEvent.press(screen.getByTestId(ids.layoutButton));
    fireEvent.press(screen.getByTestId(ids.selectItem('1')));
    fireEvent.press(screen.getByTestId(ids.inProgressItem('9')));
    expect(selectCard).not.toHaveBeenCalled();
    expect(deps.openApplicationDetail).not.toHaveBeenCalled();
    // Together with the first quarter this is 1.25 times the flip, enough to finish one.
    await act(async () => {
      jest.advanceTimersByTime(FLIP_MS);
      await Promise.resolve();
    });
    // One flip only: the grid shows, not the list again.
    expect(screen.getByTestId(ids.gridBlock)).toBeTruthy();
  });

  it.each(['list', 'grid'])('choosing a card in the %s selects it and closes the page', async (layout) => {
    const { deps, selectCard } = await openPage(CARDS, '2');
    if (layout === 'grid') await flip();
    // Card 1 is pressed while card 2 is the selected one, so the call can't be mistaken for the
    // existing selection.
    fireEvent.press(screen.getByTestId(layout === 'grid' ? ids.gridTile('1') : ids.selectItem('1')));
    expect(selectCard).toHaveBeenCalledWith(CARDS.list![0]);
    expect(deps.popPage).toHaveBeenCalledTimes(1);
  });

  it.each(['list', 'grid'])(
    'the %s shows the applications with their status; a tap opens the detail',
    async (layout) => {
      const { deps } = await openPage(CARDS, '2');
      if (layout === 'grid') await flip();
      // getByText fails on more than one match, so each status must show exactly once.
      expect(screen.getByText('制卡中')).toBeTruthy();
      expect(screen.getByText('开卡中')).toBeTruthy();
      fireEvent.press(screen.getByTestId(ids.inProgressItem('10')));
      expect(deps.openApplicationDetail).toHaveBeenCalledWith(CARDS.inProgressList![1]);
    },
  );

  // The three cases reach the empty page by different ways: no object at all, empty arrays, and an
  // object without the arrays.
  it.each<[string, UserCardList | undefined]>([
    ['no reply yet', undefined],
    ['empty lists', { list: [], inProgressList: [] }],
    ['absent lists', {}],
  ])('with %s only the title bar and the add button show', async (_case, cards) => {
    const { deps } = await openPage(cards);
    expect(screen.getByText(tableText('卡片列表', 'zh'))).toBeTruthy();
    expect(screen.queryByTestId(ids.listBlock)).toBeNull();
    expect(screen.queryByTestId(ids.inProgress)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.addCard));
    expect(deps.openApplyCard).toHaveBeenCalledTimes(1);
  });

  it('rebuilds on the service update, not before', async () => {
    const { service } = await openPage({ list: [usable('1')] }, '1');
    // Replacing the observable alone must not redraw the page, although the write is a proper MobX
    // action. Only update() does, which is why card 3 appears after it and not before.
    act(() => {
      runInAction(() => {
        service.usableCards = { list: [usable('1'), usable('3')] };
      });
    });
    expect(screen.queryByTestId(ids.selectItem('3'))).toBeNull();
    act(() => service.update());
    expect(screen.getByTestId(ids.selectItem('3'))).toBeTruthy();
  });
});
