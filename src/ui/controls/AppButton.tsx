import { StyleSheet, View, type DimensionValue } from 'react-native';
import { observer } from 'mobx-react-lite';

import { colorToCss, hexToColor } from '../../core/config/hexToColor';
import { isDarkMode } from '../../core/theme/activeTheme';
import { configBrandColor, brandColor, withAlpha } from '../theme/palette';
import { paddingOf, type Insets } from '../theme/insets';
import { strutText } from '../text/StyledText';
import { APP_FONT_FAMILY } from '../text/fonts';
import { ProgressRing } from './ProgressRing';
import { DEFAULT_TAP_INTERVAL_MS, ThrottledTap } from './ThrottledTap';
import { VXButtonStyle } from './VXButtonStyle';

export interface AppButtonProps {
  text: string;
  onPress?: () => void;
  enabled?: boolean;
  loading?: boolean;
  look?: VXButtonStyle;
  /** As wide as the parent allows when absent. */
  width?: DimensionValue;
  padding?: Insets;
  height?: number;
  radius?: number;
  throttleMs?: number;
  fontSize?: number;
  /** A brand colour text to draw with instead of the theme's (pages drawn light in both themes). */
  brandColour?: string;
  testID?: string;
}

/** The disabled solid fill: the light one, and a dim brand tone that does not glare on dark pages. */
const DISABLED_SOLID = { light: '#CDC7FE', dark: '#37335A' } as const;

/** The app's button: solid or outlined, with a spinner while loading; throttled like every tap. */
export const AppButton = observer(function AppButton({
  text,
  onPress,
  enabled = true,
  loading = false,
  look = VXButtonStyle.solid,
  width,
  padding,
  height = 44,
  radius = 22,
  throttleMs = DEFAULT_TAP_INTERVAL_MS,
  fontSize = 14,
  brandColour,
  testID,
}: AppButtonProps) {
  const solid = look === VXButtonStyle.solid;
  const tone = () => (brandColour !== undefined ? hexToColor(brandColour) : configBrandColor());
  const brand = brandColour !== undefined ? colorToCss(tone()) : brandColor();
  const foreground = solid ? '#FFFFFF' : brand;
  const disabledFill = isDarkMode() ? DISABLED_SOLID.dark : DISABLED_SOLID.light;
  const box = solid
    ? { backgroundColor: enabled ? brand : disabledFill }
    : { borderWidth: 1, borderColor: enabled ? brand : withAlpha(tone(), 128) };
  const textStyle = { color: foreground, fontSize, fontWeight: '500' as const, fontFamily: APP_FONT_FAMILY };
  return (
    <ThrottledTap
      testID={testID}
      onPress={enabled && !loading ? onPress : undefined}
      interval={throttleMs}
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      style={[styles.box, { width, height, borderRadius: radius }, paddingOf(padding), box]}
    >
      <View style={styles.row}>
        {loading ? (
          <View style={styles.spinner}>
            <ProgressRing size={16} strokeWidth={2} colour={foreground} />
          </View>
        ) : null}
        {strutText(text, textStyle, { textAlign: 'center' })}
      </View>
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
});
