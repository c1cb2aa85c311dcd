/*
 * Draws the top of the home tab: a bar with avatar, brand name, gift and notices, and below it a
 * header with the USD total, its hide switch and four shortcuts. Navigation is left to the caller,
 * since both parts only pass taps on through callbacks. The total and the hide switch live in the
 * assets service, and two small observers read them there, while the header around them just hands
 * the service down.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '#/core/config/AppConfigService';
import { formatAmount } from '#/core/format/formatAmount';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { translate } from '#/i18n/translate';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BalanceVisibilityToggle } from '#/ui/controls/BalanceVisibilityToggle';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { PngImage } from '#/ui/icons/PngImage';
import { rightArrowIcon } from '#/ui/icons/readyIcons';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { UserAvatar } from '#/ui/images/UserAvatar';
import { AmountText } from '#/ui/text/AmountText';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, cardColor, textPrimaryColor, whiteColor } from '#/ui/theme/palette';
import { HomeTabTestIds as ids } from '../homeTabTestIds';
import { TOTAL_ASSETS_UPDATE_ID, type AssetsService } from '../../../assets';

/** What a hidden total shows; the coin cards show "****". */
export const HOME_TOTAL_MASK = '*****';

/** A gift box of our own drawing, 22 square, in the primary text colour. */
function GiftIcon({ colour }: { colour: string }) {
  // The view box equals the drawn size, so one unit is one point. Lid and body share the centre
  // line x = 11 (3 + 16 / 2 and 4.5 + 13 / 2), where the ribbon runs down from 8 to 19.5, the
  // bottom of the body (12 + 7.5). Moving one shape means moving the others with it.
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none">
      <Rect x={3} y={8} width={16} height={4} rx={1} stroke={colour} strokeWidth={1.6} />
      <Rect x={4.5} y={12} width={13} height={7.5} rx={1} stroke={colour} strokeWidth={1.6} />
      <Path d="M11 8v11.5" stroke={colour} strokeWidth={1.6} />
      <Path
        d="M11 8C9.5 5 6.5 4.2 6.3 6.2 6.1 8 9 8 11 8ZM11 8c1.5-3 4.5-3.8 4.7-1.8C15.9 8 13 8 11 8Z"
        stroke={colour}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The three taps of the bar; what each one opens is decided by the caller.
 */
export interface HomeTopBarProps {
  onAvatar: () => void;
  onGift: () => void;
  onNotices: () => void;
}

/** The brand name, the avatar at the left, the gift and notice icons at the right. */
export const HomeTopBar = observer(function HomeTopBar({ onAvatar, onGift, onNotices }: HomeTopBarProps) {
  // When the config service is not registered, the title is empty and the bar still renders.
  const brandName = ServiceRegistry.tryFind(AppConfigService)?.brandName ?? '';
  // The leading width of 68 holds the avatar's left margin of 16 and its width of 36, which leaves
  // 16 to its right. Change it together with the avatar style.
  return (
    <AppTopBar
      testID={`${ids.page}-bar`}
      hideBackButton
      leadingWidth={68}
      leading={
        <ThrottledTap
          testID={ids.avatar}
          accessibilityLabel={translate('用户信息')}
          onPress={onAvatar}
          style={styles.avatar}
        >
          <UserAvatar width={36} height={36} />
        </ThrottledTap>
      }
      titleView={styledText(brandName, '1 20', {
        maxLines: 1,
        accessibilityRole: 'header',
        testID: ids.title,
      })}
      actions={
        <View style={styles.actions}>
          <ThrottledTap testID={ids.gift} accessibilityLabel={translate('活动')} onPress={onGift}>
            <GiftIcon colour={textPrimaryColor()} />
          </ThrottledTap>
          <ThrottledTap testID={ids.notices} accessibilityLabel={translate('公告')} onPress={onNotices}>
            <ThemedSvgIcon name="home_notice" width={22} height={22} folder={SvgPath.common} />
          </ThrottledTap>
        </View>
      }
    />
  );
});

/**
 * Used for the test id alone; a shortcut's icon and label are passed separately, so renaming one
 * of these changes no visible text.
 */
type ShortcutName = 'deposit' | 'withdraw' | 'bills' | 'activities';

/**
 * One round tile with its label underneath. The branded flag switches two things together: the
 * tile's colour, and where the icon comes from. A branded icon is taken from the assets folder and
 * tinted white, the others from the common folder through the themed icon, so an icon name must
 * exist in the folder that its flag selects.
 */
function Shortcut({
  name,
  icon,
  labelKey,
  branded,
  iconSize = 24,
  onPress,
}: {
  name: ShortcutName;
  icon: string;
  labelKey: string;
  branded?: boolean;
  /**
   * At the default of 24, the icon has 16 free on each side of the 56-wide tile: (56 - 24) / 2.
   */
  iconSize?: number;
  onPress: () => void;
}) {
  // Translated once, for both the visible text and the accessibility label, so the two cannot
  // differ.
  const label = translate(labelKey);
  return (
    <ThrottledTap
      testID={ids.shortcut(name)}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.shortcut}
    >
      <View style={[styles.tile, { backgroundColor: branded ? brandColor() : cardColor() }]}>
        {branded ? (
          <SvgIcon
            name={icon}
            width={iconSize}
            height={iconSize}
            folder={SvgPath.assets}
            tint={whiteColor()}
          />
        ) : (
          <ThemedSvgIcon name={icon} width={iconSize} height={iconSize} folder={SvgPath.common} />
        )}
      </View>
      <View style={{ height: 12 }} />
      {styledText(label, '2 14', { maxLines: 1 })}
    </ThrottledTap>
  );
}

