/*
 * Lays a card's actions out as a horizontally paged strip of round buttons with labels, with a
 * page indicator below. The caller owns the scroll position: a scroll event turns the offset into
 * a number of pages and sends it up through onPosition, and the value comes back as a prop that
 * moves the indicator thumb. Going back to the first page takes the other route, through a changed
 * resetKey that scrolls the list by its ref. Page width is measured at layout, so scroll events
 * before that are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../../../core/config/AppConfigService';
import { hexToColor } from '../../../../core/config/hexToColor';
import { ServiceRegistry } from '../../../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../../../core/theme/activeTheme';
import { translate } from '../../../../i18n/translate';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../../ui/icons/ThemedSvgIcon';
import { beforeNextText, styledText } from '../../../../ui/text/StyledText';
import { cardColor, paletteColor, textPrimaryColor, withAlpha } from '../../../../ui/theme/palette';
import { CardHomeTestIds as ids } from '../cardHomeTestIds';
import { CardGridAction, gridPages } from './cardRestrictions';

/**
 * The 60 button and the label's top margin of 8 leave 22 for the label text, so a change to any of
 * these has to keep one line fitting.
 */
export const GRID_PAGER_HEIGHT = 90;
const BUTTON = 60;
const ICON = 24;
/**
 * Both the thumb's width and one page's share of the track: two pages make a track of 24, and
 * position 0.5 moves the thumb by 6.
 */
const INDICATOR_STEP = 12;

/**
 * The values are keys for translate(), not the text shown in every language. The Record type turns
 * an action without a label into a type error.
 */
const LABELS: Record<CardGridAction, string> = {
  [CardGridAction.pin]: '交易密码',
  [CardGridAction.limit]: '限额管理',
  [CardGridAction.freeze]: '冻结',
  [CardGridAction.details]: '详情',
  [CardGridAction.alias]: '别名',
  [CardGridAction.benefits]: '卡片权益',
  [CardGridAction.cancel]: '注销',
};

/**
 * Details and benefits are left out because ActionIcon picks their icons itself; its lookup in
 * this table compiles only because both cases have returned before it.
 */
const ICONS: Record<Exclude<CardGridAction, CardGridAction.details | CardGridAction.benefits>, string> = {
  [CardGridAction.pin]: 'icon_card_password',
  [CardGridAction.limit]: 'icon_card_limit',
  [CardGridAction.freeze]: 'card_frozen',
  [CardGridAction.alias]: 'icon_alias',
  [CardGridAction.cancel]: 'icon_cancel_out',
};

export interface ActionGridProps {
  actions: readonly CardGridAction[];
  /** "未设置" on the PIN action. */
  pinBadge: boolean;
  revealed: boolean;
  /**
   * Counted in pages, with fractions while a swipe is under way: 0 is the first page and 0.5 is
   * halfway to the second.
   */
  position: number;
  /** Changes when the pager must return to its first page. */
  resetKey: number;
  onPosition: (position: number) => void;
  onAction: (action: CardGridAction) => void;
}

function ActionIcon({ action, revealed }: { action: CardGridAction; revealed: boolean }) {
  const dark = isDarkMode();
  if (action === CardGridAction.details) {
    if (!revealed) return <ThemedSvgIcon name="card_eye_open" width={ICON} folder={SvgPath.card} />;
    // ActionButton fills the revealed button with the primary text colour instead of the card
    // colour, so the icon needs its own tint here: #1A1A33 in dark mode and #EFEFEF otherwise.
    return (
      <SvgIcon name="card_eye_close" width={ICON} folder={SvgPath.card} tint={dark ? '#1A1A33' : '#EFEFEF'} />
    );
  }
  if (action === CardGridAction.benefits) {
    // The service may not be registered and its dark secondary colour may be unset; both cases
    // fall back to #D5D9F0. The light tint does not depend on the config.
    const config = ServiceRegistry.tryFind(AppConfigService);
    const tint = dark ? (config?.secondaryColorDark ?? '#D5D9F0') : '#1A1A33';
    return <SvgIcon name="card_benefit_action" width={24} folder={SvgPath.card} tint={tint} />;
  }
  return <ThemedSvgIcon name={ICONS[action]} width={ICON} folder={SvgPath.card} />;
}

