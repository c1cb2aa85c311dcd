/*
 * Runs the whole cashback page against canned server replies. Navigation, dialogs and the rules
 * sheet are replaced by recorders, and requests go through a fake `send` that notes each one
 * before answering. A test first sets the module-level variables, then opens the page, presses
 * something and reads the recorders. That order matters, because the page loads its data while
 * opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readContentSwitches } from '#/core/main/ContentSwitches';
import { MainController } from '#/core/main/MainController';
import type { ApiRequest } from '#/core/net/ApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { SendOptions } from '#/core/net/sendApiRequest';
import type { ActionDialogOptions } from '#/ui/dialogs/showActionDialog';
import { ActionDialogType, ActionIconType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { RulesSheetKind } from '../rules/rulesSections';
import { CashbackTestIds as ids } from './cashbackTestIds';
import { ConsumptionCashbackPage } from './ConsumptionCashbackPage';
import { defaultCashbackPorts } from './ConsumptionCashbackPage/cashbackDialogs';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock". The value is read inside `useRoute`, at render time, so
 * each test may replace it.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'ConsumptionCashbackPage', params: mockParams }),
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
 * Answers for the coming dialogs, taken from the front in order. An empty queue yields undefined,
 * which stands for a dialog closed without a choice.
 */
let mockChoices: (ActionResult | undefined)[] = [];
jest.mock('../../../ui/dialogs/showActionDialog', () => ({
  showActionDialog: async (options: ActionDialogOptions) => {
    mockDialogs.push(options);
    return mockChoices.shift();
  },
}));
const mockShowRules = jest.fn((_kind: string, _id: number | undefined) => Promise.resolve());
// The wrapper function delays the access to `mockShowRules` until a call is made, since the
// factory may run before that constant is set.
jest.mock('./../rules/showActivityRulesSheet', () => ({
  showActivityRulesSheet: (kind: string, id: number | undefined) => mockShowRules(kind, id),
}));

/**
 * Finds elements hidden from accessibility too, so a null from `queryId` means the element is not
 * rendered at all.
 */
const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
const byId = (id: string) => screen.getByTestId(id, all);
const queryId = (id: string) => screen.queryByTestId(id, all);
/**
 * Waits 30 ms of real time inside `act`, letting chains of promises and the page's first animation
 * frame finish and their updates render.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

let sent: { path: string; params: Record<string, string>; options?: SendOptions }[] = [];
let claimReply: string | Error = '{}';
/**
 * Extra JSON put straight behind the last field of `invite_info`, so a non-empty value has to
 * begin with a comma.
 */
let openCardField = '';
/**
 * A function, not a constant, so that it picks up the `openCardField` of the running test when the
 * request is made.
 */
const detailReply = () =>
  `{"invite_info": {"available_reward": "20", "min_claim_reward": "10", "current_role_index": 0${openCardField}}}`;
/**
 * Stands in for the network: it records the request, looks up the reply by path, and runs the
 * request's own `read` on the parsed JSON, so the real conversion code is tested as well. An Error
 * as reply becomes a rejected promise.
 */
const send = <T,>(request: ApiRequest<T>, options?: SendOptions) => {
  sent.push({ path: request.path, params: Object.fromEntries(request.params), options });
  const reply: Record<string, string | Error> = {
    'api/activity/info/detail': detailReply(),
    'api/activity/reward/rank/list': '{"list": []}',
    'api/activity/reward/claim/symbol':
      '{"from_balance": "12.5", "from_symbol_alias": "USDT", "balance": "12.49", "to_symbol_alias": "USDC"}',
    'api/activity/reward/claim': claimReply,
  };
  // A request to a path not listed above has no text to parse, so a new call made by the page
  // needs its entry here.
  const answer = reply[request.path]!;
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(request.read(parse(answer)));
};
const events: string[] = [];

/**
 * The default ports are spread first, so the three fakes after them win and the remaining ports
 * stay real. On return the first load has settled.
 */
async function open() {
  render(
    <SafeAreaProvider>
      <ConsumptionCashbackPage
        ports={{
          ...defaultCashbackPorts(),
          send,
          track: (name) => events.push(name),
          refreshTotalAssets: () => Promise.resolve(),
        }}
      />
    </SafeAreaProvider>,
  );
  await settle();
}

// Brings the shared recorders back to empty. The constant arrays are emptied in place because the
// mock factories hold on to them; the `let` variables simply get new values.
beforeEach(async () => {
  setDark(false);
  useLanguage('zh');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockParams = { activity: { id: 9 } };
  mockNav.length = 0;
  mockDialogs.length = 0;
  mockChoices = [];
  events.length = 0;
  sent = [];
  claimReply = '{}';
  openCardField = '';
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
  mockShowRules.mockClear();
});

