/*
 * Draws the identity verification page: a status card chosen from the user's verification record,
 * and a foot button when the state offers an action. The page creates its state object and starts
 * it after the first frame; that object loads, polls and runs the verification flow, while the
 * components here only read from it. The body redraws on two signals, the controller's notice
 * about the record and the state's own revision counter. Pull to refresh and the button lead back
 * into the state, and the top bar's service icon works apart from it.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '#/core/config/AppConfigService';
import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { ID_KYC_AUTH_DETAIL, UserController } from '#/core/user/UserController';
import type { KycAuthDetail } from '#/core/user/kycAuthDetail';
import { translate } from '#/i18n/translate';
import { DemoKycSdkHost } from '#/platform/kycSdk/demoKycSdk';
import { MarkdownBlock } from '#/ui/blocks/MarkdownBlock';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { IconButton } from '#/ui/controls/IconButton';
import { showToast } from '#/ui/feedback/toastStore';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { InfoRow } from '../../records';
import { IN_APP_WEB_PAGE_ROUTE } from '../webviewRoutes';
import { IdentityVerificationPageState } from './IdentityVerificationPage/IdentityVerificationPageState';
import { kycFlowSteps } from './kycFlowSteps';
import { withdrawLimitText } from './kycPageRules';
import { KycTestIds as ids } from './kycTestIds';
import { openKycReasonLink } from './openKycReasonLink';

const CARD_PADDING = insetsFromString('0 16 0 16');

/** The online-service action: the configured customer link, else "coming soon". */
async function openCustomerService(): Promise<void> {
  // The links are requested at each press. A failure here rejects to the caller, which logs it and
  // leaves the page as it was.
  const links = await ServiceRegistry.find(MainController).getLinks();
  if (links.customer) void pushPage(IN_APP_WEB_PAGE_ROUTE, { url: links.customer });
  else showToast(translate('敬请期待'));
}

/**
 * The common frame of the four blocks. kind only selects the test id; what the user sees comes
 * from icon, title and children, so the callers must keep these in step with kind.
 */
function StatusCard({
  kind,
  icon,
  title,
  children,
}: {
  kind: 'start' | 'failed' | 'review' | 'approved';
  icon: ReactNode;
  title: string;
  children?: ReactNode;
}) {
  return (
    <SectionCard testID={ids.block(kind)} padding={CARD_PADDING}>
      <View style={styles.column}>
        <View style={{ height: 30 }} />
        {icon}
        <View style={{ height: 12 }} />
        {styledText(title, '1 16 b', {
          textAlign: 'center',
          testID: ids.blockTitle,
          accessibilityRole: 'header',
        })}
        {children}
        <View style={{ height: 30 }} />
      </View>
    </SectionCard>
  );
}

const centred = (text: string) => styledText(text, '3 12', { textAlign: 'center', testID: ids.blockText });
/**
 * Without a tint the icon is passed none; only the review block supplies one.
 */
const statusIcon = (name: string, tint?: string) => (
  <SvgIcon name={name} width={56} height={56} folder={SvgPath.common} tint={tint} />
);

/**
 * These texts are translation keys and also the React keys of the rows, so each must stay unique
 * and match the language tables.
 */
const START_STEPS = ['1.使用有效的文件', '2.找一个光线充足的环境', '3.允许APP使用照相功能', '4.准备面部识别'];

/**
 * reverify changes the title and the paragraph under it; the four preparation steps are the same
 * in both cases.
 */
function StartBlock({ reverify }: { reverify: boolean }) {
  return (
    <StatusCard
      kind="start"
      icon={statusIcon('kyc_auth')}
      title={translate(reverify ? '重新认证' : '开始认证')}
    >
      <View style={{ height: 8 }} />
      {centred(
        translate(
          reverify
            ? '由于监管要求的升级，您的身份信息需重新认证。完成后即可继续正常使用支付卡服务。'
            : '为了保护您免受外部盗窃和欺诈风险，我们要求您提交身份验证所需的信息。完成身份认证后，您将解锁完整的支付系统功能，保障账户安全与资金使用自由。',
        ),
      )}
      <View style={{ height: 20 }} />
      <View style={styles.fullWidth}>
        {START_STEPS.map((key) => (
          <View key={key}>{styledText(translate(key), '2 12')}</View>
        ))}
      </View>
    </StatusCard>
  );
}

