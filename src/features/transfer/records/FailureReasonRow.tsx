/*
 * Renders the translated label and the reason as one text; an empty reason still shows the label.
 */
import { translate } from '#/i18n/translate';
import { styledText } from '#/ui/text/StyledText';

/** "失败原因: …" of a failed order, left-aligned. */
export function FailureReasonRow({ reason, testID }: { reason: string; testID?: string }) {
  return styledText(`${translate('失败原因')}: ${reason}`, '3 12', { textAlign: 'left', testID });
}