it('shows the content after the load and opens the level rules and the details from it', async () => {
  await open();
  expect(queryId(StatesTestIds.skeleton)).toBeNull();
  // The page view has to be the first event, ahead of anything a press reports.
  expect(events[0]).toBe('cashback_page_view');
  fireEvent.press(byId(ids.help));
  expect(events).toContain('cashback_rules_view');
  // The 9 is the activity id from the route parameters set before each test.
  expect(mockShowRules).toHaveBeenCalledWith(RulesSheetKind.memberLevel, 9);
  fireEvent.press(byId(ids.detailsLink));
  expect(mockNav).toContainEqual(['push', 'CashbackDetailsPage']);
});

describe('Q&A', () => {
  it('opens one entry at a time and closes the open one', async () => {
    // The clock is faked and moved on 1,100 ms per press, so that presses lie further apart than a
    // throttle of one second and none is swallowed. The timers themselves stay real.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const press = async (index: number) => {
      now += 1_100;
      fireEvent.press(byId(ids.faqEntry(index)));
      // Past the 300 ms transition.
      await act(async () => new Promise((r) => setTimeout(r, 400)));
    };
    await open();
    expect(queryId(ids.faqContent(0))).toBeNull();
    await press(0);
    expect(byId(ids.faqContent(0))).toBeTruthy();
    await press(1);
    expect(queryId(ids.faqContent(0))).toBeNull();
    expect(byId(ids.faqContent(1))).toBeTruthy();
    // The second press on an open entry closes it and leaves no entry open.
    await press(1);
    expect(queryId(ids.faqContent(1))).toBeNull();
  });
});

describe('claim dialogs', () => {
  it('confirms, claims the quoted texts, shows success and opens the asset list', async () => {
    await open();
    // The first answer confirms the claim; the second closes the result dialog without a choice.
    mockChoices = [ActionResult.onSolid, undefined];
    fireEvent.press(byId(ids.claimButton));
    await settle();
    expect(mockDialogs.map((d) => d.type)).toEqual([ActionDialogType.both, ActionDialogType.solid]);
    expect(mockDialogs[1]).toMatchObject({ iconType: ActionIconType.success, title: zh('恭喜您！领取成功') });
    // The amounts are the quote's own texts, "12.5" and "12.49", sent on unchanged; the activity
    // id goes out as a string.
    expect(sent.find((s) => s.path === 'api/activity/reward/claim')?.params).toEqual({
      amount: '12.5',
      activity_id: '9',
      to_amount: '12.49',
    });
    // Closed without "查看": the asset list still opens.
    expect(mockNav).toContainEqual(['push', 'AssetListPage']);
  });

  it('shows the failure dialog for a refused claim and no asset list', async () => {
    // Has to be set before the press, since `send` reads it when the claim goes out.
    claimReply = new Error('code 300001');
    await open();
    mockChoices = [ActionResult.onSolid, undefined];
    fireEvent.press(byId(ids.claimButton));
    await settle();
    expect(mockDialogs[1]).toMatchObject({
      iconType: ActionIconType.failed,
      type: ActionDialogType.linear,
      title: zh('很遗憾！领取失败'),
    });
    // Error toasts are switched off for this request because the failure dialog already tells the
    // user.
    expect(sent.find((s) => s.path === 'api/activity/reward/claim')?.options).toEqual({
      withLoading: true,
      toastErrors: false,
    });
    expect(mockNav).not.toContainEqual(['push', 'AssetListPage']);
  });
});

describe('bottom bar', () => {
  // Columns: case name, raw switches, extra detail field, whether the exchange button is expected,
  // whether the card button is. In the second row `can_open_card` "1" hides the whole bar although
  // quick swap is on.
  it.each<[string, Record<string, unknown> | undefined, string, boolean, boolean]>([
    ['no switches', undefined, '', false, false],
    ['card opening "1"', { quick_swap_show: true, can_open_card: '1' }, '', false, false],
    ['open card not enabled', { quick_swap_show: true, can_open_card: '0' }, '', true, true],
    [
      'open card enabled',
      { quick_swap_show: true, can_open_card: '0' },
      ', "enable_open_card": true',
      true,
      false,
    ],
  ])('with %s', async (_what, switches, field, exchange, openCard) => {
    // Registered before the page renders, so the bar finds the controller the first time it looks.
    // An instance left by an earlier case is used again.
    const main = ServiceRegistry.isRegistered(MainController)
      ? ServiceRegistry.find(MainController)
      : ServiceRegistry.register(new MainController(() => true));
    openCardField = field;
    await open();
    // The switches change after the page is drawn, so this also proves that a bar hidden at first
    // appears once `id_config` is announced.
    act(() => {
      runInAction(() => (main.contentSwitches = switches ? readContentSwitches(switches) : undefined));
      main.update(['id_config']);
    });
    expect(queryId(ids.exchange) !== null).toBe(exchange);
    expect(queryId(ids.openCard) !== null).toBe(openCard);
    if (exchange) {
      fireEvent.press(byId(ids.exchange));
      expect(events).toContain('cashback_currency_exchange');
      expect(mockNav).toContainEqual(['push', 'QuickSwapPage']);
    }
  });
});
