/*
 * Renders the about page from an AboutPageState, which loads the version and opens the agreement,
 * while the brand name is read straight from the configuration service. The version is requested
 * after mounting; because the component is an observer, it renders first with an empty version and
 * again once the state sets it. A press on the agreement row goes through the state, which fetches
 * the links before it navigates.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '#/core/config/AppConfigService';
import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { PngImage } from '#/ui/icons/PngImage';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { strutText, styledText } from '#/ui/text/StyledText';
import { APP_FONT_FAMILY } from '#/ui/text/fonts';
import { tertiary12Style } from '#/ui/text/textStyles';
import { insetsFromString } from '#/ui/theme/insets';
import { canvasColor, textPrimaryColor } from '#/ui/theme/palette';
import { AboutPageTestIds as ids } from './aboutPageTestIds';
import { AboutPageState, type AboutPageDeps } from './AboutPage/AboutPageState';

/** The app's icon, brand name and "version (build)", and the service agreement. */
export const AboutPage = observer(function AboutPage({ deps }: { deps?: AboutPageDeps }) {
  // Without deps the constructor's default parameter applies, so the page uses the app's own
  // services.
  const state = usePageState(() => new AboutPageState(deps));
  // The promise can be dropped because loadVersion catches and logs a failed read; the version
  // line then stays empty.
  useEffect(() => {
    void state.loadVersion();
  }, [state]);
  // An unregistered service or an unset name both give an empty brand line instead of an error.
  const brandName = ServiceRegistry.tryFind(AppConfigService)?.brandName ?? '';
  // In the agreement row, a failed link fetch never reaches the catch, since the state ends it
  // quietly; what is logged there is a failure of a later step, such as the push.
  return (
    <AppPageScaffold
      testID={ids.page}
      backgroundColour={canvasColor()}
      topBar={<AppTopBar title={translate('关于我们')} onBack={() => popPage()} />}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.icon}>
          <PngImage testID={ids.icon} name="app_icon" folder={SvgPath.brand} width={80} height={80} />
        </View>
        <View style={styles.brand}>
          {strutText(
            brandName,
            { color: textPrimaryColor(), fontSize: 20, fontWeight: '500', fontFamily: APP_FONT_FAMILY },
            { testID: ids.brand, textAlign: 'center' },
          )}
        </View>
        <View style={styles.version}>
          {strutText(state.version, tertiary12Style(), { testID: ids.version, textAlign: 'center' })}
        </View>
        <SectionCard
          width="100%"
          margin={insetsFromString('48 0 0 0')}
          padding={insetsFromString('20 16 20 16')}
        >
          <ThrottledTap
            testID={ids.agreementRow}
            accessibilityLabel={translate('服务协议')}
            onPress={() =>
              void state
                .openAgreement()
                .catch((error: unknown) => log.warn('[AboutPage]', 'agreement not opened', error))
            }
            style={styles.row}
          >
            <View style={styles.fill}>{styledText(translate('服务协议'), '2 16')}</View>
            <ThemedSvgIcon name="black_right_arrow" folder={SvgPath.common} width={12} />
          </ThrottledTap>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * The icon box needs its hidden overflow for the 12-point radius to clip the image, and the
 * brand's minimum height keeps the lines below in place when the name is empty.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 110, paddingHorizontal: 20, paddingBottom: 20 },
  icon: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden' },
  brand: { marginTop: 20, minHeight: 20 },
  version: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
