/*
 * Drives the paging state directly, without a page, and settles its requests by hand in whichever
 * order a case needs. The harness records every request with its own resolve and reject, so
 * `sent[0]` is the first one sent, however late it is answered. The cases cover cursor handling,
 * failures, and the races between a refresh and a load-more, where an outdated answer must change
 * nothing.
 */
import type { ApiRequest } from '#/core/net/ApiRequest';
import { GenesisRecordListType, type GenesisRecordPage, type GenesisRewardRecord } from '../../genesisModels';
import { GenesisRecordsPageState } from './genesisRecordsState';

// The failure cases reach `log.warn`; the mock keeps that out of the test output.
jest.mock('#/core/log/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * One request as sent, with the means to answer it later.
 */
interface Sent {
  path: string;
  params: Map<string, unknown>;
  resolve: (page: unknown) => void;
  reject: (error: Error) => void;
}

function harness(type = GenesisRecordListType.reward) {
  const sent: Sent[] = [];
  const frames: (() => void)[] = [];
  const state = new GenesisRecordsPageState(type, {
    send: <T>(request: ApiRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        sent.push({
          path: request.path,
          params: new Map(request.params),
          // The page goes in as an already read object, so these tests use the model's field
          // names, not JSON ones.
          resolve: (page) => resolve(page as T),
          reject,
        });
      }),
    // Only collected, so a test decides when the first frame happens.
    afterFirstFrame: (run) => frames.push(run),
  });
  return { state, sent, frames };
}

const rows = (...grants: string[]): GenesisRewardRecord[] =>
  grants.map((grantTime) => ({ rewardType: 1, grantTime }));
