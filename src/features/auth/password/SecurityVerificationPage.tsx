/*
 * Shows a sheet that asks for a Google code, an e-mail code or both, and gives the caller a
 * promise of what was typed. openSecurityVerificationPage puts the page into a sheet, and
 * confirming closes that sheet with state.result(), which becomes the promised value. One
 * SecurityVerificationState holds the text controllers and completeness flags; the page is an
 * observer, so the confirm button follows them without React state of its own. The automatic first
 * send goes through a ref to the e-mail input, which calls back into state.sendEmailCode().
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { VXInputGroupType } from '#/ui/inputs/inputTypes';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { formEnterKeyProps } from '#/ui/a11y/formKeys';
import { LinkPressable } from '#/ui/controls/LinkPressable';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { SheetStyle } from '#/ui/sheets/SheetStyle';
import { styledText } from '#/ui/text/StyledText';
import {
  VerificationCodeInput,
  type VerificationCodeInputHandle,
} from '../codeVerification/VerificationCodeInput';
import {
  SECURITY_CODE_LENGTH,
  SecurityVerificationState,
  type EmailCodeAction,
  type SecurityCodes,
  type VerificationType,
} from './securityVerificationModels';
import { SecurityVerificationTestIds as ids } from './securityVerificationTestIds';

export const SECURITY_VERIFICATION_SHEET_ROUTE = 'SecurityVerificationPage';

/** "GA 不可用？": how a lost authenticator is recovered; nothing else happens. */
export function showGaRecoveryInfo(): void {
  // The returned value is discarded: nothing here waits for the dialog or depends on how it is
  // closed.
  void showActionDialog({
    title: translate('GA不可用'),
    content: translate(
      '如果您需要恢复您的 GA，为确保安全，您需要向我们提供身份信息、资产安全承诺书等资料。请在线客服咨询和处理详细操作步骤。',
    ),
    solidText: translate('确认'),
  });
}

export interface SecurityVerificationPageProps {
  type: VerificationType;
  codeAction?: EmailCodeAction;
  /**
   * Used only for forgetPassword, where leaving it out sends an empty account; the other actions
   * ignore it.
   */
  account?: string;
}

/** The sheet that collects a Google code, an e-mail code or both; it verifies nothing itself. */
export const SecurityVerificationPage = observer(function SecurityVerificationPage({
  type,
  codeAction,
  account,
}: SecurityVerificationPageProps) {
  const sheet = useSheet();
  // The props are used only here. Everything below reads the type through the state, so fields,
  // button and result follow one value.
  const state = usePageState(() => new SecurityVerificationState(type, codeAction, account));
  // Stays null while no e-mail field is rendered, as with googleOnly.
  const emailInput = useRef<VerificationCodeInputHandle>(null);
  const fields = state.fields;

  // The fields getter builds a new object on each read, so the effect depends on the boolean
  // inside it. With the object as dependency it would run after every render and could request
  // further codes.
  useEffect(() => {
    // Only emailOnly goes past this line; with both fields the user starts the send from the
    // e-mail input.
    if (!fields.sendOnOpen) return undefined;
    // The code is requested once, as soon as the sheet shows.
    const frame = requestAnimationFrame(() => emailInput.current?.triggerSend());
    // A sheet that goes away before the frame runs must not send a code any more.
    return () => cancelAnimationFrame(frame);
  }, [fields.sendOnOpen]);

  // Outside a sheet context there is nothing to close, and the call does nothing.
  const confirm = () => sheet?.close(state.result());

  // One field takes the focus on opening: Google when it is shown, otherwise e-mail. The e-mail
  // field has a top margin of 24 below the Google field and 0 when alone. Both inputs get a
  // maxLength, yet a pasted text can still arrive longer, so the change handlers of the state cut
  // it themselves.
  return (
    <View
      testID={ids.sheet}
      // Enter: from the Google code to the e-mail code, then "确认" once the codes are complete.
      {...formEnterKeyProps(() => {
        // Enter does not pass through the button and its enabled flag, so the check is repeated
        // here; otherwise incomplete codes could be handed back.
        if (state.confirmEnabled) confirm();
      })}
    >
      <SheetHeader title={translate('安全验证')} height={54} />
      <View style={styles.gap12} />
      {fields.google ? (
        <VerificationCodeInput
          testID={ids.googleCode}
          label={translate('谷歌验证码')}
          labelTrailing={
            <LinkPressable testID={ids.gaUnavailable} onPress={showGaRecoveryInfo}>
              {styledText(translate('GA 不可用？'), 'm 12 m')}
            </LinkPressable>
          }
          hintText={translate('请输入谷歌验证码')}
          trailingKind={VXInputGroupType.paste}
          controller={state.google}
          onChanged={state.onGoogleChanged}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={SECURITY_CODE_LENGTH}
          maxLines={-1}
          autoFocus
          margin={{ top: 0, left: 16, bottom: 0, right: 16 }}
        />
      ) : null}
      {fields.email ? (
        <VerificationCodeInput
          ref={emailInput}
          testID={ids.emailCode}
          label={translate('邮箱验证码')}
          hintText={translate('请输入邮箱验证码')}
          trailingKind={VXInputGroupType.verifyCode}
          onSend={() => state.sendEmailCode()}
          controller={state.email}
          onChanged={state.onEmailChanged}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={SECURITY_CODE_LENGTH}
          maxLines={-1}
          autoFocus={!fields.google}
          margin={{ top: fields.google ? 24 : 0, left: 16, bottom: 0, right: 16 }}
        />
      ) : null}
      <View style={styles.gap16} />
      <BottomActionBar flat>
        <AppButton
          testID={ids.confirm}
          look={VXButtonStyle.solid}
          text={translate('确认')}
          enabled={state.confirmEnabled}
          onPress={confirm}
        />
      </BottomActionBar>
    </View>
  );
});

/** Shows the security verification sheet; the codes, or undefined when it was closed without them. */
export function openSecurityVerificationPage(
  type: VerificationType,
  codeAction?: EmailCodeAction,
  account?: string,
): Promise<SecurityCodes | undefined> {
  // The type argument must match what confirm passes to close. The function of the same name in
  // openSecurityVerification.ts imports this module on demand and forwards to this one with the
  // same arguments, so the two signatures have to change together.
  return showAppSheet<SecurityCodes>(
    <SecurityVerificationPage type={type} codeAction={codeAction} account={account} />,
    { style: SheetStyle.input, name: SECURITY_VERIFICATION_SHEET_ROUTE },
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap16: { height: 16 },
});
