/*
 * Runs the whole referral page against scripted server answers and checks what it draws and where
 * its taps lead. A test hands `open()` the raw JSON texts for the detail request; the fake `send`
 * passes them through each request's own reader, so parsing and page state run as in the app.
 * Navigation, dialogs, toasts, the rules sheet and the poster sheet are replaced by recorders that
 * the assertions read. Dialog contents are not on screen by themselves: a test renders the
 * recorded `child` to look at it. Recorders and theme are shared by all tests, so the hooks reset
 * them between runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '#/core/net/ApiRequest';
import type { ActionDialogOptions } from '#/ui/dialogs/showActionDialog';
import { ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { contrastRatio } from '#/ui/testing/colourContrast';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { ExplainedLabelTestIds } from '../views/explainedLabelTestIds';
import { ReferralRewardPage } from './ReferralRewardPage';
import { LEVEL_BOTTOM, levelTopColour } from './ReferralRewardPage/levelLadder';
import { defaultReferralPorts } from './ReferralRewardPage/referralDialogs';
import { ReferralTestIds as ids } from './referralTestIds';

/**
 * Read each time the mocked `useRoute` runs, so a test has to set it before `open()`. The `mock`
 * prefix matters: Jest hoists `jest.mock` above the imports and lets a factory use outer variables
 * just when their names start that way.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'ReferralRewardPage', params: mockParams }),
}));
/**
 * One entry per navigation call, the action first and its arguments after it: a back tap leaves
 * `['pop']`, a link `['push', 'RewardRecordsPage']`.
 */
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
 * What the next dialog resolves to. It stays undefined unless a test picks a button, as the claim
 * test does with `onSolid`.
 */
let mockChoice: ActionResult | undefined;
// No dialog is drawn. The options are stored, then the call resolves at once with `mockChoice`, so
// code awaiting the dialog carries on within the same test.
jest.mock('../../../ui/dialogs/showActionDialog', () => ({
  showActionDialog: async (options: ActionDialogOptions) => {
    mockDialogs.push(options);
    return mockChoice;
  },
}));
const mockToasts: string[] = [];
/**
 * The factory below runs while the imports load, before this constant has its value. It therefore
 * wraps the mock in an arrow that looks it up at call time; handing over `mockShowRules` directly
 * would break.
 */
const mockShowRules = jest.fn((_kind: string, _id: number | undefined) => Promise.resolve());
jest.mock('../rules/showActivityRulesSheet', () => ({
  showActivityRulesSheet: (kind: string, id: number | undefined) => mockShowRules(kind, id),
}));
jest.mock('../../../ui/feedback/toastStore', () => ({
  ...jest.requireActual('../../../ui/feedback/toastStore'),
  showToast: (message: string) => mockToasts.push(message),
}));

/**
 * Keeps just the invite code of the activity handed to the poster sheet, which is enough to tell
 * which answer that activity came from.
 */
const mockPosters: (string | undefined)[] = [];
jest.mock('../posters/posterHost', () => ({
  PosterHost: class {},
  openReferralPosterSheet: (_host: unknown, activity: { inviteCode?: string }) => {
    mockPosters.push(activity.inviteCode);
    return Promise.resolve();
  },
}));

/**
 * Elements hidden from accessibility are skipped by the queries by default; this option lets the
 * id lookups reach them too.
 */
const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
const byId = (id: string) => screen.getByTestId(id, all);
const queryId = (id: string) => screen.queryByTestId(id, all);

/**
 * Detail answers still to be served, as raw JSON text. `open()` replaces the list, and the last
 * entry is kept for repeated loads.
 */
let details: string[] = [];
let sent: { path: string; params: Record<string, string> }[] = [];
/**
 * Stands in for the network port. The request is recorded before the answer is chosen, so a
 * rejected one shows up in `sent` as well.
 */
const send = <T,>(request: ApiRequest<T>) => {
  sent.push({ path: request.path, params: Object.fromEntries(request.params) });
  if (request.path === 'api/activity/info/detail') {
    // With two texts the first load takes the first and every later load the second, since the
    // last one is not shifted out. With no texts the request rejects, which is how a test keeps
    // the detail from loading.
    const next = details.length > 1 ? details.shift() : details[0];
    return next === undefined
      ? Promise.reject(new Error('down'))
      : Promise.resolve(request.read(parse(next)));
  }
  // The code `VX7` appears in this answer alone, so finding it in `mockPosters` proves the top
  // info was loaded.
  if (request.path === 'api/activity/top/info')
    return Promise.resolve(request.read(parse('{"id": 7, "invite_code": "VX7"}')));
  // Any other path, the claim among them, succeeds with an empty list.
  return Promise.resolve(request.read(parse('{"list": []}')));
};

