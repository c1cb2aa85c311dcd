/*
 * Checks what the activity requests would send, without sending them: path, method and parameters.
 * Requests are only constructed, since their constructors already fill the parameter map.
 */
import {
  ActivityDetailRequest,
  ActivityTopInfoRequest,
  RewardClaimRequest,
  RewardRankListRequest,
} from './activityRequests';

/**
 * Turns the map into pairs in insertion order, so the comparisons below also fix the order of the
 * parameters.
 */
const params = (request: { params: Map<string, string> }) => Array.from(request.params.entries());

describe('activity request set-ups', () => {
  it.each<
    [string, { path: string; method: string; params: Map<string, string> }, string, [string, string][]]
  >([
    ['top info', new ActivityTopInfoRequest(1), 'api/activity/top/info', [['type', '1']]],
    ['detail', new ActivityDetailRequest(42), 'api/activity/info/detail', [['id', '42']]],
    ['ranking', new RewardRankListRequest(42), 'api/activity/reward/rank/list', [['activity_id', '42']]],
  ])('%s is a GET of its path with its one parameter', (_what, request, path, expected) => {
    expect(request.path).toBe(path);
    expect(request.method).toBe('get');
    expect(params(request)).toEqual(expected);
  });

  it.each<[string | undefined, string | undefined, [string, string][]]>([
    [
      '10',
      undefined,
      [
        ['amount', '10'],
        ['activity_id', '7'],
      ],
    ],
    [
      '1,200.5',
      undefined,
      [
        ['amount', '1,200.5'],
        ['activity_id', '7'],
      ],
    ],
    [undefined, undefined, [['activity_id', '7']]],
    ['', undefined, [['activity_id', '7']]],
    ['null', undefined, [['activity_id', '7']]],
    [
      '5',
      '4.9',
      [
        ['amount', '5'],
        ['activity_id', '7'],
        ['to_amount', '4.9'],
      ],
    ],
  ])('a claim of %p (to %p) is a POST sending exactly %p', (amount, toAmount, expected) => {
    // Undefined, "" and the text "null" must all leave `amount` out, while "1,200.5" keeps its
    // comma. `to_amount` appears only when a third argument is given.
    const request = new RewardClaimRequest(7, amount, toAmount);
    expect(request.path).toBe('api/activity/reward/claim');
    expect(request.method).toBe('post');
    expect(params(request)).toEqual(expected);
  });
});
