/*
 * Tests the campaign page through fake ports, and some of its pure helpers directly. `open` queues
 * the page replies as JSON text, renders the page and lets the first load settle; `sent`,
 * `referrals` and `records` log what the page asked of its ports. These are shared module
 * variables, so `beforeEach` empties the logs and `open` replaces the replies. Time is faked
 * throughout, which lets the countdown and the reloads be stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiRequest } from '#/core/net/ApiRequest';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { contrastRatio } from '#/ui/testing/colourContrast';
import { resetKit, setDark, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import type { ActivityItem } from '../models/activityModels';
import { readGenesisCardPage } from './genesisModels';
import { CampaignTestIds as ids } from './campaignTestIds';
import { genesisTopBarColor, GenesisCampaignPage } from './GenesisCampaignPage';
import { pulseOf } from './GenesisCampaignPage/campaignPulse';
import { rippleFrame, rippleTables, RIPPLE_OFFSETS } from './GenesisCampaignPage/GenesisFlowerBadge';
import type { CampaignPorts } from './GenesisCampaignPage/GenesisCampaignPageState';
import { genesisRemainingText } from './GenesisCampaignPage/GenesisHero';

/**
 * Finds elements hidden from accessibility too.
 */
const all = { includeHiddenElements: true };
const byId = (id: string) => screen.getByTestId(id, all);
const queryId = (id: string) => screen.queryByTestId(id, all);
/** The text a view draws, from the rendered tree. */
const textOf = (id: string): string => {
  // A rendered node is either a string or an element with children. Joining them depth first makes
  // a text that is split over nested styled parts read as one string.
  type Node = string | { children: Node[] };
  const collect = (node: Node): string =>
    typeof node === 'string' ? node : node.children.map(collect).join('');
  return collect(byId(id) as unknown as Node);
};

const PAGE_PATH = 'api/activity/genesis/card/page';

/**
 * Writes the time as local wall clock text without a zone, as "2026-07-14 12:00:00", the form the
 * tests put in `start_time`. Months count from 0 in `Date`, hence the 1 added.
 */
function localText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

let replies: (string | Promise<string>)[] = [];
let sent: string[] = [];
let referrals: ActivityItem[] = [];
let records: string[] = [];

function ports(): CampaignPorts {
  return {
    send: async <T,>(request: ApiRequest<T>): Promise<T> => {
      // Logged before the outcome is known, so a request that fails counts as well.
      sent.push(request.path);
      // Other requests get a fixed reply without touching the queue, so they cannot use up a page
      // reply meant for a later load.
      if (request.path !== PAGE_PATH) return request.read(parse('{"id": 60, "type": 6}'));
      // The last reply stays in the queue: with [a, b] the loads get a, b, b and so on. A test
      // that gives one page can therefore reload any number of times.
      const next = replies.length > 1 ? replies.shift() : replies[0];
      // Reached when `open` got no pages; the failed load then leaves the page without data.
      if (next === undefined) throw new Error('down');
      // Awaiting the entry lets a test queue a pending promise and decide itself when the reply
      // arrives.
      return request.read(parse(await next));
    },
    openReferral: async (activity) => {
      // The port resolves at once, which the page takes as the user's return from the pushed page.
      referrals.push(activity);
    },
    openRecords: async (type) => {
      records.push(type);
    },
    openCampaignPoster: async () => undefined,
    openRules: async () => undefined,
    afterFirstFrame: (run) => run(),
    // Built on a value that nothing here animates, so no running animation disturbs the fake
    // timers.
    startPulse: () => pulseOf(new Animated.Value(0)),
    // Follows the fake clock, so advancing the timers also moves the time the countdown sees.
    now: () => Date.now(),
    random: () => 0.5,
  };
}

