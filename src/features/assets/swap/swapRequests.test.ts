/*
 * Checks the parameters a swap list request sends for a first page, a later page and a chosen date
 * range.
 */
import { SwapListRequest } from './swapRequests';

describe('SwapListRequest', () => {
  it.each<[string, ConstructorParameters<typeof SwapListRequest>[0], Record<string, string>]>([
    ['a first page', {}, { last_id: 'null', page_size: '20' }],
    ['a later page', { lastId: '660021' }, { last_id: '660021', page_size: '20' }],
    [
      'a chosen range',
      { startTime: '2026-02-01', endTime: '2026-02-28' },
      { last_id: 'null', page_size: '20', start_time: '2026-02-01', end_time: '2026-02-28' },
    ],
  ])('%s', (_name, query, expected) => {
    // Compares the whole set, so a stray date key fails the first two rows.
    expect(Object.fromEntries(new SwapListRequest(query).params)).toEqual(expected);
  });
});