/**
 * The service is required here, so the caller has to wait with the header until it has one. The
 * asset list callback belongs to the tap on the total; the other four belong to the shortcuts.
 */
export interface HomeHeaderProps {
  assets: AssetsService;
  onAssetList: () => void;
  onDeposit: () => void;
  onWithdraw: () => void;
  onBills: () => void;
  onActivities: () => void;
}

// The eye and the total read the hide switch themselves, so a tap on the eye redraws the two of
// them and nothing else of the header.
const HomeEye = observer(function HomeEye({ assets }: { assets: AssetsService }) {
  // The toggle is wrapped in an arrow function so that the method runs with the service as its
  // "this".
  return (
    <BalanceVisibilityToggle
      testID={ids.eye}
      hidden={assets.hiddenFinanceAssets}
      onToggle={() => assets.toggleHiddenAssets()}
    />
  );
});

const HomeTotal = observer(function HomeTotal({ assets }: { assets: AssetsService }) {
  // Ties this component to the service's total; the hide switch is a separate dependency, read
  // below.
  useControllerRevision(assets, TOTAL_ASSETS_UPDATE_ID);
  // The amount is formatted and passed on even while hidden; covering it with the mask is left to
  // AmountText. Before the totals arrive, formatAmount receives undefined.
  return (
    <AmountText
      testID={ids.totalAmount}
      amount={formatAmount(assets.totalAssets?.assetsUsd)}
      hidden={assets.hiddenFinanceAssets}
      mask={HOME_TOTAL_MASK}
      styleString="1 36 b"
    />
  );
});

/** The total in USD with the eye, the way to the asset list, and the four shortcuts. */
export const HomeHeader = observer(function HomeHeader(props: HomeHeaderProps) {
  // Only the service reference is taken here. Reading the total or the hide switch at this level
  // would tie the whole header, shortcuts included, to their changes.
  const { assets } = props;
  // The water picture comes first so that it lies behind the content, and it ignores touches so
  // that it cannot take taps meant for what it overlaps. The eye sits outside the tappable total
  // row, so hiding the amount does not also open the asset list.
  return (
    <View testID={ids.header} style={styles.header}>
      <View style={styles.water} pointerEvents="none">
        <PngImage name="home_header_water" width={150} height={130} />
      </View>
      <View style={styles.caption}>
        {styledText(`${translate('总资产')}(USD)`, '2 12')}
        <HomeEye assets={assets} />
      </View>
      <ThrottledTap testID={ids.totalTap} onPress={props.onAssetList} style={styles.amountRow}>
        <View style={styles.amount}>
          <HomeTotal assets={assets} />
        </View>
        {rightArrowIcon(textPrimaryColor(), 16)}
      </ThrottledTap>
      <View style={{ height: 24 }} />
      <View style={styles.shortcuts}>
        <Shortcut name="deposit" icon="transfer_in" labelKey="充值" branded onPress={props.onDeposit} />
        <Shortcut name="withdraw" icon="transfer_out" labelKey="提现" onPress={props.onWithdraw} />
        <Shortcut name="bills" icon="transfer_record" labelKey="账单" onPress={props.onBills} />
        <Shortcut name="activities" icon="home_activity" labelKey="活动" onPress={props.onActivities} />
      </View>
    </View>
  );
});

/**
 * The water picture is positioned absolutely and takes no room in the layout. The amount row is
 * only as wide as its content, which keeps the empty space beside it untappable; its maximum width
 * and the shrinking amount keep the arrow on screen beside a long total. The tile's radius of 28
 * is half of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  avatar: { marginLeft: 16, width: 36, height: 36 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingRight: 16 },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  water: { position: 'absolute', top: 0, right: -20 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  amount: { flexShrink: 1 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around' },
  shortcut: { alignItems: 'center', minWidth: 64 },
  tile: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