const ActionButton = observer(function ActionButton({
  action,
  pinBadge,
  revealed,
  onAction,
}: {
  action: CardGridAction;
  pinBadge: boolean;
  revealed: boolean;
  onAction: (action: CardGridAction) => void;
}) {
  const highlighted = action === CardGridAction.details && revealed;
  const label = translate(LABELS[action]);
  // Limited to the PIN action, because the grid passes pinBadge to all of its buttons.
  const badge = action === CardGridAction.pin && pinBadge ? translate('未设置') : undefined;
  return (
    <ThrottledTap
      testID={ids.gridAction(action)}
      // The badge sits over the button but comes after the label, so the name reads as it is seen.
      accessibilityLabel={badge ? `${label} ${badge}` : label}
      accessibilityState={action === CardGridAction.details ? { selected: revealed } : undefined}
      onPress={() => onAction(action)}
      // The badge runs past the slot in English: above the next button, not under it.
      style={[styles.slot, badge ? styles.raised : null]}
    >
      <View
        testID={highlighted ? ids.detailsRevealed : undefined}
        style={[styles.button, { backgroundColor: highlighted ? textPrimaryColor() : cardColor() }]}
      >
        <ActionIcon action={action} revealed={revealed} />
      </View>
      {/* The pager's height holds one line: a long English label shrinks to fit its slot. */}
      <View style={styles.label}>
        {styledText(badge ? beforeNextText(label) : label, '1 14', {
          maxLines: 1,
          textAlign: 'center',
          autoFit: true,
        })}
      </View>
      {badge ? (
        <View testID={ids.pinBadge} style={styles.badge}>
          {styledText(badge, 't 10 b', { maxLines: 1 })}
        </View>
      ) : null}
    </ThrottledTap>
  );
});

/** The card's actions in pages of four with a page indicator when there is more than one page. */
export const ActionGrid = observer(function ActionGrid(props: ActionGridProps) {
  const [width, setWidth] = useState(0);
  const list = useRef<FlatList<(CardGridAction | undefined)[]>>(null);
  // Pages come padded with undefined to a full row, so the buttons of a last page with two actions
  // keep the slot width they have on a full page.
  const pages = gridPages(props.actions);
  const { resetKey } = props;
  // Depends on the key alone, so the list jumps when the key changes and not when the actions or
  // the position do. It also runs after mounting, when the list is at offset 0 already.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resetKey]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a zero width would send NaN or Infinity up as a position. With a width of 360,
    // an offset of 180 reports 0.5.
    if (width > 0) props.onPosition(e.nativeEvent.contentOffset.x / width);
  };
  const trackColour = withAlpha(hexToColor(paletteColor('textSecondaryColor')), 26);
  return (
    <View testID={ids.grid} onLayout={onLayout}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        data={pages}
        keyExtractor={(_, i) => String(i)}
        style={{ height: GRID_PAGER_HEIGHT }}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <View testID={ids.gridPage(index)} style={[styles.page, { width: width || undefined }]}>
            {item.map((action, slot) =>
              action === undefined ? (
                <View key={`empty-${slot}`} testID={ids.gridEmptySlot} style={styles.slot} />
              ) : (
                <ActionButton
                  key={action}
                  action={action}
                  pinBadge={props.pinBadge}
                  revealed={props.revealed}
                  onAction={props.onAction}
                />
              ),
            )}
          </View>
        )}
      />
      {pages.length > 1 ? (
        <View testID={ids.indicator} style={styles.indicatorRow}>
          <View style={{ width: INDICATOR_STEP * pages.length, height: 2, backgroundColor: trackColour }}>
            <View
              testID={ids.indicatorThumb}
              style={[
                styles.thumb,
                {
                  backgroundColor: paletteColor('textTertiaryColor'),
                  transform: [{ translateX: props.position * INDICATOR_STEP }],
                },
              ]}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flexDirection: 'row', height: GRID_PAGER_HEIGHT },
  slot: { flex: 1, alignItems: 'center' },
  raised: { zIndex: 1 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    // The pager clips what lies above its top.
    top: 0,
    left: '50%',
    marginLeft: 12,
    backgroundColor: '#FED778',
    borderRadius: 8,
    paddingHorizontal: 4,
  },
  indicatorRow: { marginTop: 16, alignItems: 'center' },
  thumb: { position: 'absolute', top: -0.5, left: 0, width: INDICATOR_STEP, height: 3, borderRadius: 1.5 },
});
