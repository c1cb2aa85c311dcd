/*
 * Checks the claim rules in two stages: first the pure decisions (label, enabled flag, action,
 * remaining count), then the function that carries a decision out. One table feeds the same
 * package to all three decisions, so a change that makes the button and its tap disagree shows up
 * in a single row. The second stage uses ports that write their calls to a list.
 */
import type { GenesisCardPackage } from '../genesisModels';
import {
  claimButtonLabel,
  claimTapAction,
  isClaimButtonEnabled,
  onClaimTap,
  remainingCountText,
  type ClaimPorts,
} from './packageClaim';

/**
 * `extra` is spread last, so it can replace the default package id; 102 is the id that comes back
 * as `apply 102` further down.
 */
const pkg = (canClaim: number | undefined, canInvite?: boolean, extra: Partial<GenesisCardPackage> = {}) => ({
  packageId: 102,
  canClaim,
  canInvite,
  ...extra,
});

// In the row 2, 2, true the button reads 邀请 but the tap applies for the card: the label tests
// `canInvite` first, the action tests claimable first. In the row 1, 0 the button stays enabled
// because its tap shows the not-eligible notice.
describe('claim button', () => {
  // type, can_claim, can_invite → label, enabled, action
  it.each([
    [1, 0, undefined, '领取', true, 'notEligible'],
    [1, 0, true, '领取', true, 'notEligible'],
    [1, 1, false, '去KYC', true, 'identity'],
    [1, 2, true, '领取', true, 'applyCard'],
    [1, 3, undefined, '已领取', false, 'none'],
    [1, 7, undefined, '已领取', false, 'none'],
    [1, undefined, undefined, '已领取', false, 'none'],
    [2, 0, true, '邀请', true, 'poster'],
    [2, 1, true, '邀请', true, 'poster'],
    [2, 0, false, '领取', false, 'none'],
    [2, 0, undefined, '领取', false, 'none'],
    [2, 1, undefined, '已领取', false, 'none'],
    [2, 2, true, '邀请', true, 'applyCard'],
    [2, 2, false, '领取', true, 'applyCard'],
    [2, 3, true, '邀请', false, 'none'],
    [2, 3, false, '已领取', false, 'none'],
    [5, 2, true, '领取', false, 'none'],
  ] as const)(
    'type %s can_claim %s can_invite %s: "%s", enabled %s, %s',
    (type, canClaim, canInvite, label, enabled, kind) => {
      const p = pkg(canClaim, canInvite);
      expect(claimButtonLabel(type, p)).toBe(label);
      // The type 5 row shows that the label can come from `can_claim` alone, while enabling and
      // acting need one of the two known types.
      expect(isClaimButtonEnabled(false, type, p)).toBe(enabled);
      expect(claimTapAction(false, type, p).kind).toBe(kind);
      // Waiting keeps the label and disables everything.
      expect(claimButtonLabel(type, p)).toBe(label);
      expect(isClaimButtonEnabled(true, type, p)).toBe(false);
      expect(claimTapAction(true, type, p).kind).toBe('none');
    },
  );

  it.each([1, 2])('a record without a package of type %s reads "已领取", disabled, inert', (type) => {
    expect(claimButtonLabel(type, undefined)).toBe('已领取');
    expect(isClaimButtonEnabled(false, type, undefined)).toBe(false);
    expect(claimTapAction(false, type, undefined)).toEqual({ kind: 'none' });
    expect(remainingCountText(undefined)).toBe('--');
  });

  it('applies for the card with the package id of the tapped package', () => {
    // Id 7 differs from the default 102, so a fixed id could not pass.
    expect(claimTapAction(false, 2, pkg(2, true, { packageId: 7 }))).toEqual({
      kind: 'applyCard',
      packageId: 7,
    });
  });

  it.each([
    [-1, '无限'],
    [0, '0'],
    [214, '214'],
    [undefined, '--'],
  ])('remaining %s shows "%s"', (remaining, text) => {
    expect(remainingCountText(pkg(2, false, { remaining }))).toBe(text);
  });
});

describe('onClaimTap', () => {
  function fakePorts() {
    const calls: string[] = [];
    // `push` runs at once, so the list keeps call order; the promise resolves to the new length,
    // which the `unknown` result type allows.
    const ports: ClaimPorts = {
      openApplyCard: (id) => Promise.resolve(calls.push(`apply ${String(id)}`)),
      openIdentityVerification: () => Promise.resolve(calls.push('identity')),
      showNotEligible: () => Promise.resolve(calls.push('notEligible')),
      openCampaignPoster: () => Promise.resolve(calls.push('poster')),
    };
    return { ports, calls };
  }

  it.each([
    [1, pkg(2), false, ['apply 102']],
    [2, pkg(2, true), false, ['apply 102']],
    [1, pkg(1), false, ['identity']],
    [1, pkg(0), false, ['notEligible']],
    [2, pkg(0, true), false, ['poster']],
    [2, pkg(0, false), false, []],
    [2, pkg(3, true), false, []],
    [1, pkg(2), true, []],
    [2, pkg(0, true), true, []],
    [1, undefined, false, []],
  ])('type %s %j waiting %s runs %j', async (type, p, waiting, expected) => {
    const { ports, calls } = fakePorts();
    await onClaimTap(ports, waiting, type, p);
    // Comparing the whole list also proves that no second port ran; an empty list means the tap
    // did nothing.
    expect(calls).toEqual(expected);
  });
});