async function open(...pages: (string | Promise<string>)[]) {
  replies = pages;
  const view = render(
    <SafeAreaProvider>
      <GenesisCampaignPage ports={ports()} />
    </SafeAreaProvider>,
  );
  // Advancing by 0 inside `act` runs what is already due, including the promise steps of the load,
  // and applies the state changes before the test looks at the tree.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

/**
 * A running campaign whose "more than five" flags disagree with its lists on purpose: the invite
 * flag is on although that list is empty. It holds one reward record and names no referral
 * activity; several tests below rely on this.
 */
const RUNNING =
  '{"page_status": 2, "invite_pending_amount": "3.5", "cards": [{"genesis_package_type": 2, "remaining": 27}],' +
  ' "reward_records": [{"reward_type": 2, "reward_amount": "1", "reward_symbol": "USDT"}],' +
  ' "invite_records": [], "reward_records_more_than_five": false, "invite_records_more_than_five": true}';

beforeEach(() => {
  // Month 6 is July. The clock must be in place before the page renders, so that its timers and
  // `Date.now` are the fake ones.
  jest.useFakeTimers({ now: new Date(2026, 6, 14, 12, 0, 0) });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  sent = [];
  referrals = [];
  records = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetKit();
});

describe('the campaign page', () => {
  it('shows the skeleton until the page has loaded', async () => {
    await open();
    expect(queryId(StatesTestIds.skeleton)).not.toBeNull();
    expect(queryId(ids.hero)).toBeNull();
  });

  it('runs: ticker, remaining count, invite button, and the gap of 24', async () => {
    await open(RUNNING);
    expect(queryId(ids.noticeBar)).not.toBeNull();
    expect(queryId(ids.countdownPanel)).toBeNull();
    expect(textOf(ids.remaining)).toBe(tableText('当前剩余 #1 张墨珂卡', 'zh').replace('#1', '27'));
    expect(queryId(ids.inviteButton)).not.toBeNull();
    expect(StyleSheet.flatten(byId(ids.heroGap).props.style).height).toBe(24);
  });

  // The pill keeps its light fill in the dark theme: its text must not take the dark theme's grey.
  it.each([false, true])('draws the quota readably on its pill (dark: %s)', async (dark) => {
    // Set before rendering, so the first colours drawn are already those of the theme under test.
    setDark(dark);
    await open(RUNNING);
    const pill = String(StyleSheet.flatten(byId(ids.quotaPill).props.style).backgroundColor);
    const quota = byId(ids.quota);
    const text = String(StyleSheet.flatten(quota.props.style).color);
    const number = screen.getByText('2,800', all);
    const numberColour = String(StyleSheet.flatten(number.props.style).color);
    // 4.5 and 3 are the WCAG AA contrast minimums for normal and for large text.
    expect(contrastRatio(text, pill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(numberColour, pill)).toBeGreaterThanOrEqual(3);
  });

  it('waits for its start: countdown in place of ticker and button, and the gap of 30', async () => {
    useLanguage('en');
    // 26 h 3 min 4 s ahead, so the boxes split it into 1 day, 02 hours, 03 minutes and 04 seconds;
    // the day count has no leading zero.
    const start = Date.now() + ((26 * 60 + 3) * 60 + 4) * 1000;
    await open(`{"page_status": 1, "start_time": "${localText(start)}"}`);
    expect(queryId(ids.noticeBar)).toBeNull();
    expect(queryId(ids.inviteButton)).toBeNull();
    // The title names the start's month and day without padding: from noon on 14 July the start
    // falls on the next day, giving "7/15".
    expect(textOf(ids.countdownTitle)).toBe(
      tableText('距离#1活动开启还剩', 'en').replace(
        '#1',
        `${new Date(start).getMonth() + 1}/${new Date(start).getDate()}`,
      ),
    );
    const boxes = (['days', 'hours', 'minutes', 'seconds'] as const).map((u) => textOf(ids.countdownBox(u)));
    expect(boxes).toEqual(['1', '02', '03', '04']);
    // Two fake seconds take the last box from 04 to 02.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(textOf(ids.countdownBox('seconds'))).toBe('02');
    expect(StyleSheet.flatten(byId(ids.heroGap).props.style).height).toBe(30);
  });

  // The cases set flag and list against each other, so deriving the link from the list length
  // would fail: six rewards with the flag off must show no link.
  it.each<[string, string, string[]]>([
    [
      'a flag on with an empty list',
      '"invite_records": [], "invite_records_more_than_five": true',
      [ids.inviteMore],
    ],
    [
      'a flag off with a full list',
      '"reward_records": [{}, {}, {}, {}, {}, {}], "reward_records_more_than_five": false',
      [],
    ],
    [
      'both flags on',
      '"reward_records_more_than_five": true, "invite_records_more_than_five": true',
      [ids.rewardMore, ids.inviteMore],
    ],
  ])('shows "查看更多" by the flags alone: %s', async (_what, fields, shown) => {
    await open(`{"page_status": 2, ${fields}}`);
    expect([ids.rewardMore, ids.inviteMore].filter((id) => queryId(id) !== null)).toEqual(shown);
  });

  it('shows the empty boxes for missing and empty lists and opens the records on their tab', async () => {
    await open(RUNNING);
    // `RUNNING` has one reward and no invites, so the empty box is absent from the first list and
    // present in the second.
    expect([queryId(ids.rewardEmpty), queryId(ids.inviteEmpty) !== null]).toEqual([null, true]);
    expect(queryId(ids.rewardRow(0))).not.toBeNull();
    fireEvent.press(byId(ids.inviteMore));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(records).toEqual(['invite']);
    // The first load, and a reload once the records port has resolved.
    expect(sent.filter((p) => p === PAGE_PATH)).toHaveLength(2);
  });

  it('opens the referral page with an item without id when the page names none, and reloads on return', async () => {
    await open(RUNNING);
    fireEvent.press(byId(ids.inviteRewardClaim));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // An empty item is still passed on, so the referral page opens even though no id is known.
    expect(referrals).toEqual([{}]);
    expect(sent.filter((p) => p === PAGE_PATH)).toHaveLength(2);
  });

  it('ignores the claim link while the campaign waits', async () => {
    // The start lies 60 seconds ahead and the test advances by 0, so the campaign is still waiting
    // when the link is pressed.
    await open(`{"page_status": 1, "start_time": "${localText(Date.now() + 60_000)}"}`);
    fireEvent.press(byId(ids.inviteRewardClaim));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(referrals).toEqual([]);
  });

  it('changes nothing with a reply that arrives after the page closed', async () => {
    // The no-op gives the variable a value for the type checker. The promise's executor runs at
    // once, so `answer` is the real resolver before `open` starts.
    let answer: (text: string) => void = () => undefined;
    const view = await open(new Promise<string>((resolve) => (answer = resolve)));
    view.unmount();
    // A start already reached would reload at once on an open page.
    answer('{"page_status": 1, "start_time": "2026-01-01 00:00:00"}');
    // Five seconds leave room for a reload to show up; the count must stay at the one request sent
    // before the unmount.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(sent.filter((p) => p === PAGE_PATH)).toHaveLength(1);
  });
});

describe('the view pieces', () => {
  // A count of 0 is a real value and must not fall into the "--" of a missing one; -1 stands for
  // no limit. Cards of package type 1 do not supply the number.
  it.each<[string, string, string]>([
    ['-1', '{"cards": [{"genesis_package_type": 2, "remaining": -1}]}', '无限'],
    ['no Draskor package', '{"cards": [{"genesis_package_type": 1, "remaining": 5}]}', '--'],
    ['no count', '{"cards": [{"genesis_package_type": 2}]}', '--'],
    ['a count', '{"cards": [{"genesis_package_type": 2, "remaining": 0}]}', '0'],
  ])('the remaining text for %s', (_what, page, text) =>
    expect(genesisRemainingText(readGenesisCardPage(parse(page)))).toBe(text),
  );

  // The opacity is 0 until 0.24, climbs to 0.95 at 0.3 and is back at 0 by 0.58. The scale goes
  // from 0.2 through 0.55 at the peak to 2.3. The rows at 0.27 and 0.44 are the midpoints of the
  // two slopes: 0.475 is half of 0.95, and 1.425 is halfway from 0.55 to 2.3.
  it.each([
    [0, 0, 0.2],
    [0.24, 0, 0.2],
    [0.27, 0.475, 0.375],
    [0.3, 0.95, 0.55],
    [0.44, 0.475, 1.425],
    [0.58, 0, 2.3],
    [0.9, 0, 2.3],
  ])('a ripple at phase %p has opacity %p and scale %p', (t, opacity, scale) => {
    const frame = rippleFrame(t);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
    expect(frame.scale).toBeCloseTo(scale, 6);
  });

  it('moves the second ring 7/45 of a cycle behind the first', () => {
    const tables = rippleTables(RIPPLE_OFFSETS[1]);
    // Looks up an exact keyframe without interpolating; an input missing from the table gives
    // undefined and fails the check.
    const at = (v: number) => tables.opacity[tables.input.indexOf(v)];
    expect(at(RIPPLE_OFFSETS[1] + 0.3)).toBeCloseTo(0.95, 6);
    expect(at(RIPPLE_OFFSETS[1])).toBe(0);
    // Animated interpolation needs input values that do not decrease, so the shifted table must
    // stay sorted.
    expect(tables.input).toEqual([...tables.input].sort((a, b) => a - b));
  });

  // 0.5 comes back as 0.502 because the alpha is held in eight bits: 127.5 rounds to 128, and 128
  // / 255 is about 0.502.
  it.each([
    [0, false, 'rgba(255, 255, 255, 0)'],
    [1, false, 'rgba(255, 255, 255, 1)'],
    [0.5, true, 'rgba(19, 19, 19, 0.502)'],
  ])('the top bar at %p (dark %p) is %s', (opacity, dark, colour) => {
    setDark(dark);
    expect(genesisTopBarColor(opacity, dark).replace(/\s/g, '')).toBe(colour.replace(/\s/g, ''));
  });
});
