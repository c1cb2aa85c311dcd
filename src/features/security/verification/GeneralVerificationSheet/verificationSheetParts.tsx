/*
 * Supplies the pieces the verification sheets are built from: a hook that creates the state and
 * loads whether a Google code is bound, the two input fields, the confirm bar and common styles.
 * The hook writes `googleBound` when the user record arrives, while the fields report each edit to
 * the same state object, which decides what is drawn. The sheet itself reads `confirmEnabled` from
 * that state and passes it to the bar.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { LinkPressable } from '#/ui/controls/LinkPressable';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { dismissLoading, showLoadingIndicator } from '#/ui/feedback/loadingOverlayStore';
import { useFormattedInput } from '#/ui/inputs/useFormattedInput';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { useSheet } from '#/ui/sheets/sheetContext';
import { popIfCurrentRouteOrSheet } from '#/ui/sheets/sheetRoutes';
import { styledText } from '#/ui/text/StyledText';
import { openSecurityPage, SecurityPageNames } from '../../centre/securityPages';
import { SecurityTestIds as ids } from '../../centre/securityTestIds';
import { VerificationField } from '../VerificationField';
import type { MpcSecurityVerificationSheetType } from '../verificationModels';
import { GA_LENGTH, VerificationSheetState } from './VerificationSheetState';

const TAG = '[GeneralVerificationSheet]';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A verification sheet's state; a sheet that asks for the Google code first reloads the user
 * record to learn whether one is bound, and closes itself when that fails.
 */
export function useVerificationSheetState(
  sheetType: MpcSecurityVerificationSheetType,
  v2: boolean,
  routeName: string,
) {
  const state = usePageState(() => new VerificationSheetState(sheetType, v2));
  // A ref and not React state, because the callbacks below need the current value and a change
  // must not cause a redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false.
    mounted.current = true;
    // A sheet asking for the password alone skips the reload, so its `googleBound` stays
    // undefined.
    if (state.asksGa) {
      showLoadingIndicator();
      const user = ServiceRegistry.find(UserController);
      // The closing `catch` swallows anything thrown inside the two handlers, so the chain, which
      // nobody awaits, cannot end in an unhandled rejection.
      user
        .reloadUserInfo()
        .then(
          () => {
            // Comes before the mounted check: the overlay does not belong to the sheet, and would
            // stay up if the sheet were closed during the load.
            dismissLoading();
            if (!mounted.current) return;
            // Every status other than 1, and a missing user record too, counts as not bound. From
            // here on the value is true or false, no longer undefined.
            state.setGoogleBound(user.userInfo?.googleStatus === 1);
          },
          (error: unknown) => {
            // The transport has shown the server's message.
            dismissLoading();
            // Logs the error's name alone, not its message or the reply.
            log.warn(TAG, 'user record not reloaded', error instanceof Error ? error.name : '');
            // Without the user record the sheet cannot tell which content to show, so it is
            // removed by its route name, unless it has already gone.
            if (mounted.current) popIfCurrentRouteOrSheet(routeName);
          },
        )
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, [state, routeName]);
  return { state, mounted };
}

interface FieldsProps {
  state: VerificationSheetState;
  passwordRef: React.RefObject<TextInput | null>;
  gaRef: React.RefObject<TextInput | null>;
  passwordHint: string;
  passwordAutoFocus: boolean;
  gaAutoFocus: boolean;
}

/** The payment password (with "忘记密码？") and the Google code (with "GA 不可用？"), as the state asks. */
export const VerificationFields = observer(function VerificationFields({
  state,
  passwordRef,
  gaRef,
  passwordHint,
  passwordAutoFocus,
  gaAutoFocus,
}: FieldsProps) {
  const sheet = useSheet();
  // Both controllers are created whichever fields are visible, since React needs the same hooks on
  // every render. It also keeps typed text when the password field is hidden and shown again, in
  // step with `passwordText` in the state.
  const password = useFormattedInput();
  const ga = useFormattedInput();
  // Closing with undefined ends the verification without a result, as a cancel does. The page is
  // opened 300 ms after the close and not in the same moment.
  const forgotPassword = async () => {
    sheet?.close(undefined);
    await sleep(300);
    await openSecurityPage(SecurityPageNames.passwordSetting, {
      type: 'setCapitalPassword',
      account: '',
      title: translate('重置支付密码'),
    });
  };
  // Shows a message and leaves the sheet open with its text.
  const gaHelp = () => void showActionDialog({ content: translate('请联系在线客服，提交相关资料为您处理') });
  return (
    <>
      {state.showsPassword ? (
        <View style={verificationSheetStyles.fieldGap}>
          <VerificationField
            label={translate('支付密码')}
            labelTrailing={
              <LinkPressable testID={ids.forgotPassword} onPress={() => void forgotPassword()}>
                {styledText(translate('忘记密码？'), 'm 12')}
              </LinkPressable>
            }
            hint={passwordHint}
            controller={password}
            onChanged={(text) => state.changePassword(text)}
            inputRef={passwordRef}
            obscure
            autoFocus={passwordAutoFocus}
            errorText={state.passwordError}
            onBlur={() => state.passwordBlurred()}
            testID={ids.passwordField}
            errorTestID={ids.passwordError}
          />
        </View>
      ) : null}
      {state.asksGa ? (
        <VerificationField
          label={translate('谷歌验证码')}
          labelTrailing={
            <LinkPressable testID={ids.gaUnavailable} onPress={gaHelp}>
              {styledText(translate('GA 不可用？'), 'm 12')}
            </LinkPressable>
          }
          hint={translate('请输入谷歌验证码')}
          controller={ga}
          onChanged={(text) => state.changeGa(text)}
          inputRef={gaRef}
          keyboardType="number-pad"
          maxLength={GA_LENGTH}
          autoFocus={gaAutoFocus}
          paste
          testID={ids.gaField}
          pasteTestID={ids.gaPaste}
        />
      ) : null}
    </>
  );
});

/**
 * Not an observer, so `enabled` has to be read from the state by an observing parent; otherwise
 * the button would not follow the typing.
 */
export function VerificationConfirmBar({ enabled, onConfirm }: { enabled: boolean; onConfirm: () => void }) {
  return (
    <BottomActionBar>
      <AppButton text={translate('确认')} enabled={enabled} onPress={onConfirm} testID={ids.confirm} />
    </BottomActionBar>
  );
}

export const verificationSheetStyles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  fieldGap: { marginBottom: 24 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
