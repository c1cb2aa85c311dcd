import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { hexToColor } from '#/core/config/hexToColor';
import { formatAmount } from '#/core/format/formatAmount';
import { ID_CONFIG, type MainController } from '#/core/main/MainController';
import { showQuickSwapEntry } from '#/core/main/showQuickSwapEntry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { translate } from '#/i18n/translate';
import { infoTips } from '#/ui/blocks/TipsBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { rightArrowIcon } from '#/ui/icons/readyIcons';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { NetImage } from '#/ui/images/NetImage';
import { LoadStateView, SkeletonWrapDirection } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import {
  alphaOf,
  brandColor,
  cardColor,
  configBrandColor,
  paletteColor,
  textPrimaryColor,
  textTertiaryColor,
  withAlpha,
} from '#/ui/theme/palette';
import { FOCUS_COINS_UPDATE_ID, type AssetsService, type CoinAsset } from '../../../assets';
import { HomeTabTestIds as ids } from '../homeTabTestIds';

/** What a hidden coin amount shows, on both of its lines. */
export const HOME_COIN_MASK = '****';
/** The home tab shows this many coins; more add the "更多" card. */
export const HOME_COIN_COUNT = 3;
const CARD_WIDTH = 152;
const CARD_HEIGHT = 116;

/** The coins the tab shows and whether the "更多" card follows them. */
export function homeCoins(list: readonly CoinAsset[] | undefined): { shown: CoinAsset[]; more: boolean } {
  const all = list ?? [];
  return { shown: all.slice(0, HOME_COIN_COUNT), more: all.length > HOME_COIN_COUNT };
}

/** Which corner tags a coin carries, drawn in this order (the last on top). */
export function coinTags(
  coin: Pick<CoinAsset, 'enableCashback' | 'enableConsumption'>,
): ('cashback' | 'notSpendable')[] {
  const tags: ('cashback' | 'notSpendable')[] = [];
  if (coin.enableCashback === true) tags.push('cashback');
  if (coin.enableConsumption === false) tags.push('notSpendable');
  return tags;
}

function CornerTag({ index, tag }: { index: number; tag: 'cashback' | 'notSpendable' }) {
  const cashback = tag === 'cashback';
  const tint = cashback ? configBrandColor() : hexToColor(paletteColor('textTertiaryColor'));
  return (
    <View
      testID={ids.coinTag(index, tag)}
      style={[styles.tag, { backgroundColor: withAlpha(tint, alphaOf(0.1)) }]}
    >
      {styledText(translate(cashback ? '返现' : '不支持消费'), '2 10', {
        maxLines: 1,
        styleOverride: () => ({ color: cashback ? brandColor() : textTertiaryColor() }),
      })}
    </View>
  );
}

// The two amount lines follow the hide switch on their own: the eye redraws them, not the card.
const CoinAmounts = observer(function CoinAmounts({
  assets,
  coin,
  index,
}: {
  assets: AssetsService;
  coin: CoinAsset;
  index: number;
}) {
  useControllerRevision(assets, FOCUS_COINS_UPDATE_ID);
  const masked = assets.hiddenFinanceAssets;
  const usd = `${translate('约等号')}${formatAmount(coin.balanceUsd)} USD`;
  return (
    <View style={styles.amounts}>
      {styledText(masked ? HOME_COIN_MASK : formatAmount(coin.balance), '1 16 b', {
        maxLines: 1,
        testID: ids.coinBalance(index),
      })}
      {styledText(masked ? HOME_COIN_MASK : usd, '3 12', { maxLines: 1, testID: ids.coinUsd(index) })}
    </View>
  );
});