/**
 * Status 3001 means no new submission is possible, and the text says so; other failures ask the
 * user to resubmit. The reason section depends only on failReason: a missing or empty one removes
 * the heading together with the text, whichever status applies.
 */
function FailedBlock({ detail }: { detail: KycAuthDetail }) {
  const barred = detail.status === 3001;
  const reason = detail.failReason ?? '';
  return (
    <StatusCard kind="failed" icon={statusIcon('status_failure')} title={translate('身份验证失败')}>
      <View style={{ height: 8 }} />
      {centred(
        translate(
          barred
            ? '很遗憾，您提交的认证资料未通过审核，目前暂无法发起新的认证提交。'
            : '抱歉，您提交的认证资料有误，请准备正确的身份信息后重新提交，感谢您的理解与配合。',
        ),
      )}
      <View style={{ height: 20 }} />
      {reason !== '' ? (
        <View style={styles.fullWidth} testID={ids.failReason}>
          {styledText(translate('失败原因'), '3 12')}
          <MarkdownBlock
            markdown={reason}
            onLinkPress={(href) => {
              // A link without a target is ignored. The opening is not awaited, since the press
              // handler has nothing to do afterwards.
              if (href) void openKycReasonLink(href);
            }}
          />
        </View>
      ) : null}
    </StatusCard>
  );
}

/**
 * The icon takes the brand colour at render time. Where no AppConfigService is registered, brand
 * is undefined and the icon is drawn without a tint instead of the lookup failing.
 */
const ReviewBlock = observer(function ReviewBlock() {
  const brand = ServiceRegistry.tryFind(AppConfigService)?.brandColorHex();
  return (
    <StatusCard kind="review" icon={statusIcon('kyc_pending', brand)} title={translate('资料认证中')}>
      <View style={{ height: 20 }} />
      {centred(
        translate(
          '您的认证资料已提交，平台正在审核中。审核最快几分钟内即可完成，若遇特殊情况，审核时间可能延长至 1 个工作日。感谢您的理解与耐心等待。',
        ),
      )}
    </StatusCard>
  );
});

/**
 * Tests for truthiness rather than undefined, so an empty string from the record also becomes
 * '--'.
 */
const valueOf = (text: string | undefined) => (text ? text : '--');

function ApprovedBlock({ detail }: { detail: KycAuthDetail }) {
  // Each row holds the test id key, the label's translation key and the value. Typing the first
  // from ids.detailRow makes the compiler reject a key which that function does not accept.
  const rows: [Parameters<typeof ids.detailRow>[0], string, string | undefined][] = [
    ['last', '姓', detail.lastName],
    ['first', '名', detail.firstName],
    ['country', '国家', detail.country],
    ['type', '证件类型', detail.authType],
    ['time', '时间', detail.mtime],
  ];
  // The deposit row always shows the fixed "unlimited" text; only the withdrawal row depends on
  // the record, through withdrawLimitText.
  return (
    <View style={{ gap: 16 }}>
      <StatusCard kind="approved" icon={statusIcon('status_successful')} title={translate('身份验证通过')}>
        <View style={{ height: 8 }} />
        {centred(translate('认证成功！您的身份已完成验证，可正常使用全部功能。'))}
      </StatusCard>
      <SectionCard title={translate('用户信息')}>
        <View style={styles.rows10}>
          {rows.map(([key, label, value]) => (
            <InfoRow key={key} testID={ids.detailRow(key)} label={translate(label)} value={valueOf(value)} />
          ))}
        </View>
      </SectionCard>
      <SectionCard title={translate('充提限制')}>
        <View style={styles.rows8}>
          <InfoRow
            testID={ids.depositLimit}
            label={translate('充值')}
            value={translate('无限制')}
            valueStyle="1 14 b"
          />
          <InfoRow
            testID={ids.withdrawLimit}
            label={translate('提现')}
            value={withdrawLimitText(detail.withdrawLimit)}
            valueStyle="1 14 b"
          />
        </View>
      </SectionCard>
    </View>
  );
}

