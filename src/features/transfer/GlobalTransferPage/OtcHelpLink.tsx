/*
 * Renders a centred help link whose address comes from a server-delivered switch, and renders
 * nothing while that switch holds no usable web address.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ID_CONFIG, MainController } from '#/core/main/MainController';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { translate } from '#/i18n/translate';
import { PlaceholderRichText } from '#/ui/blocks/PlaceholderRichText';
import { brandCaptionStyle, tertiary12Style } from '#/ui/text/textStyles';
import { isInAppWebLink, openInAppWebPage } from '../../webview';
import { GlobalTransferTestIds as ids } from '../globalTransferTestIds';

/** The address of the help page when the switch holds an http(s) one; server text opens nothing else. */
function otcHelpAddress(instruction: string | undefined): string | undefined {
  // Surrounding spaces are dropped before the check, and the trimmed text is what gets opened. A
  // missing switch passes through as undefined and gives no address.
  const trimmed = instruction?.trim();
  return isInAppWebLink(trimmed) ? trimmed : undefined;
}

/** "了解更多请去帮助中心", opening the configured help page in the app. */
export const OtcHelpLink = observer(function OtcHelpLink() {
  const main = ServiceRegistry.find(MainController);
  useControllerRevision(main, ID_CONFIG);
  const address = otcHelpAddress(main.contentSwitches?.otcInstruction);
  // Stays below the hook call, because hooks must run in the same order on every render, with or
  // without an address.
  if (!address) return null;
  return (
    <View style={styles.box}>
      <PlaceholderRichText
        testID={ids.helpLink}
        text={translate('了解更多请去#')}
        baseStyle={tertiary12Style()}
        textAlign="center"
        links={[
          {
            text: translate('帮助中心'),
            style: brandCaptionStyle(),
            onPress: () => {
              Keyboard.dismiss();
              // The press handler doesn't wait for the page to open, so the promise is dropped on
              // purpose.
              void openInAppWebPage(address);
            },
          },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { padding: 12, alignItems: 'center' },
});
