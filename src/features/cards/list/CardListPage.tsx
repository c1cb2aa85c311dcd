/*
 * Shows the usable cards and the running applications as a list or a two-column grid, and lets the
 * user select a card, open an application or apply for a new card. The page owns two animated
 * values: `entry` runs once on opening and staggers the usable cards in, while `flip` turns the
 * content over when the layout changes. The controller holds the layout and the flipping state and
 * carries out the taps. The content reads its cards from the service when that notifies all its
 * views, and passes them down to the two sections. On opening, the cards paint first, and the
 * applications and the reload follow.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { useReadyAfterPaint } from '../../../core/navigation/pageOpening';
import { inFrameAfterPaints } from '../../../ui/lifecycle/waitForEndOfFrame';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { translate } from '../../../i18n/translate';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { useBottomSafeInset } from '../../../ui/controls/bottomSafeInset';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { styledText } from '../../../ui/text/StyledText';
import { brandColor, cardColor, dividerColor } from '../../../ui/theme/palette';
import { openApplicationDetail, openApplyCardPage } from './applicationPages';
import { CardListItem } from './CardListItem';
import { CardListController, type CardListDeps } from './CardListPage/CardListController';
import {
  ENTRY_MS,
  FLIP_MS,
  ICON_SWAP_MS,
  easeOut,
  flipFrame,
  staggeredEntry,
} from './CardListPage/cardListMotion';
import { CardGridTile, InProgressGridTile } from './CardListPage/CardGridTile';
import { CardSelectItem } from './CardListPage/CardSelectItem';
import { CardListService } from '../CardListService';
import { CardListTestIds as ids, cardKey } from './cardListTestIds';
import { sameCardId, type UserCardItem } from '../models/cardModels';

const TAG = '[CardList]';
/**
 * Used both in the tile width and as the grid's gap. The two must agree, or two tiles no longer
 * fit in one row.
 */
const GRID_GAP = 16;

const defaultDeps: CardListDeps = {
  // Looked up when called and not when the module loads, so the service need not be registered at
  // import time.
  cards: () => ServiceRegistry.find(CardListService),
  popPage: () => popPage(),
  openApplyCard: openApplyCardPage,
  openApplicationDetail,
};

/** Item i of n fades in and slides in over its part of the entry. */
function EntryItem({
  entry,
  index,
  count,
  offset,
  axis,
  children,
}: {
  /**
   * One value from 0 to 1 shared by all items; each uses only its own part of it.
   */
  entry: Animated.Value;
  index: number;
  count: number;
  /**
   * Starting distance from the final place, in layout units along `axis`.
   */
  offset: number;
  axis: 'x' | 'y';
  children: ReactNode;
}) {
  const { start, end } = staggeredEntry(index, count);
  // Clamping holds an item at its start state until its turn comes and at its end state
  // afterwards. Without it, opacity and shift would run on past their ranges while other items are
  // still moving.
  const range = { inputRange: [start, end], easing: easeOut, extrapolate: 'clamp' as const };
  const opacity = entry.interpolate({ ...range, outputRange: [0, 1] });
  const shift = entry.interpolate({ ...range, outputRange: [offset, 0] });
  const transform = axis === 'x' ? [{ translateX: shift }] : [{ translateY: shift }];
  return <Animated.View style={{ opacity, transform }}>{children}</Animated.View>;
}

/** The layout button's icon: the new one fades in and grows from 0.75 over 250 ms. */
function LayoutIcon({ listLayout }: { listLayout: boolean }) {
  // Starts at 1, so the first icon is drawn whole, without a fade.
  const [swap] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  // Effects also run on mount; the ref skips that run so that only a later change of layout
  // animates.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    swap.setValue(0);
    Animated.timing(swap, {
      toValue: 1,
      duration: ICON_SWAP_MS,
      easing: easeOut,
      useNativeDriver: false,
    }).start();
  }, [listLayout, swap]);
  const scale = swap.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  // The icon shows the layout a tap leads to, not the current one: in the list it is the grid
  // icon.
  const next = listLayout ? 'grid' : 'list';
  return (
    <Animated.View testID={ids.layoutIcon(next)} style={{ opacity: swap, transform: [{ scale }] }}>
      <ThemedSvgIcon name={listLayout ? 'icon_grid' : 'icon_list'} folder={SvgPath.card} />
    </Animated.View>
  );
}

