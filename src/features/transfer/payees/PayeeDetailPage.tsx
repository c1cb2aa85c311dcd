/*
 * Shows one saved payee and offers to delete it, edit it, change its remark or transfer to it. The
 * payee comes in through the route parameters and is wrapped, together with a set of services, in
 * a `PayeeDetailPageState` that starts loading after the first render. The components below read
 * that observable state and pass presses back to its methods. Network calls, dialogs, toasts and
 * navigation are handed to the state as services, so its results leave the page through `close`.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { currentRouteName, popPage, pushPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { DividerLine } from '#/ui/blocks/DividerLine';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { IconButton } from '#/ui/controls/IconButton';
import { StateTag } from '#/ui/controls/StateTag';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { NetImage } from '#/ui/images/NetImage';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { GtApi } from '../models/GtApi';
import { payeeDisplayName, readGtPayee, type GtPayeeModel } from '../models/gtPayeeModels';
import {
  PAYEE_DETAIL_PAGE_ROUTE,
  PAYEE_EDIT_PAGE_ROUTE,
  PAYEE_REMARK_EDIT_PAGE_ROUTE,
} from '../transferRoutes';
import {
  payeeDetailActions,
  payeeDetailStatusTag,
  PayeeDetailPageState,
  type PayeeDetailServices,
} from './PayeeDetailPage/PayeeDetailPageState';
import { PayeeFormTestIds as ids } from './payeeFormTestIds';

/**
 * Used when the route carries no payee, so the components can read its texts without null checks.
 * Its id is empty, and for an empty id the state ends its loading without a request.
 */
const NO_PAYEE = readGtPayee({});

const orDash = (text: string) => (text !== '' ? text : '--');

/**
 * Everything the state needs from outside is passed in as functions, which lets its tests put
 * mocks in place of the network, the dialogs and the navigation.
 */
function pageServices(): PayeeDetailServices {
  return {
    fetchPayeeInfo: (id) => GtApi.fetchPayeeInfo(id),
    deleteOtcPayee: (id) => GtApi.deleteOtcPayee(id),
    fetchFiatCurrencies: () => GtApi.fetchFiatCurrencies(),
    showActionDialog,
    showLoading: () => showLoading(),
    dismissLoading,
    showToast,
    // The answer of the opened page is returned to the state, which waits for it to decide whether
    // this page closes too and with what result. The same holds for the edit page below.
    openRemarkEdit: (payee) => pushPage(PAYEE_REMARK_EDIT_PAGE_ROUTE, { payee }),
    openPayeeEdit: (payee) => pushPage(PAYEE_EDIT_PAGE_ROUTE, { payee }),
    // The state calls this after awaited work, and by then the user may have gone back or another
    // page may lie on top. Popping without the route test would remove the wrong page; with it, a
    // late result is simply dropped.
    close: (result) => {
      if (currentRouteName() === PAYEE_DETAIL_PAGE_ROUTE) popPage(result);
    },
  };
}

/** Label at the left, value at the right, each half the width. */
export function PayeeDetailRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // Both halves have a flex of 1, so a long label cannot squeeze the value. The value is limited
  // to two lines, and an empty one shows as "--" so that the row still reads as a pair.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.half}>{styledText(label, '3 14', { textAlign: 'left' })}</View>
      <View style={styles.half}>
        {styledText(orDash(value), '1 14 m', { textAlign: 'right', maxLines: 2 })}
      </View>
    </View>
  );
}

function TitledCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <SectionCard testID={testID}>
      {styledText(title, '2 14 m', { textAlign: 'left', accessibilityRole: 'header' })}
      <DividerLine extent={12} thickness={1} />
      {children}
    </SectionCard>
  );
}

