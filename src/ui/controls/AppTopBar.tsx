import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDarkMode } from '../../core/theme/activeTheme';
import { translate } from '../../i18n/translate';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { strutText } from '../text/StyledText';
import { APP_FONT_FAMILY } from '../text/fonts';
import { canvasColor, textPrimaryColor } from '../theme/palette';
import { ControlsTestIds } from './controlsTestIds';
import { ThrottledTap } from './ThrottledTap';

export const TOP_BAR_HEIGHT = 56;
const CENTRED_LEADING_WIDTH = 56;
const noop = () => undefined;

export interface AppTopBarProps {
  title?: string;
  titleColour?: string;
  backgroundColour?: string;
  actions?: ReactNode;
  /** Used when there is no title text. */
  titleView?: ReactNode;
  centreTitle?: boolean;
  hideBackButton?: boolean;
  /** Status-bar icons: "light" in the dark theme and "dark" otherwise when absent. */
  systemOverlayStyle?: StatusBarStyle;
  leading?: ReactNode;
  leadingWidth?: number;
  /** What the back control does; pages pop themselves here once navigation exists. */
  onBack?: () => void;
  testID?: string;
}

/** The leading width: the given one, else the standard width when centred, else 16 or 42. */
export function topBarLeadingWidth(centreTitle: boolean, hideBackButton: boolean, given?: number): number {
  if (given !== undefined) return given;
  if (centreTitle) return CENTRED_LEADING_WIDTH;
  return hideBackButton ? 16 : 42;
}

/** The back control shared by the bars: the themed "top_bar_back" icon, 22. */
export const BackControl = observer(function BackControl({
  onBack,
  testID,
  centred = true,
}: {
  onBack: () => void;
  testID: string;
  centred?: boolean;
}) {
  return (
    <ThrottledTap
      testID={testID}
      onPress={onBack}
      accessibilityLabel={translate('返回')}
      style={[styles.fill, { alignItems: centred ? 'center' : 'flex-end', justifyContent: 'center' }]}
    >
      <ThemedSvgIcon name="top_bar_back" width={22} folder={SvgPath.common} />
    </ThrottledTap>
  );
});

/** The bar of every page: 56 high under the status bar, a back control, a title and actions. */
export const AppTopBar = observer(function AppTopBar({
  title,
  titleColour,
  backgroundColour,
  actions,
  titleView,
  centreTitle = true,
  hideBackButton = false,
  systemOverlayStyle,
  leading,
  leadingWidth,
  onBack = noop,
  testID = ControlsTestIds.topBar,
}: AppTopBarProps) {
  const insets = useSafeAreaInsets();
  const width = topBarLeadingWidth(centreTitle, hideBackButton, leadingWidth);
  // The title is the page's heading; an empty one would be an empty heading, so it is left out.
  const titleNode =
    title !== undefined && title !== ''
      ? strutText(
          title,
          {
            fontFamily: APP_FONT_FAMILY,
            fontSize: 16,
            fontWeight: '500',
            color: titleColour ?? textPrimaryColor(),
          },
          {
            maxLines: 1,
            overflow: 'ellipsis',
            testID: ControlsTestIds.topBarTitle,
            accessibilityRole: 'header',
          },
        )
      : (titleView ?? null);
  let leadingNode: ReactNode = leading;
  if (leadingNode === undefined && !hideBackButton) {
    leadingNode = <BackControl testID={ControlsTestIds.topBarBack} onBack={onBack} centred={centreTitle} />;
  }
  return (
    <View
      testID={testID}
      style={{ backgroundColor: backgroundColour ?? canvasColor(), paddingTop: insets.top }}
    >
      <StatusBar style={systemOverlayStyle ?? (isDarkMode() ? 'light' : 'dark')} />
      <View style={styles.bar}>
        <View style={{ width }}>{leadingNode}</View>
        <View style={[styles.title, centreTitle ? styles.centred : null]}>{titleNode}</View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  title: { flex: 1, justifyContent: 'center' },
  // Centred across the whole bar, whatever the leading and action widths.
  centred: {
    position: 'absolute',
    left: CENTRED_LEADING_WIDTH + 8,
    right: CENTRED_LEADING_WIDTH + 8,
    alignItems: 'center',
  },
  actions: { paddingRight: 20, justifyContent: 'center', marginLeft: 'auto' },
});
