/*
 * Shows one invite relation, picked by the route's relationId. The page's state object sends the
 * request and holds the answer; an effect starts the first load and a pull runs the same method
 * again. The body is rendered only once a record exists, and each success replaces that record
 * whole, which makes the observing page redraw.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '#/core/format/textChecks';
import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { brandTips, warningTips } from '#/ui/blocks/TipsBar';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { styledText } from '#/ui/text/StyledText';
import type { INVITE_RELATION_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import { InfoRow } from '../../records';
import type { InviteRelationInfo } from './inviteModels';
import { InviteeLevelBadge } from './InviteeLevelBadge';
import { InviteRelationInfoRequest } from './inviteRequests';
import { relationDetailNote } from './inviteRules';
import { InvitesTestIds as ids } from './invitesTestIds';
import { RefreshableDetail } from '../records/RefreshableDetail';

/** One relation, loaded after the first frame and on every pull; a failure keeps what is shown. */
class InviteRelationDetailState {
  /**
   * Stays undefined until the first success; the page takes that as not loaded and renders no
   * body.
   */
  info: InviteRelationInfo | undefined = undefined;

  /**
   * The sender can be replaced by the caller; the page leaves it at the default.
   */
  constructor(
    readonly relationId: string,
    private readonly send: (request: InviteRelationInfoRequest) => Promise<InviteRelationInfo> = (r) =>
      sendApiRequest(r),
  ) {
    // The private setInfo has to be named in the type argument, since TypeScript leaves private
    // members out of a class's keys. The record is tracked by reference: replacing it redraws,
    // changing one of its fields in place does not.
    makeObservable<InviteRelationDetailState, 'setInfo'>(this, { info: observableRef, setInfo: action });
  }

  /**
   * A failed request does not reject this promise, so the effect may ignore it and a pull still
   * completes.
   */
  async load(): Promise<void> {
    try {
      this.setInfo(await this.send(new InviteRelationInfoRequest(this.relationId)));
    } catch (error) {
      log.warn('[InviteRelation]', 'relation not loaded', error);
    }
  }

  /**
   * Code after an await no longer runs inside a MobX action, so load makes its change through this
   * one.
   */
  private setInfo(info: InviteRelationInfo): void {
    this.info = info;
  }
}

/**
 * relationDetailNote picks both the bar's kind and its text key. Without a note an empty View is
 * returned, which still counts as a child of the column and keeps its gap of 16.
 */
const RelationNote = observer(function RelationNote({ info }: { info: InviteRelationInfo }) {
  const note = relationDetailNote(info);
  if (!note) return <View />;
  return note.kind === 'brand'
    ? brandTips(translate(note.key), true, { radius: 4, testID: ids.detailNote })
    : warningTips(translate(note.key), { radius: 4, testID: ids.detailNote });
});

/**
 * A missing account, ID or time leaves its row in place with an empty value, while a missing or
 * empty invite code drops the whole row. The success header does not depend on the record.
 */
const DetailBody = observer(function DetailBody({ info }: { info: InviteRelationInfo }) {
  return (
    <View style={styles.column}>
      <SectionCard>
        <View testID={ids.detailHeader} style={styles.header}>
          <ThemedSvgIcon name="status_successful" width={64} folder={SvgPath.common} />
          {styledText(translate('邀请成功'), '1 16 b')}
        </View>
      </SectionCard>
      <SectionCard>
        <View style={styles.rows}>
          <InfoRow
            testID={ids.detailLevel}
            label={translate('邀请类型')}
            valueView={<InviteeLevelBadge level={info.inviteeLevel} textStyle="1 10" />}
          />
          <InfoRow
            testID={ids.detailAccount}
            label={translate('被邀请人邮箱')}
            value={info.inviteeAccount ?? ''}
          />
          {isNonEmptyText(info.inviteCode) ? (
            <InfoRow testID={ids.detailCode} label={translate('邀请码')} value={info.inviteCode} />
          ) : null}
          <InfoRow
            testID={ids.detailInvitee}
            label={translate('被邀请人ID')}
            value={info.showInvitee ?? ''}
            copyable={info.showInvitee}
          />
          <InfoRow testID={ids.detailTime} label={translate('时间')} value={info.ctime ?? ''} />
        </View>
      </SectionCard>
      <RelationNote info={info} />
    </View>
  );
});

/** One invitation: its success header, the invitee's details and what the relation earns. */
export const InviteRelationDetailPage = observer(function InviteRelationDetailPage() {
  // A route without relationId gives '', and the request is then built with that empty id.
  const relationId = usePageParams<typeof INVITE_RELATION_DETAIL_PAGE_ROUTE>().relationId ?? '';
  const state = usePageState(() => new InviteRelationDetailState(relationId));
  // Effects run after the first render is committed, so the page appears before the answer does.
  useEffect(() => {
    void state.load();
  }, [state]);
  // Reading info during render is what subscribes the page to it.
  const info = state.info;
  return (
    <AppPageScaffold testID={ids.detailPage} topBar={<AppTopBar title="" onBack={() => popPage()} />}>
      <RefreshableDetail
        loaded={info !== undefined}
        skeletonHeights={[150, 150]}
        onRefresh={() => state.load()}
        testID="invite-relation"
      >
        {info !== undefined ? <DetailBody info={info} /> : null}
      </RefreshableDetail>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  column: { gap: 16 },
  header: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  rows: { gap: 16 },
});
