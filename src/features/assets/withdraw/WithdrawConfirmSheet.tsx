/*
 * Shows the details of a withdrawal for a last look, takes an optional remark and hands it back to
 * whoever opened the sheet. The show function puts the component on the sheet stack and returns a
 * promise; the confirm button closes the sheet with a text, which settles that promise. The
 * details are read once on opening, while the remark lives in a length-limited input. The layout
 * follows the keyboard, giving up scroll space so that the button stays above it.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { ImageTextTile } from '#/ui/blocks/ImageTextTile';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { useKeyboardHeight } from '#/ui/controls/bottomSafeInset';
import { VXInputGroupType } from '#/ui/inputs/inputTypes';
import { lengthLimitingFormatter } from '#/ui/inputs/textFormatters';
import { useFormattedInput } from '#/ui/inputs/useFormattedInput';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheet } from '#/ui/sheets/sheetContext';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { VerificationCodeInput } from '../../auth';
import { InfoRow } from '../../records';
import type { CoinAsset } from '../assetModels';
import { WITHDRAW_CONFIRM_SHEET_ROUTE } from '../assetsRoutes';
import type { WithdrawConfirmTexts } from './withdrawModels';
import { REMARK_MAX_LENGTH } from './withdrawRules';
import { WithdrawTestIds as ids } from './withdrawTestIds';

/**
 * Built once for the module, so each render passes the same formatter to the input hook.
 */
const remarkFormatter = lengthLimitingFormatter(REMARK_MAX_LENGTH);

export interface WithdrawConfirmSheetProps {
  coin: CoinAsset;
  /**
   * A function instead of a value, so the texts are produced when the sheet first renders.
   */
  details: () => WithdrawConfirmTexts;
}

/** "转账确认": closes with the remark trimmed ("" without one); dismissing gives nothing. */
export const WithdrawConfirmSheet = observer(function WithdrawConfirmSheet({
  coin,
  details,
}: WithdrawConfirmSheetProps) {
  const sheet = useSheet();
  const bodyHeight = useSheetBodyHeight();
  const keyboard = useKeyboardHeight();
  const remark = useFormattedInput(remarkFormatter);
  const scroll = useRef<ScrollView>(null);
  // Passes the function itself, which React calls as the initial-state initialiser. The texts are
  // then fixed while the sheet is mounted: a later render with another details function does not
  // change what the user is confirming.
  const [texts] = useState(details);
  // Runs when the keyboard height changes; a height of 0 means it is closed and nothing scrolls.
  useEffect(() => {
    if (keyboard <= 0) return undefined;
    // After the next frame, once the lifted sheet has its new size, so the remark stays in view.
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
    // Drops the pending scroll if the height changes again or the sheet goes before the frame
    // arrives.
    return () => cancelAnimationFrame(frame);
  }, [keyboard]);
  // The keyboard's height is padding inside the capped height, so it comes out of the content:
  // with a cap of 600 and a keyboard of 250, the header, scroll area and button share 350. In the
  // scroll area, "handled" lets a child take a tap while the keyboard is open. The memo row is
  // left out for an empty memo. The remark is trimmed on confirming, after the length limit, so
  // outer spaces count towards the 200 characters.
  return (
    <View testID={ids.confirmSheet} style={{ maxHeight: bodyHeight, paddingBottom: keyboard }}>
      <SheetHeader title={translate('转账确认')} height={54} />
      <ScrollView
        ref={scroll}
        testID={ids.confirmScroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.head}>
          <ImageTextTile
            imageUrl={coin.icon}
            size={28}
            title={coin.symbolAlias}
            subtitle={coin.coinNet}
            titleStyle="1 14 m"
            subtitleStyle="3 12"
          />
          <View style={{ height: 12 }} />
          {styledText(`- ${texts.input_amount}`, '1 28 b', {
            testID: ids.confirmAmount,
            maxLines: 2,
            textAlign: 'center',
          })}
        </View>
        <SectionCard title={translate('明细')} margin={insetsFromString('20 0 0 0')}>
          <View style={styles.rows}>
            <InfoRow testID={ids.confirmReceived} label={translate('到账数量')} value={texts.amount} />
            <InfoRow testID={ids.confirmFee} label={translate('手续费')} value={texts.fee} />
            <InfoRow
              testID={ids.confirmAddress}
              label={translate('地址')}
              value={texts.address}
              copyable={texts.address}
              maxLines={10}
            />
            {texts.memo !== '' ? (
              <InfoRow testID={ids.confirmMemo} label="Memo" value={texts.memo} maxLines={10} />
            ) : null}
          </View>
        </SectionCard>
        {/* On a card, so the field stands out from the sheet's surface. */}
        <SectionCard margin={insetsFromString('16 0 0 0')}>
          <VerificationCodeInput
            testID={ids.confirmRemark}
            label={translate('备注')}
            hintText={translate('输入备注(不超过200字)')}
            controller={remark}
            maxLength={REMARK_MAX_LENGTH}
            maxLines={4}
            trailingKind={VXInputGroupType.none}
          />
        </SectionCard>
      </ScrollView>
      <BottomActionBar flat>
        <AppButton
          testID={ids.confirmButton}
          text={translate('确认')}
          onPress={() => sheet?.close(remark.text.trim())}
        />
      </BottomActionBar>
    </View>
  );
});

/**
 * The caller must compare the answer with undefined and not test for a falsy value: "" means
 * confirmed without a remark, undefined means dismissed. Treating them alike would drop a
 * confirmed withdrawal.
 */
export function showWithdrawConfirmSheet(
  coin: CoinAsset,
  details: () => WithdrawConfirmTexts,
): Promise<string | undefined> {
  return showAppSheet<string>(<WithdrawConfirmSheet coin={coin} details={details} />, {
    name: WITHDRAW_CONFIRM_SHEET_ROUTE,
  });
}

/**
 * The scroll area does not grow past its content, which keeps a short sheet short, and it can
 * shrink, so the header and button keep their place when the height is capped.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  head: { alignItems: 'center' },
  rows: { gap: 16 },
});
