/*
 * Drives the real activation page with its surroundings replaced: the route parameters, the
 * request sender, page navigation, the dialog and the card list service. The replacements write
 * what they were called with into module-level arrays, and mockAnswer and mockChoice decide what
 * the server and the user reply. A test types digits, presses confirm, lets the asynchronous flow
 * run out and then compares those records. The records are emptied before each test, so their
 * contents belong to one activation.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../../../core/net/ApiError';
import type { ApiRequest } from '../../../core/net/ApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { ActionDialogType, ActionIconType, ActionResult } from '../../../ui/dialogs/actionDialogTypes';
import type { ActionDialogOptions } from '../../../ui/dialogs/showActionDialog';
import { resetKit, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { VerificationCodeInputTestIds as input } from '../../auth';
import { CardListService } from '../../cards';
import { ActivateCardPage } from './ActivateCardPage';
import { ActivateCardTestIds as ids } from './activateCardTestIds';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The route's card id is 7308 while the successful answer below carries 9001, so an assertion
  // can tell which of the two the page used.
  useRoute: () => ({
    name: 'ActivateCardPage',
    params: { cardId: '7308', organization: 'visa', color: '#2FD47E', genesisPackageType: 2 },
  }),
}));
/**
 * Not reset between tests: a test that presses confirm sets its own answer first, or it would get
 * the one left by the test before it.
 */
let mockAnswer: () => unknown = () => null;
const mockSent: { path: string; params: Record<string, string>; options: unknown }[] = [];
jest.mock('../../../core/net/sendApiRequest', () => ({
  sendApiRequest: jest.fn(async (request: ApiRequest, options: unknown) => {
    // Recorded before the answer is produced, so a request that then fails is still counted. The
    // parameters become a plain object for a direct toEqual.
    mockSent.push({ path: request.path, params: Object.fromEntries(request.params), options });
    // A throw from mockAnswer inside this async function reaches the page as a rejected promise,
    // just as a failed request would.
    return mockAnswer();
  }),
}));
const mockNav: unknown[][] = [];
jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  popPage: () => mockNav.push(['pop']),
  pushPage: async (...args: unknown[]) => {
    mockNav.push(['push', ...args]);
    return undefined;
  },
}));
const mockDialogs: ActionDialogOptions[] = [];
/**
 * The button the user is taken to have pressed; undefined stands for closing the dialog without a
 * choice.
 */
let mockChoice: ActionResult | undefined;
jest.mock('../../../ui/dialogs/showActionDialog', () => ({
  showActionDialog: async (options: ActionDialogOptions) => {
    mockDialogs.push(options);
    return mockChoice;
  },
}));

const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
const field = () => screen.getByTestId(input.field(ids.input), all);
const confirm = () => screen.getByTestId(ids.confirm, all);
/**
 * fetchCards has to return a promise because the page chains catch onto it; the result of
 * loadRecentBills is not used.
 */
const cards = { fetchCards: jest.fn(async () => undefined), loadRecentBills: jest.fn() };

function renderPage() {
  render(
    <SafeAreaProvider>
      <ActivateCardPage />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  useLanguage('zh');
  mockSent.length = 0;
  mockNav.length = 0;
  mockDialogs.length = 0;
  mockChoice = undefined;
  cards.fetchCards.mockClear();
  cards.loadRecentBills.mockClear();
  // Only the card list service is found; a lookup of any other type gives undefined.
  jest
    .spyOn(ServiceRegistry, 'tryFind')
    .mockImplementation(((type: unknown) =>
      type === CardListService ? cards : undefined) as typeof ServiceRegistry.tryFind);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
});

test('shows its title, label, hint, tip and the example picture', () => {
  renderPage();
  expect(screen.getByTestId(ids.title, all)).toHaveTextContent(zh('激活卡片'));
  expect(screen.getByTestId(input.label(ids.input), all)).toHaveTextContent(zh('卡号后四位'));
  expect(field().props.placeholder).toBe(zh('4位数字'));
  expect(screen.getByTestId(ids.tips, all)).toHaveTextContent(
    zh('卡号后4位通常位于卡片背面，如下图所示。若未找到卡号，请联系客服！'),
  );
  expect(screen.getByTestId(ids.example, all)).toBeTruthy();
});

