import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../core/config/AppConfigService';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../core/theme/activeTheme';
import { SvgImageView, type SvgImageViewProps } from './SvgImageView';
import { THEMED_BASE_COLOUR, type ColourMap } from './svgText';

/** The colour map of an inline drawing: {"#1A1A33": the dark secondary colour} in dark mode. */
export function themedImageColourMap(
  dark: boolean,
  secondaryDark: string | undefined,
): ColourMap | undefined {
  return dark && secondaryDark ? new Map([[THEMED_BASE_COLOUR, secondaryDark]]) : undefined;
}

/** An inline SVG drawing whose base colour "#1A1A33" follows the theme. */
export const ThemedSvgImage = observer(function ThemedSvgImage(props: Omit<SvgImageViewProps, 'colourMap'>) {
  const secondaryDark = ServiceRegistry.tryFind(AppConfigService)?.secondaryColorDark ?? '#D5D9F0';
  return <SvgImageView {...props} colourMap={themedImageColourMap(isDarkMode(), secondaryDark)} />;
});
