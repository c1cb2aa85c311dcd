/*
 * Shows the bind-card guide as a bottom sheet, unless the current user has chosen not to be
 * reminded. The opening function builds one user-scoped key, checks it, and hands the same key to
 * the sheet, whose reminder row stores the tick under it. The confirm button closes the sheet
 * through its context, which settles the promise the caller awaits. The tick is saved when it is
 * pressed, not on confirm, so closing by the header icon keeps it too.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { translationStore } from '../../../i18n/translationStore';
import { AppButton } from '../../../ui/controls/AppButton';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { NoReminderRow } from '../../../ui/dialogs/ActionDialog';
import { isReminderHidden, userScopedKey } from '../../../ui/dialogs/userScopedKey';
import { PngImage } from '../../../ui/icons/PngImage';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { styledText } from '../../../ui/text/StyledText';
import { pageBackgroundColor } from '../../../ui/theme/palette';
import { SheetScrollView } from '../../../ui/sheets/sheetScrollScope';

/**
 * Part of the stored key, after the user's prefix. Changing this text would orphan the ticks
 * already saved, and the guide would show again.
 */
export const CARD_USAGE_GUIDE_HIDDEN_KEY = 'kCardUsageGuideDialogHidden';
export const CARD_USAGE_GUIDE_SHEET = 'card_usage_guide';

export const CardUsageGuideTestIds = {
  sheet: 'card-usage-guide',
  image: 'card-usage-guide-image',
  notShowAgain: 'card_usage_guide_not_show_again',
  confirm: 'card_usage_guide_confirm',
} as const;

/**
 * Upper bound of the picture's side: a 375 wide window gives 288, a 260 wide one gives 260.
 */
const MAX_IMAGE_SIDE = 288;

/** The bind-card guide picture in the shown language, square. */
export const CardBindingGuideImage = observer(function CardBindingGuideImage({ side }: { side: number }) {
  // Any other language, and a locale not yet set, gets the English picture. Reading the store
  // inside an observer redraws the picture when the language changes.
  const zh = translationStore.locale?.languageCode === 'zh';
  return (
    <PngImage
      testID={CardUsageGuideTestIds.image}
      name={zh ? 'card_binding_guide_zh' : 'card_binding_guide_en'}
      width={side}
      height={side}
    />
  );
});

/** Explains that card-binding codes go to the e-mail; can be hidden for good per user. */
export const CardUsageGuideSheet = observer(function CardUsageGuideSheet({
  hideKey,
}: {
  /**
   * Undefined when no user is signed in; the row then still toggles its look, but nothing is
   * stored.
   */
  hideKey: string | undefined;
}) {
  const sheet = useSheet();
  const { width } = useWindowDimensions();
  // Caps the panel's height. The scroll area may shrink, so on a low screen the picture and text
  // scroll while the buttons stay in view.
  const bodyHeight = useSheetBodyHeight();
  return (
    <View
      testID={CardUsageGuideTestIds.sheet}
      style={[styles.panel, { maxHeight: bodyHeight, backgroundColor: pageBackgroundColor() }]}
    >
      <SheetHeader height={48} padding={{ top: 15, left: 16, bottom: 9, right: 16 }} />
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <CardBindingGuideImage side={Math.min(width, MAX_IMAGE_SIDE)} />
        <View style={styles.gap24} />
        {styledText(translate('绑卡说明'), '1 18 b', { textAlign: 'center' })}
        <View style={styles.gap8} />
        <View style={styles.explanation}>
          {styledText(
            translate('绑定卡片时，验证码请前往邮箱查收。若未收到，请检查垃圾/广告邮件。暂不支持手机接收。'),
            '3 12',
            { textAlign: 'center' },
          )}
        </View>
      </SheetScrollView>
      <BottomActionBar flat topPadding={48} sidePadding={16}>
        <NoReminderRow
          storageKey={hideKey}
          label="不再提醒"
          gap={5}
          align="start"
          testID={CardUsageGuideTestIds.notShowAgain}
        />
        <View style={styles.gap16} />
        <AppButton
          testID={CardUsageGuideTestIds.confirm}
          text={translate('确认')}
          onPress={() => sheet?.close(undefined)}
        />
      </BottomActionBar>
    </View>
  );
});

/** Shows the guide unless this user ticked "不再提醒"; resolves when it closes. */
export async function showCardUsageGuide(): Promise<void> {
  // Read once, so the check and the row use the same user's key even if the user changes while the
  // sheet is open.
  const hideKey = userScopedKey(CARD_USAGE_GUIDE_HIDDEN_KEY);
  // The caller carries on at once, just as after a closed guide, and cannot tell the two apart.
  if (isReminderHidden(hideKey)) return;
  await showAppSheet(<CardUsageGuideSheet hideKey={hideKey} />, { name: CARD_USAGE_GUIDE_SHEET });
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  column: { alignItems: 'center' },
  gap24: { height: 24 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  explanation: { paddingHorizontal: 24 },
});
