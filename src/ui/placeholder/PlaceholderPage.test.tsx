/*
 * Checks how a placeholder page turns route params into rows of text, and that it renders its
 * translated title with them. The row cases call the pure function directly, while the page test
 * renders the component with a mocked route.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetKit, tableText, useLanguage } from '../testing/kitTestSetup';
import { placeholderPageFor, placeholderParamRows } from './PlaceholderPage';
import { PlaceholderTestIds as ids } from './placeholderTestIds';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names start with `mock`. useRoute reads the variable at each render, so a test sets it before
 * rendering.
 */
let mockRouteParams: Record<string, unknown> | undefined = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'SwapRecordDetailPage', params: mockRouteParams }),
}));

afterEach(() => resetKit());

it.each<[unknown, [string, string][]]>([
  [
    { id: '9007199254740993', type: 'deposit' },
    [
      ['id', '9007199254740993'],
      ['type', 'deposit'],
    ],
  ],
  [
    { cardId: 7, reversal: true, pageResultId: 'r1' },
    [
      ['cardId', '7'],
      ['reversal', 'true'],
    ],
  ],
  [
    { detailJson: '{"id":1}', nested: { a: 1 } },
    [
      ['detailJson', '{"id":1}'],
      ['nested', '{"a":1}'],
    ],
  ],
  [undefined, []],
])('lists the params %j as %j, without the result id', (params, rows) =>
  expect(placeholderParamRows(params)).toEqual(rows),
);

it('shows its title under the route name, with the params it was opened with', () => {
  useLanguage('en');
  mockRouteParams = { id: '520105' };
  const Page = placeholderPageFor('兑换记录');
  // The same title must return the same component, because React would remount the page if its
  // component type changed.
  expect(placeholderPageFor('兑换记录')).toBe(Page);
  render(
    <SafeAreaProvider>
      <Page />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId(ids.title(ids.standIn('SwapRecordDetailPage')))).toHaveTextContent(
    tableText('兑换记录', 'en'),
  );
  expect(screen.getByTestId(ids.standInParam('id'))).toHaveTextContent('id520105');
});