/**
 * Three levels covering 0–10, 10–20 and 20–50, with the middle one current. The 17 active invitees
 * from `detail` fall inside it. Its rewards mix two `level` values and three actions, so both the
 * split into columns and the filtering by action get exercised.
 */
const LADDER =
  '"role_reward_list": [' +
  '{"role_name": "L1", "min_invitee": 0, "max_invitee": 10},' +
  '{"role_name": "L2", "current_role": true, "min_invitee": 10, "max_invitee": 20, "invitee_reward_list": [' +
  '{"level": 1, "action": 1010, "reward_type": 1, "reward_radio": "10"},' +
  '{"level": 1, "action": 1011, "reward_type": 1, "reward_radio": "2"},' +
  '{"level": 2, "action": 1012, "reward_type": 3, "reward_radio": "5", "reward_amount": "1"}]},' +
  '{"role_name": "L3", "min_invitee": 20, "max_invitee": 50}]';
/**
 * Adds the caller's fields after a fixed base. `fields` must not be empty: the comma before it
 * would leave invalid JSON.
 */
const detail = (fields: string) =>
  `{"invite_info": {"symbol_alias": "USDT", "coin_net": "TRC20", "invitee_active_num": 17, ${fields}}}`;

/**
 * Renders with the default ports except `send`. The 30 ms wait is real time inside `act`, long
 * enough for the first-frame callback to start the load and for the resulting state changes to be
 * drawn before the test looks.
 */
async function open(...replies: string[]) {
  details = replies;
  render(
    <SafeAreaProvider>
      <ReferralRewardPage ports={{ ...defaultReferralPorts(), send }} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}
/**
 * The style may be an array, so it is flattened first, with later entries winning as they do on
 * screen.
 */
const opacityOf = (id: string) => (StyleSheet.flatten(byId(id).props.style) as ViewStyle).opacity;
const widthOf = (id: string) => (StyleSheet.flatten(byId(id).props.style) as ViewStyle).width;

// The recorders are emptied in place because they are constants that the mocks push into.
// `mockPosters` is left alone here; the poster test empties it itself.
beforeEach(async () => {
  setDark(false);
  useLanguage('zh');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockParams = { activity: { id: 7 } };
  mockNav.length = 0;
  mockDialogs.length = 0;
  mockToasts.length = 0;
  mockChoice = undefined;
  sent = [];
  await useConfig({ primary_color: '#6953FF' });
});
// Undoes the `console.warn` spy, and drops the calls recorded by `mockShowRules`, which is shared
// by the whole file.
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
  mockShowRules.mockClear();
});

describe('frame', () => {
  // With no reply the detail request rejects and the skeleton stays. The back icon has to work
  // even then, because it sits in the top bar outside the loading view.
  it('shows the skeleton and no invite button until the detail loads', async () => {
    await open();
    expect(byId(StatesTestIds.skeleton)).toBeTruthy();
    expect(queryId(ids.inviteNow)).toBeNull();
    fireEvent.press(byId(ids.back));
    expect(mockNav).toEqual([['pop']]);
  });

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['an integer id', { id: 7 }, 7],
    ['no id', {}, undefined],
  ])('the help icon with %s asks for the referral rules sheet', async (_what, activity, id) => {
    mockParams = { activity };
    await open(detail('"status": 1'));
    fireEvent.press(byId(ids.help));
    expect(mockShowRules).toHaveBeenCalledWith('ActivityRulesPage', id);
  });
});

