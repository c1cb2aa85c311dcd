/** @jest-environment node */
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { CardDeleteRequest } from './cardRequests';

let road: RoadFixture;
// A new road for each test starts with no recorded requests, which the length check in sentFields
// relies on.
beforeEach(async () => {
  road = await setUpRoad(() => ({ body: { code: 0, data: null } }));
});
afterEach(() => tearDownRoad());

/** The form fields of the one request sent, without the signature's own. */
function sentFields(): string[] {
  expect(road.transport.requests).toHaveLength(1);
  const form = new URLSearchParams(road.transport.requests[0]!.body ?? '');
  // Keys keep the order in which they were put, and the array comparison is sensitive to it.
  return [...form.keys()].filter((key) => key !== 'time' && key !== 'sign');
}

describe('removing a card', () => {
  it('posts only the card id when the declared codes are left empty', async () => {
    // This id is 2^53 + 1; passed as a number it would round to 9007199254740992, so it travels as
    // text.
    await sendApiRequest(new CardDeleteRequest('9007199254740993'));
    const [request] = road.transport.requests;
    expect([request!.method, request!.path]).toEqual(['POST', 'api/user/card/delete']);
    expect(sentFields()).toEqual(['card_id']);
    expect(new URLSearchParams(request!.body).get('card_id')).toBe('9007199254740993');
  });

  it.each([
    [{ password: '', googleCode: '' }, ['card_id']],
    [{ password: 'Pay12345!', googleCode: '123456' }, ['card_id', 'password', 'google_code']],
  ])('sends a declared code only when it is given (%j)', async (codes, fields) => {
    // Empty strings are falsy, so the constructor skips them and the first case leaves card_id
    // alone.
    await sendApiRequest(new CardDeleteRequest('7', codes));
    expect(sentFields()).toEqual(fields);
  });
});
