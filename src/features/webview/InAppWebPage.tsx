/*
 * Shows the address from the route's `url` parameter in a web view, with `InAppWebPageState`
 * between the two. The view hands its controller to the state, which starts the load; the view's
 * progress and title callbacks then write observables that re-render this observer. The top bar
 * and the navigator's back both end in `state.back()`, which steps through the web history or,
 * with none left, pops the page.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '#/core/config/AppConfigService';
import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { appWebViewLayer, isLoadableAddress, type AppWebViewSettings } from '#/platform/webView';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { brandColor } from '#/ui/theme/palette';
import { STRUCTURED_CLONE_POLYFILL, trustedCameraOrigins } from './InAppWebPage/inAppPermission';
import { InAppWebPageState } from './InAppWebPage/inAppWebPageState';
import { InAppWebTestIds as ids } from './InAppWebPage/inAppWebTestIds';

/**
 * Kept outside the component so that each render passes the same object to the web view.
 */
const SETTINGS: AppWebViewSettings = {
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
  allowsFullscreenVideo: false,
  bounces: true,
  allowsBackForwardNavigationGestures: false,
};

/**
 * Removals by other actions, a replace or reset for example, are not held back and skip the web
 * history.
 */
const USER_BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Any web address in a plain page with the top bar and a progress line: no app header, no
 * bridge, only the structuredClone shim. The camera is offered to the page's own origin and the
 * h5 domain alone.
 */
export const InAppWebPage = observer(function InAppWebPage() {
  // Without a `url` the page still shows its bar, but the empty address is not loadable and no web
  // view is made.
  const { url = '' } = usePageParams<'InAppWebPage'>();
  const navigation = useNavigation();
  const state = usePageState(() => new InAppWebPageState(url, () => popPage()));
  // Without a config service the h5 domain is empty and yields no origin, which leaves the page's
  // own origin alone.
  const trusted = useMemo(
    () => trustedCameraOrigins(url, ServiceRegistry.tryFind(AppConfigService)?.h5Domain ?? ''),
    [url],
  );
  // The state evaluates the same shim again at load start; its `typeof` check makes a second run
  // do nothing.
  const scripts = useMemo(() => [{ group: 'compat', source: STRUCTURED_CLONE_POLYFILL }], []);

  // The system back and the gesture go through the page's history first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // `state.back()` sets `leaving` before it pops. Without this check that pop would arrive
        // here as another back, be prevented, and the page could not close.
        if (state.leaving || !USER_BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        state.back();
      }),
    [navigation, state],
  );

  // Looked up at render, so a component set by `setForTests` beforehand is the one used.
  const WebView = appWebViewLayer.get();
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
<AppTopBar title={state.title} onBack={() => state.back()} />
      }
    >
      <View style={styles.body}>
        {isLoadableAddress(url) ? (
          <WebView
            settings={SETTINGS}
            initialUserScripts={scripts}
            messageOrigins={trusted}
            cameraOrigins={trusted}
            onCreated={(controller) => state.onCreated(controller)}
            onShouldStartLoad={(request) => isLoadableAddress(request.url)}
            onLoadStart={() => state.onLoadStart()}
            onProgress={(p) => state.setProgress(p)}
            onTitle={(title) => state.setTitle(title)}
          />
        ) : null}
        {state.progress !== 100 ? (
          <View testID={ids.progress} style={styles.track} pointerEvents="none">
            <View style={{ height: 2, width: `${state.progress}%`, backgroundColor: brandColor() }} />
          </View>
        ) : null}
      </View>
    </AppPageScaffold>
  );
});

/**
 * The track lies over the top 2 points of the web view, so showing or hiding it does not move the
 * content.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: 'transparent' },
});
