/*
 * Renders the records page against a real CardListService whose fetch is replaced, so each test
 * decides when and with what the list arrives. Navigation is mocked too: pushes are collected in
 * an array instead of opening pages. A test must set `answer` before rendering, because the page
 * fetches as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { runInAction } from 'mobx';

import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CardListService, type UserCardList } from '../../cards';
import { ApplicationRecordsPage } from './ApplicationRecordsPage';
import { ApplicationRecordsTestIds as ids } from './applicationRecordsTestIds';

// The page is rendered without a navigator around it, where the real useRoute would throw.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'ApplicationRecordsPage', params: undefined }),
}));
/**
 * Jest moves jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the name starts with "mock". The array is read when pushPage is called, by
 * which time it exists.
 */
const mockPushes: unknown[][] = [];
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  pushPage: async (...args: unknown[]) => {
    mockPushes.push(args);
    return undefined;
  },
}));

const all = { includeHiddenElements: true };
let service: CardListService;
let answer: () => Promise<UserCardList>;

beforeEach(() => {
  useLanguage('zh');
  mockPushes.length = 0;
  service = new CardListService();
  // Stores the list inside an action, as MobX expects for observable state, and calls update()
  // only afterwards, so a rebuild it causes finds the new list in place.
  jest.spyOn(service, 'fetchAllCards').mockImplementation(async () => {
    const cards = await answer();
    runInAction(() => {
      service.allCards = cards;
    });
    service.update();
  });
  jest.spyOn(ServiceRegistry, 'find').mockImplementation((() => service) as never);
});
// The spies are undone here, but the plain mockPushes array is not touched by that; beforeEach
// empties it.
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
});

function renderPage() {
  render(
    <SafeAreaProvider>
      <ApplicationRecordsPage />
    </SafeAreaProvider>,
  );
}

test('ten skeleton rows until the answer, then the rows in the server order', async () => {
  // The no-op only gives the variable a value to start with. When the page's fetch calls `answer`,
  // the promise hands over its resolve function, and the test then ends the loading phase at a
  // moment of its choice.
  let release: (cards: UserCardList) => void = () => undefined;
  answer = () => new Promise((resolve) => (release = resolve));
  renderPage();
  // Block indexes start at 0, so finding 9 and missing 10 proves exactly ten rows.
  expect(screen.getByTestId(StatesTestIds.skeletonBlock(9), all)).toBeTruthy();
  expect(screen.queryByTestId(StatesTestIds.skeletonBlock(10), all)).toBeNull();
  // The async act waits for the whole chain after the release: the fetch continues, the service
  // changes and the page renders again.
  await act(async () =>
    release({
      list: [
        {
          id: '7214',
          cardType: 1,
          status: 1100,
          packageName: 'Virtual Standard',
          ctime: '2026-01-05 09:30:00',
        },
        { id: '7206', cardType: 2, status: 1300, packageName: 'Physical Plus' },
      ],
    }),
  );
  expect(screen.getByTestId(`${ids.row('7214')}-item-package`, all)).toHaveTextContent('Virtual Standard');
  expect(screen.getByTestId(`${ids.row('7214')}-item-status`, all)).toHaveTextContent(
    tableText('开卡中', 'zh'),
  );
  expect(screen.getByTestId(`${ids.row('7206')}-item-status`, all)).toHaveTextContent(
    tableText('制卡中', 'zh'),
  );
  expect(screen.queryByTestId(`${ids.row('7214')}-item-card-no`, all)).toBeNull();
  // Two presses in direct succession must open the detail page once; the throttled row swallows
  // the second.
  fireEvent.press(screen.getByTestId(ids.row('7206'), all));
  fireEvent.press(screen.getByTestId(ids.row('7206'), all));
  expect(mockPushes).toHaveLength(1);
  expect(mockPushes[0]![0]).toBe('ApplicationDetailPage');
  // Compared as text, so the check holds whatever type the id takes in the JSON form of the card.
  expect(String((mockPushes[0]![1] as { card: { id: unknown } }).card.id)).toBe('7206');
});

test('an empty list shows the empty view', async () => {
  answer = async () => ({ list: [], inProgressList: [] });
  renderPage();
  expect(await screen.findByTestId(StatesTestIds.empty, all)).toBeTruthy();
});
