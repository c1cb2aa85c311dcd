/*
 * Draws one row for each demo address and a last row with the latest result. Pressing a button
 * installs the recording bridge, pushes the web page host route with that address and waits until
 * the page is popped. The recorder has to be in place before the push, because the host page picks
 * up the bridge factory while it builds its state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '#/core/config/AppConfigService';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { AppButton } from '#/ui/controls/AppButton';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { PlaceholderFrame } from '#/ui/placeholder/PlaceholderFrame';
import { styledText } from '#/ui/text/StyledText';
import { cardColor } from '#/ui/theme/palette';
import { webViewResultTypeText } from '../host/webViewResult';
import { webOriginOf } from '../scripts/webOrigins';
import { APP_WEB_VIEW_PAGE_ROUTE } from '../webviewRoutes';
import { WebPageDevIds as ids } from './webPageDevTestIds';
import { installRecordingBridge } from './recordingBridge';

/** The demo service pages, on the configured web origin (one origin: see the address builders). */
function demoAddresses(): readonly { key: string; url: string }[] {
  // Only the first entry of a comma-separated h5Domain counts. With no config service the chain
  // yields undefined, and with no origin the addresses become bare paths such as
  // /en/app-webview/test.
  const origin = webOriginOf(ServiceRegistry.tryFind(AppConfigService)?.h5Domain.split(',')[0]) ?? '';
  const lang = isChineseLanguage() ? 'zh' : 'en';
  return [
    { key: 'test', url: `${origin}/${lang}/app-webview/test` },
    { key: 'kyc', url: `${origin}/${lang}/app-webview/kyc` },
    { key: 'ai-card', url: `${origin}/${lang}/app-webview/ai-card` },
    // Only the first load of this token hangs: a retry then finds a page.
    { key: 'never', url: `${origin}/__demo/web/never-loads?once=${Date.now().toString(36)}` },
    { key: 'error', url: `${origin}/__demo/web/http-500` },
    { key: 'unusable', url: 'ftp://example.invalid/' },
  ];
}

/** Development entry: opens the web page host on a demo address and shows what it returned. */
export const WebPageDevPage = observer(function WebPageDevPage() {
  // The dash means nothing has come back yet, while 'none' means a page was popped without a
  // result.
  const [result, setResult] = useState('—');
  const open = async (url: string) => {
    // Repeated presses are fine: once a log exists, the call returns it and does not wrap the
    // factory again.
    installRecordingBridge();
    // Stays pending for as long as the web page is open.
    const popped = await pushPage(APP_WEB_VIEW_PAGE_ROUTE, { url });
    // The payload follows the type after a space; an empty or absent payload adds nothing, not
    // even the space.
    setResult(
      popped ? `${webViewResultTypeText(popped.type)}${popped.payload ? ` ${popped.payload}` : ''}` : 'none',
    );
  };
  // The addresses are rebuilt on each render, so the 'never' token changes with the clock. The
  // label and the press handler of a row share one url and therefore agree.
  return (
    <PlaceholderFrame testID={ids.page} title="WebPageDevPage" onBack={() => popPage()}>
      {demoAddresses().map(({ key, url }) => (
        <View key={key} style={[styles.row, { backgroundColor: cardColor() }]}>
          {styledText(url, '2 12')}
          <AppButton
            testID={ids.open(key)}
            text={key}
            look={VXButtonStyle.linear}
            height={32}
            width={96}
            fontSize={12}
            onPress={() => void open(url)}
          />
        </View>
      ))}
      <View style={[styles.row, { backgroundColor: cardColor() }]}>
        {styledText('result', '1 14 m')}
        <View testID={ids.result}>{styledText(result, '1 14')}</View>
      </View>
    </PlaceholderFrame>
  );
});

const styles = StyleSheet.create({
  row: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 12, gap: 8 },
});
