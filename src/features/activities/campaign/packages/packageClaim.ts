import { translate } from '#/i18n/translate';
import { GenesisPackageType, type GenesisCardPackage } from '../genesisModels';

/** `can_claim` of a package. */
export const CanClaim = { notEligible: 0, needsIdentity: 1, claimable: 2, claimed: 3 } as const;

/** What a tap on a package's claim button does. */
export type ClaimAction =
  | { kind: 'none' }
  | { kind: 'applyCard'; packageId: number | undefined }
  | { kind: 'identity' }
  | { kind: 'notEligible' }
  | { kind: 'poster' };

/** The claim button's label; the first rule that applies wins. */
export function claimButtonLabel(type: number, pkg: GenesisCardPackage | undefined): string {
  if (pkg !== undefined) {
    if (type === GenesisPackageType.draskor && pkg.canInvite === true) return translate('邀请');
    if (type === GenesisPackageType.pellin && pkg.canClaim === CanClaim.needsIdentity)
      return translate('去KYC');
    if (pkg.canClaim === CanClaim.claimable || pkg.canClaim === CanClaim.notEligible)
      return translate('领取');
  }
  return translate('已领取');
}

export function isClaimButtonEnabled(
  waiting: boolean,
  type: number,
  pkg: GenesisCardPackage | undefined,
): boolean {
  if (waiting || pkg === undefined || pkg.canClaim === CanClaim.claimed) return false;
  if (type === GenesisPackageType.draskor)
    return pkg.canClaim === CanClaim.claimable || pkg.canInvite === true;
  if (type === GenesisPackageType.pellin)
    return (
      pkg.canClaim === CanClaim.notEligible ||
      pkg.canClaim === CanClaim.needsIdentity ||
      pkg.canClaim === CanClaim.claimable
    );
  return false;
}

/** The decision of a tap, without doing it. */
export function claimTapAction(
  waiting: boolean,
  type: number,
  pkg: GenesisCardPackage | undefined,
): ClaimAction {
  if (waiting || pkg === undefined || pkg.canClaim === CanClaim.claimed) return { kind: 'none' };
  if (type === GenesisPackageType.draskor) {
    if (pkg.canClaim === CanClaim.claimable) return { kind: 'applyCard', packageId: pkg.packageId };
    return pkg.canInvite === true ? { kind: 'poster' } : { kind: 'none' };
  }
  if (type === GenesisPackageType.pellin) {
    switch (pkg.canClaim) {
      case CanClaim.claimable:
        return { kind: 'applyCard', packageId: pkg.packageId };
      case CanClaim.needsIdentity:
        return { kind: 'identity' };
      case CanClaim.notEligible:
        return { kind: 'notEligible' };
    }
  }
  return { kind: 'none' };
}

/** What running a claim action reaches outside; the page hands in the real ones, tests fakes. */
export interface ClaimPorts {
  openApplyCard: (packageId: number | undefined) => Promise<unknown>;
  openIdentityVerification: () => Promise<unknown>;
  showNotEligible: () => Promise<unknown>;
  openCampaignPoster: () => Promise<unknown>;
}

/** Decides and runs a tap on a claim button. */
export async function onClaimTap(
  ports: ClaimPorts,
  waiting: boolean,
  type: number,
  pkg: GenesisCardPackage | undefined,
): Promise<void> {
  const action = claimTapAction(waiting, type, pkg);
  switch (action.kind) {
    case 'applyCard':
      await ports.openApplyCard(action.packageId);
      return;
    case 'identity':
      await ports.openIdentityVerification();
      return;
    case 'notEligible':
      await ports.showNotEligible();
      return;
    case 'poster':
      await ports.openCampaignPoster();
      return;
    case 'none':
      return;
  }
}

/** "剩余 #1 张"'s count: "--" without a count, "无限" for -1, else the number. */
export function remainingCountText(pkg: GenesisCardPackage | undefined): string {
  if (pkg?.remaining === undefined) return '--';
  if (pkg.remaining === -1) return translate('无限');
  return String(pkg.remaining);
}
