/*
 * Turns a fetched home notification into at most one dialog and carries out what its button
 * promises. showHomeNotifyPopup lets chooseHomePopup pick the kind, then awaits the matching
 * function. Each of those builds its dialog, waits for it to close and goes on only if the solid
 * button closed it. The card pop-up also keeps the index that the carousel reports while the
 * dialog is open, and uses it after closing to select that card.
 */
import { useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import type { HomeNotify, HomeNotifyCardItem, HomeNotifyCoinItem } from '#/core/main/homeNotifyModels';
import { hasNavigator, pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { keyboardScrollable } from '#/ui/a11y/accessibility';
import { DividerLine } from '#/ui/blocks/DividerLine';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { ActionDialogType, ActionIconType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { ASSET_LIST_PAGE_ROUTE } from '../../assets';
import { CardFace, CardListService } from '../../cards';
import { CoinAmountRow } from '../../records';
import { HomeContentTestIds as ids } from './homeContentTestIds';
import { bonusButtonTarget, chooseHomePopup, openCardInView } from './homePopups';

const TAG = '[HomePopups]';
// The card of items brings its own 16 at the sides.
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** The coin rows of the gift and bonus pop-ups, amounts always shown. */
function CoinItemsCard({ heading, items }: { heading: string; items: readonly HomeNotifyCoinItem[] }) {
  // The flags are compared strictly: cashback needs an explicit true, and spendable is passed as
  // false only for an explicit false. A missing or true enableConsumption becomes undefined
  // instead.
  return (
    <SectionCard margin={{ top: 28, left: 16, right: 16, bottom: 0 }} testID={ids.popupCoins}>
      {styledText(heading, '1 14 b')}
      <View style={{ height: 12 }} />
      <DividerLine extent={0} thickness={1} />
      <View style={{ height: 18 }} />
      <View style={styles.rows}>
        {items.map((item, index) => (
          <CoinAmountRow
            key={index}
            testID={ids.popupCoin(index)}
            iconUrl={item.icon}
            title={item.symbolAlias}
            titleStyle="1 14 b"
            subtitle={item.coinNet}
            amount={`+ ${formatAmount(item.balance)}`}
            usdValue={`${formatAmount(item.balanceUsd)} USD`}
            showAmount
            showUsd
            masked={false}
            cashback={item.enableCashback === true}
            spendable={item.enableConsumption === false ? false : undefined}
            padding={NO_INSETS}
          />
        ))}
      </View>
    </SectionCard>
  );
}

/** The opened cards side by side, 0.7 of the width each; reports the card in view. */
export const OpenedCardsCarousel = observer(function OpenedCardsCarousel({
  items,
  onIndex,
}: {
  items: readonly HomeNotifyCardItem[];
  /**
   * Called on scroll events only, not on mount, and again with an unchanged index, so the caller
   * must start from 0 and tolerate repeats.
   */
  onIndex: (index: number) => void;
}) {
  const { width: screen } = useWindowDimensions();
  // Starts as the window width so that the first render already has a card width. onLayout then
  // puts in the measured width; a measured 0 falls back to the window width, which keeps the
  // division in onScroll away from zero.
  const [box, setBox] = useState(screen);
  const itemWidth = box * 0.7;
  // Padding on both ends lets the first and last card sit in the middle. A box of 375 gives cards
  // of 262.5 and 56.25 on each side.
  const side = (box - itemWidth) / 2;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With the side padding, offset 0 centres the first card and each further card is one
    // itemWidth on. Rounding switches at the halfway point: for a width of 262.5, an offset of 131
    // is still card 0 and 132 is card 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / itemWidth);
    // Overscroll can give an offset below 0 or past the last card, hence the clamp. Math.max stays
    // outermost so that an empty list, whose upper bound is -1, still reports 0.
    onIndex(Math.max(0, Math.min(items.length - 1, page)));
  };
  // On web no snap interval is set, so scrolling may stop between two cards; the rounding in
  // onScroll then names the nearer one.
  return (
    <View
      style={{ width: '100%', aspectRatio: 16 / 9 }}
      onLayout={(e) => setBox(e.nativeEvent.layout.width || screen)}
    >
      <ScrollView
        testID={ids.popupCards}
        {...keyboardScrollable}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={Platform.OS === 'web' ? undefined : itemWidth}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: side }}
      >
        {items.map((item, index) => (
          <View key={index} testID={ids.popupCard(index)} style={[styles.card, { width: itemWidth }]}>
            <View style={{ width: Math.min(240, itemWidth - 12) }}>
              <CardFace
                color={item.color}
                genesisPackageType={item.genesisPackageType}
                organization={item.organization}
                cardNo={item.cardNo}
                scale={0.75}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

export async function showCoinGiftPopup(items: readonly HomeNotifyCoinItem[]): Promise<void> {
  const result = await showActionDialog({
    type: ActionDialogType.solid,
    icon: <SvgIcon name="gift_notify" width={80} height={80} folder={SvgPath.common} />,
    title: translate('恭喜您！'),
    content: translate('平台向您赠送币种奖励，已发放至资产中'),
    child: <CoinItemsCard heading={translate('奖励')} items={items} />,
    childPadding: NO_INSETS,
    solidText: translate('查看资产'),
  });
  // Closing the dialog in another way opens nothing.
  if (result === ActionResult.onSolid) await pushPage(ASSET_LIST_PAGE_ROUTE);
}

export async function showBonusGrantedPopup(items: readonly HomeNotifyCoinItem[]): Promise<void> {
  const result = await showActionDialog({
    type: ActionDialogType.solid,
    icon: <SvgIcon name="bonus_notify" width={80} height={80} folder={SvgPath.common} />,
    title: translate('恭喜获取奖励金!'),
    content: translate('由于您完成新手专属福利任务，获取平台发放的奖励金。'),
    child: <CoinItemsCard heading={translate('奖励金详情')} items={items} />,
    childPadding: NO_INSETS,
    solidText: translate('查看'),
  });
  if (result !== ActionResult.onSolid) return;
  // The destination depends on the granted coins. Only the coin records page needs a symbol;
  // without a target the dialog just closes.
  const target = bonusButtonTarget(items);
  if (target?.page === 'coinRecords') await pushPage('CoinRecordsPage', { symbol: target.symbol });
  else if (target?.page === 'assetList') await pushPage(ASSET_LIST_PAGE_ROUTE);
}

export async function showCardsOpenedPopup(items: readonly HomeNotifyCardItem[]): Promise<void> {
  // A plain variable is enough, since nothing is drawn from it. It starts at the first card, which
  // is what the button selects if the user never swipes.
  let inView = 0;
  const several = items.length > 1;
  const result = await showActionDialog({
    type: ActionDialogType.solid,
    iconType: ActionIconType.success,
    title: translate(several ? '多张开卡成功!' : '开卡成功!'),
    content: translate(
      several
        ? '您申请的多张卡片已开通成功，可绑定进行消费了。'
        : '您申请的卡片已开通成功，可绑定进行消费了。',
    ),
    child: <OpenedCardsCarousel items={items} onIndex={(index) => (inView = index)} />,
    solidText: translate('查看卡片'),
  });
  if (result !== ActionResult.onSolid) return;
  // Looked up after the dialog has closed. A service that is not registered turns its step into a
  // no-op, and the resolved promise in fetchCards still gives openCardInView something to await.
  const cards = ServiceRegistry.tryFind(CardListService);
  await openCardInView(items, inView, {
    selectTab: (index) => ServiceRegistry.tryFind(MainController)?.selectTab(index),
    selectCard: (id) => cards?.selectCard({ id }),
    fetchCards: () => cards?.fetchCards() ?? Promise.resolve(),
  });
}

/** The one pop-up of a fetch; nothing without a navigator. */
export async function showHomeNotifyPopup(notify: HomeNotify): Promise<void> {
  // A notification that comes before there is a navigator is dropped here, not kept for later.
  if (!hasNavigator()) return;
  const choice = chooseHomePopup(notify);
  if (!choice) return;
  try {
    // Awaiting each pop-up brings a rejection from the dialog, or from the steps after its button,
    // into this catch, so the caller's promise still resolves. The last branch takes every
    // remaining kind, so a new kind needs a branch of its own.
    if (choice.kind === 'cards') await showCardsOpenedPopup(choice.items);
    else if (choice.kind === 'coinGift') await showCoinGiftPopup(choice.items);
    else await showBonusGrantedPopup(choice.items);
  } catch (error) {
    log.warn(TAG, 'pop-up not shown', error);
  }
}

const styles = StyleSheet.create({
  rows: { gap: 20 },
  card: { alignItems: 'center', justifyContent: 'center' },
});
