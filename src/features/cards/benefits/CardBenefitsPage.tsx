/*
 * Shows one card's benefits page, from route parameter to scrollable content. The card id from the
 * route goes into a page state, which is loaded on mount, on retry and on pull to refresh through
 * the same `load`. Until benefit info exists, the load-state view has a skeleton or an error to
 * show; after that the content draws payment badges, benefit cards and the fee table. The state
 * also holds which benefits are open, so the cards here are controlled by it.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AppRefreshIndicator, type RefreshScrollProps } from '../../../ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { benefitKey, type CardBenefitInfo } from '../models/cardBenefitModels';
import { CardBenefitsTestIds as ids } from './cardBenefitsTestIds';
import { CARD_BENEFITS_PAGE_ROUTE } from '../cardRoutes';
import { BenefitCard } from './CardBenefitsPage/BenefitCard';
import { FeeTable, PaymentBadges, SectionHeading } from './CardBenefitsPage/BenefitSections';
import { CardBenefitsPageState } from './CardBenefitsPage/CardBenefitsPageState';

// The refresh header calls its child as a function: the scroll content is its own observer, so
// what it reads (the open cards) is tracked.
const ContentScroll = observer(function ContentScroll({
  state,
  info,
  scroll,
}: {
  state: CardBenefitsPageState;
  info: CardBenefitInfo;
  /**
   * These come from the refresh indicator and must reach the scroll view. They are spread first,
   * so the test id and content style set here win over any of the same name.
   */
  scroll: RefreshScrollProps;
}) {
  // One supported payment is enough for the section; with neither, its heading goes too.
  const showsPayments = info.supportApplePay || info.supportGooglePay;
  return (
    <ScrollView {...scroll} testID={ids.scroll} contentContainerStyle={styles.content}>
      {showsPayments ? (
        <View testID={ids.section('scenarios')} style={styles.section}>
          <SectionHeading title={translate('适用场景')} />
          <PaymentBadges info={info} />
        </View>
      ) : null}
      {info.benefitCards.length > 0 ? (
        <View testID={ids.section('benefits')} style={styles.section}>
          <SectionHeading title={translate('卡片权益')} />
          <View style={styles.cards}>
            {info.benefitCards.map((benefit, i) => {
              // One key serves as React key, open-state key and test id. It includes the position,
              // e.g. "301-0", so a benefit that moves in the list after a reload counts as a
              // different one and loses its open state.
              const key = benefitKey(benefit, i);
              return (
                <BenefitCard
                  key={key}
                  benefit={benefit}
                  benefitKey={key}
                  expanded={state.isExpanded(key)}
                  onToggle={() => state.toggleBenefit(key)}
                />
              );
            })}
          </View>
        </View>
      ) : null}
      <View testID={ids.section('fees')}>
        <SectionHeading title={translate('卡片费率')} />
        <FeeTable info={info} />
      </View>
    </ScrollView>
  );
});

const Content = observer(function Content({ state }: { state: CardBenefitsPageState }) {
  const info = state.benefitInfo;
  // Narrows the type for the code below and renders nothing while no info has arrived.
  if (!info) return null;
  // `onRefresh` hands back the result of `load`, so the indicator can wait for the reload to end.
  return (
    <AppRefreshIndicator testID={ids.refresh} displacement={50} onRefresh={() => state.load()}>
      {(scroll) => <ContentScroll state={state} info={info} scroll={scroll} />}
    </AppRefreshIndicator>
  );
});

/** Where a card can be used, its benefits with their progress, and its fees. */
export const CardBenefitsPage = observer(function CardBenefitsPage() {
  const { cardId = '' } = usePageParams<typeof CARD_BENEFITS_PAGE_ROUTE>();
  const state = usePageState(() => new CardBenefitsPageState(cardId));
  // Keyed on the state object: re-renders do not load again, a new state does.
  useEffect(() => {
    void state.load();
  }, [state]);
  // Loading is judged by missing info, not by a running request, so a reload keeps the content
  // instead of returning to the skeleton.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title={translate('卡片权益')} onBack={() => popPage()} />}
    >
      <LoadStateView
        loading={state.benefitInfo === undefined}
        error={state.loadError}
        onRetry={() => state.load()}
        skeletonHeights={[80, 120, 120, 360]}
        padding={{ top: 12, left: 16, bottom: 0, right: 16 }}
      >
        <Content state={state} />
      </LoadStateView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  // "12 16 32 16": top, left, bottom, right; at least as tall as the view.
  content: { paddingTop: 12, paddingLeft: 16, paddingBottom: 32, paddingRight: 16, flexGrow: 1 },
  section: { marginBottom: 24 },
  cards: { gap: 12 },
});