const CoinCard = observer(function CoinCard({
  assets,
  coin,
  index,
  onOpen,
}: {
  assets: AssetsService;
  coin: CoinAsset;
  index: number;
  onOpen: (symbol: string) => void;
}) {
  const symbol = coin.symbol;
  return (
    <ThrottledTap
      testID={ids.coin(index)}
      // A coin without a symbol has no records to open.
      onPress={symbol === undefined ? undefined : () => onOpen(symbol)}
      style={[styles.card, { backgroundColor: cardColor() }]}
    >
      <View style={styles.coinRow}>
        <NetImage url={coin.icon} width={24} circle letterText={coin.symbolAlias} />
        <View style={styles.coinName}>
          {styledText(coin.symbolAlias, '1 14 b', { maxLines: 1 })}
          {styledText(coin.coinNet, '3 10', { maxLines: 1 })}
        </View>
      </View>
      <View style={{ height: 20 }} />
      <CoinAmounts assets={assets} coin={coin} index={index} />
      {coinTags(coin).map((tag) => (
        <CornerTag key={tag} index={index} tag={tag} />
      ))}
    </ThrottledTap>
  );
});

/**
 * "资产列表" with "more": the whole row opens the asset list. An observer, so a change of language
 * reaches it: the tab stays mounted and nothing above it draws again then.
 */
export const CoinsHeading = observer(function CoinsHeading({ onPress }: { onPress: () => void }) {
  return (
    <ThrottledTap
      testID={ids.coinsHeading}
      accessibilityLabel={translate('资产列表')}
      onPress={onPress}
      style={styles.heading}
    >
      {styledText(translate('资产列表'), '1 16 b', { accessibilityRole: 'header' })}
      <ThemedSvgIcon name="more" width={16} height={16} folder={SvgPath.common} />
    </ThrottledTap>
  );
});

/** The quick-swap tip while the switches allow it, else a 6-high gap; rebuilt under "id_config". */
export const CashbackTip = observer(function CashbackTip({
  main,
  onPress,
}: {
  main: MainController | undefined;
  onPress: () => void;
}) {
  // Follows the switches' announcements.
  void main?.revisionOf(ID_CONFIG);
  if (!showQuickSwapEntry(main)) return <View style={{ height: 6 }} />;
  return (
    <ThrottledTap
      testID={ids.cashbackTip}
      accessibilityLabel={translate('兑换活动指定币种，享消费返现')}
      onPress={onPress}
    >
      {infoTips(translate('兑换活动指定币种，享消费返现'), {
        showIcon: true,
        brandArrow: true,
        margin: insetsFromString('0 16 16 16'),
      })}
    </ThrottledTap>
  );
});

/** The first focus coins in server order, with "更多" past three; their amounts rebuilt under "id_focusCoinsKey". */
export const FocusCoinCards = observer(function FocusCoinCards({
  assets,
  onOpenCoin,
  onMore,
}: {
  assets: AssetsService;
  onOpenCoin: (symbol: string) => void;
  onMore: () => void;
}) {
  // The list follows `focusCoins` itself; the update id reaches the amounts (see CoinAmounts).
  const list = assets.focusCoins;
  const { shown, more } = homeCoins(list?.list);
  return (
    <View testID={ids.coins}>
      <LoadStateView
        loading={list === undefined}
        itemCount={shown.length}
        skeletonHeights={[CARD_HEIGHT, CARD_HEIGHT, CARD_HEIGHT]}
        skeletonWidths={[CARD_WIDTH, CARD_WIDTH, CARD_WIDTH]}
        direction={SkeletonWrapDirection.horizontal}
        insideScrollable
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          {shown.map((coin, index) => (
            <CoinCard
              key={`${coin.symbol ?? '#'}-${index}`}
              assets={assets}
              coin={coin}
              index={index}
              onOpen={onOpenCoin}
            />
          ))}
          {more ? (
            <ThrottledTap
              testID={ids.coinsMore}
              accessibilityLabel={translate('更多')}
              onPress={onMore}
              style={[styles.card, styles.more, { backgroundColor: cardColor() }]}
            >
              {styledText(translate('更多'), '2 12')}
              {rightArrowIcon(textPrimaryColor(), 12)}
            </ThrottledTap>
          ) : null}
        </ScrollView>
      </LoadStateView>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  cards: { gap: 16, paddingHorizontal: 16 },
  card: { width: CARD_WIDTH, minHeight: CARD_HEIGHT, borderRadius: 12, padding: 12, overflow: 'hidden' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, height: CARD_HEIGHT },
  coinRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 28 },
  coinName: { flexShrink: 1 },
  amounts: { alignItems: 'flex-end' },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
  },
});
