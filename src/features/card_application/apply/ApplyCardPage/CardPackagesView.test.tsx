/*
 * Drives the packages view with fake timers, a stubbed registry and injected fetching. Each
 * package load adds one entry to a shared array, so its length counts the reloads caused by tabs,
 * language and navigation events, while card list polls are counted on a mock. Time moves only
 * when a test advances it, which lets the tab change be checked phase by phase.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observable, runInAction } from 'mobx';

import { ServiceRegistry } from '../../../../core/registry/ServiceRegistry';
import { StatesTestIds } from '../../../../ui/states/statesTestIds';
import { resetKit, useLanguage } from '../../../../ui/testing/kitTestSetup';
import { ApplyCardTestIds as ids } from '../applyCardTestIds';
import { packagesOf } from '../../testing/applyCardFixtures';
import { CARD_LIST_POLL_MS } from './cardListPoll';
import { CardPackagesView } from './CardPackagesView';
import type { CardPackagesDeps } from './CardPackagesViewState';
import { ENTRY_MS, EXIT_MS, TAB_MOVE_MS } from './tabTransition';

// The main tab, the language and the card list as the view reads them from the registry.
const main = observable({ tabIndex: 1 });
/**
 * Observable like the main tab, so that a write inside an action fires the view's reactions; a
 * plain object would change unnoticed.
 */
const language = observable({ language: 0 });
/**
 * A plain object is enough here, as the view hands its poll a getter that reads the selected card
 * when asked.
 */
const cardList = {
  selectedCard: undefined as object | undefined,
  fetchCards: jest.fn(async () => undefined),
};

/** A navigation object with the three events `useRouteAware` listens to. */
function fakeNavigation() {
  // One set of listeners per event name; the returned function removes just its own listener.
  const listeners = new Map<string, Set<() => void>>();
  return {
    addListener(type: string, run: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(run);
      listeners.set(type, set);
      return () => set.delete(run);
    },
    emit(type: string) {
      for (const run of listeners.get(type) ?? []) run();
    },
  };
}

let fetches: boolean[];
/**
 * The session answers are constant: signed in, generation 1 and still current. No test here covers
 * a session change.
 */
const deps: CardPackagesDeps = {
  hasSession: () => true,
  sessionGeneration: () => 1,
  isCurrentSessionGeneration: () => true,
  fetchPackages: async (withLoading) => {
    // Keeps the flag itself, so a test can check the count of loads and whether one asked for the
    // loading overlay.
    fetches.push(withLoading);
    return packagesOf(
      [{ id: 1, name: 'Basic', open_cost: '10' }],
      [{ id: 11, name: 'Metal', open_cost: '99' }],
    );
  },
};

beforeEach(() => {
  // Installed before any mount, so the first frame, the poll and the animations all wait for the
  // test.
  jest.useFakeTimers();
  useLanguage('en');
  // These objects are shared by the whole file and are not mocks that restoring would reset, so
  // each test puts them back to the card tab, the first language and no selected card.
  fetches = [];
  cardList.selectedCard = undefined;
  cardList.fetchCards.mockClear();
  runInAction(() => {
    main.tabIndex = 1;
    language.language = 0;
  });
  // Matches the class by its name, which spares importing the controllers; any other token counts
  // as not registered.
  jest.spyOn(ServiceRegistry, 'tryFind').mockImplementation(((token: { name?: string }) => {
    if (token.name === 'MainController') return main;
    if (token.name === 'LanguageController') return language;
    if (token.name === 'CardListService') return cardList;
    return undefined;
  }) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
  jest.useRealTimers();
});

async function mount(initialPackageId: string | null = null) {
  const navigation = fakeNavigation();
  const view = render(
    <SafeAreaProvider>
      <NavigationContext.Provider value={navigation as never}>
        <CardPackagesView initialPackageId={initialPackageId} deps={deps} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  // The 50 ms let the requested frame fire, which starts the first load; the async act also lets
  // the resolved packages reach the view.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  return { navigation, view };
}

describe('CardPackagesView', () => {
  it('loads after the first frame and shows the first virtual package', async () => {
    await mount();
    // One entry, and it is false: the first load runs without the loading flag.
    expect(fetches).toEqual([false]);
    expect(screen.getByTestId(StatesTestIds.statusTitle)).toHaveTextContent('Basic');
  });

  it('opened on the physical tab, shows the first virtual package after switching to it', async () => {
    await mount('11');
    // Id 11 belongs to the physical list, so the view opens on tab 1 without a tap.
    expect(screen.getByTestId(ids.sheet(1))).toBeTruthy();
    expect(screen.getByTestId(StatesTestIds.statusTitle)).toHaveTextContent('Metal');
    fireEvent.press(screen.getByTestId(ids.tab(0)));
    // The bar's move, then the physical sheet leaves and the virtual one enters.
    await act(async () => {
      jest.advanceTimersByTime(TAB_MOVE_MS + EXIT_MS);
    });
    expect(screen.getByTestId(ids.sheet(0))).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(ENTRY_MS);
    });
    expect(screen.getByTestId(ids.sheet(0))).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId(StatesTestIds.statusTitle)).toHaveTextContent('Basic');
    // The amount follows the selected package: Basic has an open cost of 10, Metal would give 99.
    expect(screen.getByTestId(StatesTestIds.bottomButton)).toHaveTextContent('Apply for Card · 10 USDT');
  });

  it('reloads when the card tab is shown, the language changes and the page is uncovered', async () => {
    const { navigation } = await mount();
    await act(async () => runInAction(() => (main.tabIndex = 0)));
    // Leaving the card tab fires the reaction but loads nothing, so the count stays at the initial
    // 1.
    expect(fetches).toHaveLength(1);
    await act(async () => runInAction(() => (main.tabIndex = 1)));
    await act(async () => runInAction(() => (language.language = 1)));
    // A page pushed on top and closed again; being covered alone loads nothing.
    await act(async () => navigation.emit('blur'));
    // Initial load, return to the card tab and language change make 3; the blur added none.
    expect(fetches).toHaveLength(3);
    await act(async () => navigation.emit('focus'));
    // The focus after the blur is the uncovering, and brings the count to 4.
    expect(fetches).toHaveLength(4);
  });

  it('polls the card list on the card tab until a card is selected', async () => {
    await mount();
    await act(async () => {
      jest.advanceTimersByTime(CARD_LIST_POLL_MS);
    });
    expect(cardList.fetchCards).toHaveBeenCalledTimes(1);
    cardList.selectedCard = { id: '1' };
    await act(async () => {
      jest.advanceTimersByTime(CARD_LIST_POLL_MS * 3);
    });
    // Four intervals have passed with just two fetches: one before the selection and one after it.
    // Polling ends after a further fetch, not at the moment of selecting.
    expect(cardList.fetchCards).toHaveBeenCalledTimes(2);
  });

  it('does not poll while another main tab is shown', async () => {
    // Set before mounting, so the poll's first update already sees a tab other than the card tab.
    runInAction(() => (main.tabIndex = 3));
    await mount();
    await act(async () => {
      jest.advanceTimersByTime(CARD_LIST_POLL_MS * 2);
    });
    expect(cardList.fetchCards).not.toHaveBeenCalled();
  });
});
