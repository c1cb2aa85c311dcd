import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setRequestFeedback } from '../../core/net/requestFeedback';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { hasNavigator } from '../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { LanguageController } from '../../i18n/LanguageController';
import { bcp47Tag } from '../../i18n/Locale';
import { translationStore } from '../../i18n/translationStore';
import { ThemeController, isDarkTheme } from '../../core/theme/ThemeController';
import { CoveringLayer } from '../../ui/a11y/PageFocusScope';
import { kitRequestFeedback } from '../../ui/feedback/kitRequestFeedback';
import { LoadingOverlay } from '../../ui/feedback/LoadingOverlay';
import { ToastLayer } from '../../ui/feedback/ToastLayer';
import { SheetHost } from '../../ui/sheets/SheetHost';
import { HiddenWebViewHost } from '../../features/webview/preloader/HiddenWebViewHost';
import { kitGallery, kitGalleryPage } from '../gallery/kitGalleryStore';
import { LazyView } from '../../ui/states/LazyPageHost';
import { paletteColor } from '../../ui/theme/palette';
import { AppHome } from './AppHome';
import { initialSafeArea } from './initialSafeArea';
import { removeLaunchLook } from './launchLook';
import { NetworkErrorPage } from './NetworkErrorPage';
import { rootRetryStart } from './rootRetry';
import { rootStore } from './rootStore';
import { registerShellPages } from './shellPages';
import { AppRootTestIds } from './shellTestIds';

registerShellPages();

// Read once, on the first attached render.
let firstSafeArea: ReturnType<typeof initialSafeArea> | undefined;
const safeArea = () => (firstSafeArea === undefined ? (firstSafeArea = initialSafeArea()) : firstSafeArea);

/** The root route: the network-error page for a deferred start, else the home. */
const RootHome = observer(function RootHome() {
  return rootStore.deferred ? <NetworkErrorPage retryStart={rootRetryStart} /> : <AppHome />;
});

/** The app's root: theme, locale, the navigator, toasts and the loading overlay. Nothing before attach. */
export const AppRoot = observer(function AppRoot() {
  // The request road's toasts and overlay are the kit's, mounted once below.
  useEffect(() => {
    const kit = kitRequestFeedback();
    setRequestFeedback({ ...kit, hasCurrentPage: () => hasNavigator() && kit.hasCurrentPage() });
    return () => setRequestFeedback(undefined);
  }, []);
  const attached = rootStore.attached;
  // The web page's launch look covers the blank page until the root has drawn.
  useEffect(() => {
    if (attached) removeLaunchLook();
  }, [attached]);
  const shownLocale = translationStore.locale;
  // Screen readers on web read the page in the document's language: keep it the shown one.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined' && shownLocale)
      document.documentElement.lang = bcp47Tag(shownLocale);
  }, [shownLocale]);
  if (!attached) return null;
  const dark = isDarkTheme(ServiceRegistry.find(ThemeController));
  // The frame follows the language value; the views below follow the shown locale `translate` reads.
  void ServiceRegistry.find(LanguageController).language;
  const locale = translationStore.locale;
  const background = paletteColor('pageBackgroundColor', dark);
  const galleryPage = kitGalleryPage();
  return (
    <SafeAreaProvider initialMetrics={safeArea()}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View
        testID={AppRootTestIds.root}
        accessibilityLanguage={locale ? bcp47Tag(locale) : undefined}
        style={[styles.root, { backgroundColor: background }]}
      >
        <AppNavigator home={RootHome} dark={dark} background={background} />
        {/* Development view over the pages, so the stack below keeps its state. */}
        {kitGallery.open && galleryPage ? (
          <CoveringLayer style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
            <LazyView page={galleryPage} props={{}} />
          </CoveringLayer>
        ) : null}
        {/* Preloaded web views stay here; an adopted one is laid over its page, below the sheets. */}
        <HiddenWebViewHost />
        <SheetHost />
      </View>
      <ToastLayer />
      <LoadingOverlay />
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  // A sliding page must not widen the document on web.
  root: { flex: 1, overflow: 'hidden' },
});
