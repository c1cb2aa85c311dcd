/*
 * Shows where a submitted card application stands and keeps that answer fresh while it can still
 * change. The page builds one controller from its route params, starts it on mount and stops it on
 * unmount. The controller fetches the record, and the observing components redraw when it is
 * replaced. The rules module turns the status and the card kind into an icon, two texts and the
 * decision to poll. Both buttons leave through the same helper; they differ in the tab used when
 * there is no source page, and only the records button pushes a detail page afterwards.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { MainController } from '../../../core/main/MainController';
import { popPage, popToRoot, pushPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { translate } from '../../../i18n/translate';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { dismissLoading, showLoading } from '../../../ui/feedback/loadingOverlayStore';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { createManagedTimers } from '../../../ui/lifecycle/useManagedTimers';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { styledText } from '../../../ui/text/StyledText';
import { CardListService, sameCardId, userCardItemToJson, type UserCardItem } from '../../cards';
import { popToSourceRoute } from '../applicationHelpers';
import type { CardApplication } from '../models/applicationModels';
import { ApplicationRecordsTestIds as ids } from './applicationRecordsTestIds';
import { CardInfoRequest } from '../models/applicationRequests';
import {
  applicationResultView,
  RESULT_POLL_INTERVAL_MS,
  ResultIcon,
  resultTexts,
  shouldPollApplication,
} from './applicationResultRules';
import { APPLICATION_DETAIL_PAGE_ROUTE, type APPLICATION_RESULT_PAGE_ROUTE } from '../cardApplicationRoutes';

const TAG = '[ApplicationResultPage]';
const HOME_TAB = 0;
const CARDS_TAB = 1;

/** Back to the page that started the application, else to the root on the given tab. */
function leaveTo(sourceRoute: string | undefined, tab: number): void {
  // A true result ends the exit here, so the tab is switched only when the stack went back to the
  // root.
  if (popToSourceRoute(sourceRoute)) return;
  popToRoot();
  // With no main controller registered the pop to the root still stands and only the tab choice is
  // dropped.
  ServiceRegistry.tryFind(MainController)?.selectTab(tab);
}

/** The loaded application and the poll; one timer at most, stopped with the page. */
export class ApplicationResultController {
  /**
   * Undefined until the first load succeeds, which is what the page's loading state is derived
   * from. It is replaced whole by each successful load.
   */
  record: CardApplication | undefined = undefined;
  private readonly timers = createManagedTimers();
  private stopPoll: (() => void) | undefined;

  constructor(
    readonly cardId: string,
    readonly physical: boolean,
    readonly sourceRoute: string | undefined,
  ) {
    makeObservable(this, { record: observableRef });
  }

  /** Never rejects: a failure keeps what is shown (the transport toasted it). */
  async load(): Promise<void> {
    try {
      const record = await sendApiRequest(new CardInfoRequest(this.cardId));
      // The code after an await no longer runs inside the caller's action, so the write needs its
      // own.
      runInAction(() => {
        this.record = record;
      });
    } catch (error) {
      // Logs just the error's name, never its message; a thrown value that is not an Error logs an
      // empty string.
      log.warn(TAG, 'application not loaded', error instanceof Error ? error.name : '');
    }
  }

  /** Loads, then ticks every 10 seconds; a tick loads only while the outcome is pending. */
  start(): void {
    // Ends an earlier poll first, so a second start still leaves one interval running.
    this.stop();
    void this.load();
    this.stopPoll = this.timers.every(RESULT_POLL_INTERVAL_MS, () => {
      // The interval itself keeps running after a final status; this check merely skips the
      // request. A virtual card at 1100 is fetched again, at 1202 it is not, and a physical card
      // at 1100 is not either, since making it takes days.
      if (shouldPollApplication(this.record?.status, this.physical)) void this.load();
    });
  }

  stop(): void {
    // Clearing the handle makes a repeated stop harmless, which start relies on when nothing is
    // running yet.
    this.stopPoll?.();
    this.stopPoll = undefined;
  }

  goBack(): void {
    leaveTo(this.sourceRoute, HOME_TAB);
  }

