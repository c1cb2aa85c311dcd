/*
 * Shows the form that takes the last four digits of a card and runs the activation behind it. The
 * page filters the typed text, enables the button at full length and hands the digits, the card id
 * and the card's look to activateCard. That function owns the rest: the request, the dialog for
 * its outcome, the navigation and the refresh of the card lists. The card's look travels along so
 * that the dialogs can draw the card, and a successful answer may override it.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage, pushPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { ApiError } from '../../../core/net/ApiError';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { translate } from '../../../i18n/translate';
import { brandTips } from '../../../ui/blocks/TipsBar';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { FormPageScaffold } from '../../../ui/controls/FormPageScaffold';
import { ActionDialogType, ActionIconType, ActionResult } from '../../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../../ui/dialogs/showActionDialog';
import { PngImage } from '../../../ui/icons/PngImage';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { VXInputGroupType } from '../../../ui/inputs/inputTypes';
import {
  composeFormatters,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
} from '../../../ui/inputs/textFormatters';
import { useFormattedInput } from '../../../ui/inputs/useFormattedInput';
import { styledText } from '../../../ui/text/StyledText';
import { VerificationCodeInput } from '../../auth';
import { CARD_PIN_PAGE_ROUTE, CardFace, CardListService } from '../../cards';
import { ActivateCardTestIds as ids } from './activateCardTestIds';
import { PhysicalActivateCardRequest } from '../models/applicationRequests';
import type { ACTIVATE_CARD_PAGE_ROUTE } from '../cardApplicationRoutes';

const TAG = '[ActivateCardPage]';
/**
 * The formatter, the enabled check and the field's maxLength all use this number and have to
 * agree: with a shorter limit on the input the button could never become enabled.
 */
export const LAST_DIGITS_LENGTH = 4;
const digitsFormatter = composeFormatters(digitsOnlyFormatter, lengthLimitingFormatter(LAST_DIGITS_LENGTH));

/**
 * What a dialog needs to draw the card. The organization is required, so the page passes an empty
 * string when the route has none.
 */
export interface ActivationFace {
  organization: string;
  color?: string;
  genesisPackageType?: number;
}

/**
 * The card picture inside a dialog. The wrapper's width follows the scale, 320 * 7/8 = 280 on
 * failure and 320 * 3/4 = 240 on success, and centres the card. Only the success dialog passes a
 * number.
 */
function DialogFace({
  face,
  number,
  scale,
  testID,
}: {
  face: ActivationFace;
  number?: string;
  scale: number;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.dialogFace, { width: 320 * scale }]}>
      <CardFace
        color={face.color}
        genesisPackageType={face.genesisPackageType}
        organization={face.organization}
        cardNo={number}
        isPhysical
        scale={scale}
      />
    </View>
  );
}

/**
 * Sends the four digits. Success: the success dialog, the page closes however the dialog closes,
 * "设置交易密码" opens the PIN page, and the card lists refresh without being awaited. An API
 * error: the failure dialog, whose "返回" closes the page. Any other error ends silently.
 */