const page = (
  list: GenesisRewardRecord[] | undefined,
  nextCursor?: string,
): GenesisRecordPage<GenesisRewardRecord> => ({
  list,
  nextCursor,
});
/**
 * Waits for a timer, by which time the promise steps queued by a settled request have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const grants = (state: GenesisRecordsPageState) => state.rewardRecords.map((r) => r.grantTime);

describe('GenesisRecordsPageState', () => {
  it('loads the first page after the first frame without a cursor', async () => {
    const { state, sent, frames } = harness();
    state.onFirstFrame();
    // Nothing may be sent before the frame callback, yet `loading` is already true, as that is its
    // initial value.
    expect(sent).toHaveLength(0);
    expect(state.loading).toBe(true);
    frames[0]!();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe('api/activity/genesis/card/reward/records');
    expect(sent[0]!.params.has('next_cursor')).toBe(false);
    sent[0]!.resolve(page(rows('a', 'b'), 'c1'));
    await flush();
    expect([grants(state), state.nextCursor, state.hasMore, state.loading]).toEqual([
      ['a', 'b'],
      'c1',
      true,
      false,
    ]);
  });

  it.each([
    ['an empty cursor', ''],
    ['no cursor', undefined],
  ])('%s finishes the list', async (_, cursor) => {
    const { state, sent } = harness();
    // Calls `load` directly, skipping the frame wait. It runs synchronously up to the send, so
    // `sent[0]` exists on the next line.
    void state.load(true);
    sent[0]!.resolve(page(rows('a'), cursor));
    await flush();
    expect(state.hasMore).toBe(false);
  });

  it('pages on with exactly the received cursor; a refresh sends none and replaces the list', async () => {
    const { state, sent } = harness(GenesisRecordListType.invite);
    void state.load(true);
    // The slash, plus, equals sign and space show that the cursor is passed on untouched.
    sent[0]!.resolve({ list: [{ inviteeAccount: 'a' }], nextCursor: 'opaque/+= 1' });
    await flush();
    // `onLoadMore` is evaluated first and sends at once, so the second entry already finds
    // `sent[1]` to inspect and answer.
    await Promise.all([
      state.onLoadMore().then((answer) => expect(answer).toBe(true)),
      (async () => {
        expect(sent[1]!.path).toBe('api/activity/genesis/card/invite/records');
        expect(sent[1]!.params.get('next_cursor')).toBe('opaque/+= 1');
        sent[1]!.resolve({ list: [{ inviteeAccount: 'b' }] });
      })(),
    ]);
    expect(state.inviteRecords.map((r) => r.inviteeAccount)).toEqual(['a', 'b']);
    void state.onRefresh();
    expect(sent[2]!.params.has('next_cursor')).toBe(false);
    sent[2]!.resolve({ list: [{ inviteeAccount: 'z' }], nextCursor: 'n' });
    await flush();
    expect(state.inviteRecords.map((r) => r.inviteeAccount)).toEqual(['z']);
    expect(state.rewardRecords).toEqual([]);
  });

  it('an absent list counts as empty', async () => {
    const { state, sent } = harness();
    void state.load(true);
    // A missing list is stored as an empty one, so the row count is 0 and does not throw.
    sent[0]!.resolve(page(undefined, ''));
    await flush();
    expect([state.count, state.loading]).toEqual([0, false]);
  });

  it('a failed refresh after two pages keeps the cursor: the next load-more repeats no row', async () => {
    const { state, sent } = harness();
    void state.load(true);
    sent[0]!.resolve(page(rows('a', 'b'), 'c1'));
    await flush();
    void state.onLoadMore();
    sent[1]!.resolve(page(rows('c', 'd'), 'c2'));
    await flush();
    void state.onRefresh();
    sent[2]!.reject(new Error('down'));
    await flush();
    // The refresh sent no cursor but did not clear the stored one, so `c2` survives its failure
    // and the next page follows on from row d.
    expect([grants(state), state.nextCursor, state.hasMore, state.loading]).toEqual([
      ['a', 'b', 'c', 'd'],
      'c2',
      true,
      false,
    ]);
    const answered = state.onLoadMore();
    expect(sent[3]!.params.get('next_cursor')).toBe('c2');
    sent[3]!.resolve(page(rows('e'), ''));
    expect(await answered).toBe(true);
    expect(grants(state)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a load-more still running when a refresh starts drops its answer', async () => {
    const { state, sent } = harness();
    void state.load(true);
    sent[0]!.resolve(page(rows('a'), 'c1'));
    await flush();
    // Sent in generation 1. The refresh below raises it to 2, so when this answer comes last its
    // generation no longer matches and row b is dropped.
    const more = state.onLoadMore();
    void state.onRefresh();
    sent[2]!.resolve(page(rows('x'), 'n1'));
    await flush();
    sent[1]!.resolve(page(rows('b'), 'c2'));
    // The answer is true even though nothing was appended; it does not report whether rows
    // arrived.
    expect(await more).toBe(true);
    expect([grants(state), state.nextCursor]).toEqual([['x'], 'n1']);
  });

  it('a load-more sent while a refresh runs is dropped when the refresh answers first', async () => {
    const { state, sent } = harness();
    void state.load(true);
    sent[0]!.resolve(page(rows('a'), 'c1'));
    await flush();
    void state.onRefresh();
    // Sent after the refresh began, so both share generation 2 and that check lets it through. It
    // is dropped by the cursor check instead: it continued `c1`, but the refresh has stored `n1`.
    const more = state.onLoadMore();
    expect(sent[2]!.params.get('next_cursor')).toBe('c1');
    sent[1]!.resolve(page(rows('x'), 'n1'));
    await flush();
    sent[2]!.resolve(page(rows('b'), 'c2'));
    expect(await more).toBe(true);
    expect([grants(state), state.nextCursor]).toEqual([['x'], 'n1']);
  });

  it('a failed first load ends loading with an empty list; answers after closing change nothing', async () => {
    const { state, sent } = harness();
    void state.load(true);
    sent[0]!.reject(new Error('down'));
    await flush();
    expect([state.count, state.loading]).toEqual([0, false]);
    void state.load(true);
    // Closing does not cancel the request; the answer still arrives and is discarded before
    // anything is stored.
    state.dispose();
    sent[1]!.resolve(page(rows('late'), 'c'));
    await flush();
    // Neither the late row nor its cursor `c` got in.
    expect([state.count, state.nextCursor]).toEqual([0, undefined]);
  });
});
