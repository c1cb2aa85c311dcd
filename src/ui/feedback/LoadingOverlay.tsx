import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../core/config/AppConfigService';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../core/theme/activeTheme';
import { translate } from '../../i18n/translate';
import { ProgressRing } from '../controls/ProgressRing';
import { brandColor } from '../theme/palette';
import { FeedbackTestIds } from './feedbackTestIds';
import { loadingOverlay } from './loadingOverlayStore';
import { LoadingSpinner } from './LoadingSpinner';

/**
 * The loading overlay: a transparent layer that takes every touch, with an 80 × 80 box (black in
 * the dark theme, white otherwise) holding the indicator. Mounted once by the root.
 */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!loadingOverlay.visible) return null;
  const dark = loadingOverlay.darkStyle ?? isDarkMode();
  const useDefault = ServiceRegistry.tryFind(AppConfigService)?.useDefaultLoading === true;
  return (
    <View
      key={loadingOverlay.generation}
      testID={FeedbackTestIds.loadingOverlay}
      style={styles.mask}
      accessibilityRole="progressbar"
      accessibilityLabel={translate('加载中，请稍候')}
      // Announced as it appears: the pages under it wait.
      aria-live="polite"
      accessibilityViewIsModal
    >
      <View
        testID={FeedbackTestIds.loadingBox}
        style={[styles.box, { backgroundColor: dark ? '#000000' : '#FFFFFF' }]}
      >
        {useDefault ? (
          <View style={styles.defaultPad}>
            <LoadingSpinner color="#000000" />
          </View>
        ) : (
          // Our own looping indicator: the original style's vector animation is not ours to ship.
          <ProgressRing size={40} strokeWidth={4} colour={brandColor()} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 16,
  },
  defaultPad: { padding: 20 },
});