describe('rewards', () => {
  // 5 available against a minimum of 10 draws the button at half opacity, yet it still takes the
  // tap: the dialog that opens names the minimum, `10 USDT(TRC20)`.
  it('shows the amounts, the claim at half opacity below the minimum, and claims through the dialog', async () => {
    await open(
      detail(
        '"available_reward": "5", "available_reward_new": "5", "min_claim_reward": "10", "pending_reward": "3",' +
          ' "claim_reward": "1200", "total_reward": "1208", "status": 1',
      ),
    );
    expect(byId(ids.claimable)).toHaveTextContent('5.00');
    expect(byId(ids.rewardsUnit)).toHaveTextContent('(USDT)');
    expect(byId(ids.claimed)).toHaveTextContent('1,200.00');
    expect(byId(ids.total)).toHaveTextContent('1,208.00');
    expect(queryId(ids.statusTag)).toBeNull();
    expect(queryId(ids.refundTag)).toBeNull();
    expect(opacityOf(ids.claimButton)).toBe(0.5);
    await act(async () => {
      fireEvent.press(byId(ids.claimButton));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(mockDialogs).toHaveLength(1);
    // `screen` follows the latest `render`, so from here on the queries see the dialog's content
    // and no longer the page.
    render(<>{mockDialogs[0]!.child}</>);
    expect(screen.getByTestId(ids.claimDialogText)).toHaveTextContent('10 USDT(TRC20)', { exact: false });
  });

  // Both rows need a comparison by number. `10.00` equals the minimum `10`, which counts as
  // reached, and as plain text `1,000` would sort below `999`.
  it.each<[string, string, number]>([
    ['10.00 against 10', '"available_reward_new": "10.00", "min_claim_reward": "10"', 1],
    ['1,000 against 999', '"available_reward_new": "1,000", "min_claim_reward": "999"', 1],
  ])('%s draws the claim at opacity %p', async (_what, fields, opacity) => {
    await open(detail(fields));
    expect(opacityOf(ids.claimButton)).toBe(opacity);
  });

  // The amount must leave exactly as it came, thousands separator included: `1,200.5` is compared
  // with 1000 as a number but sent as the original text.
  it('confirms the claimable amount and sends it as received', async () => {
    mockChoice = ActionResult.onSolid;
    await open(
      detail('"available_reward": "1,200.5", "available_reward_new": "1,200.5", "min_claim_reward": "1000"'),
    );
    await act(async () => {
      fireEvent.press(byId(ids.claimButton));
      await new Promise((r) => setTimeout(r, 10));
    });
    render(<>{mockDialogs[0]!.child}</>);
    expect(screen.getByTestId(ids.claimDialogText)).toHaveTextContent('1,200.5 USDT(TRC20)', {
      exact: false,
    });
    expect(sent.find((s) => s.path === 'api/activity/reward/claim')?.params).toEqual({
      amount: '1,200.5',
      activity_id: '7',
    });
    expect(mockToasts).toContain(zh('领取成功'));
  });

  // The detail supplies nothing for the `#1` placeholder of the status explanation, so `--` is
  // expected in its place.
  it('shows the refund tag and the status tag with their explanations', async () => {
    await open(detail('"refund_deduction_amount": "-2.5", "status": 0'));
    expect(byId(ids.refundTag)).toHaveTextContent(`-2.50 (${zh('退款扣减')})`);
    expect(byId(ids.statusTag)).toHaveTextContent(zh('即将开始'));
    fireEvent.press(byId(ids.statusTag));
    render(<>{mockDialogs[0]!.child}</>);
    expect(screen.getByTestId(ExplainedLabelTestIds.dialogTitle)).toHaveTextContent(zh('即将开始'));
    expect(screen.getByTestId(ExplainedLabelTestIds.dialogText).props.children).toContain(
      zh('即将开始说明').replace('#1', '--'),
    );
  });

  it('opens the reward records and explains the pending amount', async () => {
    await open(detail('"open_card_reward_days": 7, "card_consume_reward_days": 30'));
    fireEvent.press(byId(ids.recordsLink));
    expect(mockNav).toEqual([['push', 'RewardRecordsPage']]);
    fireEvent.press(byId(ids.pendingLabel));
    expect(mockDialogs).toHaveLength(1);
    render(<>{mockDialogs[0]!.child}</>);
    expect(screen.getByTestId(ExplainedLabelTestIds.dialogTitle)).toHaveTextContent(zh('待结算'));
    // Each `replace` with a string changes just the first match, so the four placeholders are
    // filled one by one: 7 and 30 days, then both again.
    expect(screen.getByTestId(ExplainedLabelTestIds.dialogText).props.children).toContain(
      zh('待结算说明').replace('#1', '7').replace('#2', '30').replace('#3', '7').replace('#4', '30'),
    );
  });
});

describe('invites', () => {
  // The 17 comes from the base fields in `detail`. No rate is sent here, so `0%` checks the
  // fallback.
  it('a count of 12 is brand-coloured with its bar and opens the invitations', async () => {
    await open(detail('"invitee_num": 12, "invitee_condition": 1010'));
    expect(byId(ids.inviteTotal)).toHaveTextContent('12');
    expect(byId(ids.inviteTotalBar)).toBeTruthy();
    expect(byId(ids.inviteValid)).toHaveTextContent('17');
    expect(byId(ids.inviteRate)).toHaveTextContent('0%');
    fireEvent.press(byId(ids.inviteTotal));
    expect(mockNav).toEqual([['push', 'MyInvitesPage']]);
  });

  // With a count of 0 the same test id sits on plain text, and pressing it must leave `mockNav`
  // empty.
  it('a count of 0 is plain and opens nothing', async () => {
    await open(detail('"invitee_num": 0, "invitee_active_radio": "50"'));
    expect(byId(ids.inviteTotal)).toHaveTextContent('0');
    expect(queryId(ids.inviteTotalBar)).toBeNull();
    expect(byId(ids.inviteRate)).toHaveTextContent('50%');
    fireEvent.press(byId(ids.inviteTotal));
    expect(mockNav).toEqual([]);
  });

  it('"立即邀请" loads the top info and opens the referral poster with its invite code', async () => {
    mockPosters.length = 0;
    await open(detail('"status": 1'));
    await act(async () => {
      fireEvent.press(byId(ids.inviteNow));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(mockPosters).toEqual(['VX7']);
  });
});

describe('levels', () => {
  // With 17 active invitees and an upper bound of 20, the hint says 20 − 17 = 3 and the bar fills
  // to 17 / 20 = 85%, measured from zero and not from the level's own minimum of 10. The last
  // level shows `MAX` for its bound. Of the two `level` 1 rewards, action 1011 is left out, so
  // `10%` stands alone in the direct column.
  it('marks the current level with its hint, fills below it and shows only open-card and settlement rewards', async () => {
    await open(detail(LADDER));
    expect(byId(ids.levelCurrent(1))).toHaveTextContent(zh('当前等级'));
    expect(queryId(ids.levelCurrent(2))).toBeNull();
    expect(byId(ids.levelHint(1))).toHaveTextContent('（再邀请3人即可晋升！）');
    expect(widthOf(ids.levelFill(1))).toBe('85%');
    expect(widthOf(ids.levelFill(2))).toBe('0%');
    expect(byId(ids.levelCount(1))).toHaveTextContent('17/20');
    expect(byId(ids.levelCount(2))).toHaveTextContent('17/MAX');
    expect(
      within(byId(ids.levelDirect(1)))
        .getAllByText(/%/, all)
        .map((n) => n.props.children),
    ).toEqual(['10%']);
    expect(byId(ids.levelReward(1, 'indirect', 0))).toHaveTextContent(`${zh('结算')}5% + 1.00USDT`);
    expect(queryId(ids.levelDirect(2))).toBeNull();
    expect(opacityOf(ids.indicatorSegment(1))).toBe(1);
    expect(opacityOf(ids.indicatorSegment(0))).toBe(0);
  });

  // The cards keep their light colours in the dark theme, so the hint must not take its light grey.
  it.each([false, true])('draws the promotion hint readably on its light card (dark: %s)', async (dark) => {
    setDark(dark);
    await open(detail(LADDER));
    const hint = byId(ids.levelHint(1));
    const text = String((StyleSheet.flatten(hint.props.style) as TextStyle).color);
    const number = within(hint).getByText('3', all);
    const numberColour = String((StyleSheet.flatten(number.props.style) as TextStyle).color);
    // The hint lies on a gradient, so both of its end colours are tested: 4.5 for the text and 3
    // for the number. Putting `ground` in the compared object makes a failure name the colour.
    for (const ground of [levelTopColour(1, 3), LEVEL_BOTTOM]) {
      expect({ ground, text: contrastRatio(text, ground) >= 4.5 }).toEqual({ ground, text: true });
      expect({ ground, number: contrastRatio(numberColour, ground) >= 3 }).toEqual({ ground, number: true });
    }
  });

  // A single current level is both first and last, so the top mark takes the place of the progress
  // row.
  it('one current level is the top: no hint, no progress', async () => {
    await open(detail('"role_reward_list": [{"role_name": "Top", "current_role": true, "max_invitee": 5}]'));
    expect(byId(ids.levelCount(0))).toHaveTextContent(zh('已达到最高等级'));
    expect(queryId(ids.levelHint(0))).toBeNull();
    expect(queryId(ids.levelFill(0))).toBeNull();
  });

  // 17 exceeds both bounds here, yet the fill stays at 0%: without a current level the count alone
  // fills nothing.
  it('without a current level the first segment is marked and nothing is filled', async () => {
    await open(detail('"role_reward_list": [{"max_invitee": 5}, {"max_invitee": 9}]'));
    expect(opacityOf(ids.indicatorSegment(0))).toBe(1);
    expect(widthOf(ids.levelFill(0))).toBe('0%');
    expect(queryId(ids.levelCurrent(0))).toBeNull();
  });
});