/**
 * Reads the record from the controller and the derived values from the state in one render, so
 * block, button and details belong to the same moment. A branch that needs the record also checks
 * detail, because the block kind alone does not prove to the compiler that there is one.
 */
const PageBody = observer(function PageBody({ state }: { state: IdentityVerificationPageState }) {
  const user = ServiceRegistry.find(UserController);
  // The state's getters are not MobX observables, so this subscription is what redraws the body
  // when a fetched record is announced.
  useControllerRevision(user, ID_KYC_AUTH_DETAIL);
  // Reading the counter inside an observer subscribes to it. Without this line, rebuild() at the
  // end of the flow would not redraw the body.
  void state.revision;
  const detail = user.kycAuthDetail;
  // Approved, review and failed have their own branches and all else falls to StartBlock. There
  // kyc_status 4 selects the re-verification wording: status 4 with record 3002 shows "重新认证",
  // status 0 shows "开始认证".
  const block = state.block;
  const actionKey = state.actionKey;
  // A failed pull to refresh is swallowed here so that the indicator's promise still settles; the
  // content already shown stays.
  return (
    <View style={styles.body}>
      <AppRefreshIndicator onRefresh={() => state.refresh().catch(() => undefined)} style={styles.body}>
        {(scroll) => (
          <ScrollView testID={ids.scroll} {...scroll} contentContainerStyle={styles.scroll}>
            <LoadStateView loading={state.loading} insideScrollable skeletonHeights={[320]}>
              {block === 'approved' && detail ? (
                <ApprovedBlock detail={detail} />
              ) : block === 'review' ? (
                <ReviewBlock />
              ) : block === 'failed' && detail ? (
                <FailedBlock detail={detail} />
              ) : (
                <StartBlock reverify={user.userInfo?.kycStatus === 4} />
              )}
            </LoadStateView>
          </ScrollView>
        )}
      </AppRefreshIndicator>
      {/* Without a button there is no bar: an empty one drew a blank strip at the page's foot. */}
      {actionKey ? (
        <BottomActionBar testID={ids.actionBar}>
          <AppButton
            testID={ids.action}
            text={translate(actionKey)}
            height={44}
            fontSize={14}
            onPress={() => void state.startVerification()}
          />
        </BottomActionBar>
      ) : null}
    </View>
  );
});

/** Where the user sees their verification and starts or repeats it. */
export const IdentityVerificationPage = observer(function IdentityVerificationPage() {
  // kycFlowSteps is handed over as a function, not called: the state calls it with itself at each
  // attempt, so every attempt gets steps bound to this page.
  const state = usePageState(() => IdentityVerificationPageState.create(kycFlowSteps));
  useEffect(() => {
    // Loading waits for the first frame so the page appears at once. The effect has no cleanup, so
    // the page may close before the callback runs; the shown check then keeps a disposed state
    // from starting a poll that nothing would stop.
    afterNextFrame(() => {
      if (state.shown) void state.start();
    });
  }, [state]);
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
        <AppTopBar
          title={translate('身份信息认证')}
          onBack={() => popPage()}
          actions={
            <IconButton
              testID={ids.service}
              accessibilityLabel={translate('更多-在线客服')}
              icon={<ThemedSvgIcon name="online_service" width={24} height={24} folder={SvgPath.common} />}
              onPress={() =>
                void openCustomerService().catch((error: unknown) =>
                  log.warn('[IdentityVerificationPage]', 'links not fetched', error),
                )
              }
            />
          }
        />
      }
    >
      <PageBody state={state} />
      <DemoKycSdkHost />
    </AppPageScaffold>
  );
});

/**
 * column centres its children, and fullWidth stretches a child back to the card's width so that
 * the steps and the failure reason read from the left. body fills the height, which keeps the
 * action bar at the foot.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { paddingTop: 12, paddingHorizontal: 16, paddingBottom: 50 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  fullWidth: { alignSelf: 'stretch', alignItems: 'flex-start' },
  rows10: { gap: 10 },
  rows8: { gap: 8 },
});
