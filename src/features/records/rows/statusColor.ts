import { configBrandColorHex } from '../../../ui/theme/palette';
import { FAILED_STATUS, SUCCEEDED_STATUS } from '../models/transactionLabels';

/** A record status as a colour: red for failed, green for succeeded, the brand colour while pending. */
export function statusColor(status: number | null | undefined): string {
  if (status === FAILED_STATUS) return '#FF4040';
  if (status === SUCCEEDED_STATUS) return '#00B595';
  return configBrandColorHex();
}
