/*
 * Drives the page states behind the reward screens with hand-settled service calls, to pin down
 * what happens when replies arrive late, empty or not at all. The two list states share a fake
 * service that records each page request and leaves its promise open, so a test decides when, and
 * in which order, replies land. After settling one, a test awaits `flush` before it reads the
 * state. The detail state uses plain mocks instead, as only the order of its two requests matters.
 */
import type { RewardRecordPage } from './rewardModels';
import type { RewardListQuery } from './rewardRequests';
import { CashbackDetailsState } from './CashbackDetailsPage/cashbackDetailsState';
import { RewardDetailState } from './RewardDetailPage/rewardDetailState';
import { RewardRecordsState } from './RewardRecordsPage/rewardRecordsState';

/**
 * One page request as the state issued it, with the handles that settle its promise.
 */
interface Sent {
  tab: number;
  query: RewardListQuery;
  withLoading: boolean;
  resolve: (page: RewardRecordPage) => void;
  reject: (error: unknown) => void;
}

/**
 * `sent` grows in call order, so `sent[1]` is the second request whatever its tab. Spreading the
 * service into a state's dependencies copies references, and the test goes on seeing the same
 * array.
 */
function fakeService() {
  const sent: Sent[] = [];
  const sendPage = (tab: number, query: RewardListQuery, withLoading: boolean) =>
    new Promise<RewardRecordPage>((resolve, reject) =>
      sent.push({ tab, query, withLoading, resolve, reject }),
    );
  return { sent, sendPage, pickRange: jest.fn() };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a settled reply has
 * reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The records share one time and thus fall in one month; just their ids differ.
 */
const records = (...ids: string[]) => ({ list: ids.map((id) => ({ id, ctime: '2026-12-01 10:00:00' })) });

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('RewardRecordsState', () => {
  // The reversal tab is the third and appears when the check finds at least one record. An empty
  // answer and a failure both leave two tabs, and neither may hold back the first page.
  it.each([
    ['finds records', 3, () => Promise.resolve(records('1'))],
    ['finds none', 2, () => Promise.resolve({ list: [] })],
    ['fails', 2, () => Promise.reject(new Error('down'))],
  ])('when the reversal check %s, the first page still loads, with %i tabs', async (_, tabs, check) => {
    const service = fakeService();
    const state = new RewardRecordsState({ ...service, checkReversals: check });
    // This resolves while the page request is still open, so `start` must not wait for the first
    // page's answer.
    await state.start();
    expect(state.tabCount).toBe(tabs);
    expect(state.pagerReady).toBe(true);
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]).toMatchObject({ tab: 0, query: { lastId: undefined }, withLoading: false });
  });

  it('drops the reply of an earlier tab and loads the new tab with the overlay', async () => {
    const service = fakeService();
    const state = new RewardRecordsState({ ...service, checkReversals: () => Promise.resolve(records('1')) });
    await state.start();
    state.onPageChanged(2);
    expect(state.rows).toBeUndefined();
    expect(service.sent[1]).toMatchObject({ tab: 2, withLoading: true, query: { lastId: undefined } });
    // The first tab's reply lands after the switch. Were it applied, tab 2 would show the record
    // "issued".
    service.sent[0]!.resolve(records('issued'));
    await flush();
    expect(state.rows).toBeUndefined();
    service.sent[1]!.resolve(records('r1', 'r2'));
    await flush();
    expect(state.rows?.map((e) => e.item.id)).toEqual(['r1', 'r2']);
  });

  it('pages on from the last id, keeps the range across tabs and ends on an empty page', async () => {
    const service = fakeService();
    service.pickRange.mockResolvedValue({ index: 0, from: '2026-11-01', to: '2026-12-31' });
    const state = new RewardRecordsState({ ...service, checkReversals: () => Promise.resolve({}) });
    await state.start();
    service.sent[0]!.resolve(records('9007199254740995', '9007199254740993'));
    await flush();
    // Not awaited, because the promise stays open until `sent[1]` is settled below.
    void state.loadMore();
    expect(service.sent[1]!.query.lastId).toBe('9007199254740993');
    service.sent[1]!.resolve({ list: [] });
    await flush();
    expect(state.hasMore).toBe(false);
    // Awaiting covers the choice of range, not the reload's answer. The new range starts from the
    // first page, hence no last id.
    await state.pickDateRange();
    expect(service.sent[2]!.query).toEqual({
      lastId: undefined,
      startTime: '2026-11-01',
      endTime: '2026-12-31',
    });
    state.onPageChanged(1);
    expect(service.sent[3]).toMatchObject({
      tab: 1,
      query: { startTime: '2026-11-01', endTime: '2026-12-31' },
    });
  });

  // Has-more turns false although no empty page arrived, which keeps the list's end from asking
  // again after a failure.
  it('a failed page keeps the list and stops loading more', async () => {
    const service = fakeService();
    const state = new RewardRecordsState({ ...service, checkReversals: () => Promise.resolve({}) });
    await state.start();
    service.sent[0]!.resolve(records('3'));
    await flush();
    void state.loadMore();
    service.sent[1]!.reject(new Error('down'));
    await flush();
    expect(state.rows?.map((e) => e.item.id)).toEqual(['3']);
    expect(state.hasMore).toBe(false);
  });
});