export async function activateCard(cardId: string, digits: string, face: ActivationFace): Promise<void> {
  // Declared outside the try so that the try covers the request alone; an error thrown later by a
  // dialog or by navigation is not mistaken for a failed activation.
  let answer;
  try {
    answer = await sendApiRequest(new PhysicalActivateCardRequest(cardId, digits), {
      withLoading: true,
      toastErrors: false,
    });
  } catch (error) {
    if (!(error instanceof ApiError)) {
      // Logs just the error's name, not its message; a thrown value that is not an Error logs an
      // empty string.
      log.warn(TAG, 'activation ended', error instanceof Error ? error.name : '');
      return;
    }
    // The server's message is not shown: the dialog says what to do.
    const choice = await showActionDialog({
      iconType: ActionIconType.failed,
      type: ActionDialogType.both,
      title: translate('您的卡片激活失败！'),
      content: translate('激活过程中出现异常，请重新激活'),
      linearText: translate('返回'),
      solidText: translate('重新激活'),
      child: <DialogFace face={face} scale={7 / 8} testID={ids.failureFace} />,
    });
    // The retry button and a dismissal both fall through to the return, which leaves the page open
    // with the digits still typed. Nothing is resent until the user confirms again.
    if (choice === ActionResult.onLinear) popPage();
    return;
  }
  // Field by field, the answer wins over what the route said. The fallback applies to null and
  // undefined only, so an empty string in the answer is kept.
  const shown: ActivationFace = {
    organization: answer.organization ?? face.organization,
    color: answer.color ?? face.color,
    genesisPackageType: answer.genesisPackageType ?? face.genesisPackageType,
  };
  const choice = await showActionDialog({
    iconType: ActionIconType.success,
    type: ActionDialogType.solid,
    title: translate('您的卡片激活成功！'),
    content: translate(
      '恭喜您完成卡片激活!因账户尚未完善交易密码，暂时无法线下刷卡和 ATM 提现，设置交易密码后即可解锁全部功能。',
    ),
    solidText: translate('设置交易密码'),
    child: <DialogFace face={shown} number={digits} scale={3 / 4} testID={ids.successFace} />,
  });
  // Must come before the push: the PIN page then takes this page's place, and going back from it
  // does not return to a form for a card that is already active.
  popPage();
  if (choice === ActionResult.onSolid) {
    // Not awaited, so the refresh below starts without waiting for the PIN page. The answer's card
    // id is preferred, with the route's as the fallback.
    void pushPage(CARD_PIN_PAGE_ROUTE, { firstSetting: true, cardId: answer.cardId ?? cardId });
  }
  const cards = ServiceRegistry.tryFind(CardListService);
  // With no card list service registered the whole chain is skipped, catch included. The catch is
  // needed because nothing awaits this promise: a failed refresh is logged and does not disturb
  // the finished activation.
  cards?.fetchCards().catch((error: unknown) => log.warn(TAG, 'cards not refreshed', error));
  cards?.loadRecentBills();
}

/** A delivered physical card is activated with the last four digits of its number. */
export const ActivateCardPage = observer(function ActivateCardPage() {
  const params = usePageParams<typeof ACTIVATE_CARD_PAGE_ROUTE>();
  const digits = useFormattedInput(digitsFormatter);
  // The text is already filtered and limited here, so its length is the number of digits kept.
  const enabled = digits.text.length === LAST_DIGITS_LENGTH;
  const face: ActivationFace = {
    organization: params.organization ?? '',
    color: params.color,
    genesisPackageType: params.genesisPackageType,
  };
  const confirm = () => {
    // Repeats the enabled check because the form's onSubmit calls this too, without going through
    // the button. A route without a card id makes confirming do nothing.
    if (enabled && params.cardId) void activateCard(params.cardId, digits.text, face);
  };
  return (
    <FormPageScaffold
      testID={ids.page}
      topBar={<AppTopBar onBack={() => popPage()} />}
      onSubmit={confirm}
      action={<AppButton testID={ids.confirm} text={translate('确认')} enabled={enabled} onPress={confirm} />}
    >
      {styledText(translate('激活卡片'), '1 24 b', { testID: ids.title, accessibilityRole: 'header' })}
      <View style={styles.gap24} />
      <VerificationCodeInput
        testID={ids.input}
        label={translate('卡号后四位')}
        hintText={translate('4位数字')}
        controller={digits}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={LAST_DIGITS_LENGTH}
        maxLines={1}
        trailingKind={VXInputGroupType.none}
      />
      <View style={styles.gap16} />
      {brandTips(translate('卡号后4位通常位于卡片背面，如下图所示。若未找到卡号，请联系客服！'), true, {
        testID: ids.tips,
      })}
      <View style={styles.gap16} />
      <View testID={ids.example} style={styles.example}>
        <PngImage name="card_number_example" folder={SvgPath.brand} width={358} height={227} />
      </View>
    </FormPageScaffold>
  );
});

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
  dialogFace: { alignSelf: 'center' },
  example: { alignItems: 'center' },
});
