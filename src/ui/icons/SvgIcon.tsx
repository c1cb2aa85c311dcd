import { createElement, memo, useContext, type CSSProperties } from 'react';
import { Platform, View } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../core/config/AppConfigService';
import { log } from '../../core/log/log';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../core/theme/activeTheme';
import { hiddenFromAccessibility } from '../a11y/accessibility';
import { assetIndex } from './assetIndex';
import { SvgPath } from './SvgPath';
import { TextAncestor } from './textAncestor';
import {
  applyColourMap,
  svgAssetPath,
  svgOwnSize,
  swapBaseColour,
  THEMED_BASE_COLOUR,
  tintSvg,
  type ColourMap,
} from './svgText';

/** Points, or the whole of the parent's box (a drawing that fills a face the layout sizes). */
export type IconSize = number | '100%';

export interface IconInset {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface SvgIconProps {
  name: string;
  width?: IconSize;
  /** The width when absent. */
  height?: IconSize;
  folder: SvgPath;
  /** In dark mode, swap the base colour for the configured dark secondary colour. */
  darkAdapt?: boolean;
  /** The text the dark swap replaces; the configured "secondary_color_light", else "#1A1A33". */
  baseColour?: string;
  /** Paints the whole icon in this colour. */
  tint?: string;
  colourMap?: ColourMap;
  /** Placed absolutely in the parent at these insets, with no view around it to place it. */
  inset?: IconInset;
  /** Corners rounded to this radius, the drawing clipped to them. */
  radius?: number;
  /** Read out for icons that stand alone; decorative icons stay silent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The SVG text an icon draws, after the dark swap and the colour map; none when the asset is missing. */
export function iconSvgText(props: SvgIconProps, dark = isDarkMode()): string | undefined {
  const config = ServiceRegistry.tryFind(AppConfigService);
  const svg = assetIndex().svg(svgAssetPath(props.folder, props.name, config?.svgNamespace));
  if (svg === undefined) return undefined;
  const darkColour = props.darkAdapt && dark ? (config?.secondaryColorDark ?? '#D5D9F0') : undefined;
  const base = props.baseColour ?? config?.secondaryColorLight ?? THEMED_BASE_COLOUR;
  return applyColourMap(swapBaseColour(svg, base, darkColour), props.colourMap, true);
}

// Parsing SVG text is the costly part: each text is parsed once and its tree shared by every icon
// that draws it (a long list mounts the same few icons on every row). Bounded, oldest out first.
const parsedDrawings = new Map<string, JsxAST | null>();
const PARSED_DRAWINGS_LIMIT = 400;

export function parsedDrawing(xml: string): JsxAST | null {
  let ast = parsedDrawings.get(xml);
  if (ast === undefined) {
    try {
      ast = parse(xml);
    } catch (error) {
      log.warn('[SvgIcon]', 'drawing not readable', error);
      ast = null;
    }
    if (parsedDrawings.size >= PARSED_DRAWINGS_LIMIT) {
      const oldest = parsedDrawings.keys().next().value;
      if (oldest !== undefined) parsedDrawings.delete(oldest);
    }
    parsedDrawings.set(xml, ast);
  }
  return ast;
}

/** The drawing of an SVG text at a size. */
export function SvgDrawing({ xml, width, height }: { xml: string; width?: IconSize; height?: IconSize }) {
  return <SvgAst ast={parsedDrawing(xml)} override={{ width, height }} />;
}

// Identical texts at identical sizes draw once.
const Drawing = memo(SvgDrawing);

// In a browser an icon is one picture: the drawing as an SVG document in an <img>. The browser
// keeps one decoded picture per text, where react-native-svg mounts a component per element.
const dataUris = new Map<string, string>();

function svgDataUri(xml: string): string {
  let uri = dataUris.get(xml);
  if (uri === undefined) {
    // The generated texts leave the namespaces out; a picture's XML parser needs them.
    let doc = /<svg[^>]*\sxmlns=/.test(xml)
      ? xml
      : xml.replace(/<svg\b/, '<svg xmlns="http://www.w3.org/2000/svg"');
    if (doc.includes('xlink:') && !/\sxmlns:xlink=/.test(doc)) {
      doc = doc.replace(/<svg\b/, '<svg xmlns:xlink="http://www.w3.org/1999/xlink"');
    }
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(doc)}`;
    if (dataUris.size >= PARSED_DRAWINGS_LIMIT) {
      const oldest = dataUris.keys().next().value;
      if (oldest !== undefined) dataUris.delete(oldest);
    }
    dataUris.set(xml, uri);
  }
  return uri;
}

// What react-native-web's view reset changes for a <div> holding one picture: the icon's box lays
// out as the <View> it replaces did. One class written once, so an icon sets only its own size.
const ICON_CLASS = 'vemlox-icon';
const ICON_RULES =
  `.${ICON_CLASS}{box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;` +
  `min-height:0;min-width:0;position:relative;z-index:0}.${ICON_CLASS}>img{display:block;pointer-events:none}`;
let iconRulesWritten = false;

function iconClass(): string {
  if (!iconRulesWritten && typeof document !== 'undefined') {
    iconRulesWritten = true;
    const sheet = document.createElement('style');
    sheet.textContent = ICON_RULES;
    document.head.appendChild(sheet);
  }
  return ICON_CLASS;
}

export interface IconBoxProps {
  /** The SVG text; none leaves the box empty. */
  xml: string | undefined;
  width?: IconSize;
  height?: IconSize;
  inset?: IconInset;
  radius?: number;
  accessibilityLabel?: string;
  testID?: string;
}

const INLINE: CSSProperties = { display: 'inline-flex' };

/**
 * In a browser an icon is a plain <div> holding one <img>: no react-native-web view (its style
 * resolution, responder and layout hooks cost more than the picture) and no component per element.
 */
function WebIconBox({ xml, width, height, inset, radius, accessibilityLabel, testID }: IconBoxProps) {
  const inText = useContext(TextAncestor);
  const a11y = accessibilityLabel
    ? { role: 'img', 'aria-label': accessibilityLabel }
    : { 'aria-hidden': true };
  return createElement(
    'div',
    {
      'data-testid': testID,
      ...a11y,
      className: iconClass(),
      style: {
        width,
        height,
        ...(inText ? INLINE : null),
        ...(inset ? { position: 'absolute', ...inset } : null),
        ...(radius === undefined ? null : { borderRadius: radius, overflow: 'hidden' }),
      },
    },
    xml === undefined
      ? null
      : createElement('img', { src: svgDataUri(xml), alt: '', draggable: false, style: { width, height } }),
  );
}

function NativeIconBox({ xml, width, height, inset, radius, accessibilityLabel, testID }: IconBoxProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : hiddenFromAccessibility;
  const style = {
    width,
    height,
    ...(inset ? { position: 'absolute' as const, ...inset } : null),
    ...(radius === undefined ? null : { borderRadius: radius, overflow: 'hidden' as const }),
  };
  if (xml === undefined) return <View testID={testID} style={style} {...a11y} />;
  return (
    <View testID={testID} style={style} {...a11y}>
      <Drawing xml={xml} width={width} height={height} />
    </View>
  );
}

/** An icon's box of its size with the drawing in it, labelled or hidden from assistive technology. */
export const IconBox = Platform.OS === 'web' ? WebIconBox : NativeIconBox;

// Rows repeat the same few tinted icons: each text and tint is painted once.
const tintedTexts = new Map<string, string>();

function tintedText(text: string, tint: string | undefined): string {
  if (!tint) return text;
  const key = `${tint}\n${text}`;
  let painted = tintedTexts.get(key);
  if (painted === undefined) {
    painted = tintSvg(text, tint);
    if (tintedTexts.size >= PARSED_DRAWINGS_LIMIT) tintedTexts.clear();
    tintedTexts.set(key, painted);
  }
  return painted;
}

/** An icon from "images/<folder>/<name>.svg" with size, tint, colour map and dark adaptation. */
export const SvgIcon = observer(function SvgIcon(props: SvgIconProps) {
  const text = iconSvgText(props);
  const own = text ? svgOwnSize(text) : {};
  const width = props.width ?? own.width;
  const height = props.height ?? props.width ?? own.height;
  return (
    <IconBox
      xml={text === undefined ? undefined : tintedText(text, props.tint)}
      width={text === undefined ? (width ?? 0) : width}
      height={text === undefined ? (height ?? 0) : height}
      inset={props.inset}
      radius={props.radius}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    />
  );
});
