/*
 * Renders the activities tab against fake ports and checks the drawn cards, the fetches, the
 * opened pages and the warming of the AI-card page. Each test builds a `Fake` with scripted
 * replies, mounts it through `open`, may change its observable values through `set`, and reads
 * what the fake recorded. Timers are faked, so frames and delays pass only when `settle` or `set`
 * advances them. Replies go through the real response reader, so parsing is covered too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { parse } from 'lossless-json';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatesTestIds } from '#/ui/states/statesTestIds';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { ActivitiesTabPage } from './ActivitiesTabPage';
import { ActivitiesTestIds as ids } from './activitiesTestIds';
import { readActivityListResponse, type ActivityItem } from '../models/activityModels';
import type { ActivitiesTabPorts } from './ActivitiesTabPage/ActivitiesTabPageState';

/**
 * Matches elements hidden from accessibility too, so null from `queryId` means not rendered at
 * all.
 */
const all = { includeHiddenElements: true };
const queryId = (id: string) => screen.queryByTestId(id, all);
const textOf = (id: string): string => {
  type Node = string | { children: Node[] };
  const collect = (node: Node): string =>
    typeof node === 'string' ? node : node.children.map(collect).join('');
  return collect(screen.getByTestId(id, all) as unknown as Node);
};

const AI_URL = (code: string, id: number) => `https://h5.test/${code}/app-webview/ai-card?venue_id=${id}`;
/**
 * Tests address cards by position in this list, not by id: the AI-card activity with id 58 is card
 * 1. Entry 3 has "show" false and is not drawn, yet the entries after it keep indexes 4 and 5.
 */
const SEEDED =
  '{"list": [{"id": 1001, "type": 1, "status": 1, "invitee_num": 12, "total_reward": "1234.5", "start_time": "S"},' +
  ' {"id": 58, "type": 8, "status": 3, "follow_count": 35}, {"id": 6, "type": 6, "status": 0},' +
  ' {"id": 2, "type": 2, "show": false}, {"id": 3, "type": 3, "status": 2}, {"id": 99, "type": 99}]}';

interface Fake {
  ports: ActivitiesTabPorts;
  values: {
    chinese: boolean;
    tabIndex: number;
    showOtc: boolean;
    showId: string | undefined;
    revision: number;
  };
  fetches: number;
  /**
   * Served from the front until one is left, which then repeats: [A, B] gives A, B, B. An Error is
   * thrown as a failed fetch.
   */
  replies: (string | Error)[];
  loads: [string, string][];
  disposals: number;
  taken: [string, string][];
  handover: string | undefined;
  opened: [string, ActivityItem][];
  webPages: [string, string | undefined][];
  /**
   * Set only while the page is subscribed, which lets a test see the unsubscribe.
   */
  memoryWarning: (() => void) | undefined;
}

function fake(replies: (string | Error)[]): Fake {
  // Observable, so that later changes reach the reactions of the page's state. Tab 2, the
  // activities tab, starts out selected.
  const values = observable({
    chinese: false,
    tabIndex: 2,
    showOtc: false,
    showId: 'U1' as string | undefined,
    revision: 0,
  });
  const f: Fake = {
    values,
    fetches: 0,
    replies,
    loads: [],
    disposals: 0,
    taken: [],
    handover: 'token-1',
    opened: [],
    webPages: [],
    memoryWarning: undefined,
    ports: {
      fetchList: async () => {
        f.fetches += 1;
        const next = f.replies.length > 1 ? f.replies.shift()! : f.replies[0]!;
        if (next instanceof Error) throw next;
        return readActivityListResponse(parse(next));
      },
      preloading: {
        address: (code, venueId) =>
          venueId === undefined || venueId <= 0 ? undefined : AI_URL(code, venueId),
        sessionKey: (showId, chinese) => `${showId ?? ''}|${chinese ? 'zh' : 'en'}`,
        load: async (key, url) => {
          f.loads.push([key, url]);
        },
        take: (key, url) => {
          f.taken.push([key, url]);
          return f.handover;
        },
        dispose: async () => {
          f.disposals += 1;
        },
      },
      showId: () => values.showId,
      chinese: () => values.chinese,
      tabIndex: () => values.tabIndex,
      showOtc: () => values.showOtc,
      userRevision: () => values.revision,
      openPage: async (route, item) => {
        f.opened.push([route, item]);
      },
      openWebPage: async (url, handover) => {
        f.webPages.push([url, handover]);
      },
      onMemoryWarning: (listener) => {
        f.memoryWarning = listener;
        return () => {
          f.memoryWarning = undefined;
        };
      },
    },
  };
  return f;
}

