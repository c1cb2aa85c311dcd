/*
 * Shows a card with the conditions and consequences of cancelling it, and resolves to whether the
 * user agreed. The caller awaits showCardCancelSheet, which puts the component on the sheet stack;
 * the buttons close the sheet with a value, and that value becomes the awaited result. A countdown
 * started on mount keeps the confirm button disabled until it reaches zero. The cancellation
 * itself is not sent from here, so a true answer is permission and not success.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { sectionCard } from '../../../ui/blocks/SectionCard';
import { AppButton } from '../../../ui/controls/AppButton';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { useManagedTimers } from '../../../ui/lifecycle/useManagedTimers';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { SheetScrollView } from '../../../ui/sheets/sheetScrollScope';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { styledText } from '../../../ui/text/StyledText';
import { CardFace } from '../home/CardFace';
import { CardCancelSheetTestIds } from './cardCancelSheetTestIds';
import type { UserCardItem } from '../models/cardModels';

/**
 * Goes to showAppSheet as the sheet's name.
 */
export const CARD_CANCEL_SHEET = 'card_cancel_sheet';
/** Seconds the confirm button stays disabled after the sheet opens. */
export const CARD_CANCEL_COUNTDOWN_S = 10;

/**
 * What the preview of the card needs. The values go to CardFace untouched, which copes with null
 * and missing ones.
 */
export interface CardCancelSheetProps {
  /**
   * Matched without regard to case; the face draws a logo for visa and master.
   */
  organization?: string | null;
  /** The listed (masked) number. */
  cardNo?: string | null;
  /**
   * Counts for a plain card; an edition brings its own art.
   */
  color?: string | null;
  /**
   * 1 to 4 picks an edition's art, anything else a plain face.
   */
  genesisPackageType?: number | null;
}

/** "确认(10s)" … "确认(1s)" while counting, then "确认". */
export function cancelConfirmText(secondsLeft: number): string {
  // Zero and below give the bare word, so the seconds vanish at the moment the button unlocks.
  return secondsLeft > 0 ? `${translate('确认')}(${secondsLeft}s)` : translate('确认');
}

/**
 * Asks before a card is cancelled, which cannot be undone; the confirm button unlocks after ten
 * seconds. It only asks: true on confirm, nothing when cancelled or dismissed.
 */
export const CardCancelSheet = observer(function CardCancelSheet({
  organization,
  cardNo,
  color,
  genesisPackageType,
}: CardCancelSheetProps) {
  // Can be empty, hence the optional calls below; without a sheet the buttons close nothing.
  const sheet = useSheet();
  const timers = useManagedTimers();
  const bodyHeight = useSheetBodyHeight();
  // Starts at the full count, so the first frame already shows "确认(10s)" with the button locked,
  // before the first tick.
  const [secondsLeft, setSecondsLeft] = useState(CARD_CANCEL_COUNTDOWN_S);

  // One countdown per opening; the managed timers stop it with the sheet.
  useEffect(() => {
    // The running count lives in the closure, and the state is a copy for drawing. The effect
    // therefore need not depend on secondsLeft, which would restart the interval at each tick.
    let left = CARD_CANCEL_COUNTDOWN_S;
    const stop = timers.every(1000, () => {
      // Goes 10, 9, … 1, 0 and cannot fall below 0: the ninth tick leaves 1 and the tenth gives 0,
      // ten seconds after the start.
      left = left > 1 ? left - 1 : 0;
      // Ends the interval at zero. The state is still set after it, because that last update is
      // what unlocks the button.
      if (left === 0) stop();
      setSecondsLeft(left);
    });
    return stop;
  }, [timers]);

  // Controls both the look and the handler of the confirm button: while false, no onPress is
  // passed at all, so an early press has nothing to call.
  const unlocked = secondsLeft < 1;
  return (
    <View testID={CardCancelSheetTestIds.sheet} style={{ maxHeight: bodyHeight }}>
      <SheetHeader height={54} />
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <SvgIcon name="status_warring" width={80} folder={SvgPath.common} />
        <View style={styles.gap12} />
        {/* The texts keep the notice card's 16 from the sheet's sides. */}
        <View testID={CardCancelSheetTestIds.texts} style={styles.texts}>
          {styledText(translate('是否确认将卡片注销吗?'), '1 18 b', { textAlign: 'center' })}
          <View style={styles.gap8} />
          {styledText(translate('注销前需满足以下条件'), '3 12', { textAlign: 'center' })}
          {styledText(translate('1.卡片无处理中的交易'), 't 12', { textAlign: 'center' })}
          {styledText(translate('2.卡片状态为正常'), 't 12', { textAlign: 'center' })}
        </View>
        <View style={styles.gap28} />
        <View testID={CardCancelSheetTestIds.face} style={styles.face}>
          <CardFace
            color={color}
            genesisPackageType={genesisPackageType}
            organization={organization}
            cardNo={cardNo}
            scale={0.875}
          />
        </View>
        <View style={styles.gap32} />
        <View style={styles.notice}>
          {sectionCard(
            <View>
              <View style={styles.noticeTitle}>
                <ThemedSvgIcon name="icon_tips_line" width={16} folder={SvgPath.common} />
                {styledText(translate('注销提示'), '2 12 b')}
              </View>
              <View style={styles.gap8} />
              {styledText(
                translate(
                  '1、注销后的卡片将不在卡包列表内展示.您将无法在APP内查看卡片信息、历史交易记录等信息。',
                ),
                '3 12',
              )}
              <View style={styles.gap8} />
              {styledText(translate('2、注销后，您在外部绑定该卡的消费，均将无法交易。'), '3 12')}
            </View>,
          )}
        </View>
      </SheetScrollView>
      <BottomActionBar flat>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <AppButton
              testID={CardCancelSheetTestIds.cancel}
              look={VXButtonStyle.linear}
              text={translate('取消')}
              onPress={() => sheet?.close(undefined)}
            />
          </View>
          <View style={styles.button}>
            <AppButton
              testID={CardCancelSheetTestIds.confirm}
              text={cancelConfirmText(secondsLeft)}
              enabled={unlocked}
              onPress={unlocked ? () => sheet?.close(true) : undefined}
            />
          </View>
        </View>
      </BottomActionBar>
    </View>
  );
});

/** True only when the user confirmed; the card tab verifies and sends the cancellation after it. */
export async function showCardCancelSheet(card: UserCardItem): Promise<boolean> {
  // Waits until the sheet has been closed, by a button or otherwise.
  const result = await showAppSheet<boolean>(
    <CardCancelSheet
      organization={card.organization}
      cardNo={card.cardNo}
      color={card.color}
      genesisPackageType={card.genesisPackageType}
    />,
    { name: CARD_CANCEL_SHEET },
  );
  // Cancel closes with undefined, so comparing with true turns each outcome other than a
  // confirmation into false, and callers get a plain boolean.
  return result === true;
}

/**
 * The scroll area takes its content's height but may shrink, so on a low screen the texts scroll
 * while the buttons stay in view below. The face is 280 wide to go with its scale of 0.875, which
 * corresponds to 320 at scale 1; the scale does not set the width, so the two must be changed
 * together.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  column: { alignItems: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap28: { height: 28 },
  gap32: { height: 32 },
  face: { width: 280 },
  texts: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16 },
  notice: { alignSelf: 'stretch', paddingHorizontal: 16 },
  noticeTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { flex: 1 },
});
