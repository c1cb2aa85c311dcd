/*
 * Runs the campaign page state against fake ports and a fake clock. `harness` builds a state whose
 * `send` answers from a queue of page replies, passing each text through the real request's
 * `read`, and records what was sent and opened. `started` also opens the page and lets the first
 * replies settle. The tests then move the clock or call the state's methods, and judge by the
 * number of page loads, the fields and the recorded calls. Tests that start the page dispose of
 * it, which ends its timers.
 */
import { parse } from 'lossless-json';
import { Animated } from 'react-native';

import type { ApiRequest } from '#/core/net/ApiRequest';
import type { ActivityItem } from '../../models/activityModels';
import { GenesisRecordListType } from '../genesisModels';
import { pulseOf } from './campaignPulse';
import { GenesisCampaignPageState, type CampaignPorts } from './GenesisCampaignPageState';
import { GENESIS_NOTICE_COUNT } from './winnerTicker';

const PAGE_PATH = 'api/activity/genesis/card/page';
const TOP_INFO_PATH = 'api/activity/top/info';

/** Local wall time of a moment, as the server writes a start. */
function localText(ms: number): string {
  // Milliseconds are dropped, so only whole-second moments survive the trip. `getMonth` counts
  // from 0, hence the + 1: July is 6 and is written as 07.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * A string is parsed as the answer, an Error is thrown as a failed load, and a promise holds the
 * load open until the test resolves it.
 */
type Reply = string | Error | Promise<string>;

interface Harness {
  state: GenesisCampaignPageState;
  sent: { path: string; params: Record<string, string> }[];
  pages: Reply[];
  opened: unknown[][];
  pulseStops: number;
  randomCalls: number;
}

function harness(pages: Reply[], overrides: Partial<CampaignPorts> = {}): Harness {
  // The cast allows `state` to be missing here: the ports need `h` before the state that takes
  // them can be built.
  const h = { sent: [], pages, opened: [], pulseStops: 0, randomCalls: 0 } as unknown as Harness;
  let seed = 7;
  const send = async <T>(request: ApiRequest<T>): Promise<T> => {
    // Recorded before the reply is chosen, so failed and still pending loads count as well.
    h.sent.push({ path: request.path, params: Object.fromEntries(request.params) });
    // The top info has a fixed answer and takes nothing from the queue, so `pages` lines up with
    // page loads alone.
    if (request.path === TOP_INFO_PATH)
      return request.read(parse('{"id": 60, "type": 6, "invite_code": "GC6"}'));
    // The last reply stays in the queue and repeats. With `[waiting, Error]` the first load gets
    // the waiting page and each later one fails.
    const next = h.pages.length > 1 ? h.pages.shift() : h.pages[0];
    if (next === undefined || next instanceof Error) throw next ?? new Error('down');
    return request.read(parse(await next));
  };
  const ports: CampaignPorts = {
    send,
    openReferral: async (activity: ActivityItem) => {
      h.opened.push(['referral', activity]);
    },
    openRecords: async (type: GenesisRecordListType) => {
      h.opened.push(['records', type]);
    },
    // Reloads the top info first, as the port's contract says, so a share adds one more top info
    // request.
    openCampaignPoster: async (page) => {
      await page.loadTopInfo();
      h.opened.push(['poster']);
    },
    openRules: async () => {
      h.opened.push(['rules']);
    },
    // Runs at once, so both loads are sent before `start()` returns.
    afterFirstFrame: (run) => run(),
    startPulse: () =>
      pulseOf(new Animated.Value(0), () => {
        h.pulseStops += 1;
      }),
    // Reads the faked Date, so advancing the timers moves the countdown's clock by the same
    // amount.
    now: () => Date.now(),
    random: () => {
      h.randomCalls += 1;
      // A seeded generator makes each run draw the same numbers. From 7 the seed becomes 337897,
      // and it never reaches 0 or the modulus, so results lie strictly between 0 and 1.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    },
    ...overrides,
  };
  h.state = new GenesisCampaignPageState(ports);
  return h;
}

const pageLoads = (h: Harness) => h.sent.filter((s) => s.path === PAGE_PATH).length;
const waitingPage = (startsInMs: number) =>
  `{"page_status": 1, "start_time": "${localText(Date.now() + startsInMs)}"}`;
const RUNNING =
  '{"page_status": 2, "invite_activity_id": 1001, "cards": [{"genesis_package_type": 2, "remaining": 3}]}';

beforeEach(() => {
  // The failed loads log their warning.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Five seconds before midnight on 14 July, with zero milliseconds so that `localText` loses
  // nothing. A start 60 seconds ahead falls on the next day.
  jest.useFakeTimers({ now: new Date(2026, 6, 14, 23, 59, 55) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function started(pages: Reply[], overrides?: Partial<CampaignPorts>): Promise<Harness> {
  const h = harness(pages, overrides);
  h.state.start();
  // Advancing by 0 lets the pending replies settle without moving the clock.
  await jest.advanceTimersByTimeAsync(0);
  return h;
}

describe('start', () => {
  it('makes the pulse and the 2000 notices, then asks for the top info (type 6) and the page', async () => {
    const h = await started([RUNNING]);
    expect(h.state.pulse).toBeDefined();
    expect(h.state.notices).toHaveLength(GENESIS_NOTICE_COUNT);
    expect(h.sent).toEqual([
      { path: TOP_INFO_PATH, params: { type: '6' } },
      { path: PAGE_PATH, params: {} },
    ]);
    expect(h.state.topInfo?.inviteCode).toBe('GC6');
    expect(h.state.page?.inviteActivityId).toBe(1001);
    h.state.dispose();
  });

  it('keeps the skeleton (no page) when the first load fails', async () => {
    const h = await started([new Error('down')]);
    expect(h.state.page).toBeUndefined();
    h.state.dispose();
  });
});

describe('the countdown', () => {
  // The first load leaves 1000 ms. The tick at 1000 ms finds 0, sets the guard and loads again.
  // That answer also leaves 0, so the guard stays set and blocks a third load.
  it('reaches zero, reloads once, and starts no second reload on the same answer', async () => {
    // The second answer is the same record, whose start has now passed.
    const start = localText(Date.now() + 1000);
    const same = `{"page_status": 1, "start_time": "${start}"}`;
    const h = await started([same]);
    expect(h.state.remainingMs).toBe(1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pageLoads(h)).toBe(2);
    expect(h.state.remainingMs).toBe(0);
    expect(h.state.countdownReloadTriggered).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(pageLoads(h)).toBe(2);
    h.state.dispose();
  });

  it('arms again after a later load whose start is still ahead', async () => {
    // A start equal to now leaves 0 ms, so the first answer triggers the guarded reload at once:
    // two loads before the refresh.
    const h = await started([waitingPage(0)]);
    expect(pageLoads(h)).toBe(2);
    h.pages = [waitingPage(2000)];
    await h.state.onRefresh();
    // `onRefresh` resolves before its loads have answered, so the replies need this extra turn.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.state.countdownReloadTriggered).toBe(false);
    expect(pageLoads(h)).toBe(3);
    await jest.advanceTimersByTimeAsync(2000);
    expect(pageLoads(h)).toBe(4);
    h.state.dispose();
  });

  it.each([
    ['a start already passed', '{"page_status": 1, "start_time": "2026-01-01 00:00:00"}'],
    ['an unreadable start', '{"page_status": 1, "start_time": "soon"}'],
    ['no start', '{"page_status": 1}'],
  ])('%s gives zero and exactly one reload', async (_what, reply) => {
    const h = await started([reply]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(pageLoads(h)).toBe(2);
    expect(h.state.remainingMs).toBe(0);
    h.state.dispose();
  });

  it('stays at zero after a failed reload until a refresh brings another state', async () => {
    // The failed reload returns before it touches page or guard: the old waiting page stays and
    // the set guard prevents a loop of retries.
    const h = await started([waitingPage(1000), new Error('down')]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pageLoads(h)).toBe(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(pageLoads(h)).toBe(2);
    expect([h.state.waiting, h.state.remainingMs, h.state.countdownReloadTriggered]).toEqual([true, 0, true]);
    h.pages = [RUNNING];
    await h.state.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
    expect([h.state.waiting, h.state.countdownReloadTriggered]).toEqual([false, false]);
    h.state.dispose();
  });

  // The notice ticker still fires during these ten seconds, but it only changes `noticeIndex` and
  // loads nothing.
  it('runs no timer for a running campaign', async () => {
    const h = await started([RUNNING]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(pageLoads(h)).toBe(1);
    h.state.dispose();
  });
});

describe('the winner ticker', () => {
  it('draws an index below 2000 every 3 seconds and nothing after the page closed', async () => {
    const h = await started([RUNNING]);
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      await jest.advanceTimersByTimeAsync(3000);
      seen.add(h.state.noticeIndex);
      expect(h.state.noticeIndex).toBeGreaterThanOrEqual(0);
      expect(h.state.noticeIndex).toBeLessThan(GENESIS_NOTICE_COUNT);
    }
    // Draws may repeat an index, so the test asks for more than one distinct value, not for
    // twenty.
    expect(seen.size).toBeGreaterThan(1);
    h.state.dispose();
    // The draw count is compared too, because a late draw could return the same index and go
    // unnoticed.
    const [index, draws] = [h.state.noticeIndex, h.randomCalls];
    await jest.advanceTimersByTimeAsync(30_000);
    expect([h.state.noticeIndex, h.randomCalls]).toEqual([index, draws]);
    expect(h.pulseStops).toBe(1);
  });
});

describe('the top bar fade', () => {
  // Opacity is offset / 80. From 40 to 40.8 it moves 0.5 to 0.51, under the 0.02 step, so 0.5
  // stays. From 79.2 to 80 it moves only 0.01 as well, but 1 is an end and is stored.
  it.each<[string, number[], number]>([
    ['offset 40', [40], 0.5],
    ['beyond 80', [200], 1],
    ['above the top', [-30], 0],
    ['a change of 0.01 is not stored', [40, 40.8], 0.5],
    ['a change of 0.02 is stored', [40, 41.6], 0.52],
    ['reaching the bottom end by 0.01 is stored', [79.2, 80], 1],
    ['reaching the top end by 0.01 is stored', [3.2, 0.8, 0], 0],
  ])('%s', (_what, offsets, opacity) => {
    const h = harness([RUNNING]);
    for (const offset of offsets) h.state.onScrollOffset(offset);
    expect(h.state.topBarOpacity).toBeCloseTo(opacity, 6);
  });
});

describe('the ways out', () => {
  it('opens the referral page before any data with an item without id, and reloads when it closes', async () => {
    // The page is never started, so there is no record: `waiting` is false and the activity has no
    // id.
    const h = harness([RUNNING]);
    await h.state.openReferralPage();
    expect(h.opened).toEqual([['referral', {}]]);
    // No extra turn is needed, since the reload is sent before `openReferralPage` resolves.
    expect(pageLoads(h)).toBe(1);
    h.state.dispose();
  });

  it('hands the referral page the invite activity id once loaded', async () => {
    const h = await started([RUNNING]);
    await h.state.openReferralPage();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.opened).toEqual([['referral', { id: 1001 }]]);
    expect(pageLoads(h)).toBe(2);
    h.state.dispose();
  });

  it('does not open the referral page while the campaign waits for its start', async () => {
    const h = await started([waitingPage(60_000)]);
    await h.state.openReferralPage();
    expect(h.opened).toEqual([]);
    h.state.dispose();
  });

  it('reloads after the records page and loads the top info before the poster', async () => {
    const h = await started([RUNNING]);
    await h.state.openRecords(GenesisRecordListType.invite);
    await jest.advanceTimersByTimeAsync(0);
    await h.state.shareInvite();
    expect(h.opened).toEqual([['records', GenesisRecordListType.invite], ['poster']]);
    // One load from the start and one after the records page closed; the poster does not reload
    // the page.
    expect(pageLoads(h)).toBe(2);
    expect(h.sent.filter((s) => s.path === TOP_INFO_PATH)).toHaveLength(2);
    h.state.dispose();
  });

  it('changes nothing with a reply that arrives after the page closed', async () => {
    let answer: (text: string) => void = () => undefined;
    // The promise executor runs at once, so `answer` already holds the resolver when the load
    // begins.
    const late = new Promise<string>((resolve) => (answer = resolve));
    const h = await started([late]);
    // Closing before the answer makes `loadPage` drop the record at its `open` check.
    h.state.dispose();
    answer(RUNNING);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.state.page).toBeUndefined();
  });
});

describe('the package flags', () => {
  // Each toggle flips its own flag, so opening one package leaves the other as it was.
  it('start closed and open one at a time', () => {
    const h = harness([RUNNING]);
    expect([h.state.pellinBenefitsOpen, h.state.draskorBenefitsOpen]).toEqual([false, false]);
    h.state.toggleDraskorBenefits();
    expect([h.state.pellinBenefitsOpen, h.state.draskorBenefitsOpen]).toEqual([false, true]);
  });
});
