/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { callAsDemoUser } from '../../testSupport';
import { applyActivityControl } from './scenarios';
import { RECORDS_PAGE_SIZE, rewardRecords } from './campaignClaims';
import type { JsonRecord } from './seeds';

/**
 * Covers the paged campaign records and the claim flags laid over the campaign page. Both are set
 * through the `claims` part of the activity control and read back as the demo user. The state is
 * rebuilt before each test, so cursors issued in one test are unknown in the next, and a control
 * call must precede the read that should show it.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

const call = (path: string, params: Record<string, string> = {}) =>
  callAsDemoUser(state, `activity/genesis/card/${path}`, params) as JsonRecord;
const claims = (body: unknown) => applyActivityControl(state, { claims: body });
/**
 * Fetches the page anew on each call, so it reflects the latest claims. It needs a campaign that
 * has both packages, as the default one does.
 */
const card = (type: number) =>
  (call('page').cards as JsonRecord[]).find((c) => c.genesis_package_type === type)!;

describe('the campaign records', () => {
  it.each(['reward', 'invite'])('%s records come in three pages behind cursors it issued', (list) => {
    const first = call(`${list}/records`);
    const second = call(`${list}/records`, { next_cursor: first.next_cursor as string });
    const third = call(`${list}/records`, { next_cursor: second.next_cursor as string });
    expect([first, second, third].map((p) => (p.list as unknown[]).length)).toEqual([
      RECORDS_PAGE_SIZE,
      RECORDS_PAGE_SIZE,
      5,
    ]);
    expect(typeof first.next_cursor).toBe('string');
    expect(first.next_cursor).not.toBe('');
    expect(third.next_cursor).toBe('');
    // Rows are compared by their whole content, so overlapping pages would shrink the set below
    // the row count.
    const all = [first, second, third].flatMap((p) => p.list as JsonRecord[]).map((r) => JSON.stringify(r));
    expect(new Set(all).size).toBe(all.length);
  });

  it('refuses a cursor it did not issue, or one of the other list', () => {
    expect(() => call('reward/records', { next_cursor: 'made-up' })).toThrow(ApiError);
    // This cursor was really issued, and to the same user, so only the check on the list can
    // refuse it.
    const invite = call('invite/records');
    expect(() => call('reward/records', { next_cursor: invite.next_cursor as string })).toThrow(ApiError);
  });

  it('holds every reward_type × reward_card_type, and fails on demand', () => {
    // The reward type changes with each row and the card type after every three, so the first six
    // rows already give all six pairs.
    const pairs = new Set(
      rewardRecords().map((r) => `${String(r.reward_type)}×${String(r.reward_card_type)}`),
    );
    expect([...pairs].sort()).toEqual(['1×1', '1×2', '2×1', '2×2', '3×1', '3×2']);
    expect(typeof claims({ failRecords: true })).not.toBe('string');
    expect(() => call('reward/records')).toThrow(ApiError);
  });
});

describe('the package claims', () => {
  it('keeps the campaign flags by default', () => {
    expect([card(1).can_claim, card(2).can_claim, card(2).can_invite]).toEqual([2, 0, true]);
  });

  // A flag that is null or left out of a package's claim removes its key from the reply instead of
  // keeping the campaign's value, as the first and last rows show.
  it.each([
    [{ free: { canClaim: 0 } }, 1, { can_claim: 0 }],
    [{ free: { canClaim: 1, canInvite: false } }, 1, { can_claim: 1, can_invite: false }],
    [{ invite: { canClaim: 3, canInvite: false } }, 2, { can_claim: 3, can_invite: false }],
    [{ invite: { canClaim: 2, canInvite: null } }, 2, { can_claim: 2 }],
  ])('%j sets the flags of package %s', (body, type, flags) => {
    expect(typeof claims(body)).not.toBe('string');
    const got = card(type);
    // Copies `can_invite` only if the reply has the key, so a row that does not list it fails when
    // the key is still there.
    expect({
      can_claim: got.can_claim,
      ...('can_invite' in got ? { can_invite: got.can_invite } : {}),
    }).toEqual(flags);
  });

  it('drops the invite counts when told', () => {
    claims({ inviteCounts: false });
    expect('invite_required_count' in card(2) || 'invite_completed_count' in card(2)).toBe(false);
  });

  it.each([
    [{ free: { canClaim: 4 } }],
    [{ invite: { canInvite: 'yes' } }],
    [{ other: true }],
    [{ free: { canClaim: 1, extra: 1 } }],
  ])('refuses %j and changes nothing', (body) => {
    // The free package still shows the campaign's own 2, even after the row that pairs a valid
    // `canClaim` with an unknown key.
    expect(typeof claims(body)).toBe('string');
    expect(card(1).can_claim).toBe(2);
  });
});