interface ContentProps {
  controller: CardListController;
  entry: Animated.Value;
  /**
   * Comes from the flip frame, not straight from the controller, so the layout drawn can change
   * while the flip is still running.
   */
  showsList: boolean;
  cards: readonly UserCardItem[];
  /**
   * Undefined while no card is selected.
   */
  selectedId: string | undefined;
}

const UsableCards = observer(function UsableCards({
  controller,
  entry,
  showsList,
  cards: list,
  selectedId,
}: ContentProps) {
  const { width } = useWindowDimensions();
  const isSelected = (card: UserCardItem) => sameCardId(selectedId, card.id);
  if (list.length === 0) return null;
  if (showsList) {
    // Each row slides in sideways from 8% of the block's width, which is the window less the two
    // 16 margins: at a width of 390 that is 0.08 × 358 = 28.64.
    return (
      <View testID={ids.listBlock} style={[styles.listBlock, { backgroundColor: cardColor() }]}>
        {list.map((card, i) => {
          // The same key identifies the React element and builds the test ids, so a change to it
          // also moves the ids that tests look for.
          const key = cardKey(card, i);
          return (
            <EntryItem
              key={key}
              entry={entry}
              index={i}
              count={list.length}
              offset={0.08 * (width - 32)}
              axis="x"
            >
              <ThrottledTap
                testID={ids.selectItem(key)}
                accessibilityState={{ selected: isSelected(card) }}
                onPress={() => controller.selectCard(card)}
              >
                <CardSelectItem card={card} selected={isSelected(card)} testKey={key} />
              </ThrottledTap>
            </EntryItem>
          );
        })}
      </View>
    );
  }
  // Two tiles and one gap fill the width between the margins: at 390 a tile is (390 - 32 - 16) / 2
  // = 171. The tiles rise from 15% of an estimated tile height, the face at 1.58 to 1 plus 60 for
  // the texts: 0.15 × (108.2 + 60), about 25.
  const tile = (width - 32 - GRID_GAP) / 2;
  return (
    <View testID={ids.gridBlock} style={styles.grid}>
      {list.map((card, i) => {
        const key = cardKey(card, i);
        return (
          <EntryItem
            key={key}
            entry={entry}
            index={i}
            count={list.length}
            offset={0.15 * (tile / 1.58 + 60)}
            axis="y"
          >
            <ThrottledTap
              testID={ids.gridTile(key)}
              accessibilityState={{ selected: isSelected(card) }}
              onPress={() => controller.selectCard(card)}
            >
              <CardGridTile card={card} width={tile} selected={isSelected(card)} testKey={key} />
            </ThrottledTap>
          </EntryItem>
        );
      })}
    </View>
  );
});

