/*
 * Draws notice bars: one general component, and helper functions that preset its tint, icon,
 * corners and end for errors, warnings and brand notes. The helpers for errors and warnings return
 * the general bar directly. The brand ones go through an observer component of their own, which
 * reads the brand colours while it renders, so a change of those colours redraws the bar.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { hexToColor, type Color } from '../../core/config/hexToColor';
import { rightArrowIcon, tipsWarningBlueIcon } from '../icons/readyIcons';
import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { styledText } from '../text/StyledText';
import { marginOf, type Insets } from '../theme/insets';
import { alphaOf, brandColor, configBrandColor, withAlpha } from '../theme/palette';
import { BlocksTestIds } from './blocksTestIds';

export interface TipsBarProps {
  text: string;
  margin?: Insets;
  /** Square corners when absent. */
  borderRadius?: number;
  showIcon?: boolean;
  /**
   * Draws the arrow in the warning orange whatever the tint is; a bar that needs another arrow
   * colour passes its own arrow as trailing.
   */
  showArrow?: boolean;
  trailing?: ReactNode;
  /** The warning orange when absent. */
  tint?: Color;
  /**
   * Replaces the default warning icon, but is drawn only when showIcon is set.
   */
  icon?: ReactNode;
  /**
   * An empty string counts as absent, and the text keeps the colour of its "2 12" style.
   */
  textColour?: string;
  testID?: string;
}

/**
 * Serves both as the default tint and as the colour of the built-in arrow.
 */
const WARNING = '#FE8D18';

/** A full-width notice on its tint at 10 %: icon, "2 12" text, optional trailing view and arrow. */
export const TipsBar = observer(function TipsBar({
  text,
  margin,
  borderRadius,
  showIcon = false,
  showArrow = false,
  trailing,
  tint,
  icon,
  textColour,
  testID,
}: TipsBarProps) {
  // The alpha is set here, so callers pass the plain colour as tint; about a tenth of it shows in
  // the ground.
  const ground = withAlpha(tint ?? hexToColor(WARNING), alphaOf(0.1));
  return (
    <View
      testID={testID}
      style={[{ padding: 8, backgroundColor: ground, borderRadius: borderRadius ?? 0 }, marginOf(margin)]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {showIcon ? (
          <View testID={BlocksTestIds.tipsIcon} style={{ marginRight: 4 }}>
            {icon ?? <SvgIcon name="tips_warring" width={14} height={14} folder={SvgPath.common} />}
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          {styledText(text, '2 12', {
            styleOverride: textColour ? () => ({ color: textColour }) : undefined,
          })}
        </View>
        {trailing}
        {showArrow ? <View testID={BlocksTestIds.tipsArrow}>{rightArrowIcon(WARNING, 12)}</View> : null}
      </View>
    </View>
  );
});

const ERROR_RED = '#FF4F4F';

/** The error bar: red, with the red warning icon, nothing at its end. */
export function errorTips(text: string, radius: number, margin?: Insets, testID?: string) {
  return (
    <TipsBar
      text={text}
      showIcon
      borderRadius={radius}
      margin={margin}
      tint={hexToColor(ERROR_RED)}
      icon={<SvgIcon name="tips_warring_red" width={14} height={14} folder={SvgPath.common} />}
      testID={testID}
    />
  );
}

/** The warning bar: orange, with its icon, radius 4 unless given. */
export function warningTips(
  text: string,
  options: { radius?: number; arrow?: boolean; margin?: Insets; testID?: string } = {},
) {
  // Defaults are filled with ??, so a radius of 0 is kept and gives square corners.
  return (
    <TipsBar
      text={text}
      showIcon
      borderRadius={options.radius ?? 4}
      showArrow={options.arrow ?? false}
      margin={options.margin}
      testID={options.testID}
    />
  );
}

export interface BrandTipsOptions {
  /**
   * Square corners when absent; infoTips sets it to 4.
   */
  radius?: number;
  brandArrow?: boolean;
  textColour?: string;
  margin?: Insets;
  testID?: string;
}

/**
 * Uses the same test id as the general bar's own arrow, so a test finds the arrow of either kind
 * by one id.
 */
const BrandArrow = observer(() => (
  <View testID={BlocksTestIds.tipsArrow}>{rightArrowIcon(brandColor(), 12)}</View>
));

/** The brand-tinted bar with the blue information icon; a brand arrow at the end when asked. */
export function brandTips(text: string, showIcon: boolean, options: BrandTipsOptions = {}) {
  // Builds an element and reads no colours itself: a read here would belong to the caller's render
  // and not to BrandTipsBar. The constant below is needed only when this function is called, after
  // the module has loaded.
  return <BrandTipsBar text={text} showIcon={showIcon} {...options} />;
}

const BrandTipsBar = observer(function BrandTipsBar({
  text,
  showIcon,
  radius,
  brandArrow = false,
  textColour,
  margin,
  testID,
}: BrandTipsOptions & { text: string; showIcon: boolean }) {
  // The built-in arrow stays off because it would be orange; the brand arrow takes the trailing
  // place instead.
  return (
    <TipsBar
      text={text}
      showIcon={showIcon}
      borderRadius={radius}
      showArrow={false}
      tint={configBrandColor()}
      icon={tipsWarningBlueIcon()}
      textColour={textColour}
      margin={margin}
      testID={testID}
      trailing={brandArrow ? <BrandArrow /> : <View />}
    />
  );
});

/** `brandTips` with radius 4. */
export function infoTips(
  text: string,
  options: {
    showIcon?: boolean;
    brandArrow?: boolean;
    textColour?: string;
    margin?: Insets;
    testID?: string;
  } = {},
) {
  // The radius comes after the spread so that it wins. The spread also carries showIcon, which
  // brandTips applies over its own argument; both come from the same option, so the icon shows
  // only when it is true.
  return brandTips(text, options.showIcon ?? false, { ...options, radius: 4 });
}
