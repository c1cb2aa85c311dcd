import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { hapticsFacility } from '../../platform/haptics';
import { AppPageScaffold } from '../../ui/controls/AppPageScaffold';
import { LazyView } from '../../ui/states/LazyPageHost';
import { PageShown } from '../../ui/lifecycle/pageShown';
import { afterNextFrame } from '../../ui/lifecycle/waitForEndOfFrame';
import { SystemBarStyle } from '../../ui/controls/SystemBarStyle';
import type { MainTabPageProps } from '../../core/plugins/FeatureModule';
import { notifyTabTapped } from '../../core/plugins/featureHooks';
import { log } from '../../core/log/log';
import { MainController } from '../../core/main/MainController';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../core/registry/useControllerRevision';
import { UserController } from '../../core/user/UserController';
import { MainTabBar } from './MainTabPage/MainTabBar';
import { mainTabItems, type TabPageKind } from './MainTabPage/mainTabItems';
import { MainTabTestIds as ids } from './shellTestIds';
import { appFeatures } from '../features';
import { runAppUpdateCheck } from '../update/appUpdateCheck';
import { refreshAuthStatusForTransferTab, showOtcOf } from './mainTabSwitches';

const TAG = '[MainTabPage]';

function tabPage(kind: TabPageKind): ReactNode {
  const page = appFeatures.find((feature) => feature.tabPages?.[kind])?.tabPages?.[kind];
  return page ? <LazyView<MainTabPageProps> page={page} props={{ isMainTab: true }} /> : null;
}

/** The reloads a tab tap starts, even for the selected tab. */
function startTabReloads(index: number): void {
  // Home: the assets' totals and focus coins (features), then the user record.
  notifyTabTapped(index);
  if (index === 0) {
    ServiceRegistry.tryFind(UserController)
      ?.reloadUserInfo()
      .catch((error: unknown) => log.warn(TAG, 'user info not reloaded', error));
  }
}

/**
 * A tab tap: the switch paints first, the reloads start after that frame. They are queued before
 * the switch, so they still go out ahead of the loads the switch itself queues the same way.
 */
export function onMainTabTap(index: number): void {
  void hapticsFacility.get().heavyImpact();
  afterNextFrame(() => startTabReloads(index));
  ServiceRegistry.find(MainController).selectTab(index);
}

/** The signed-in main page: four tab pages, all kept mounted, and the tab bar. */
export const MainTabPage = observer(function MainTabPage() {
  const main = ServiceRegistry.find(MainController);
  useControllerRevision(main);
  const index = main.tabIndex;
  const showOtc = showOtcOf(main);
  const items = mainTabItems(showOtc);
  // One element per tab page for the page's life: a tab switch redraws the bar and the slots'
  // styles, never the pages inside them.
  const pages = useRef(new Map<TabPageKind, ReactNode>());
  const pageOf = (kind: TabPageKind): ReactNode => {
    if (!pages.current.has(kind)) pages.current.set(kind, tabPage(kind));
    return pages.current.get(kind);
  };
  // The last tab index and `show_otc` seen; either changing onto the transfer tab refreshes it.
  const seen = useRef<{ index?: number; showOtc?: boolean }>({});
  // Each time the main page starts (every sign-in, every start with a session).
  useEffect(() => {
    const frame = requestAnimationFrame(() => void runAppUpdateCheck());
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (seen.current.index === index && seen.current.showOtc === showOtc) return;
    seen.current = { index, showOtc };
    if (showOtc && index === 2) afterNextFrame(refreshAuthStatusForTransferTab);
  }, [index, showOtc]);
  return (
    <SystemBarStyle cardColoured>
      <AppPageScaffold
        testID={ids.page}
        bottom={<MainTabBar items={items} index={index} onTap={onMainTabTap} />}
      >
        {/* Pages change only through the bar; the hidden ones keep their state. */}
        {items.map((item, i) => (
          <View
            key={item.page}
            testID={ids.slot(i)}
            style={[styles.slot, i === index ? null : styles.hidden]}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={i !== index}
          >
            <PageShown shown={i === index}>{pageOf(item.page)}</PageShown>
          </View>
        ))}
      </AppPageScaffold>
    </SystemBarStyle>
  );
});

const styles = StyleSheet.create({
  slot: { flex: 1 },
  hidden: { display: 'none' },
});
