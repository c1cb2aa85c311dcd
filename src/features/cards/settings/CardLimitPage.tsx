/*
 * Shows one card's limits by group and opens a dialog about limits that will change back. The page
 * state, created from the card id and the deps, loads the data after the first frame; until its
 * limitInfo is set, a skeleton is shown in place of the content. The content then draws the card
 * row, the groups and the tips, and passes a tapped field back to the state, which handles the
 * dialog. The request and the dialog come in as deps, so that tests can replace them.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { translate } from '../../../i18n/translate';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { styledText } from '../../../ui/text/StyledText';
import { ZERO_INSETS } from '../../../ui/theme/insets';
import { CardLimitPageState, type CardLimitPageDeps } from './CardLimitPage/CardLimitPageState';
import { showRecoveryDialog } from './CardLimitPage/RecoveryDialog';
import { CardLimitRecoveryCard } from './CardLimitRecoveryCard';
import type { CardLimitInfo } from '../models/cardLimitModels';
import { CardLimitTestIds as ids } from './cardLimitTestIds';
import { CardListItem } from '../list/CardListItem';
import type { UserCardItem } from '../models/cardModels';
import { CardLimitInfoRequest } from '../models/cardRequests';
import type { CARD_LIMIT_PAGE_ROUTE } from '../cardRoutes';

/**
 * A function and not a constant, so the texts are translated when the tips are drawn and not once
 * when the module loads.
 */
const tips = () => [
  translate('1.卡片限额功能为该卡在消费、取现等交易单独设置交易的可用额度，但仅可调低上限，不可调高上限。'),
  translate('2.如果您的卡片因为设置了卡片限额而导致当前卡片可用额度不足，您可根据需要取消或提高限额。'),
  translate('3.累计金额均按交易发生时的金额计算，交易币种按美元进行折算。'),
];

const defaultDeps: CardLimitPageDeps = {
  // No loading overlay, because the page shows its own skeleton while it waits.
  fetchLimits: (cardId) => sendApiRequest(new CardLimitInfoRequest(cardId), { withLoading: false }),
  showRecoveryDialog,
};

/** The card row's record: the reply's face data with the last number as the card number. */
function limitCard(info: CardLimitInfo, color: string | undefined): UserCardItem {
  // The colour comes from the route, as it is not taken from the reply. No card id is set, so this
  // record serves for display only.
  return {
    cardType: info.cardType,
    organization: info.organization,
    genesisPackageType: info.genesisPackageType,
    cardNo: info.cardLastNo,
    color,
  };
}

/**
 * Each tip's text is also its key, so the translated tips must differ from one another.
 */
const Tips = observer(function Tips() {
  return (
    <View testID={ids.tips} style={styles.tips}>
      <View style={styles.tipsTitle}>
        <ThemedSvgIcon name="icon_tips_line" folder={SvgPath.common} width={14} />
        {styledText(translate('温馨提示'), '2 12')}
      </View>
      {tips().map((tip) => (
        <View key={tip}>{styledText(tip, '3 12', { styleOverride: () => ({ lineHeight: 18 }) })}</View>
      ))}
    </View>
  );
});

/**
 * A missing list of groups is treated like an empty one. The wrapper is then left out altogether,
 * so its top margin of 20 does not leave a gap under the card row.
 */
const Content = observer(function Content({ state, color }: { state: CardLimitPageState; color?: string }) {
  const info = state.limitInfo;
  // Narrows the type for the code below, and draws nothing should this render before the reply is
  // there.
  if (!info) return null;
  return (
    <ScrollView testID={ids.scroll} contentContainerStyle={styles.content}>
      <SectionCard padding={{ top: 20, left: 16, bottom: 20, right: 16 }}>
        <CardListItem
          card={limitCard(info, color)}
          faceWidth={60}
          faceOpacity={1}
          showCardNo
          asSection
          padding={ZERO_INSETS}
          testID={ids.cardRow}
        />
        {(info.limitFields ?? []).length > 0 ? (
          <View style={styles.groups}>
            {(info.limitFields ?? []).map((group, index) => (
              <CardLimitRecoveryCard
                key={index}
                group={group}
                index={index}
                showPending
                onFieldTap={(field) => state.showFieldDialog(field)}
              />
            ))}
          </View>
        ) : null}
      </SectionCard>
      <Tips />
    </ScrollView>
  );
});

/** The limits of one card as the server defines them, and the dialog about temporary ones. */
export const CardLimitPage = observer(function CardLimitPage({ deps }: { deps?: CardLimitPageDeps }) {
  // The colour is optional and only tints the card row; the card id decides what is loaded.
  const { cardId = '', color } = usePageParams<typeof CARD_LIMIT_PAGE_ROUTE>();
  // The real request and dialog are used unless the caller passes its own deps.
  const state = usePageState(() => new CardLimitPageState(cardId, deps ?? defaultDeps));
  useEffect(() => {
    // After the first frame.
    const frame = requestAnimationFrame(() => void state.load());
    // Leaving before the frame fires means the load never starts. A request already under way is
    // not cancelled by this; its late reply has to be ignored by the state.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The loading flag depends only on limitInfo being undefined, so after a failed request the
  // skeleton stays and no empty page is shown.
  return (
    <AppPageScaffold testID={ids.page} topBar={<AppTopBar title={translate('限额管理')} onBack={() => popPage()} />}>
      <LoadStateView
        loading={state.limitInfo === undefined}
        skeletonHeights={[100, 90, 90, 120]}
        padding={{ top: 20, left: 16, bottom: 0, right: 16 }}
      >
        <Content state={state} color={color} />
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * The content's side padding of 16 and top padding of 20 match the skeleton's, so the blocks do
 * not jump when the data replaces it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 40, gap: 20 },
  groups: { marginTop: 20, gap: 14 },
  tips: { gap: 6 },
  tipsTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
