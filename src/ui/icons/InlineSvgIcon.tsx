import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../core/config/AppConfigService';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../core/theme/activeTheme';
import { IconBox } from './SvgIcon';
import { swapBaseColour, THEMED_BASE_COLOUR } from './svgText';

export interface InlineSvgIconProps {
  /** The drawing as SVG text, painted in "#1A1A33" where it follows the theme. */
  svg: string;
  width: number;
  /** The width when absent. */
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** The SVG text drawn: in the dark theme "#1A1A33" becomes the configured dark secondary colour. */
export function inlineSvgText(svg: string, dark: boolean = isDarkMode()): string {
  if (!dark) return svg;
  const darkColour = ServiceRegistry.tryFind(AppConfigService)?.secondaryColorDark ?? '#D5D9F0';
  return swapBaseColour(svg, THEMED_BASE_COLOUR, darkColour);
}

/** An icon drawn from SVG text held in code rather than from the asset set. */
export const InlineSvgIcon = observer(function InlineSvgIcon({
  svg,
  width,
  height,
  accessibilityLabel,
  testID,
}: InlineSvgIconProps) {
  const h = height ?? width;
  return (
    <IconBox
      xml={inlineSvgText(svg)}
      width={width}
      height={h}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
});
