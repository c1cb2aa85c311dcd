import { createElement, memo } from 'react';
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
import {
  applyColourMap,
  svgAssetPath,
  svgOwnSize,
  swapBaseColour,
  THEMED_BASE_COLOUR,
  tintSvg,
  type ColourMap,
} from './svgText';

export interface SvgIconProps {
  name: string;
  width?: number;
  /** The width when absent. */
  height?: number;
  folder: SvgPath;
  /** In dark mode, swap the base colour for the configured dark secondary colour. */
  darkAdapt?: boolean;
  /** The text the dark swap replaces; the configured "secondary_color_light", else "#1A1A33". */
  baseColour?: string;
  /** Paints the whole icon in this colour. */
  tint?: string;
  colourMap?: ColourMap;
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
export function SvgDrawing({ xml, width, height }: { xml: string; width?: number; height?: number }) {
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

function WebDrawing({ xml, width, height }: { xml: string; width?: number; height?: number }) {
  return createElement('img', {
    src: svgDataUri(xml),
    alt: '',
    draggable: false,
    style: { display: 'block', width, height, pointerEvents: 'none' },
  });
}

const drawingFor = Platform.OS === 'web' ? memo(WebDrawing) : Drawing;

/** The drawing of an SVG text at a size: one picture in a browser, the SVG tree natively. */
export const IconDrawing = drawingFor;

/** An icon from "images/<folder>/<name>.svg" with size, tint, colour map and dark adaptation. */
export const SvgIcon = observer(function SvgIcon(props: SvgIconProps) {
  const text = iconSvgText(props);
  const own = text ? svgOwnSize(text) : {};
  const width = props.width ?? own.width;
  const height = props.height ?? props.width ?? own.height;
  const a11y = props.accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: props.accessibilityLabel }
    : hiddenFromAccessibility;
  if (text === undefined)
    return <View testID={props.testID} style={{ width: width ?? 0, height: height ?? 0 }} {...a11y} />;
  return (
    <View testID={props.testID} style={{ width, height }} {...a11y}>
      {createElement(drawingFor, { xml: tintSvg(text, props.tint), width, height })}
    </View>
  );
});
