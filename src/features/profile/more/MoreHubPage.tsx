/*
 * Draws the hub tab as three cards of tiles plus development rows, and turns a tap on a tile into
 * a navigation call. The page fixes one actions object at mount and hands it down through the
 * sections to the tiles; a tap passes its entry and that object to runMoreHubEntry, and a rejected
 * promise ends in a logged warning. The first and last sections are built without switches, while
 * the middle one reads them from the main controller when one is registered. Development rows
 * bypass the actions object and open their pages directly, each under its own condition.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { developmentEntriesEnabled } from '#/core/net/buildSettings';
import { log } from '#/core/log/log';
import { ID_CONFIG, MainController } from '#/core/main/MainController';
import { popToRoot, pushPage } from '#/core/navigation/pageNavigation';
import { isPageRegistered } from '#/core/navigation/pageRegistry';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { DevelopmentContent } from '#/ui/dev/DevelopmentContent';
import { InlineSvgIcon } from '#/ui/icons/InlineSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, pageBackgroundColor } from '#/ui/theme/palette';
import {
  COUPONS_PAGE_ROUTE,
  CouponsTestIds,
  openReferralRewardPage,
  ReferralTestIds,
} from '../../activities';
import { startDepositFlow, startWithdrawFlow } from '../../assets';
import { BILL_LIST_PAGE_ROUTE } from '../../cards';
import {
  APPLY_CARD_PAGE_ROUTE,
  CARD_APPLICATION_DEV_PAGE_ROUTE,
  CardApplicationDevIds,
} from '../../card_application';
import {
  SECURITY_SETTINGS_PAGE_ROUTE,
  SECURITY_TEST_PAGE_ROUTE,
  SecurityCentreTestIds,
  SecurityTestPageIds,
} from '../../security';
import { openIdentityVerificationPage, WEB_PAGE_DEV_PAGE_ROUTE, WebPageDevIds } from '../../webview';
import {
  MoreHubEntry,
  moreHubSections,
  runMoreHubEntry,
  sectionCells,
  type MoreHubActions,
} from './MoreHubPage/moreHubEntries';
import { MoreHubTestIds as ids } from './moreHubTestIds';
import { openAboutPage } from './openAboutPage';
import { openCustomerService } from './openCustomerService';

const TAG = '[MoreHubPage]';

/** A circle with a right-pointing arrow, in the themed base colour. */
export const TRANSFER_TILE_SVG =
  '<svg width="20" height="20" viewBox="0 0 20 20" fill="none">' +
  '<circle cx="10" cy="10" r="9" stroke="#1A1A33" stroke-width="2"/>' +
  '<path d="M5.5 10h8.5M10.5 6.5 14 10l-3.5 3.5" stroke="#1A1A33" stroke-width="2" ' +
  'stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * Leaving transfer out of the key type matches EntryTile, which draws that one tile from the
 * inline SVG. Since this is a full Record, a new MoreHubEntry member does not compile until it has
 * an icon name here.
 */
const ICONS: Record<Exclude<MoreHubEntry, MoreHubEntry.transfer>, string> = {
  [MoreHubEntry.applyCard]: 'hub_apply_card',
  [MoreHubEntry.cardManagement]: 'hub_card_management',
  [MoreHubEntry.deposit]: 'hub_in',
  [MoreHubEntry.withdraw]: 'hub_out',
  [MoreHubEntry.records]: 'hub_records',
  [MoreHubEntry.kyc]: 'hub_kyc',
  [MoreHubEntry.security]: 'hub_security',
  [MoreHubEntry.about]: 'hub_about',
  [MoreHubEntry.service]: 'hub_service',
};

/** The app's roads behind the tiles. */
export function appMoreHubActions(): MoreHubActions {
  // The controller is looked up inside the callbacks, not when this object is built, because the
  // page keeps the object for its whole lifetime.
  return {
    // A function instead of a value, so openTransferTab gets the switches of the moment of the
    // tap. Without a registered controller it yields undefined, which transferEntryShown counts as
    // off.
    switches: () => ServiceRegistry.tryFind(MainController)?.contentSwitches,
    // With no main controller registered, the optional call makes selecting a tab do nothing
    // instead of throwing.
    selectTab: (index) => ServiceRegistry.tryFind(MainController)?.selectTab(index),
    popToRoot,
    applyCard: () => pushPage(APPLY_CARD_PAGE_ROUTE),
    deposit: () => startDepositFlow(),
    withdraw: () => startWithdrawFlow(),
    bills: () => pushPage(BILL_LIST_PAGE_ROUTE),
    kyc: openIdentityVerificationPage,
    security: () => pushPage(SECURITY_SETTINGS_PAGE_ROUTE),
    about: openAboutPage,
    // Called without deps, so its defaults are built on each tap. A failed link fetch is caught
    // inside openCustomerService and does not reach the tile's own catch.
    customerService: () => openCustomerService(),
  };
}

