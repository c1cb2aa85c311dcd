/*
 * Shows the outcome of an identity check: a status card, then the submitted details and the
 * uploaded documents when there are any. The page obtains one state object, starts it in an
 * effect, and maps the status string to icon, text and button behaviour through kycStatusView.
 * LoadStateView stands between page and Body, so the skeleton shows during the first load, while
 * later loads update the content in place. Rendering goes through MobX observers, which is why
 * each reload reaches the screen without any local React state. The bottom button lies outside the
 * load view and works from the same status mapping.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage, replacePage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { warningTips } from '#/ui/blocks/TipsBar';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ProgressRing } from '#/ui/controls/ProgressRing';
import { TagLabel, TagType } from '#/ui/controls/TagLabel';
import { pendingStatusIcon } from '#/ui/icons/readyIcons';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { CoverNetImage } from '#/ui/images/CoverNetImage';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, dividerColor, pageBackgroundColor } from '#/ui/theme/palette';
import { GtApi } from '../models/GtApi';
import type { GtKycDocumentField } from '../models/gtKycModels';
import { OTC_KYC_FORM_PAGE_ROUTE } from '../transferRoutes';
import { IdentityTestIds as ids } from './identityTestIds';
import { OtcKycInfoPageState, type OtcKycInfoPorts } from './OtcKycInfoPage/OtcKycInfoPageState';
import { kycStatusView, submittedRows, type KycStatusIcon } from './otcKycStatus';

const SUBMITTED_GREEN = '#00B595';

/**
 * The pending icon comes from a ready-made helper, the other two from image names in the common
 * folder. Each is asked for at 64, so the card keeps its layout when a reload changes the status.
 */
function statusIcon(icon: KycStatusIcon) {
  if (icon === 'pending') return pendingStatusIcon(64);
  // Whatever is neither pending nor successful ends up with the failure image, so a new
  // KycStatusIcon value would show as a failure until it gets its own branch.
  const name = icon === 'successful' ? 'status_successful' : 'status_failure';
  return <SvgIcon name={name} width={64} folder={SvgPath.common} />;
}

/**
 * The header role lets screen readers jump between the cards. The gaps and the line below belong
 * to the title, so a card's content can start straight after it.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <View>
      {styledText(text, '2 14 m', { accessibilityRole: 'header' })}
      <View style={{ height: 12 }} />
      <View style={{ height: 1, backgroundColor: dividerColor() }} />
      <View style={{ height: 16 }} />
    </View>
  );
}

/**
 * One bordered box with a progress ring is passed for the placeholder, error and fallback slots.
 * It has the same 52 by 48 size as the image, so the row does not move when one replaces the
 * other.
 */
function Thumbnail({ url }: { url: string }) {
  const stand = (
    <View
      style={[styles.thumbStand, { backgroundColor: pageBackgroundColor(), borderColor: dividerColor() }]}
    >
      <ProgressRing size={12} strokeWidth={2} colour={brandColor()} />
    </View>
  );
  // The outer view does the rounding: its overflow is hidden, which cuts the square image to the 8
  // point corners.
  return (
    <View style={styles.thumb}>
      <CoverNetImage
        url={url}
        width={52}
        height={48}
        placeholder={stand}
        errorView={stand}
        fallback={stand}
      />
    </View>
  );
}

/**
 * The title falls back to the document's name when its label is empty. The submitted tag is fixed
 * rather than computed, which holds because the caller passes state.shownDocuments, where entries
 * with an empty value are already filtered out.
 */
function DocumentRow({ document }: { document: GtKycDocumentField }) {
  return (
    <View testID={ids.infoDocument(document.name)} style={styles.docRow}>
      <Thumbnail url={document.value} />
      <View style={{ width: 12 }} />
      <View style={{ flexShrink: 1, alignItems: 'flex-start' }}>
        {styledText(document.label !== '' ? document.label : document.name, '1 14 m')}
        <View style={{ height: 8 }} />
        <TagLabel text={translate('已提交')} colour={SUBMITTED_GREEN} type={TagType.solid} />
      </View>
    </View>
  );
}

/**
 * Being an observer, Body subscribes to the fields it reads from state while rendering. Pass the
 * state object itself rather than values copied from it, or that subscription moves to the parent.
 */
