/*
 * Draws the invite share sheet: the host's poster scaled into the free space, and below it a panel
 * with the invite rows and two swipeable pages of share actions. One state object per mounted
 * sheet holds what changes; taps call its methods, and the observer components redraw when the
 * values they read change. That state reads the host's props through a getter, so it works with
 * the latest callbacks although it is created once. It is started on mount and disposed on
 * unmount, which ends its timers.
 */
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { useBottomSafeInset } from '#/ui/controls/bottomSafeInset';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { styledText } from '#/ui/text/StyledText';
import { useAllowFontScaling } from '#/ui/text/TextScale';
import { canvasColor, hexWithOpacity } from '#/ui/theme/palette';
import {
  BenefitsSharePageState,
  type BenefitsSharePageProps,
} from './BenefitsSharePage/BenefitsSharePageState';
import { inviteCopyRow } from './BenefitsSharePage/InviteCopyRow';
import { ShareActionButton } from './BenefitsSharePage/ShareActionButton';
import { sharePageIndicator } from './BenefitsSharePage/SharePageIndicator';
import {
  BenefitsShareChannel,
  BenefitsShareIconType,
  benefitsShareIconAsset,
} from './shareChannels';
import { ShareTestIds as ids, type ShareActionName } from './shareTestIds';

export type { BenefitsSharePageProps } from './BenefitsSharePage/BenefitsSharePageState';

const TIP_ORANGE = '#FE8D18';

/** A share icon: 20 by 20 in the base ink, swapped in dark mode. */
export function BenefitsShareIcon({ type }: { type: BenefitsShareIconType }) {
  return <ThemedSvgIcon name={benefitsShareIconAsset(type)} width={20} height={20} folder={SvgPath.benefits} />;
}

/**
 * `run` returns nothing, so an asynchronous action has to deal with its own promise before it goes
 * in here.
 */
interface ActionCell {
  name: ShareActionName;
  label: string;
  icon: ReactNode;
  run: () => void;
}

/**
 * The outer array is the pages in swipe order and each inner one is the cells from left to right.
 * The second page has three actions, and `shareActionRow` fills the fourth place.
 */
function actionPages(state: BenefitsSharePageState): ActionCell[][] {
  // A press handler has nobody to await it, so a rejected action ends here and does not become an
  // unhandled rejection.
  const swallow = (p: Promise<unknown>) => void p.catch(() => undefined);
  return [
    [
      {
        name: 'copy',
        label: translate('复制'),
        icon: <ThemedSvgIcon name="copy_black" width={20} height={20} folder={SvgPath.common} />,
        // Copying is synchronous and does not join the queue of share actions, so it works while a
        // share is running.
        run: () => state.copyInviteText(),
      },
      {
        name: 'save',
        label: translate('保存'),
        icon: <ThemedSvgIcon name="share_save" width={20} height={20} folder={SvgPath.benefits} />,
        // Saving runs in the queue on the channel "other", so a tap during another share waits for
        // its turn.
        run: () => swallow(state.save()),
      },
      {
        name: 'x',
        label: 'X',
        icon: <BenefitsShareIcon type={BenefitsShareIconType.x} />,
        run: () => swallow(state.shareTo(BenefitsShareChannel.x)),
      },
      {
        name: 'telegram',
        label: 'Telegram',
        icon: <BenefitsShareIcon type={BenefitsShareIconType.telegram} />,
        run: () => swallow(state.shareTo(BenefitsShareChannel.telegram)),
      },
    ],
    [
      {
        name: 'instagram',
        label: 'Instagram',
        icon: <BenefitsShareIcon type={BenefitsShareIconType.instagram} />,
        // Unlike the other share targets this one starts at once, beside any running action, and
        // leaves the poster's channel as it is.
        run: () => swallow(state.shareTo(BenefitsShareChannel.instagram)),
      },
      {
        name: 'facebook',
        label: 'Facebook',
        icon: <BenefitsShareIcon type={BenefitsShareIconType.facebook} />,
        run: () => swallow(state.shareTo(BenefitsShareChannel.facebook)),
      },
      {
        name: 'more',
        label: translate('更多'),
        icon: <BenefitsShareIcon type={BenefitsShareIconType.more} />,
        run: () => swallow(state.systemShare()),
      },
    ],
  ];
}