// The applications sit under the usable cards, mostly below the fold, and cost twice as much to
// draw: they follow in the frame after the cards, which reach the screen first. Nothing above
// them moves when they come.
const InProgressSection = observer(function InProgressSection({
  controller,
  showsList,
  cards: list,
}: Pick<ContentProps, 'controller' | 'showsList' | 'cards'>) {
  const { width } = useWindowDimensions();
  const ready = useReadyAfterPaint();
  // This exit must stay below the hooks, which have to run in the same order on every render, also
  // while the section is still empty.
  if (list.length === 0 || !ready) return null;
  const tile = (width - 32 - GRID_GAP) / 2;
  // The applications are not wrapped in EntryItem: they come a frame later and take no part in the
  // staggered entry. The section follows the same `showsList` as the cards above, so both change
  // layout in the same render.
  return (
    <View testID={ids.inProgress} style={styles.inProgress}>
      <View style={styles.inset}>{styledText(translate('进行中'), '1 14 b')}</View>
      <View style={showsList ? [styles.inset, styles.column16] : styles.grid}>
        {list.map((card, i) => {
          const key = cardKey(card, i);
          return (
            <ThrottledTap
              key={key}
              testID={ids.inProgressItem(key)}
              onPress={() => controller.openApplication(card)}
            >
              {showsList ? (
                <CardListItem
                  card={card}
                  faceWidth={70}
                  faceOpacity={0.6}
                  showPackageName
                  showStatus
                  asSection
                  testID={`${ids.inProgressItem(key)}-row`}
                />
              ) : (
                <InProgressGridTile card={card} width={tile} />
              )}
            </ThrottledTap>
          );
        })}
      </View>
    </View>
  );
});

/** The usable cards and the applications, drawn through the layout flip. */
const FlippingContent = observer(function FlippingContent({
  controller,
  entry,
  flip,
}: {
  controller: CardListController;
  entry: Animated.Value;
  flip: Animated.Value;
}) {
  // The flip value is copied into state because the frame decides which layout is mounted, not
  // just a style. Each animation step therefore renders this component again.
  const [v, setV] = useState(0);
  // The listener relies on the flip running without the native driver, which gives it every step
  // in JavaScript. Removing it on unmount keeps a running flip from setting state on a component
  // that is gone.
  useEffect(() => {
    const id = flip.addListener(({ value }) => setV(value));
    return () => flip.removeListener(id);
  }, [flip]);
  // The content rebuilds on the service's notifications to all its views only: a reply without
  // usable cards notifies nobody, so the lists held when the page opened stay.
  const service = controller.cards;
  // Reading the revision is what subscribes this observer; the value itself is not needed. Without
  // this line, update() on the service would no longer redraw the cards.
  void service.allRevision;
  // The untracked read keeps changes of the card lists or the selection from redrawing on their
  // own. A render with another cause, such as a flip step, still reads the values held at that
  // moment. Missing lists become empty ones, which the sections draw as nothing.
  const { usable, inProgress, selectedId } = untracked(() => ({
    usable: service.usableCards?.list ?? [],
    inProgress: service.usableCards?.inProgressList ?? [],
    selectedId: service.selectedCard?.id,
  }));
  const frame = flipFrame(v, controller.listLayout);
  // Taps are shut off for the whole content while the controller is flipping, so a card can't be
  // chosen mid-turn.
  return (
    <View
      pointerEvents={controller.flipping ? 'none' : 'auto'}
      style={{
        opacity: frame.opacity,
        backfaceVisibility: 'hidden',
        transform: [{ perspective: 1000 }, { rotateY: `${frame.rotateY}rad` }],
      }}
    >
      <UsableCards
        controller={controller}
        entry={entry}
        showsList={frame.showsList}
        cards={usable}
        selectedId={selectedId}
      />
      <InProgressSection controller={controller} showsList={frame.showsList} cards={inProgress} />
    </View>
  );
});