const settle = () =>
  act(async () => {
    // 20 ms is longer than one frame at 60 Hz (about 16.7 ms), so the fetch asked for in the
    // page's first animation frame runs and settles inside `act`.
    await jest.advanceTimersByTimeAsync(20);
  });

async function open(f: Fake, isMainTab = true) {
  const view = render(
    <SafeAreaProvider>
      <ActivitiesTabPage isMainTab={isMainTab} ports={f.ports} />
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

const set = (f: Fake, change: Partial<Fake['values']>) =>
  act(async () => {
    // One action makes the values change together: a new show id and revision reach the reactions
    // as one step.
    runInAction(() => Object.assign(f.values, change));
    await jest.advanceTimersByTimeAsync(20);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  useLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetKit();
});

describe('the list', () => {
  it('draws the shown cards by type and warms the AI-card page after the first frame', async () => {
    const f = fake([SEEDED]);
    await open(f);
    expect(f.fetches).toBe(1);
    expect([0, 1, 2, 3, 4, 5].map((i) => queryId(ids.card(i)) !== null)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
    ]);
    expect([textOf(ids.invited(0)), textOf(ids.earned(0))]).toEqual(['12', '1,234.50']);
    expect(textOf(ids.pill(1))).toBe(tableText('当前预约 #1 人', 'en').replace('#1', '35'));
    expect(textOf(ids.status(4))).toBe(tableText('已结束', 'en'));
    // Type 99 has a card but no status text and no banner and, as a later test shows, no page to
    // open.
    expect(textOf(ids.status(5))).toBe('');
    expect(queryId(ids.banner(5))).toBeNull();
    expect(f.loads).toEqual([['U1|en', AI_URL('en', 58)]]);
  });

  it.each<[string, string, boolean, boolean]>([
    ['{"list": []}', 'an empty list', true, false],
    ['{}', 'no list', false, false],
  ])('%s (%s): empty state %p', async (reply, _, empty) => {
    // A reply without "list" counts as loaded but not as empty, so neither the skeleton nor the
    // empty state is drawn.
    const f = fake([reply]);
    await open(f);
    expect(queryId(ids.empty) !== null).toBe(empty);
    expect(queryId(StatesTestIds.skeleton)).toBeNull();
    expect(queryId(ids.card(0))).toBeNull();
  });

  it('fetches again on a tap of the empty state', async () => {
    const f = fake(['{"list": []}', SEEDED]);
    await open(f);
    fireEvent.press(screen.getByTestId(ids.empty));
    await settle();
    expect(f.fetches).toBe(2);
    expect(queryId(ids.card(0))).not.toBeNull();
  });

  it('keeps the skeleton after a failed first load until re-selecting the tab succeeds', async () => {
    const f = fake([new Error('down'), SEEDED]);
    await open(f);
    expect(queryId(StatesTestIds.skeleton)).not.toBeNull();
    expect(queryId(ids.empty)).toBeNull();
    // Leaving the tab fetches nothing; the change back to 2 does, and takes the second reply.
    await set(f, { tabIndex: 0 });
    expect(f.fetches).toBe(1);
    await set(f, { tabIndex: 2 });
    expect(f.fetches).toBe(2);
    expect(queryId(StatesTestIds.skeleton)).toBeNull();
    expect(queryId(ids.card(0))).not.toBeNull();
  });

  it('never refreshes on tab changes while show_otc is on', async () => {
    const f = fake([SEEDED]);
    await open(f);
    await set(f, { showOtc: true, tabIndex: 0 });
    // Coming back to tab 2 is what fetched again in the test above; here the switch holds it back.
    await set(f, { tabIndex: 2 });
    await set(f, { tabIndex: 1 });
    expect(f.fetches).toBe(1);
  });

  it('hides the back control only as the main tab', async () => {
    const f = fake([SEEDED]);
    await open(f, false);
    expect(screen.queryByTestId('top-bar-back')).not.toBeNull();
    // The first page goes away before the second is rendered, since `screen` refers to the latest
    // render.
    screen.unmount();
    await open(fake([SEEDED]), true);
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
  });
});

describe('opening a campaign', () => {
  // The number is the card's index in SEEDED: types 1, 6 and 3 have a route, type 99 opens
  // nothing. Card 1 opens a web page and has its own tests below.
  it.each<[number, string | undefined]>([
    [0, 'ReferralRewardPage'],
    [2, 'GenesisCampaignPage'],
    [4, 'WelfareCentrePage'],
    [5, undefined],
  ])('card %d opens %p', async (index, route) => {
    const f = fake([SEEDED]);
    await open(f);
    fireEvent.press(screen.getByTestId(ids.card(index)));
    await settle();
    expect(f.opened.map(([r]) => r)).toEqual(route ? [route] : []);
    expect(f.webPages).toEqual([]);
  });

  it('opens the AI-card page with the hand-over and warms it again when it closes', async () => {
    const f = fake([SEEDED]);
    await open(f);
    await set(f, { chinese: true });
    // Drops the first load and the one for the switch to Chinese, so the list holds just the load
    // made after the page closes. The fake's `openWebPage` resolves at once, which stands for that
    // closing.
    f.loads = [];
    fireEvent.press(screen.getByTestId(ids.card(1)));
    await settle();
    expect(f.taken).toEqual([['U1|zh', AI_URL('zh', 58)]]);
    expect(f.webPages).toEqual([[AI_URL('zh', 58), 'token-1']]);
    expect(f.loads).toEqual([['U1|zh', AI_URL('zh', 58)]]);
  });

  it('opens the page without a hand-over when nothing loaded is held', async () => {
    const f = fake([SEEDED]);
    f.handover = undefined;
    await open(f);
    fireEvent.press(screen.getByTestId(ids.card(1)));
    await settle();
    expect(f.webPages).toEqual([[AI_URL('en', 58), undefined]]);
  });
});

describe('warming the AI-card page', () => {
  it('follows the language and a changed show id, not a user update that keeps it', async () => {
    const f = fake([SEEDED]);
    await open(f);
    await set(f, { chinese: true });
    // Only the revision moves and the key stays "U1|zh", so no load is added; the next step
    // changes the show id and gives "U2|zh".
    await set(f, { revision: 1 });
    await set(f, { showId: 'U2', revision: 2 });
    expect(f.loads).toEqual([
      ['U1|en', AI_URL('en', 58)],
      ['U1|zh', AI_URL('zh', 58)],
      ['U2|zh', AI_URL('zh', 58)],
    ]);
  });

  it.each<[string, string, Partial<Fake['values']>]>([
    ['without a user', SEEDED, { showId: undefined }],
    ['without a shown AI-card activity', '{"list": [{"id": 58, "type": 8, "show": false}]}', {}],
    ['with venue 0', '{"list": [{"id": 0, "type": 8}]}', {}],
  ])('empties the preloader %s', async (_, reply, values) => {
    const f = fake([reply]);
    // Changed before mounting, so the first check already meets these values: nothing is loaded
    // and the preloader is emptied once.
    runInAction(() => Object.assign(f.values, values));
    await open(f);
    expect([f.loads, f.disposals]).toEqual([[], 1]);
  });

  it('releases the page on a memory warning and disposes everything with the page', async () => {
    const f = fake([SEEDED]);
    const view = await open(f);
    f.memoryWarning!();
    expect(f.disposals).toBe(1);
    view.unmount();
    expect([f.disposals, f.memoryWarning]).toEqual([2, undefined]);
    // With a reaction still running, these changes would load the Chinese address and fetch on the
    // return to tab 2; both counts stay at 1.
    await set(f, { chinese: true, tabIndex: 0 });
    await set(f, { tabIndex: 2 });
    expect([f.loads.length, f.fetches]).toEqual([1, 1]);
  });
});
