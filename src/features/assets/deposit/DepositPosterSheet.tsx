/*
 * Shows a deposit address as a poster above a panel whose two buttons save it or share it as a
 * picture. `showDepositPoster` pushes the sheet, and the sheet lays out `Poster` inside a view
 * held by a ref. The layout event records that view's size, and a press hands view and size
 * together to the save or share action. Before the first layout there is no size, so the actions
 * receive undefined instead.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '#/core/config/AppConfigService';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { CoinBadge } from '#/ui/lists/CoinBadge';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { pushSheetRoute } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, canvasColor, cardColor } from '#/ui/theme/palette';
import type { CoinAsset } from '../assetModels';
import { DEPOSIT_POSTER_SHEET_ROUTE } from '../assetsRoutes';
import { DepositTestIds as ids } from './depositTestIds';
import {
  coinNetworkLabel,
  hasMemo,
  splitAddressForColouring,
  type DepositAddressInfo,
} from './depositModels';
import { savePoster, sharePoster, type PosterView } from './DepositPosterSheet/posterActions';

// The poster is drawn in fixed colours: it is a picture to share, the same in both themes.
const INK = '#1A1A33';
const SOFT_INK = '#666680';
/**
 * Stands in for the label during translation, so the finished text can be cut at that spot. It
 * must be a character that no translation contains.
 */
const MARK = '\u0000';

/**
 * Cuts the notice around the coin label so that the label alone can be drawn darker and heavier.
 * If the text were "Only #1 here", the parts for USDT on TRC20 would be "Only ", "USDT (TRC20)"
 * and " here".
 */
function noticeParts(info: DepositAddressInfo): [string, string, string] {
  const key = hasMemo(info) ? '充币详情地址带memo提示' : '充币详情地址不带memo提示';
  // The defaults cover a text without the placeholder: all of it lands in `before` and the label
  // follows at the end. Parts after a second mark would be ignored, so the text should hold one
  // placeholder.
  const [before = '', after = ''] = translate(key, { args: [MARK] }).split(MARK);
  return [before, coinNetworkLabel(info.symbolAlias, info.coinNet), after];
}

/**
 * The coin badge covers the middle of the QR code, which is why the code uses error correction
 * level H, the highest. The badge's disc is 49 wide on a code of 216, about 4% of its area. The
 * code draws no quiet zone of its own because the white inner panel's padding of 16 supplies the
 * margin. Memo and minimum take up space only when the answer has them.
 */