const Header = observer(function Header({ payee }: { payee: GtPayeeModel }) {
  // Status "2000" gives a green tag, while an empty status or "4100" gives undefined. The whole
  // tag view is then left out, because an empty one would still take up the header's gap of 8.
  const tag = payeeDetailStatusTag(payee.status);
  return (
    <SectionCard>
      <View style={styles.header}>
        <NetImage url={payee.transferModeIcon} width={48} circle letterText={payee.transferMode} />
        {styledText(orDash(payeeDisplayName(payee)), '1 16 m center', { testID: ids.detailName })}
        {tag !== undefined ? (
          <View style={styles.tag}>
            <StateTag testID={ids.detailStatus} colour={tag.colour} text={translate(tag.key)} />
          </View>
        ) : null}
      </View>
    </SectionCard>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: PayeeDetailPageState }) {
  // Shared by all three buttons so that they look and react alike. The radius is half the height,
  // which gives fully round ends, and the throttle of one second keeps a quick second tap from
  // opening a page twice.
  const button = { height: 44, radius: 22, fontSize: 14, throttleMs: 1000 } as const;
  // A payee with status "3000" gets a single edit button, since its details have to be corrected
  // first. Statuses such as "2000", "1100" or an empty one get remark and transfer side by side.
  return (
    <BottomActionBar>
      {payeeDetailActions(state.payee.status) === 'edit' ? (
        <AppButton
          {...button}
          testID={ids.detailEditButton}
          text={translate('编辑收款人')}
          onPress={() => void state.editPayee()}
        />
      ) : (
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <AppButton
              {...button}
              testID={ids.detailRemarkButton}
              look={VXButtonStyle.linear}
              text={translate('编辑备注')}
              onPress={() => void state.editRemark()}
            />
          </View>
          <View style={styles.flex}>
            <AppButton
              {...button}
              testID={ids.detailTransferButton}
              text={translate('全球-转账')}
              onPress={() => void state.openPayeeTransfer()}
            />
          </View>
        </View>
      )}
    </BottomActionBar>
  );
});

/**
 * The basic card is filled from the payee record, so it is there before the load ends. Below it
 * comes a skeleton while loading, then the card of loaded fields, or nothing at all when no field
 * has a value to show. The index in each row's key keeps keys distinct even if two fields share a
 * name.
 */
const Body = observer(function Body({ state }: { state: PayeeDetailPageState }) {
  const p = state.payee;
  const fields = state.shownFields;
  return (
    <>
      <Header payee={p} />
      <TitledCard title={translate('基本信息')} testID={ids.detailBasic}>
        <PayeeDetailRow testID={ids.detailRow('mode')} label={translate('转账方式')} value={p.transferMode} />
        <PayeeDetailRow testID={ids.detailRow('currency')} label={translate('法币币种')} value={p.currency} />
        <PayeeDetailRow
          testID={ids.detailRow('country')}
          label={translate('收款人国家')}
          value={p.countryName !== '' ? p.countryName : p.country}
        />
        <PayeeDetailRow
          testID={ids.detailRow('bankCountry')}
          label={translate('收款银行国家')}
          value={p.accountCountryName}
        />
      </TitledCard>
      {state.loading ? (
        <View testID={ids.detailFieldsLoading}>
          <LoadStateView loading skeletonHeights={[500]} insideScrollable />
        </View>
      ) : fields.length > 0 ? (
        <TitledCard title={translate('明细')} testID={ids.detailFields}>
          {fields.map((f, i) => (
            <PayeeDetailRow
              key={`${i}-${f.name}`}
              testID={ids.detailRow(f.name)}
              label={f.label}
              value={f.value}
            />
          ))}
        </TitledCard>
      ) : null}
    </>
  );
});

/** One saved payee: header, basic information and the loaded details, with its actions. */
export const PayeeDetailPage = observer(function PayeeDetailPage() {
  const payee = usePageParams<typeof PAYEE_DETAIL_PAGE_ROUTE>().payee ?? NO_PAYEE;
  // The state has to stay the same object across renders: the effect below depends on it, and a
  // new one would start another load.
  const state = usePageState(() => new PayeeDetailPageState(payee, pageServices()));
  useEffect(() => {
    void state.load();
  }, [state]);
  // Going back pops without a result, so the opener learns of no change; a finished delete closes
  // with `true` instead.
  const topBar = (
    <AppTopBar
      title={translate('收款人详情')}
      onBack={() => popPage()}
      actions={
        <IconButton
          testID={ids.detailDelete}
          accessibilityLabel={translate('删除')}
          icon={<ThemedSvgIcon name="global_transfer_payee_detail" width={24} folder={SvgPath.common} />}
          onPress={() => void state.confirmDeletePayee()}
        />
      }
    />
  );
  // Pull to refresh exists only once the first load is over, so a pull cannot start a second load
  // beside it. `load(false)` must leave `loading` alone: setting it would switch to the other
  // branch and unmount the indicator in the middle of its refresh.
  return (
    <AppPageScaffold testID={ids.detailPage} topBar={topBar} bottom={<BottomBar state={state} />}>
      {state.loading ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Body state={state} />
        </ScrollView>
      ) : (
        <AppRefreshIndicator testID={ids.detailPage} onRefresh={() => state.load(false)}>
          {(scroll) => (
            <ScrollView {...scroll} contentContainerStyle={styles.content}>
              <Body state={state} />
            </ScrollView>
          )}
        </AppRefreshIndicator>
      )}
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  header: { alignItems: 'center', gap: 8 },
  tag: { alignItems: 'center' },
  row: { flexDirection: 'row', paddingVertical: 8, gap: 8 },
  half: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 16 },
  flex: { flex: 1 },
});
