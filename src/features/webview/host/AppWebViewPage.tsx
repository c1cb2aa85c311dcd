/*
 * Shows a web page full screen and pops a result when it closes. The component decides little
 * itself: it builds one page state, hands it callbacks into navigation, config and the user, and
 * forwards web view, app, route, theme and back events to it. As an observer it then renders from
 * that state, which selects the loading cover, error view, close button and status bar style. The
 * web view is either one taken over from the preloader or a new one, and both report to the same
 * state methods.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppState, Platform, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfigService } from '#/core/config/AppConfigService';
import { navigationRef, popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { isDarkMode } from '#/core/theme/activeTheme';
import { currentUserShowId } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { appWebViewLayer } from '#/platform/webView';
import { setEdgeToEdge } from '#/platform/systemUi';
import { AppButton } from '#/ui/controls/AppButton';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { useRouteAware } from '#/ui/lifecycle/useRouteAware';
import { afterNextFrame, waitForEndOfFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { textStyleFromString } from '#/ui/text/textStyleString';
import { currentRouteOrSheetName } from '#/ui/sheets/sheetRoutes';
import { canvasColor } from '#/ui/theme/palette';
import { H5BridgeHost } from '../bridge/H5BridgeHost';
import { deleteKycDraft } from '../kycDraft';
import { sdkLaunchOf } from '../kyc/sdkLaunchSlots';
import { AdoptedWebView, adoptableView } from '../preloader/AdoptedWebView';
import { claimPreloadedPage } from '../preloader/hiddenPreloadView';
import { webViewSettings } from '../scripts/pageScripts';
import { AppWebViewPageState } from './AppWebViewPage/AppWebViewPageState';
import { WebViewHostTestIds } from './hostTestIds';
import { pageBridgeFactory } from './pageBridge';
import { WebPageLoadingCover } from './WebPageLoadingCover';
import { VemloxWebViewResultType, type WebViewResult } from './webViewResult';

// Only a back the user gave (gesture, system back, a bare goBack) runs the page's own back.
const USER_BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** The full-screen host of the service's own web pages; pops a `WebViewResult` when it closes. */
export const AppWebViewPage = observer(function AppWebViewPage() {
  // A missing address becomes an empty string, so the state always receives a string.
  const { url = '', preloaded, sdkLaunch } = usePageParams<'AppWebViewPage'>();
  // A page the AI-card preloader already loaded is used in place; an unusable one is let go.
  const [handover] = useState(() => {
    const page = claimPreloadedPage(preloaded);
    // An unadoptable page is disposed here because nothing else in this component would keep or
    // show it. Undefined then leads to a newly created web view below.
    if (page && !adoptableView(page)) void page.view.dispose();
    return page && adoptableView(page) ? page : undefined;
  });
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The inset can change while the page is open, for example on rotation.
  const latestInsetTop = insets.top;
  // Read by the state when it builds scripts; kept current on every render.
  const topInsetRef = useMemo(() => ({ value: latestInsetTop }), []); // eslint-disable-line react-hooks/exhaustive-deps
  topInsetRef.value = latestInsetTop;

  // The address, the domain and the bridge factory are read when the state is built. What can
  // change later (user id, top route, inset, theme) is passed as functions, so the state gets the
  // current value at each call.
  const state = usePageState(() => {
    const h5Domain = ServiceRegistry.tryFind(AppConfigService)?.h5Domain ?? '';
    // Compares route keys, not names, so another web page pushed above this one does not count as
    // this page. The readiness check comes first because there is no current route to ask for
    // before the navigator is mounted.
    const isTopRoute = () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === route.key;
    return new AppWebViewPageState({
      url,
      h5Domain,
      showId: currentUserShowId,
      deleteKycDraft,
      // The result travels through popPage to whoever awaits the push.
      pop: (result: WebViewResult) => popPage(result),
      setEdgeToEdge,
      isTopRoute,
      // A sheet over the page counts as covering it.
      isTopRouteOrSheet: () => isTopRoute() && currentRouteOrSheetName() === route.name,
      route: () => ({ name: route.name, key: route.key }),
      afterFrame: afterNextFrame,
      waitForEndOfFrame,
      // Reads the ref, not `insets`, which this closure would keep at its first value.
      topInset: () => topInsetRef.value,
      appDark: isDarkMode,
      bridgeFactory: pageBridgeFactory(),
      // Uses the same h5Domain as the state, so both work from one configuration value.
      bridgeHost: (page) => new H5BridgeHost(page, h5Domain),
      startSumsub: sdkLaunchOf(sdkLaunch),
    });
  });
  // Metrics: the page's safe-area variable follows the insets.
  useEffect(() => state.refreshSafeArea(), [state, latestInsetTop]);

  // A theme change while open re-applies the page's colour scheme.
  const appDark = isDarkMode();
  // appDark is listed only as a trigger; the effect body does not use it.
  useEffect(() => state.applyColorScheme(), [state, appDark]);

  // The subscription is removed on unmount, so a closed page is no longer told about app changes.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => state.onAppState(next));
    return () => subscription.remove();
  }, [state]);

  // A reaction skips the initial value, so opening the page does not count as a user change. It
  // returns its disposer, which the effect uses as cleanup.
  useEffect(() => reaction(currentUserShowId, () => state.onUserChanged()), [state]);

  useRouteAware((event) => {
    // Other route events are ignored; these three are the ones that can change whether the page is
    // on top.
    if (event === 'covered' || event === 'uncovered' || event === 'pushed') state.onRouteChange();
  });

  // The back gesture and the system back never pop the page by themselves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Two cases pass through: a pop while the state is closing, which would otherwise be
        // blocked by this very listener, and actions such as POP_TO_TOP that did not come from a
        // user's back.
        if (state.closing || !USER_BACK_ACTIONS.has(event.data.action.type)) return;
        // Has to happen synchronously in the listener. state.back() may take a while to decide, so
        // it runs separately and the page is popped later if need be.
        event.preventDefault();
        void state.back();
      }),
    [navigation, state],
  );

  // A browser has no system back: Escape is the keyboard's back while this page is on top.
  useEffect(() => {
    // Native platforms stop here, as does a web render without a document.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      // Skips a key press that another handler has already used, such as an open overlay, and one
      // meant for a page above this one.
      if (event.key !== 'Escape' || event.defaultPrevented || !state.isTopRoute()) return;
      event.preventDefault();
      void state.back();
    };
    // Registered on the document, so it is heard wherever the focus is in the host's own document;
    // hence the top-route check.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state]);

  // Looked up on each render, which lets the layer supply a different component, as the tests do.
  const WebView = appWebViewLayer.get();
  // Shown while the first load runs and after a failure, when the web page cannot offer its own
  // way out. During a later reload loading and loadedOnce are both true and loadFailed is false,
  // so the button stays hidden.
  const showClose = (state.loading && !state.loadedOnce) || state.loadFailed;
  return (
    <View testID={WebViewHostTestIds.page} style={{ flex: 1, backgroundColor: canvasColor() }}>
      <StatusBar style={state.dark ? 'light' : 'dark'} />
      {handover ? (
        <AdoptedWebView
          page={handover}
          testID={WebViewHostTestIds.adoptedArea}
          onAdopted={(controller, holder) => state.adoptPreloaded(controller, holder)}
          handlers={{
            // These handlers mirror the props of the new web view below. A change to one set needs
            // the same change in the other, or preloaded pages will behave differently.
            onShouldStartLoad: (request) => state.shouldStartLoad(request),
            onLoadStart: (u) => state.onLoadStart(u),
            onLoadStop: (u) => state.onLoadStop(u),
            onContentVisible: (u) => state.onContentVisible(u),
            onLoadError: (e) => state.onLoadError(e),
            onMessage: (data, source) => state.onMessage(data, source),
          }}
        />
      ) : (
        <WebView
          testID={WebViewHostTestIds.webView}
          settings={webViewSettings(state.isAiCardPage)}
          initialUserScripts={state.initialUserScripts()}
          messageOrigins={state.allowedOrigins}
          onCreated={(controller) => state.onCreated(controller)}
          onShouldStartLoad={(request) => state.shouldStartLoad(request)}
          onLoadStart={(u) => state.onLoadStart(u)}
          onLoadStop={(u) => state.onLoadStop(u)}
          onContentVisible={(u) => state.onContentVisible(u)}
          onLoadError={(e) => state.onLoadError(e)}
          onMessage={(data, source) => state.onMessage(data, source)}
        />
      )}
      {state.loading && !state.loadFailed && !state.loadedOnce ? <WebPageLoadingCover /> : null}
      {state.loadFailed ? (
        <View
          testID={WebViewHostTestIds.errorView}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: canvasColor(),
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 24,
          }}
        >
          <Text style={textStyleFromString('2 14 center')}>{translate('页面加载失败，请重试')}</Text>
          <View style={{ height: 20 }} />
          <AppButton
            testID={WebViewHostTestIds.retry}
            text={translate('重试')}
            height={44}
            radius={22}
            fontSize={14}
            width={160}
            onPress={() => state.retry()}
          />
        </View>
      ) : null}
      {showClose ? (
        <View style={{ position: 'absolute', top: insets.top, left: insets.left }}>
          <ThrottledTap
            testID={WebViewHostTestIds.close}
            accessibilityLabel={translate('关闭')}
            onPress={() => state.closeWithResult({ type: VemloxWebViewResultType.cancelled })}
            style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
          >
            <ThemedSvgIcon name="close" width={24} height={24} folder={SvgPath.common} />
          </ThrottledTap>
        </View>
      ) : null}
    </View>
  );
});
