/*
 * Turns a record's scene into a picture by running it through an ordered table of tests and taking
 * the first that accepts it. The lookup is separate from the drawing, so a caller can ask for just
 * the name and folder, and undefined there is what leads to the help icon when drawing.
 */
import type { ReactNode } from 'react';

import { helpIcon } from '../../../ui/icons/readyIcons';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import {
  isAtmWithdrawalType,
  isBonusTokenType,
  isCardOpeningType,
  isConsumptionType,
  isDepositType,
  isManagementFeeType,
  isRefundType,
  isRewardCreditRefundType,
  isRewardCreditType,
  isRewardType,
  isSwapType,
  isTransferType,
  isWithdrawType,
} from '../models/transactionLabels';

type Scene = string | null | undefined;

/**
 * Order matters: a scene accepted by two tests gets the icon of the earlier entry, so place a
 * narrower test before a broader one. Refunds and reward-credit refunds share one entry and one
 * picture.
 */
const ICONS: readonly [(scene: Scene) => boolean, string, SvgPath][] = [
  [isDepositType, 'transaction_in', SvgPath.assets],
  [isWithdrawType, 'transaction_out', SvgPath.assets],
  [isCardOpeningType, 'bill_open', SvgPath.card],
  [isConsumptionType, 'bill_consumption', SvgPath.card],
  [(s) => isRefundType(s) || isRewardCreditRefundType(s), 'bill_refund', SvgPath.card],
  [isRewardType, 'benefits_tips_icon_3', SvgPath.benefits],
  [isSwapType, 'exchange', SvgPath.assets],
  [isBonusTokenType, 'icon_gift', SvgPath.common],
  [isAtmWithdrawalType, 'icon_atm', SvgPath.card],
  [isRewardCreditType, 'icon_bonus', SvgPath.common],
  [isManagementFeeType, 'management_fee', SvgPath.assets],
  [isTransferType, 'global_transfer', SvgPath.assets],
];

/** The scene's icon by name and folder; none for a scene the app does not know. */
export function transactionSceneIconName(scene: Scene): { name: string; folder: SvgPath } | undefined {
  // `find` stops at the first match and gives undefined when no test accepts the scene.
  const found = ICONS.find(([test]) => test(scene));
  return found ? { name: found[1], folder: found[2] } : undefined;
}

/** The scene's icon ("#1A1A33" swapped in dark mode); the question mark for an unknown scene. */
export function transactionSceneIcon(scene: Scene, size = 20, testID?: string): ReactNode {
  const icon = transactionSceneIconName(scene);
  // `size` and `testID` are not applied to the help icon, so a test cannot find the fallback by
  // the id it passed.
  if (!icon) return helpIcon();
  return <ThemedSvgIcon name={icon.name} folder={icon.folder} width={size} testID={testID} />;
}
