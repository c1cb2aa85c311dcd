/*
 * Shows the form in which a card's transaction PIN is typed twice and confirmed, for a first
 * setting or a reset. Route parameters are turned into a `CardPinPageState`, which owns both
 * inputs, the mismatch flag, the busy flag and the submission; the page only draws them. Each edit
 * reports back to that state, and the observer wrapper redraws the page when the values it reads
 * change. The success sheet is passed in as a dependency, so the state does not import it from
 * here.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { infoTips } from '../../../ui/blocks/TipsBar';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { FormPageScaffold } from '../../../ui/controls/FormPageScaffold';
import { VXInputGroupType } from '../../../ui/inputs/inputTypes';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { styledText } from '../../../ui/text/StyledText';
import { textStyleFromString } from '../../../ui/text/textStyleString';
import { VerificationCodeInput } from '../../auth';
import { CardPinPageState, defaultCardPinDeps, PIN_LENGTH } from './CardPinPage/CardPinPageState';
import { CardPinTestIds as ids } from './cardPinTestIds';
import type { CARD_PIN_PAGE_ROUTE } from '../cardRoutes';
import { showPinSetSuccessSheet } from './PinSetSuccessSheet';

/**
 * These texts are themselves the translation keys and also the React keys of the list, so each
 * must be unique and match its table entry exactly.
 */
const RULES = [
  '1、交易密码可用于ATM提现和刷卡消费交易，具体验证规则以清算机构规范和银行策略为准。',
  '2、新卡首次设置交易密码后，您的刷卡验密和ATM提现功能自动开通。',
  '3、为了您的账户安全，每张卡片的交易密码需单独设置及管理设置密码时请不要选用您的身份证、生日、卡号及其他3位及以上重复、连续等简单的数字，并请妥善保管密码。',
  '4、为了您的账户安全，请不要与APP内支付密码相同。',
] as const;

const RULE_SIZE = 12;

// Both PIN fields: six digits, obscured with their toggle, never filled in by the browser.
const PIN_INPUT = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  maxLength: PIN_LENGTH,
  obscure: true,
  showVisibilityToggle: true,
  autoComplete: 'off',
  trailingKind: VXInputGroupType.none,
} as const;

/** Sets a physical card's first transaction PIN or replaces it. */
export const CardPinPage = observer(function CardPinPage() {
  // Parameters may be absent or of the wrong type. Only a real `true` selects first setting, so
  // the text "true" or a missing flag opens the reset form, and a missing card ID becomes an empty
  // text.
  const params = usePageParams<typeof CARD_PIN_PAGE_ROUTE>();
  const state = usePageState(
    () =>
      new CardPinPageState(
        { firstSetting: params.firstSetting === true, cardId: params.cardId ?? '', alias: params.alias },
        defaultCardPinDeps(showPinSetSuccessSheet),
      ),
  );
  // Read from the state and not from the route, so the texts on screen and the submission use the
  // same normalised flag.
  const { firstSetting } = state.params;
  // React Native takes `lineHeight` as an absolute size and not as a factor, hence the product: 12
  // * 1.5 = 18.
  const ruleStyle = { ...textStyleFromString(`3 ${RULE_SIZE}`), lineHeight: RULE_SIZE * 1.5 };

  // The form's submit and the button both call `state.submit()`, which itself ignores calls while
  // one is running or the entries do not allow it; the disabled button is not the only guard. Both
  // inputs share `onInputChanged`, because editing either one can create or clear the mismatch,
  // although the message appears only under the second.
  return (
    <FormPageScaffold
      testID={ids.page}
      topBar={<AppTopBar onBack={() => popPage()} />}
      onSubmit={() => void state.submit()}
      action={
        <AppButton
          testID={ids.confirm}
          text={translate('确认')}
          enabled={state.confirmEnabled}
          loading={state.busy}
          onPress={() => void state.submit()}
        />
      }
    >
      {styledText(translate(firstSetting ? '设置交易密码' : '重置交易密码'), '1 24 b', {
        testID: ids.title,
        accessibilityRole: 'header',
      })}
      {firstSetting ? null : (
        <View style={styles.tips}>
          {infoTips(translate('设置的密码为这张卡片的唯一交易密码，可应用到线下刷卡、ATM提现交易'), {
            testID: ids.tips,
          })}
        </View>
      )}
      <View style={styles.gap24} />
      <SectionCard>
        <VerificationCodeInput
          {...PIN_INPUT}
          testID={ids.pin}
          label={translate('交易密码')}
          hintText={translate('请输入6位数字交易密码')}
          controller={state.pin}
          onChanged={state.onInputChanged}
        />
        <View style={styles.gap16} />
        <VerificationCodeInput
          {...PIN_INPUT}
          testID={ids.repeat}
          label={translate('再次输入')}
          hintText={translate('请再次输入6位数字交易密码')}
          controller={state.repeat}
          onChanged={state.onInputChanged}
          errorText={state.mismatch ? translate('两次输入的密码不一致，请重新输入') : undefined}
          showError={state.mismatch}
        />
      </SectionCard>
      {firstSetting ? (
        <View testID={ids.rules} style={styles.rules}>
          {RULES.map((key) => (
            <View key={key}>{styledText(translate(key), '3 12', { styleOverride: () => ruleStyle })}</View>
          ))}
        </View>
      ) : null}
    </FormPageScaffold>
  );
});

/**
 * The tips bar brings its own top margin, so a first setting, which has no tips, leaves no extra
 * space under the title.
 */
const styles = StyleSheet.create({
  tips: { marginTop: 10 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  rules: { marginTop: 16, gap: 6 },
});
