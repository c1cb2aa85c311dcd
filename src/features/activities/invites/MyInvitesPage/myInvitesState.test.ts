/*
 * Drives MyInvitesState through fake dependencies whose page requests stay open until a test
 * settles them, so the order of answers is under the test's control. The harness records requests
 * in sending order, making `pending[n]` the nth one sent. Each test triggers a load, settles an
 * entry, flushes, and then reads the state's public getters.
 */
import type { InviteRelationItem, InviteRelationPage } from '../inviteModels';
import type { InviteRelationListRequest } from '../inviteRequests';
import { MyInvitesState, type MyInvitesDeps } from './myInvitesState';

interface Pending {
  params: Record<string, string>;
  resolve: (page: InviteRelationPage) => void;
  reject: (error: Error) => void;
}

/**
 * Without a range, the fake picker resolves to undefined, which the state treats as a dismissed
 * sheet.
 */
function harness(range?: { from: string; to: string }) {
  const pending: Pending[] = [];
  const deps: MyInvitesDeps = {
    // A promise executor runs synchronously, so the request is in `pending` as soon as loadPage is
    // called; tests can read its parameters without a flush.
    sendPage: (request: InviteRelationListRequest) =>
      new Promise((resolve, reject) =>
        pending.push({
          params: Object.fromEntries(request.params) as Record<string, string>,
          resolve,
          reject,
        }),
      ),
    sendCondition: jest.fn(() => Promise.resolve({ activeCondition: 1001 })),
    pickRange: jest.fn(() => Promise.resolve(range ? { index: 0, ...range } : undefined)),
  };
  return { state: new MyInvitesState(deps), pending, deps };
}

/**
 * Ids count up from `from` and all share one ctime: items(1, 3) gives "1", "2", "3" in one month.
 */
const items = (from: number, count: number, ctime = '2026-11-05 10:00:00'): InviteRelationItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), ctime }));
/**
 * A timer callback runs after the queued promise continuations, so the state has applied a settled
 * answer by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('MyInvitesState', () => {
  it('starts the condition and the first page side by side, then pages on', async () => {
    const { state, pending, deps } = harness();
    state.start();
    expect(deps.sendCondition).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(1);
    expect(pending[0]!.params).toEqual({ last_id: 'null', page_size: '20' });
    expect(state.rows).toBeUndefined();
    pending[0]!.resolve({ list: items(1, 20) });
    await flush();
    expect(state.conditionNote).toBeDefined();
    expect(state.rows).toHaveLength(20);
    expect(state.hasMore).toBe(true);
    void state.loadMore();
    // The cursor is the id of the last record received: ids 1 to 20 make it "20".
    expect(pending[1]!.params.last_id).toBe('20');
    pending[1]!.resolve({ list: [] });
    await flush();
    expect(state.hasMore).toBe(false);
    expect(state.rows).toHaveLength(20);
  });

  it('groups a month that comes back in a later page with its first appearance', async () => {
    const { state, pending } = harness();
    void state.loadPage(false);
    // December holds record 1 and November record 2. Record 3, from December on the next page,
    // must move ahead of 2, and record 1 stops being the last of its group.
    pending[0]!.resolve({ list: [...items(1, 1, '2026-12-02'), ...items(2, 1, '2026-11-02')] });
    await flush();
    void state.loadMore();
    pending[1]!.resolve({ list: items(3, 1, '2026-12-01') });
    await flush();
    expect(state.rows!.map((e) => [e.item.id, e.isFirstOfGroup, e.isLastOfGroup])).toEqual([
      ['1', true, false],
      ['3', false, true],
      ['2', true, true],
    ]);
  });

  it('keeps what it shows when a load fails, with no more pages until a refresh', async () => {
    const { state, pending } = harness();
    void state.loadPage(false);
    pending[0]!.resolve({ list: items(1, 3) });
    await flush();
    void state.loadMore();
    // loadPage catches this itself and returns before applying anything, so the three rows stay.
    pending[1]!.reject(new Error('down'));
    await flush();
    expect(state.rows).toHaveLength(3);
    expect(state.hasMore).toBe(false);
  });

  it('a chosen range reloads from the first page and drops the load-more it overtook', async () => {
    const { state, pending } = harness({ from: '2026-11-01', to: '2026-11-30' });
    void state.loadPage(false);
    pending[0]!.resolve({ list: items(1, 20) });
    await flush();
    void state.loadMore();
    // Waits for the picker but not for the reload, whose request is nonetheless already recorded
    // as `pending[2]`; the load-more in `pending[1]` is still open.
    await state.pickDateRange();
    expect(pending[2]!.params).toEqual({
      last_id: 'null',
      page_size: '20',
      start_time: '2026-11-01',
      end_time: '2026-11-30',
    });
    pending[2]!.resolve({ list: items(100, 2) });
    await flush();
    // The overtaken answer arrives last. Its ticket carries the older generation, so apply drops
    // it and ids 21 to 40 never join the new list.
    pending[1]!.resolve({ list: items(21, 20) });
    await flush();
    expect(state.rows!.map((e) => e.item.id)).toEqual(['100', '101']);
    void state.loadMore();
    expect(pending[3]!.params).toMatchObject({ last_id: '101', start_time: '2026-11-01' });
  });

  it('a dismissed range sheet changes nothing', async () => {
    const { state, pending } = harness();
    await state.pickDateRange();
    expect(pending).toHaveLength(0);
    expect(state.startTime).toBeUndefined();
  });
});
