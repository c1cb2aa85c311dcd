import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, {
  defaultSystemFonts,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';
import { observer } from 'mobx-react-lite';

import { log } from '../../core/log/log';
import { externalBrowserFacility } from '../../platform/externalBrowser';
import { brandColor, textPrimaryColor } from '../theme/palette';
import {
  applyElementStyles,
  htmlLinkTarget,
  type HtmlElementStyles,
  type HtmlNode,
} from './htmlContentRules';

interface HtmlContentProps {
  html: string;
  /** Inline styles per element, set by a DOM visitor before rendering. */
  elementStyles?: HtmlElementStyles;
  /** The width the content lays out in (images scale to it); the window's less 64 by default. */
  contentWidth?: number;
  /** Text colour and size of the body; the primary text colour at 14 by default. */
  textColour?: string;
  fontSize?: number;
  /** A tapped link goes here instead of the external-browser rule. */
  onLinkPress?: (href: string) => void;
  selectable?: boolean;
  testID?: string;
}

/** Opens a tapped link outside the app when it is an http(s) address; every other link does nothing. */
export function openHtmlLink(href: string | null | undefined): void {
  const target = htmlLinkTarget(href);
  if (target === undefined) return;
  externalBrowserFacility
    .get()
    .open(target)
    .catch((error: unknown) => log.warn('[HtmlContent]', 'link not opened', error));
}

// The renderer sets its engine defaults through `defaultProps` on function components, which
// React 19 ignores: they are passed explicitly.
const ENGINE_DEFAULTS = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredDomTags: [] as string[],
  ignoredStyles: [] as never[],
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  systemFonts: defaultSystemFonts,
  fallbackFonts: { serif: 'serif', 'sans-serif': 'sans-serif', monospace: 'monospace' },
};

// Markers get a box as wide as they need: without it a list whose padding is styled away (the
// rules sheet's) draws its numbers in a box of no width, clipped.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openHtmlLink(href) },
  ol: { enableDynamicMarkerBoxWidth: true },
  ul: { enableDynamicMarkerBoxWidth: true },
};

/** The app's one HTML block: server HTML in the theme's text colour, links by the rule above. */
export const HtmlContent = observer(function HtmlContent({
  html,
  elementStyles,
  contentWidth,
  textColour,
  fontSize = 14,
  onLinkPress,
  selectable,
  testID,
}: HtmlContentProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const visitors = useMemo<DomVisitorCallbacks | undefined>(
    () =>
      elementStyles
        ? { onElement: (element) => applyElementStyles(element as unknown as HtmlNode, elementStyles) }
        : undefined,
    [elementStyles],
  );
  const color = textColour ?? textPrimaryColor();
  const link = brandColor();
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color, fontSize, lineHeight: fontSize * 1.5 }),
    [color, fontSize],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () =>
      onLinkPress
        ? { ...RENDERERS_PROPS, a: { onPress: (_event, href) => href && onLinkPress(href) } }
        : RENDERERS_PROPS,
    [onLinkPress],
  );
  const textProps = useMemo(() => (selectable ? { selectable: true } : undefined), [selectable]);
  const tagsStyles = useMemo(() => ({ a: { color: link } }), [link]);
  return (
    <View testID={testID}>
      <RenderHtml
        {...ENGINE_DEFAULTS}
        source={source}
        contentWidth={contentWidth ?? Math.max(0, window.width - 64)}
        domVisitors={visitors}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        defaultTextProps={textProps}
      />
    </View>
  );
});