/**
 * One tile: icon square above a centred label. The enum value doubles as the translation key, so
 * translate takes the entry itself, and the same text serves as the accessibility label.
 */
const EntryTile = observer(function EntryTile({
  entry,
  actions,
}: {
  entry: MoreHubEntry;
  actions: MoreHubActions;
}) {
  const label = translate(entry);
  // The comparison also narrows the type: in the second branch entry can no longer be transfer,
  // which is what lets it index ICONS.
  const icon =
    entry === MoreHubEntry.transfer ? (
      <InlineSvgIcon svg={TRANSFER_TILE_SVG} width={20} />
    ) : (
      <ThemedSvgIcon name={ICONS[entry]} folder={SvgPath.common} width={20} />
    );
  // The security tile uses the security centre's id because ids.tile does not accept that entry.
  // runMoreHubEntry is async, so even an error thrown synchronously by an action arrives as a
  // rejection; the catch logs it, and without it the discarded promise would leave the rejection
  // unhandled.
  return (
    <ThrottledTap
      testID={entry === MoreHubEntry.security ? SecurityCentreTestIds.entry : ids.tile(entry)}
      accessibilityLabel={label}
      onPress={() =>
        void runMoreHubEntry(entry, actions).catch((error: unknown) =>
          log.warn(TAG, 'entry not opened', error),
        )
      }
      style={styles.tile}
    >
      <View style={[styles.square, { backgroundColor: pageBackgroundColor() }]}>{icon}</View>
      {styledText(label, '1 12 center', { textAlign: 'center' })}
    </ThrottledTap>
  );
});

/**
 * One titled card. The index only goes into test ids: the cards section holds two entries, so
 * sectionCells pads it and its last two cells become more-hub-empty-0-2 and more-hub-empty-0-3.
 * Empty cells have no entry to use as a key, so they take one from their position.
 */
const Section = observer(function Section({
  index,
  title,
  entries,
  actions,
}: {
  index: number;
  title: string;
  entries: readonly MoreHubEntry[];
  actions: MoreHubActions;
}) {
  return (
    <View testID={ids.section(index)}>
      {styledText(translate(title), '1 16 b', { accessibilityRole: 'header' })}
      <View style={[styles.card, { backgroundColor: cardColor() }]}>
        {sectionCells(entries).map((entry, cell) => (
          <View key={entry ?? `empty-${cell}`} style={styles.cell}>
            {entry ? (
              <EntryTile entry={entry} actions={actions} />
            ) : (
              <View testID={ids.emptyCell(index, cell)} />
            )}
          </View>
        ))}
      </View>
    </View>
  );
});

/** The transactions section rebuilds with the switches, so the transfer tile follows `show_otc`. */
const TransactionsSection = observer(function TransactionsSection({
  main,
  actions,
}: {
  main: MainController | undefined;
  actions: MoreHubActions;
}) {
  // Position 1 is the transactions section in the fixed order of moreHubSections; the index passed
  // to Section below has to stay in step with it. An undefined controller gives the row without
  // the transfer tile.
  const section = moreHubSections(main?.contentSwitches)[1]!;
  return <Section index={1} title={section.title} entries={section.entries} actions={actions} />;
});

/**
 * Kept apart from TransactionsSection because the hook below takes an existing controller and
 * React does not allow a hook to be called conditionally. The page makes the choice instead,
 * mounting this component only when it found a controller.
 */
const SwitchedTransactionsSection = observer(function SwitchedTransactionsSection({
  main,
  actions,
}: {
  main: MainController;
  actions: MoreHubActions;
}) {
  useControllerRevision(main, ID_CONFIG);
  return <TransactionsSection main={main} actions={actions} />;
});

/**
 * The label is shown as given, without a lookup through translate.
 */
function DevelopmentRow({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <ThrottledTap
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.devRow, { backgroundColor: cardColor() }]}
    >
      {styledText(label, '1 14')}
    </ThrottledTap>
  );
}

