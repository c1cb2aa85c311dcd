/*
 * Draws the card home tab: a top bar above a pull-to-refresh scroll view with the selected card,
 * its actions and its latest bills. One CardHomeController holds the page's state; it is handed
 * down to the content, and taps come back as callbacks that call its methods. The asynchronous
 * calls made from taps go through catchAtTap with a short label, so a rejection ends there instead
 * of going unhandled. Redraws come from MobX observers together with useControllerRevision, and
 * loading begins in an animation frame requested after mounting.
 */
import { useEffect } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ID_CONFIG, MainController } from '../../../core/main/MainController';
import { log } from '../../../core/log/log';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../../core/registry/useControllerRevision';
import { translate } from '../../../i18n/translate';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { styledText } from '../../../ui/text/StyledText';
import { cardColor, canvasColor } from '../../../ui/theme/palette';
import { ZERO_INSETS } from '../../../ui/theme/insets';
import { CardHomeTestIds as ids } from './cardHomeTestIds';
import { ActionGrid } from './CardHomePage/ActionGrid';
import {
  CardHomeController,
  catchAtTap,
  errorName,
  type AppLifecycleState,
} from './CardHomePage/CardHomeController';
import { defaultCardHomeDeps } from './CardHomePage/cardHomeDefaults';
import type { CardHomeDeps } from './CardHomePage/cardHomeDeps';
import { CardHomeTopBar } from './CardHomePage/CardHomeTopBar';
import {
  CardGridAction,
  cardGridActions,
  cardIsDeletedByRisk,
  cardIsRestricted,
  pinBadgeShown,
} from './CardHomePage/cardRestrictions';
import { FlipCardView } from './CardHomePage/FlipCardView';
import { CARD_HOME_BOTTOM_PADDING, RecentBills } from './CardHomePage/RecentBills';
import { RiskBannerView } from './CardHomePage/RiskBannerView';

const TAG = '[CardHome]';

const BindCardGuideRow = observer(function BindCardGuideRow({
  main,
  onOpen,
}: {
  main: MainController;
  onOpen: (link: string) => void;
}) {
  // The result is unused: the hook is called so that the row redraws when the ID_CONFIG part of
  // main changes, as the link may be absent at the first render.
  useControllerRevision(main, ID_CONFIG);
  const link = main.contentSwitches?.bindingCardInstruction;
  // An absent contentSwitches, an absent link and an empty string all end here, so onOpen is not
  // called with an empty link.
  if (!link) return null;
  return (
    <ThrottledTap testID={ids.bindGuide} onPress={() => onOpen(link)} style={styles.guideRow}>
      <View style={styles.logos}>
        <ThemedSvgIcon name="apple_pay" height={24} folder={SvgPath.common} />
        <ThemedSvgIcon name="google_pay" height={24} folder={SvgPath.common} />
      </View>
      <View style={styles.logos}>
        {styledText(translate('绑卡教程'), '3 12')}
        <SvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} darkAdapt />
      </View>
    </ThrottledTap>
  );
});

