/*
 * Checks the paging rules of NoticeListPageState and the JSON reading and writing of notice
 * records. Each paging test queues replies in a fake sender, runs load calls one after another,
 * then compares the recorded request parameters and the resulting state. The order of the queued
 * replies therefore has to match the order of the loads.
 */
import { readNoticeList, noticeListToJson, type NoticeList } from '../noticeModels';
import { NoticeListPageState } from './noticeListState';

/**
 * Numbers run on from `from`: page(20, 5) holds n20 to n24, and its last mtime, m24, becomes the
 * next cursor.
 */
const page = (from: number, n: number): NoticeList => ({
  list: Array.from({ length: n }, (_, i) => ({ title: `n${from + i}`, mtime: `m${from + i}` })),
});

/**
 * Replies are used up in order, an Error being thrown instead of returned. One request too many
 * fails the load.
 */
function sender(...replies: (NoticeList | Error)[]) {
  const sent: Record<string, string>[] = [];
  // Parameters are recorded before the reply is chosen, so a failed request also takes a place in
  // `sent`.
  const send = jest.fn(async (request: { params: Map<string, string> }) => {
    sent.push(Object.fromEntries(request.params));
    const reply = replies.shift();
    if (reply === undefined) throw new Error('unexpected request');
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { sent, send };
}

describe('NoticeListPageState', () => {
  it('pages with the last mtime, then stops after an empty page', async () => {
    const { sent, send } = sender(page(0, 20), { list: [] });
    const state = new NoticeListPageState(send);
    await state.load(true);
    expect(state.notices).toHaveLength(20);
    expect(state.noMore).toBe(false);
    await state.load(false);
    // The second request carries m19, the mtime of the last of the notices n0 to n19.
    expect(sent).toEqual([{ page_size: '20' }, { last_mtime: 'm19', page_size: '20' }]);
    expect(state.notices).toHaveLength(20);
    expect(state.noMore).toBe(true);
  });

  it('refreshes without the cursor and replaces the list', async () => {
    const { sent, send } = sender(page(0, 20), page(20, 20), page(100, 3));
    const state = new NoticeListPageState(send);
    await state.load(true);
    await state.load(false);
    // Load-more appends, 20 + 20; the refresh below replaces all 40 with its three.
    expect(state.notices).toHaveLength(40);
    await state.load(true);
    expect(sent[2]).toEqual({ page_size: '20' });
    expect(state.notices?.map((n) => n.title)).toEqual(['n100', 'n101', 'n102']);
    expect(state.lastMtime).toBe('m102');
  });

  it('keeps the cursor when a refresh fails, so load-more appends no duplicate', async () => {
    const { sent, send } = sender(page(0, 20), new Error('down'), page(20, 5));
    const state = new NoticeListPageState(send);
    await state.load(true);
    await expect(state.load(true)).rejects.toThrow('down');
    await state.load(false);
    // Index 1 is the failed refresh, so index 2 is the load-more. It still sends m19, which a
    // cursor cleared at the start of the refresh would have lost.
    expect(sent[2]).toEqual({ last_mtime: 'm19', page_size: '20' });
    const titles = state.notices?.map((n) => n.title) ?? [];
    // A set drops repeated titles, so 25 proves that 20 + 5 different notices arrived.
    expect(new Set(titles).size).toBe(25);
  });

  // Both replies end the paging, but only the missing list resets notices to undefined; an empty
  // one leaves a length of 0.
  it.each<[string, NoticeList, boolean, number | undefined]>([
    ['a reply without "list" brings the skeleton back', {}, true, undefined],
    ['an empty list shows the empty view', { list: [] }, true, 0],
  ])('%s', async (_, reply, noMore, count) => {
    const { send } = sender(page(0, 2), reply);
    const state = new NoticeListPageState(send);
    await state.load(true);
    await state.load(true);
    expect(state.notices?.length).toBe(count);
    expect(state.noMore).toBe(noMore);
  });

  it('a failed first load leaves the skeleton', async () => {
    const { send } = sender(new Error('down'));
    const state = new NoticeListPageState(send);
    await expect(state.load(true)).rejects.toThrow();
    expect(state.notices).toBeUndefined();
  });
});

describe('notice records', () => {
  it('reads and writes a page; without "list" it is an empty object', () => {
    const data = { list: [{ sort: 1.0, title: 't', content: '<p>x</p>', ctime: 'c', mtime: 'm' }] };
    // All five members are filled in because noticeToJson writes null for an absent one, which
    // would break the equality.
    expect(noticeListToJson(readNoticeList(data))).toEqual(data);
    expect(noticeListToJson(readNoticeList({}))).toEqual({});
    expect(() => readNoticeList({ list: [{ title: 3 }] })).toThrow();
  });
});