/**
 * Development entries that browser flows still use, below the sections; each shows only in a build
 * with the development setting (their pages are registered only there). Named in code like the kit
 * gallery's sections.
 */
function DevelopmentEntries() {
  const rows: ReactNode[] = [];
  // Takes the name first and returns the rejection handler, so warn('referral page') logs
  // "referral page not opened" together with the error.
  const warn = (what: string) => (error: unknown) => log.warn(TAG, `${what} not opened`, error);
  if (isPageRegistered(SECURITY_TEST_PAGE_ROUTE)) {
    rows.push(
      <DevelopmentRow
        key="security"
        testID={SecurityTestPageIds.entry}
        label="SecurityTestPage"
        onPress={() => void pushPage(SECURITY_TEST_PAGE_ROUTE)}
      />,
    );
  }
  if (isPageRegistered(CARD_APPLICATION_DEV_PAGE_ROUTE)) {
    rows.push(
      <DevelopmentRow
        key="card-application"
        testID={CardApplicationDevIds.entry}
        label="CardApplicationDevPage"
        onPress={() => void pushPage(CARD_APPLICATION_DEV_PAGE_ROUTE)}
      />,
    );
  }
  // These two rows depend on the build setting itself, where the others ask whether their route is
  // registered.
  if (developmentEntriesEnabled()) {
    rows.push(
      <DevelopmentRow
        key="referral"
        testID={ReferralTestIds.devEntry}
        label="ReferralRewardPage"
        onPress={() => void openReferralRewardPage().catch(warn('referral page'))}
      />,
      <DevelopmentRow
        key="coupons"
        testID={CouponsTestIds.devEntry}
        label="CouponsPage"
        onPress={() => void pushPage(COUPONS_PAGE_ROUTE)}
      />,
    );
  }
  if (isPageRegistered(WEB_PAGE_DEV_PAGE_ROUTE)) {
    rows.push(
      <DevelopmentRow
        key="web"
        testID={WebPageDevIds.entry}
        label="WebPageDevPage"
        onPress={() => void pushPage(WEB_PAGE_DEV_PAGE_ROUTE)}
      />,
    );
  }
  return (
    <View testID={ids.development} style={styles.development}>
      {rows}
      {/* The development build's session panel. */}
      <DevelopmentContent />
    </View>
  );
}

/**
 * Main tab 3: short-cuts in three sections of four cells (cards, transactions, other). It keeps no
 * data; only the transfer tile changes, with the switches.
 */
export const MoreHubPage = observer(function MoreHubPage({ actions: given }: { actions?: MoreHubActions }) {
  // The initializer runs only on the first render, so the sections get the same object on each
  // later one. An actions prop that changes after mounting is therefore ignored.
  const [actions] = useState(() => given ?? appMoreHubActions());
  const main = ServiceRegistry.tryFind(MainController);
  // Undefined switches are enough here, since neither of the two sections taken depends on them.
  // The gap in the pattern skips the transactions section, which is built separately below.
  const [cards, , other] = moreHubSections(undefined);
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
        <AppTopBar
          hideBackButton
          centreTitle={false}
          leadingWidth={150}
          leading={
            <View style={styles.heading}>
              {styledText(translate('更多'), '1 20 b', {
                testID: ids.title,
                accessibilityRole: 'header',
                maxLines: 1,
              })}
            </View>
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Section index={0} title={cards!.title} entries={cards!.entries} actions={actions} />
        {main ? (
          <SwitchedTransactionsSection main={main} actions={actions} />
        ) : (
          <TransactionsSection main={undefined} actions={actions} />
        )}
        <Section index={2} title={other!.title} entries={other!.entries} actions={actions} />
        <DevelopmentEntries />
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * Cells share the card's width equally, which is why short rows are padded with empty ones: a card
 * 343 wide keeps 311 inside its side padding, so each of four cells gets 77.75 and tiles line up
 * between sections.
 */
const styles = StyleSheet.create({
  heading: { flex: 1, paddingLeft: 16, paddingTop: 16, justifyContent: 'flex-start' },
  body: { paddingTop: 12, paddingHorizontal: 16, paddingBottom: 104, gap: 32 },
  card: {
    marginTop: 12,
    borderRadius: 12,
    paddingTop: 28,
    paddingBottom: 28,
    paddingHorizontal: 16,
    flexDirection: 'row',
  },
  cell: { flex: 1, alignItems: 'center' },
  tile: { alignItems: 'center', gap: 8 },
  square: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  development: { gap: 12 },
  devRow: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 16 },
});