// Non-digits are dropped and the rest is cut to four: "12345" keeps "1234" and enables the button,
// whereas "12a4" keeps "124", one digit short, and leaves it disabled.
test.each<[string, string, boolean]>([
  ['', '', false],
  ['123', '123', false],
  ['1234', '1234', true],
  ['12345', '1234', true],
  ['12a4', '124', false],
])('typing %j keeps %j; confirm enabled %p', (typed, kept, enabled) => {
  renderPage();
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(kept);
  if (enabled) expect(confirm()).toBeEnabled();
  else expect(confirm()).toBeDisabled();
});

async function activate(digits = '4321') {
  renderPage();
  fireEvent.changeText(field(), digits);
  fireEvent.press(confirm());
  await waitFor(() => expect(mockDialogs).toHaveLength(1));
  // The dialog is recorded before its choice is handed back, so at this point the page still has
  // to react. One more turn of the event loop lets the closing, the push and the refresh happen
  // before the caller asserts.
  await new Promise((resolve) => setImmediate(resolve));
}

// The order in the expected navigation matters: the page is popped first and the PIN page pushed
// afterwards, with the answer's card id 9001 rather than the route's 7308.
test.each<[string, ActionResult | undefined, unknown[][]]>([
  [
    '"设置交易密码"',
    ActionResult.onSolid,
    [['pop'], ['push', 'CardPinPage', { firstSetting: true, cardId: '9001' }]],
  ],
  ['a dismissal', undefined, [['pop']]],
])('after success and %s the page closes and the lists refresh', async (_, choice, nav) => {
  mockAnswer = () => ({ cardId: '9001', organization: 'master' });
  mockChoice = choice;
  await activate();
  // Exactly one request is expected, with the card id from the route, and with error toasts off
  // because the dialog reports the failure.
  expect(mockSent).toEqual([
    {
      path: 'api/user/physical/activate/card',
      params: { card_id: '7308', card_last_no: '4321' },
      options: { withLoading: true, toastErrors: false },
    },
  ]);
  expect(mockDialogs[0]).toMatchObject({
    iconType: ActionIconType.success,
    type: ActionDialogType.solid,
    title: zh('您的卡片激活成功！'),
    solidText: zh('设置交易密码'),
  });
  expect(mockNav).toEqual(nav);
  expect([cards.fetchCards.mock.calls.length, cards.loadRecentBills.mock.calls.length]).toEqual([1, 1]);
});

test.each<[string, ActionResult | undefined, unknown[][]]>([
  ['"返回" closes the page', ActionResult.onLinear, [['pop']]],
  ['"重新激活" keeps the input', ActionResult.onSolid, []],
  ['a dismissal keeps the input', undefined, []],
])('an API error shows the failure dialog: %s', async (_, choice, nav) => {
  mockAnswer = () => {
    throw new ApiError(120020, 'Card number does not match');
  };
  mockChoice = choice;
  await activate();
  expect(mockDialogs[0]).toMatchObject({
    iconType: ActionIconType.failed,
    type: ActionDialogType.both,
    title: zh('您的卡片激活失败！'),
    content: zh('激活过程中出现异常，请重新激活'),
    linearText: zh('返回'),
    solidText: zh('重新激活'),
  });
  // The server's own wording must not turn up anywhere in the dialog options, so they are searched
  // as a whole and not just in the content.
  expect(JSON.stringify(mockDialogs[0])).not.toContain('does not match');
  expect(mockNav).toEqual(nav);
  // Readable even in the row that closes the page, because popPage is only recorded here and the
  // page stays mounted.
  expect(field().props.value).toBe('4321');
  expect(cards.fetchCards).not.toHaveBeenCalled();
});

// An error that is not an ApiError must produce neither a dialog nor navigation.
test('another error ends silently', async () => {
  mockAnswer = () => {
    throw new Error('socket');
  };
  renderPage();
  fireEvent.changeText(field(), '4321');
  fireEvent.press(confirm());
  // There is no dialog to wait for on this path, so the test waits for the request and then gives
  // the rejection one event loop turn to be handled. Without that turn the empty lists would prove
  // nothing.
  await waitFor(() => expect(mockSent).toHaveLength(1));
  await new Promise((resolve) => setImmediate(resolve));
  expect([mockDialogs, mockNav]).toEqual([[], []]);
});