/** The poster built at the screen's width, scaled down into the area above the panel. */
const PosterArea = observer(function PosterArea({
  state,
  props,
}: {
  state: BenefitsSharePageState;
  props: BenefitsSharePageProps;
}) {
  const screenWidth = useWindowDimensions().width;
  // Zero until the first layout; the scale stays at 1 until then, which also avoids shrinking the
  // poster to nothing.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const posterWidth = screenWidth;
  // The ratio is width over height, so dividing gives the picture's height. A 300 wide screen with
  // ratio 0.75 and footer 96 gives 300 / 0.75 + 96 = 496.
  const posterHeight = screenWidth / props.posterAspectRatio + props.posterFooterHeight;
  // The tighter side decides, and the cap of 1 means the poster is never enlarged. With a 300 by
  // 248 area and a 300 by 496 poster the scale is min(1, 1, 0.5) = 0.5.
  const scale =
    area.width > 0 && area.height > 0 ? Math.min(1, area.width / posterWidth, area.height / posterHeight) : 1;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  // A transform does not change the space a view takes in layout, so the outer box gets the scaled
  // size and the full-size poster lies inside it. Scaling works around the centre, so the offsets
  // line up the two centres: at 0.5 a 300 by 496 poster in its 150 by 248 box gets left -75 and
  // top -124.
  return (
    <View testID={ids.posterArea} style={styles.posterArea} onLayout={onLayout}>
      <View style={{ width: posterWidth * scale, height: posterHeight * scale }}>
        <View
          style={{
            position: 'absolute',
            width: posterWidth,
            height: posterHeight,
            left: (posterWidth * scale - posterWidth) / 2,
            top: (posterHeight * scale - posterHeight) / 2,
            transform: [{ scale }],
          }}
        >
          {props.posterBuilder(state.posterVisible, state.selectedChannel)}
        </View>
      </View>
    </View>
  );
});

/** The invite code and link card with the referral tip under it; read inside the sheet's observer. */
function inviteInfoBlock(state: BenefitsSharePageState, inviteCode: string): ReactElement {
  // An undefined or empty link drops the whole row together with its gap.
  const link = state.plainLink;
  return (
    <View testID={ids.inviteBlock} style={styles.inviteBlock}>
      <View style={styles.card}>
        <SectionCard>
          {inviteCopyRow(state, translate('邀请码'), inviteCode, 'invite_code')}
          {link ? <View style={styles.rowGap}>{inviteCopyRow(state, translate('邀请链接'), link, 'invite_url')}</View> : null}
        </SectionCard>
      </View>
      <View style={styles.tip}>
        <SvgIcon name="tips_warring" width={14} height={14} folder={SvgPath.common} />
        <View style={styles.tipText}>{styledText(translate('分享提示'), '2 12')}</View>
      </View>
    </View>
  );
}

/** One page of four equal cells; a missing action leaves its cell empty. */
function shareActionRow(cells: ActionCell[], width: number, height: number): ReactElement {
  // Before the first measurement the width is 0 and is passed as undefined, so the row is not
  // forced to zero width.
  return (
    <View style={[styles.page, { width: width || undefined, height }]}>
      {[0, 1, 2, 3].map((i) => {
        // Undefined past the end of a short page. The empty view takes an equal share of the
        // width, so three actions keep the same columns as four.
        const cell = cells[i];
        return cell ? (
          <ShareActionButton
            key={cell.name}
            testID={ids.action(cell.name)}
            label={cell.label}
            icon={cell.icon}
            onPress={cell.run}
          />
        ) : (
          <View key={`empty-${i}`} style={styles.emptyCell} />
        );
      })}
    </View>
  );
}

