import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../core/navigation/pageNavigation';
import { isChineseLanguage } from '../../i18n/languagePrefs';
import { translate } from '../../i18n/translate';
import { AppTopBar } from '../../ui/controls/AppTopBar';
import { IconButton } from '../../ui/controls/IconButton';
import { LinkPressable } from '../../ui/controls/LinkPressable';
import { SvgPath } from '../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../ui/icons/ThemedSvgIcon';
import { styledText } from '../../ui/text/StyledText';
import {
  VerificationCodeInput,
  type VerificationCodeInputProps,
} from './codeVerification/VerificationCodeInput';

/** The top bar of a sign-in form opened over the app: a close control in place of the back arrow. */
export function AuthCloseTopBar({
  closeTestID,
  backgroundColour,
}: {
  closeTestID: string;
  backgroundColour?: string;
}) {
  const close = (
    <IconButton
      testID={closeTestID}
      accessibilityLabel={translate('关闭')}
      icon={<ThemedSvgIcon name="close" width={24} folder={SvgPath.common} />}
      onPress={() => popPage()}
    />
  );
  return (
    <AppTopBar
      hideBackButton
      centreTitle={false}
      leading={close}
      leadingWidth={56}
      backgroundColour={backgroundColour}
    />
  );
}

/** A prompt and its link on one line, as "没有账号？注册" under a form's title. */
export const AuthLinkRow = observer(function AuthLinkRow({
  prompt,
  link,
  testID,
  onPress,
}: {
  prompt: string;
  link: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      {styledText(prompt, '3 14')}
      {isChineseLanguage() ? null : <View style={styles.gap4} />}
      <LinkPressable testID={testID} onPress={onPress}>
        {styledText(link, 'm 14')}
      </LinkPressable>
    </View>
  );
});

type FieldProps = Pick<
  VerificationCodeInputProps,
  'testID' | 'label' | 'controller' | 'onChanged' | 'errorText' | 'showError' | 'margin'
>;

/** The e-mail account field of the sign-in forms. */
export function EmailAccountInput(props: FieldProps) {
  return (
    <VerificationCodeInput
      {...props}
      hintText={translate('请输入邮箱')}
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      maxLength={100}
      maxLines={-1}
    />
  );
}

/** A field for a new password (or its confirmation): hidden, with the eye, at most 16 characters. */
export function NewPasswordInput(props: FieldProps & { hintText: string }) {
  return (
    <VerificationCodeInput
      {...props}
      obscure
      showVisibilityToggle
      autoComplete="new-password"
      maxLength={16}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap4: { width: 4 },
});