const CardHomeContent = observer(function CardHomeContent({
  controller,
}: {
  controller: CardHomeController;
}) {
  const cards = controller.cards;
  // The list and the controller are separate sources of change: the usable cards come from the
  // first, the card's side, the revealed data and the pager position from the second. Both calls
  // must stay unconditional, as React needs the same hook order on every render.
  useControllerRevision(cards);
  useControllerRevision(controller);
  const card = controller.selectedCard;
  const revealed = controller.sensitiveInfo !== undefined;
  const run = (what: string, work: () => Promise<unknown>) => catchAtTap(what, work);
  const usable = cards.usableCards;

  // Freeze, details and cancel run on this page; the other actions open a page of their own, with
  // the action value doubling as the label for catchAtTap. Two calls work in both directions: the
  // unfreeze button on the card also calls freezeCard, and a second showSensitiveInfo hides the
  // data again.
  const onAction = (action: CardGridAction) => {
    switch (action) {
      case CardGridAction.freeze:
        return run('freeze', () => controller.freezeCard());
      case CardGridAction.details:
        return run('reveal', () => controller.showSensitiveInfo());
      case CardGridAction.cancel:
        return run('cancellation', () => controller.cancelCard());
      default:
        return run(action, () => controller.openGridPage(action));
    }
  };

  // Restriction takes away the guide row and the grid, while the banner and the card face are
  // still drawn and the face keeps its unfreeze callback.
  const restricted = cardIsRestricted(card);
  // There are three cases. With usableCards undefined, placeholders are drawn, the first 343 /
  // 1.58, about 217, high. With a list and a selected card, the full block is drawn. With a list
  // but no selected card, the result is null. The undefined test comes first, so a card still
  // selected while the list is absent does not replace the skeleton.
  const cardBlock =
    usable === undefined ? (
      <View testID={ids.cardSkeleton}>
        <LoadStateView loading skeletonHeights={[343 / 1.58, 84]} padding={ZERO_INSETS} insideScrollable />
      </View>
    ) : card ? (
      <View style={styles.cardBlock}>
        <RiskBannerView card={card} />
        <FlipCardView
          card={card}
          side={controller.side}
          sensitiveInfo={controller.sensitiveInfo}
          holderName={controller.holderName}
          onTap={() => controller.flipCard()}
          onUnfreeze={() => run('unfreeze', () => controller.freezeCard())}
          onColorTap={() => run('colour', () => controller.openColour())}
        />
        {!restricted ? (
          <BindCardGuideRow
            main={ServiceRegistry.find(MainController)}
            onOpen={(link) => run('bind-card guide', () => controller.openBindCardGuide(link))}
          />
        ) : null}
        {!restricted ? (
          <ActionGrid
            actions={cardGridActions(card)}
            pinBadge={pinBadgeShown(card)}
            revealed={revealed}
            position={controller.pagePosition}
            resetKey={controller.pageResets}
            onPosition={(p) => controller.setPagePosition(p)}
            onAction={onAction}
          />
        ) : null}
        {cardIsDeletedByRisk(card) ? (
          <ThrottledTap
            testID={ids.removeCard}
            accessibilityLabel={translate('移除卡片')}
            onPress={() => run('removal', () => controller.removeCard())}
            style={[styles.remove, { backgroundColor: cardColor() }]}
          >
            <SvgIcon name="photo_delete" width={20} folder={SvgPath.common} />
            {styledText(translate('移除卡片'), 'r 14 b')}
          </ThrottledTap>
        ) : null}
      </View>
    ) : null;

  // A failed refresh rejects, so it is caught here: the indicator gets a promise that settles
  // normally, and the log gets what errorName returns rather than the error itself.
  return (
    <AppRefreshIndicator
      testID="card-home"
      onRefresh={() =>
        controller.refresh().catch((e: unknown) => log.warn(TAG, 'not refreshed', errorName(e)))
      }
    >
      {(scroll) => (
        <ScrollView
          {...scroll}
          testID={ids.scroll}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
        >
          {cardBlock}
          {card ? (
            <RecentBills cards={cards} onMore={() => run('bills', () => controller.openBills())} />
          ) : null}
        </ScrollView>
      )}
    </AppRefreshIndicator>
  );
});

/** Main tab 1: the selected card, its actions and its latest bills. */
export const CardHomePage = observer(function CardHomePage({ deps }: { deps?: CardHomeDeps }) {
  const controller = usePageState(() => new CardHomeController(deps ?? defaultCardHomeDeps()));
  const cards = controller.cards;
  useControllerRevision(cards);
  const card = controller.selectedCard;

  // The controller uses these changes to hide revealed data after a long absence. Without the
  // removal on unmount, the listener would keep calling a controller whose page is gone.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      controller.onLifecycleChanged(state as AppLifecycleState),
    );
    return () => subscription.remove();
  }, [controller]);
  useEffect(() => {
    // After the first frame, as the tab first draws.
    const frame = requestAnimationFrame(() => catchAtTap('start', () => controller.start()));
    // Unmounting before the frame runs cancels it, so start() is not called for a page that has
    // already gone.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const run = (what: string, work: () => Promise<unknown>) => catchAtTap(what, work);
  return (
    <View testID={ids.page} style={[styles.page, { backgroundColor: canvasColor() }]}>
      <CardHomeTopBar
        hasCard={card !== undefined}
        usableCount={cards.usableCards?.list?.length ?? 0}
        recordsDot={(cards.usableCards?.inProgressList?.length ?? 0) > 0}
        onCardList={() => run('card list', () => controller.openCardList())}
        onOnlineService={() => run('customer service', () => controller.openCustomerService())}
        onApplicationRecords={() => run('records', () => controller.openApplicationRecords())}
        onAddCard={() => run('application', () => controller.openApplyCard())}
      />
      <CardHomeContent controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: CARD_HOME_BOTTOM_PADDING },
  cardBlock: { gap: 16, paddingTop: 8 },
  guideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logos: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  remove: {
    height: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
