/*
 * Supplies the side effects the referral page's state works through: requests, tracking, toasts,
 * two claim dialogs and the invite poster. defaultReferralPorts bundles them into one object,
 * passing the dialogs as they are and wrapping the rest. The claim dialog reports the user's
 * answer, while the below-minimum one only informs. Both put an amount with its unit in place of
 * the "#" in a translated sentence.
 */
import { trackEvent } from '#/core/analytics/trackEvent';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { translate } from '#/i18n/translate';
import { PlaceholderRichText } from '#/ui/blocks/PlaceholderRichText';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { ActionDialogType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { showToast } from '#/ui/feedback/toastStore';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { brand12MediumStyle, tertiary12Style, tag10MediumStyle } from '#/ui/text/textStyles';
import { openReferralPosterSheet, PosterHost } from '../../posters/posterHost';
import { ReferralTestIds } from '../referralTestIds';
import type { ReferralPorts } from './ReferralRewardPageState';

/** The page's fixed red, the same in both themes. */
export const REFERRAL_RED = '#FF4040';

/**
 * `fontSize` follows the spread so that 12 replaces the size set by the tag style.
 */
const red12MediumStyle = () => ({ ...tag10MediumStyle(REFERRAL_RED), fontSize: 12 });

async function confirmClaim(amount: string, unit: string): Promise<boolean> {
  const result = await showActionDialog({
    type: ActionDialogType.both,
    icon: <SvgIcon name="receive_reward" width={80} folder={SvgPath.brand} />,
    child: (
      <PlaceholderRichText
        testID={ReferralTestIds.claimDialogText}
        text={translate('请确认是否领取#？\n奖励将在系统处理后发放至您的账户中。')}
        baseStyle={tertiary12Style()}
        textAlign="center"
        links={[{ text: `${amount} ${unit}`, style: brand12MediumStyle() }]}
      />
    ),
  });
  // Only the solid button counts as consent; with any other result the claim is not confirmed.
  return result === ActionResult.onSolid;
}

async function showBelowMinimum(minimum: string, unit: string): Promise<void> {
  // The result is awaited but not used: the caller resumes once the dialog call settles, whichever
  // way it ended.
  await showActionDialog({
    icon: <SvgIcon name="receive_failed" width={80} folder={SvgPath.benefits} />,
    child: (
      <PlaceholderRichText
        testID={ReferralTestIds.claimDialogText}
        text={translate('未领取的奖励需累计满 # 后才可发放，请继续邀请好友，累计更多奖励吧！')}
        baseStyle={tertiary12Style()}
        textAlign="center"
        links={[{ text: `${minimum} ${unit}`, style: red12MediumStyle() }]}
      />
    ),
  });
}

/** The page's real ports: the request road, analytics, the kit's dialogs and toasts. */
export function defaultReferralPorts(): ReferralPorts {
  // One poster host per page state, which asks for its ports once.
  const host = new PosterHost();
  return {
    send: (request, options) => sendApiRequest(request, options),
    // `void` discards what the call returns, so a caller of this port cannot wait for the
    // tracking.
    track: (name) => void trackEvent(name),
    confirmClaim,
    showBelowMinimum,
    // Callers pass a translation key, not finished text; it is looked up when the toast is shown.
    toast: (message) => showToast(translate(message)),
    openInvitePoster: (activity) => void openReferralPosterSheet(host, activity),
  };
}