const Poster = observer(function Poster({ info, coin }: { info: DepositAddressInfo; coin: CoinAsset }) {
  const address = info.depositAddr ?? '';
  const { head, middle, tail } = splitAddressForColouring(address);
  const [before, label, after] = noticeParts(info);
  // A lookup that finds no config service leaves the name empty, and the poster is still drawn.
  const brandName = ServiceRegistry.tryFind(AppConfigService)?.brandName ?? '';
  return (
    <View style={[styles.poster, { backgroundColor: brandColor() }]}>
      <View style={styles.inner}>
        <View style={styles.qr}>
          <QRCode
            value={address}
            size={216}
            ecl="H"
            quietZone={0}
            backgroundColor="#FFFFFF"
            color="#000000"
          />
          <View style={styles.badge}>
            <CoinBadge iconUrl={coin.icon} size={40} name={coin.symbolAlias ?? coin.symbol ?? ''} />
          </View>
        </View>
        <Text style={[styles.notice, { color: SOFT_INK }]}>
          {before}
          <Text style={[styles.medium, { color: INK }]}>{label}</Text>
          {after}
        </Text>
        <Text style={[styles.address, { color: INK }]}>
          {head ? <Text style={{ color: brandColor() }}>{head}</Text> : null}
          {middle}
          {tail ? <Text style={{ color: brandColor() }}>{tail}</Text> : null}
        </Text>
        {hasMemo(info) ? (
          <Text
            testID={ids.posterMemo}
            style={[styles.memo, { color: INK }]}
          >{`Memo: ${info.memo ?? ''}`}</Text>
        ) : null}
        {info.minDeposit ? (
          <View style={styles.minimum}>
            <Text testID={ids.posterMinimum} style={[styles.minimumText, { color: INK }]}>
              {`${translate('最小充值金额')}: ${info.minDeposit} ${info.symbolAlias ?? ''}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <View style={styles.footerText}>
          <View style={styles.brandLine}>
            <SvgIcon name="deposit_logo" width={24} folder={SvgPath.common} />
            <Text style={styles.brandName}>{brandName}</Text>
          </View>
          <Text style={styles.slogan}>{translate('分享文案1')}</Text>
        </View>
        <SvgIcon name="deposit_sharen_card" width={103} height={73} folder={SvgPath.common} />
      </View>
    </View>
  );
});

/**
 * `label` arrives translated and serves as both the caption and the accessibility label.
 */
const PosterAction = observer(function PosterAction({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <ThrottledTap testID={testID} accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <View style={[styles.actionCircle, { backgroundColor: cardColor() }]}>
        {/* Drawn in "#1A1A33", swapped in dark mode so it stays visible. */}
        <ThemedSvgIcon name={icon} width={24} folder={SvgPath.common} />
      </View>
      {styledText(label, '1 12 center')}
    </ThrottledTap>
  );
});

/** The share poster of a deposit address, with saving and sharing as a picture. */
export const DepositPosterSheet = observer(function DepositPosterSheet({
  info,
  coin,
}: {
  info: DepositAddressInfo;
  coin: CoinAsset;
}) {
  // The sheet fills this height and its content is pushed to the bottom, so the transparent ground
  // stays visible above a short poster.
  const height = useSheetBodyHeight();
  // Points at the inner view and not at the animated wrapper, so the fade's opacity is not part of
  // the referenced view. That view also sets `collapsable={false}`, without which Android may
  // flatten it away and leave no native view to capture.
  const posterRef = useRef<View>(null);
  // Zero width means that the poster has not been laid out yet; `poster` relies on this.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The initializer creates the animated value once, so redraws keep the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starts after 300 ms and lasts another 300, so the poster is fully visible about 600 ms after
    // mounting.
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, delay: 300, useNativeDriver: false });
    fade.start();
    // Stops a fade still running when the sheet unmounts.
    return () => fade.stop();
  }, [opacity]);
  // A function and not a value, because the ref is filled after rendering; calling it on press
  // reads the mounted view together with the last measured size.
  const poster = (): PosterView | undefined =>
    posterRef.current && size.width > 0 ? { view: posterRef.current, ...size } : undefined;
  // Runs again whenever the layout changes, for example when a longer notice makes the poster
  // taller, so the size follows the view.
  const onLayout = (event: LayoutChangeEvent) => {
    // Renamed to `h` because `height` already holds the sheet's own height.
    const { width, height: h } = event.nativeEvent.layout;
    setSize({ width, height: h });
  };
  return (
    <View testID={ids.posterSheet} style={[styles.sheet, { height }]}>
      <ScrollView style={styles.grow} contentContainerStyle={styles.posterScroll}>
        <Animated.View style={{ opacity }}>
          <View ref={posterRef} testID={ids.poster} collapsable={false} onLayout={onLayout}>
            <Poster info={info} coin={coin} />
          </View>
        </Animated.View>
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: canvasColor() }]}>
        <SheetHeader title={translate('分享')} height={54} />
        <View style={styles.actions}>
          <PosterAction
            testID={ids.posterSave}
            icon="share_save"
            label={translate('保存')}
            onPress={() => void savePoster(poster())}
          />
          <PosterAction
            testID={ids.posterShare}
            icon="share_more"
            label={translate('分享')}
            onPress={() => void sharePoster(poster())}
          />
        </View>
      </View>
    </View>
  );
});

/** Full screen over a transparent ground; only its close icon closes it. */
export function showDepositPoster(info: DepositAddressInfo, coin: CoinAsset): Promise<unknown> {
  return pushSheetRoute(
    <DepositPosterSheet info={info} coin={coin} />,
    { background: 'transparent', topRadius: 20 },
    { name: DEPOSIT_POSTER_SHEET_ROUTE, isDismissible: false, enableDrag: false },
  );
}

/**
 * `grow` does not grow but may shrink: a short poster keeps its own height just above the panel,
 * and a tall one gives way and scrolls. The `qr` box has to match the code's size of 216 for the
 * badge to sit in its centre. The badge's radius of 24.5 is half of 49, which makes it a circle,
 * and the coin picture of 40 leaves a white ring of 4.5 around it.
 */
const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  grow: { flexGrow: 0, flexShrink: 1 },
  posterScroll: { paddingHorizontal: 32, paddingVertical: 16 },
  poster: { borderRadius: 20, padding: 12, gap: 12, overflow: 'hidden' },
  inner: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, alignItems: 'center', gap: 12 },
  qr: { width: 216, height: 216, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    width: 49,
    height: 49,
    borderRadius: 24.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
  medium: { fontWeight: '500' },
  address: { fontSize: 16, lineHeight: 22, fontWeight: '500', textAlign: 'center' },
  memo: { fontSize: 14, textAlign: 'center' },
  minimum: { backgroundColor: '#F5F5FA', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  minimumText: { fontSize: 12 },
  footer: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingLeft: 4 },
  footerText: { flex: 1, gap: 4, paddingBottom: 8 },
  brandLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  brandName: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  slogan: { color: 'rgba(255,255,255,0.6)', fontSize: 12 },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  actions: { flexDirection: 'row', gap: 32, paddingHorizontal: 24, paddingTop: 8 },
  action: { alignItems: 'center', gap: 8 },
  actionCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
