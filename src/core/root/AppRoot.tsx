/*
 * Renders the outermost view tree: a themed frame with one page inside, and the toast and loading
 * layers mounted after it. Being an observer, it renders again when observable state it read
 * during the last render changes. Nothing is drawn until `rootStore.attached` is true.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { setRequestFeedback } from '../net/requestFeedback';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { LanguageController } from '../../i18n/LanguageController';
import { bcp47Tag } from '../../i18n/Locale';
import { translationStore } from '../../i18n/translationStore';
import { ThemeController, isDarkTheme } from '../theme/ThemeController';
import { kitRequestFeedback } from '../../ui/feedback/kitRequestFeedback';
import { LoadingOverlay } from '../../ui/feedback/LoadingOverlay';
import { ToastLayer } from '../../ui/feedback/ToastLayer';
import { KitGalleryPage } from '../../ui/gallery/KitGalleryPage';
import { kitGallery } from '../../ui/gallery/kitGalleryStore';
import { paletteColor } from '../../ui/theme/palette';
import { HomePlaceholderPage } from './HomePlaceholderPage';
import { AppRootTestIds } from './homePlaceholderTestIds';
import { rootStore } from './rootStore';

/** The app's root: theme from the theme controller, then the home. Nothing before attach. */
export const AppRoot = observer(function AppRoot() {
  // The request road's toasts and overlay are the kit's, mounted once below.
  useEffect(() => {
    // With the empty dependency list this runs once after mounting, even while the root still
    // renders nothing; unmounting takes the feedback out again.
    setRequestFeedback(kitRequestFeedback());
    return () => setRequestFeedback(undefined);
  }, []);
  // Has to stay below the effect, since React needs the same hooks on every render, and above the
  // lookups, since `find` throws for a service that is not registered.
  if (!rootStore.attached) return null;
  const dark = isDarkTheme(ServiceRegistry.find(ThemeController));
  // The frame follows the language value; the views below follow the shown locale `translate` reads.
  void ServiceRegistry.find(LanguageController).language;
  // Without a locale the frame gets no accessibility language, and `bcp47Tag` is not called.
  const locale = translationStore.locale;
  return (
    <SafeAreaProvider>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View
        testID={AppRootTestIds.root}
        accessibilityLanguage={locale ? bcp47Tag(locale) : undefined}
        style={[styles.root, { backgroundColor: paletteColor('pageBackgroundColor', dark) }]}
      >
        <SafeAreaView style={styles.root}>
          {kitGallery.open ? <KitGalleryPage /> : <HomePlaceholderPage />}
        </SafeAreaView>
      </View>
      <ToastLayer />
      <LoadingOverlay />
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
