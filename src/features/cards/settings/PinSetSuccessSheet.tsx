/*
 * Tells the user that the card PIN is set and, for a first PIN on a card without an alias, asks
 * for a remark to name the card. The caller opens it through one function and awaits a promise
 * that carries the answer. Typed text and tapped suggestions end up in the same controller, and
 * the confirm button closes the sheet with its text. An empty string means confirmed without a
 * remark, while undefined means dismissed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { AppButton } from '../../../ui/controls/AppButton';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { TagLabel, TagType } from '../../../ui/controls/TagLabel';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { VXInputGroupType } from '../../../ui/inputs/inputTypes';
import { lengthLimitingFormatter } from '../../../ui/inputs/textFormatters';
import { useFormattedInput } from '../../../ui/inputs/useFormattedInput';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { SheetScrollView } from '../../../ui/sheets/sheetScrollScope';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { styledText } from '../../../ui/text/StyledText';
import { insetsFromString } from '../../../ui/theme/insets';
import { paletteColor } from '../../../ui/theme/palette';
import { VerificationCodeInput } from '../../auth';
import { PinSetSuccessTestIds as ids } from './cardPinTestIds';

export const PIN_SET_SUCCESS_SHEET = 'PinSetSuccessPage';
/**
 * Applied twice, in the formatter that cuts the text and as the input's own `maxLength`; sharing
 * the constant keeps the two equal.
 */
export const REMARK_MAX_LENGTH = 20;
/**
 * Built once for the module, so the input hook gets the same formatter on each render.
 */
const remarkFormatter = lengthLimitingFormatter(REMARK_MAX_LENGTH);
/** Remark suggestions, in this order. */
export const REMARK_SUGGESTIONS = ['私房钱', '日常消费', '生活缴费'] as const;

/** Only a card getting its first PIN without an alias is asked for a remark. */
export function showsRemarkSection(firstSetting: boolean, alias: string | null | undefined): boolean {
  // For example, (true, '') gives true, while (true, 'Travel') and (false, undefined) give false.
  // A card that already has a name is therefore not asked to replace it here.
  return firstSetting && (alias === undefined || alias === null || alias === '');
}

export interface PinSetSuccessSheetProps {
  /**
   * Picks the message by itself and, together with `alias`, decides whether the remark section is
   * shown.
   */
  firstSetting: boolean;
  /**
   * Undefined, null and '' all count as having no alias.
   */
  alias?: string | null;
}

/** "交易密码设置成功！": closes with the remark ("" without its section); the close icon gives nothing. */
export const PinSetSuccessSheet = observer(function PinSetSuccessSheet({
  firstSetting,
  alias,
}: PinSetSuccessSheetProps) {
  // May be absent, hence the optional call on confirm: with no surrounding sheet the button does
  // nothing.
  const sheet = useSheet();
  const bodyHeight = useSheetBodyHeight();
  // Called even when the section is hidden, because hooks must run in the same order on each
  // render. Its text is then not used.
  const remark = useFormattedInput(remarkFormatter);
  // Decides both whether the section is drawn and what confirm returns, so a hidden field cannot
  // supply a remark.
  const withRemark = showsRemarkSection(firstSetting, alias);
  const tagColour = paletteColor('textSecondaryColor');
  return (
    <View testID={ids.sheet} style={[styles.panel, { maxHeight: bodyHeight }]}>
      <SheetHeader height={54} />
      <SheetScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.head}>
          <SvgIcon name="status_successful" folder={SvgPath.common} width={64} />
          <View style={styles.gap24} />
          {styledText(translate('交易密码设置成功！'), '1 18 b', {
            testID: ids.title,
            textAlign: 'center',
            accessibilityRole: 'header',
          })}
          <View style={styles.gap8} />
          <View style={styles.message}>
            {styledText(
              translate(
                firstSetting
                  ? '已解锁全部功能，支持线下刷卡和 ATM 提现。'
                  : '您可使用新的交易密码进行交易了。',
              ),
              '3 12',
              { testID: ids.message, textAlign: 'center' },
            )}
          </View>
        </View>
        {withRemark ? (
          <SectionCard testID={ids.remark} margin={insetsFromString('36 16 0 16')}>
            {styledText(translate('请设置您的卡片备注'), '1 16 b')}
            <View style={styles.gap4} />
            {styledText(translate('消费账单将按卡片备注进行区分，方便您查看账单'), '3 12')}
            <View style={styles.gap16} />
            <VerificationCodeInput
              testID={ids.remarkInput}
              controller={remark}
              hintText={translate('请输入卡片备注')}
              maxLength={REMARK_MAX_LENGTH}
              maxLines={1}
              trailingKind={VXInputGroupType.none}
            />
            <View style={styles.gap12} />
            <View style={styles.suggestions}>
              {REMARK_SUGGESTIONS.map((key, i) => {
                // The translated text goes into the field, not the key, so the remark is kept in
                // the language the user sees. `setText` replaces whatever was typed, and the user
                // can still edit it before confirming.
                const text = translate(key);
                return (
                  <Pressable
                    key={key}
                    testID={ids.suggestion(i)}
                    accessibilityRole="button"
                    accessibilityLabel={text}
                    onPress={() => remark.setText(text)}
                  >
                    <TagLabel
                      text={text}
                      colour={tagColour}
                      type={TagType.solid}
                      radius={20}
                      padding={{ top: 4, left: 12, bottom: 4, right: 12 }}
                    />
                  </Pressable>
                );
              })}
            </View>
          </SectionCard>
        ) : null}
      </SheetScrollView>
      <BottomActionBar>
        <AppButton
          testID={ids.confirm}
          text={translate('确认')}
          onPress={() => sheet?.close(withRemark ? remark.text : '')}
        />
      </BottomActionBar>
    </View>
  );
});

/** The success sheet of the PIN page: the remark, "" without one, none when dismissed. */
export function showPinSetSuccessSheet(
  firstSetting: boolean,
  alias: string | null | undefined,
): Promise<string | undefined> {
  // The promise settles when the sheet closes, so callers can simply await it. The type argument
  // must match what `sheet.close` passes, here a string. `CardPinPageState.run` expects the same
  // contract from its `showSuccess`: it sends an alias only for a non-empty remark and goes on to
  // reload the cards either way.
  return showAppSheet<string>(<PinSetSuccessSheet firstSetting={firstSetting} alias={alias} />, {
    name: PIN_SET_SUCCESS_SHEET,
  });
}

/**
 * `scroll` takes the height of its content but gives way once the panel reaches its maximum
 * height. A short sheet stays compact, and in a tall one the middle part scrolls while the header
 * and the confirm bar stay in view. The gap styles are plain spacers between the texts.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  head: { alignItems: 'center', paddingTop: 30, paddingBottom: 36 },
  message: { paddingHorizontal: 16, alignSelf: 'stretch' },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