/**
 * The swipeable action pages with their indicator. The container is measured and each page gets
 * that width, so paging snaps to whole pages and the scroll offset can be turned into a page
 * index.
 */
const ActionPages = observer(function ActionPages({ state }: { state: BenefitsSharePageState }) {
  const [width, setWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  const scaled = useAllowFontScaling();
  // Only the 28 part grows with the system font size, and only where text scaling is allowed: at a
  // font scale of 1.5 the height is 56 + 42 = 98, without scaling it is 84.
  const height = 56 + 28 * (scaled ? fontScale : 1);
  const pages = actionPages(state);
  // The controller rounds offset / width, so the indicator changes halfway through a swipe: at
  // width 300 an offset of 160 gives page 1. It ignores a width of 0.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    state.pageController.scrolled(event.nativeEvent.contentOffset.x, width);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        testID={ids.actionPages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ height }}
      >
        {pages.map((cells, p) => (
          <Fragment key={p}>{shareActionRow(cells, width, height)}</Fragment>
        ))}
      </ScrollView>
      <View style={styles.indicator}>{sharePageIndicator(state.pageIndex, pages.length)}</View>
    </View>
  );
});

/** The invite share sheet: the host's poster above, the invite card and the share actions below. */
export const BenefitsSharePage = observer(function BenefitsSharePage(props: BenefitsSharePageProps) {
  // Holds the newest props for code that outlives a render. The layout effect has no dependency
  // list, so it refreshes the ref after each commit, before the mount effect below reads it.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The initialiser runs once per mount; a new state on each render would lose the timers, the
  // selected channel and the waiting taps. Passing a getter, not the props, keeps the host's
  // callbacks current.
  const [state] = useState(() => new BenefitsSharePageState(() => latest.current));
  const height = useSheetBodyHeight();
  const insets = useSafeAreaInsets();
  const bottom = useBottomSafeInset();
  useEffect(() => {
    // Marks the state as mounted and arms the reveal timer; without it the poster would stay
    // hidden.
    state.start();
    // Stays undefined when the host gave no `onShown` at mount. The callback is read again inside
    // the frame, so a replaced one is the one called.
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    // After the sheet's first frame.
    if (latest.current.onShown) frame = requestAnimationFrame(() => latest.current.onShown?.());
    // Cancelling the frame keeps `onShown` from firing after the sheet has closed, and disposing
    // clears the reveal and copied-mark timers.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  return (
    <View
      testID={ids.sheet}
      style={[styles.sheet, { height, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <PosterArea state={state} props={props} />
      <View style={[styles.panel, { backgroundColor: canvasColor(), paddingBottom: bottom + 16 }]}>
        <SheetHeader title={translate('分享')} height={54} />
        {inviteInfoBlock(state, props.inviteCode ?? '')}
        <View style={styles.gap20} />
        <ActionPages state={state} />
      </View>
    </View>
  );
});

/**
 * Evaluated once, when the module loads, which is why the panel's `canvasColor()` is read during
 * render and not here. The poster area flexes into whatever height the panel leaves and clips any
 * overflow. Of the tip strip's 16 top padding, 8 lies under the card, so 8 remains visible.
 */
const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  posterArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden', paddingTop: 8 },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  inviteBlock: { marginHorizontal: 16 },
  // The tip strip starts behind the card, tucked 8 under its bottom edge.
  card: { zIndex: 1 },
  tip: {
    marginTop: -8,
    paddingTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: hexWithOpacity(TIP_ORANGE, 0.1),
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  tipText: { flex: 1 },
  rowGap: { marginTop: 16 },
  gap20: { height: 20 },
  page: { flexDirection: 'row', paddingHorizontal: 8 },
  emptyCell: { flex: 1 },
  indicator: { marginTop: 12 },
});