const Body = observer(function Body({ state }: { state: OtcKycInfoPageState }) {
  // Undefined before the first answer and again after a failed load, hence the optional chaining
  // below and the empty string used for a missing remark.
  const info = state.info;
  const view = kycStatusView(info?.status);
  // Pairs of label and value, with an empty list hiding the card. The label serves as React key
  // and translation key, so it must be unique within the list. It also decides the spacing: the
  // row labelled 提交时间 gets no bottom margin, whatever its position, so renaming that label changes
  // the layout.
  const rows = submittedRows(info);
  // Taken from the state rather than from info.documentInfo. The state holds on to the first
  // documents it received, so the thumbnails keep their addresses while the status above them is
  // refreshed.
  const documents = state.shownDocuments;
  return (
    <View style={{ flex: 1 }}>
      {info?.status === '2'
        ? warningTips(translate('资料审核功能暂不可用提示'), { radius: 0, testID: ids.infoTips })
        : null}
      <AppRefreshIndicator testID={ids.infoRefresh} onRefresh={() => state.load()}>
        {(scroll) => (
          <ScrollView {...scroll} contentContainerStyle={styles.content}>
            <SectionCard padding={{ top: 36, left: 24, bottom: 32, right: 24 }}>
              <View style={styles.centre}>
                {statusIcon(view.icon)}
                <View style={{ height: 18 }} />
                {styledText(translate(view.text), '1 16 m', {
                  testID: ids.infoStatusText,
                  textAlign: 'center',
                })}
                <View style={{ height: 12 }} />
                {styledText(info?.remark ?? '', '3 12', { textAlign: 'center', maxLines: 4 })}
              </View>
            </SectionCard>
            {rows.length > 0 ? (
              <View testID={ids.infoSubmitted}>
                <SectionCard>
                  <SectionTitle text={translate('提交信息')} />
                  {rows.map(([label, value]) => (
                    <View key={label} style={[styles.infoRow, label !== '提交时间' ? styles.gap : null]}>
                      <View style={{ flex: 1 }}>{styledText(translate(label), '3 14')}</View>
                      <View style={{ width: 12 }} />
                      <View style={styles.infoValue}>
                        {styledText(value, '1 14', { textAlign: 'right', maxLines: 2 })}
                      </View>
                    </View>
                  ))}
                </SectionCard>
              </View>
            ) : null}
            {documents.length > 0 ? (
              <View testID={ids.infoDocuments}>
                <SectionCard>
                  <SectionTitle text={translate('已上传资料')} />
                  <View style={{ gap: 14 }}>
                    {documents.map((d, i) => (
                      <DocumentRow key={`${d.name}-${i}`} document={d} />
                    ))}
                  </View>
                </SectionCard>
              </View>
            ) : null}
          </ScrollView>
        )}
      </AppRefreshIndicator>
    </View>
  );
});

/** Where the transfer identity verification stands; reloads every 5 seconds while shown. */
export const OtcKycInfoPage = observer(function OtcKycInfoPage({ ports }: { ports?: OtcKycInfoPorts } = {}) {
  // The factory form leaves creation to usePageState instead of building a new state on each
  // render. Ports passed in replace the real request, which lets a test supply its own record;
  // without them the call goes to GtApi.
  const state = usePageState(
    () => new OtcKycInfoPageState(ports ?? { fetchOtcKycInfo: () => GtApi.fetchOtcKycInfo() }),
  );
  // Loading starts after the first commit, not during render, because start() changes observables
  // and sets up a repeating timer. With state as the sole dependency, an ordinary re-render does
  // not start a second timer.
  useEffect(() => {
    state.start();
  }, [state]);
  // Computed here as well as in Body because the button needs the resubmit flag. Without a status
  // the mapping gives pending and no resubmit, so the button closes the page. For '3001' the flag
  // is true, and the button replaces this page with the form, so going back does not return here.
  const view = kycStatusView(state.info?.status);
  return (
    <AppPageScaffold
      testID={ids.infoPage}
      topBar={<AppTopBar title={translate('认证信息')} onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <AppButton
            testID={ids.infoButton}
            text={translate(view.resubmit ? '重新提交' : '我知道了')}
            onPress={() => (view.resubmit ? void replacePage(OTC_KYC_FORM_PAGE_ROUTE) : popPage())}
          />
        </BottomActionBar>
      }
    >
      <LoadStateView
        loading={state.loading && state.firstLoad}
        error={state.loadError}
        onRetry={() => state.load()}
        skeletonHeights={[220, 180, 140]}
        padding={{ top: 16, left: 14, bottom: 0, right: 14 }}
      >
        <Body state={state} />
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * thumb and thumbStand repeat the same size and radius and should change together. infoValue is
 * capped at 60% so that a long value wraps and leaves room for its label.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 14, paddingRight: 14, paddingTop: 16, paddingBottom: 24, gap: 16 },
  centre: { alignItems: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { marginBottom: 12 },
  infoValue: { flexShrink: 1, maxWidth: '60%', alignItems: 'flex-end' },
  thumb: { width: 52, height: 48, borderRadius: 8, overflow: 'hidden' },
  thumbStand: {
    width: 52,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  docRow: { flexDirection: 'row', alignItems: 'center' },
});
