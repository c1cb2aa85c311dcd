/*
 * Draws the rules for a new password as lines with a mark and a text. PasswordRuleLines turns each
 * rule name into its test id, translated text and current result, and PasswordRuleLine draws one
 * such line. The results come from the caller's checks object; nothing here looks at the password
 * itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { APP_FONT_FAMILY } from '#/ui/text/fonts';
import { ruleMarkTestId } from './passwordPageTestIds';

export const RULE_MET_GREEN = '#00B595';

export interface PasswordRuleLineProps {
  text: string;
  met: boolean;
  /** An unmet rule shows the small error mark instead of the grey tick. */
  showError?: boolean;
  fontSize: number;
  colour: string;
  testID?: string;
}

/** One password rule: a 10 by 10 mark (green tick when met) and its text. */
export const PasswordRuleLine = observer(function PasswordRuleLine({
  text,
  met,
  showError = false,
  fontSize,
  colour,
  testID,
}: PasswordRuleLineProps) {
  // The error mark needs both an unmet rule and showError. An unmet rule without showError keeps
  // the untinted grey tick, and a met rule shows the green one whatever showError says.
  const mark =
    !met && showError ? (
      <SvgIcon name="password_rule_error" width={7} folder={SvgPath.common} />
    ) : (
      <SvgIcon name="grey_tick" width={10} folder={SvgPath.common} tint={met ? RULE_MET_GREEN : undefined} />
    );
  return (
    <View testID={testID} style={styles.row}>
      <View testID={testID ? ruleMarkTestId(testID, met) : undefined} style={styles.mark}>
        {mark}
      </View>
      <Text style={[styles.text, { fontSize, color: colour }]}>{text}</Text>
    </View>
  );
});

/**
 * The order on screen is that of the rules array passed in, not the order of this union.
 */
export type PasswordRule = 'length' | 'chars' | 'match';

/** What a form knows of the new password, rule by rule. */
export interface PasswordRuleChecks {
  /**
   * A form's state object can be passed as the checks directly, as PasswordSettingPage does;
   * reading these fields inside an observer makes the lines follow their changes.
   */
  lengthRuleMet: boolean;
  charRuleMet: boolean;
  passwordsMatch: boolean;
}

export interface PasswordRuleTestIds {
  lengthRule: string;
  charRule: string;
  matchRule: string;
}

export interface PasswordRuleLinesProps {
  rules: readonly PasswordRule[];
  checks: PasswordRuleChecks;
  ids: PasswordRuleTestIds;
  showError?: boolean;
  fontSize: number;
  colour: string;
}

/** The given rule lines of a new password, in their order. */
export const PasswordRuleLines = observer(function PasswordRuleLines({
  rules,
  checks,
  ids,
  ...look
}: PasswordRuleLinesProps) {
  // Chooses the line's data by rule name; the last branch takes whatever is neither 'length' nor
  // 'chars', so a new rule name needs its own branch before it.
  const line = (rule: PasswordRule) => {
    const [testID, text, met] =
      rule === 'length'
        ? [ids.lengthRule, translate('密码长度为8到16个字符。'), checks.lengthRuleMet]
        : rule === 'chars'
          ? [
              ids.charRule,
              translate('密码需包含以下两个类别的字符：大写、数字或特殊符号。'),
              checks.charRuleMet,
            ]
          : [ids.matchRule, translate('两次输入密码一致。'), checks.passwordsMatch];
    return <PasswordRuleLine key={rule} testID={testID} text={text} met={met} {...look} />;
  };
  return <>{rules.map(line)}</>;
});

/**
 * The mark's box stays 10 by 10 for both icons, so the 7 wide error mark is centred and the text
 * does not shift when the mark changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  mark: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  text: { flex: 1, fontWeight: '400', fontFamily: APP_FONT_FAMILY },
});
