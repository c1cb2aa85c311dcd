/*
 * Decides what floats at the bottom of the transfer page and reports its height to the page state.
 * The user's auth status and the two choices in the state go into transferBottomArea, and the kind
 * it returns selects a banner, a button or nothing. A tap on the banner starts verification
 * through the state, while the button calls the onNext given by the parent.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { ID_USER_AUTH_STATUS, UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { hexWithOpacity, paletteColor, warningOrange } from '#/ui/theme/palette';
import { GlobalTransferTestIds as ids } from '../globalTransferTestIds';
import type { GlobalTransferPageState } from './GlobalTransferPageState';
import { transferBottomArea, type GateBanner } from './transferGate';

/**
 * The banner's title and text are translation keys, translated here. An actionable banner limits
 * its text to two lines beside the pill; one without an action shows the text in full, since it is
 * all the user gets.
 */
const VerificationBanner = observer(function VerificationBanner({
  banner,
  onVerify,
}: {
  banner: GateBanner;
  /**
   * Attached only when the banner is actionable; otherwise it is never called.
   */
  onVerify: () => void;
}) {
  // Built once and placed in either wrapper below, so the tappable and the plain banner cannot
  // drift apart in content.
  const content = (
    <>
      <View
        style={[styles.iconCircle, { backgroundColor: hexWithOpacity(paletteColor('warningOrange'), 0.2) }]}
      >
        <SvgIcon name="global_transfer_auth" width={24} folder={SvgPath.common} />
      </View>
      <View style={styles.texts}>
        {styledText(translate(banner.title), '1 14 m', { testID: ids.bannerTitle })}
        {styledText(translate(banner.text), '3 10', {
          testID: ids.bannerText,
          maxLines: banner.actionable ? 2 : undefined,
        })}
      </View>
      {banner.actionable ? (
        <View testID={ids.bannerPill} style={[styles.pill, { backgroundColor: warningOrange() }]}>
          {styledText(translate('去认证'), '5 12')}
        </View>
      ) : null}
    </>
  );
  const style = [styles.banner, { backgroundColor: hexWithOpacity(paletteColor('warningOrange'), 0.1) }];
  // Where transfers are not offered there is nothing to do: no pill and no tap.
  return banner.actionable ? (
    <ThrottledTap
      testID={ids.banner}
      style={style}
      interval={1000}
      onPress={onVerify}
      accessibilityRole="button"
    >
      {content}
    </ThrottledTap>
  ) : (
    <View testID={ids.banner} style={style}>
      {content}
    </View>
  );
});

/**
 * The floating bottom area: nothing until the auth status is loaded, the verification banner
 * while the gate is closed, the "下一步" button once it is open and a coin and a currency are chosen.
 */
export const TransferGate = observer(function TransferGate({
  state,
  onNext,
}: {
  state: GlobalTransferPageState;
  /** The confirmation step; the button stays disabled until it exists. */
  onNext?: () => void;
}) {
  const user = ServiceRegistry.find(UserController);
  // The auth status lives in UserController, outside the page state, so this subscription is what
  // redraws the area when the status is announced as changed.
  useControllerRevision(user, ID_USER_AUTH_STATUS);
  // Only whether a coin and a currency are chosen is passed in, not which ones, so the rule stays
  // independent of the models.
  const area = transferBottomArea({
    status: user.authStatus,
    coinChosen: state.selectedCoin !== undefined,
    currencyChosen: state.selectedCurrency !== undefined,
  });
  // The outer view is rendered in all three cases, so onLayout can also report the height
  // shrinking when the content goes. The button needs both a handler and state.canProceed. Its
  // loading test compares quotingSide with undefined because side 0 is a valid running quote and
  // would count as false in a plain truth test.
  return (
    <View testID={ids.bottomArea} onLayout={(e) => state.setBottomAreaHeight(e.nativeEvent.layout.height)}>
      {area.kind === 'banner' ? (
        <VerificationBanner
          banner={area.banner}
          onVerify={() =>
            void state.startVerification().catch((error) => state.report('verification', error))
          }
        />
      ) : area.kind === 'next' ? (
        <AppButton
          text={translate('下一步')}
          enabled={onNext !== undefined && state.canProceed}
          loading={state.quotingSide !== undefined}
          throttleMs={1000}
          onPress={onNext}
          testID={ids.next}
        />
      ) : null}
    </View>
  );
});

/**
 * The icon circle's radius is half its side, 36 / 2 = 18; keep that ratio when resizing or it
 * stops being round.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingTop: 8,
    paddingLeft: 12,
    paddingBottom: 8,
    paddingRight: 12,
  },
  iconCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 8, marginRight: 8, gap: 4 },
  pill: { borderRadius: 16, paddingLeft: 12, paddingRight: 12, paddingTop: 6, paddingBottom: 6 },
});