/** All usable cards (tap one to select it) and the applications, as a list or a grid. */
export const CardListPage = observer(function CardListPage({ deps }: { deps?: CardListDeps }) {
  const controller = usePageState(() => new CardListController(deps ?? defaultDeps));
  // Created in a state initialiser so that the same animated value lives through every render; a
  // new one would restart from 0.
  const [entry] = useState(() => new Animated.Value(0));
  const [flip] = useState(() => new Animated.Value(0));
  const bottom = useBottomSafeInset();

  // Runs when the page opens. `entry` stays at 1 afterwards, so cards mounted by a later flip are
  // not staggered in again. The return value of inFrameAfterPaints becomes the effect's cleanup.
  useEffect(() => {
    Animated.timing(entry, { toValue: 1, duration: ENTRY_MS, useNativeDriver: false }).start();
    // Cards already held draw at once: their reload waits until they are painted, so its reply
    // does not hold up that frame. Without cards it starts after the first frame.
    const held = controller.cards.usableCards !== undefined;
    return inFrameAfterPaints(held ? 1 : 0, () => controller.start());
  }, [controller, entry]);

  // Handed to the controller, which decides when the flip runs and what follows it.
  const runFlip = () =>
    new Promise<void>((resolve) => {
      // Back to 0 before resolving, so whoever awaits the flip continues with the value at rest
      // and the next flip starts from the beginning. The callback also fires when the animation is
      // stopped early, so the promise does not stay pending then.
      Animated.timing(flip, { toValue: 1, duration: FLIP_MS, useNativeDriver: false }).start(() => {
        flip.setValue(0);
        resolve();
      });
    });
  // A failed flip is logged here; otherwise the rejection would go unhandled, as the press handler
  // awaits nothing.
  const toggle = () => {
    controller.toggleLayout(runFlip).catch((error: unknown) => log.warn(TAG, 'flip failed', error));
  };

  // The bottom bar floats over the scroll view, so the content ends with 90 plus the safe inset:
  // with an inset of 34 that is 124, which lets the last card scroll clear of the button. A failed
  // pull-to-refresh is logged and swallowed, so the indicator gets a promise that still resolves
  // and the cards already shown stay.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
        <AppTopBar
          title={translate('卡片列表')}
          onBack={() => popPage()}
          actions={
            <ThrottledTap
              testID={ids.layoutButton}
              interval={0}
              accessibilityLabel={translate('切换')}
              onPress={toggle}
              style={styles.layoutButton}
            >
              <LayoutIcon listLayout={controller.listLayout} />
            </ThrottledTap>
          }
        />
      }
    >
      <View style={styles.body}>
        <AppRefreshIndicator
          testID={ids.refresh}
          onRefresh={() =>
            controller.refresh().catch((error: unknown) => log.warn(TAG, 'cards not reloaded', error))
          }
        >
          {(scroll) => (
            <ScrollView
              {...scroll}
              testID={ids.scroll}
              alwaysBounceVertical
              contentContainerStyle={{ paddingTop: 12, paddingBottom: bottom + 90 }}
            >
              <FlippingContent controller={controller} entry={entry} flip={flip} />
            </ScrollView>
          )}
        </AppRefreshIndicator>
        <View style={styles.bottomBar}>
          <BottomActionBar flat>
            <View style={styles.center}>
              <ThrottledTap
                testID={ids.addCard}
                onPress={() => controller.openApplyCard()}
                style={[styles.addButton, { backgroundColor: cardColor(), borderColor: dividerColor() }]}
              >
                <View style={[styles.plus, { backgroundColor: brandColor() }]}>
                  <SvgIcon name="white_plus_sign" folder={SvgPath.common} width={8} />
                </View>
                {styledText(translate('添加卡片'), '1 14 m')}
              </ThrottledTap>
            </View>
          </BottomActionBar>
        </View>
      </View>
    </AppPageScaffold>
  );
});

/**
 * `bottomBar` is positioned absolutely and takes no space in the layout, so a taller bar needs
 * more bottom padding in the scroll content. The radii are half the heights, 25 of 50 and 11 of
 * 22, and must change with them to keep the pill and the circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  layoutButton: { padding: 8 },
  listBlock: { marginHorizontal: 16, borderRadius: 16, overflow: 'hidden', padding: 8, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginHorizontal: 16 },
  inProgress: { marginTop: 34, gap: 12 },
  inset: { marginHorizontal: 16 },
  column16: { gap: 16 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center' },
  addButton: {
    width: 120,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    width: 22,
    height: 22,
    borderRadius: 11,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