  /** The application's detail from the full card list; every error is swallowed. */
  async openRecords(): Promise<void> {
    // Shown before the try, so the finally below pairs with it on every way out, the early return
    // included.
    showLoading();
    try {
      const service = ServiceRegistry.find(CardListService);
      await service.fetchAllCards();
      const list = service.allCards?.list;
      // Without a list the user stays on this page; nothing has been popped at this point.
      if (list === undefined) return;
      // An application missing from the list still opens, as a card holding nothing but its id.
      const card: UserCardItem = list.find((c) => sameCardId(c.id, this.cardId)) ?? { id: this.cardId };
      // Leaving comes before the push, so the detail page sits on the source page or the root and
      // going back does not return here. In the reverse order the pop would take the new detail
      // page away again.
      leaveTo(this.sourceRoute, CARDS_TAB);
      // Not awaited, so the overlay is dismissed without waiting for the push to settle.
      void pushPage(APPLICATION_DETAIL_PAGE_ROUTE, { card: userCardItemToJson(card) });
    } catch (error) {
      log.warn(TAG, 'records not opened', error instanceof Error ? error.name : '');
    } finally {
      dismissLoading();
    }
  }

  /**
   * Releases the whole timer set, whereas stop ends just the current interval and leaves start
   * usable.
   */
  dispose(): void {
    this.timers.dispose();
  }
}

function ResultIconView({ icon }: { icon: ResultIcon | undefined }) {
  if (icon === undefined) return null;
  // The three icons live in different folders, so this choice and the folder choice below must
  // keep the same branches: success means status_successful in common, failed means receive_failed
  // in benefits. A further icon value would fall into the failed branch of both.
  const name =
    icon === ResultIcon.pending
      ? 'status_pending'
      : icon === ResultIcon.success
        ? 'status_successful'
        : 'receive_failed';
  const folder =
    icon === ResultIcon.pending
      ? SvgPath.brand
      : icon === ResultIcon.success
        ? SvgPath.common
        : SvgPath.benefits;
  return (
    <View testID={ids.resultIcon(icon)}>
      <SvgIcon name={name} width={80} folder={folder} />
    </View>
  );
}

const ResultBody = observer(function ResultBody({ state }: { state: ApplicationResultController }) {
  // Reading the record inside this observer is what redraws the icon and texts after a poll. With
  // no record the view has no icon and empty texts.
  const view = applicationResultView(state.record?.status, state.physical);
  const { title, description } = resultTexts(view);
  return (
    <View style={styles.body}>
      <ResultIconView icon={view.icon} />
      {styledText(title, '1 18 b', {
        textAlign: 'center',
        testID: ids.resultTitle,
        accessibilityRole: 'header',
      })}
      {styledText(description, '3 14', { textAlign: 'center', testID: ids.resultDescription })}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <AppButton
            testID={ids.resultBack}
            look={VXButtonStyle.linear}
            text={translate(state.sourceRoute ? '返回活动' : '返回主页')}
            onPress={() => state.goBack()}
          />
        </View>
        <View style={styles.button}>
          <AppButton
            testID={ids.resultRecords}
            text={translate('开卡记录')}
            onPress={() => void state.openRecords()}
          />
        </View>
      </View>
    </View>
  );
});

/** Where an accepted application stands; polls while it is under review or a virtual card opens. */
export const ApplicationResultPage = observer(function ApplicationResultPage() {
  const params = usePageParams<typeof APPLICATION_RESULT_PAGE_ROUTE>();
  // A missing card id becomes an empty string, and only an exact true counts as a physical card.
  const state = usePageState(
    () => new ApplicationResultController(params.cardId ?? '', params.physical === true, params.sourceRoute),
  );
  // Cleanup stops the poll without disposing the timers, so the effect can run again on the same
  // controller.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Loading depends on the record alone, not on a request in flight, so polls and pulls update the
  // content without bringing the skeleton back.
  return (
    <AppPageScaffold
      testID={ids.resultPage}
      topBar={<AppTopBar title={translate('申请结果')} onBack={() => popPage()} />}
    >
      <LoadStateView loading={state.record === undefined} skeletonHeights={[80, 24, 48, 44]}>
        <AppRefreshIndicator testID={ids.resultRefresh} displacement={50} onRefresh={() => state.load()}>
          {(scroll) => (
            <ScrollView {...scroll} contentContainerStyle={styles.content}>
              <ResultBody state={state} />
            </ScrollView>
          )}
        </AppRefreshIndicator>
      </LoadStateView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 40, paddingLeft: 16, paddingBottom: 32, paddingRight: 16, flexGrow: 1 },
  body: { alignItems: 'center', gap: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1 },
});