describe('CashbackDetailsState', () => {
  it('tracks the view, then switches tabs dropping stale replies', async () => {
    const service = fakeService();
    const track = jest.fn();
    const state = new CashbackDetailsState(service, track);
    state.start();
    expect(track).toHaveBeenCalledTimes(1);
    service.sent[0]!.resolve(records('all'));
    await flush();
    expect(state.answeredOnce).toBe(true);
    // Leaves a next page in flight as `sent[1]`, so the tab change below becomes `sent[2]`.
    void state.loadMore();
    state.changeTab(2);
    expect(state.rows).toBeUndefined();
    expect(service.sent[2]).toMatchObject({ tab: 2, query: { lastId: undefined } });
    service.sent[1]!.resolve(records('late'));
    await flush();
    expect(state.rows).toBeUndefined();
    service.sent[2]!.resolve({ list: [] });
    await flush();
    // An empty array means answered with no records; undefined, as above, means not answered yet.
    expect(state.rows).toEqual([]);
  });
});

describe('RewardDetailState', () => {
  it('loads the claim, then the reward; a failed claim sends no reward request', async () => {
    const sendClaim = jest.fn().mockResolvedValue({ amount: '1' });
    const sendReward = jest.fn().mockResolvedValue({ amount: '2' });
    const both = new RewardDetailState({ id: '7', transId: '8', reversal: false }, { sendClaim, sendReward });
    await both.load();
    expect(both.claim).toEqual({ amount: '1' });
    expect(both.reward).toEqual({ amount: '2' });
    expect(Object.fromEntries(sendReward.mock.calls[0][0].params)).toEqual({ id: '7', reversal: '0' });

    // `mockClear` forgets the calls but keeps the resolved value, so the check below counts just
    // the second load.
    sendReward.mockClear();
    sendClaim.mockRejectedValueOnce(new Error('down'));
    const failed = new RewardDetailState({ id: '7', transId: '8' }, { sendClaim, sendReward });
    // The failed claim doesn't reject `load`; it shows in `loaded` staying false.
    await failed.load();
    expect(failed.loaded).toBe(false);
    expect(sendReward).not.toHaveBeenCalled();
  });

  // With no record id there is nothing to ask the reward endpoint for.
  it('a claim opened alone sends only the claim request', async () => {
    const sendClaim = jest.fn().mockResolvedValue({});
    const sendReward = jest.fn();
    await new RewardDetailState({ transId: '9007199254740993' }, { sendClaim, sendReward }).load();
    expect(Object.fromEntries(sendClaim.mock.calls[0][0].params)).toEqual({ trans_id: '9007199254740993' });
    expect(sendReward).not.toHaveBeenCalled();
  });
});
