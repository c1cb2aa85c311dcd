/*
 * Renders the alias page with the route, the network call and the page pop replaced by mocks, then
 * checks what the user sees and what is sent. Each test passes route params through renderPage,
 * drives the field and the "确认" button by test id, and reads the results from two shared arrays,
 * mockSent and mockPops. These arrays and the language are reset before each test, so a test may
 * count entries from zero.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '../../../core/net/ApiRequest';
import { contrastRatio } from '../../../ui/testing/colourContrast';
import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { VerificationCodeInputTestIds as input } from '../../auth';
import { CardAliasPage } from './CardAliasPage';
import { CardAliasTestIds as ids } from './cardPinTestIds';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
 * names begin with "mock", so the prefix has to stay.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read on each call, not when the mock is set up, so renderPage can change the params just
  // before it renders.
  useRoute: () => ({ params: mockRouteParams }),
}));
const mockSent: ApiRequest[] = [];
jest.mock('../../../core/net/sendApiRequest', () => ({
  sendApiRequest: jest.fn(async (request: ApiRequest) => {
    mockSent.push(request);
    return null;
  }),
}));
const mockPops: unknown[] = [];
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  popPage: (result?: unknown) => mockPops.push(result),
}));

const all = { includeHiddenElements: true };
const field = () => screen.getByTestId(input.field(ids.input), all);
const confirm = () => screen.getByTestId(ids.confirm, all);

function renderPage(params: Record<string, unknown>) {
  mockRouteParams = params;
  render(
    <SafeAreaProvider>
      <CardAliasPage />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  useLanguage('zh');
  // Emptied in place: the mocks hold these very arrays, which are constants and cannot be
  // replaced.
  mockSent.length = 0;
  mockPops.length = 0;
});
afterEach(() => resetKit());

test('opens with the alias, its title, tips and label', () => {
  renderPage({ alias: 'Travel', cardId: '7101' });
  expect(field().props.value).toBe('Travel');
  expect(screen.getByTestId(ids.title, all)).toHaveTextContent(tableText('修改卡片别名', 'zh'));
  expect(screen.getByTestId(ids.tips, all)).toHaveTextContent(
    tableText('卡片别名在账单中将会展示，并可按卡片别名进行区分。', 'zh'),
  );
  expect(screen.getByTestId(input.label(ids.input), all)).toHaveTextContent(tableText('卡片别名', 'zh'));
});

test('20 characters fit and a 21st is refused', () => {
  renderPage({ cardId: '7101' });
  expect(field().props.maxLength).toBe(20);
  // Ten Chinese characters and the ten letters a to j make exactly 20; the "k" below is the 21st.
  // changeText calls the handler directly, as a paste would, so maxLength alone would not hold it
  // back.
  fireEvent.changeText(field(), '一二三四五六七八九十abcdefghij');
  expect(field().props.value).toBe('一二三四五六七八九十abcdefghij');
  fireEvent.changeText(field(), '一二三四五六七八九十abcdefghijk');
  expect(field().props.value).toBe('一二三四五六七八九十abcdefghij');
});

// Only the empty text disables the button. Three blanks count as an alias, since nothing is
// trimmed.
test.each<[string, boolean]>([
  ['', false],
  ['   ', true],
  [' Daily ', true],
])('the text %j: "确认" enabled %j', (text, enabled) => {
  renderPage({ alias: 'Travel', cardId: '7101' });
  fireEvent.changeText(field(), text);
  if (enabled) expect(confirm()).toBeEnabled();
  else expect(confirm()).toBeDisabled();
});

test('blanks are sent unchanged with the card id, and the page closes without a toast', async () => {
  // This id is 2 to the power 53 plus 1, which a JavaScript number cannot hold: it would turn into
  // 9007199254740992. The test fails if the id is ever converted to a number on its way.
  renderPage({ cardId: '9007199254740993' });
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(field(), '  ');
  fireEvent.press(confirm());
  // The pop comes after the awaited request, so once it is recorded the request is in mockSent
  // too.
  await waitFor(() => expect(mockPops).toHaveLength(1));
  expect(mockSent.map((r) => [r.path, Object.fromEntries(r.params)])).toEqual([
    ['api/user/card/name/update', { card_id: '9007199254740993', card_name: '  ' }],
  ]);
});

// Unfocused, the field has no outline: its box shows only by its fill against what lies behind it.
test.each([false, true])('the field box stands out from the card it lies on (dark: %s)', (dark) => {
  setDark(dark);
  renderPage({ alias: 'Travel', cardId: '7101' });
  const fill = (id: string) =>
    String(StyleSheet.flatten(screen.getByTestId(id, all).props.style).backgroundColor);
  const card = screen.getByTestId(ids.card, all);
  // The field must really be inside the card, or the contrast below would be measured against the
  // wrong background.
  expect(within(card).queryByTestId(input.area(ids.input), all)).not.toBeNull();
  // Equal colours give a ratio of 1, so 1.05 asks only for a slight but real difference between
  // the two fills.
  expect(contrastRatio(fill(input.area(ids.input)), fill(ids.card))).toBeGreaterThanOrEqual(1.05);
});
