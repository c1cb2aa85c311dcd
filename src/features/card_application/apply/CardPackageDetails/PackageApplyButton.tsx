import { observer } from 'mobx-react-lite';

import { BottomButtonBar } from '../../../../ui/states/BottomButtonBar';
import type { StatusPageProps } from '../../../../ui/states/StatusPage';
import { applyButtonLabel } from '../packageFeeContent';
import type { CardPackage } from '../../models/packageModels';

export interface PackageApplyButtonProps {
  pkg: CardPackage | null;
  onApply: () => void;
  /** The sale of a package on a countdown has opened: the sheet reloads the packages. */
  onSaleOpened: () => void;
}

/**
 * The button's part of a status page: the label, or while `can_purchase` is exactly false a
 * countdown to `open_purchase_time` that ignores taps and calls `onSaleOpened` once at 0.
 */
export function packageApplyButtonProps({
  pkg,
  onApply,
  onSaleOpened,
}: PackageApplyButtonProps): Pick<
  StatusPageProps,
  'buttonText' | 'onButton' | 'buttonEnabled' | 'buttonEndTime' | 'onCountdownEnd'
> {
  return {
    buttonText: applyButtonLabel(pkg),
    onButton: onApply,
    buttonEnabled: pkg?.can_purchase !== false,
    buttonEndTime: pkg?.open_purchase_time ?? null,
    onCountdownEnd: onSaleOpened,
  };
}

/** The same button on its own (the gallery; the sheets get it placed by their status page). */
export const PackageApplyButton = observer(function PackageApplyButton(props: PackageApplyButtonProps) {
  const p = packageApplyButtonProps(props);
  return (
    <BottomButtonBar
      label={p.buttonText}
      onPress={p.onButton}
      enabled={p.buttonEnabled}
      endTime={p.buttonEndTime}
      onCountdownEnd={p.onCountdownEnd}
    />
  );
});
