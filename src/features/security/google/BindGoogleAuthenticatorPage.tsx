/*
 * Draws the screen on which an account is tied to an authenticator app and passes each action to
 * one page state object. The state holds the key, the two codes, the countdown and any fetch
 * error, and the observer wrapper redraws the screen when they change. Typed text flows from the
 * fields into the state through onChanged; a pasted code flows back through two callbacks that the
 * mount effect installs. Opening the page starts the key fetch, whose result decides between the
 * error view and the form.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { UserController } from '../../../core/user/UserController';
import { translate } from '../../../i18n/translate';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { FormPageScaffold } from '../../../ui/controls/FormPageScaffold';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { copyWithToast } from '../../../ui/feedback/copyWithToast';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { AppTextField } from '../../../ui/inputs/AppTextField';
import { useFormattedInput } from '../../../ui/inputs/useFormattedInput';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { styledText } from '../../../ui/text/StyledText';
import { horizontalInsets } from '../../../ui/theme/insets';
import { brandColor, canvasColor, warningOrange } from '../../../ui/theme/palette';
import { BindGoogleAuthenticatorPageState } from './BindGoogleAuthenticatorPage/BindGoogleAuthenticatorPageState';
import { otpauthUri } from './googleAuthenticator';
import { SecurityCentreTestIds as ids } from '../centre/securityCentreTestIds';
import { LoadingSpinner } from '../../../ui/feedback/LoadingSpinner';

/** Shows the account's authenticator key for the authenticator app and binds it with two codes. */
export const BindGoogleAuthenticatorPage = observer(function BindGoogleAuthenticatorPage() {
  const state = usePageState(() => new BindGoogleAuthenticatorPageState());
  // The controllers hold what the fields display, while the state holds what gets submitted.
  // Typing reaches the state through onChanged; text set from the state's side has to be written
  // to the controller as well.
  const emailController = useFormattedInput();
  const googleController = useFormattedInput();
  const googleRef = useRef<TextInput>(null);
  const user = ServiceRegistry.tryFind(UserController)?.userInfo;
  // Uses || and not ??, so an empty email also falls through to the account: email '' with account
  // 'A1' gives 'A1'. Without a user it is ''. The same value labels the QR entry and is printed
  // above the email code field.
  const shownAccount = user ? user.email || user.account || '' : '';

  // The callbacks are installed before the fetch starts. Until this effect has run, the state's
  // own versions do nothing, so it can call them at any time.
  useEffect(() => {
    // The ref is read when the callback runs, not when it is installed. While the error view
    // replaces the form no field is mounted, and the optional call then does nothing.
    state.focusGoogleCode = () => googleRef.current?.focus();
    state.showGoogleCode = (text) => googleController.setText(text);
    // Not awaited, since an effect must not return a promise. A failed request comes back as
    // state.keyError instead of a rejection.
    void state.fetchGoogleSecret();
    // The key is fetched once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // A spinner replaces the tap target while the request runs; afterwards the label is either the
  // request text or the seconds left, such as "59s" right after a successful send. The disabled
  // flag only informs accessibility services: sendEmailCode itself ignores taps until the
  // countdown is 0.
  const sendControl = state.sending ? (
    <LoadingSpinner size={14} color={brandColor()} />
  ) : (
    <ThrottledTap
      testID={ids.bindSend}
      accessibilityState={{ disabled: state.countdown > 0 }}
      onPress={() => void state.sendEmailCode()}
    >
      {styledText(
        state.countdown === 0 ? translate('获取验证码') : `${state.countdown}s`,
        state.countdown === 0 ? 'm 14 m' : '3 14',
      )}
    </ThrottledTap>
  );

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render. A retry clears keyError as soon as it starts, so the form is back while
  // the fetch is still running; that is why this view can pass loading as false.
  if (state.keyError !== undefined) {
    // Without the key there is nothing to bind: the error view, whose retry fetches it again.
    return (
      <AppPageScaffold
        testID={ids.bindPage}
        topBar={<AppTopBar title={translate('绑定谷歌验证')} onBack={() => popPage()} />}
      >
        <LoadStateView loading={false} error={state.keyError} onRetry={() => state.fetchGoogleSecret()} />
      </AppPageScaffold>
    );
  }

  // The form also appears while the key is loading or when it did not decrypt. In both cases
  // keyText is '', so the key box is blank and no QR code is drawn.
  return (
    <FormPageScaffold
      testID={ids.bindPage}
      onSubmit={() => {
        // This path does not go through the button's enabled flag, so the check is repeated here;
        // submit does not look at whether the codes are filled in.
        if (state.canSubmit) void state.submit();
      }}
      title={translate('绑定谷歌验证')}
      bodyStyle={styles.body}
      action={
        <AppButton
          text={translate('下一步')}
          enabled={state.canSubmit}
          onPress={() => void state.submit()}
          testID={ids.bindSubmit}
        />
      }
    >
      <SectionCard>
        {styledText(
          translate('请牢记您的16位密钥，当遇到意外情况可以通过改密钥重新绑定、解绑等操作。'),
          '1 12',
          {
            styleOverride: () => ({ color: warningOrange() }),
          },
        )}
        <View style={[styles.stepRow, styles.gap]}>
          <View style={styles.grow}>{styledText(translate('1. 下载Google Authentication'), '1 14 m')}</View>
          {/* 100 wide, and wider where the text needs it: it keeps its padding to the outline. */}
          <View style={styles.storeButton}>
            <AppButton
              text={translate('打开/下载')}
              look={VXButtonStyle.linear}
              height={33}
              padding={horizontalInsets(12)}
              fontSize={12}
              onPress={() => void state.openAuthenticatorStore()}
              testID={ids.bindStore}
            />
          </View>
        </View>
        <View style={styles.gap}>{styledText(translate('绑定谷歌验证码流程2'), '1 14 m')}</View>
        <View style={[styles.box, { backgroundColor: canvasColor() }]}>
          <View style={styles.grow}>{styledText(state.keyText, '1 16 m', { testID: ids.bindKey })}</View>
          <ThrottledTap
            testID={ids.bindCopy}
            accessibilityLabel={translate('复制')}
            onPress={() => {
              // With no key yet, a tap does nothing, so the success toast cannot appear for an
              // empty copy. What is copied is the plain key, not the otpauth link inside the QR
              // code.
              if (state.keyText !== '') copyWithToast(state.keyText, translate('复制成功'));
            }}
          >
            <ThemedSvgIcon name="copy" width={18} folder={SvgPath.common} />
          </ThrottledTap>
        </View>
        {state.keyText !== '' ? (
          <View style={styles.qr} testID={ids.bindQr}>
            <QRCode value={otpauthUri(state.keyText, shownAccount)} size={140} ecl="M" />
          </View>
        ) : null}
        <View style={styles.gap}>{styledText(translate('3. 绑定成功后，完成验证'), '1 14 m')}</View>
        <View style={styles.smallGap}>{styledText(shownAccount, '3 14', { testID: ids.bindEmail })}</View>
        <View style={[styles.box, { backgroundColor: canvasColor() }]}>
          <View style={styles.grow}>
            <AppTextField
              controller={emailController}
              onChanged={(text) => state.setEmailCode(text)}
              hintText={translate('请输入验证码')}
              accessibilityLabel={translate('邮箱验证码')}
              keyboardType="number-pad"
              maxLength={6}
              maxLines={-1}
              testID={ids.bindEmailCode}
            />
          </View>
          {sendControl}
        </View>
        <View style={styles.gap}>{styledText(translate('谷歌验证'), '1 14 m')}</View>
        <View style={[styles.box, { backgroundColor: canvasColor() }]}>
          <View style={styles.grow}>
            <AppTextField
              controller={googleController}
              inputRef={googleRef}
              onChanged={(text) => state.setGoogleCode(text)}
              hintText={translate('请输入谷歌验证码')}
              accessibilityLabel={translate('谷歌验证')}
              keyboardType="number-pad"
              maxLength={6}
              maxLines={-1}
              testID={ids.bindGoogleCode}
            />
          </View>
          <ThrottledTap testID={ids.bindPaste} onPress={() => void state.pasteGoogleCode()}>
            {styledText(translate('粘贴'), 'm 14 m')}
          </ThrottledTap>
        </View>
      </SectionCard>
    </FormPageScaffold>
  );
});

/**
 * Created once when the module loads, so theme colours are not kept here: canvasColor() is called
 * during rendering and merged in next to these styles. The QR plate is the exception, a fixed
 * white that keeps the dark modules readable on a dark theme. Its 8 of padding around a 140 code
 * makes it 156 wide, and alignSelf stops it from stretching across the card.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 16, paddingBottom: 24 },
  grow: { flex: 1 },
  gap: { marginTop: 20 },
  smallGap: { marginTop: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  storeButton: { minWidth: 100 },
  box: {
    height: 44,
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  qr: { alignItems: 'center', marginTop: 16, padding: 8, backgroundColor: '#FFFFFF', alignSelf: 'center' },
});
